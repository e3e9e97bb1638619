import { appState } from '../../core/appState';
import { contrastOn, groundFor, readableOn } from '../../core/labelColors';
import type { Items } from '../../models/account/workspaceResponse';
import type { MediaData } from '../../models/conversation/media';
import type { JsonValue } from '../../models/json';

// The rules of the workspace-setting screens, apart from drawing: who may edit a setting, the
// category groups, the number and week controls, the editor's save check, and the media pages.

/** A category and its settings, in display order. */
export interface WorkPlaceListItem {
  category: string | null;
  items: Items[];
}

/** A flag as a truth value: a boolean as it is, a number when odd; anything else is false. */
export function checkBool(flag: JsonValue | undefined): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number' && Number.isInteger(flag)) return Math.abs(flag) % 2 === 1;
  return false;
}

/** Whether a person of this type may edit the setting. */
export function getFlag(item: Items, personType: string | null | undefined): boolean {
  const client = (personType ?? '').toLowerCase() === 'client';
  return checkBool(client ? item.isClientEditable : item.isAgentEditable);
}

/** The signed-in person's type ("client", "agent"…), or null. */
export function signedInPersonType(): string | null {
  const type = appState.currentLogin?.data?.person_type;
  return typeof type === 'string' ? type : null;
}

/** Appends the editable settings to the groups, each to the first group of its exact category. */
export function groupSettings(
  groups: WorkPlaceListItem[],
  items: readonly Items[],
  personType: string | null | undefined,
): WorkPlaceListItem[] {
  const out = groups.map((g) => ({ ...g, items: [...g.items] }));
  for (const item of items) {
    if (!getFlag(item, personType)) continue;
    const group = out.find((g) => g.category === item.category);
    if (group) group.items.push(item);
    else out.push({ category: item.category, items: [item] });
  }
  return out;
}

/** Puts saved settings in: each replaces the settings of its stored-value id in its category, at the end. */
export function mergeAdded(groups: WorkPlaceListItem[], added: readonly Items[]): WorkPlaceListItem[] {
  const out = groups.map((g) => ({ ...g, items: [...g.items] }));
  for (const item of added) {
    const group = out.find((g) => g.category === item.category);
    if (group) {
      group.items = group.items.filter((i) => i.settingId !== item.settingId);
      group.items.push(item);
    } else {
      out.push({ category: item.category, items: [item] });
    }
  }
  return out;
}

/** Takes out every setting of a stored-value id; emptied groups stay. */
export function removeSetting(groups: WorkPlaceListItem[], settingId: JsonValue): WorkPlaceListItem[] {
  return groups.map((g) => ({ ...g, items: g.items.filter((i) => i.settingId !== settingId) }));
}

/** Replaces one setting object by another, where it stands. */
export function replaceSetting(groups: WorkPlaceListItem[], from: Items, to: Items): WorkPlaceListItem[] {
  return groups.map((g) => ({ ...g, items: g.items.map((i) => (i === from ? to : i)) }));
}

/** The add screen's saved list: one entry per setting field id, the later one last. */
export function rememberSaved(saved: readonly Items[], item: Items): Items[] {
  return [...saved.filter((s) => s.id !== item.id), item];
}

export const WEEK_DAYS = [
  ['Mon', 'monday'],
  ['Tue', 'tuesday'],
  ['Wed', 'wednesday'],
  ['Thu', 'thursday'],
  ['Fri', 'friday'],
  ['Sat', 'saturday'],
  ['Sun', 'sunday'],
] as const;

const TEAL = '#2AACA6';
/** How far apart a chosen and a free day's grounds stand, at least: two marks told apart at a glance. */
export const DAY_GROUNDS_APART = 3;

export interface DayChipLook {
  ground: string;
  text: string;
  /** The chip's outline: a free day's grey ground on a page of nearly its own shade still shows its edge. */
  border: string;
  /** A chosen day also carries a tick, so it never leans on its colour alone. */
  ticked: boolean;
}

/**
 * A week chip's colours on `page` (the opaque ground it lies on): a chosen day teal with a tick,
 * a free one grey (pale on a light page, deep on a dark one), the two grounds far enough apart in
 * lightness to tell them at a glance in either theme, each name readable on its chip.
 */
export function dayChipLook(selected: boolean, page: string): DayChipLook {
  const teal = groundFor('#fff', TEAL, page);
  if (selected) return { ground: teal, text: '#ffffff', border: teal, ticked: true };
  const dark = contrastOn('#fff', page) > contrastOn('#000', page);
  const ground = dark ? '#2b2b2b' : '#e0e0e0';
  return { ground, text: readableOn(dark ? '#e0e0e0' : '#424242', ground), border: '#9e9e9e', ticked: false };
}

/** Whether a week value holds a day (its lower-case full name). */
export function isDaySelected(value: string | null, day: string): boolean {
  return (value ?? '').split(',').some((part) => part.toLowerCase() === day);
}

/** The value after a tap on a day's chip. */
export function toggleDay(value: string | null, day: string): string {
  const current = value ?? '';
  if (current.includes(day)) {
    return current
      .replaceAll(day, '')
      .split(',')
      .filter((part) => part !== '')
      .join(',');
  }
  return `${current.replaceAll('[],', '')},${day}`;
}

export const BELOW_ONE = 'not able to select less then 1';

/** What a plus or minus does: a new value, a toast, or nothing. */
export type NumberStep = { value: string } | { toast: string } | null;

/**
 * Plus and minus on a number. On the list plus does nothing to an empty value; in the editor it
 * makes it "1". A value that is not a whole number counts as 0.
 */
export function stepNumber(value: string | null, step: 1 | -1, where: 'list' | 'editor'): NumberStep {
  const n = value === null || value === '' ? 0 : Number.parseInt(value, 10);
  const whole = Number.isNaN(n) ? 0 : n;
  if (step === 1) {
    if (value === '') return where === 'editor' ? { value: '1' } : null;
    return { value: String(whole + 1) };
  }
  if (value !== null && value !== '' && whole > 1) return { value: String(whole - 1) };
  return { toast: BELOW_ONE };
}

/** The editor's save check: the value to store, or the toast that stops the save. */
export function saveCheck(item: Items): { value: string } | { toast: string } {
  const value = item.value ?? '';
  if ((item.fieldType ?? '').toLowerCase() === 'boolean') return { value: value === '' ? 'false' : value };
  if (value === '') return { toast: `Please fill ${item.title ?? ''}` };
  return { value };
}

/** A picked time as "HH:mm". */
export function timeText(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** Hours and minutes of an "HH:mm" value, or null when it is empty or unreadable. */
export function parseTime(value: string | null): { hours: number; minutes: number } | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec((value ?? '').trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

/**
 * The items of one library page that the picker shows: a repeated "_id" of the page once, the
 * page ordered by "updated_at" as text, greatest first (items without it last), then only the
 * screen's type.
 */
export function pickerItems(page: readonly MediaData[], type: string): MediaData[] {
  const seen = new Set<string | null>();
  const taken: MediaData[] = [];
  for (const item of page) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    taken.push(item);
  }
  taken.sort((a, b) => {
    const x = a.updatedAt ?? '';
    const y = b.updatedAt ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
  return taken.filter((item) => (item.type ?? '').toLowerCase() === type);
}
