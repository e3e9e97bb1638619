/*
 * Pins down the branch rules as plain functions, with no screen or request involved. The cases
 * follow a branch's life on the screens: a switch tap and the value it sends, the list after a
 * confirmed change or a save, then the form's filters, conversions, checks and request body.
 * Branches are built through the model's own JSON reader, so the service's key names are exercised
 * as well.
 */
import { BranchData } from '../../models/commerce/branch';
import {
  applyBranchChange,
  branchForm,
  branchRequest,
  deliveryFilter,
  normalPosition,
  placeBranch,
  positionText,
  shownWorkTime,
  switchOn,
  switchRequest,
} from './branchRules';

const branch = (id: string, json: Record<string, unknown> = {}) => BranchData.fromJson({ _id: id, ...json });
/**
 * Shows each headquarters mark as text, with "-" for an absent one, so a mark cleared to 0 can be
 * told from one never set.
 */
const marks = (list: BranchData[]) => list.map((b) => `${b.id}:${b.isHeadquarters ?? '-'}`);

describe('the switches', () => {
  // The 2 and 3 rows fix the rule as odd or even, not zero or non-zero.
  test.each<[unknown, boolean]>([
    [undefined, false],
    [0, false],
    [1, true],
    [2, false],
    [3, true],
  ])('%j is on: %j', (value, on) => {
    expect(switchOn(value)).toBe(on);
  });

  test('a tap sends the value it turns to', () => {
    // This branch has no pickup value, which counts as off, so the tap sends 1.
    expect(switchRequest(branch('x'), 'pickup')).toEqual({ id: 'x', pickup: 1 });
    expect(switchRequest(branch('x', { availability: 1 }), 'availability')).toEqual({ id: 'x', availability: 0 });
  });
});

describe('the branch list after a confirmed change', () => {
  const list = [branch('a', { is_headquarters: 1 }), branch('b', { is_headquarters: 0 }), branch('c')];

  test('the headquarters moves: the old mark is cleared, the target gets the value', () => {
    // Branch a held the mark and drops to 0, b takes the sent 1, and c keeps its absent value
    // because it was not marked.
    expect(marks(applyBranchChange(list, { id: 'b', is_headquarters: 1 }))).toEqual(['a:0', 'b:1', 'c:-']);
    // Switching the headquarters off gives the mark to no other branch.
    expect(marks(applyBranchChange(list, { id: 'a', is_headquarters: 0 }))).toEqual(['a:0', 'b:0', 'c:-']);
  });

  test('pickup and availability change the target only; a delete removes it; an unknown id nothing', () => {
    expect(applyBranchChange(list, { id: 'c', pickup: 1 })[2].pickup).toBe(1);
    expect(applyBranchChange(list, { id: 'c', availability: 0 })[2].availability).toBe(0);
    // An id with no flag beside it is read as a delete.
    expect(applyBranchChange(list, { id: 'b' }).map((b) => b.id)).toEqual(['a', 'c']);
    expect(applyBranchChange(list, { id: 'zz' }).map((b) => b.id)).toEqual(['a', 'b', 'c']);
  });

  test('a saved headquarters, new or edited, is the only one marked', () => {
    // A new branch goes to the front and an edited one stays in its place; the other branches lose
    // the mark in both cases.
    expect(marks(placeBranch(list, branch('n', { is_headquarters: 1 })))).toEqual(['n:1', 'a:0', 'b:0', 'c:-']);
    expect(marks(placeBranch(list, branch('c', { is_headquarters: 1 })))).toEqual(['a:0', 'b:0', 'c:1']);
    // Saved without the mark, the new branch leaves a as headquarters.
    expect(marks(placeBranch(list, branch('n', { is_headquarters: 0 })))).toEqual(['n:0', 'a:1', 'b:0', 'c:-']);
  });
});

