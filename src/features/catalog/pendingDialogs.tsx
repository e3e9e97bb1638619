import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { BlurDialog } from '../chats/dialogs/BlurDialog';

// Dialogs of the catalog page whose screens are still to be built (the product form, the
// spreadsheet import, the media library): each opens under its own title and only closes.

function PendingDialog({ title, testId, onClose }: { title: string; testId: string; onClose(): void }) {
  const { t } = useTranslation();
  return (
    <BlurDialog open onClose={onClose} height={300}>
      <Box
        data-testid={testId}
        sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}
      >
        <Typography variant="h6">{t(title)}</Typography>
        <IconButton aria-label={t('Close')} onClick={onClose} sx={{ position: 'absolute', insetInlineEnd: 8 }}>
          <CloseIcon />
        </IconButton>
      </Box>
    </BlurDialog>
  );
}

/** The product form, for a new product or one to edit. */
export const CreateProduct = ({ onClose }: { onClose(): void }) => (
  <PendingDialog title="Add Product" testId="product.form" onClose={onClose} />
);

/** The spreadsheet import of a picked workbook. */
export const ProductPopUp = ({ onClose }: { bytes: Uint8Array; onClose(): void }) => (
  <PendingDialog title="Upload Product" testId="product.import" onClose={onClose} />
);

/** The media library, to copy the links of product pictures. */
export const GalleryPopup = ({ onClose }: { type: string; onClose(): void }) => (
  <PendingDialog title="Upload Product" testId="gallery.popup" onClose={onClose} />
);
