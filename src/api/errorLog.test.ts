import type { StandIn } from '../../server/app';
import type { ErrorReport as Received } from '../../server/routes/errorCollector';
import { withStandIn } from '../../tests/standIn';
import { appState } from '../core/appState';
import { buildSettings } from '../core/buildSettings';
import { lendSecret } from '../core/heldSecrets';
import { DATABASE_KEY } from '../platform/databaseKey';
import { secureStore } from '../platform/secureStore';
import { ErrorLog, type ErrorLogDeps, redact, reportDate } from './errorLog';
import { NetworkUtil } from './networkUtil';

/**
 * Set once the server has started, so its address may be read only inside hooks and tests, not
 * while the tests are being declared.
 */
let standIn: StandIn;
withStandIn({}, async (started) => {
  standIn = started.server;
});

async function received(): Promise<Received[]> {
  const res = await fetch(`${standIn.url}/__test/errorReports`, { method: 'POST' });
  return (await res.json()) as Received[];
}

/**
 * Length of the collector's list when the test starts, and therefore the index of the first report
 * the test itself causes.
 */
let before = 0;
beforeEach(async () => {
  before = (await received()).length;
  appState.authToken = 'tok-SECRET-1';
  // Each value here is something a report must not carry. The e-mail has capitals while the tests
  // write it in small letters, so the search has to ignore case.
  appState.currentLogin = {
    data: {
      token: 'tok-SECRET-1',
      password: 'pw-SECRET',
      username: 'sara.k',
      email: 'Sara.Khalid@shop.example',
      person: { name: 'Sara Khalid' },
    },
  };
});
afterEach(() => {
  appState.currentLogin = null;
  appState.authToken = null;
});

/**
 * The overrides are spread last, so a test replaces just the dependency it is about and keeps
 * fixed values for the rest.
 */
function errorLog(overrides: Partial<ErrorLogDeps> = {}): ErrorLog {
  return new ErrorLog({
    network: new NetworkUtil(),
    collectorUrl: `${standIn.url}/jobs/1000000001`,
    // Months count from 0, so this is 5 January 2024, half past midnight, an hour that the report
    // writes as 24.
    now: () => new Date(2024, 0, 5, 0, 30),
    deviceInfo: async () => ({ model: 'Pixel 7', manufacturer: 'Google', osVersion: '14', platform: 'android' }),
    appVersion: async () => '1.4.2',
    ...overrides,
  });
}

/**
 * Polls until the list has grown, for at most ten seconds, then returns the first new report.
 * Taking the last one instead would hide an unexpected earlier report.
 */
async function nextReport(): Promise<Received> {
  let list: Received[] = [];
  await vi.waitFor(
    async () => {
      list = await received();
      expect(list.length).toBeGreaterThan(before);
    },
    { timeout: 10_000, interval: 20 },
  );
  return list[before];
}

/**
 * Checks that nothing was reported: a report sent afterwards, down the same road, arrives, and it
 * is the only one that did.
 */
async function nothingReported(): Promise<void> {
  // Absence cannot be waited for, so a marker report is sent. Had the earlier call sent one too,
  // that one would normally sit at index `before`, or the length would end at `before + 2`.
  await errorLog().errorDbLog('sent after');
  expect((await nextReport()).report.error).toBe('sent after');
  expect((await received()).length).toBe(before + 1);
}

