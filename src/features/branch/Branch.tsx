/*
 * Shows one brand's branches as cards in a paged grid and turns taps on them into requests. The
 * rows live in the list made by cardPages; the presenter loads pages and sends switches and
 * deletes, and its answers come back through a view object that writes into that list. A switch or
 * delete changes the rows only once its answer arrives, using the request echoed in it. Creating
 * and editing run in a dialog that sends its own request and closes with the saved branch, which
 * is then placed in the same rows.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { BranchData } from '../../models/commerce/branch';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import { isJsonMap } from '../../models/json';
import { openDialog } from '../../widgets/dialogShell';
import { FullPage } from '../../widgets/FullPage';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { BottomAction, CardGrid, cardPages, useShownList } from '../../widgets/pageParts';
import { SwitchImage } from '../../widgets/SwitchImage';
import { answerMessage } from '../catalog/catalogListState';
import { BranchCreate } from './BranchCreate';
import { type BranchContract, BranchPresenter } from './branchPresenter';
import { applyBranchChange, type BranchSwitch, placeBranch, switchOn, switchRequest } from './branchRules';

/** One brand's branches over the brand list: 25 a page, their switches, deletes and form. */
export function Branch({ brand, onClose }: { brand: BrandInfo; onClose(): void }) {
  // Counts running switch and delete requests instead of holding a flag, so with two at once the
  // grid stays busy until both have ended.
  const [busy, setBusy] = useState(0);
  // A ref, because the callbacks below are created once: they read its current value, where a
  // state value would stay that of the first render.
  const shown = useRef(true);
  // The initializer runs on mount and not on later renders, so the presenter and the loaded rows
  // survive them. It also captures the brand's id at that moment: showing another brand needs a
  // fresh mount.
  const [setup] = useState(() => {
    const view: BranchContract = {
      // A page load passes its request and is not counted here; a switch or delete passes none and
      // raises the counter.
      showBranchLoader: (request) => !request && setBusy((n) => n + 1),
      hideBranchLoader: (request) => {
        // The view's methods can name the list although it is declared further down, since they
        // look it up when called. Moving such a call into the setup itself, above the declaration,
        // would throw.
        if (request) list.hideLoader(request);
        else setBusy((n) => Math.max(0, n - 1));
      },
      // An answer without data counts as an empty page.
      onBranchSuccess: (answer, request) => list.onPageSuccess(answer.data ?? [], request),
      onBranchError: (text, request) => list.onPageError(text, request),
      onUpdateBranchSuccess: (update) => {
        // The kind check narrows the union so that the answer can be read. This presenter sends no
        // form, so saved branches reach the list through the dialog's result instead.
        if (update.kind !== 'change' || !shown.current) return;
        const req = update.answer.req;
        // An echoed { id: 'b', pickup: 1 } sets that branch's pickup, and a bare { id: 'b' }
        // removes its row. If the echo is not a map the rows stay as they are, but the message is
        // still shown.
        if (isJsonMap(req)) list.update((rows) => applyBranchChange(rows, req));
        const message = answerMessage(update.answer);
        if (message) showToast(message);
      },
      onUpdateBranchError: showToast,
    };
    const presenter = new BranchPresenter(view);
    const list = cardPages<BranchData, string>({
      initialQuery: brand.id ?? '',
      // The promise is dropped because the outcome arrives through the view's callbacks, which get
      // the same request back and pass it to the list.
      load: (request) => void presenter.getBranchList(request),
    });
    return { presenter, list };
  });
  const { presenter, list } = setup;
  const snapshot = useShownList(list, shown);

  const updateBranch = async (branchData: BranchData | null) => {
    const saved = await openDialog<BranchData>((close) => (
      <BranchCreate branch={branchData} brand={brand} onClose={close} />
    ));
    // A cancelled dialog gives null or nothing, and the rows stay. An edited branch replaces its
    // row, a new one goes on top, and one saved as headquarters clears the mark on the others.
    if (saved && shown.current) list.update((rows) => placeBranch(rows, saved));
  };

  // Without order settings the amount is left blank; settings that lack a minimum show 0.
  const minOrder = brand.orderSettings ? (brand.orderSettings.minOrder ?? '0') : '';
  return (
    <FullPage title="Branch" onClose={onClose} testId="branch.page">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1, flex: 'none' }}>
        <NetworkAvatar src={brand.logo} size={40} />
        <Box>
          <Typography data-testid="branch.brandName" sx={{ fontWeight: 600 }}>
            {brand.name ?? ''}
          </Typography>
          <Typography data-testid="branch.minOrder" sx={{ fontSize: 13 }}>
            {translate('Minimum Order cart value: ')}
            {minOrder}
          </Typography>
        </Box>
      </Box>
      <CardGrid
        testId="branches"
        list={list}
        snapshot={snapshot}
        busy={busy > 0}
        itemKey={(b, i) => b.id ?? `branch-${i}`}
        renderItem={(branch) => (
          <BranchCard
            branch={branch}
            onSwitch={(key) => void presenter.getUpdateBranch(switchRequest(branch, key), 'switch')}
            onDelete={() => void presenter.getUpdateBranch({ id: branch.id }, 'delete')}
            onOpen={() => void updateBranch(branch)}
          />
        )}
      />
      <BottomAction label="Create Branch" onClick={() => void updateBranch(null)} />
    </FullPage>
  );
}

