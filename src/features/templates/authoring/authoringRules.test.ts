/*
 * Checks the editor's rules by calling them directly with plain values, without rendering
 * anything. Field rules are exercised through formatEdit, which applies the limits first and the
 * character filter afterwards. Settings rules take a settings object and hand back the next one or
 * a toast. The carousel body rule needs its recorded text and samples passed back in on every
 * call, so a small runner threads them through a list of steps.
 */
import { describe, expect, it } from 'vitest';
import {
  addApp,
  checkSupportedApp,
  chooseDelivery,
  expiryDown,
  expiryTyped,
  expiryUp,
  PACKAGE_NAME_CHARS,
  removeApp,
  SIGNATURE_HASH_CHARS,
} from './authSettings';
import { type FieldRule, formatEdit, TEMPLATE_NAME_CHARS, TEMPLATE_NAME_LIMIT } from './fieldFilters';
import { type AuthSettings, newAuthSettings, type Sample, type SupportedApp } from './templateForm';
import { updateBodyText1 } from './templateVariables';

/**
 * Each result becomes the old text of the next key, so a refused character is gone before the next
 * one arrives. This is why typing and pasting the same words can end differently.
 */
function typeKeys(rule: FieldRule, start: string, keys: string): string {
  let text = start;
  for (const key of keys) text = formatEdit(rule, text, text + key);
  return text;
}

describe('the template name', () => {
  const rule = { maxBytes: TEMPLATE_NAME_LIMIT, maxChars: TEMPLATE_NAME_LIMIT, allowed: TEMPLATE_NAME_CHARS };
  // Typed, "M" leaves an empty field, "y" is kept, the blank and "T" are dropped one at a time,
  // and "emplate" follows, giving "yemplate". Pasted in one edit, the filter stops at the first
  // refused character and loses the rest, so "my template" becomes "my".
  it.each([
    ['typed key by key', () => typeKeys(rule, '', 'My Template'), 'yemplate'],
    ['pasted with a blank', () => formatEdit(rule, '', 'my template'), 'my'],
    ['of allowed characters', () => formatEdit(rule, '', 'order_update_2'), 'order_update_2'],
    ['longer than 150', () => formatEdit(rule, '', 'a'.repeat(160)), 'a'.repeat(150)],
  ])('%s', (_, edit, expected) => {
    expect(edit()).toBe(expected);
  });
});

describe('the app fields', () => {
  it.each([
    ['package name: a capital typed at the end is ignored', PACKAGE_NAME_CHARS, 'com.shop', 'com.shopX', 'com.shop'],
    ['package name: com.Shop pasted', PACKAGE_NAME_CHARS, '', 'com.Shop', 'com.'],
    ['signature hash: base64 characters stay', SIGNATURE_HASH_CHARS, '', 'Ab+/9_xyz', 'Ab+/9_xyz'],
    ['signature hash: a blank cuts', SIGNATURE_HASH_CHARS, '', 'Ab cd', 'Ab'],
  ])('%s', (_, allowed, old, typed, expected) => {
    // The limits of 224 are far above these lengths, so the character filter alone decides the
    // result.
    expect(formatEdit({ maxBytes: 224, maxChars: 224, allowed }, old, typed)).toBe(expected);
  });

  const app = (package_name: string, signature_hash: string): SupportedApp => ({
    key: 'k',
    package_name,
    signature_hash,
  });
  // Hashes of 10 and 12 characters fail on either side of the required 11. The last two rows have
  // a good hash and fail on the name: "myapp" has no dot, and in "com.1app" the second part starts
  // with a digit.
  it.each([
    ['com.example.myapplication', 'abcdefghijk', true],
    ['com.example.myapplication', 'abcdefghij', false],
    ['com.example.myapplication', 'abcdefghijkl', false],
    ['myapp', 'abcdefghijk', false],
    ['com.1app', 'abcdefghijk', false],
  ])('the app check of %s with a hash of %s is %s', (name, hash, passes) => {
    expect(checkSupportedApp(app(name, hash))).toBe(passes);
  });
});

