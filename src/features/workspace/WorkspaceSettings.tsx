/*
 * Draws the settings page: a grid of category boxes holding the control of each setting, with
 * dialogs for deleting and adding. The groups array in state is what the grid draws; loading,
 * storing a first value, deleting and adding pass it through pure functions that return new
 * arrays. A value change instead alters the Items object in place and then swaps in a copy of the
 * array. Each request gets its own presenter, whose view carries just the callbacks that request
 * needs, and the mounted flag is checked before an answer changes state.
 */
import Close from '@mui/icons-material/Close';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { type Items, setValue } from '../../models/account/workspaceResponse';
import { isJsonMap, type JsonMap } from '../../models/json';
import { AdminPage } from '../../widgets/adminPage';
import { ResponsiveGrid } from '../../widgets/cardMenu';
import { DIALOG_TEAL, DialogShell, openDialog } from '../../widgets/dialogShell';
import { useOnMount } from '../../widgets/lifecycle';
import { NoData } from '../../widgets/NoData';
import { SlideActions } from '../../widgets/SlideActions';
import { AddWorkspaceSettings } from './AddWorkspaceSettings';
import { SettingControl } from './SettingControl';
import {
  groupSettings,
  mergeAdded,
  removeSetting,
  replaceSetting,
  signedInPersonType,
  type WorkPlaceListItem,
} from './workspaceFacts';
import { isSavedSetting, WorkspaceSettingsPresenter, workspaceView } from './workspaceSettingsPresenter';

// The person's typed workspace settings, by category, each changed in place. A change shows at
// once and is sent; when the service refuses it, the earlier value comes back, so the screen
// never shows a value that was not stored.

// The categories and titles the service sends, and its answers to a change, are the screen's own
// texts: they are shown in the person's language, as its other texts are.
function messageOf(answer: JsonMap): string | null {
  // The shape is tested before the text is read: { data: { message: 'Saved' } } gives 'Saved',
  // while { data: 'Saved' } gives null, on which the callers show no toast.
  const data = answer.data;
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : null;
}

/**
 * Resolves to true only through the Delete button; Cancel and closing the shell give false, and
 * the caller treats null like false.
 */
function confirmDelete(): Promise<boolean | null> {
  return openDialog<boolean>((close) => (
    <DialogShell title="Delete" onClose={() => close(false)} testId="workspace.delete">
      <Box sx={{ p: 2 }}>
        <Typography>{translate('Do you want to Delete.')}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
          <Button onClick={() => close(false)}>{translate('Cancel')}</Button>
          <Button color="error" variant="contained" onClick={() => close(true)}>
            {translate('Delete')}
          </Button>
        </Box>
      </Box>
    </DialogShell>
  ));
}

