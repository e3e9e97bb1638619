/*
 * Checks the translation lookups and the start-up that restores the stored language. The tests
 * share the one `i18n` instance, so bundles and the active language outlive a test: most tests go
 * back to English, and those that need Arabic texts absent remove its bundle first. The start-up
 * group replaces `fetch` and the preference store, then follows a language from the stored code
 * through its file to the texts shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryStore } from '../platform/preferences';
import {
  i18n,
  initTranslations,
  isEnglish,
  LANGUAGE_PREFERENCE,
  nameInLanguage,
  setActiveLanguage,
  translate,
  translateWith,
} from './i18n';
import { sharedPref } from './preferences';

test('a text without an entry gives itself; with one, its translation', async () => {
  i18n.addResourceBundle('ar', 'translation', { 'SOCIAL MEDIA CRM': 'إدارة علاقات وسائل التواصل' });
  await i18n.changeLanguage('ar');
  expect(translate('SOCIAL MEDIA CRM')).toBe('إدارة علاقات وسائل التواصل');
  // No entry exists for this sentence, so `defaultValue` gives it back. `keySeparator: false`
  // keeps its full stops from being read as a path of nested keys.
  expect(translate('Something went wrong.Try again later...!')).toBe('Something went wrong.Try again later...!');
  await i18n.changeLanguage('en');
});

describe('a sentence with values put in', () => {
  const KEY = '{{name}} account has been signed out.';
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  test('in English the value goes in as it is', async () => {
    await i18n.changeLanguage('en');
    expect(translateWith(KEY, { name: 'Demo Agent' })).toBe('Demo Agent account has been signed out.');
  });

  test('in Arabic the translation takes the value, set apart so a Latin name keeps its direction', async () => {
    i18n.addResourceBundle('ar', 'translation', { [KEY]: 'تم تسجيل خروج حساب {{name}}.' });
    await i18n.changeLanguage('ar');
    // U+2068 and U+2069 open and close the isolate around the value. They are invisible on screen
    // but count in a string comparison.
    expect(translateWith(KEY, { name: 'Demo Agent' })).toBe('تم تسجيل خروج حساب \u2068Demo Agent\u2069.');
    // A key without an entry still shows, its place filled in.
    expect(translateWith('{{count}} left', { count: 2 })).toBe('\u20682\u2069 left');
  });
});

describe('a name sent in both languages', () => {
  // Each row gives the active language, the English name, the Arabic name and the text expected.
  // The fallback runs one way: Arabic falls back to the English name when its own is null or
  // blank, while English with no English name gives an empty string even if an Arabic one exists.
  test.each<[string, string | null, string | null, string]>([
    ['en', 'Greeting', 'ترحيب', 'Greeting'],
    ['ar', 'Greeting', 'ترحيب', 'ترحيب'],
    ['en', 'Greeting', null, 'Greeting'],
    ['ar', 'Greeting', null, 'Greeting'],
    ['ar', 'Greeting', '  ', 'Greeting'],
    ['en', null, 'ترحيب', ''],
    ['ar', null, 'ترحيب', 'ترحيب'],
    ['ar', null, null, ''],
  ])('in %s, English %j and Arabic %j read %j', async (language, english, arabic, shown) => {
    await i18n.changeLanguage(language);
    expect(nameInLanguage(english, arabic)).toBe(shown);
    // The flag given by hand must lead to the same name as the default, which asks `isEnglish()`.
    expect(nameInLanguage(english, arabic, language === 'en')).toBe(shown);
    await i18n.changeLanguage('en');
  });
});

describe('start-up translations', () => {
  // The keys are the addresses `loadLanguage` builds from the base '/'. The English file has no
  // 'Sign in' entry, so in English that text comes back as its own key.
  const files: Record<string, unknown> = {
    '/assets/langs/en.json': { 'SOCIAL MEDIA CRM': 'SOCIAL MEDIA CRM' },
    '/assets/langs/ar.json': { 'Sign in': 'تسجيل الدخول' },
  };
  let store: ReturnType<typeof createMemoryStore>;

  beforeEach(() => {
    store = createMemoryStore();
    // `initTranslations` and `setActiveLanguage` go through `sharedPref`, so the fresh store must
    // be in place before either runs; otherwise a choice saved by one test would be restored in
    // the next.
    sharedPref.setStore(store);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each call builds a new `Response`, since a body can be read only once. An address not in
    // `files` gets a 404, which `loadLanguage` turns into an error and `initTranslations` into a
    // warning.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url in files ? new Response(JSON.stringify(files[url])) : new Response('missing', { status: 404 }),
      ),
    );
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    await i18n.changeLanguage('en');
  });

  test.each<[string | undefined, string, boolean]>([
    ['ar', 'ar', false],
    ['en', 'en', true],
    [undefined, 'en', true],
    ['fr', 'en', true],
  ])('with %j stored the app starts in %j', async (stored, active, english) => {
    // For the undefined row nothing is written, so the store is empty as on a first start.
    if (stored) store.entries.set(LANGUAGE_PREFERENCE, stored);
    await initTranslations('/');
    expect(i18n.language).toBe(active);
    expect(isEnglish()).toBe(english);
    expect(translate('Sign in')).toBe(english ? 'Sign in' : 'تسجيل الدخول');
  });

  test('a language file that cannot be loaded leaves its texts as they are', async () => {
    store.entries.set(LANGUAGE_PREFERENCE, 'ar');
    // An earlier test may have loaded the Arabic texts into the shared instance, and 'Sign in'
    // would then be translated although the file fails.
    i18n.removeResourceBundle('ar', 'translation');
    await initTranslations('/missing/');
    expect(i18n.language).toBe('ar');
    expect(translate('Sign in')).toBe('Sign in');
  });

  test('the start waits only for the chosen language; a switch to another waits for its file', async () => {
    // Holds the resolver of the pending Arabic request, so the test decides when that file
    // arrives.
    let answerArabic: (r: Response) => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) =>
        url.endsWith('/ar.json')
          ? new Promise<Response>((resolve) => {
              answerArabic = resolve;
            })
          : Promise.resolve(new Response(JSON.stringify(files[url]))),
      ),
    );
    i18n.removeResourceBundle('ar', 'translation');
    // This returns while the Arabic request is still open: nothing is stored, so only the English
    // file is waited for.
    await initTranslations('/');
    expect(i18n.language).toBe('en');
    let switched = false;
    const switching = setActiveLanguage('ar').then(() => {
      switched = true;
    });
    // Gives the switch real time to finish early if it did not wait for the file; without the
    // pause the next check would pass in any case.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(switched).toBe(false);
    answerArabic(new Response(JSON.stringify(files['/assets/langs/ar.json'])));
    await switching;
    expect(translate('Sign in')).toBe('تسجيل الدخول');
  });

  test('a switch to the language already shown draws nothing again, and is still kept', async () => {
    // The start itself calls `changeLanguage`, so the listener is added only afterwards and
    // records just the two switches below.
    await initTranslations('/');
    const changes: string[] = [];
    const onChange = (code: string) => changes.push(code);
    i18n.on('languageChanged', onChange);
    try {
      await setActiveLanguage('en');
      await setActiveLanguage('ar');
    } finally {
      // The instance outlives the test, so the listener must come off even when a switch fails.
      i18n.off('languageChanged', onChange);
    }
    expect(changes).toEqual(['ar']);
    expect(store.entries.get(LANGUAGE_PREFERENCE)).toBe('ar');
  });

  test('a chosen language is kept for the next start', async () => {
    await setActiveLanguage('ar');
    expect(store.entries.get(LANGUAGE_PREFERENCE)).toBe('ar');
    expect(isEnglish()).toBe(false);
  });
});
