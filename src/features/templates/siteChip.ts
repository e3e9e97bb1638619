import { chipColours as labelChipColours } from '../../core/labelColors';

// The colours of a template's channel-account chip, by the label chips' rule: the name must
// always be readable, so a text colour that is missing, empty, "null" or not a colour takes the
// theme's text colour; a missing background stays transparent.

export function chipColours(
  site: { color: string | null; textcolor: string | null } | null,
  themeText: string,
  ground?: string,
): { background: string; color: string } {
  const { background, text } = labelChipColours(site?.color, site?.textcolor, themeText, ground);
  return { background, color: text };
}
