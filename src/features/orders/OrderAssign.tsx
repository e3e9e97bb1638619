/*
 * Asks for an order's possible agents when the dialog mounts, holds the picked one in state and
 * sends the assignment. One presenter does both requests and answers through callbacks that set
 * this component's state, so each step runs from request to callback to redraw. The dialog closes
 * itself in two cases, an empty offer and a successful assignment; errors only show a toast and
 * leave it open. The refs carry what those long-lived callbacks and the mount effect must share
 * between renders: the current `onClose`, whether the dialog is still mounted, and whether the
 * agents were requested.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, CircularProgress, Divider, IconButton, MenuItem, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { appState } from '../../core/appState';
import { buildSettings } from '../../core/buildSettings';
import { translate, untranslated } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { AgentsForOrderData } from '../../models/commerce/agentsForOrder';
import type { OrdersData } from '../../models/commerce/ordersData';
import { BlurDialog } from '../../widgets/BlurDialog';
import { Spinner } from '../../widgets/loaders';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { Select } from '../../widgets/overlays';
import { assignedText, OrdersAssignPresenter, offeredOrderAgents } from './ordersAssignPresenter';

// "Assign To": the agents who can take orders (never the signed-in user), one picked, and the
// assignment. The list learns of the new agent from the live event the service sends.

export function OrderAssign({ order, onClose }: { order: OrdersData; onClose: () => void }) {
  // `loading` swaps the whole form for a spinner while the agents load; `assigning` keeps the
  // form, disables the select and puts a spinner in place of the button.
  const [loading, setLoading] = useState(false);
  const [assigning, setAssigning] = useState(false);
  const [agents, setAgents] = useState<AgentsForOrderData[]>([]);
  const [selected, setSelected] = useState<AgentsForOrderData | null>(null);
  // The presenter's callbacks are created in the first render and would keep that render's
  // `onClose`. Rewriting the ref on every render lets them call the latest one.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const shown = useRef(true);
  const asked = useRef(false);
  // One presenter for the dialog's life; what it answers after the dialog has gone changes nothing.
  const [presenter] = useState(
    () =>
      new OrdersAssignPresenter({
        showLoader: () => shown.current && setLoading(true),
        hideLoader: () => shown.current && setLoading(false),
        onAgentsForOrderSuccess: (list) => {
          if (!shown.current) return;
          const offered = offeredOrderAgents(list, appState.currentLogin?.data?.person_id);
          // With nobody to pick the form is useless, so the dialog says why and closes; the return
          // leaves `agents` untouched.
          if (offered.length === 0) {
            showToast(untranslated('Agents not available now'));
            closeRef.current();
            return;
          }
          setAgents(offered);
        },
        onAgentsForOrderError: (text) => shown.current && showToast(text),
        showBtnLoader: () => shown.current && setAssigning(true),
        hideBtnLoader: () => shown.current && setAssigning(false),
        // Only this answer closes the dialog. After an error the selection is still in state, so
        // Assign can be tapped again.
        onAssignOrderSuccess: (answer) => {
          if (!shown.current) return;
          showToast(assignedText(answer));
          closeRef.current();
        },
        onAssignOrderError: (text) => shown.current && showToast(text),
      }),
  );

  // `presenter` keeps its identity for the component's life, so the effect runs once per mount. In
  // React's Strict Mode it runs, cleans up and runs again: `shown` goes true, false, true, and
  // without the first line here the callbacks would stay muted after the second run.
  useEffect(() => {
    shown.current = true;
    // The agents are asked for once per opening, also when the effect runs again (a remount of
    // the same dialog), so one tap on Assign is one request.
    if (!asked.current) {
      // Set before the request starts, so a second run sees it even while the first answer is
      // pending.
      asked.current = true;
      void presenter.getAgentsForOrder();
    }
    return () => {
      shown.current = false;
    };
  }, [presenter]);

  const assign = () => {
    if (!selected) {
      showToast(untranslated('Select Agents'));
      return;
    }
    // The ids go out as the models hold them, not in the string form the select uses. Nothing
    // awaits the promise, because the outcome arrives through the presenter's callbacks.
    void presenter.assignOrder({ id: order.id, agent_id: selected.id });
  };

  // The select works with strings, so ids are converted both ways: an agent with id 7 becomes the
  // option '7', and choosing it finds the agent whose `String(a.id)` is '7'. A value that matches
  // no agent sets `selected` to null, which brings the placeholder back.
  return (
    <BlurDialog open onClose={onClose} height={275} dark>
      <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
        <Typography variant="h6">{translate('Assign To')}</Typography>
        <IconButton
          aria-label={translate('Close')}
          onClick={onClose}
          sx={{ position: 'absolute', insetInlineEnd: 8, color: 'inherit' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      {loading ? (
        <Spinner />
      ) : (
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Select
            data-testid="orderAssign.agent"
            fullWidth
            displayEmpty
            disabled={assigning}
            value={selected ? String(selected.id) : ''}
            onChange={(e) => setSelected(agents.find((a) => String(a.id) === e.target.value) ?? null)}
            renderValue={(v) => (v === '' ? translate('Select Agent') : (selected?.name ?? ''))}
            sx={{ bgcolor: 'rgba(255,255,255,0.9)' }}
          >
            {agents.map((a) => (
              <MenuItem key={String(a.id)} value={String(a.id)} data-testid="orderAssign.option">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
                  <NetworkAvatar src={a.avatar ?? buildSettings.agentNoAvatarUrl} size={30} />
                  <Typography sx={{ flex: 1 }}>{a.name ?? ''}</Typography>
                  <Typography color="text.secondary">{String(a.currentTotal ?? 0)}</Typography>
                </Box>
              </MenuItem>
            ))}
          </Select>
          <Divider sx={{ borderColor: 'rgba(255,255,255,0.3)' }} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {assigning ? (
              <CircularProgress size={24} color="inherit" />
            ) : (
              <Button variant="contained" onClick={assign} data-testid="orderAssign.assign">
                {translate('Assign')}
              </Button>
            )}
          </Box>
        </Box>
      )}
    </BlurDialog>
  );
}
