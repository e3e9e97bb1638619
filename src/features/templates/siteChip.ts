import { argbToCss, getColoore, TRANSPARENT } from '../chats/ticketRow';

// The colours of a template's channel-account chip. The name must always be readable: a text
// colour that is missing, empty, "null" or not a colour takes the theme's text colour; a missing
// background stays transparent.

const usable = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '' && text.trim().toLowerCase() !== 'null';

export function chipColours(
  site: { color: string | null; textcolor: string | null } | null,
  themeText: string,
): { background: string; color: string } {
  const background = usable(site?.color) ? argbToCss(getColoore(site.color, TRANSPARENT)) : 'transparent';
  const text = site?.textcolor;
  const NOT_A_COLOUR = -1;
  const argb = usable(text) ? getColoore(text, NOT_A_COLOUR) : NOT_A_COLOUR;
  return { background, color: argb === NOT_A_COLOUR ? themeText : argbToCss(argb) };
}
