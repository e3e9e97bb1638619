import { Box, Typography, useTheme } from '@mui/material';
import { translate } from '../../core/i18n';
import { readableOn } from '../../core/labelColors';
import { documentName, httpsAddress } from '../../core/mediaAddress';
import { withRoomyTouchArea } from '../../core/theme';
import type { OMessage } from '../../models/conversation/oMessage';
import { launchableUrl, launchUrl, openLocalFile } from '../../platform/launcher';
import { FileName } from '../Ltr';
import { agreesToOpen, type OpenResult } from '../openLink';
import { useBubbleGround } from './bubbleGround';

/**
 * Opens a document: an https address in the default handler, else a file of the app's cache;
 * "refused" when it is neither, or of a type that installs or runs code. An address whose name
 * could not be drawn whole (`documentName`) first shows the host it opens, as a link that hides
 * its host does, and opens only when the user agrees.
 */
export async function openDocument(assetUrl: string | null | undefined): Promise<OpenResult> {
  if (assetUrl == null) return 'refused';
  if (!httpsAddress(assetUrl)) return openLocalFile(assetUrl);
  if (!launchableUrl(assetUrl)) return 'refused';
  const host = documentName(assetUrl).hiddenHost;
  if (host !== null && !(await agreesToOpen(host))) return 'declined';
  return launchUrl(assetUrl);
}

/** A document message: a small "Doc" badge and the file's name; a tap opens the document. */
/** The smallest size a word of the badge can still be read at, in any language. */
const BADGE_FONT_SIZE = 9;

export function DocumentAssets({ message }: { message: OMessage }) {
  const theme = useTheme();
  // The theme's text colour, as it reads on the bubble it is drawn on (black on the outgoing teal does not).
  const primary = readableOn(theme.palette.primary.main, useBubbleGround());
  const { name } = documentName(message.assetUrl);
  return (
    <Box
      data-testid="document-bubble"
      role="button"
      tabIndex={0}
      onClick={() => void openDocument(message.assetUrl)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void openDocument(message.assetUrl);
      }}
      sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', minWidth: 0, ...withRoomyTouchArea }}
    >
      {/* The badge widens for a longer word ("مستند") rather than shrinking it out of reading. */}
      <Box
        sx={{
          minWidth: 25,
          height: 30,
          px: '2px',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          border: `2px solid ${primary}`,
          borderTopRightRadius: 12,
          boxSizing: 'border-box',
        }}
      >
        <Typography
          component="span"
          data-testid="document-bubble.badge"
          sx={{ color: primary, fontSize: BADGE_FONT_SIZE, lineHeight: 1, whiteSpace: 'nowrap' }}
        >
          {translate('Doc').toUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Typography
        sx={{
          color: primary,
          fontSize: 16,
          textDecoration: 'underline',
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        <FileName name={name} />
      </Typography>
    </Box>
  );
}
