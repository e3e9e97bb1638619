import { darken, decomposeColor, getContrastRatio, lighten, recomposeColor } from '@mui/material/styles';

// The colours of label and channel-account chips, from the service's colour texts: "#rgb",
// "rrggbb" or "aarrggbb", with or without "#". Three digits expand digit by digit ("abc" is
// "aabbcc"); six get an opaque alpha. A missing, empty, "null" or unreadable text has no colour:
// a chip's text then takes the theme's text colour, so a label name never vanishes, and its
// background stays transparent.

/** The colour text as a 32-bit ARGB value, or null when it names no colour. */
export function getColorBG(text: string | null | undefined): number | null {
  if (text == null || text.toLowerCase().includes('null')) return null;
  let digits = text.replaceAll('#', '').trim();
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) digits = `ff${digits}`;
  if (digits.length !== 8) return null;
  return Number.parseInt(digits, 16) >>> 0;
}

/** An ARGB value as 8 lower-case hexadecimal digits ("ffaabbcc"). */
export function argbHex(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, '0');
}

/** An ARGB value as a CSS colour. */
export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `#${argbHex(argb).slice(2)}` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export interface ChipColours {
  background: string;
  text: string;
}

/**
 * A chip's CSS colours: the background transparent and the text `themeText` when theirs name no
 * colour. Given the opaque `ground` the chip lies on, the text is made readable on the chip as
 * drawn there (`readableOn`).
 */
export function chipColours(
  background: string | null | undefined,
  text: string | null | undefined,
  themeText: string,
  ground?: string,
): ChipColours {
  const bg = getColorBG(background);
  const fg = getColorBG(text);
  const colours = {
    background: bg === null ? 'transparent' : argbCss(bg),
    text: fg === null ? themeText : argbCss(fg),
  };
  if (ground === undefined) return colours;
  const under = bg === null ? ground : flatten(colours.background, ground);
  return { ...colours, text: readableOn(colours.text, under) };
}

// ---- Readable colours ---------------------------------------------------------------------
// A text must stand out from what is drawn under it: a body text by `BODY_CONTRAST`, a large one
// (24 px, or 18.66 px in bold) by `LARGE_CONTRAST`. A colour that reaches its floor against its
// ground is kept as it is; one that falls short becomes the nearest colour (the same hue, only
// lighter or darker) that reaches it.

/** The contrast a body text needs against its ground. */
export const BODY_CONTRAST = 4.5;
/** The contrast a large text (a heading, a big figure) needs against its ground. */
export const LARGE_CONTRAST = 3;
/** What a mended colour reaches beyond its floor, so rounding it to whole channels keeps it there. */
const MARGIN = 0.05;

/** `top` (possibly see-through) as it shows over the opaque `under`, as an opaque CSS colour. */
export function flatten(top: string, under: string): string {
  const t = decomposeColor(top);
  const u = decomposeColor(under);
  const a = t.values[3] ?? 1;
  const mix = [0, 1, 2].map((i) => Math.round(Number(t.values[i]) * a + Number(u.values[i]) * (1 - a)));
  return recomposeColor({ type: 'rgb', values: mix as [number, number, number] });
}

/** The contrast of `colour` shown over the opaque `ground`. */
export function contrastOn(colour: string, ground: string): number {
  return getContrastRatio(flatten(colour, ground), ground);
}

/**
 * `colour` when it reaches `floor` over the opaque `ground`; otherwise the nearest colour that
 * reaches it, found by moving it toward white or black, whichever takes the smaller step. When
 * neither reaches it, white or black, whichever reads better.
 */
export function readableOn(colour: string, ground: string, floor: number = BODY_CONTRAST): string {
  // A list's rows ask the same few pairs at every draw: the search is made once per pair.
  const key = `${colour}|${ground}|${floor}`;
  let found = readable.get(key);
  if (found === undefined) {
    if (readable.size >= READABLE_KEPT) readable.clear();
    found = mendedOn(colour, ground, floor);
    readable.set(key, found);
  }
  return found;
}

const readable = new Map<string, string>();
const READABLE_KEPT = 512;

function mendedOn(colour: string, ground: string, floor: number): string {
  if (contrastOn(colour, ground) >= floor) return colour;
  const base = flatten(colour, ground);
  const wanted = floor + MARGIN;
  const steps = [(t: number) => lighten(base, t), (t: number) => darken(base, t)].flatMap((move) => {
    if (getContrastRatio(move(1), ground) < wanted) return [];
    let [lo, hi] = [0, 1];
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (getContrastRatio(move(mid), ground) >= wanted) hi = mid;
      else lo = mid;
    }
    return [{ step: hi, colour: move(hi) }];
  });
  steps.sort((a, b) => a.step - b.step);
  return steps[0]
    ? toHex(steps[0].colour)
    : contrastOn('#fff', ground) > contrastOn('#000', ground)
      ? '#ffffff'
      : '#000000';
}

/** A ground for `text`: `ground` (seen over `under`) when the text reaches `floor` on it, else the nearest one on which it does. */
export function groundFor(text: string, ground: string, under: string, floor: number = BODY_CONTRAST): string {
  const flat = flatten(ground, under);
  if (getContrastRatio(text, flat) >= floor) return ground;
  return readableOn(flat, text, floor);
}

function toHex(css: string): string {
  const { values } = decomposeColor(css);
  return `#${[0, 1, 2].map((i) => Math.round(Number(values[i])).toString(16).padStart(2, '0')).join('')}`;
}
