/*
 * Shows labels page by page and runs the actions on them. Each action makes its own presenter,
 * whose callbacks turn the service's answer into row changes, a toast or a close. Delete and
 * default change the shown rows in place from the id the answer echoes, while a save in the form
 * also reloads the list. Late callbacks share `shown`, which tells them whether the dialog is
 * still open; `busy` puts a spinner over the list and blocks choosing a label. Page loads keep
 * their own loading state and leave `busy` alone.
 */
import { Avatar, Badge, Box, CircularProgress, ListItemButton, Typography, useTheme } from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { translate } from '../../core/i18n';
import { chipColours } from '../../core/labelColors';
import type { PageRequest } from '../../core/pagedList';
import { UIHelper } from '../../core/permissions';
import { assetUrl, exportTimeStamp, prefixWithAssetRootName, showToast } from '../../core/shared';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { Data as LabelAssignment } from '../../models/people/clientLabelResponse';
import type { Data as Label } from '../../models/people/labelResponse';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { CardMenu, type CardMenuEntry } from '../../widgets/cardMenu';
import { DialogFrame, FRAME_TEAL, FrameFooterButton } from '../../widgets/DialogFrame';
import { openDialog } from '../../widgets/dialogShell';
import { NoData } from '../../widgets/NoData';
import { Dialog } from '../../widgets/overlays';
import { PagedListView } from '../../widgets/PagedListView';
import { pagedListGestures, usePagedList } from '../../widgets/usePagedList';
import { exportSheet } from '../templates/usage/usageExport';
import { CreateLabel } from './CreateLabel';
import { DownloadLabelExl } from './DownloadLabelExl';
import { type LabelEventContract, LabelEventPresenter } from './labelEventPresenter';
import { labelFileName, labelSheet, withDefault } from './labelFacts';
import { type LabelContract, LabelPresenter } from './labelPresenter';

// The labels dialog. Without a ticket it manages the business's labels: a tap edits one, and
// each row's menu makes it the default, edits, deletes, exports its leads or sends them a
// greeting template. With a lead's ticket it chooses the lead's label: its current label is
// marked, and a tap sets the label and closes with the assignment record. From the lead profile
// ("performance") rows have no menu and no default mark.

const PRIORITY_NAMES: Record<number, string> = { 1: 'Low', 2: 'Normal', 3: 'Important', 4: 'Very Important' };

/** A label's priority name, untranslated; "-" for anything but 1 to 4. */
export function getPriority(priority: unknown): string {
  // Only real numbers are looked up: 3 gives "Important", while the string "3" gives "-", and so
  // does 5, which has no entry.
  return typeof priority === 'number' ? (PRIORITY_NAMES[priority] ?? '-') : '-';
}

/**
 * `lazy` needs a module with a default export, so the named component is wrapped as one. The
 * import starts when a greeting is first rendered.
 */
const SendTempMessage = lazy(() =>
  import('../templates/list/SendTempMessage').then((m) => ({ default: m.SendTempMessage })),
);

const noop = () => {};

/**
 * A count that is absent or not a number reads as 0, which hides both the count bubble and the
 * Download entry.
 */
const peopleCount = (label: Label): number =>
  typeof label.connectedPeopleCount === 'number' ? label.connectedPeopleCount : 0;

/**
 * The service's own message from an answer's `data`. Null when `data` is not a map or the message
 * is not text, and the callers then show no toast.
 */
const messageOf = (answer: JsonMap): string | null => {
  const data = answer.data;
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : null;
};

/**
 * The label id carried in the answer's `localData`. Undefined means the answer names no label, and
 * the callers then leave the rows as they are.
 */
const echoedId = (answer: JsonMap) => (isJsonMap(answer.localData) ? answer.localData.id : undefined);

/**
 * Whether `ticket` is set decides what a tap on a row does: choose the label for that lead, or
 * open the label in the form.
 */
export interface ShowCreateLabelProps {
  ticket?: LocalTicketModel | null;
  /** "performance" from the lead profile. */
  origin?: string;
  /**
   * `result` is passed only after a label was set on the lead; closing the frame passes nothing.
   */
  onClose(result?: LabelAssignment): void;
  /**
   * Used by the presenters made here and by the form; a new one is made when it is absent.
   */
  api?: RestDatasource;
}

