import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { BlurDialog } from '../chats/dialogs/BlurDialog';

// A dialog of the catalog page whose screen is still to be built (the media library): it opens
// under its own title and only closes.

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

/** The media library, to copy the links of product pictures. */
export const GalleryPopup = ({ onClose }: { type: string; onClose(): void }) => (
  <PendingDialog title="Upload Product" testId="gallery.popup" onClose={onClose} />
);
