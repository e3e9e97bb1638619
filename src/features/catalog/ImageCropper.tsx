/*
 * Shows a picture full screen in a crop frame of fixed ratio and hands back the framed part as a
 * new Blob. The file is given an object URL that feeds both the on-screen Cropper and the final
 * drawing, so it must stay valid until the crop is done. The Cropper keeps reporting the framed
 * area in pixels of the picture, and Done draws the last reported area onto a canvas and encodes
 * it. Cancel, a missing area and a failed crop all end the same way, in onClose(null).
 */
import { Box, Button, Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../widgets/overlays';

// The picture cropper: ratio locked, starting at the picture's own; square, 3:2, 4:3 and 16:9 on
// offer. It closes with the cropped picture, or with nothing when cancelled.

const RATIOS: [string, number | null][] = [
  ['Original', null],
  ['1:1', 1],
  ['3:2', 3 / 2],
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
];

/**
 * Resolves once the picture is decoded, so its natural size is known and it can be drawn straight
 * away. A file that is not a readable picture rejects.
 */
async function loadImage(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  await image.decode();
  return image;
}

/** The area of the picture as a new picture of the same kind (PNG stays PNG, anything else JPEG). */
async function cropped(src: string, area: Area, mime: string): Promise<Blob> {
  const image = await loadImage(src);
  const canvas = document.createElement('canvas');
  // Canvas sizes are whole numbers and a side of 0 cannot be encoded, hence the rounding and the
  // floor of 1: an area of 400.6 by 300.2 gives 401 by 300.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  // Source area and canvas match up to rounding, so the crop keeps the picture's resolution
  // whatever the zoom on screen was.
  canvas.getContext('2d')?.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // A WebP picture therefore comes out as JPEG, which has no transparency. The quality of 0.92
  // below matters to JPEG only, as PNG is lossless.
  const type = mime === 'image/png' ? 'image/png' : 'image/jpeg';
  // toBlob reports through a callback and signals failure with null; the promise turns that null
  // into a rejection that done() catches.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be cropped'))), type, 0.92),
  );
}

export function ImageCropper({ file, onClose }: { file: Blob; onClose(result: Blob | null): void }) {
  const { t } = useTranslation();
  const [src, setSrc] = useState<string | null>(null);
  // Width over height of the picture, 1 until it has loaded: 4000 by 3000 gives about 1.33.
  const [own, setOwn] = useState(1);
  // Null means following the picture's own ratio. Other values come straight out of RATIOS, which
  // is why the toggle group can find its label with an exact comparison, even for 4 / 3.
  const [ratio, setRatio] = useState<number | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);

  // The picture's address lives as long as this mount of the cropper.
  useEffect(() => {
    // Loading may finish after the cleanup; the flag then keeps an old picture from setting the
    // ratio.
    let live = true;
    const address = URL.createObjectURL(file);
    setSrc(address);
    loadImage(address).then(
      (image) => live && setOwn(image.naturalWidth / Math.max(1, image.naturalHeight)),
      () => {},
    );
    return () => {
      live = false;
      URL.revokeObjectURL(address);
    };
  }, [file]);

  const done = async () => {
    // The area is null until the Cropper has reported once, so an early Done counts as a cancel.
    if (!area || !src) return onClose(null);
    try {
      onClose(await cropped(src, area, file.type));
    } catch {
      onClose(null);
    }
  };

  return (
    <Dialog open fullScreen onClose={() => onClose(null)}>
      <Box data-testid="cropper" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Stack direction="row" alignItems="center" sx={{ px: 2, py: 1, bgcolor: '#263238', color: '#fff' }}>
          <Typography variant="h6" sx={{ flex: 1 }}>
            {t('Cropper')}
          </Typography>
          <Button color="inherit" onClick={() => onClose(null)}>
            {t('Cancel')}
          </Button>
          <Button color="inherit" onClick={() => void done()}>
            {t('Done')}
          </Button>
        </Stack>
        <Box sx={{ position: 'relative', flex: 1, bgcolor: '#000' }}>
          {src && (
            <Cropper
              image={src}
              crop={crop}
              zoom={zoom}
              aspect={ratio ?? own}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, pixels) => setArea(pixels)}
            />
          )}
        </Box>
        <ToggleButtonGroup
          exclusive
          value={ratio === null ? 'Original' : RATIOS.find((r) => r[1] === ratio)?.[0]}
          onChange={(_, value: string | null) => value && setRatio(RATIOS.find((r) => r[0] === value)?.[1] ?? null)}
          sx={{ justifyContent: 'center', py: 1 }}
        >
          {RATIOS.map(([label]) => (
            <ToggleButton key={label} value={label} size="small">
              {label === 'Original' ? t('Original') : label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </Dialog>
  );
}
