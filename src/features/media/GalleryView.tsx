/*
 * Renders one library item as a full-screen dialog and keeps no state of its own. The item is
 * wrapped in a message so that the chat bubbles can draw it, and `preview` picks the bubble by
 * kind. The sharing lines are worked out from `sharedWith` by the gallery rules. Both ways out go
 * through `onClose`, and its argument tells the opener whether an item is to be sent.
 */
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { signedInPersonId } from '../../core/appState';
import { isRightToLeft, translate } from '../../core/i18n';
import type { MediaData } from '../../models/conversation/media';
import { OMessage } from '../../models/conversation/oMessage';
import { AudioAssets, DocumentAssets, ImageMessage, VideoAssets } from '../../widgets/bubbles';
import { ArrowBack as ArrowBackIcon, Send as SendIcon } from '../../widgets/directionalIcons';
import { FileName } from '../../widgets/Ltr';
import { Dialog } from '../../widgets/overlays';
import { getName, getNameShared } from './galleryRules';

// The "Info" page of a library item: its name, kind, creator, who shared it with the user and with
// whom it is shared, over a preview drawn by the chat's bubble of its kind. Opened from the
// composer's sheet ("Message") it can send the item: it closes with it.

export interface GalleryViewProps {
  item: MediaData;
  /**
   * Compared only with "Message", which adds the send button; any other value gives the same page
   * without it.
   */
  callerTag: string;
  /** With the item from the send button; with nothing from the back arrow or the back key. */
  onClose: (item?: MediaData | null) => void;
}

/**
 * Builds the preview from the item's url and type alone, so nothing else about the item reaches
 * the bubble.
 */
function preview(item: MediaData): ReactNode {
  // The bubbles take a chat message, not a library item, so a temporary one is made on each
  // render. A missing url or type is replaced by empty text, so the message gets no undefined
  // value.
  const message = new OMessage({ assetUrl: item.url ?? '', mediaType: item.type ?? '' });
  // As the key of the video, document and image bubbles, the id makes React build a fresh bubble
  // when another item is shown, instead of carrying over the state of the earlier one.
  const key = item.id ?? '';
  switch (item.type) {
    case 'voice':
      return <AudioAssets message={message} notStored useThemeColor />;
    case 'video':
      return <VideoAssets key={key} message={message} />;
    case 'document':
      return <DocumentAssets key={key} message={message} />;
    case 'image':
      return <ImageMessage key={key} message={message} />;
    // A kind without a bubble, or no kind at all, leaves the coloured panel empty while the
    // details above it still show.
    default:
      return null;
  }
}

function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{children}</Typography>;
}

/**
 * The dialog is permanently `open`, so calling `onClose` does not hide it by itself: the opener
 * has to stop rendering it. The text direction is set on the dialog's paper, from where its whole
 * content inherits it. The preview panel takes the height left under the details and scrolls
 * within itself, which needs the `minHeight: 0` on it and on its parent.
 */
export function GalleryView({ item, callerTag, onClose }: GalleryViewProps) {
  // One flag governs both sharing lines, so they appear or vanish together. "Shared By" also needs
  // the signed-in person's id to work out its name, while "Shared With" uses the audience alone.
  const sharedShown = item.sharedWith !== '';
  return (
    <Dialog
      open
      fullScreen
      onClose={() => onClose(null)}
      slotProps={{ paper: { dir: isRightToLeft() ? 'rtl' : 'ltr', 'data-testid': 'gallery.info' } as object }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 56 }}>
        <IconButton aria-label={translate('Back')} onClick={() => onClose(null)} sx={{ color: 'primary.main' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, fontSize: 22, fontWeight: 700 }}>
          {translate('Info')}
        </Typography>
        {callerTag === 'Message' && (
          <IconButton
            aria-label={translate('Send')}
            data-testid="gallery.info.send"
            onClick={() => onClose(item)}
            sx={{ color: 'primary.main' }}
          >
            <SendIcon />
          </IconButton>
        )}
      </Box>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1, minHeight: 0 }}>
        <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5, display: 'grid', gap: 1 }}>
          <Box>
            <Label>{translate('Name:')}</Label>
            <Typography data-testid="gallery.info.name">
              <FileName name={item.name ?? ''} />
            </Typography>
          </Box>
          <Typography data-testid="gallery.info.type">
            <b>{translate('Type:')}</b>
            {item.type ?? ' '}
          </Typography>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <Label>{translate('Created By:')}</Label>
              <Typography data-testid="gallery.info.createdBy">{item.createdByName ?? '-'}</Typography>
            </Box>
            {sharedShown && (
              <Box sx={{ flex: 1 }}>
                <Label>{translate('Shared By:')}</Label>
                <Typography data-testid="gallery.info.sharedBy">
                  {getName(item.sharedWith, signedInPersonId())}
                </Typography>
              </Box>
            )}
          </Box>
          {sharedShown && (
            <Typography data-testid="gallery.info.sharedWith">
              <b>{translate('Shared With:')}</b> {getNameShared(item.sharedWith)}
            </Typography>
          )}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', bgcolor: 'teal', borderRadius: 2, p: 1 }}>
          {preview(item)}
        </Box>
      </Box>
    </Dialog>
  );
}
