/*
 * Pins the pure rules behind the workspace-setting screens, from week values and number steps to
 * grouping, the save check, media pages and chip colours. Settings and media are built from raw
 * maps through fromJson, so the service's field names are exercised too. Several cases are chains
 * in which one result is the next input, so their steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import { BODY_CONTRAST, contrastOn } from '../../core/labelColors';
import { type Items, Items as ItemsModel, setValue } from '../../models/account/workspaceResponse';
import { mediaModels } from '../../models/conversation/media';
import {
  BELOW_ONE,
  DAY_GROUNDS_APART,
  dayChipLook,
  getFlag,
  groupSettings,
  mergeAdded,
  pickerItems,
  rememberSaved,
  removeSetting,
  saveCheck,
  stepNumber,
  toggleDay,
} from './workspaceFacts';

/**
 * The nested MySettings map supplies the stored part: its id is read as settingId and its value as
 * value, while the outer id stays the field's own.
 */
const item = (raw: Record<string, unknown>): Items => ItemsModel.fromJson(raw);

describe('the week rule', () => {
  it('toggles days in sequence', () => {
    // A stored empty list is the starting text. The first tap only appends, giving "[],monday";
    // the second strips "[]," before appending; the third removes monday and drops the empty part
    // left between commas.
    let value: string = '[]';
    const steps: [string, string][] = [
      ['monday', '[],monday'],
      ['tuesday', 'monday,tuesday'],
      ['monday', 'tuesday'],
    ];
    for (const [day, expected] of steps) {
      value = toggleDay(value, day);
      expect(value).toBe(expected);
    }
    // Null counts as empty text, and the comma is added regardless, hence the leading one.
    expect(toggleDay(null, 'sunday')).toBe(',sunday');
  });
});

describe('the number rules', () => {
  // A null result means the tap does nothing, which happens only for plus on an empty value in the
  // list. Minus needs a number above 1, so "4" becomes "3" but "1" gives the toast.
  it.each([
    ['list', '', 1, null],
    ['editor', '', 1, { value: '1' }],
    ['list', '1', -1, { toast: BELOW_ONE }],
    ['editor', '1', -1, { toast: BELOW_ONE }],
    ['list', '', -1, { toast: BELOW_ONE }],
    ['list', '4', 1, { value: '5' }],
    ['editor', '4', 1, { value: '5' }],
    ['list', '4', -1, { value: '3' }],
  ] as const)('%s: %j with %i', (where, value, step, expected) => {
    expect(stepNumber(value, step, where)).toEqual(expected);
  });
});

describe('who may edit a setting', () => {
  // Matched by index with the expected results below: true and odd 1 allow editing; even 2, 0 and
  // a missing flag do not.
  const flags = [true, 1, 2, 0, undefined] as const;
  const expected = [true, true, false, false, false];
  it.each([
    ['Client', 'is_client_editable', 'is_agent_editable'],
    ['client', 'is_client_editable', 'is_agent_editable'],
    ['agent', 'is_agent_editable', 'is_client_editable'],
  ])('%s reads %s only', (personType, own, other) => {
    flags.forEach((flag, i) => {
      // The other type's flag is always true, so reading the wrong one would make the last three
      // cases fail.
      const raw: Record<string, unknown> = { id: 1, [other]: true };
      // The key is left out altogether, so the last case tests an absent flag, not an undefined
      // one.
      if (flag !== undefined) raw[own] = flag;
      expect(getFlag(item(raw), personType)).toBe(expected[i]);
    });
  });
});

