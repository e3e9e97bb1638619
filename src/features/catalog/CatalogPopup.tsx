/*
 * Shows one catalog full screen, with a title bar of actions above the catalog's own view. Delete,
 * Import, Export and Sync do no work here: each posts a named message on the bus, which keeps the
 * bar free of any reference to the product list. The one thing coming back up is the selection,
 * which decides whether Delete is offered. The gallery is the exception, opened and closed by this
 * component alone.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import DeleteIcon from '@mui/icons-material/Delete';
import SyncIcon from '@mui/icons-material/Sync';
import TableViewIcon from '@mui/icons-material/TableView';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { notificationCenter } from '../../core/bus';
import type { PermissionGate } from '../../core/permissionNames';
import { spacedTarget } from '../../core/theme';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import { ArrowBack as ArrowBackIcon } from '../../widgets/directionalIcons';
import { Dialog } from '../../widgets/overlays';
import { GalleryPopup } from '../templates/params/GalleryPopup';
import { CatalogView } from './CatalogView';

/**
 * A coloured square icon button of the title bar. The icon comes as children, and the label is
 * exposed only as the accessible name, so without it a screen reader would have nothing to read.
 * Hover repeats the fill colour, because the icon button's own hover background would otherwise
 * replace it.
 */
function Action({
  label,
  color,
  onClick,
  children,
}: {
  label: string;
  color: string;
  onClick(): void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        bgcolor: color,
        color: '#fff',
        borderRadius: '6px',
        width: 32,
        height: 32,
        ...spacedTarget(32),
        '&:hover': { bgcolor: color },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * One catalog as a full page over the catalog list, which stays as it was underneath. The title
 * bar's actions are announced on the bus; the catalog's product list carries them out.
 */
export function CatalogPopup({
  catalog,
  visible,
  onClose,
}: {
  catalog: CatalogData;
  /**
   * Checked here for Delete and Import, and passed down unchanged, so the bar and the product view
   * below follow the same gate.
   */
  visible: PermissionGate;
  /**
   * Called by the back arrow as well as by the dialog's own close, such as Escape; the parent then
   * has to stop rendering this component, as the dialog is open for as long as it is mounted.
   */
  onClose(): void;
}) {
  const { t } = useTranslation();
  // Holds only whether something is selected, not the ids. The view below reports each change: an
  // empty array gives false, two ids give true. Even then the button also needs the product edit
  // permission.
  const [showDelete, setShowDelete] = useState(false);
  const [gallery, setGallery] = useState(false);
  // Ties the dialog to its heading for screen readers; a generated id can't clash with another one
  // on the page.
  const titleId = useId();

  return (
    // A modal page: the catalog list under it is out of reach of the keyboard and of screen readers.
    <Dialog
      open
      fullScreen
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          'data-testid': 'catalog.popup',
          sx: { bgcolor: 'background.default', display: 'flex', flexDirection: 'column' },
        } as object,
      }}
    >
      <AppBar position="static" elevation={0} color="inherit" data-testid="catalog.bar">
        <Toolbar variant="dense" sx={{ px: 1 }}>
          <IconButton aria-label={t('Back')} onClick={onClose} edge="start">
            <ArrowBackIcon />
          </IconButton>
          <Typography id={titleId} variant="h6" component="h1" sx={{ flex: 1, fontSize: 18 }}>
            {t('Catalog View')}
          </Typography>
          {showDelete && visible('module product edit') && (
            <Action label={t('Delete')} color="#E53935" onClick={() => notificationCenter.post('deleteAll', '')}>
              <DeleteIcon fontSize="small" />
            </Action>
          )}
          <Action label={t('Gallery')} color="#5C6BC0" onClick={() => setGallery(true)}>
            <AttachFileIcon fontSize="small" />
          </Action>
          {visible('module product add') && (
            <Action label={t('Import')} color="#26A69A" onClick={() => notificationCenter.post('upLoadExcel', '')}>
              <UploadFileIcon fontSize="small" />
            </Action>
          )}
          <Action label={t('Export')} color="#43A047" onClick={() => notificationCenter.post('ExportExcel', '')}>
            <TableViewIcon fontSize="small" />
          </Action>
          <Action label={t('Sync')} color="#FB8C00" onClick={() => notificationCenter.post('sync', '')}>
            <SyncIcon fontSize="small" />
          </Action>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CatalogView
          catalog={catalog}
          visible={visible}
          onSelectionChanged={(ids) => setShowDelete(Array.isArray(ids) && ids.length > 0)}
        />
      </Box>
      {gallery && <GalleryPopup type="Product" onClose={() => setGallery(false)} />}
    </Dialog>
  );
}
