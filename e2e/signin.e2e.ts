import { describe, expect, test } from 'vitest';
import { errorReportsOf } from '../server/routes/errorCollector';
import { signInData } from '../server/routes/signin';
import { holdNextRequest, pageSettled, pauseClock } from './harness';
import { sessionPerCase } from './perCase';
import {
  cachedRowCounts,
  cacheFileBytes,
  filledCacheFile,
  preferences,
  QUIET_PAGE,
  secureEntries,
  setPreference,
  signIn,
  writeCacheFile,
} from './signinSupport';

/**
 * The ids must match the seeded accounts: they look up tokens and profiles and appear in storage
 * keys such as data_101 and loginToken_101.
 */
const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101 };
const SECOND = { email: 'second@nimbrel.test', password: 'second1234', id: 102 };

/**
 * The helpers below read s.page and s.server when called and keep no copy of them.
 */
const s = sessionPerCase();

/**
 * Filters the log afresh on every call and keeps its order, so a result is a snapshot. To count
 * what one step sends, take the length before it and compare afterwards.
 */
function requestsTo(path: string) {
  return s.server.state.requests.filter((r) => r.path === path);
}

/**
 * An id that is not seeded throws here, at the property read, instead of yielding an undefined
 * token that a later comparison might accept.
 */
function tokenOf(id: number): string {
  return s.server.state.accounts.find((a) => a.id === id)!.token;
}

/**
 * Compares the path alone, so a query string does not matter. It returns without a new navigation
 * when the page is already there, so it cannot show that a screen was left and reached again.
 */
async function waitForPath(path: string) {
  await s.page.waitForURL((url) => url.pathname === path);
}

/** No stored preference holds a bearer token in the clear. */
async function expectNoTokenInPreferences() {
  // Joins the values of all app preferences into one text, so a token nested inside saved JSON is
  // found too. The keys are not part of it.
  const stored = Object.values(await preferences(s.page)).join('\n');
  // Covers every seeded account, not just the ones that signed in.
  for (const account of s.server.state.accounts) expect(stored).not.toContain(account.token);
  expect(stored).not.toContain('remember-');
  // "$2y$" is the usual start of a bcrypt hash, so a password hash copied from the server's answer
  // would be caught as well.
  expect(stored).not.toContain('$2y$');
}

/**
 * Returns at "/welcome", by which time the login is saved. The import started there goes on by
 * itself, and loading another page cuts it short.
 */
async function signInAs(account: typeof DEMO) {
  await s.page.goto(`${s.server.url}/login`);
  await signIn(s.page, account.email, account.password);
  await waitForPath('/welcome');
}

