/*
 * Exercises the editing rules of a template section as plain function calls, with no screen
 * rendered: header and body variables, field limits, buttons and carousel cards. The variable
 * tests replay a list of field texts through one helper, which hands the recorded text and samples
 * of each result to the next call. The button tests run from the add limits through the dialog
 * checks to the stored record, its reopening and its key. The card tests build sections with a
 * chosen number of buttons and then add, remove or query them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/json';
import { addCard, CARD_NEEDS_BUTTON, cardAcceptsMedia, removeCard } from './carouselCards';
import { formatEdit } from './fieldFilters';
import {
  addRefusal,
  type ButtonFields,
  type ButtonKind,
  buttonRecord,
  checkButton,
  offerCodeChars,
  openFields,
  storeButton,
} from './templateButtons';
import { type ButtonEntry, newSection, type Sample, type StandardSection } from './templateForm';
import {
  addBodyVariable,
  addHeaderVariable,
  updateBodyRule,
  updateHeaderRule,
  type VariableEdit,
} from './templateVariables';

/**
 * The common shape that lets one replay helper drive both the header and the body rule. Samples
 * may be null because a header starts without a list.
 */
type Rule = (recorded: string | null, typed: string, samples: Sample[] | null) => VariableEdit;

/** Applies each new field text in turn; a function step changes the edit state directly. */
function typing(rule: Rule, steps: (string | ((s: VariableEdit) => VariableEdit))[], start?: Partial<VariableEdit>) {
  // A fresh field has nothing recorded and no samples; the caller's start values override these,
  // so a test can resume from an earlier result.
  let state: VariableEdit = { text: '', recorded: null, samples: [], ...start };
  for (const step of steps) {
    // The rule gets the recorded text, not the text of the previous step. The two can differ, and
    // the numbering cases below depend on that difference.
    state = typeof step === 'string' ? rule(state.recorded, step, state.samples) : step(state);
  }
  return state;
}
/**
 * Reduces samples to their placeholders for tests where the sample text is irrelevant.
 */
const names = (samples: Sample[]) => samples.map((s) => s.placeholder);
/**
 * Turns a null sample list into an empty one, so header results fit the same edit state as body
 * results.
 */
const header: Rule = (recorded, typed, samples) => {
  const edit = updateHeaderRule(recorded, typed, samples);
  return { ...edit, samples: edit.samples ?? [] };
};
/**
 * Stands for the user filling in a sample. It only changes an entry that already exists, so it
 * must come after the step that numbers the placeholder.
 */
const withSample = (placeholder: string, sample: string) => (s: VariableEdit) => ({
  ...s,
  samples: s.samples.map((x) => (x.placeholder === placeholder ? { placeholder, sample } : x)),
});

describe('the header variable', () => {
  it('"+ Add variable" twice on an empty header, beyond the byte limit', () => {
    // 58 characters plus two five-character placeholders make 68, past the 60 bytes the limit
    // tests below use. The button must still append both in full.
    const long = 'x'.repeat(58);
    const first = addHeaderVariable(long, null);
    const second = addHeaderVariable(first.text, first.samples);
    expect(second.text).toBe(`${long}{{1}}{{2}}`);
    expect(names(second.samples)).toEqual(['{{1}}', '{{2}}']);
  });

  it('typed key by key from a new header, gets its sample when "{{" is numbered', () => {
    // Starts from null for both the recorded text and the samples, the state of a header never
    // edited. Each later call must receive the previous call's recorded text, or the growth to
    // "{{" could not be followed key by key.
    let edit = updateHeaderRule(null, 'H', null);
    for (const text of ['Hi', 'Hi ', 'Hi {', 'Hi {{']) edit = updateHeaderRule(edit.recorded, text, edit.samples);
    expect([edit.text, names(edit.samples ?? [])]).toEqual(['Hi {{1}}', ['{{1}}']]);
  });

  it('numbers a typed "{{" once, and drops a second one', () => {
    const once = updateHeaderRule('Hi ', 'Hi {{', null);
    expect([once.text, names(once.samples ?? [])]).toEqual(['Hi {{1}}', ['{{1}}']]);
    // The text already holds "{{1}}", so the new "{{" is removed and the typed " a" before it
    // stays.
    expect(updateHeaderRule(`${once.text} a`, `${once.text} a{{`, once.samples).text).toBe('Hi {{1}} a');
  });

  it('drops the sample when "{{1}}" is broken, and brings it back after the next character', () => {
    // Deleting one closing brace leaves "Hi {{1}", which is no longer a placeholder, so its sample
    // has to go.
    const broken = typing(header, ['Hi {{1}'], {
      text: 'Hi {{1}}',
      recorded: 'Hi {{1}}',
      samples: [{ placeholder: '{{1}}', sample: 's' }],
    });
    expect(broken.samples).toEqual([]);
    // Two steps are needed: the first restores the closing brace, the second adds a character, and
    // the sample is expected after that. The broken state carries no samples, so only the
    // placeholder can be compared.
    const again = typing(header, ['Hi {{1}}', 'Hi {{1}}!'], broken);
    expect(names(again.samples)).toEqual(['{{1}}']);
  });
});

