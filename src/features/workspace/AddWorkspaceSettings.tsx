/*
 * Loads setting fields, groups them for display and edits each one in a dialog of its own. Tapping
 * a field opens the editor and waits on a promise; the control there writes each change to the
 * item, and Save checks the value and sends it through a presenter. A saved result resolves the
 * promise, is gathered in a ref by the full-screen dialog, and goes to that dialog's caller when
 * it closes. Requests can outlast a render or the component itself, so both components keep refs
 * for what their callbacks must read fresh.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { isRightToLeft, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { type Items, setValue } from '../../models/account/workspaceResponse';
import { ResponsiveGrid } from '../../widgets/cardMenu';
import { DIALOG_TEAL, DialogShell, openDialog } from '../../widgets/dialogShell';
import { ArrowBack } from '../../widgets/directionalIcons';
import { NoData } from '../../widgets/NoData';
import { Dialog } from '../../widgets/overlays';
import { SettingControl } from './SettingControl';
import { groupSettings, rememberSaved, saveCheck, signedInPersonType, type WorkPlaceListItem } from './workspaceFacts';
import { isSavedSetting, WorkspaceSettingsPresenter, workspaceView } from './workspaceSettingsPresenter';

// "Add Settings": the setting fields the person may store a value for, by category, each opening
// the editor; the screen closes with the settings saved during the visit, one per field.

/** The editor of one setting field: closes with the saved setting, or with nothing. */
export function AddWorkSpaceField({ item, onClose }: { item: Items; onClose(saved: Items | null): void }) {
  const [busy, setBusy] = useState(false);
  // The count itself is never read. Raising it forces a render after the item has been given a new
  // value, which React would not notice, as the `item` prop is still the same object.
  const [, setRevision] = useState(0);
  // Mirrors `busy` for handlers: a ref changes at once, while the state shows its new value only
  // after the next render.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const presenter = useRef<WorkspaceSettingsPresenter | null>(null);
  const close = useRef(onClose);
  // Renewed on each render, so a save that finishes late calls the current `onClose` and not the
  // one from the render in which Save was pressed.
  close.current = onClose;

  useEffect(() => {
    // Set again here and not only in `useRef(true)`: when React runs effects twice on mount
    // (Strict Mode in development), the cleanup has already made it false, and the loader state
    // would then never update.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLoading = (on: boolean) => {
    busyRef.current = on;
    if (mounted.current) setBusy(on);
  };

  function save() {
    // The check yields either a message or a value. With a message the save ends here, before the
    // item is touched or a request is made, and the editor stays open.
    const check = saveCheck(item);
    if ('toast' in check) {
      showToast(check.toast);
      return;
    }
    // The item takes the checked value, so what the editor holds and what is sent below are the
    // same.
    setValue(item, check.value);
    // Each save gets its own presenter; the one from an earlier attempt is detached before it is
    // replaced.
    presenter.current?.detach();
    presenter.current = new WorkspaceSettingsPresenter(
      workspaceView({
        showLoader: () => setLoading(true),
        hideLoader: () => setLoading(false),
        onUpdatePersonSettingSuccess: (result) => {
          // Only a result recognised as a saved setting closes the editor and is handed on;
          // otherwise the dialog stays up with the entered value.
          if (!isSavedSetting(result)) return;
          showToast(translate('successfully updated'));
          close.current(result);
        },
        onUpdatePersonSettingError: (text) => showToast(text),
      }),
      new RestDatasource(),
    );
    void presenter.current.saveValue({ setting_field_id: item.id, value: check.value });
  }

  return (
    <DialogShell
      title={item.title ?? ''}
      onClose={() => {
        // Closing is refused while a save is running, so its result still finds the editor open to
        // hand the setting on. The success path calls `close.current` directly and is not held by
        // this.
        if (!busyRef.current) onClose(null);
      }}
      height={325}
      testId="workspace.field"
      action={{ label: 'Save', onClick: save, busy }}
    >
      <Box sx={{ p: 2 }}>
        <SettingControl
          item={item}
          place="editor"
          onChange={(value) => {
            setValue(item, value);
            setRevision((r) => r + 1);
          }}
        />
      </Box>
    </DialogShell>
  );
}

export function AddWorkspaceSettings({ onClose }: { onClose(saved: Items[]): void }) {
  const api = useMemo(() => new RestDatasource(), []);
  const [loading, setLoading] = useState(false);
  const [groups, setGroups] = useState<WorkPlaceListItem[]>([]);
  // A ref and not state, because nothing on the screen shows it: it is only read when the dialog
  // closes.
  const saved = useRef<Items[]>([]);

  const mounted = useRef(true);
  // Lets the fetch start once even if the effect runs again. Refs survive such a rerun, and
  // `mounted` is back to true by then, so the answer to the first request is still taken.
  const loaded = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!loaded.current) {
      loaded.current = true;
      void new WorkspaceSettingsPresenter(
        workspaceView({
          showLoader: () => mounted.current && setLoading(true),
          hideLoader: () => mounted.current && setLoading(false),
          onPersonSettingSuccess: (response) => {
            // A response without items leaves the groups as they were. The updater form passes
            // `groupSettings` the latest groups, not those of the first render that this callback
            // closed over.
            if (mounted.current && response.items)
              setGroups((g) => groupSettings(g, response.items ?? [], signedInPersonType()));
          },
          onPersonSettingError: (text) => showToast(text),
        }),
        api,
      ).addPersonSetting();
    }
    return () => {
      mounted.current = false;
    };
  }, [api]);

  async function loadFile(item: Items) {
    // Resolves when the editor closes: with the saved item, or with null when it was dismissed, in
    // which case the gathered list is left alone.
    const result = await openDialog<Items>((done) => <AddWorkSpaceField item={item} onClose={done} />);
    if (result) saved.current = rememberSaved(saved.current, result);
  }

  return (
    <Dialog
      open
      fullScreen
      onClose={() => onClose(saved.current)}
      slotProps={{ paper: { dir: isRightToLeft() ? 'rtl' : 'ltr' } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-testid="workspace.add">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
          <IconButton aria-label={translate('Back')} onClick={() => onClose(saved.current)}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" color="primary">
            {translate('Add Settings')}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, position: 'relative', p: 1 }}>
          {loading ? (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label={translate('Loading')} />
            </Box>
          ) : groups.length === 0 ? (
            <NoData />
          ) : (
            <ResponsiveGrid itemWidth={300}>
              {groups.map((group) => (
                <Box
                  key={group.category === null ? 'none' : `category:${group.category}`}
                  data-testid="workspace.add.category"
                  sx={{ borderRadius: '10px', overflow: 'hidden', border: 1, borderColor: 'divider' }}
                >
                  <Box sx={{ bgcolor: DIALOG_TEAL, color: '#fff', px: 1.5, py: 1, fontWeight: 600 }}>
                    {translate(group.category ?? '')}
                  </Box>
                  {group.items.map((item) => (
                    <Box
                      key={String(item.id)}
                      role="button"
                      tabIndex={0}
                      data-testid="workspace.add.field"
                      onClick={() => void loadFile(item)}
                      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, cursor: 'pointer' }}
                    >
                      <SettingsIcon fontSize="small" color="action" />
                      <Typography sx={{ fontSize: 14 }}>{translate(item.title ?? '')}</Typography>
                    </Box>
                  ))}
                </Box>
              ))}
            </ResponsiveGrid>
          )}
        </Box>
      </Box>
    </Dialog>
  );
}
