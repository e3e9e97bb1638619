/*
 * Opens a full-screen dialog that fetches an agent's modules and permissions on mount and draws
 * them as a grid, joining the two lists by module name. The fetched `data` object is the single
 * working copy: `toggle` edits permission objects inside it, a revision counter forces the redraw,
 * and `update` reads the granted ids back from the same object. Load and save each run through
 * their own presenter but share one view, whose callbacks turn answers into state or toasts. The
 * load must have filled `data` before `update` can send anything.
 */
import { Box, Button, CircularProgress, Typography, useTheme } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { isRightToLeft, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { type AllowedPermissions, type Data, grantedIds } from '../../models/account/agentPermissionsResponse';
import type { ChatUsers } from '../../models/account/chatUsers';
import { isJsonMap } from '../../models/json';
import { setStatusBar } from '../../platform/statusBar';
import { ResponsiveGrid } from '../../widgets/cardMenu';
import { DIALOG_TEAL, TealCloseButton } from '../../widgets/dialogShell';
import { useOnMount } from '../../widgets/lifecycle';
import { NoData } from '../../widgets/NoData';
import { Dialog } from '../../widgets/overlays';
import { type AgentEventContract, AgentEventPresenter, isAgentChange } from './agentEventPresenter';

// One agent's permissions by module: a tap grants or withdraws one (a default one stays), and
// "update" sends the whole granted set. A save that fails keeps "update", so what is on screen
// and was not saved can be sent again.

export const NO_PERMISSION_GRANTED = 'Grant at least one permission to update';

/**
 * Keeps no state of its own: the colour is read from the permission object at render, so a tap
 * shows up when the parent draws again.
 */
function PermissionRow({ permission, onTap }: { permission: AllowedPermissions; onTap(): void }) {
  // Null or a missing value counts as not held, the same reading `toggle` uses, so colour and next
  // tap agree.
  const held = permission.has_permission === true;
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="permission.row"
      data-id={permission.id ?? ''}
      data-held={held}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'stretch', borderTop: 1, borderColor: 'divider', cursor: 'pointer' }}
    >
      <Typography sx={{ flex: 1, textAlign: 'center', py: 1, fontSize: 14 }}>{permission.name ?? ''}</Typography>
      <Box sx={{ width: 20, bgcolor: held ? green[300] : red[300] }} />
    </Box>
  );
}

