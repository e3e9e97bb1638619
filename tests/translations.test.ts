import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { untranslatedTexts, untranslatedTextsUnder } from '../scripts/untranslatedTexts';
import type { RestDatasource } from '../src/api';
import { withStandIn } from './standIn';

// Every text a user reads comes in Arabic too: each English entry has an Arabic one, and no
// screen writes a text into its markup, a read prop or a toast past the translation store.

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

test('a thing the Arabic entries translate in one entry is not kept in English in another', () => {
  // The same words with other punctuation, brackets or case ("(Ai-Collection)", "Ai-Collection")
  // name the same thing: a tab must not stay English where a note beside a choice is Arabic.
  const words = (text: string) =>
    text
      .trim()
      .replace(/^[\s\p{P}\p{S}]+|[\s\p{P}\p{S}]+$/gu, '')
      .replace(/\s+/g, ' ')
      .toLowerCase();
  const entries = Object.entries(langs('ar')).filter((e): e is [string, string] => typeof e[1] === 'string');
  const translated = new Map<string, string>();
  for (const [english, arabic] of entries)
    if (words(arabic) !== words(english) && words(english) !== '') translated.set(words(english), english);
  const kept = entries
    .filter(([english, arabic]) => words(arabic) === words(english) && translated.has(words(english)))
    .map(([english]) => `"${english}" kept, "${translated.get(words(english))}" translated`);
  expect(kept).toEqual([]);
});

test('no screen shows a text written into its markup, its props or its toasts', () => {
  const root = fileURLToPath(new URL('../src', import.meta.url));
  expect(untranslatedTextsUnder(root, new Set(Object.keys(langs('en'))))).toEqual([]);
  // It parses every component file: a few seconds on a busy machine.
}, 60_000);

const KEYS = new Set(['Send Later', 'Close']);
const IMPORTS = "import { TextField, IconButton } from '@mui/material';\nimport { Row } from './row';\n";

describe('what counts as a text written into the markup', () => {
  test.each<[string, string, string[]]>([
    ['a plain text between tags', '<p>Send Later</p>', ['a.tsx:3: Send Later']],
    ['a text beside an element', '<p>\n  Next Shot: <b>{when}</b>\n</p>', ['a.tsx:4: Next Shot:']],
    ['Arabic written in', '<p>مرحبا</p>', ['a.tsx:3: مرحبا']],
    ['a translated text', "<p>{translate('Send Later')}</p>", []],
    ['a text kept as it is on purpose', "<p>{untranslated('FingerPrint')}</p>", []],
    ['punctuation and digits only', '<p>: {count} / 5 *</p>', []],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the code under test holds a template literal
    ['a template literal between the tags', '<p>{`Qty: ${n} price: ${p}`}</p>', ['a.tsx:3: Qty: price:']],
    ['a choice of literals between the tags', "<p>{on ? 'Yes' : ''}</p>", ['a.tsx:3: Yes']],
    ['a label of a library field', '<TextField label="Account:" />', ['a.tsx:3: Account:']],
    ['a hint given as a literal', "<TextField placeholder={'Search...'} />", ['a.tsx:3: Search...']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the code under test holds a template literal
    ['a helper text', '<TextField helperText={`${n} left`} />', ['a.tsx:3: left']],
    ['a name read out', '<IconButton aria-label="close" />', ['a.tsx:3: close']],
    ['a title of a plain element', '<span title={on ? "on" : "off"} />', ['a.tsx:3: on', 'a.tsx:3: off']],
    ['a translated label', "<TextField label={translate('Send Later')} />", []],
    [
      'ids, classes, test ids and addresses',
      '<a id="send" className="wide" data-testid="send.later" href="https://x.test" />',
      [],
    ],
    ['an own component given a key it translates', '<Row label="Send Later" />', []],
    ['an own component given a text without an entry', '<Row label="Send Now" />', ['a.tsx:3: Send Now']],
    [
      'a record handed to a library component',
      "<TextField slotProps={{ input: { title: 'Send Now' } }} />",
      ['a.tsx:3: Send Now'],
    ],
    ['a record handed to an own component, with a key', "<Row actions={[{ label: 'Close', run }]} />", []],
    [
      'a record handed to an own component, without',
      "<Row actions={[{ label: 'Send Now', run }]} />",
      ['a.tsx:3: Send Now'],
    ],
    ['a record of a handler inside the markup is no text', "<Row onPick={() => pick({ title: 'x y' })} />", []],
  ])('%s', (_name, markup, found) => {
    expect(untranslatedTexts('a.tsx', `${IMPORTS}const view = ${markup};`, KEYS)).toEqual(found);
  });

  test.each<[string, string, string[]]>([
    ['a toast of a literal', "showToast('Select Agents');", ['a.ts:1: Select Agents']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the code under test holds a template literal
    ['a toast of a template', 'this.toast(`${n} empty rows skipped`);', ['a.ts:1: empty rows skipped']],
    ['a notice card', "showCustomToast('Order', message);", ['a.ts:1: Order']],
    ['a translated toast', "showToast(translate('Close'));", []],
    ['a toast kept as it is', "toast(untranslated('No More Records'));", []],
    ['a toast of a value', 'showToast(error.message);', []],
    ['a text given to translate without an entry', "const t = translate('Send Now');", ['a.ts:1: no entry: Send Now']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the code under test holds a template literal
    ['a template given to translate', 'const t = translate(`${n} Media copied`);', ['a.ts:1: no entry: Media copied']],
    ['a key given with its values', "const t = translateWith('Close', { n });", []],
    [
      'a key with values without an entry',
      "const t = translateWith('Send Now', { n });",
      ['a.ts:1: no entry: Send Now'],
    ],
  ])('%s', (_name, code, found) => {
    expect(untranslatedTexts('a.ts', code, KEYS)).toEqual(found);
  });
});

// The workspace settings show the service's categories, titles and answers as texts of their own,
// translated: each one the stand-in sends needs an Arabic entry, or the Arabic screen shows it in English.
describe('the texts the workspace settings take from the service', () => {
  let rest: RestDatasource;
  withStandIn({ as: 111 }, (standIn) => {
    rest = standIn.rest;
  });

  test('each category, title and answer has an Arabic entry', async () => {
    const listed = await rest.getPersonSetting();
    const offered = await rest.addPersonSetting();
    if (typeof listed === 'string' || typeof offered === 'string') throw new Error(`${listed} ${offered}`);
    const items = [...(listed.items ?? []), ...(offered.items ?? [])];
    const stored = items.find((item) => item.settingId !== 0)!;
    const answers = [
      await rest.updatePersonSetting({ value: stored.value ?? '', id: stored.settingId }),
      await rest.deletePersonSetting(stored.settingId),
    ];
    const messages = answers.map((answer) => {
      const data = typeof answer === 'string' ? null : answer.data;
      return data && typeof data === 'object' && 'message' in data ? String(data.message) : `no message: ${answer}`;
    });
    const texts = new Set([...items.flatMap((item) => [item.category ?? '', item.title ?? '']), ...messages]);
    const arabic = langs('ar');
    expect(items.length).toBeGreaterThan(0);
    expect([...texts].filter((text) => text !== '' && typeof arabic[text] !== 'string')).toEqual([]);
  });
});
