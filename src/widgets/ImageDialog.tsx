/*
 * Shows one picture in a dialog, where two fingers can enlarge it until it covers its frame. The
 * address is resolved to a source, which either yields a `src` to draw or is refused, and then a
 * text takes the picture's place. Once the image has loaded, its natural size and the frame's
 * width give the largest useful zoom. That limit goes into the pinch hook, whose pointer handlers
 * sit on the frame and whose `scale` comes back as the image's CSS transform.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { type PointerEvent, useRef, useState } from 'react';
import { translate } from '../core/i18n';
import { usePictureSource } from './bubbles/mediaSource';
import { LoadingPlaceholder } from './loaders';
import { Dialog } from './overlays';

/**
 * In pixels; the frame's style and the zoom limit worked out in `onLoad` both use it, so the two
 * agree.
 */
const FRAME_HEIGHT = 400;

export interface ImageDialogProps {
  open: boolean;
  /** A web address, or a file of the app's own cache. */
  address: string;
  onClose: () => void;
  /**
   * Serves as the image's alt text and as the caption; null or empty draws no caption.
   */
  description?: string | null;
}

/** Pinch zoom between fitting the frame (1) and covering it (`max`). */
function usePinch(max: number) {
  const [scale, drawScale] = useState(1);
  // The zoom as the fingers left it, beside the drawn `scale`: a new pinch begun before the last one
  // was drawn starts from where the fingers took the picture, not from the last render.
  const zoom = useRef(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and zoom when the second finger came down; null while fewer than two are down.
  const start = useRef<{ distance: number; scale: number } | null>(null);

  const spread = () => {
    // Needs two pointers in the map; callers check the size first.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) start.current = { distance: spread(), scale: zoom.current };
  };
  const onPointerMove = (e: PointerEvent) => {
    // A mouse also moves with no button pressed; only pointers that went down count.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const from = start.current;
    if (pointers.current.size === 2 && from && from.distance > 0) {
      // Measured from the pinch's start, not from the last move: fingers going from 100 to 150 px
      // apart take 1 to 1.5, and the same pinch again takes 1.5 to 2.25. With a `max` of 2.5, a
      // third stops there.
      zoom.current = Math.min(max, Math.max(1, (from.scale * spread()) / from.distance));
      drawScale(zoom.current);
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) start.current = null;
  };
  // A cancelled pointer gets no up event, so it is dropped here too, or it would go on counting as
  // a finger.
  return { scale, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
}

/** A full-width image, 400 high, zoomable by pinching, with a close button and an optional caption. */
export function ImageDialog({ open, address, onClose, description }: ImageDialogProps) {
  const source = usePictureSource(address, open);
  const frame = useRef<HTMLDivElement>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [maxScale, setMaxScale] = useState(1);
  // Until a load sets the limit it is 1, so pinching changes nothing.
  const { scale, handlers } = usePinch(maxScale);

  const src = source?.kind === 'src' ? source.src : null;
  // Compared by address, so a new `src` stays hidden behind the placeholder until its own load.
  const loaded = src !== null && loadedSrc === src;

  const onLoad = (image: HTMLImageElement) => {
    // The attribute as written, since the `src` property gives the resolved absolute URL, which
    // may not equal `src`.
    setLoadedSrc(image.getAttribute('src'));
    const width = frame.current?.clientWidth ?? 0;
    // Without a measured size the divisions below would give no usable limit, so the previous one
    // stays.
    if (!width || !image.naturalWidth || !image.naturalHeight) return;
    const fitX = width / image.naturalWidth;
    const fitY = FRAME_HEIGHT / image.naturalHeight;
    // A 1000×400 picture in a 400 px wide frame fits at 0.4 across and 1 down, so it covers the
    // frame at 1 / 0.4 = 2.5.
    setMaxScale(Math.max(fitX, fitY) / Math.min(fitX, fitY));
  };

  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'hidden', m: 1 } } }}
    >
      <Box sx={{ position: 'relative' }}>
        <Box
          ref={frame}
          {...handlers}
          sx={{ width: '100%', height: FRAME_HEIGHT, overflow: 'hidden', touchAction: 'none', position: 'relative' }}
        >
          {source?.kind === 'refused' ? (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
              <Typography sx={{ color: '#fff' }}>{translate("This image can't be shown")}</Typography>
            </Box>
          ) : (
            <>
              {!loaded && <LoadingPlaceholder />}
              {src && (
                <Box
                  component="img"
                  src={src}
                  alt={description ?? ''}
                  onLoad={(e) => onLoad(e.currentTarget)}
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    width: '100%',
                    height: '100%',
                    objectFit: 'contain',
                    transform: `scale(${scale})`,
                    visibility: loaded ? 'visible' : 'hidden',
                  }}
                />
              )}
            </>
          )}
        </Box>
        <IconButton
          aria-label={translate('Close')}
          onClick={onClose}
          sx={{ position: 'absolute', top: 4, right: 4, bgcolor: '#fff', '&:hover': { bgcolor: '#eee' } }}
        >
          <CloseIcon sx={{ color: 'teal' }} />
        </IconButton>
      </Box>
      {description ? <Typography sx={{ color: '#000', bgcolor: '#fff', p: 1 }}>{description}</Typography> : null}
    </Dialog>
  );
}