export function WorkspaceSettings() {
  const api = useMemo(() => new RestDatasource(), []);
  const [loading, setLoading] = useState(false);
  const [groups, setGroups] = useState<WorkPlaceListItem[]>([]);
  // A ref, not state: callbacks created in an earlier render still read its present value when
  // their answer arrives.
  const mounted = useRef(true);
  const loaded = useRef(false);

  const presenter = (part: Parameters<typeof workspaceView>[0]) =>
    new WorkspaceSettingsPresenter(
      workspaceView({
        showLoader: () => mounted.current && setLoading(true),
        hideLoader: () => mounted.current && setLoading(false),
        ...part,
      }),
      api,
    );

  // The settings load once, when the page opens.
  useOnMount(() => {
    // Set before the early return below, so that a repeated mount turns the flag back on after a
    // cleanup has cleared it.
    mounted.current = true;
    // groupSettings appends to the groups it is given, so a second load would list the settings
    // twice.
    if (loaded.current) return;
    loaded.current = true;
    void presenter({
      onPersonSettingSuccess: (response) => {
        // Settings this person may not edit are left out here: type "client" is judged by the
        // client flag, any other type, null included, by the agent flag.
        if (mounted.current && response.items)
          setGroups((g) => groupSettings(g, response.items ?? [], signedInPersonType()));
      },
      onPersonSettingError: (text) => showToast(text),
    }).getPersonSetting();
    return () => {
      mounted.current = false;
    };
  });

  // setValue changes an item inside the same array, and React skips a state update with an
  // unchanged reference. The copy is shallow, so the item objects keep the identity that
  // replaceSetting matches on.
  const redraw = () => setGroups((g) => [...g]);

  /** Shows the new value at once and sends it; a refusal puts the earlier value back. */
  function updateAPi(item: Items, value: string) {
    // Read before setValue overwrites it in place: a change from "4" to "5" that is refused needs
    // the "4" again.
    const previous = item.value;
    setValue(item, value);
    redraw();
    // The value and the toast do not depend on the page still being open; only the redraw does.
    const restore = (text: string) => {
      setValue(item, previous);
      if (mounted.current) redraw();
      showToast(text);
    };
    if (item.settingId === 0) {
      // Nothing stored yet: the first value is stored against the setting field.
      void presenter({
        onUpdatePersonSettingSuccess: (result) => {
          // Both kinds of change answer through this one callback, so the result is narrowed to a
          // saved setting first. It then takes the place of the item object, and with a settingId
          // other than 0 the next change is sent as an update and the row gains its delete action.
          if (!mounted.current || !isSavedSetting(result)) return;
          setGroups((g) => replaceSetting(g, item, result));
          showToast(translate('successfully updated'));
        },
        onUpdatePersonSettingError: restore,
      }).saveValue({ setting_field_id: item.id, value });
      // Without this return the same change would also go out as an update of id 0.
      return;
    }
    // Built without the helper above, so the loader callbacks stay no-ops and the page shows no
    // loading state for each small change.
    const p = new WorkspaceSettingsPresenter(
      workspaceView({
        onUpdatePersonSettingSuccess: (answer) => {
          // The new value is already on screen, so success has only the service's message left to
          // show.
          const message = isJsonMap(answer) ? messageOf(answer) : null;
          if (message) showToast(translate(message));
        },
        onUpdatePersonSettingError: restore,
      }),
      api,
    );
    void p.updateValue({ value, id: item.settingId });
  }

  async function deleteItem(item: Items) {
    if (!(await confirmDelete())) return;
    void presenter({
      onDeletePersonSettingSuccess: (answer) => {
        const message = messageOf(answer);
        if (message) showToast(translate(message));
        // The row is found by the id in the answer, compared strictly, not by the tapped item: id
        // 12 takes out settings whose settingId is 12. A category emptied this way keeps its
        // titled box.
        if (mounted.current) setGroups((g) => removeSetting(g, answer.id ?? null));
      },
      // deleteValue reports a failure through the update error callback; the contract has none for
      // deletion alone.
      onUpdatePersonSettingError: (text) => showToast(text),
    }).deleteValue(item.settingId);
  }

  async function createWorkspaceSetting() {
    const added = await openDialog<Items[]>((close) => <AddWorkspaceSettings onClose={close} />);
    // Leaving without saving changes nothing. Otherwise a saved setting replaces the one with its
    // settingId in the same category and moves to the end, and an unknown category becomes a new
    // last box.
    if (mounted.current && Array.isArray(added) && added.length > 0) setGroups((g) => mergeAdded(g, added));
  }

  const control = (item: Items) => (
    <Box sx={{ px: 1.5, py: 1 }}>
      <SettingControl item={item} place="list" onChange={(value) => updateAPi(item, value)} />
    </Box>
  );

  return (
    <AdminPage
      title="Workspace Settings"
      loading={loading}
      create={{ label: 'Add Settings', onClick: () => void createWorkspaceSetting(), plain: true }}
    >
      {groups.length > 0 && (
        <ResponsiveGrid itemWidth={300}>
          {groups.map((group) => (
            <Box
              key={group.category === null ? 'none' : `category:${group.category}`}
              data-testid="workspace.category"
              data-category={group.category ?? ''}
              sx={{ borderRadius: '10px', overflow: 'hidden', border: 1, borderColor: 'divider', alignSelf: 'start' }}
            >
              <Box
                data-testid="workspace.category.title"
                sx={{ bgcolor: DIALOG_TEAL, color: '#fff', px: 1.5, py: 1, fontWeight: 600, minHeight: 40 }}
              >
                {translate(group.category ?? '')}
              </Box>
              {group.items.map((item) => (
                <Box key={`${item.id}-${item.settingId}`} data-testid="workspace.setting" data-title={item.title ?? ''}>
                  {item.settingId === 0 ? (
                    // Nothing stored yet, so nothing to delete: the row does not slide.
                    control(item)
                  ) : (
                    <SlideActions
                      testId="workspace.slide"
                      onTap={() => {}}
                      actions={(close) => (
                        <IconButton
                          aria-label={translate('Delete')}
                          color="error"
                          onClick={() => {
                            // The slid row shuts before the question appears, so a cancelled
                            // deletion leaves it closed.
                            close();
                            void deleteItem(item);
                          }}
                        >
                          <Close />
                        </IconButton>
                      )}
                    >
                      {control(item)}
                    </SlideActions>
                  )}
                </Box>
              ))}
            </Box>
          ))}
        </ResponsiveGrid>
      )}
      {!loading && groups.length === 0 && <NoData />}
    </AdminPage>
  );
}
