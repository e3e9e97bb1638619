/*
 * Checks the address book helpers, the group rules, the export names and the presenter with plain
 * values, without drawing a component or calling the service. The presenter gets a fake source and
 * a proxy view that writes down each callback, so its tests compare the order of calls as well as
 * their arguments. Many cases are tables whose expected values spell out edge cases of the rules.
 */
import { describe, expect, test, vi } from 'vitest';
import { ConsumersData } from '../../models/people/consumerResponse';
import { cleanPhone, contactItems, filterContact, toggleNumber } from '../../widgets/contactItems';
import {
  groupFileName,
  groupNumbers,
  groupSheetName,
  sortedById,
  withEdit,
  withoutDeleted,
  withParent,
} from './consumerRules';
import { type ConsumersContract, ConsumersPresenter } from './consumersPresenter';

/**
 * `extra` is spread last, so a test can override any default. The name follows the id: `group(2)`
 * is "G2".
 */
const group = (id: number | null, extra: Partial<ConsumersData> = {}) =>
  ConsumersData.create({ id, name: `G${id}`, description: '', parentId: null, parentName: '', ...extra });

describe('the address book items', () => {
  // Numbers of one contact are joined with "|". The first two rows hold the same phones in
  // opposite order: 12345678 is dropped after 96512345678, whose ending it repeats, but stays when
  // it comes first.
  test.each([
    ['a local copy of a number kept with its country code is dropped', ['+965 1234 5678', '12345678'], '96512345678'],
    ['the shorter number first keeps both', ['12345678', '+965 1234 5678'], '12345678|96512345678'],
    ['dashes and brackets stay', ['(965) 5000-3333'], '(965)5000-3333'],
    ['empty entries are skipped', ['', ' + ', '5550001'], '5550001'],
  ])('%s', (_, phones, numbers) => {
    expect(contactItems([{ displayName: 'X', phones }])).toEqual([{ numbers, displayName: 'X' }]);
  });

  // A phone of blanks counts as no number, while a missing name doesn't remove the contact.
  test('contacts without a number are left out, the order kept', () => {
    const items = contactItems([
      { displayName: 'B', phones: ['2'] },
      { displayName: 'None', phones: [] },
      { displayName: 'Blank', phones: ['  '] },
      { displayName: null, phones: ['1'] },
    ]);
    expect(items.map((i) => i.displayName)).toEqual(['B', null]);
    expect(cleanPhone(' +1 2\t3')).toBe('123');
  });

  // "5000" occurs in the first two numbers and "1234" only in the third. The last contact has no
  // name, so it can be found by number alone.
  const all = contactItems([
    { displayName: 'Ali', phones: ['96550001111'] },
    { displayName: ' ALI HASSAN ', phones: ['96550002222'] },
    { displayName: 'Omar', phones: ['96512345678'] },
    { displayName: null, phones: ['555'] },
  ]);
  test.each([
    ['ali', ['Ali', ' ALI HASSAN ']],
    ['  Ali ', ['Ali', ' ALI HASSAN ']],
    ['5000', ['Ali', ' ALI HASSAN ']],
    ['1234', ['Omar']],
    ['555', [null]],
  ])('search %j', (text, names) => {
    expect(filterContact(all, all, text).map((c) => c.displayName)).toEqual(names);
  });

  test('a search that finds nothing keeps the list shown; an empty one shows all', () => {
    // The second argument is the list now on screen. The checks below use `toBe`, so the very same
    // array must come back, not an equal copy.
    const shown = filterContact(all, all, 'omar');
    expect(filterContact(all, shown, '1234 5678')).toBe(shown);
    expect(filterContact(all, shown, 'zzz')).toBe(shown);
    expect(filterContact(all, shown, '')).toBe(all);
  });

  test('a tap adds at the end or removes the first occurrence', () => {
    expect(toggleNumber(['1', '2'], '3')).toEqual(['1', '2', '3']);
    // Only the first "1" goes; the later copy keeps its place after "2".
    expect(toggleNumber(['1', '2', '1'], '1')).toEqual(['2', '1']);
  });
});