describe('ErrorLog', () => {
  test('a database error sends the eight fields in order, without the Authorization header', async () => {
    await errorLog().errorDbLog('unable to open database file');
    const got = await nextReport();
    // The collector notes the header it received; null means that the request carried none.
    expect(got.authorization).toBeNull();
    // Compared as a list because `toEqual` on objects ignores the order of the keys.
    expect(Object.keys(got.report)).toEqual([
      'error',
      'error_loc',
      'project',
      'app_version',
      'date',
      'ReleaseMode',
      'os',
      'DeviceInfo',
    ]);
    // DeviceInfo is a plain text in braces, not JSON, and it leaves out the manufacturer that the
    // device information also holds.
    expect(got.report).toEqual({
      error: 'unable to open database file',
      error_loc: 'db',
      project: 'nimbrel',
      app_version: '1.4.2',
      date: '2024-01-05 – 24:30',
      ReleaseMode: 'Release',
      os: 'Android',
      DeviceInfo: '{model: Pixel 7, osVersion: 14, appVersion: 1.4.2}',
    });
  });

  test('an interface error sends its text and its stack trace', async () => {
    await errorLog().errorUiLog(new TypeError('x is undefined'), 'at Chat (chat.tsx:10)');
    expect((await nextReport()).report).toMatchObject({
      error: 'TypeError: x is undefined',
      error_loc: 'at Chat (chat.tsx:10)',
    });
  });

  test('a missing stack trace is sent as "null"', async () => {
    await errorLog().errorUiLog('plain failure', null);
    expect((await nextReport()).report).toMatchObject({ error: 'plain failure', error_loc: 'null' });
  });

  // The three stacks differ in case and in the place of the name, so the match must ignore case
  // and accept the name anywhere in the stack.
  test.each(['at sticky_grouped_list/render', 'at STICKY_GROUPED_LIST', 'in Sticky_Grouped_List.build'])(
    'an interface error from the grouped list (%s) is not reported',
    async (stack) => {
      await errorLog().errorUiLog(new Error('scroll'), stack);
      await nothingReported();
    },
  );

  // The entry is cut at the underscore: "5101_Sara Khalid" is sent as "5101".
  test('the API entry sends the person id only, never the name', async () => {
    await errorLog().errorApiLog('5101_Sara Khalid');
    const got = await nextReport();
    expect(got.report).toMatchObject({ error: '5101', error_loc: 'Api' });
    expect(JSON.stringify(got.report)).not.toContain('Sara');
  });

  test('tokens, the password and the names never leave in an error text', async () => {
    const text =
      'request failed: Authorization: Bearer abc.def.ghi for sara.k (Sara Khalid) with tok-SECRET-1 and pw-SECRET' +
      ' as sara.khalid@shop.example';
    await errorLog().errorUiLog(new Error(text), 'stack with tok-SECRET-1');
    const sent = JSON.stringify((await nextReport()).report);
    expect(sent).not.toMatch(/abc\.def|sara\.k|Sara Khalid|SECRET|shop\.example/i);
    expect(sent).toContain('[redacted]');
  });

  test("the premium dashboard's token and the payment module's token never leave either", async () => {
    // The cast gives a writable view of the same settings object, so the value assigned below is
    // the one other modules read.
    const settings = buildSettings as { paymentModuleToken: string };
    const kept = settings.paymentModuleToken;
    settings.paymentModuleToken = 'module-SECRET-7';
    appState.premiumToken = 'premium-SECRET-3';
    try {
      await errorLog().errorUiLog(new Error('refused premium-SECRET-3 and module-SECRET-7'), 'at module-SECRET-7');
      const sent = JSON.stringify((await nextReport()).report);
      expect(sent).not.toContain('SECRET');
      expect(sent).toContain('refused [redacted] and [redacted]');
    } finally {
      // Restored even when an expectation fails, since the settings are shared by the whole module
      // and the `afterEach` above does not reset the premium token either.
      settings.paymentModuleToken = kept;
      appState.premiumToken = null;
    }
  });

  // The call has to resolve rather than reject, otherwise the `await` itself would fail the test.
  // The check afterwards uses a log with working device information.
  test('a failure reading the device information drops the report silently', async () => {
    await errorLog({
      deviceInfo: async () => {
        throw new Error('no device');
      },
    }).errorDbLog('x');
    await nothingReported();
  });
});