describe('the body variables', () => {
  // The body rule is given a real list, so a null from the shared signature becomes an empty one.
  const body: Rule = (recorded, typed, samples) => updateBodyRule(recorded, typed, samples ?? []);
  it.each<[string, (string | ((s: VariableEdit) => VariableEdit))[], string, string[]]>([
    ['"{{" as the first two characters', ['{', '{{'], '{{1}}', ['{{1}}']],
    [
      'a trailing "{{" after two numbered ones on a grown text',
      ['{', '{{', '{{1}} a{{', '{{1}} a{{2}} and', '{{1}} a{{2}} and{{'],
      '{{1}} a{{2}} and{{3}}',
      ['{{1}}', '{{2}}', '{{3}}'],
    ],
    [
      '"{{" typed after a deletion stays unnumbered',
      ['{', '{{', '{{1}} abcdef{{', '{{1}} abc', '{{1}} abc{{'],
      '{{1}} abc{{',
      ['{{1}}'],
    ],
    [
      'completing it by hand still gives a sample',
      ['{', '{{', '{{1}} abcdef{{', '{{1}} abc', '{{1}} abc{{', '{{1}} abc{{x}}'],
      '{{1}} abc{{x}}',
      ['{{1}}', '{{x}}'],
    ],
    ['"{{" in the middle numbers nothing', ['Hi there', 'Hi {{there'], 'Hi {{there', []],
    ['a "%" inside the braces', ['ab', 'ab {{1%}}'], 'ab {{1%}}', []],
    ['a stray "{{" before a placeholder', ['ab', 'a {{ b {{1}}'], 'a {{ b {{1}}', ['{{ b {{1}}']],
    ['two equal placeholders share one sample', ['ab', 'ab {{1}} {{1}}'], 'ab {{1}} {{1}}', ['{{1}}']],
  ])('%s', (_, steps, text, samples) => {
    // Every row starts from an empty body. In the deletion row, "abcdef{{" is first numbered as
    // {{2}}; after cutting back to "abc", a new "{{" stays as typed, yet closing it by hand as
    // {{x}} still yields a sample.
    const result = typing(body, steps);
    expect(result.text).toBe(text);
    expect(names(result.samples)).toEqual(samples);
  });

  it('keeps a typed sample through edits elsewhere, and drops it only with its placeholder', () => {
    // The sample is filled right after "{{" became {{1}}. The next two texts change only what
    // follows the placeholder, so "Rania" must survive both.
    const filled = typing(body, ['{', '{{', withSample('{{1}}', 'Rania'), '{{1}} hello', '{{1}} help']);
    expect(filled.samples).toEqual([{ placeholder: '{{1}}', sample: 'Rania' }]);
    // Without the closing braces no placeholder is left in the text, so the filled sample
    // disappears with it.
    expect(typing(body, ['{{ hel'], filled).samples).toEqual([]);
  });

  it('keeps the samples of a body shortened to one character until it has two again', () => {
    // Leaves a body with {{1}} and its sample, which the next steps replace by much shorter text.
    const start = typing(body, ['{', '{{', '{{1}} and more text']);
    // One character contains no placeholder, yet the sample list is left alone at this length.
    // Only the two-character text "xy" brings it in line with the body again.
    const short = typing(body, ['x'], start);
    expect(names(short.samples)).toEqual(['{{1}}']);
    expect(typing(body, ['xy'], short).samples).toEqual([]);
  });

  it('"+ Add variable" appends the next number and keeps the samples', () => {
    // Each "{{" is numbered before its sample is filled: the first becomes {{1}}, the second
    // {{2}}. The result is a body with two filled samples.
    const two = typing(body, ['{', '{{', withSample('{{1}}', 'a'), '{{1}} {{', withSample('{{2}}', 'b')]);
    // The new number follows the highest in use, here 3, and is appended without a space. Its
    // sample starts empty while "a" and "b" stay.
    const three = addBodyVariable(two.recorded, two.text, two.samples);
    expect(three.text).toBe('{{1}} {{2}}{{3}}');
    expect(three.samples).toEqual([
      { placeholder: '{{1}}', sample: 'a' },
      { placeholder: '{{2}}', sample: 'b' },
      { placeholder: '{{3}}', sample: '' },
    ]);
  });

  it('a card body refuses the 161st byte', () => {
    // The old text is exactly 160 one-byte letters, so one more has no room and the old text comes
    // back unchanged.
    expect(formatEdit({ maxBytes: 160 }, 'a'.repeat(160), `${'a'.repeat(160)}b`)).toBe('a'.repeat(160));
  });
});

