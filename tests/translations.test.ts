import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { untranslatedTexts, untranslatedTextsUnder } from '../scripts/untranslatedTexts';

// Every text a user reads comes in Arabic too: each English entry has an Arabic one, and no
// screen writes a text into its markup past the translation store.

const langs = (code: string) =>
  JSON.parse(readFileSync(new URL(`../public/assets/langs/${code}.json`, import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >;

test('every English entry has an Arabic one', () => {
  const arabic = langs('ar');
  const missing = Object.keys(langs('en')).filter((key) => {
    const value = Object.hasOwn(arabic, key) ? arabic[key] : undefined;
    return typeof value !== 'string' || value.trim() === '';
  });
  expect(missing).toEqual([]);
});

test('no screen shows a text written into its markup', () => {
  const root = fileURLToPath(new URL('../src', import.meta.url));
  expect(untranslatedTextsUnder(root)).toEqual([]);
  // It parses every component file: a few seconds on a busy machine.
}, 60_000);

describe('what counts as a text written into the markup', () => {
  test.each<[string, string, string[]]>([
    ['a plain text between tags', '<p>Send Later</p>', ['a.tsx:1: Send Later']],
    ['a text beside an element', '<p>\n  Next Shot: <b>{when}</b>\n</p>', ['a.tsx:2: Next Shot:']],
    ['Arabic written in', '<p>مرحبا</p>', ['a.tsx:1: مرحبا']],
    ['a translated text', "<p>{translate('Send Later')}</p>", []],
    ['a text kept as it is on purpose', "<p>{untranslated('FingerPrint')}</p>", []],
    ['punctuation and digits only', '<p>: {count} / 5 *</p>', []],
  ])('%s', (_name, markup, found) => {
    expect(untranslatedTexts('a.tsx', `const view = ${markup};`)).toEqual(found);
  });
});
