import { format, isValid, parse } from 'date-fns';
import type { BranchData } from '../../models/commerce/branch';
import { type JsonMap, textForm } from '../../models/json';
import type { TimeOfDay } from '../templates/scheduleRules';

// What the branch screens compute from their records: the switches, the list's changes after a
// confirmed request or a saved form, and the form's filters, conversions, checks and body.

const idText = (id: unknown) => (id === null || id === undefined ? '' : textForm(id));

export type BranchSwitch = 'is_headquarters' | 'pickup' | 'availability';

const FIELD: Record<BranchSwitch, 'isHeadquarters' | 'pickup' | 'availability'> = {
  is_headquarters: 'isHeadquarters',
  pickup: 'pickup',
  availability: 'availability',
};

/** A switch value is on when, as a whole number, it is odd; absent counts as 0. */
export function switchOn(value: unknown): boolean {
  const n = Math.trunc(Number(value ?? 0));
  return Number.isFinite(n) && n % 2 !== 0;
}

/** The request a tap on a switch sends: the value it turns to, 0 from on and 1 from off. */
export function switchRequest(branch: BranchData, key: BranchSwitch): JsonMap {
  return { id: branch.id, [key]: switchOn(branch[FIELD[key]]) ? 0 : 1 };
}

const isHeadquarters = (b: BranchData) => idText(b.isHeadquarters) === '1';

/** The list after the service confirmed a switch or a delete (the request it echoes back). */
export function applyBranchChange(list: readonly BranchData[], req: JsonMap): BranchData[] {
  if (!('id' in req)) return [...list];
  const id = idText(req.id);
  const target = list.findIndex((b) => idText(b.id) === id);
  if (target < 0) return [...list];
  const value = typeof req.is_headquarters === 'number' ? req.is_headquarters : null;
  if ('is_headquarters' in req) {
    const marked = list.findIndex(isHeadquarters);
    return list.map((b, i) => {
      if (i === target) return { ...b, isHeadquarters: value };
      return i === marked ? { ...b, isHeadquarters: 0 } : b;
    });
  }
  for (const key of ['pickup', 'availability'] as const) {
    if (key in req) {
      const next = typeof req[key] === 'number' ? req[key] : null;
      return list.map((b, i) => (i === target ? { ...b, [key]: next } : b));
    }
  }
  return list.filter((b) => idText(b.id) !== id);
}

/**
 * A branch the form saved: an edited one replaces its entry where it stands, a new one comes
 * first. Saved as the headquarters, it takes the mark from every other branch: a brand has one.
 */
export function placeBranch(list: readonly BranchData[], saved: BranchData): BranchData[] {
  const id = idText(saved.id);
  const at = list.findIndex((b) => idText(b.id) === id);
  const unmark = (b: BranchData) => (isHeadquarters(saved) && isHeadquarters(b) ? { ...b, isHeadquarters: 0 } : b);
  if (at < 0) return [saved, ...list.map(unmark)];
  return list.map((b, i) => (i === at ? saved : unmark(b)));
}

const DELIVERY = /^(0[0-9]{0,2}|1[0-9]{0,2}|2[0-9]{0,2}|3[0-9]{0,2}|4[0-7]{0,2})\.?[0-5]{0,2}/;

/** A delivery time keeps the leading part the pattern allows; a text it cannot start is emptied. */
export function deliveryFilter(input: string): string {
  return DELIVERY.exec(input)?.[0] ?? '';
}

const SHOWN = 'hh:mm a';

/** A stored work time as the form shows it: "14:30" reads "02:30 PM"; one with a marker stays. */
export function shownWorkTime(stored: string | null): string {
  const value = stored ?? '';
  if (value === '' || /am|pm/i.test(value)) return value;
  const date = parse(value, 'HH:mm', new Date(2000, 0, 1));
  return isValid(date) ? format(date, SHOWN) : value;
}

