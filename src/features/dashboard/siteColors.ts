import { channelPicture } from '../../core/channelPictures';
import { getColorBG } from '../../core/labelColors';

// Colours and channel images of the dashboard. Colours are 32-bit ARGB numbers.

/** Opaque red: what a site without a usable colour is drawn in. */
export const DEFAULT_SITE_COLOR = 0xffff0000;

/**
 * A site's colour text as an ARGB colour, by the app's one colour rule (`getColorBG`). A text that
 * names no colour, or a fully transparent one, gives the opaque default, so a series is never
 * invisible and a bad text never breaks a screen.
 */
export function getColor(text: string | null | undefined): number {
  const argb = getColorBG(text);
  return argb === null || argb >>> 24 === 0 ? DEFAULT_SITE_COLOR : argb;
}

/** The first-response chart's series colours, taken by position; past the end the table starts over. */
export const FIRST_RESPONSE_COLORS: readonly number[] = [
  0xff8bc34a, // light green
  0xffff9800, // orange
  0xffeeff41, // lime accent
  0xff03a9f4, // light blue
  0xffe91e63, // pink
  0xff9e9e9e, // grey
  0xffffff00, // yellow accent
  0xff3f51b5, // indigo
  0x1affffff, // white at 10 %
  0xff64ffda, // teal accent
  0xff009688, // teal
  0xff4caf50, // green
  0xffff80ab, // pink accent, shade 100
  0xfff44336, // red
  0xffff5722, // deep orange
  0xffffab40, // orange accent
  0xffcddc39, // lime
  0xff69f0ae, // green accent
  0xff00bcd4, // cyan
  0xff03a9f4, // light blue
  0xff9c27b0, // purple
  0xff673ab7, // deep purple
  0xff607d8b, // blue grey
  0xff795548, // brown
];

export function getColorTemp(index: number): number {
  const n = FIRST_RESPONSE_COLORS.length;
  return FIRST_RESPONSE_COLORS[((Math.trunc(index) % n) + n) % n];
}

/** The image file of a channel, by its name in any case; "no_site.png" for an unknown one. */
export function channelImageName(channel: string | null | undefined): string {
  return channelPicture((channel ?? '').toLowerCase()) ?? 'no_site.png';
}
