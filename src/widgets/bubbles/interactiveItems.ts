import { isMap } from '../../core/isMap';
// What an interactive message shows. Its description is JSON (or, for a reply, possibly the plain
// title already taken out): a customer's answer, a click on a template button, an interactive
// message with reply buttons, a list or a link, and the flat forms of body text, template,
// numbered buttons, one clicked button and numbered list lines. Labels are kept untranslated
// here; the bubble translates them as it draws.
import { decodeTemplatePayload } from '../../models/template/templatePayload';

export interface ItemButton {
  label: string;
  /** The button the customer clicked or chose: drawn disabled. */
  marked?: boolean;
}

export type ButtonLayout =
  /** Side by side in one row. */
  | 'row'
  /** Side by side in a row that scrolls sideways. */
  | 'scroll-row'
  /** Stacked, stretched to the bubble's width. */
  | 'stretch-column'
  /** Stacked in a column 240 wide. */
  | 'column-240';

export type InteractiveItem =
  | { kind: 'label'; label: string }
  | { kind: 'text'; text: string; tone?: 'secondary'; size?: number }
  | { kind: 'labelled'; label: string; text: string }
  | { kind: 'gap'; size: number }
  | { kind: 'buttons'; style: 'reply' | 'numbered' | 'template'; layout: ButtonLayout; buttons: ItemButton[] }
  | { kind: 'radio'; text: string }
  | { kind: 'link'; url: string }
  | { kind: 'clicked'; text: string }
  | { kind: 'unsupported'; mediaType: string };

type Json = Record<string, unknown>;

/** A value where a text is needed: missing gives "", another kind stops the reading. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error('not a text');
  return value;
}

/** An object where one is needed; another kind stops the reading. */
function mapOf(value: unknown): Json {
  if (!isMap(value)) throw new Error('not an object');
  return value;
}

/** A value as the label of a button: any kind, written as text. */
function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A value as compared with the clicked text: its text, lower-cased. */
function compared(value: unknown): string {
  return (
    value === undefined || value === null ? 'null' : typeof value === 'string' ? value : JSON.stringify(value)
  ).toLowerCase();
}

function numbered(element: unknown): string {
  const entry = mapOf(element);
  if (typeof entry.index !== 'number') throw new Error('index is not a number');
  return `${entry.index + 1} ${entry.text === undefined || entry.text === null ? 'null' : shown(entry.text)}`;
}

/** The title of a reply description, or the text itself when it holds none. */
export function getReplayText(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isMap(decoded)) return text;
  if ('type' in decoded) {
    const inner = typeof decoded.type === 'string' ? decoded[decoded.type] : undefined;
    if (isMap(inner) && 'type' in inner) {
      const named = typeof inner.type === 'string' ? inner[inner.type] : undefined;
      if (isMap(named) && named.title !== undefined && named.title !== null) return shown(named.title);
    }
    return text;
  }
  if ('text' in decoded && decoded.text !== undefined && decoded.text !== null) return shown(decoded.text);
  return text;
}

/** Reply buttons: each labelled with the "title" of the inner object its "type" names. */
export function loadBtn(buttons: unknown[]): ItemButton[] {
  return buttons.map((element) => {
    const entry = mapOf(element);
    const inner = mapOf(typeof entry.type === 'string' ? entry[entry.type] : undefined);
    return { label: shown(inner.title) };
  });
}

/** Numbered buttons: "index" plus 1, a space and "text". */
export function loadBtn1(buttons: unknown[]): ItemButton[] {
  return buttons.map((element) => ({ label: numbered(element) }));
}

/** Template buttons, the clicked (or chosen) one marked; letter case is ignored. */
export function loadBtnSub(buttons: unknown[], clicked: string): ItemButton[] {
  const target = clicked.toLowerCase();
  const out: ItemButton[] = [];
  for (const element of buttons) {
    if (!isMap(element)) continue;
    if (element.type === 'button')
      out.push({ label: shown(element.value), marked: compared(element.value) === target });
    if (typeof element.type === 'string' && element.type.toUpperCase() === 'URL') {
      out.push({ label: shown(element.text), marked: compared(element.value) === target });
    }
    if (element.type === 'QUICK_REPLY')
      out.push({ label: shown(element.text), marked: compared(element.text) === target });
  }
  return out;
}