export function parseWorkTime(value: string): TimeOfDay | null {
  const date = parse(value, SHOWN, new Date(2000, 0, 1));
  return isValid(date) ? { hour: date.getHours(), minute: date.getMinutes() } : null;
}

export function workTimeText(time: TimeOfDay): string {
  return format(new Date(2000, 0, 1, time.hour, time.minute), SHOWN);
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The latitude limited to ±90 and the longitude wrapped into ±180. */
export function normalPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only a longitude outside the range is wrapped, so a stored one comes back to the digit.
  let lng = longitude;
  if (lng < -180 || lng > 180) {
    lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
    if (lng === -180 && longitude > 0) lng = 180;
  }
  return { latitude: lat, longitude: lng };
}

export function positionText(position: LatLng): string {
  return `${position.latitude.toFixed(4)},${position.longitude.toFixed(4)}`;
}

export interface BranchForm {
  name: string;
  email: string;
  contact: string;
  start: string;
  end: string;
  after: string;
  until: string;
  location: string;
  address: string;
  pickup: boolean;
  availability: boolean;
  headquarters: boolean;
  position: LatLng | null;
}

export function branchForm(branch: BranchData | null): BranchForm {
  if (!branch) {
    return {
      name: '',
      email: '',
      contact: '',
      start: '',
      end: '',
      after: '',
      until: '',
      location: '',
      address: '',
      pickup: true,
      availability: false,
      headquarters: false,
      position: null,
    };
  }
  const position = normalPosition(branch.latitude ?? 0, branch.longitude ?? 0);
  return {
    name: branch.name ?? '',
    email: branch.email ?? '',
    // The reader keeps the number's text form; a branch saved without one shows an empty field.
    contact: branch.phoneNumber ?? '',
    start: shownWorkTime(branch.workTimeStart),
    end: shownWorkTime(branch.workTimeEnd),
    after: branch.deliveryWithinAfter ?? '',
    until: branch.deliveryWithinUntil ?? '',
    location: positionText(position),
    address: branch.address ?? '',
    pickup: switchOn(branch.pickup),
    availability: switchOn(branch.availability),
    headquarters: switchOn(branch.isHeadquarters),
    position,
  };
}

/** The first failed check's text, or the request body in the service's key order. */
export function branchRequest(
  form: BranchForm,
  editing: BranchData | null,
  brandId: string | null,
): { error: string } | { body: JsonMap } {
  const empty = (v: string) => v.trim() === '';
  if (empty(form.name)) return { error: 'Enter the Name' };
  if (form.name.length < 3) return { error: 'The name should contain minimum 3 characters' };
  if (empty(form.email)) return { error: 'Enter the Email' };
  if (empty(form.contact)) return { error: 'Enter the Contact' };
  if (form.contact.length < 6) return { error: 'The Contact number should be minimum 6 digits' };
  // The number travels as a JSON integer: only what an integer keeps whole may be sent.
  const contact = form.contact.trim();
  if (!/^[1-9]\d*$/.test(contact) || !Number.isSafeInteger(Number(contact))) {
    return { error: 'Enter a valid Contact number' };
  }
  if (empty(form.location)) return { error: 'Select the Location' };
  if (empty(form.start)) return { error: 'Select the Start Working Time' };
  if (empty(form.end)) return { error: 'Select the End Working Time' };
  if (empty(form.address)) return { error: 'Enter the Address' };
  const body: JsonMap = {};
  if (editing) body.id = editing.id;
  Object.assign(body, {
    name: form.name.trim(),
    email: form.email.trim(),
    phoneNumber: Number(contact),
    address: form.address.trim(),
    availability: form.availability ? 1 : 0,
    is_headquarters: form.headquarters ? 1 : 0,
    pickup: form.pickup ? 1 : 0,
    work_time_start: form.start.trim(),
    work_time_end: form.end.trim(),
    delivery_within_after: form.after.trim(),
    delivery_within_until: form.until.trim(),
    latitude: form.position?.latitude ?? 0,
    longitude: form.position?.longitude ?? 0,
    brand_id: brandId,
  });
  return { body };
}
