import { Box, Button, Slider } from '@mui/material';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { translate } from '../core/i18n';
import { DialogShell, openDialog } from './dialogShell';

// The square crop of a picked picture: the user frames a square (drag, pinch or the zoom bar) and
// the app gets that square back as a JPEG of at most `maxSize` pixels a side.

export interface CropOptions {
  maxSize: number;
  /** JPEG quality, 0–1. */
  quality: number;
}

/** The size of the square written: the cropped side, but no more than `maxSize`. */
export function outputSide(area: Pick<Area, 'width' | 'height'>, maxSize: number): number {
  return Math.max(1, Math.round(Math.min(area.width, area.height, maxSize)));
}

async function cropToJpeg(source: string, area: Area, options: CropOptions): Promise<Blob | null> {
  const image = new Image();
  image.src = source;
  await image.decode();
  const side = outputSide(area, options.maxSize);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', options.quality));
}

function SquareCropper({
  picture,
  options,
  onDone,
}: {
  picture: Blob;
  options: CropOptions;
  onDone(result: Blob | null): void;
}) {
  const [source, setSource] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const address = URL.createObjectURL(picture);
    setSource(address);
    return () => URL.revokeObjectURL(address);
  }, [picture]);

  async function done() {
    if (!source || !area) return;
    setBusy(true);
    try {
      onDone(await cropToJpeg(source, area, options));
    } catch {
      onDone(null);
    }
  }

  return (
    <DialogShell
      title="Cropper"
      onClose={() => onDone(null)}
      dismissible={false}
      testId="cropper"
      action={{ label: 'Done', onClick: () => void done(), busy, disabled: area === null }}
    >
      <Box sx={{ position: 'relative', height: 320, bgcolor: '#000' }}>
        {source && (
          <Cropper
            image={source}
            crop={crop}
            zoom={zoom}
            aspect={1}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </Box>
      <Box sx={{ px: 3, pt: 1, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Slider
          aria-label={translate('Zoom')}
          min={1}
          max={3}
          step={0.05}
          value={zoom}
          onChange={(_, v) => setZoom(v as number)}
        />
        <Button onClick={() => onDone(null)}>{translate('Cancel')}</Button>
      </Box>
    </DialogShell>
  );
}

/** Opens the cropper on a picture; completes with the cropped JPEG, or null when cancelled. */
export function cropSquare(picture: Blob, options: CropOptions): Promise<Blob | null> {
  return openDialog<Blob>((close) => <SquareCropper picture={picture} options={options} onDone={close} />);
}
