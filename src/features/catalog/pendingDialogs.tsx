import { Typography } from '@mui/material';
import { DialogFrame } from '../../widgets/DialogFrame';

// A dialog of the catalog page whose screen is still to be built (the media library): it opens
// under its own title and only closes.

/** The media library, to copy the links of product pictures. */
export const GalleryPopup = ({ onClose }: { type: string; onClose(): void }) => (
  <DialogFrame title="Upload Product" testId="gallery.popup" height={300} onClose={onClose}>
    <Typography />
  </DialogFrame>
);