export function AgentPermissions({ agent, onClose }: { agent: ChatUsers; onClose(): void }) {
  const theme = useTheme();
  const api = useMemo(() => new RestDatasource(), []);
  const [loading, setLoading] = useState(false);
  // Decides whether the button is offered. A tap sets it and a successful save clears it; a failed
  // save or an empty selection leaves it set.
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  const [data, setData] = useState<Data | null>(null);
  // The value itself is unused. `toggle` changes objects inside `data` without replacing `data`,
  // so React needs this separate state change to render again.
  const [, setRevision] = useState(0);
  // The presenters here are not tracked or detached, so an answer can arrive after closing. The
  // state callbacks test this ref first; the error toast does not, so a failure is still reported
  // after the dialog has gone.
  const mounted = useRef(true);
  const loaded = useRef(false);

  // Rebuilt on each render, yet a request started with an older view still works: the callbacks
  // touch just refs, state setters and `showToast`, none of which go stale.
  const view: AgentEventContract = {
    showLoader: () => mounted.current && setLoading(true),
    hideLoader: () => mounted.current && setLoading(false),
    showBLoader: () => mounted.current && setSaving(true),
    hideBLoader: () => mounted.current && setSaving(false),
    onAgentPermissionsSuccess: (response) => mounted.current && setData(response.data),
    onAgentUpdateSuccess: (answer) => {
      // The contract's success callback serves agent changes and permission saves alike. This test
      // narrows the type to the answer map, which is the kind `updatePermission` delivers.
      if (!mounted.current || isAgentChange(answer)) return;
      setChanged(false);
      const data = answer.data;
      // The answer's `data` may be any JSON value, so it is checked to be a map before `message`
      // is read; without a text message the save succeeds silently.
      const message = isJsonMap(data) ? data.message : null;
      if (typeof message === 'string') showToast(message);
    },
    // "update" stays: the switches on screen are still unsaved.
    onAgentPermissionsError: (text) => showToast(text),
  };

  // There is no dependency list, so this runs after every render and the status bar follows a
  // change of theme while the dialog is open.
  useEffect(() => {
    setStatusBar({ color: theme.palette.background.default, lightIcons: theme.palette.mode === 'dark' });
  });

  // The permissions load once, when the page opens.
  useOnMount(() => {
    // Setting this again matters when React strict mode runs mount, cleanup and mount: the cleanup
    // leaves false behind, which would block the state callbacks. `loaded` survives that cycle and
    // prevents a second fetch.
    mounted.current = true;
    if (!loaded.current) {
      loaded.current = true;
      void new AgentEventPresenter(view, api).getPermissionsAgent(agent.resellerId);
    }
    return () => {
      mounted.current = false;
    };
  });

  // Edits the permission in place, so the next `update` sees it without copying the list. Defaults
  // return early and do not bring up the button.
  function toggle(permission: AllowedPermissions) {
    if (permission.is_default === true) return;
    // A null value reads as not held, so the first tap gives true and the second gives false.
    permission.has_permission = !(permission.has_permission === true);
    // Records that a tap happened, not a difference from the loaded state: granting and
    // withdrawing the same permission still leaves the button visible.
    setChanged(true);
    setRevision((r) => r + 1);
  }

  // Sends the complete selection rather than the taps made, so the ids are collected from `data`
  // at the moment of the click.
  function update() {
    if (!data) return;
    const ids = grantedIds(data);
    // An empty selection stops here with a toast and no request. `changed` stays true, so the user
    // can grant something and press the button again.
    if (ids.length === 0) {
      showToast(translate(NO_PERMISSION_GRANTED));
      return;
    }
    void new AgentEventPresenter(view, api).updatePermission(agent.resellerId ?? 0, ids);
  }

  // Both lists are empty until the answer arrives. Modules set which groups appear, and in what
  // order; a permission is drawn under the module whose name equals its own `module` value.
  const modules = data?.modules ?? [];
  const permissions = data?.allowed_permissions ?? [];
  return (
    <Dialog open fullScreen onClose={onClose} slotProps={{ paper: { dir: isRightToLeft() ? 'rtl' : 'ltr' } }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="agent.permissions">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <Typography component="h1" sx={{ fontWeight: 600 }}>
              {agent.displayName ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 12 }}>{translate('Permissions')}</Typography>
          </Box>
          <TealCloseButton onClick={onClose} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 2, px: 2, pb: 1, fontSize: 13 }}>
          {[
            [green[300], 'Allowed'],
            [red[300], 'Not allowed'],
          ].map(([colour, label]) => (
            <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Box sx={{ width: 12, height: 12, bgcolor: colour }} />
              {translate(label)}
            </Box>
          ))}
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative', p: 1 }}>
          <ResponsiveGrid itemWidth={350} gap={5}>
            {modules.map((module) => (
              <Box key={module.name ?? ''} data-testid="permission.module" data-module={module.name ?? ''}>
                <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{module.name ?? ''}</Typography>
                <Box sx={{ border: 1, borderColor: 'divider', borderRadius: '20px', overflow: 'hidden' }}>
                  {permissions
                    .filter((p) => p.module === module.name)
                    .map((p) => (
                      <PermissionRow key={p.id ?? p.name ?? ''} permission={p} onTap={() => toggle(p)} />
                    ))}
                </Box>
              </Box>
            ))}
          </ResponsiveGrid>
          {!loading && !data && <NoData />}
          {loading && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label={translate('Loading')} />
            </Box>
          )}
        </Box>
        <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
          {saving ? (
            <CircularProgress size={24} aria-label={translate('Loading')} />
          ) : (
            changed && (
              <Button variant="contained" fullWidth sx={{ bgcolor: DIALOG_TEAL, color: '#fff' }} onClick={update}>
                {translate('update')}
              </Button>
            )
          )}
        </Box>
      </Box>
    </Dialog>
  );
}