describe('what a report never carries, in any writing', () => {
  // Another account stored on this device, the database key and a password being typed: none of
  // them is in the current login, and the collector keeps no copy of them.
  const OTHER_TOKEN = 'tok-102-Zq8w3ErTy7uIo0pLkJhG';
  const DB_KEY = 'a3f09c1e7b2d4c58e6f1a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f7a';
  const TYPED = 'Typed#Pass-42';
  // Two hex digits for each UTF-8 byte: "Sa" becomes "5361".
  const EMAIL_HEX = [...new TextEncoder().encode('Sara.Khalid@shop.example')]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
  const escaped = (text: string) =>
    [...text].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
  // Does nothing until the hook below has lent a password; from then on it withdraws that password
  // from the search.
  let giveBack = () => {};
  beforeEach(async () => {
    // Stored for account 102, while the current login holds a different token, so this one can be
    // found only through the secure store.
    await secureStore().set('loginToken_102', OTHER_TOKEN);
    await secureStore().set(DATABASE_KEY, DB_KEY);
    giveBack = lendSecret(() => TYPED);
  });
  afterEach(async () => {
    // May be the second call, as one test withdraws the password itself, so withdrawing twice has
    // to be harmless.
    giveBack();
    await secureStore().remove('loginToken_102');
    await secureStore().remove(DATABASE_KEY);
  });

  // Each row gives a name, the error text and the traces that must be gone. The traces are pieces
  // from different parts of the secret, so blanking only half of it fails as well.
  test.each<[string, string, string[]]>([
    ["another stored account's token, bare", `refused ${OTHER_TOKEN} at retry`, ['Zq8w3E', 'JhG']],
    ["another stored account's token after Bearer%20", `GET /x?auth=Bearer%20${OTHER_TOKEN}`, ['Zq8w3E', 'kJhG']],
    ["another stored account's token after Bearer\\u0020", `{"h":"Bearer\\u0020${OTHER_TOKEN}"}`, ['Zq8w3E', 'kJhG']],
    ["another stored account's token after token=", `url /live?token=${OTHER_TOKEN}&v=2`, ['Zq8w3E', 'kJhG']],
    ['the e-mail with %2540', 'GET /find?q=sara.khalid%2540shop.example', ['halid', 'shop.example']],
    ['the e-mail with &#64;', '<b>sara.khalid&#64;shop.example</b>', ['khalid', 'shop.ex']],
    ['the e-mail with %2E', 'to=sara%2Ekhalid%40shop%2Eexample', ['khalid', 'shop']],
    ['the e-mail in hex', `dump ${EMAIL_HEX}`, [EMAIL_HEX.slice(0, 12), EMAIL_HEX.slice(-12)]],
    ['the name with a no-break space', 'crash for Sara\u00a0Khalid', ['Sara', 'Khalid']],
    ['the name with a double space', 'crash for Sara  Khalid', ['Sara', 'Khalid']],
    ['the name across a newline', 'crash for Sara\nKhalid', ['Sara', 'Khalid']],
    ['a password being typed', `form {"password_confirm":"x","p":"${TYPED}"}`, ['Typed#', 'Pass-42']],
    ['the database key', `SQLITE_NOTADB: key ${DB_KEY}`, [DB_KEY.slice(0, 10), DB_KEY.slice(-10)]],
    [
      'a token broken by a word joiner and a direction mark, written as escapes',
      `saw tok-SECRET-1 as ${OTHER_TOKEN.slice(0, 5)}\\u2060${OTHER_TOKEN.slice(5, 11)}\\u200f${OTHER_TOKEN.slice(11)}`,
      [OTHER_TOKEN.slice(0, 5), OTHER_TOKEN.slice(5, 11), 'kJhG'],
    ],
    ['the token written wholly in \\u escapes', `{"t":"${escaped(OTHER_TOKEN)}"}`, [escaped('Zq8')]],
  ])('%s', async (_name, text, traces) => {
    await errorLog().errorUiLog(new Error(text), 'at Chat (chat.tsx:10)');
    const sent = String((await nextReport()).report.error);
    expect(sent).toContain('[redacted]');
    for (const trace of traces) expect(sent.toLowerCase()).not.toContain(trace.toLowerCase());
  });

  // The counterpart of the typed password case above: the same text stays readable once the
  // password has been given back.
  test('a password that is no longer typed is no longer looked for', async () => {
    giveBack();
    await errorLog().errorDbLog(`plain ${TYPED}`);
    expect((await nextReport()).report.error).toBe(`plain ${TYPED}`);
  });

  // In both rows the stored token is unknown to the report, so it can be blanked only for its
  // shape. The file name "nimbrel.db" has to survive, which shows that ordinary words are not
  // swept away with it.
  test.each<[string, () => Promise<string[]>]>([
    [
      'unreadable',
      async () => {
        throw new Error('keystore locked');
      },
    ],
    ['giving no answer', () => new Promise<never>(() => {})],
  ])(
    'with the secure store %s, the report still goes and every run that could be a token is blanked',
    async (_, storedSecrets) => {
      const sending = errorLog({ storedSecrets, storedSecretsWaitMs: 50 }).errorDbLog(
        `open failed for ${OTHER_TOKEN} in nimbrel.db`,
      );
      // A guard by real time, far above the bound, so a report held by the store fails here.
      const held = new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('the report waited 3 s')), 3000),
      );
      // The guard's timer still fires after a quick report. The race has already subscribed to
      // that promise, so the late rejection is handled and disturbs no other test.
      await Promise.race([sending, held]);
      expect((await nextReport()).report.error).toBe('open failed for [redacted] in nimbrel.db');
    },
  );
});

