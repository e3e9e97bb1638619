import { Box, Typography } from '@mui/material';
import Chrome from '@uiw/react-color-chrome';
import { useState } from 'react';
import { untranslated } from '../../core/i18n';
import { DialogShell } from '../../widgets/dialogShell';

// "Pick a color!": a saturation and value area with hue and alpha sliders (the Chrome picker,
// whose inputs show hex, RGB and HSL) and an HSV readout of our own. "Got it" returns the picked
// colour; any other way out returns nothing. Loaded only when it opens.

/** ARGB from the picker's red, green, blue (0 to 255) and alpha (0 to 1). */
export function argbOf(rgba: { r: number; g: number; b: number; a: number }): number {
  const alpha = Math.round(Math.min(1, Math.max(0, rgba.a)) * 255);
  return ((alpha << 24) | (rgba.r << 16) | (rgba.g << 8) | rgba.b) >>> 0;
}

function hexa(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex((argb >>> 24) & 0xff)}`;
}

/** Hue (degrees), saturation and value (percent) of an ARGB colour. */
export function hsvOf(argb: number): { h: number; s: number; v: number } {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  return {
    h: Math.round((h * 60 + 360) % 360),
    s: Math.round(max === 0 ? 0 : (d / max) * 100),
    v: Math.round(max * 100),
  };
}

export default function PickColour({ start, onClose }: { start: number; onClose(colour: number | null): void }) {
  const [picked, setPicked] = useState(start);
  const hsv = hsvOf(picked);
  return (
    <DialogShell
      title="Pick a color!"
      onClose={() => onClose(null)}
      testId="colour-picker"
      action={{ label: 'Got it', onClick: () => onClose(picked) }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2 }}>
        <Chrome color={hexa(picked)} onChange={(c) => setPicked(argbOf(c.rgba))} style={{ width: '100%' }} />
        <Typography data-testid="colour-picker.hsv" sx={{ fontSize: 12 }}>
          {untranslated(`HSV ${hsv.h}°, ${hsv.s}%, ${hsv.v}%`)}
        </Typography>
      </Box>
    </DialogShell>
  );
}