describe('the branch form', () => {
  // The text must start with a digit from 0 to 4, so "5" is emptied. After a leading 4 only 0 to 7
  // may follow, which cuts "48" to "4", and after the point only 0 to 5, which cuts "12.7" to
  // "12.".
  test.each([
    ['12.30', '12.30'],
    ['12.7', '12.'],
    ['5', ''],
    ['47.5', '47.5'],
    ['48', '4'],
    ['', ''],
  ])('the delivery filter keeps %j as %j', (input, kept) => {
    expect(deliveryFilter(input)).toBe(kept);
  });

  // A text that already has a marker comes back unchanged, even in lower case; only a 24-hour time
  // is converted.
  test.each([
    ['14:30', '02:30 PM'],
    ['09:15 AM', '09:15 AM'],
    ['07:05 pm', '07:05 pm'],
    ['', ''],
  ])('the stored work time %j shows %j', (stored, shown) => {
    expect(shownWorkTime(stored)).toBe(shown);
  });

  // Latitudes are clamped and longitudes wrapped: 190 + 180 leaves 10 after 360, and 10 - 180 is
  // -170. For 540 the wrap gives -180, which is turned to 180 because the input was positive.
  test.each<[number, number, string]>([
    [29.3759, 47.9774, '29.3759,47.9774'],
    [95, 190, '90.0000,-170.0000'],
    [-100, -190, '-90.0000,170.0000'],
    [10, 540, '10.0000,180.0000'],
    [0, 0, '0.0000,0.0000'],
  ])('the position %j, %j shows %j', (lat, lng, text) => {
    const p = normalPosition(lat, lng);
    expect(positionText(p)).toBe(text);
  });

  // Passes all the checks as it stands, so each case below spoils one field and must get that
  // field's error. The untouched form replaces every field, and the name is reported because it is
  // checked first.
  const ready = {
    ...branchForm(null),
    name: 'Main',
    email: 'm@x',
    contact: '96512345',
    location: '1.0000,2.0000',
    start: '09:00 AM',
    end: '05:00 PM',
    address: 'Block 1',
  };

  test.each<[string, Partial<typeof ready>, string]>([
    ['an untouched form', branchForm(null), 'Enter the Name'],
    ['a short name', { name: 'ab' }, 'The name should contain minimum 3 characters'],
    ['no e-mail', { email: ' ' }, 'Enter the Email'],
    ['no contact', { contact: '' }, 'Enter the Contact'],
    ['a five-digit contact', { contact: '12345' }, 'The Contact number should be minimum 6 digits'],
    ['a plus sign', { contact: '+96512345678' }, 'Enter a valid Contact number'],
    ['a leading zero', { contact: '0123456789' }, 'Enter a valid Contact number'],
    ['no location', { location: '' }, 'Select the Location'],
    ['no start', { start: '' }, 'Select the Start Working Time'],
    ['no end', { end: '' }, 'Select the End Working Time'],
    ['no address', { address: ' ' }, 'Enter the Address'],
  ])('the checks: %s', (_case, change, error) => {
    expect(branchRequest({ ...ready, ...change }, null, 'brand')).toEqual({ error });
  });

  test('a new branch: pickup on, the contact an integer, the keys in order', () => {
    const result = branchRequest({ ...ready, name: ' ab' }, null, 'brand');
    if (!('body' in result)) throw new Error(result.error);
    // Compares the key list because toEqual ignores key order when it compares objects. It also
    // shows that a new branch is sent without an id.
    expect(Object.keys(result.body)).toEqual([
      'name',
      'email',
      'phoneNumber',
      'address',
      'availability',
      'is_headquarters',
      'pickup',
      'work_time_start',
      'work_time_end',
      'delivery_within_after',
      'delivery_within_until',
      'latitude',
      'longitude',
      'brand_id',
    ]);
    expect(result.body).toMatchObject({ name: 'ab', phoneNumber: 96512345, pickup: 1, availability: 0 });
  });

  test('an edited branch opens with its values and sends its position back as numbers', () => {
    // Mixes stored forms on purpose: one 24-hour time and one with a marker, and a headquarters
    // value of 3, which opens as on and is sent back as 1.
    const stored = branch('e1', {
      name: 'Head',
      phoneNumber: 96550000000,
      work_time_start: '14:30',
      work_time_end: '09:15 PM',
      latitude: 29.3759,
      longitude: 47.9774,
      pickup: 1,
      is_headquarters: 3,
    });
    const form = branchForm(stored);
    expect(form).toMatchObject({
      contact: '96550000000',
      start: '02:30 PM',
      end: '09:15 PM',
      location: '29.3759,47.9774',
      pickup: true,
      availability: false,
      headquarters: true,
    });
    // The stored branch has no e-mail or address, so both are filled in here to get past the
    // checks.
    const result = branchRequest({ ...form, email: 'h@x', address: 'A' }, stored, 'brand');
    if (!('body' in result)) throw new Error(result.error);
    // The coordinates come from the form's position, not from the location text, which is rounded
    // to four decimals.
    expect(result.body).toMatchObject({ id: 'e1', latitude: 29.3759, longitude: 47.9774, is_headquarters: 1 });
  });
});
