import type { JsonMap } from '../../../models/json';
import { webAddress } from '../../../platform/addressChecks';
import type { ButtonEntry, StandardSection } from './templateForm';

// The buttons of a section: the limits that let a new one be added, the checks and the record
// of the button dialog, and how its result is stored.

export type ButtonKind = 'QUICK_REPLY' | 'URL' | 'Call' | 'COPY_CODE';
export type UrlMode = 'static' | 'dynamic';

export interface KindInfo {
  kind: ButtonKind;
  menu: string;
  title: string;
  type: string;
  group: string;
  most: number;
  full: string;
}

export const BUTTON_KINDS: KindInfo[] = [
  {
    kind: 'QUICK_REPLY',
    menu: 'Quick Button',
    title: 'Quick Button',
    type: 'QUICK_REPLY',
    group: 'Quick Reply Buttons:',
    most: 15,
    full: 'only 15 QUICK REPLY Buttons allowed',
  },
  {
    kind: 'URL',
    menu: 'UrL Button',
    title: 'UrL Button',
    type: 'URL',
    group: 'Urls Buttons:',
    most: 2,
    full: 'only 2 url Buttons allowed',
  },
  {
    kind: 'Call',
    menu: 'Call Buttons',
    title: 'Call Button',
    type: 'PHONE_NUMBER',
    group: 'Phone Buttons:',
    most: 1,
    full: 'only 1 Call Buttons allowed',
  },
  {
    kind: 'COPY_CODE',
    menu: 'Copy Code Buttons',
    title: 'Copy Code Buttons',
    type: 'COPY_CODE',
    group: 'Copy Code Buttons:',
    most: 1,
    full: 'only 1 Copy Code Buttons allowed',
  },
];

export const CARD_BUTTONS_FULL = 'only 2 Buttons allowed in carousel';
const CARD_MOST = 2;

export function kindInfo(kind: ButtonKind): KindInfo {
  return BUTTON_KINDS.find((k) => k.kind === kind) as KindInfo;
}

/** The kinds in the order the list shows their groups. */
export const GROUP_ORDER: ButtonKind[] = ['QUICK_REPLY', 'Call', 'URL', 'COPY_CODE'];

/** Why a button of this kind cannot be added to the section, or null when it can. */
export function addRefusal(kind: ButtonKind, section: StandardSection, carousel: boolean): string | null {
  if (carousel) return section.BtnAttributes.length >= CARD_MOST ? CARD_BUTTONS_FULL : null;
  const info = kindInfo(kind);
  const count = section.BtnAttributes.filter((e) => e.button.type === info.type).length;
  return count >= info.most ? info.full : null;
}

/** What the dialog's fields hold. */
export interface ButtonFields {
  text: string;
  phone: string;
  url: string;
  /** The dynamic URL's sample, or the copy-code offer code. */
  sample: string;
  urlMode: UrlMode;
}

/** The fields a dialog opens with: empty for a new button, else the stored record's values. */
export function openFields(kind: ButtonKind, entry: ButtonEntry | null, copyCodeText: string): ButtonFields {
  const fields: ButtonFields = { text: '', phone: '', url: '', sample: '', urlMode: 'static' };
  if (kind === 'COPY_CODE') fields.text = copyCodeText;
  const record = entry?.button;
  if (!record || Object.keys(record).length === 0) return fields;
  if (typeof record.text === 'string') fields.text = record.text;
  if (typeof record.phone_number === 'string') fields.phone = record.phone_number;
  if (typeof record.url === 'string') fields.url = record.url.replaceAll('{{1}}', '');
  if (Array.isArray(record.example)) {
    for (const sample of record.example) if (typeof sample === 'string') fields.sample = sample;
    fields.urlMode = 'dynamic';
  } else {
    fields.urlMode = 'static';
  }
  return fields;
}

const WEB_ADDRESS_ONLY = 'Enter a web address starting with http:// or https://';

/** The first failed check of "ADD", or null. */
export function checkButton(kind: ButtonKind, fields: ButtonFields): string | null {
  if (fields.text.trim() === '') return 'Enter Button Name';
  if (kind === 'Call' && fields.phone.trim() === '') return 'Enter Phone number';
  if (kind === 'COPY_CODE' && fields.sample.trim() === '') return 'Enter Add sample offer code';
  if (kind === 'URL' && fields.url.trim() === '') return 'Enter Url';
  if (kind === 'URL' && fields.urlMode === 'dynamic' && fields.sample.trim() === '') {
    return 'Enter full url for {{ 1 }} value';
  }
  // A button links to a web page only: the address, and with its sample filled in, must be http(s).
  if (kind === 'URL' && !webAddress(fields.url)) return WEB_ADDRESS_ONLY;
  if (kind === 'URL' && fields.urlMode === 'dynamic' && !webAddress(`${fields.url.trim()}${fields.sample.trim()}`)) {
    return WEB_ADDRESS_ONLY;
  }
  return null;
}

/** The record a dialog stores, keys in the order the service reads them. */
export function buttonRecord(kind: ButtonKind, fields: ButtonFields): JsonMap {
  switch (kind) {
    case 'QUICK_REPLY':
      return { type: 'QUICK_REPLY', text: fields.text };
    case 'Call':
      return { type: 'PHONE_NUMBER', text: fields.text, phone_number: fields.phone };
    case 'COPY_CODE':
      return { type: 'COPY_CODE', text: fields.text, example: [fields.sample] };
    case 'URL':
      return fields.urlMode === 'dynamic'
        ? { type: 'URL', text: fields.text, url: `${fields.url}{{1}}`, example: [fields.sample] }
        : { type: 'URL', text: fields.text, url: fields.url };
  }
}

/** The characters an offer code keeps, dropped wherever they are typed. */
export function offerCodeChars(text: string): string {
  return text.replace(/[^0-9a-zA-Z]/g, '');
}

/** A dialog's result stored: an edit replaces its entry in place, a new button is appended. */
export function storeButton(entries: ButtonEntry[], id: string, record: JsonMap): ButtonEntry[] {
  if (id !== '') {
    return entries.map((entry) => (entry.key === id ? { key: entry.key, button: record } : entry));
  }
  const next = entries.reduce((most, entry) => Math.max(most, Number.parseInt(entry.key, 10) || 0), 0) + 1;
  return [...entries, { key: String(next), button: record }];
}
