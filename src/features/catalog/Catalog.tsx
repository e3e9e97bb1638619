/*
 * Shows the paged list of catalogs and opens everything that can be done to one of them. Paging,
 * the rows and the server work sit in one CatalogListState; the component subscribes to its list
 * and its busy flag and redraws from both. A card reports a tap or a menu choice, which either
 * opens a dialog or goes straight to the state. Dialogs hand their result back on closing, and the
 * state takes it into the list. The state has to be started on mount and stopped on unmount.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { Permission, PermissionGate } from '../../core/permissionNames';
import { UIHelper } from '../../core/permissions';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import { NoData } from '../../widgets/NoData';
import { Dialog } from '../../widgets/overlays';
import { PagedListView } from '../../widgets/PagedListView';
import { PageOverlay } from '../../widgets/PageOverlay';
import { pagedListGestures, usePagedListState } from '../../widgets/usePagedList';
import { CatalogItem } from './CatalogItem';
import { CatalogPopup } from './CatalogPopup';
import { ConnectCatalog } from './ConnectCatalog';
import { CreateCatalogSheet } from './CreateCatalogSheet';
import { CatalogListState } from './catalogListState';

/**
 * One value holds whichever dialog is open, so two can't be open together. In the form kind a null
 * catalog means a new one is being created; link and delete always carry the catalog they act on.
 */
type Dialogs =
  | { kind: 'form'; catalog: CatalogData | null }
  | { kind: 'link'; catalog: CatalogData }
  | { kind: 'delete'; catalog: CatalogData }
  | null;

/** The home's "Catalog" page: the business's catalogs, 10 a page, searched from the title bar. */
export function Catalog({ visible = (p: Permission) => UIHelper.getVisibility(p) }: { visible?: PermissionGate }) {
  const { t } = useTranslation();
  // Built in the initializer so that one instance lasts for the component's life; building it in
  // the body would drop the loaded rows at each render.
  const [state] = useState(() => new CatalogListState());
  const snapshot = usePagedListState(state.list);
  // subscribeBusy is handed over as a bare function, so it has to work without its receiver and
  // stay the same function between renders, or React would subscribe anew each time.
  const busy = useSyncExternalStore(state.subscribeBusy, () => state.busy);
  const [dialog, setDialog] = useState<Dialogs>(null);
  // Kept apart from the dialog value because the full page is drawn over the list by itself.
  // Setting it to null unmounts the page, so each opening begins with fresh state.
  const [opened, setOpened] = useState<CatalogData | null>(null);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  return (
    <Box data-testid="catalog.page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* A sync, unlink or delete under way: the spinner over the list, as high as the screen. */}
        {busy && <PageOverlay testId="catalog.busy" inPage />}
        <PagedListView
          testId="list.catalogs"
          rows={snapshot.rows}
          {...pagedListGestures(state.list, snapshot)}
          empty={<NoData />}
          renderRow={(catalog) => (
            <CatalogItem
              catalog={catalog}
              visible={visible}
              onOpen={setOpened}
              onAction={(action, c) => {
                // Disconnect is the one choice that acts at once, without a dialog. The last
                // branch takes whatever is left, which is Delete today; a new CatalogAction needs
                // its own branch before it, or it would ask to delete.
                if (action === 'Edit') setDialog({ kind: 'form', catalog: c });
                else if (action === 'Connect') setDialog({ kind: 'link', catalog: c });
                else if (action === 'Disconnect') state.unlink(c);
                else setDialog({ kind: 'delete', catalog: c });
              }}
            />
          )}
        />
      </Box>
      {visible('module catalog add') && (
        <Box sx={{ height: 75, display: 'flex', alignItems: 'center', px: 2, flex: 'none' }}>
          <Button fullWidth variant="contained" onClick={() => setDialog({ kind: 'form', catalog: null })}>
            {t('Create Catalog')}
          </Button>
        </Box>
      )}
      {dialog?.kind === 'form' && (
        <CreateCatalogSheet
          catalog={dialog.catalog}
          onClose={(saved) => {
            // The sheet closes whether or not anything was saved; a close without a result leaves
            // the list untouched.
            setDialog(null);
            if (saved) state.saved(saved);
          }}
        />
      )}
      {dialog?.kind === 'link' && (
        <ConnectCatalog
          catalog={dialog.catalog}
          onClose={(answer) => {
            setDialog(null);
            if (answer) state.linked(answer);
          }}
        />
      )}
      {dialog?.kind === 'delete' && (
        <Dialog open onClose={() => setDialog(null)} data-testid="catalog.deleteDialog">
          <DialogTitle sx={{ textAlign: 'center' }}>{t('Delete')}</DialogTitle>
          <DialogContent sx={{ textAlign: 'center' }}>{t('Do you want to Delete Catalog.')}</DialogContent>
          <DialogActions>
            <Button
              color="error"
              onClick={() => {
                // Closing first doesn't lose the catalog: this handler still holds the dialog
                // value of the render it was made in, so the next line can read it.
                setDialog(null);
                state.delete(dialog.catalog);
              }}
            >
              {t('Delete')}
            </Button>
            <Button onClick={() => setDialog(null)}>{t('Cancel')}</Button>
          </DialogActions>
        </Dialog>
      )}
      {opened && <CatalogPopup catalog={opened} visible={visible} onClose={() => setOpened(null)} />}
    </Box>
  );
}
