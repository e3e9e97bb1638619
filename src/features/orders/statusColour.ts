import { argbCss, getColorBG, readableOn } from '../../core/labelColors';
import type { StatusInfo } from '../../models/commerce/ordersAdditional';

// The colour of an order status. A status missing from the list is opaque red; a colour text
// that names no colour (empty, "null", not hexadecimal) gives the theme's text colour (null
// here), so a status never vanishes from the card.

export const UNLISTED_STATUS_COLOUR = 'ff0000';

/** A colour text as CSS, or null for the theme's text colour. */
export function colourOf(text: string | null | undefined): string | null {
  const argb = getColorBG(text);
  return argb === null ? null : argbCss(argb);
}

/** The colour text of an order's status: its entry's, or red when the status is not listed. */
export function statusColourText(statuses: readonly StatusInfo[], status: string | null | undefined): string | null {
  const entry = statuses.find((s) => s.status === (status ?? ''));
  return entry ? entry.color : UNLISTED_STATUS_COLOUR;
}

/** The status's colour; given the opaque `ground` it is written on, as readable there (`readableOn`). */
export function statusColour(
  statuses: readonly StatusInfo[],
  status: string | null | undefined,
  ground?: string,
): string | null {
  const colour = colourOf(statusColourText(statuses, status));
  return colour === null || ground === undefined ? colour : readableOn(colour, ground);
}
