import { isJsonMap, type JsonMap, type JsonValue } from '../../models/json';

// What the template preview draws: one bubble per carousel card, or one for the whole template,
// and in each bubble the rows header, body, footer and buttons, each from the first component of
// its type. Component types match exactly in upper case; formats and button types in lower case.

export type HeaderRow =
  { kind: 'text'; text: string } | { kind: 'image' | 'video' | 'document'; picture: string } | { kind: 'location' };

export type ButtonIcon = 'none' | 'phone' | 'link';

export interface PreviewButton {
  text: string;
  icon: ButtonIcon;
}

export interface PreviewBubble {
  header: HeaderRow | null;
  /** The body's text; an empty text when the body has none. Null without a body. */
  body: string | null;
  footer: string | null;
  buttons: PreviewButton[] | null;
}

/** The placeholder pictures on the service's public file store. */
export const PLACEHOLDERS = {
  image: '0clients/common/dummy-image.jpg',
  video: '0clients/common/dummy-video.jpg',
  document: '0clients/common/document.jpg',
} as const;

const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

function firstOfType(components: readonly JsonValue[], type: string): JsonMap | null {
  for (const c of components) if (isJsonMap(c) && c.type === type) return c;
  return null;
}

function headerRow(header: JsonMap): HeaderRow {
  const format = textOf(header.format).toLowerCase();
  if (format === 'text') return { kind: 'text', text: textOf(header.text) };
  if (format === 'image' || format === 'video' || format === 'document') {
    return { kind: format, picture: PLACEHOLDERS[format] };
  }
  return { kind: 'location' };
}

function buttonOf(entry: JsonValue): PreviewButton {
  const map = isJsonMap(entry) ? entry : {};
  const type = textOf(map.type).toLowerCase();
  const icon: ButtonIcon = type === 'quick_reply' ? 'none' : type === 'phone_number' ? 'phone' : 'link';
  return { text: textOf(map.text), icon };
}

/** The rows of one bubble from one components list. */
export function getChildWid(components: readonly JsonValue[]): PreviewBubble {
  const header = firstOfType(components, 'HEADER');
  const body = firstOfType(components, 'BODY');
  const footer = firstOfType(components, 'FOOTER');
  const buttons = firstOfType(components, 'BUTTONS');
  return {
    header: header ? headerRow(header) : null,
    body: body ? textOf(body.text) : null,
    footer: footer ? textOf(footer.text) : null,
    buttons: buttons && Array.isArray(buttons.buttons) ? buttons.buttons.map(buttonOf) : null,
  };
}

/** The bubbles of a whole template. */
export function getChild(components: readonly JsonValue[] | null): PreviewBubble[] {
  const list = components ?? [];
  const carousel = firstOfType(list, 'CAROUSEL');
  if (!carousel) return [getChildWid(list)];
  if (!Array.isArray(carousel.cards)) return [];
  return carousel.cards.map((card) => {
    const own = isJsonMap(card) && Array.isArray(card.components) ? card.components : [];
    return getChildWid(own);
  });
}