/**
 * The key is the name sent to the service and the field is the property read from the row; they
 * differ for the headquarters switch. Keep each pair in step with the mapping in the branch rules,
 * or a tap would send the opposite of another field's state.
 */
const SWITCHES: { key: BranchSwitch; label: string; field: 'isHeadquarters' | 'pickup' | 'availability' }[] = [
  { key: 'is_headquarters', label: 'HeadQuarters:', field: 'isHeadquarters' },
  { key: 'pickup', label: 'Pickup: ', field: 'pickup' },
  { key: 'availability', label: 'Status: ', field: 'availability' },
];

/**
 * The pre-wrap style keeps the line breaks of a value, such as an address typed on several lines.
 */
function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <Typography sx={{ fontSize: 12, whiteSpace: 'pre-wrap' }}>
      {translate(label)}
      {value ?? ''}
    </Typography>
  );
}

/**
 * Draws one row and holds no state of its own, so a switch picture changes when the list does, not
 * at the tap. The whole card is a click target that opens the edit form.
 */
function BranchCard({
  branch,
  onSwitch,
  onDelete,
  onOpen,
}: {
  branch: BranchData;
  onSwitch(key: BranchSwitch): void;
  onDelete(): void;
  onOpen(): void;
}) {
  return (
    <Card
      variant="outlined"
      data-testid="branch.card"
      data-branch-id={branch.id ?? ''}
      onClick={onOpen}
      sx={{ borderRadius: '10px', p: 1.5, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="branch.name" sx={{ fontWeight: 700, fontSize: 14 }} noWrap>
            {branch.name ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 12 }} noWrap>
            {branch.email ?? ''}
          </Typography>
        </Box>
        <IconButton
          aria-label={translate('Delete')}
          data-testid="branch.delete"
          onClick={(e) => {
            // Without this the click would bubble up to the card and open the edit form for the
            // branch being deleted. The switches below stop it for the same reason.
            e.stopPropagation();
            onDelete();
          }}
          sx={{ bgcolor: '#E53935', color: '#fff', width: 32, height: 32, '&:hover': { bgcolor: '#E53935' } }}
        >
          <DeleteIcon fontSize="small" />
        </IconButton>
      </Box>
      <Line label="Address: " value={branch.address} />
      <Box sx={{ display: 'flex', gap: 2, mt: 0.5 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{translate('Work')}</Typography>
          <Line label="Start Time :" value={branch.workTimeStart} />
          <Line label="End Time :" value={branch.workTimeEnd} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{translate('Delivery')}</Typography>
          <Line label="After Time:" value={branch.deliveryWithinAfter} />
          <Line label="Until Time :" value={branch.deliveryWithinUntil} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        {SWITCHES.map(({ key, label, field }) => {
          // Odd values are on: 1 and 3 show as on; 0, 2 and an absent value show as off.
          const on = switchOn(branch[field]);
          return (
            <Box key={key} sx={{ textAlign: 'center' }}>
              <Typography sx={{ fontSize: 12, whiteSpace: 'pre' }}>{label}</Typography>
              <IconButton
                size="small"
                aria-label={label.replace(/:\s*$/, '')}
                aria-pressed={on}
                data-testid={`branch.switch.${key}`}
                onClick={(e) => {
                  e.stopPropagation();
                  // Only the key goes up; the value to send is worked out from the row as drawn.
                  // Until the answer changes the row, a second tap therefore sends the same value
                  // again.
                  onSwitch(key);
                }}
              >
                <SwitchImage on={on} size={35} />
              </IconButton>
            </Box>
          );
        })}
      </Box>
    </Card>
  );
}
