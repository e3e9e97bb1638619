import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton, Typography } from '@mui/material';
import { isEnglish, translate } from '../../core/i18n';
import { lastSegment, networkMediaAddress } from '../../core/mediaAddress';
import { OMessage } from '../../models/conversation/oMessage';
import { AudioAssets, VideoPlayer } from '../../widgets/bubbles';
import { FileName } from '../../widgets/Ltr';

// A lead's audio or video played in a small dialog: the file name over a video player, or the
// audio bubble. The opener gives the dialog's frame and height; everything the player holds is
// let go when the dialog closes (the player's own clean-up on unmount).

export interface ShowPlayerProps {
  message: OMessage;
  onClose: () => void;
}

/** The name shown over the player: what follows the address's last "/", as written (not decoded). */
export function playerTitle(message: OMessage): string {
  return lastSegment(message.assetUrl ?? '');
}

export function isVideoMessage(message: OMessage): boolean {
  return (message.mediaType ?? '').toLowerCase() === 'video';
}

/** A message made from a lead's media item, to feed the player. */
export function playerMessage(mediaType: string, assetUrl: string): OMessage {
  return new OMessage({ mediaType, assetUrl });
}

export function ShowPlayer({ message, onClose }: ShowPlayerProps) {
  const video = isVideoMessage(message);
  return (
    <Box
      data-testid="player"
      dir={isEnglish() ? 'ltr' : 'rtl'}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', borderRadius: '20px', overflow: 'hidden' }}
    >
      <Box sx={{ height: 80, flex: 'none', bgcolor: 'teal', display: 'flex', alignItems: 'center', px: 1, gap: 1 }}>
        <Typography
          data-testid="player.title"
          noWrap
          sx={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 18, minWidth: 0 }}
        >
          <FileName name={playerTitle(message)} />
        </Typography>
        <IconButton aria-label={translate('Close')} data-testid="player.close" onClick={onClose}>
          <ClearIcon sx={{ color: '#fff' }} />
        </IconButton>
      </Box>
      <Box sx={{ p: 1, flex: 1, minHeight: 0 }}>
        {video ? (
          <VideoPlayer
            path={null}
            url={networkMediaAddress(message.assetUrl)?.href ?? ''}
            playerKey={String(message.id ?? 0)}
            height={140}
          />
        ) : (
          <Box
            key={String(message.localAssetUrl ?? '')}
            sx={{ bgcolor: 'teal', borderRadius: '10px 10px 10px 0', p: 0.5 }}
          >
            <AudioAssets message={message} notStored useThemeColor />
          </Box>
        )}
      </Box>
    </Box>
  );
}