describe('the groups list rules', () => {
  test('ordered by id, highest first, a missing id as 0', () => {
    // The missing id sorts as 0 but is still null in the result.
    expect(sortedById([group(3), group(null), group(12), group(5)]).map((g) => g.id)).toEqual([12, 5, 3, null]);
  });

  test('results change only the group they name', () => {
    const loaded = [group(1), group(2, { parentId: 1, parentName: 'G1' })];
    expect(withEdit(loaded, { localData: { name: 'N', description: 'D', id: 2 } })?.[1]).toMatchObject({
      name: 'N',
      description: 'D',
      parentId: 1,
    });
    // Null means there is nothing to redraw: here the answer has no "localData", in the next check
    // no loaded group has id 9.
    expect(withEdit(loaded, { data: { message: 'x' } })).toBeNull();
    expect(withEdit(loaded, { localData: { name: 'N', description: 'D', id: 9 } })).toBeNull();
    // Parent 0 is how a group without a parent is stored, and `hasParent` treats it like null.
    expect(withParent(loaded, { localData: { ...group(2), parentId: 0, parentName: '' } })?.[1]).toMatchObject({
      parentId: 0,
      parentName: '',
    });
    expect(withParent(loaded, { localData: { ...group(1), parentId: 2, parentName: 'G2' } })?.[0]).toMatchObject({
      parentId: 2,
      parentName: 'G2',
    });
    // A refusal is a bare text, not a map, so the loaded groups stay as they are.
    expect(withParent(loaded, 'Parent not allowed')).toBeNull();
    expect(withoutDeleted(loaded, { localData: { id: 1 } })?.map((g) => g.id)).toEqual([2]);
    expect(withoutDeleted(loaded, { data: {} })).toBeNull();
  });

  // A bare 965 in the list becomes the text "965". Null is read as an empty list, and a map or
  // broken JSON also gives no numbers.
  test.each([
    [null, []],
    ['["1","2"]', ['1', '2']],
    ['[965, "x"]', ['965', 'x']],
    ['{"a":1}', []],
    ['not json', []],
  ])('numbers of %j', (json, numbers) => {
    expect(groupNumbers(json)).toEqual(numbers);
  });
});

describe('the export names', () => {
  // Sheet names lose forbidden characters, while file names get "_" in their place, so ": " turns
  // into "__". In the fourth row "(250)" takes 5 of the 31 characters, leaving 26 for the name.
  test.each([
    ['Sales Team', 250, 'Sales Team(250)', 'Consumer_Sales_Team.xlsx'],
    ['Q1/Q2: a..b', 3, 'Q1Q2 a..b(3)', 'Consumer_Q1_Q2__a.b.xlsx'],
    ['[a]*?\\b', 0, 'ab(0)', 'Consumer_[a]___b.xlsx'],
    ['x'.repeat(30), 250, `${'x'.repeat(26)}(250)`, `Consumer_${'x'.repeat(30)}.xlsx`],
    ['', 0, '(0)', 'Consumer_.xlsx'],
  ])('%j', (name, total, sheet, file) => {
    expect(groupSheetName(name, total)).toBe(sheet);
    // Excel accepts at most 31 characters in a sheet name.
    expect(groupSheetName(name, total).length).toBeLessThanOrEqual(31);
    expect(groupFileName(name)).toBe(file);
  });

  test('file names stay plain and bounded', () => {
    const name = groupFileName(`../${'a'.repeat(300)}\u0007`);
    expect(name).not.toMatch(/[/\\]|\.\./);
    expect(name).not.toContain('\u0007');
    // The stem is cut at 100 characters and ".xlsx" adds 5.
    expect(name.length).toBeLessThanOrEqual(105);
    expect(name.endsWith('.xlsx')).toBe(true);
  });
});