describe('splash', () => {
  test('first start with no preferences goes to "/login" and empties the cached tables', async () => {
    // IndexedDB belongs to an origin, so a page of the app's origin has to be open before the file
    // can be written. This one runs no app code that could open the cache first.
    await s.page.goto(s.server.url + QUIET_PAGE);
    await writeCacheFile(s.page, await filledCacheFile());
    await s.page.goto(`${s.server.url}/`);
    await waitForPath('/login');
    await s.page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    // Leaves the app before its file is read, so nothing is writing to it meanwhile.
    await s.page.goto(s.server.url + QUIET_PAGE);
    // The planted file had one row in each table, so a zero means the start removed it. The flags
    // count is left out of this comparison.
    expect(await cachedRowCounts(s.page)).toMatchObject({ tickets: 0, messages: 0, quickMessages: 0 });
    expect(s.errors).toEqual([]);
    // With no saved login there is no token to check, so the start must not ask the server.
    expect(requestsTo('/api/profile/keepAlive')).toHaveLength(0);
  });

  // The 15 characters and a closing zero byte make the 16 bytes that open every SQLite file.
  const SQLITE_MAGIC = [...new TextEncoder().encode('SQLite format 3'), 0];
  // 16 header bytes and 4080 zeros fill 4096 bytes: the start looks like SQLite, but the fields
  // after it describe no usable database.
  const bareHeader = () => [...SQLITE_MAGIC, ...new Array<number>(4096 - SQLITE_MAGIC.length).fill(0)];
  test.each([
    ['garbage bytes, with no saved login', () => new Array<number>(4096).fill(7), null, '/login'],
    ['a bare 4 KB SQLite header, with a saved login', bareHeader, DEMO, '/home'],
  ] as const)(
    'a cache file of %s is reported and made anew, and the start goes on',
    async (_name, bytes, account, route) => {
      // The sign-in comes before the damaged file is written, because it runs the app, which works
      // with the cache file itself.
      if (account) await signInAs(account);
      await s.page.goto(s.server.url + QUIET_PAGE);
      await writeCacheFile(s.page, bytes());
      // Taken after the damage and before the app starts, so the comparison below covers just what
      // the recovery does to the preferences.
      const kept = await preferences(s.page);
      await s.page.goto(`${s.server.url}/`);
      await waitForPath(route);
      if (route === '/login') await s.page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
      await s.page.goto(s.server.url + QUIET_PAGE);
      // In the garbage row these 16 bytes were all sevens, so finding the header shows that the
      // file was written anew.
      expect((await cacheFileBytes(s.page)).slice(0, SQLITE_MAGIC.length)).toEqual(SQLITE_MAGIC);
      // Reduces each report to its message and place. The comparison is with a one-element list,
      // so a second report would fail it as well as a missing one.
      const reports = errorReportsOf(s.server.state.data).map((r) => [r.report.error, r.report.error_loc]);
      expect(reports).toEqual([[expect.stringContaining('file is not a database'), 'db']]);
      if (account) {
        // The saved login and the settings live in the preferences: all of them are still there.
        const now = await preferences(s.page);
        // Compares keys and not values, since a normal start may rewrite a value. The default
        // account is checked by value on its own.
        for (const key of Object.keys(kept)) expect(now).toHaveProperty(key);
        expect(now.default).toBe(String(account.id));
      }
      // The next start opens the new file as it is.
      await s.page.goto(`${s.server.url}/`);
      await waitForPath(route);
      // Still one report in total: the second start added none, so the remade file opened without
      // trouble.
      expect(errorReportsOf(s.server.state.data)).toHaveLength(1);
      expect(s.errors).toEqual([]);
    },
  );

  test('a saved login with a live token opens "/home" in its language: "ar" is right-to-left', async () => {
    await signInAs(SECOND);
    await s.page.goto(`${s.server.url}/`);
    await waitForPath('/home');
    expect(await s.page.evaluate(() => window.nimbrelHost?.sent)).toContainEqual({ method: 'isPrinter', argument: '' });
    expect(await s.page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'ar',
    ]);
    // Takes the first check in the log; its header shows that the token was brought back from the
    // secure store, as the preferences hold none.
    const [check] = requestsTo('/api/profile/keepAlive');
    expect(check.headers.authorization).toBe(`Bearer ${tokenOf(SECOND.id)}`);
    expect(requestsTo('/api/reply/init')).toHaveLength(1);
    // A missing preference fails here too, since JSON.parse throws on undefined.
    expect(JSON.parse((await preferences(s.page)).attachment).data.length).toBeGreaterThan(0);
    await expectNoTokenInPreferences();
  });

  test('a refused token with no other saved login ends at "/login" with that login gone', async () => {
    await signInAs(DEMO);
    // Keyed by token and set after the sign-in, so the login itself succeeds and the next start is
    // the one refused.
    signInData(s.server.state).keepAlive.set(tokenOf(DEMO.id), 'refuse');
    // Planted so that its absence below shows the refusal cleared it, and not that it was never
    // there.
    await setPreference(s.page, 'sync', '2024-05-01T10:00:00Z');
    await s.page.goto(`${s.server.url}/`);
    await waitForPath('/login');
    const prefs = await preferences(s.page);
    expect(prefs.data_101).toBeUndefined();
    expect(prefs.sync).toBeUndefined();
    expect(prefs.isLoggedIn).toBe('0');
    // The login is kept in two places, the data_101 preference and the token in the secure store,
    // and both must go.
    expect((await secureEntries(s.page)).loginToken_101).toBeUndefined();
    // The refusal comes as two events; they run one restore.
    expect(requestsTo('/api/profile/keepAlive')).toHaveLength(1);
  });

  test('a refused token with a second saved login restores that one and lets the check decide', async () => {
    await signInAs(DEMO);
    await signInAs(SECOND);
    // The later sign-in took over as default, so 102 is the account the next start tries first.
    expect((await preferences(s.page)).default).toBe('102');
    signInData(s.server.state).keepAlive.set(tokenOf(SECOND.id), 'refuse');
    await s.page.goto(`${s.server.url}/`);
    await waitForPath('/home');
    const prefs = await preferences(s.page);
    expect(prefs.default).toBe('101');
    expect(prefs.data_102).toBeUndefined();
    expect(JSON.parse(prefs.data_101).data.id).toBe(101);
    // The order matters: the refused default is tried first, then the remaining login gets a check
    // of its own. A third check would fail the comparison.
    expect(requestsTo('/api/profile/keepAlive').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${tokenOf(SECOND.id)}`,
      `Bearer ${tokenOf(DEMO.id)}`,
    ]);
    // The page follows the restored account's language; the right-to-left direction of the refused
    // account must not linger.
    expect(await s.page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await expectNoTokenInPreferences();
  });

  test.each([
    ['"/home"', '/home'],
    ['a detail view under "/home"', '/home/chat/1'],
    ['"/welcome"', '/welcome'],
  ])('a start at %s restores the saved login first: no "Bearer null", nothing stored deleted', async (_, path) => {
    await signInAs(DEMO);
    // Waits for the import to finish and move on, so its requests are in the log before the marks
    // below are taken.
    await waitForPath('/home');
    // An order cart in progress, as a customer's order leaves it.
    await setPreference(s.page, 'ticket_70001', '{"prod_7":[]}');
    // Marks the end of the log; slice(seen) later gives just the requests made from here on.
    const seen = s.server.state.requests.length;
    // Serves as a count and as an index: with 1 check so far, at(1) below is the first check of
    // the new start.
    const checks = requestsTo('/api/profile/keepAlive').length;
    await s.page.goto(`${s.server.url}${path}`);
    await waitForPath('/home');
    // The home asks for the profile as it starts: by then its first requests have gone out.
    await expect
      .poll(() => s.server.state.requests.slice(seen).some((r) => r.path === '/api/profile/viewprofile'))
      .toBe(true);
    const after = s.server.state.requests.slice(seen);
    // Mapped to paths so that a failure names the requests that went out without a token.
    expect(after.filter((r) => r.headers.authorization === 'Bearer null').map((r) => r.path)).toEqual([]);
    // Has to hold before the next line, which reads the entry at that index.
    expect(requestsTo('/api/profile/keepAlive').length).toBeGreaterThan(checks);
    expect(requestsTo('/api/profile/keepAlive').at(checks)!.headers.authorization).toBe(`Bearer ${tokenOf(DEMO.id)}`);
    const prefs = await preferences(s.page);
    expect(prefs.ticket_70001).toBe('{"prod_7":[]}');
    expect(JSON.parse(prefs.data_101).data.id).toBe(101);
  });

  test('offline, the splash stays and says so, then checks once the connection is back', async () => {
    await signInAs(DEMO);
    // The first import refuses the back action; it moves on to "/home" by itself. The network
    // goes only once the home is drawn: its code comes from the stand-in here, not from the device.
    await waitForPath('/home');
    // (The sign-in settings sheet over it hides it from the accessibility tree, not from view.)
    await s.page.locator('nav').waitFor();
    const checks = requestsTo('/api/profile/keepAlive').length;
    await s.context.setOffline(true);
    // Back to the splash within the running app (as a sign-out would), with no connection.
    await s.page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the app's router to notice. Loading the page instead would need the network that was just
      // cut.
      history.pushState({}, '', '/');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await s.page.getByText('Please check internet connection').waitFor();
    expect(requestsTo('/api/profile/keepAlive')).toHaveLength(checks);
    expect(new URL(s.page.url()).pathname).toBe('/');
    await s.context.setOffline(false);
    await waitForPath('/home');
    // Exactly one more than before: the splash resumes by itself when the connection returns and
    // does not repeat the check.
    expect(requestsTo('/api/profile/keepAlive')).toHaveLength(checks + 1);
  });
});

describe('sign-in', () => {
  test('the demo account: the request, the saved login, the default account and "/welcome"', async () => {
    await s.page.goto(s.server.url + QUIET_PAGE);
    await writeCacheFile(s.page, await filledCacheFile());
    // The first import on "/welcome" is held, so what the cache holds below is what the sign-in
    // left of the earlier file, not how far a fast or slow import got.
    const importing = await holdNextRequest(s.page, '/api/n/tickets/');
    await s.page.goto(`${s.server.url}/login`);
    // The leading space is deliberate: the request below must carry the address without it.
    await signIn(s.page, ` ${DEMO.email}`, DEMO.password);
    await waitForPath('/welcome');
    // Once the held request has arrived, the import is known to have started and to be waiting, so
    // the storage read below is not racing it.
    await importing.arrived;
    const [request] = requestsTo('/me/pre/login');
    // toEqual ignores the order of keys, so the names are compared as a list to pin their order
    // too.
    expect(Object.keys(request.body as object)).toEqual(['email', 'password', 'devicetoken', 'ver', 'device_type']);
    expect(request.body).toEqual({
      email: DEMO.email,
      password: DEMO.password,
      devicetoken: null,
      ver: '1.0.0',
      device_type: 'android',
    });
    const prefs = await preferences(s.page);
    expect(prefs.default).toBe('101');
    const saved = JSON.parse(prefs.data_101);
    expect(Object.keys(saved)).toEqual(['success', 'data', 'msg', 'firebase_id']);
    expect(saved.firebase_id).toBe('');
    // The saved copy of the server's answer has its secrets blanked; the usable token is found
    // only in the secure store, checked next.
    expect(saved.data).toMatchObject({ id: 101, token: null, password: null, remember_token: null });
    expect((await secureEntries(s.page)).loginToken_101).toBe(tokenOf(DEMO.id));
    await expectNoTokenInPreferences();
    await s.page.goto(s.server.url + QUIET_PAGE);
    expect(await cachedRowCounts(s.page)).toMatchObject({ tickets: 0, flags: 0 });
  });

  test('a wrong password shows the server text, brings the button back and stays on "/login"', async () => {
    await s.page.goto(`${s.server.url}/login`);
    await signIn(s.page, DEMO.email, 'wrong-password');
    await s.page.getByText('These credentials do not match our records.').waitFor();
    await s.page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    expect(new URL(s.page.url()).pathname).toBe('/login');
    const prefs = await preferences(s.page);
    // Picks out any data_ entry and the exact names default and EmailID, so a failed attempt may
    // leave other preferences but no trace of a login.
    expect(Object.keys(prefs).filter((k) => /^data_|^default$|^EmailID$/.test(k))).toEqual([]);
  });

  test("the wrong password's toast goes once the right one gets through: it never stands over the next screen", async () => {
    // Installed before the page loads, so that the timers the app sets run on the controlled
    // clock.
    await s.page.clock.install();
    await s.page.goto(`${s.server.url}/login`);
    await signIn(s.page, DEMO.email, 'wrong-password');
    const refusal = s.page.getByText('These credentials do not match our records.');
    await refusal.waitFor();
    // From here the toast's own 3 seconds never pass: only the sign-in can take it away.
    await pauseClock(s.page);
    await signIn(s.page, DEMO.email, DEMO.password);
    await waitForPath('/welcome');
    // A second of the page's time lets a withdrawn toast's exit run; its own 3 seconds stay far off.
    await s.page.clock.runFor(1000);
    // Waits for the element to leave the document, which is stricter than being hidden.
    await refusal.waitFor({ state: 'detached' });
  });

  test('a user who may handle no channel is refused; the earlier default account comes back', async () => {
    await signInAs(DEMO);
    // Replaces the seeded permissions before the attempt. The credentials stay correct, so the
    // refusal comes from the permissions alone.
    signInData(s.server.state).profiles.get(SECOND.id)!.permissionNames = ['view dashboard'];
    await s.page.goto(`${s.server.url}/login`);
    await signIn(s.page, SECOND.email, SECOND.password);
    await s.page.getByText('no permission for manage social sites').waitFor();
    expect(new URL(s.page.url()).pathname).toBe('/login');
    const prefs = await preferences(s.page);
    expect(prefs.data_102).toBeUndefined();
    // The attempt must not leave 102 as default. The first account is default again, yet
    // isLoggedIn stays "0" because nobody is signed in at this point.
    expect(prefs.default).toBe('101');
    expect(prefs.isLoggedIn).toBe('0');
    expect((await secureEntries(s.page)).loginToken_102).toBeUndefined();
  });

  test('fingerprint sign-in reuses only the credentials of a successful sign-in', async () => {
    await s.page.goto(s.server.url + QUIET_PAGE);
    await setPreference(s.page, 'FingerPrint', 'true');
    await s.page.evaluate(() => {
      window.nimbrelBiometrics = { supported: true, outcome: 'success', prompts: [] };
    });
    await s.page.goto(`${s.server.url}/login`);
    await signIn(s.page, DEMO.email, DEMO.password);
    await waitForPath('/welcome');
    // A later wrong attempt must not overwrite what the good one stored.
    await s.page.goto(`${s.server.url}/login`);
    await signIn(s.page, DEMO.email, 'typo');
    await s.page.getByText('These credentials do not match our records.').waitFor();
    // The pair is split: the password sits in the secure store and the e-mail in the preferences,
    // where the password must not appear.
    expect((await secureEntries(s.page)).Password).toBe(DEMO.password);
    expect((await preferences(s.page)).EmailID).toBe(DEMO.email);
    expect(Object.values(await preferences(s.page)).join()).not.toContain(DEMO.password);

    await s.page.goto(`${s.server.url}/login`);
    // Set again because a page load discards whatever was put on window.
    await s.page.evaluate(() => {
      window.nimbrelBiometrics = { supported: true, outcome: 'success', prompts: [] };
    });
    await s.page.getByRole('button', { name: 'Sign in with fingerprint' }).click();
    await waitForPath('/welcome');
    // The last login request is the one the fingerprint triggered. It carries the good password
    // and not "typo", so the stored pair was used.
    const last = requestsTo('/me/pre/login').at(-1)!;
    expect(last.body).toMatchObject({ email: DEMO.email, password: DEMO.password });
  });

  test.each([
    ['no stored e-mail or password (a sign-out removed them)', null, null],
    ['an e-mail without its password', DEMO.email, null],
  ])('with fingerprint sign-in on but %s, no fingerprint icon shows', async (_, email, password) => {
    await s.page.goto(s.server.url + QUIET_PAGE);
    await setPreference(s.page, 'FingerPrint', 'true');
    if (email) await setPreference(s.page, 'EmailID', email);
    if (password) await s.page.evaluate((p) => sessionStorage.setItem('nimbrel-secure.Password', p), password);
    await s.page.goto(`${s.server.url}/login`);
    await s.page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    // The screen has read the setting (the icon would show from here with the setting alone).
    await s.page.waitForFunction(() => window.nimbrelTest?.state.fingerPrintEnabled === true);
    // count() reads at once and does not wait, so the page must have settled or a late icon would
    // be missed.
    await pageSettled(s.page);
    expect(await s.page.getByRole('button', { name: 'Sign in with fingerprint' }).count()).toBe(0);
  });

  test('fingerprint sign-in fills the e-mail but never shows the password', async () => {
    await s.page.goto(s.server.url + QUIET_PAGE);
    await setPreference(s.page, 'FingerPrint', 'true');
    await setPreference(s.page, 'EmailID', DEMO.email);
    // A wrong password makes the server refuse, which keeps the sign-in screen open so that its
    // fields can be read afterwards.
    await s.page.evaluate(() => sessionStorage.setItem('nimbrel-secure.Password', 'wrong-stored'));
    await s.page.goto(`${s.server.url}/login`);
    await s.page.evaluate(() => {
      window.nimbrelBiometrics = { supported: true, outcome: 'success', prompts: [] };
    });
    await s.page.getByRole('button', { name: 'Sign in with fingerprint' }).click();
    await s.page.getByText('These credentials do not match our records.').waitFor();
    expect(await s.page.getByLabel('E-Mail').inputValue()).toBe(DEMO.email);
    // Empty even though the stored password was just sent: it goes to the server without passing
    // through the visible field.
    expect(await s.page.getByLabel('Password', { exact: true }).inputValue()).toBe('');
    const prompts = await s.page.evaluate(() => window.nimbrelBiometrics?.prompts);
    // A list of one entry, so a repeated prompt would fail as well as a missing one.
    expect(prompts).toEqual([
      expect.objectContaining({ reason: 'Unlock your device to use Nimbrel', allowDeviceCredential: true }),
    ]);
  });
});

describe('forgotten password', () => {
  test('code, a wrong code, back, then a new password that signs in', async () => {
    // The map is looked up again after each sending, because a new request may replace the code
    // for the same address.
    const { codes } = signInData(s.server.state);
    await s.page.goto(`${s.server.url}/login`);
    await s.page.getByRole('button', { name: 'Forgot Password' }).click();
    await waitForPath('/forgotPassword');
    // The sign-in screen may stay on show while the new screen loads.
    await s.page.locator('[data-screen="forgotPassword"]').waitFor();
    await s.page.getByLabel('E-Mail').fill(SECOND.email);
    await s.page.getByRole('button', { name: 'submit' }).click();
    await s.page.getByText('We have e-mailed your password reset code.').first().waitFor();
    const code = codes.get(SECOND.email)!;

    // A wrong code: the server's text, the boxes emptied and focused.
    const wrong = code === '000000' ? '111111' : '000000';
    // Sends single key presses starting in the first box. No button is clicked afterwards: the
    // complete code submits itself.
    await s.page.getByLabel('Code 1').pressSequentially(wrong);
    await s.page.getByText('The code is invalid or has expired.').waitFor();
    expect(await s.page.getByLabel('Code 1').inputValue()).toBe('');
    expect(await s.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Code 1');

    // Back from the code step: the e-mail step with the address kept; a new code is sent.
    await s.page.getByRole('button', { name: 'Back' }).click();
    expect(await s.page.getByLabel('E-Mail').inputValue()).toBe(SECOND.email);
    await s.page.getByRole('button', { name: 'submit' }).click();
    await s.page.getByLabel('Code 1').waitFor();
    // Read after the second sending; the first code is not relied on any more.
    const second = codes.get(SECOND.email)!;
    await s.page.getByLabel('Code 1').pressSequentially(second);

    // The new passwords start hidden; two different ones are not sent.
    const password = s.page.getByLabel('Password', { exact: true });
    const confirm = s.page.getByLabel('Confirm Password');
    await password.waitFor();
    expect([await password.getAttribute('type'), await confirm.getAttribute('type')]).toEqual(['password', 'password']);
    await password.fill('fresh-pass1');
    await confirm.fill('fresh-pass2');
    // Counted just before the click, so an unchanged number shows that the mismatch was caught in
    // the page.
    const sent = requestsTo('/me/pre/forgotpassword').length;
    await s.page.getByRole('button', { name: 'submit' }).click();
    await s.page.getByText('The passwords do not match.').waitFor();
    expect(requestsTo('/me/pre/forgotpassword')).toHaveLength(sent);

    await confirm.fill('fresh-pass1');
    await s.page.getByRole('button', { name: 'submit' }).click();
    await waitForPath('/login');
    // The final request repeats the address and code from the earlier steps, so the screen has to
    // carry both through to the end.
    expect(requestsTo('/me/pre/forgotpassword').at(-1)!.body).toEqual({
      email: SECOND.email,
      otp: second,
      password: 'fresh-pass1',
      confirmPassword: 'fresh-pass1',
    });
    // Signing in with the new password shows that the server really changed it, beyond the app
    // returning to "/login".
    await signIn(s.page, SECOND.email, 'fresh-pass1');
    await waitForPath('/welcome');
  });
});