describe('report helpers', () => {
  // The hour after midnight is written as 24 under the date of the new day, so 00:30 on 5 January
  // gives "2024-01-05 – 24:30". Noon stays 12.
  test.each([
    [new Date(2024, 0, 5, 0, 30), '2024-01-05 – 24:30'],
    [new Date(2024, 11, 31, 13, 5), '2024-12-31 – 13:05'],
    [new Date(2024, 5, 1, 12, 0), '2024-06-01 – 12:00'],
  ])('reportDate(%s) is %j', (date, text) => {
    expect(reportDate(date)).toBe(text);
  });

  // In the first row the shorter secret is listed first on purpose: blanking "abc" before "abcdef"
  // would leave "[redacted]def".
  test.each([
    ['a longer secret containing a shorter one is blanked whole', 'key abcdef', ['abc', 'abcdef'], 'key [redacted]'],
    ['texts under three characters are left alone', 'a b c', ['a', 'b'], 'a b c'],
    ['bearer credentials without a known secret', 'Bearer xyz123, done', [], 'Bearer [redacted], done'],
  ])('redact: %s', (_name, text, secrets, out) => {
    expect(redact(text, secrets)).toBe(out);
  });

  const TOKEN = 'tok_9f8e7d6c5b4a3f2e1d0c';
  const NAME = 'Sara Khalid';
  // The slash and the space change under URL encoding (to %2F and %20), so the encoded form
  // differs from the password as typed.
  const PASSWORD = 'khalid/x Sara!';
  // `btoa` accepts only characters up to 255, so the text is turned into UTF-8 bytes first.
  const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
  test.each([
    ['a token cut short at the end of the text', `failed with ${TOKEN.slice(0, 12)}`],
    ['a token cut short before an ellipsis', `token=${TOKEN.slice(0, 15)}… (truncated)`],
    ['a URL-encoded password', `POST /login?password=${encodeURIComponent(PASSWORD)}`],
    ['a URL-encoded name', `GET /people?q=${encodeURIComponent(NAME)}`],
    ['a form-encoded name', 'name=sara+khalid&x=1'],
    ['a base64-encoded token', `payload ${b64(TOKEN)}`],
    ['a base64-encoded token inside a longer encoded run', `Basic ${b64(`sara:${TOKEN}`)}`],
    [
      'a base64 token in the address-safe alphabet',
      `jwt ${b64(`{"t":"${TOKEN}"}`).replace(/\+/g, '-').replace(/\//g, '_')}`,
    ],
    ['a token cut at its start', `…${TOKEN.slice(7)} refused`],
    ['a token cut at both ends', `got "${TOKEN.slice(4, 16)}"`],
    ['a token broken by a zero-width space', `saw ${TOKEN.slice(0, 9)}\u200b${TOKEN.slice(9)}`],
    [
      'a token broken by a word joiner and a direction mark',
      `saw ${TOKEN.slice(0, 5)}\u2060${TOKEN.slice(5, 11)}\u200f${TOKEN.slice(11)}`,
    ],
    [
      'a token written in \\u escapes',
      `{"t":"${[...TOKEN].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}"}`,
    ],
    ['a token partly in \\u{} and \\x escapes', `t=${TOKEN.slice(0, 3)}\\u{5f}\\x39${TOKEN.slice(5)}`],
    [
      'a token in hex',
      `body=${[...new TextEncoder().encode(TOKEN)].map((b) => b.toString(16).padStart(2, '0')).join('')}`,
    ],
    [
      'a token in capital hex',
      `BODY ${[...new TextEncoder().encode(TOKEN)]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`,
    ],
    ['a name in capitals', 'crash for SARA KHALID'],
    ['a name in small letters', 'crash for sara khalid'],
    ['a token in other case', `saw ${TOKEN.toUpperCase()}`],
  ])('redact leaves no trace of %s', (_name, text) => {
    const out = redact(text, [TOKEN, PASSWORD, NAME]);
    expect(out).toContain('[redacted]');
    // The token is 24 characters long and is checked in three pieces of eight, so a leftover
    // start, middle or end is noticed.
    for (const trace of [
      TOKEN.slice(0, 8),
      TOKEN.slice(8, 16),
      TOKEN.slice(-8),
      'Sara',
      'sara',
      'SARA',
      'Khalid',
      'khalid',
    ]) {
      expect(out.toLowerCase()).not.toContain(trace.toLowerCase());
    }
    // Encoded remains, which the plain pieces above cannot match.
    expect(out).not.toMatch(/dG9rXzlmOGU3|9rXzlmOGU3ZDZj|sara%20|khalid%2fx/i);
  });

  // Secrets holding a backslash or a quote, as written and as a JSON text escapes them: the reading
  // turns "\n" and "\t" into spaces, so the text as written is searched too.
  test.each<[string, string, string[], string[]]>([
    [
      'a backslash before "n", as written',
      'login failed for my\\new-pass1 at 10',
      ['my\\new-pass1'],
      ['new-pass1', 'my\\'],
    ],
    ['a backslash before "t", as written', 'open C:\\temp\\x1-pass failed', ['C:\\temp\\x1-pass'], ['temp', 'x1-pass']],
    ['a backslash, escaped in JSON', '{"p":"my\\\\new-pass1"}', ['my\\new-pass1'], ['new-pass1']],
    ['a quote, escaped under another key', '{"detail":"pa\\"ss-wo-rd9"}', ['pa"ss-wo-rd9'], ['ss-wo-rd9']],
    ['a backslash, escaped under another key', '{"detail":"pa\\\\ss-wo-rd9"}', ['pa\\ss-wo-rd9'], ['ss-wo-rd9']],
    ['a slash, escaped under another key', '{"detail":"pa\\/ss-wo-rd9"}', ['pa/ss-wo-rd9'], ['ss-wo-rd9']],
    ['a single quote, escaped', "{'detail':'pa\\'ss-wo-rd9'}", ["pa'ss-wo-rd9"], ['ss-wo-rd9']],
  ])('redact blanks a secret holding %s', (_name, text, secrets, traces) => {
    // The secret is passed as it really is, with a single backslash or a bare quote, while some of
    // the texts hold its escaped form. Both forms must be found.
    const out = redact(text, secrets);
    expect(out).toContain('[redacted]');
    for (const trace of traces) expect(out).not.toContain(trace);
  });

  // The list of secrets is empty, so only the key name can trigger the blanking. An escaped quote
  // must not count as the end of the value: stopping there would leave "ss-wo-rd9" readable.
  test.each([
    ['a password with an escaped quote', '{"password":"pa\\"ss-wo-rd9"}', '{"password":"[redacted]"}'],
    ['a token with an escaped backslash', "{'token':'ab\\\\cd-ef'} sent", "{'token':'[redacted]'} sent"],
    ['a secret with a space', 'secret: "two words" kept', 'secret: "[redacted]" kept'],
    ['a password whose quote never closes', 'password="abc and so on', 'password="[redacted]'],
  ])(
    'with no secret known, the value under a key that names one is blanked to its closing quote: %s',
    (_n, text, out) => {
      expect(redact(text, [])).toBe(out);
    },
  );

  // With no secret known, a value under a key that names one goes whole, whatever its length, to
  // its closing quote or the end of its line; the short key names count only as whole names.
  const LONG_TOKEN = `tok_${'9f8e7d6c5b4a3f2e'.repeat(21)}`;
  const BASIC = `Basic ${b64('sara.khalid@shop.example:khalid/x Sara!')}`;
  // The `flatMap` makes two rows for each key name. The value "4711 93" holds a space: in quotes
  // it ends at the closing quote and " sent" stays, without quotes it runs to the end of the line.
  // "user_pin" and "login-otp" show that a short name also counts as a part set off by "_" or "-".
  test.each([
    ['a quoted token of 348 characters', `{"token": "${LONG_TOKEN}"}`, '{"token": "[redacted]"}'],
    ['an unquoted token of 348 characters', `token=${LONG_TOKEN}`, 'token=[redacted]'],
    ...['pwd', 'pass', 'passcode', 'pin', 'otp', 'PIN', 'user_pin', 'login-otp'].flatMap((key) => [
      [`a quoted value under "${key}"`, `{"${key}":"4711 93"} sent`, `{"${key}":"[redacted]"} sent`],
      [`a value under ${key}=`, `verify ${key}=4711 93`, `verify ${key}=[redacted]`],
    ]),
    ['a password of words', 'password: two words here', 'password: [redacted]'],
    ['a password of words, on its line only', 'password: two words\nnext line', 'password: [redacted]\nnext line'],
    ['a password holding commas and quotes', 'passwd=a,b;c\'d"e}', 'passwd=[redacted]'],
    [
      'an Authorization value of the Basic scheme',
      `Authorization: ${BASIC}\r\nHost: x`,
      'Authorization: [redacted]\r\nHost: x',
    ],
    [
      'an Authorization value of the Digest scheme',
      'authorization=Digest username="sara", nonce="1"',
      'authorization=[redacted]',
    ],
    ['a quoted Authorization value', `{"Authorization":"${BASIC}","x":1}`, '{"Authorization":"[redacted]","x":1}'],
    ['a Proxy-Authorization value', 'Proxy-Authorization: Custom abc', 'Proxy-Authorization: [redacted]'],
    ['a quoted value written in escapes', '{"pin":"\\u0034711"}', '{"pin":"[redacted]"}'],
    [
      'a password quoted in nested JSON',
      '{"e":"{\\"password\\":\\"a b\\"}"}',
      '{"e":"{\\"password\\":\\"[redacted]\\"}"}',
    ],
  ])('the whole value under a secret`s key is blanked: %s', (_n, text, out) => {
    expect(redact(text, [])).toBe(out);
  });

  // Here "pin" and "pass" stand inside longer words, as in "spinner" and "passenger", so the text
  // has to come back unchanged.
  test.each([
    'spinner: loading',
    '{"spinner":"on","passenger":"Ali","compass":"north","bypass":"yes","pinned":true}',
    'spin=3 topt=1 passport: X1 pinch: 2',
    'the tokens left: 5; passing: yes',
  ])('words that only hold a short secret key name are kept: %j', (text) => {
    expect(redact(text, [])).toBe(text);
  });

  // A token whose base64 holds "+" and "/" at every alignment, so the address-safe form differs.
  const SAFE = 'tok~~~???>>>~9f8e7d6c5b4a3f2e';
  // Base64 turns three bytes into four characters, so zero, one or two characters in front put the
  // token at each of the three possible alignments.
  test.each(['', 'x', 'xy'])('redact blanks the address-safe base64 form of a token after %j', (before) => {
    const standard = b64(`${before}${SAFE}`);
    const safe = standard.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    // Guards the test itself: without a "+" or "/" in the encoding both forms would be equal, and
    // the second round would prove nothing.
    expect(safe).not.toBe(standard.replace(/=+$/, ''));
    for (const encoded of [standard, safe]) {
      const out = redact(`jwt ${encoded}.sig`, [SAFE]);
      // Characters at the edge share bits with the neighbouring bytes and may stay. After "xy", 16
      // bits come before the token, and they reach into the third character, hence up to three on
      // the left.
      expect(out).toMatch(/^jwt (\w{0,3})\[redacted\]\w{0,3}=*\.sig$/);
    }
  });

  // The escape for "A" and the last zero-width space lie outside the token and stay as written,
  // while the zero-width space inside it goes with the token.
  test('redact keeps the text around what it blanks, escapes and all', () => {
    const token = 'tok_9f8e7d6c5b4a3f2e1d0c';
    expect(redact(`a\\u0041 b ${token.slice(0, 6)}\u200b${token.slice(6)} c\u200b`, [token])).toBe(
      'a\\u0041 b [redacted] c\u200b',
    );
  });

  // A text full of starts that never finish (a "&" with no ";", a "\\u{" with no "}", a "%" with no
  // digits) and of near misses of a token: a blanker that looks ahead to the end from each start
  // grows with the square of the length. The sizes grow fourfold from 16 KiB and each step is
  // judged as soon as it is long enough to time; a step that looks square is timed again, never
  // followed by a larger one, so a square cost fails in seconds, long before a megabyte would
  // hold the run for minutes.
  test('the cost of blanking grows with the length of the text, not its square', () => {
    // The text grows in proportion to `size`, so four times the size is exactly four times the
    // text.
    const hostile = (size: number) => '&#6 &x \\u{4 %2 tok_9f8e7d6c5 Sara Kh '.repeat(size / 32);
    const secrets = ['tok_9f8e7d6c5b4a3f2e1d0c', 'Sara Khalid', 'Sara.Khalid@shop.example'];
    const timed = (size: number) => {
      const text = hostile(size);
      const runs: number[] = [];
      // Stops repeating after about a second in total, so one slow size cannot take up the whole
      // test.
      let spent = 0;
      // A few runs, fewer once they are slow: the quickest is the one a busy machine disturbed least.
      while (runs.length < 5 && spent < 1_000) {
        const start = performance.now();
        redact(text, secrets);
        runs.push(performance.now() - start);
        spent += runs.at(-1) ?? 0;
      }
      return Math.min(...runs);
    };
    // Too quick to time on its own: a step is judged once its smaller text takes this long.
    const TIMED_FROM_MS = 20;
    // A warm-up whose result is dropped. A cold first run would make the smaller text look slow
    // and hide real growth.
    timed(16 * 1024);
    let judged = 0;
    // On to 4 MiB while fewer than two steps were long enough to time (a quick machine).
    for (let size = 64 * 1024; size <= 4 * 1024 * 1024 && !(judged >= 2 && size > 1024 * 1024); size *= 4) {
      let smaller = timed(size / 4);
      if (smaller < TIMED_FROM_MS) continue;
      let larger = timed(size);
      // Four times the text: about four times the time when linear, sixteen when quadratic. A
      // busy machine may slow one run, even a long one; it does not slow the same step three times
      // more, while a square cost shows in every timing of it.
      for (let again = 0; larger / smaller >= 8 && again < 3; again++) {
        const [s2, l2] = [timed(size / 4), timed(size)];
        // The pair is replaced as a whole, so the ratio compares two timings taken one after the
        // other.
        if (l2 / s2 < larger / smaller) [smaller, larger] = [s2, l2];
      }
      const growth = larger / smaller;
      // A failure here throws and leaves the loop, so no larger text is tried after a step that
      // grew too fast.
      expect(
        growth,
        `from ${size / 4} to ${size} characters the time grew ${growth.toFixed(1)}-fold (${smaller.toFixed(0)} ms to ${larger.toFixed(0)} ms)`,
      ).toBeLessThan(8);
      judged++;
    }
    // Without this check, a machine on which each step was skipped as too quick would pass without
    // having measured any growth.
    expect(judged, 'no step was long enough to time').toBeGreaterThan(0);
  });

  // The limit on the other side of the cut tokens above: four shared characters ("tok_", or "Sara"
  // within "Sarah") are too little to count as a piece of a secret.
  test('redact keeps ordinary text that only shares a few letters with a secret', () => {
    expect(redact('tok_ is a prefix; Sarah called', ['tok_9f8e7d6c5b4a3f2e1d0c', 'Sara Khalid'])).toBe(
      'tok_ is a prefix; Sarah called',
    );
  });
});
