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

/** A chip's CSS colours: the background transparent and the text `themeText` when theirs name no colour. */
export function chipColours(
  background: string | null | undefined,
  text: string | null | undefined,
  themeText: string,
): ChipColours {
  const bg = getColorBG(background);
  const fg = getColorBG(text);
  return { background: bg === null ? 'transparent' : argbCss(bg), text: fg === null ? themeText : argbCss(fg) };
}
