/*
 * Draws one message's media from its kind and address, keeps no state of its own and leaves
 * closing to the caller.
 */
import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton, Typography } from '@mui/material';
import { translate } from '../../core/i18n';
import { networkMediaAddress } from '../../core/mediaAddress';
import type { OMessage } from '../../models/conversation/oMessage';
import { AudioAssets } from '../../widgets/bubbles/AudioAssets';
import { mediaFileName } from './mediaItems';

// The plain player of the lead media page: the file's name with a close mark, and below it the
// video, or the chat's audio bubble for any other kind.

export function LeadMediaPlayer({ message, onClose }: { message: OMessage; onClose(): void }) {
  // The kind is compared in lower case, so "Video" and "video" both give the video element, while
  // a message without a kind falls to the audio bubble.
  const video = (message.mediaType ?? '').toLowerCase() === 'video';
  // An address is resolved here for a video only, since the audio bubble takes the whole message.
  // When none comes back, the player area stays empty, but the name and the close button remain.
  const source = video ? networkMediaAddress(message.assetUrl) : null;
  return (
    <Box data-testid="player" sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography noWrap data-testid="player.name" sx={{ flex: 1, minWidth: 0 }}>
          {mediaFileName(message.assetUrl)}
        </Typography>
        <IconButton aria-label={translate('Close')} data-testid="player.close" onClick={onClose} sx={{ color: '#fff' }}>
          <ClearIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {video ? (
          source && <Box component="video" controls src={source.href} sx={{ height: 140, maxWidth: '100%' }} />
        ) : (
          <AudioAssets message={message} notStored useThemeColor={false} />
        )}
      </Box>
    </Box>
  );
}
