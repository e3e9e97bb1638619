/*
 * Draws a template's components as chat bubbles. `getChild` turns the components into bubble rows,
 * `TemplatePreview` lays these side by side in a dialog, and `TemplateBubble` draws one from top
 * to bottom: header, body, footer, buttons. `TemplateBubble` is exported by itself and has a
 * second look for messages already sent. Nothing here changes the template; the only state is
 * whether a header picture has finished loading.
 */
import CloseIcon from '@mui/icons-material/Close';
import LinkIcon from '@mui/icons-material/Link';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { buildSettings } from '../../core/buildSettings';
import { translate } from '../../core/i18n';
import type { FbTemplateData } from '../../models/template/fbTemplateData';
import { Dialog } from '../../widgets/overlays';
import { getChild, type HeaderRow, type PreviewBubble } from './previewRows';

// The template drawn as sent chat bubbles: one per carousel card, or one for the whole template.

function Placeholder({ path }: { path: string }) {
  // Set by a failed load as well as a good one, so the spinner doesn't turn forever over a broken
  // picture. It is never set back, so a new path on the same mounted picture loads without a
  // spinner.
  const [loaded, setLoaded] = useState(false);
  // The box keeps 80px until the picture has a height of its own. The spinner sits in the middle
  // of that: 28 above, 24 for itself, 28 below, and half its width, 12, taken off the left offset.
  return (
    <Box sx={{ position: 'relative', width: '100%', minHeight: 80 }}>
      {!loaded && <CircularProgress size={24} sx={{ position: 'absolute', top: 28, left: 'calc(50% - 12px)' }} />}
      <Box
        component="img"
        src={`${buildSettings.publicFilesUrl}/${path}`}
        alt=""
        data-testid="preview.picture"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        sx={{ width: '100%', borderRadius: 1, display: 'block' }}
      />
    </Box>
  );
}

/**
 * Picks the drawing by the kind of row. Text and location are handled first, and what remains is
 * drawn as a picture.
 */
function Header({ row }: { row: HeaderRow }) {
  if (row.kind === 'text') return <Typography sx={{ fontWeight: 700 }}>{row.text}</Typography>;
  if (row.kind === 'location') {
    // A fixed tile with a pin; nothing of the row but its kind is used.
    return (
      <Box
        data-testid="preview.location"
        sx={{
          bgcolor: 'grey.400',
          borderRadius: 1,
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <LocationOnIcon sx={{ fontSize: 48 }} />
        <Typography>{translate('location')}</Typography>
      </Box>
    );
  }
  // Reached by each kind not handled above, so a new kind of header row must either carry a
  // `picture` path or get its own branch before this line.
  return <Placeholder path={row.picture} />;
}

// A template being chosen reads as a bubble about to go out; one already sent, as the chat's
// own outgoing messages do.
const LOOKS = {
  draft: {
    minWidth: 100,
    maxWidth: 250,
    minHeight: 100,
    maxHeight: 300,
    bgcolor: '#dcf8c6',
    color: '#000',
    borderRadius: '12px 12px 0 12px',
  },
  sent: { width: 250, minWidth: 150, bgcolor: 'teal', color: '#fff', borderRadius: '15px 15px 15px 0' },
} as const;

/** One bubble of a template; `look` "sent" draws it as a message the lead received. */
export function TemplateBubble({ bubble, look = 'draft' }: { bubble: PreviewBubble; look?: keyof typeof LOOKS }) {
  // Body and footer are left out only when null, so an empty text still takes up its line and the
  // gap around it. The draft look stops at 300px and scrolls inside, while the sent look has no
  // height limit. `flexShrink: 0` keeps bubbles at their width, so a long carousel scrolls
  // sideways instead of squeezing its cards.
  return (
    <Box
      data-testid="preview.bubble"
      sx={{
        ...LOOKS[look],
        overflowY: 'auto',
        flexShrink: 0,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {bubble.header && <Header row={bubble.header} />}
      {bubble.body !== null && <Typography sx={{ whiteSpace: 'pre-wrap', fontSize: 14 }}>{bubble.body}</Typography>}
      {bubble.footer !== null && (
        <Typography sx={{ fontSize: 12, color: look === 'sent' ? 'inherit' : 'grey.700' }}>{bubble.footer}</Typography>
      )}
      {bubble.buttons?.map((button, i) => (
        <Box
          // Buttons have no identity of their own; their order is the template's.
          // biome-ignore lint/suspicious/noArrayIndexKey: never reordered
          key={i}
          data-testid="preview.button"
          data-icon={button.icon}
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
            borderTop: 1,
            borderColor: 'grey.300',
            py: 0.5,
            color: '#00a5f4',
          }}
        >
          {button.icon === 'phone' && <PhoneIcon sx={{ fontSize: 16 }} />}
          {button.icon === 'link' && <LinkIcon sx={{ fontSize: 16 }} />}
          <Typography sx={{ fontSize: 14 }}>{button.text}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The parent mounts this to open the dialog and unmounts it on `onClose`, since `open` is fixed to
 * true. The close button and the dialog's own dismissal, by backdrop or Escape, both end in that
 * one callback.
 */
export function TemplatePreview({ template, onClose }: { template: FbTemplateData; onClose: () => void }) {
  const { t } = useTranslation();
  // Worked out at each render from the components, so there is no copy that could fall behind the
  // template.
  const bubbles = getChild(template.components);
  // The empty 40px box at the start of the title row is as wide as the close button at its end, a
  // 24px icon with 8px padding on both sides, and so keeps the title centred. The bubbles use the
  // default draft look.
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      data-testid="preview"
      slotProps={{ backdrop: { sx: { backdropFilter: 'blur(5px)' } }, paper: { sx: { height: 400, borderRadius: 3 } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
        <Box sx={{ width: 40 }} />
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>{t('Template Preview')}</Typography>
        <IconButton aria-label={translate('close')} onClick={onClose} data-testid="preview.close">
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', p: 1.5, alignItems: 'flex-start' }}>
        {bubbles.map((bubble, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one bubble per card, in the template's order
          <TemplateBubble key={i} bubble={bubble} />
        ))}
      </Box>
    </Dialog>
  );
}