describe('the category groups', () => {
  it('groups by exact category, keeps emptied groups, and merges saved settings', () => {
    const a = item({ id: 1, category: 'General', is_agent_editable: true, MySettings: { id: 11, value: 'x' } });
    const b = item({ id: 2, category: 'general', is_agent_editable: 1, MySettings: { id: 12, value: 'y' } });
    // An even number counts as false, so this setting is missing from the General group below.
    const hidden = item({ id: 3, category: 'General', is_agent_editable: 2 });
    const c = item({ id: 4, category: 'General', is_agent_editable: true, MySettings: { id: 14, value: 'z' } });
    const groups = groupSettings([], [a, b, hidden, c], 'agent');
    expect(groups.map((g) => [g.category, g.items.map((i) => i.id)])).toEqual([
      ['General', [1, 4]],
      ['general', [2]],
    ]);
    // 12 is the stored id of b, not a field id; "general" loses its one setting but remains.
    const removed = removeSetting(groups, 12);
    expect(removed.map((g) => g.items.length)).toEqual([2, 0]);
    // Shares stored id 11 with a, so it replaces a and lands after c, giving "z", "new". It has no
    // editable flag, which mergeAdded does not ask for.
    const again = item({ id: 1, category: 'General', MySettings: { id: 11, value: 'new' } });
    const fresh = item({ id: 9, category: 'Limits', MySettings: { id: 19, value: '1' } });
    const merged = mergeAdded(removed, [again, fresh]);
    expect(merged.map((g) => [g.category, g.items.map((i) => i.value)])).toEqual([
      ['General', ['z', 'new']],
      ['general', []],
      ['Limits', ['1']],
    ]);
  });

  it('keeps one saved entry per field id, the later one last', () => {
    const first = item({ id: 5, MySettings: { id: 50, value: 'a' } });
    const other = item({ id: 6, MySettings: { id: 60, value: 'b' } });
    const second = item({ id: 5, MySettings: { id: 50, value: 'c' } });
    // Entries are matched by field id 5, so the first is dropped when the second arrives, behind
    // field 6.
    const saved = [first, other, second].reduce<Items[]>(rememberSaved, []);
    expect(saved.map((s) => [s.id, s.value])).toEqual([
      [6, 'b'],
      [5, 'c'],
    ]);
  });
});

describe('the editor save check', () => {
  // Only a boolean may be empty, and it is then stored as "false"; the type is compared without
  // regard to case.
  it.each([
    ['boolean', '', { value: 'false' }],
    ['Boolean', 'true', { value: 'true' }],
    ['text', '', { toast: 'Please fill Signature' }],
    ['number', '', { toast: 'Please fill Signature' }],
    ['week', ',monday', { value: ',monday' }],
  ])('%s with %j', (fieldType, value, expected) => {
    const field = item({ id: 1, title: 'Signature', field_type: fieldType });
    setValue(field, value);
    expect(saveCheck(field)).toEqual(expected);
  });
});

describe('the media picker pages', () => {
  const { MediaData } = mediaModels(null);
  const media = (id: string, type: string, updated: string | null) =>
    MediaData.fromJson({ _id: id, type, url: `/${id}`, updated_at: updated });
  it('drops a repeated id of the page, orders by "updated_at" text, greatest first, then keeps the type', () => {
    // The second "a" is dropped before sorting, so its later date does not count and "c" stays
    // ahead. "IMAGE" matches in lower case, and "d", without a date, sorts last.
    const page = [
      media('a', 'image', '2025-01-01'),
      media('b', 'video', '2025-03-01'),
      media('c', 'IMAGE', '2025-02-01'),
      media('a', 'image', '2025-09-09'),
      media('d', 'image', null),
    ];
    expect(pickerItems(page, 'image').map((m) => m.id)).toEqual(['c', 'a', 'd']);
    expect(pickerItems(page, 'video').map((m) => m.id)).toEqual(['b']);
  });
});

describe("the week chips' look", () => {
  // The paper of the light and the dark look, and the dark panel some dialogs use.
  it.each(['#FFFFFF', '#272727', '#3F3F3F'])('on %s a chosen day and a free one are told apart at a glance', (page) => {
    const on = dayChipLook(true, page);
    const off = dayChipLook(false, page);
    // Not by colour alone: the grounds stand apart in lightness, and only the chosen day has a tick.
    expect(contrastOn(on.ground, off.ground)).toBeGreaterThanOrEqual(DAY_GROUNDS_APART);
    expect([on.ticked, off.ticked]).toEqual([true, false]);
    // Each name is measured against its own chip's ground, not against the page.
    for (const look of [on, off]) expect(contrastOn(look.text, look.ground)).toBeGreaterThanOrEqual(BODY_CONTRAST);
  });
});