/**
 * Fills the whole contract with functions that do nothing, so each caller names just the callbacks
 * its operation uses. `overrides` is spread last and therefore wins.
 */
const labelPresenterView = (overrides: Partial<LabelContract>): LabelContract => ({
  showLoader: noop,
  hideLoader: noop,
  onGetLabelSuccess: noop,
  onGetLabelError: noop,
  onLabelExportSuccess: noop,
  onLabelExportError: noop,
  showLeadLabelUpdateLoader: noop,
  hideLeadLabelUpdateLoader: noop,
  onLeadLabelUpdateSuccess: noop,
  onLeadLabelUpdateError: noop,
  ...overrides,
});

export function ShowCreateLabel({ ticket = null, origin = '', onClose, api }: ShowCreateLabelProps) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  // The label whose greeting screen is open; null while that screen is closed.
  const [greeting, setGreeting] = useState<Label | null>(null);
  // The ref keeps the service of the first render, so a later change of the `api` prop has no
  // effect.
  const service = useRef(api ?? new RestDatasource());
  // A ref and not state, because callbacks made in an earlier render must read the current value
  // when their answer arrives.
  const shown = useRef(true);
  const withMenus = origin !== 'performance';

  useEffect(() => {
    // Set again on each mount: React's Strict Mode runs the cleanup once and then the effect
    // again, and without this line the flag would stay false in an open dialog.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Every load hands its `request` back with the answer, so the list can tell which page load has
  // started, ended or failed.
  const [snapshot, list] = usePagedList<Label, null>({
    pageSize: 25,
    initialQuery: null,
    // Only an empty page ends the list, and an empty first page is asked for again; a label the
    // list already shows is not added again.
    endless: true,
    askFirstPageAgain: true,
    // A label without an id is its own key, so two such labels are not taken for the same row.
    keyOf: (label) => label.id ?? label,
    onError: (text) => showToast(text),
    load: (request: PageRequest<null>) =>
      void new LabelPresenter(
        labelPresenterView({
          showLoader: () => list.showLoader(request),
          hideLoader: () => list.hideLoader(request),
          // An answer without `data` counts as an empty page.
          onGetLabelSuccess: (page) => list.onPageSuccess(page.data ?? [], request),
          onGetLabelError: (text) => list.onPageError(text, request),
        }),
        service.current,
      ).getLabel(request.page),
  });

  // Leaves the state alone once the dialog is closed, since an answer may come later than that.
  const setBusyShown = (on: boolean) => shown.current && setBusy(on);

  // Serves the delete and default actions only. Saves go through the form, which gets the service
  // itself, so the two update callbacks have nothing to do here.
  const events: LabelEventContract = {
    showLabelLoader: () => setBusyShown(true),
    hideLabelLoader: () => setBusyShown(false),
    onUpdateLabelSuccess: noop,
    onUpdateLabelError: noop,
    onDeleteLabelSuccess: (answer) => {
      const message = messageOf(answer);
      // The toast does not depend on `shown`: a delete answered after the dialog was closed is
      // still reported.
      if (message) showToast(message);
      const id = echoedId(answer);
      // Removes the row without a reload. The check for undefined matters, because filtering on it
      // would drop every row that has no id. Ids are compared strictly, so an echoed "7" would not
      // remove row 7.
      if (shown.current && id !== undefined) list.update((rows) => rows.filter((r) => r.id !== id));
    },
    onDeleteLabelError: (text) => showToast(text),
    onDefaultLabelSuccess: (answer) => {
      const message = messageOf(answer);
      if (message) showToast(message);
      const id = echoedId(answer);
      // Moves the mark within the loaded rows: with label 1 marked and 3 echoed, 1 loses the mark
      // and 3 gains it, with no new request.
      if (shown.current && id !== undefined) list.update((rows) => withDefault(rows, id));
    },
    onDefaultLabelError: (text) => showToast(text),
  };

  // Sets the tapped label on the ticket's lead. It is reached only when there is a ticket; an
  // absent label or lead id is sent as 0.
  const choose = (label: Label) => {
    // A tap is ignored while another change or an export is running, so two choices cannot overlap
    // once the spinner is up.
    if (busy) return;
    void new LabelPresenter(
      labelPresenterView({
        showLeadLabelUpdateLoader: () => setBusyShown(true),
        hideLeadLabelUpdateLoader: () => setBusyShown(false),
        onLeadLabelUpdateSuccess: (record) => {
          // Without a record the dialog stays open, as there is no assignment to hand to the
          // caller.
          if (shown.current && record) onClose(record);
        },
        // A refused change is shown; the dialog stays open for another choice.
        onLeadLabelUpdateError: (text) => showToast(text),
      }),
      service.current,
    ).updateClientLabel(label.id ?? 0, ticket?.peopleId ?? 0);
  };

  /** Opens the form; once the service has answered a save, page 1 is asked for again. */
  async function loadCreateLabel(label: Label | null) {
    // The promise settles when the form closes, with whatever the form passed to `close`. A null
    // `label` opens it for a new label.
    const result = await openDialog<Label | JsonMap>((close) => (
      <CreateLabel label={label} api={service.current} onClose={(r) => close(r)} />
    ));
    // Nothing was saved, or this dialog was closed while the form was open; neither case needs a
    // reload.
    if (!result || !shown.current) return;
    // Only some results carry `localData`, the values as they were saved. With it the row can be
    // corrected at once, before the reload answers.
    const local = isJsonMap(result) && 'localData' in result ? result.localData : null;
    if (isJsonMap(local)) {
      // Takes over each text only if it has the expected type: a `name` of "VIP" with no `color`
      // renames the row and keeps its colour. `is_default` does not fall back to the row: 1 or
      // true marks it, while 0, false or an absent value unmarks it.
      list.update((rows) =>
        rows.map((r) =>
          r.id === local.id
            ? {
                ...r,
                name: typeof local.name === 'string' ? local.name : r.name,
                color: typeof local.color === 'string' ? local.color : r.color,
                colorText: typeof local.color_text === 'string' ? local.color_text : r.colorText,
                isDefault: typeof local.is_default === 'number' ? local.is_default !== 0 : local.is_default === true,
              }
            : r,
        ),
      );
    }
    // Runs with or without the correction above. That step only maps existing rows, so a newly
    // created label can appear only through this reload.
    list.refresh();
  }

  function exportLeads(label: Label) {
    // Taken once, before the request, so the sheet name and the file name carry the same stamp
    // however long the answer takes.
    const stamp = exportTimeStamp();
    void new LabelPresenter(
      labelPresenterView({
        // The presenter uses the same loader callbacks for pages and exports. Here they drive
        // `busy`, so an export shows the spinner over the list and not the list's own loading
        // state.
        showLoader: () => setBusyShown(true),
        hideLoader: () => setBusyShown(false),
        // Null writes no file. An empty array does pass the check and gives a sheet with headings
        // alone. `shown` is handed over as a function, so it is read at the moment it is asked for
        // and not when the export starts.
        onLabelExportSuccess: (leads) => {
          if (leads)
            void exportSheet(
              labelSheet(leads, stamp),
              () => labelFileName(stamp),
              () => shown.current,
            );
        },
        onLabelExportError: (text) => showToast(text),
      }),
      service.current,
    ).getLabelExcel({ lable_id: label.id ?? '', lable_name: label.name ?? '' });
  }

  // The texts compared here are the `value`s from `menuEntries`. Change both together, because an
  // entry that matches none of them does nothing.
  function menu(label: Label, entry: string) {
    if (entry === 'Edit') void loadCreateLabel(label);
    else if (entry === 'Delete') void new LabelEventPresenter(events, service.current).deleteLabel(label.id ?? 0);
    else if (entry === 'Download') {
      // The confirmation calls its `onClose` before `onSave`, so it is already closing when the
      // export starts. This dialog stays open below it, and `shown` stays true.
      void openDialog<null>((close) => <DownloadLabelExl onSave={() => exportLeads(label)} onClose={() => close()} />);
    } else if (entry === 'Send Template Greeting Messages') setGreeting(label);
  }

  // For closing without a result. The flag is cleared before the caller is told, so an answer that
  // arrives before the unmount no longer changes rows or `busy`.
  const close = () => {
    shown.current = false;
    onClose();
  };

  // Download is left out for a label with no connected people, as there would be no leads to
  // export. Edit and Delete name the permission they need; the other entries name none.
  const menuEntries = (label: Label): CardMenuEntry[] => [
    { value: 'Edit', permission: 'manage label' },
    { value: 'Delete', permission: 'delete label' },
    ...(peopleCount(label) !== 0 ? [{ value: 'Download' }] : []),
    { value: 'Send Template Greeting Messages' },
  ];

  return (
    <DialogFrame
      title="Select Label"
      height={560}
      onClose={close}
      testId="labels"
      scroll={false}
      footer={
        UIHelper.getVisibility('add label') ? (
          <FrameFooterButton label="Create Label" testId="labels.create" onClick={() => void loadCreateLabel(null)} />
        ) : undefined
      }
    >
      <PagedListView<Label>
        testId="labels.list"
        rows={snapshot.rows}
        {...pagedListGestures(list, snapshot)}
        empty={<NoData />}
        renderRow={(label) => {
          const colours = chipColours(
            label.color,
            label.colorText,
            theme.palette.text.primary,
            theme.palette.background.paper,
          );
          // The null check comes first because a ticket without a label and a row without an id
          // would both be undefined, and the row would be marked as current.
          const current = ticket?.peopleLabelId != null && ticket.peopleLabelId === label.id;
          const count = peopleCount(label);
          return (
            <Box
              sx={{ display: 'flex', alignItems: 'center' }}
              data-testid="labels.item"
              data-label-id={label.id ?? ''}
            >
              <ListItemButton
                data-testid="labels.row"
                data-label-id={label.id ?? ''}
                onClick={() => (ticket ? choose(label) : void loadCreateLabel(label))}
              >
                <Badge
                  overlap="circular"
                  anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
                  badgeContent={
                    current ? (
                      <Box
                        component="img"
                        data-testid="labels.current"
                        alt=""
                        src={assetUrl(prefixWithAssetRootName('check_box.png'))}
                        sx={{ width: 16, height: 16 }}
                      />
                    ) : null
                  }
                >
                  <Avatar
                    sx={{ width: 40, height: 40, bgcolor: colours.background, color: colours.text, fontWeight: 700 }}
                  >
                    {(label.name ?? '').charAt(0).toUpperCase() || 'T'}
                  </Avatar>
                </Badge>
                <Box sx={{ ml: 1.5, minWidth: 0 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography noWrap data-testid="labels.name">
                      {label.name ?? ''}
                    </Typography>
                    {count !== 0 && (
                      <Box
                        data-testid="labels.count"
                        sx={{
                          minWidth: 22,
                          height: 22,
                          px: 0.5,
                          borderRadius: '11px',
                          bgcolor: FRAME_TEAL,
                          color: '#fff',
                          fontSize: 12,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        {String(count)}
                      </Box>
                    )}
                  </Box>
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{getPriority(label.priority)}</Typography>
                </Box>
              </ListItemButton>
              {withMenus && (
                <>
                  {label.isDefault && (
                    <Box
                      component="img"
                      data-testid="labels.default"
                      alt={translate('Default')}
                      src={assetUrl(prefixWithAssetRootName('check_box.png'))}
                      sx={{ width: 20, height: 20 }}
                    />
                  )}
                  <CardMenu
                    label={translate('More')}
                    header={{
                      label: 'Default',
                      on: label.isDefault,
                      onToggle: label.isDefault
                        ? undefined
                        : () => void new LabelEventPresenter(events, service.current).defaultLabel(label.id ?? 0),
                    }}
                    entries={menuEntries(label)}
                    onSelect={(entry) => menu(label, entry)}
                  />
                </>
              )}
            </Box>
          );
        }}
      />
      {busy && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
      {greeting && (
        <Dialog fullScreen open onClose={() => setGreeting(null)}>
          <Suspense fallback={null}>
            <SendTempMessage
              consumersData={{ kind: 'label', label: greeting }}
              recipientCount={peopleCount(greeting)}
              automation={false}
              onClose={() => setGreeting(null)}
            />
          </Suspense>
        </Dialog>
      )}
    </DialogFrame>
  );
}