describe('a field past its limit', () => {
  // With "{{1}}" appended this makes 63 bytes, already over the limit of 60, as happens after the
  // add button has been used.
  const a58 = 'a'.repeat(58);
  it.each<[string, { maxBytes: number; maxChars?: number }, string, string, string]>([
    ['a character typed at the end', { maxBytes: 60 }, `${a58}{{1}}`, `${a58}{{1}}x`, `${a58}{{1}}`],
    ['a character typed before the placeholder', { maxBytes: 60 }, `${a58}{{1}}`, `${a58}x{{1}}`, `${a58}{{1}}`],
    [
      'a deletion, still over the limit',
      { maxBytes: 60 },
      `${a58}{{1}}`,
      `${'a'.repeat(57)}{{1}}`,
      `${'a'.repeat(57)}{{1}}`,
    ],
    ['a paste near the end of a nearly full text', { maxBytes: 60 }, `${a58}!`, `${a58}XYZ!`, `${a58}X!`],
    ['a paste in the middle of a name', { maxBytes: 6, maxChars: 6 }, 'abcd', 'abXYZcd', 'abXYcd'],
  ])('%s keeps what was typed before', (_name, rule, old, typed, kept) => {
    // An inserted part is cut to the room left, and the text around it is kept. With 59 of 60
    // bytes used, pasting XYZ before "!" keeps only X; with 4 of 6 used, XYZ keeps XY. A text
    // already over the limit takes nothing new but may still shrink, as from 63 to 62.
    expect(formatEdit(rule, old, typed)).toBe(kept);
  });

  it('"+ Add variable" past the header limit, a sample, then one more character: nothing is lost', () => {
    const a58x = 'a'.repeat(58);
    const added = addHeaderVariable(a58x, null);
    const sampled = { ...added, samples: [{ placeholder: '{{1}}', sample: 'Ann' }] };
    // The filter runs before the variable rule, the order in which a typed character passes
    // through both. It returns the 63-byte text without the "x", so the rule sees an intact {{1}}
    // and keeps "Ann".
    const kept = formatEdit({ maxBytes: 60 }, sampled.text, `${sampled.text}x`);
    const edit = header(sampled.recorded, kept, sampled.samples);
    expect(edit.text).toBe(`${a58x}{{1}}`);
    expect(edit.samples).toEqual([{ placeholder: '{{1}}', sample: 'Ann' }]);
  });
});

const entry = (key: string, button: JsonMap): ButtonEntry => ({ key, button });
/**
 * Keys count up from "1" like those of stored buttons. The type given here is the record's type,
 * so a call button is PHONE_NUMBER, not Call.
 */
const sectionWith = (types: string[]): StandardSection => ({
  ...newSection(true),
  BtnAttributes: types.map((type, i) => entry(String(i + 1), { type, text: `b${i}` })),
});