function templateClick(d: Json, items: InteractiveItem[]): void {
  if (d.template === undefined || d.template === null) return;
  const template = mapOf(d.template);
  if (!('json' in template) || !Array.isArray(template.json)) return;
  const human = mapOf(d.human);
  const info = human.buttoninfo;
  const infoText = isMap(info) ? info.text : undefined;
  const clicked = shown(infoText ?? human.button_text ?? '');
  const name = shown(template.name);
  const components = template.json;
  if (components.some((c) => isMap(c) && c.type === 'CAROUSEL')) {
    items.push(
      { kind: 'text', text: `${name} - CAROUSEL` },
      { kind: 'labelled', label: 'Button Clicked:', text: clicked },
    );
    return;
  }
  items.push({ kind: 'text', text: name });
  for (const component of components) {
    if (!isMap(component)) continue;
    const type = component.type;
    if (type === 'HEADER' || type === 'BODY' || type === 'FOOTER') {
      items.push({ kind: 'text', text: textOf(component.text) });
    } else if (type === 'BUTTONS' && Array.isArray(component.buttons)) {
      const buttons = loadBtnSub(component.buttons, clicked);
      items.push({ kind: 'buttons', style: 'template', layout: buttons.length > 1 ? 'column-240' : 'row', buttons });
    }
  }
}

function interactivePart(value: unknown, items: InteractiveItem[]): void {
  items.push({ kind: 'label', label: 'Interactive Message :' });
  if (!isMap(value)) return;
  if ('body' in value) {
    items.push({ kind: 'text', text: textOf(mapOf(value.body).text) }, { kind: 'gap', size: 5 });
  }
  if (!('action' in value)) return;
  const action = mapOf(value.action);
  if (value.type === 'button') {
    if (Array.isArray(action.buttons)) {
      const buttons = loadBtn(action.buttons);
      items.push({
        kind: 'buttons',
        style: 'reply',
        layout: buttons.length > 2 ? 'stretch-column' : 'scroll-row',
        buttons,
      });
    }
  } else if (value.type === 'list') {
    if ('button' in action) items.push({ kind: 'text', text: textOf(action.button) });
    if (Array.isArray(action.sections)) {
      if (action.sections.length === 0) throw new Error('no sections');
      const section = mapOf(action.sections[0]);
      if ('title' in section) items.push({ kind: 'text', text: textOf(section.title) });
      if (Array.isArray(section.rows)) {
        for (const row of section.rows) items.push({ kind: 'radio', text: textOf(mapOf(row).title) });
      }
    }
  }
  if ('parameters' in action) items.push({ kind: 'link', url: textOf(mapOf(action.parameters).url) });
}

function flatTemplate(template: Json, items: InteractiveItem[]): void {
  items.push({ kind: 'label', label: 'Template Message :' }, { kind: 'gap', size: 5 });
  if (!('json' in template)) return;
  const raw = template.json;
  // A payload that no reading turns into JSON stops the bubble; JSON that is not an object shows nothing.
  const decoded = isMap(raw) ? raw : decodeTemplatePayload(textOf(raw));
  if (!isMap(decoded)) return;
  const payload = decoded;
  if ('templateComponent' in payload) {
    const component = mapOf(payload.templateComponent);
    if ('headerText' in component) items.push({ kind: 'text', text: textOf(component.headerText), tone: 'secondary' });
    if ('bodyText' in component) {
      items.push({ kind: 'text', text: textOf(component.bodyText), tone: 'secondary' }, { kind: 'gap', size: 5 });
    }
  }
  const inner = payload.template;
  if (isMap(inner) && Array.isArray(inner.components)) {
    const buttons = loadBtnSub(inner.components, shown(template.selected ?? ''));
    items.push({ kind: 'buttons', style: 'template', layout: buttons.length > 2 ? 'column-240' : 'row', buttons });
  }
}

/** The items of a description that is not a reply; a failure keeps what was read and ends with "Unsupported". */
export function getChild(
  description: string | null | undefined,
  mediaType: string | null | undefined,
): InteractiveItem[] {
  const items: InteractiveItem[] = [];
  try {
    const d: unknown = JSON.parse(description ?? '');
    if (!isMap(d)) return items;
    if ('human' in d) {
      templateClick(d, items);
      return items;
    }
    if ('interactive' in d) interactivePart(d.interactive, items);
    if ('bodyText' in d) items.push({ kind: 'text', text: textOf(d.bodyText) }, { kind: 'gap', size: 5 });
    if ('template' in d && isMap(d.template)) flatTemplate(d.template, items);
    if ('buttons' in d && Array.isArray(d.buttons)) {
      items.push({ kind: 'buttons', style: 'numbered', layout: 'row', buttons: loadBtn1(d.buttons) });
    }
    if ('button' in d && !('template' in d) && isMap(d.button)) {
      items.push({ kind: 'label', label: 'Interactive Reply :' }, { kind: 'clicked', text: shown(d.button.text) });
    }
    if ('lists' in d && Array.isArray(d.lists)) {
      for (const element of d.lists) items.push({ kind: 'text', text: numbered(element), size: 10 });
    }
  } catch {
    items.push({ kind: 'unsupported', mediaType: mediaType ?? '' });
  }
  return items;
}

/** True when the message answers another one (0 and none both mean it does not). */
export function isReply(replyId: number | null | undefined): boolean {
  return replyId != null && replyId !== 0;
}