describe('the expiry field', () => {
  // Empty text is treated in two ways: typing leaves it empty, while the up step counts it as 0
  // and gives "1". At 1 and 90 the steps return the text unchanged, and a typed 91 becomes "0",
  // not 90.
  it.each([
    ['typing 91', expiryTyped('91'), '0'],
    ['typing 90', expiryTyped('90'), '90'],
    ['typing 0', expiryTyped('0'), '0'],
    ['emptied', expiryTyped(''), ''],
    ['down at 1', expiryDown('1'), '1'],
    ['down at 10', expiryDown('10'), '9'],
    ['up at 90', expiryUp('90'), '90'],
    ['up on empty', expiryUp(''), '1'],
    ['up on 0', expiryUp('0'), '1'],
  ])('%s', (_, value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('the code delivery and the app rows', () => {
  // Expiry starts ticked so that a rule which unticks it makes a visible difference.
  const filled = (apps: [string, string][]): AuthSettings => ({
    ...newAuthSettings(),
    expiry: true,
    supported_apps: apps.map(([package_name, signature_hash], i) => ({ key: `r${i}`, package_name, signature_hash })),
  });

  it('one-tap keeps the rows but empties them and unticks expiry; copy code then changes nothing else', () => {
    const oneTap = chooseDelivery(
      filled([
        ['com.a', 'abcdefghijk'],
        ['com.b', 'bcdefghijkl'],
      ]),
      'one_tap',
    );
    expect(oneTap.supported_apps.map((a) => [a.package_name, a.signature_hash])).toEqual([
      ['', ''],
      ['', ''],
    ]);
    expect(oneTap.expiry).toBe(false);
    // Expiry is ticked again first, to show that copy_code leaves it alone where the auto-fill
    // choices clear it.
    const copy = chooseDelivery({ ...oneTap, expiry: true }, 'copy_code');
    expect(copy).toEqual({ ...oneTap, expiry: true, otp_type: 'copy_code' });
  });

  // The name is checked before the hash, so an empty row reports the name. The five rows are all
  // valid, because a bad last row would give its own toast before the cap is reached.
  it.each([
    ['an empty row', filled([['', '']]), 'Enter correct Package name', 1],
    ['a hash of 10', filled([['com.shop', 'abcdefghij']]), 'Enter correct Signature hash', 1],
    ['a hash of 11', filled([['com.shop', 'abcdefghijk']]), null, 2],
    [
      'five rows',
      filled(Array.from({ length: 5 }, () => ['com.shop', 'abcdefghijk'] as [string, string])),
      'you can add only 5 Apps',
      5,
    ],
  ])('"Add another app" after %s', (_, settings, toast, rows) => {
    const result = addApp(settings);
    if (toast) expect(result).toEqual({ toast });
    // A refusal carries no settings, so the row count is then taken from the input.
    const after = 'settings' in result ? result.settings : settings;
    expect(after.supported_apps).toHaveLength(rows);
  });

  it('never removes the only row', () => {
    const one = filled([['com.a', '']]);
    // toBe asks for the very same object: a refused removal returns its input, not a copy.
    expect(removeApp(one, 0)).toBe(one);
    const two = filled([
      ['com.a', ''],
      ['com.b', ''],
    ]);
    expect(removeApp(two, 0).supported_apps.map((a) => a.package_name)).toEqual(['com.b']);
  });
});

describe('the carousel body', () => {
  /** Types each step (a whole new text) in turn from an empty box. */
  function run(steps: string[]): { text: string; samples: Sample[] } {
    // The recorded text is kept apart from the shown text and starts as null, before any edit.
    // Steps are fixed texts, so a step after a numbering must already contain the inserted "1}}".
    let recorded: string | null = null;
    let text = '';
    let samples: Sample[] = [];
    for (const step of steps) {
      const next = updateBodyText1(recorded, step, samples);
      recorded = next.recorded;
      text = next.text;
      samples = next.samples;
    }
    return { text, samples };
  }
  const placeholders = (samples: Sample[]) => samples.map((s) => s.placeholder);

  it('numbers "{{" typed at the end, counting earlier placeholders', () => {
    const first = run(['H', 'Hi', 'Hi ', 'Hi {', 'Hi {{']);
    expect(first.text).toBe('Hi {{1}}');
    expect(placeholders(first.samples)).toEqual(['{{1}}']);
    const second = run(['H', 'Hi', 'Hi ', 'Hi {', 'Hi {{', 'Hi {{1}} a', 'Hi {{1}} a{', 'Hi {{1}} a{{']);
    expect(second.text).toBe('Hi {{1}} a{{2}}');
    expect(placeholders(second.samples)).toEqual(['{{1}}', '{{2}}']);
  });

  it('adds no sample for a single character', () => {
    expect(run(['{']).samples).toEqual([]);
  });

  it('drops a sample on a deletion right after the numbering', () => {
    expect(run(['Hi {', 'Hi {{', 'Hi {{1}']).samples).toEqual([]);
  });

  it('keeps the sample after more typing until the text is no longer than the recorded one', () => {
    const steps = ['Hi {', 'Hi {{', 'Hi {{1}} more', 'Hi {{1} more'];
    expect(placeholders(run(steps).samples)).toEqual(['{{1}}']);
    // The numbered text has 8 characters. The extra steps shrink from 11 to 7, and only the end
    // result is checked.
    expect(run([...steps, 'Hi {{1} mor', 'Hi {{1} mo', 'Hi {{1} m', 'Hi {{1} ', 'Hi {{1}']).samples).toEqual([]);
  });

  it('keeps the typed samples of placeholders still there', () => {
    const samples = [{ placeholder: '{{1}}', sample: 'Rania' }];
    expect(updateBodyText1('Hi {{1}}', 'Hi {{1}}!', samples).samples).toEqual(samples);
  });
});