describe('the button limits', () => {
  // Fills every kind to its limit at once: 15 + 2 + 1 + 1 = 19 buttons.
  const full = sectionWith([...Array(15).fill('QUICK_REPLY'), 'URL', 'URL', 'PHONE_NUMBER', 'COPY_CODE']);
  it.each<[string, ButtonKind, StandardSection, boolean, string | null]>([
    [
      'a 16th quick reply',
      'QUICK_REPLY',
      sectionWith(Array(15).fill('QUICK_REPLY')),
      false,
      'only 15 QUICK REPLY Buttons allowed',
    ],
    ['a third URL', 'URL', full, false, 'only 2 url Buttons allowed'],
    ['a second call', 'Call', full, false, 'only 1 Call Buttons allowed'],
    ['a second copy code', 'COPY_CODE', full, false, 'only 1 Copy Code Buttons allowed'],
    ['the 15th quick reply', 'QUICK_REPLY', sectionWith(Array(14).fill('QUICK_REPLY')), false, null],
    ['a card with two URLs', 'QUICK_REPLY', sectionWith(['URL', 'URL']), true, 'only 2 Buttons allowed in carousel'],
    ['a second URL on a card', 'URL', sectionWith(['URL']), true, null],
  ])('%s', (_, kind, section, carousel, refusal) => {
    // Outside a carousel only buttons of the same kind count, so 14 quick replies leave room for a
    // 15th. On a card all kinds count together: two URLs block a quick reply, while one URL still
    // admits a second.
    expect(addRefusal(kind, section, carousel)).toBe(refusal);
  });
  it('a standard form holds all 19', () => {
    expect(full.BtnAttributes).toHaveLength(19);
  });
});

/**
 * Repeated here because the module does not export its own constant; both texts must stay the
 * same, word for word.
 */
const WEB_ONLY = 'Enter a web address starting with http:// or https://';

describe('the button dialog', () => {
  // The defaults pass the name check, so a row needs to state only the fields its own check looks
  // at.
  const fields = (patch: Partial<ButtonFields>): ButtonFields => ({
    text: 'Go',
    phone: '',
    url: '',
    sample: '',
    urlMode: 'static',
    ...patch,
  });
  it.each<[ButtonKind, Partial<ButtonFields>, string | null]>([
    ['QUICK_REPLY', { text: '  ' }, 'Enter Button Name'],
    ['Call', { phone: ' ' }, 'Enter Phone number'],
    ['COPY_CODE', {}, 'Enter Add sample offer code'],
    ['URL', {}, 'Enter Url'],
    ['URL', { url: 'https://a.b/', urlMode: 'dynamic' }, 'Enter full url for {{ 1 }} value'],
    ['URL', { url: 'https://a.b/', urlMode: 'dynamic', sample: '1' }, null],
    ['URL', { url: ' http://shop.test/a ' }, null],
    ...[
      'javascript:alert(1)',
      'intent://scan/#Intent;scheme=zxing;end',
      'user@host',
      'https://bank.test@evil.test/',
      'ftp://a.b/',
      'https://',
    ].map((url): [ButtonKind, Partial<ButtonFields>, string] => ['URL', { url }, WEB_ONLY]),
    ['URL', { url: 'javascript:', urlMode: 'dynamic', sample: 'alert(1)' }, WEB_ONLY],
    // The address is sound alone; filled in with its sample it names another host.
    ['URL', { url: 'https://shop.test', urlMode: 'dynamic', sample: '@evil.test/pay' }, WEB_ONLY],
  ])('%s %j', (kind, patch, refusal) => {
    // The checks run in a fixed order and the first failure wins: name, then the kind's required
    // field, then the dynamic sample, then the address. So an empty URL asks for a URL and does
    // not report a wrong address.
    expect(checkButton(kind, fields(patch))).toBe(refusal);
  });

  it.each([
    ['the offer code filter', () => offerCodeChars('AB-12 x'), 'AB12x'],
    ['13 two-byte letters in a button text', () => formatEdit({ maxBytes: 25 }, '', 'ب'.repeat(13)), 'ب'.repeat(12)],
  ])('%s', (_, run, expected) => {
    // Thirteen letters of two bytes are 26 bytes, one over 25. Only twelve fit, because a letter
    // is never split.
    expect(run()).toBe(expected);
  });

  it('stores a dynamic URL with "{{1}}" and its sample, opens it again without, and saves it unchanged', () => {
    // The dialog holds the address without the placeholder; the record adds "{{1}}" at the end and
    // puts the sample in a list.
    const record = buttonRecord('URL', fields({ url: 'https://shop.test/order/', sample: '123', urlMode: 'dynamic' }));
    expect(record).toEqual({ type: 'URL', text: 'Go', url: 'https://shop.test/order/{{1}}', example: ['123'] });
    // The list in "example" is what marks the URL as dynamic on reopening. The placeholder is
    // stripped from the address, otherwise the next save would append a second one.
    const reopened = openFields('URL', entry('1', record), 'Copy offer code');
    expect(reopened).toMatchObject({ url: 'https://shop.test/order/', urlMode: 'dynamic', sample: '123' });
    expect(buttonRecord('URL', reopened)).toEqual(record);
    // Switching to static drops the example although the sample field still holds "123", so the
    // record reopens as static.
    expect(buttonRecord('URL', { ...reopened, urlMode: 'static' })).toEqual({
      type: 'URL',
      text: 'Go',
      url: 'https://shop.test/order/',
    });
  });

  it('an edit keeps its place and key; a new button gets a fresh key', () => {
    const three = [
      entry('1', { type: 'QUICK_REPLY', text: 'a' }),
      entry('2', { type: 'QUICK_REPLY', text: 'b' }),
      entry('3', { type: 'QUICK_REPLY', text: 'c' }),
    ];
    // Edits the first and last entries to show that neither moves and that the untouched middle
    // one stays as it was.
    const first = storeButton(three, '1', { type: 'QUICK_REPLY', text: 'A' });
    const third = storeButton(first, '3', { type: 'QUICK_REPLY', text: 'C' });
    expect(third.map((e) => [e.key, e.button.text])).toEqual([
      ['1', 'A'],
      ['2', 'b'],
      ['3', 'C'],
    ]);
    // An empty id means a new button. With "1" removed the highest key is 3, so the two additions
    // get 4 and 5; counting entries instead would give 3 and clash with an existing key.
    const added = storeButton(storeButton(third.slice(1), '', { type: 'URL', text: 'x' }), '', {
      type: 'URL',
      text: 'y',
    });
    expect(added.map((e) => e.key)).toEqual(['2', '3', '4', '5']);
  });
});

