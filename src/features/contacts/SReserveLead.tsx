/*
 * Shows the reservations in a full-screen dialog and lets the user release one, relabel its lead
 * or send it a template message. The paged list asks the presenter for a page, the presenter calls
 * the service, and the answer returns through the contract's callbacks into the same list. Each
 * card only reports what was pressed; the screen keeps the row concerned in state, and that state
 * opens the matching dialog. A release removes rows in place, while a new label loads the list
 * again.
 */
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  MenuItem,
  Toolbar,
  Typography,
  useTheme,
} from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { isEnglish, translate } from '../../core/i18n';
import { chipColours } from '../../core/labelColors';
import type { PageRequest } from '../../core/pagedList';
import { UIHelper } from '../../core/permissions';
import { Presenter } from '../../core/presenter';
import { assetUrl, showToast } from '../../core/shared';
import { TimeAgo } from '../../core/timeAgo';
import type { JsonMap } from '../../models/json';
import type { ReserveLeadData, ReserveLeadResponse } from '../../models/people/reserveLeadResponse';
import { SyncTicket } from '../../store/sync/syncTicket';
import { AppLogo } from '../../widgets/AppLogo';
import { DialogFrame } from '../../widgets/DialogFrame';
import { ArrowBack as ArrowBackIcon } from '../../widgets/directionalIcons';
import { NoData } from '../../widgets/NoData';
import { Dialog, Menu } from '../../widgets/overlays';
import { PagedListView } from '../../widgets/PagedListView';
import { pagedListGestures, usePagedList } from '../../widgets/usePagedList';
import { ChangeLabel } from './ChangeLabel';
import { leadCardColours } from './leadCardGround';

// The reserved leads, page by page: each reservation with its lead, channel account and details
// joined from the page. A reservation can be released (every row of that lead goes) and its
// lead relabelled, which reloads the list and synchronises the cached tickets.

const SendTempMessage = lazy(() =>
  import('../templates/list/SendTempMessage').then((m) => ({ default: m.SendTempMessage })),
);

/**
 * What the presenter reports back. The two page callbacks carry the request they answer, so that
 * the list can match an answer to what it asked for; the two release callbacks need no such match.
 */
export interface SReserveLeadContract {
  onReserveLeadSuccess(page: ReserveLeadResponse, request: PageRequest<null>): void;
  onReserveLeadError(text: string, request: PageRequest<null>): void;
  onRemoveSuccess(answer: JsonMap): void;
  onRemoveError(text: string): void;
}

/**
 * Turns the two service calls into contract callbacks. Each goes through this.v?., so an answer
 * that arrives when no view is set is dropped instead of throwing.
 */
export class SReserveLeadPresenter extends Presenter<SReserveLeadContract> {
  constructor(
    view: SReserveLeadContract,
    private readonly api: Pick<RestDatasource, 'getReserveLead' | 'removeReserveLeadUrl'>,
  ) {
    super(view);
  }

  /**
   * The show and hide steps are empty because this contract has no loader callbacks. The request
   * is passed on with success and failure alike.
   */
  getReserveLead(request: PageRequest<null>): Promise<void> {
    return this.request({
      show: () => {},
      hide: () => {},
      call: () => this.api.getReserveLead(request.page),
      ok: (p) => this.v?.onReserveLeadSuccess(p, request),
      fail: (t) => this.v?.onReserveLeadError(t, request),
    });
  }

  /**
   * Passes the body on as it stands; the caller chooses the fields. Success hands over the whole
   * answer, since the view reads both its message and its localData.
   */
  removeReserveLead(request: JsonMap): Promise<void> {
    return this.request({
      show: () => {},
      hide: () => {},
      call: () => this.api.removeReserveLeadUrl(request),
      ok: (a) => this.v?.onRemoveSuccess(a),
      fail: (t) => this.v?.onRemoveError(t),
    });
  }
}

/**
 * One reservation as a card. It keeps only the menu's state itself; deleting, relabelling and
 * sending a template are left to the callbacks, so the card can be drawn again from its row at any
 * time.
 */