describe('the presenter', () => {
  function recorder() {
    const calls: unknown[][] = [];
    // The proxy answers any property with a recording function, so the contract's methods needn't
    // be listed here.
    const view = new Proxy({} as ConsumersContract, {
      get:
        (_, name) =>
        (...args: unknown[]) =>
          calls.push([name, ...args]),
    });
    return { view, calls };
  }
  const api = (answer: unknown) => {
    // One function stands behind all six requests and ignores its arguments, so a test decides
    // only the answer.
    const f = vi.fn(async () => answer);
    return {
      getConsumers: f,
      getConsumer: f,
      updateConsumer: f,
      deleteConsumer: f,
      consumerAddGroup: f,
      storeContacts: f,
    } as never;
  };

  // A text as the answer means a refusal. Comparing the whole call list also proves that no
  // success callback ran and that the loader was off before the error came.
  test.each([
    ['deleteConsumer', 0, 'onDeleteConsumerError'],
    ['consumerAddGroup', 1, 'onUpdateConsumerError'],
    ['storeContacts', 1, 'onUpdateConsumerError'],
    ['updateConsumer', 0, 'onUpdateConsumerError'],
  ] as const)('a refused %s reaches %s after its loader %i', async (operation, kind, callback) => {
    const { view, calls } = recorder();
    const p = new ConsumersPresenter(view, api('Cannot do that'));
    // Taking the method out of the object loses its `this`, so the presenter is passed back in
    // through `call`.
    const call = p[operation] as (...a: unknown[]) => Promise<void>;
    await call.call(p, group(1), 0);
    expect(calls).toEqual([
      ['showLoader', kind],
      ['hideLoader', kind],
      [callback, 'Cannot do that'],
    ]);
  });

  test.each([
    ['getConsumers', 'onGetConsumersSuccess', [{ page: 1 }], [group(1)], 'onConsumersError'],
    ['deleteConsumer', 'onDeleteConsumerSuccess', [1], { data: {} }, 'onDeleteConsumerError'],
    ['consumerAddGroup', 'onUpdateConsumerSuccess', [group(1), 1], { data: {} }, 'onUpdateConsumerError'],
    ['updateConsumer', 'onUpdateConsumerSuccess', [{ name: 'G' }, 0], group(2), 'onUpdateConsumerError'],
  ] as const)(
    '%s: a slip in %s is told through the error callback',
    async (operation, success, args, answer, error) => {
      const calls: unknown[][] = [];
      const view = new Proxy({} as ConsumersContract, {
        get:
          (_, name) =>
          (...a: unknown[]) => {
            // Recorded before the throw, so the success callback still shows in the sequence. The
            // error it throws must then lead to the error callback, which `answerFailureFails`
            // asks for in the presenter.
            calls.push([name, ...a]);
            if (name === success) throw new Error('drawing slipped');
          },
      });
      const p = new ConsumersPresenter(view, api(answer));
      const call = p[operation] as (...a: unknown[]) => Promise<void>;
      await call.apply(p, [...args]);
      expect(calls.map((c) => c[0])).toEqual(['showLoader', 'hideLoader', success, error]);
      expect(calls.at(-1)?.[1]).toBe('Something went wrong.Try again later...!');
    },
  );

  test('an exception ends in the error callback; a detached presenter calls nothing', async () => {
    const { view, calls } = recorder();
    const failing = { getConsumer: vi.fn(async () => Promise.reject(new Error('boom'))) } as never;
    await new ConsumersPresenter(view, failing).getConsumer(4);
    // The closing null is the request argument: `getConsumer` loads no page, so it has none to
    // hand back.
    expect(calls.at(-1)).toEqual(['onConsumersError', 'Something went wrong.Try again later...!', null]);
    const late = recorder();
    const p = new ConsumersPresenter(late.view, api([group(1)]));
    // The loader is shown before the first wait, so it is recorded ahead of `detach`. After that
    // the view is gone, and neither the loader's end nor the answer reaches it.
    const pending = p.getConsumer(1);
    p.detach();
    await pending;
    expect(late.calls).toEqual([['showLoader', 0]]);
  });
});