describe('the carousel cards', () => {
  // Builds a card by its number of buttons; the patch comes last and can override any field.
  const card = (buttons: number, patch: Partial<StandardSection> = {}): StandardSection => ({
    ...sectionWith(Array(buttons).fill('QUICK_REPLY')),
    ...patch,
  });

  it.each([
    ['the middle card without a button', [card(1), card(0), card(1)]],
    ['the last card without a button', [card(1), card(1), card(0)]],
  ])('refuses a new card when %s', (_, cards) => {
    // One card without a button is enough to refuse, wherever it stands, so checking only the last
    // card would not do.
    expect(addCard(cards)).toEqual({ toast: CARD_NEEDS_BUTTON });
  });

  it('adds a hidden card after cards with buttons, and nothing at ten', () => {
    const result = addCard([card(1)]);
    // The chain yields null or false when no cards came back, and neither counts as undefined, so
    // this passes only if a second card exists and its tab flag is unset.
    expect(result && 'cards' in result && result.cards[1].MainTab).toBeUndefined();
    // Every card here has a button, so the null comes from the count of ten and not from a missing
    // button.
    expect(addCard(Array.from({ length: 10 }, () => card(1)))).toBeNull();
  });

  it("removing Card 1 of three keeps the others' contents and open sections", () => {
    const cards = [
      card(1, { BodyText: 'one' }),
      card(1, { BodyText: 'two', body: true }),
      card(1, { BodyText: 'three' }),
    ];
    // The open flag must travel with its card: "two" moves from second to first place and stays
    // open.
    const left = removeCard(cards, 0);
    expect(left.map((c) => [c.BodyText, c.body ?? false])).toEqual([
      ['two', true],
      ['three', false],
    ]);
    // A carousel keeps at least one card, so removing the only one leaves the length at 1.
    expect(removeCard([card(1)], 0)).toHaveLength(1);
  });

  it('binds the media kinds of the cards without a dead end on a first card with none', () => {
    // No card has a media kind yet, so the second one is free to take Image.
    const two = [card(1), card(1)];
    expect(cardAcceptsMedia(two, 1, 'Image')).toBe(true);
    // The first card has no kind while the second already has Image. The first may then take Image
    // to match but not Video.
    const second = [card(1), card(1, { MediaType: 'Image' })];
    expect(cardAcceptsMedia(second, 0, 'Image')).toBe(true);
    expect(cardAcceptsMedia(second, 0, 'Video')).toBe(false);
  });
});