function ReservationCard({
  row,
  onDelete,
  onLabel,
  onTemplate,
}: {
  row: ReserveLeadData;
  onDelete(): void;
  onLabel(): void;
  onTemplate(): void;
}) {
  const theme = useTheme();
  // The button the menu hangs from, which doubles as its open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const lead = row.peopleData;
  const site = row.clientSiteInfo;
  const label = lead?.labelInfo ?? null;
  // A missing site, a missing deletedAt and a null one all count as not deleted; any other value,
  // even an empty string, counts as deleted.
  const deleted = (site?.deletedAt ?? null) !== null;
  const look = leadCardColours(theme, deleted);
  // The look-up gets the site name in lower case, with '' and 0 standing in for a missing name or
  // id. A result that ends in "/logo.png" is not loaded as a picture below but replaced by
  // AppLogo.
  const picture = UIHelper.getIMg((site?.siteName ?? '').toLowerCase(), row.peopleId ?? 0);
  // The chips get the card's own text and ground colours along with theirs, so these have to come
  // from look, which already allows for a deleted account.
  const siteColours = chipColours(site?.clientSiteColor, site?.clientSiteTextColor, look.text, look.ground);
  const labelColours = chipColours(label?.color, label?.colorText, look.text, look.ground);
  return (
    <Card
      data-testid="reserved.card"
      data-people-id={row.peopleId ?? ''}
      data-deleted={deleted}
      sx={{ m: 1, p: 1, display: 'flex', gap: 1, bgcolor: look.fill, color: look.text }}
    >
      <Box sx={{ width: 50, height: 50, flex: 'none', ...look.avatar }}>
        {picture.endsWith('/logo.png') ? (
          // No channel to picture: the app's logo, as its shape in teal, which stands out from the
          // card in either look where the light logo picture does not.
          <AppLogo size={50} />
        ) : (
          <Box component="img" alt="" src={assetUrl(picture)} sx={{ width: 50, height: 50, display: 'block' }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }} data-testid="reserved.name">
          {lead?.name ?? ''}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12 }}>
          {lead?.uniqueRef ?? ''}
        </Typography>
        {row.detailsInfo?.fullname && <Typography sx={{ fontSize: 12 }}>{row.detailsInfo.fullname}</Typography>}
        {row.detailsInfo?.email && <Typography sx={{ fontSize: 12 }}>{row.detailsInfo.email}</Typography>}
        {row.detailsInfo?.address && <Typography sx={{ fontSize: 12 }}>{row.detailsInfo.address}</Typography>}
        <Typography sx={{ fontSize: 11, color: look.secondary }} data-testid="reserved.time">
          {TimeAgo.convertFormate(row.createdAt ?? '')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <IconButton
          size="small"
          color="inherit"
          aria-label={translate('More')}
          data-testid="reserved.menu"
          // The label chip below takes a finger above itself: the button's own square stays clear of it.
          sx={{ mb: '18px' }}
          onClick={(e) => setMenu(e.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
        {site && (
          <Box
            data-testid="reserved.site"
            sx={{
              fontSize: 10,
              px: 0.5,
              borderRadius: '4px',
              bgcolor: siteColours.background,
              color: siteColours.text,
            }}
          >
            {site.accountName ?? ''}
          </Box>
        )}
        {label?.name && (
          <ButtonBase
            data-testid="reserved.label"
            onClick={onLabel}
            sx={{
              gap: 0.5,
              px: 1,
              borderRadius: 2,
              fontSize: 12,
              bgcolor: labelColours.background,
              color: labelColours.text,
            }}
          >
            <LocalOfferIcon sx={{ fontSize: 14 }} />
            {label.name}
          </ButtonBase>
        )}
      </Box>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          data-testid="reserved.template"
          onClick={() => {
            // The menu is closed here because choosing an entry does not clear the anchor by
            // itself; without this it would stay open under the dialog that follows.
            setMenu(null);
            onTemplate();
          }}
        >
          {translate('Send Template Message')}
        </MenuItem>
        <Divider />
        <MenuItem
          data-testid="reserved.delete"
          onClick={() => {
            // Closes the menu as above. Nothing is deleted yet: onDelete only opens the
            // confirmation.
            setMenu(null);
            onDelete();
          }}
        >
          {translate('Delete')}
        </MenuItem>
      </Menu>
    </Card>
  );
}

/**
 * The reserved leads screen. The service can be handed in through api; otherwise it makes its own.
 * The order in the body matters: first the list, then the presenter that reports to it, then the
 * effect that starts loading.
 */
export function SReserveLead({ onClose, api }: { onClose(): void; api?: RestDatasource }) {
  // The ref keeps the service of the first render, so a different api passed later has no effect.
  // The presenter and ChangeLabel share this instance.
  const service = useRef(api ?? new RestDatasource());
  // This state and the two after it each hold the row a dialog is open for, with null for closed.
  // Keeping the row itself means the dialog still has its data if the list changes meanwhile.
  const [confirm, setConfirm] = useState<ReserveLeadData | null>(null);
  const [relabel, setRelabel] = useState<ReserveLeadData | null>(null);
  const [templateFor, setTemplateFor] = useState<ReserveLeadData | null>(null);
  const presenter = useRef<SReserveLeadPresenter | null>(null);
  // autoLoad is off because the presenter does not exist yet at this point; the effect further
  // down starts the first load.
  const [snapshot, list] = usePagedList<ReserveLeadData, null>(
    {
      pageSize: 25,
      initialQuery: null,
      onError: (text) => showToast(text),
      // Reads the presenter when a page is wanted, not when the list is set up, which breaks the
      // circle of list and presenter needing each other.
      load: (request) => void presenter.current?.getReserveLead(request),
    },
    { autoLoad: false },
  );

  // Made once, during the first render, and kept in the ref. Its callbacks hold on to the list of
  // that render, so they rely on usePagedList returning the same list object each time.
  if (!presenter.current) {
    presenter.current = new SReserveLeadPresenter(
      {
        // A page without data counts as an empty one, and the request goes back so the list knows
        // which load has finished.
        onReserveLeadSuccess: (page, request) => list.onPageSuccess(page.data ?? [], request),
        onReserveLeadError: (text, request) => list.onPageError(text, request),
        // The message is read only when data is an object and not an array, and is shown only when
        // it is a string; otherwise the toast gets an empty text.
        onRemoveSuccess: (answer) => {
          const data = answer.data;
          const message = data && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap).message : null;
          showToast(typeof message === 'string' ? message : '');
          // The lead is identified by the people_id in localData, not by a row remembered here, so
          // the callback does not depend on which dialog is open when the answer comes.
          const removed = (answer.localData as JsonMap | undefined)?.people_id;
          // Filters by lead and not by reservation: if people_id is 7 and two rows belong to lead
          // 7, both go. The page is not fetched again.
          list.update((rows) => rows.filter((r) => r.peopleId !== removed));
        },
        onRemoveError: (text) => showToast(text),
      },
      service.current,
    );
  }

  useEffect(() => {
    // The guard keeps a repeated run of the effect from throwing away a list that has already
    // begun to load.
    if (!list.started) list.reload();
  }, [list]);

  return (
    <Dialog fullScreen open onClose={onClose} slotProps={{ backdrop: { sx: { backdropFilter: 'blur(5px)' } } }}>
      <Box
        dir={isEnglish() ? 'ltr' : 'rtl'}
        data-testid="reserved.page"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <AppBar position="static" color="default" elevation={0}>
          <Toolbar variant="dense">
            <IconButton aria-label={translate('Back')} onClick={onClose}>
              <ArrowBackIcon />
            </IconButton>
            <Typography sx={{ fontWeight: 600 }}>{translate('Reserve Lead')}</Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PagedListView<ReserveLeadData>
            testId="reserved.list"
            rows={snapshot.rows}
            {...pagedListGestures(list, snapshot)}
            empty={<NoData />}
            renderRow={(row) => (
              <ReservationCard
                row={row}
                onDelete={() => setConfirm(row)}
                onLabel={() => setRelabel(row)}
                onTemplate={() => setTemplateFor(row)}
              />
            )}
          />
        </Box>
      </Box>
      {confirm && (
        <DialogFrame
          title="Cancel Reserve Lead"
          height={220}
          onClose={() => setConfirm(null)}
          testId="reserved.confirm"
          footer={
            <Box sx={{ p: 1.5 }}>
              <Button
                fullWidth
                variant="contained"
                color="error"
                data-testid="reserved.confirm.yes"
                onClick={() => {
                  // The confirmation closes as soon as "Yes" is pressed, before the service has
                  // answered. The row stays in the list until success is reported; on a failure
                  // only a toast appears and the row remains.
                  const row = confirm;
                  setConfirm(null);
                  // The agent's id comes from the joined agentInfo when it has one, and from the
                  // row's own agentId when that is null or undefined. An id of 0 would be kept,
                  // since ?? does not skip it.
                  void presenter.current?.removeReserveLead({
                    people_id: row.peopleId,
                    agent_id: row.agentInfo?.id ?? row.agentId,
                    client_id: row.clientId,
                  });
                }}
              >
                {translate('Yes')}
              </Button>
            </Box>
          }
        >
          <Typography sx={{ textAlign: 'center' }}>
            {translate('The Customer is already as Reserve Lead Do you want to cancel?')}
          </Typography>
        </DialogFrame>
      )}
      {templateFor && (
        <Dialog fullScreen open onClose={() => setTemplateFor(null)}>
          <Suspense fallback={null}>
            <SendTempMessage
              consumersData={{ kind: 'reservedLead', reserved: { people: templateFor.peopleData } }}
              onClose={() => setTemplateFor(null)}
            />
          </Suspense>
        </Dialog>
      )}
      {relabel && (
        <ChangeLabel
          leadId={relabel.peopleData?.peopleId ?? relabel.peopleData?.id ?? null}
          labelId={relabel.peopleData?.labelInfo?.id ?? null}
          api={service.current}
          onClose={(result) => {
            // The dialog closes for every outcome. The loose comparison catches both undefined and
            // null, so leaving without a result causes no reload.
            setRelabel(null);
            if (result == null) return;
            // Starts the list over instead of changing one row, because several rows can show the
            // same lead and its label. The SyncTicket made next is not kept, and nothing here
            // waits for it.
            list.reload();
            void new SyncTicket();
          }}
        />
      )}
    </Dialog>
  );
}
