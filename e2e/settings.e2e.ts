/*
 * Drives the app in a browser and judges each action by what the screen shows, what requests the
 * server recorded, and what the device's preferences and secure entries hold afterwards. Cases
 * share the session `s` through the helpers and prepare their ground in one of two ways: server
 * state is set before signing in, so that the app loads it, while device entries are written once
 * the app runs. After an action, a case first waits for a visible or polled result and then reads
 * the rest directly, so the order of the waits matters. Where nothing may happen, the recorded
 * requests or the whole set of preferences are compared instead.
 */
import { describe, expect, test } from 'vitest';
import { signInData } from '../server/routes/signin';
import { loadData, type MenuInputs, type MenuItemName } from '../src/features/settings/settingsMenu';
import { isSettingsPage, settingsPagePath } from '../src/features/settings/settingsTargets';
import type { AppDatabase } from '../src/store/database';
import { artifactPath, holdNextRequest, holdRequests, pageSettled, sentTo } from './harness';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, type Account, settingsHelpers } from './settingsSupport';
import { preferences, secureEntries, setPreference, signIn, signInToHome } from './signinSupport';

// The settings tab against the stand-in: the menu and its targets, the device settings, the
// language, theme and home page, sign-out, availability, the avatar, the profile and the password.

const { DEMO, SECOND, ADMIN, OWNER, SUPER, PLAIN } = ACCOUNTS;

/** The device settings of a fresh sign-in, which decide the rows a menu shows besides the permissions. */
const MENU_AS_FOUND: MenuInputs = {
  // Refuses every permission by default. The administrator's walk overrides this one member with a
  // function that grants everything and keeps the device values below, so the two must stay
  // separate inputs.
  can: () => false,
  isPrinterAvailable: false,
  isEnglish: true,
  emojiEnabled: false,
  autoPrintEnabled: false,
  darkThemeFlag: false,
  homePageChoice: 'Dashboard',
  fingerPrintEnabled: false,
  quickMessageMode: false,
};
/** The rows whose page heading or dialog title is not the row's own name. */
const TITLES: Partial<Record<MenuItemName, string>> = { 'Create label': 'Select Label', Consumers: 'Consumer' };
/** The rows whose dialog fills the screen without a title, and is left by its "Back". */
const UNTITLED: readonly MenuItemName[] = ['Reserve Lead'];

/**
 * Every helper and every direct look at the server goes through this one object, so the page a
 * case drives and the server state it inspects belong together.
 */
const s = sessionPerCase();

const { page, waitForPath, signInOnly, openSettings, settingsAs, poll, requestsTo, row, dialog, toast, post } =
  settingsHelpers(() => s);
/**
 * The token the running app works with, as opposed to the copies in storage. Comparing it with the
 * server's token for an account tells which account is active, and null means nobody is signed in.
 */
const appToken = () => page().evaluate(() => window.nimbrelTest!.state.authToken);

describe('the menu', () => {
  // Every row opens a real page or dialog, each with its own first load: the walk is long.
  test('the administrator: every row opens its dialog or page, and back returns', async () => {
    await settingsAs(ADMIN);
    // The menu's own rows as the administrator, who holds every permission they ask for, sees them.
    const rows = loadData({ ...MENU_AS_FOUND, can: () => true }).flatMap((section) => section.subList);
    // The expected rows come from the same loadData the settings feature exports, so a row added
    // there joins the walk by itself. If the screen does not show it, the click on that row times
    // out and the case fails.
    for (const { name, type } of rows) {
      // A switch changes a setting in place: it opens nothing, so there is no title to look for
      // and no way back to test.
      if (type === 'switch') continue;
      // The row's own name is the expected title unless TITLES says otherwise: "Consumers" is
      // looked for as "Consumer", and a row without an entry under its own name. A new row with a
      // differing heading needs an entry there.
      const title = TITLES[name] ?? name;
      await row(name).click();
      // The type alone does not decide: a page or popup row counts as a page with an address if
      // isSettingsPage knows it, and falls through to the dialog branches if not. Pages are left
      // by the host's back press, dialogs by their own button.
      if ((type === 'page' || type === 'popup') && isSettingsPage(name)) {
        await waitForPath(settingsPagePath(name));
        await page().getByRole('heading', { name: title, level: 1 }).waitFor();
        await page().evaluate(() => window.nimbrelHost!.pressBack());
        await waitForPath('/home');
        // The next round clicks a row straight away, so the menu must be drawn again first, not
        // just the address changed. The dialog branches wait for the dialog to detach for the same
        // reason, since an open one would cover the rows.
        await row(name).waitFor();
      } else if (UNTITLED.includes(name)) {
        await dialog().getByRole('button', { name: 'Back' }).click();
        await dialog().waitFor({ state: 'detached' });
      } else {
        await dialog(title).getByRole('button', { name: 'Close' }).click();
        await dialog(title).waitFor({ state: 'detached' });
      }
    }
    await page().screenshot({ path: artifactPath('settings-admin.png'), fullPage: true });
  }, 120_000);

  test('a settings page opened by its address needs the permission of its row; without it, back to Settings', async () => {
    /** Opens an address inside the running app, so the signed-in session stays. */
    const openAddress = (path: string) =>
      page().evaluate((to) => {
        // pushState changes the address without firing any event, so the popstate below is
        // dispatched by hand to make the app's router read the new path. Loading the address with
        // goto would start the app afresh instead.
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, path);
    const settingsHeading = () => page().getByRole('heading', { name: 'Settings', level: 1 });
    await signInOnly(PLAIN);
    const pages: [string, string][] = [
      ['agent', '/api/agent/list'],
      ['team', '/api/team'],
      ['configuration', '/api/client-site'],
      ['workspace-settings', '/api/setting/workspacesetting'],
      ['itrs-bot', '/api/Itrsbot'],
    ];
    for (const [slug, path] of pages) {
      // From another tab, so the way back is seen to lead to Settings.
      await openSettings();
      await page().getByRole('navigation').getByRole('button', { name: 'Chat' }).click();
      await settingsHeading().waitFor({ state: 'detached' });
      // Counted before the address is opened, because the app may already have asked this path for
      // other reasons. An unchanged count afterwards shows that the refused page did not load its
      // data before the user was sent back.
      const asked = requestsTo(path).length;
      await openAddress(`/home/settings/${slug}`);
      await waitForPath('/home');
      await settingsHeading().waitFor();
      // The slug sits on both sides so that a failure names the page it happened on; the counts
      // alone would not tell which round of the loop broke.
      expect([slug, requestsTo(path).length]).toEqual([slug, asked]);
    }
    // The page of a row everybody has opens by its address.
    await openAddress('/home/settings/consumers');
    await page().getByRole('heading', { name: 'Consumer', level: 1 }).waitFor();
    expect(page().url()).toMatch(/\/home\/settings\/consumers$/);
  });

  test('the administrator opens an administration page by its address', async () => {
    await settingsAs(ADMIN);
    await page().evaluate(() => {
      history.pushState(null, '', '/home/settings/agent');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page().getByRole('heading', { name: 'Agent', level: 1 }).waitFor();
    expect(page().url()).toMatch(/\/home\/settings\/agent$/);
  });

  test('"Need emoji" tapped twice leaves "NeedEmoji" at its starting text', async () => {
    await settingsAs(DEMO);
    // Gives the key a known text to return to. Preferences hold text, so the checks compare 'true'
    // and 'false' as strings: the value goes from 'false' to 'true' on the first tap and back on
    // the second.
    await setPreference(page(), 'NeedEmoji', 'false');
    await row('Need emoji').click();
    // The first tap's write must have landed before the second tap. Otherwise the final check for
    // 'false' could be met by the starting value, with neither tap stored.
    await poll(async () => (await preferences(page())).NeedEmoji).toBe('true');
    await row('Need emoji').click();
    await poll(async () => (await preferences(page())).NeedEmoji).toBe('false');
    expect(await row('Need emoji').getAttribute('aria-checked')).toBe('false');
  });
});

describe('language, theme and home page', () => {
  test('switching to Arabic tells the service, restarts in Arabic and keeps the account', async () => {
    // A second account is saved first, so that "keeps the account" can fail: after the restart
    // `default` must still be the demo account's id, although another account is there to fall
    // back on.
    await signInOnly(SECOND);
    await settingsAs(DEMO);
    await row('Languages').getByRole('button', { name: 'عربي' }).click();
    await poll(() => requestsTo('/api/profile/settings').map((r) => r.body)).toEqual([
      { value: 'ar', key: 'default_lang', id: DEMO.id },
    ]);
    await waitForPath('/home');
    await page().getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).waitFor();
    expect(await page().evaluate(() => document.documentElement.dir)).toBe('rtl');
    const prefs = await preferences(page());
    // The account's saved data is JSON text under data_ and its id, with the profile one level
    // down in `data`. The language has to be changed there as well as on the service.
    expect(JSON.parse(prefs[`data_${DEMO.id}`]).data.default_lang).toBe('ar');
    expect(prefs.default).toBe(String(DEMO.id));
    await openSettings('الإعدادات');
    expect(await page().getByTestId('settings.header.code').textContent()).toBe(`NIM-007-${DEMO.id}`);
  });

  test('"Dark" is stored, shown under "Dark Mode" and applied', async () => {
    await settingsAs(DEMO);
    // The row's second line names the choice in the user's language, never the stored word.
    const choice = () => row('Dark Mode').locator('.MuiListItemText-secondary').textContent();
    await expect.poll(choice).toBe('System');
    await row('Dark Mode').click();
    await dialog('Dark Mode').getByRole('radio', { name: 'Dark' }).click();
    await poll(async () => (await preferences(page())).DarkModeStatus).toBe('dark');
    await dialog('Dark Mode').getByRole('button', { name: 'Close' }).click();
    await poll(choice).toBe('Dark');
    // The stored word and the row's text could both change while the page keeps its old look, so
    // the colour the browser computes is checked too.
    await poll(() => page().evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
  });

  test('"Orders" chosen in Arabic is stored in English and the home tab opens the orders page', async () => {
    await settingsAs(DEMO, 'ar');
    await row('Home Settings').click();
    await dialog('إعدادات الصفحة الرئيسية')
      .getByRole('radio', { name: /الطلبات/ })
      .click();
    await poll(async () => (await preferences(page())).HomeSettings).toBe('Orders');
    // Stored in English, named in the screen's words, as the Dark Mode row names its theme.
    expect(await row('Home Settings').textContent()).toContain('الطلبات');
    await page().getByRole('navigation').getByRole('button').first().click();
    await page().getByTestId('orders.list').waitFor();
  });
});

describe('the sheet after a first sign-in', () => {
  const loginSetting = () => dialog('Login Setting');
  const fingerprintBox = () => loginSetting().getByRole('button', { name: 'FingerPrint' });

  // Stops at /welcome and leaves the sheet unanswered, so a case can still act before the home is
  // ready. The sheet is then the case's own to deal with.
  async function signInFirstTime(account: Account): Promise<void> {
    await page().goto(`${s.server.url}/login`);
    await signIn(page(), account.email, account.password);
    await waitForPath('/welcome');
  }

  test('a tick on "FingerPrint" made while the home loads is stored, and a sign-out without "Erase my Data" keeps it', async () => {
    // The home screen's code held on its way, as a slow device loads it.
    const homeCode = await holdRequests(page(), (url) => /\/assets\/Home-[\w-]+\.js$/.test(url.pathname));
    await signInFirstTime(DEMO);
    // Shows that the home's code has been asked for and is being held. Without this wait the count
    // of 0 below could pass merely because nothing had started yet, and pageSettled then gives a
    // sheet shown too early the time to appear.
    await poll(() => homeCode.held()).toBeGreaterThan(0);
    await pageSettled(page());
    // Nothing would hear the sheet's "Done" yet: it waits for the home.
    expect(await loginSetting().count()).toBe(0);
    homeCode.release();
    await fingerprintBox().click();
    await loginSetting().getByRole('button', { name: 'Done' }).click();
    // The flag and the e-mail go to preferences, the password to the secure entries. Only the flag
    // is polled; the other two are read at once after it, so the case relies on their being stored
    // no later than the flag.
    await poll(async () => (await preferences(page())).FingerPrint).toBe('true');
    expect((await preferences(page())).EmailID).toBe(DEMO.email);
    expect((await secureEntries(page())).Password).toBe(DEMO.password);

    await openSettings();
    await page().getByRole('button', { name: 'Sign Out' }).click();
    await dialog('Sign Out').getByRole('button', { name: 'Yes' }).click();
    await waitForPath('/login');
    await page().getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    const prefs = await preferences(page());
    // The signed-out account's credentials go; the device's setting stays.
    expect(prefs.FingerPrint).toBe('true');
    expect(prefs.EmailID).toBeUndefined();
    expect((await secureEntries(page())).Password).toBeUndefined();
  });

  test('a tick made before the stored setting is read stays when the read lands', async () => {
    await signInFirstTime(DEMO);
    // From here the sheet's read of the stored setting waits, as behind a busy device's queue.
    await page().evaluate(() => window.nimbrelTest!.holdPreferenceReads('FingerPrint'));
    await loginSetting().waitFor();
    // The tap has to fall between the sheet's read and its answer, so the case waits until a read
    // is really held. After the release, pageSettled lets the late answer take effect; the box
    // must still be pressed, which means the answer did not overwrite the tap.
    await page().waitForFunction(() => window.nimbrelTest!.heldPreferenceReads() > 0);
    await fingerprintBox().click();
    await page().evaluate(() => window.nimbrelTest!.releasePreferenceReads());
    await pageSettled(page());
    expect(await fingerprintBox().getAttribute('aria-pressed')).toBe('true');
    await loginSetting().getByRole('button', { name: 'Done' }).click();
    await poll(async () => (await preferences(page())).FingerPrint).toBe('true');
    expect((await preferences(page())).EmailID).toBe(DEMO.email);
  });
});

describe('signing out', () => {
  // Puts down device settings that should outlive a sign-out, and one ticket entry that belongs to
  // the account and should go with it. It writes into the open page, so it has to run after
  // signing in.
  async function seedDeviceSettings() {
    for (const [key, value] of [
      ['FingerPrint', 'true'],
      ['NeedEmoji', 'true'],
      ['QuickMessageStatus', 'true'],
      ['DarkModeStatus', 'light'],
      ['ticket_9001', '{"items":[]}'],
    ]) {
      await setPreference(page(), key, value);
    }
  }

  // One agent id for each ticket in the app's local database, repeats included: two tickets of
  // agent 5 and one of agent 9 give 5, 5 and 9. It expects the database to be open already.
  const cachedRows = () =>
    page().evaluate(async () => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      return (await db.localTicketDao.findAllTicket()).map((t) => t.agentId);
    });

  // Returns as soon as the answer is tapped, without waiting for the outcome. Each caller waits
  // for its own sign: a toast, an address, the dialog's going or a held request.
  async function signOut(erase: boolean, answer: 'Yes' | 'No') {
    await page().getByRole('button', { name: 'Sign Out' }).click();
    const popup = dialog('Sign Out');
    if (erase) await popup.getByLabel('Erase my Data').check();
    await popup.getByRole('button', { name: answer }).click();
  }

  test('"No" with "Erase my Data" ticked changes nothing', async () => {
    await settingsAs(DEMO);
    await seedDeviceSettings();
    const before = await preferences(page());
    await signOut(true, 'No');
    await dialog('Sign Out').waitFor({ state: 'detached' });
    expect(await sentTo(page(), '/api/profile/logout')).toBe(0);
    expect(requestsTo('/api/profile/logout')).toEqual([]);
    // Compares the complete set of entries, so a key added or removed fails here just as a changed
    // value does.
    expect(await preferences(page())).toEqual(before);
  });

  test("with two saved accounts: the account's traces go, the other account opens without the sign-in page", async () => {
    // The order decides the roles: the account signed in last is the active one, which is signed
    // out here, and the first is the one the app must fall back to.
    await signInOnly(SECOND);
    await settingsAs(DEMO);
    await seedDeviceSettings();
    // Fingerprint sign-in holds the other account's credentials.
    await setPreference(page(), 'EmailID', SECOND.email);
    await page().evaluate(() => sessionStorage.setItem('nimbrel-secure.Password', 'second1234'));
    const token = s.server.state.accounts.find((a) => a.id === DEMO.id)!.token;
    // Makes the later searches meaningful: the app really held this token, so its absence from the
    // stored entries after the sign-out says something.
    expect(await appToken()).toBe(token);
    await signOut(false, 'Yes');
    await toast('Demo Agent account has been signed out.');
    await waitForPath('/home');
    await poll(async () => (await preferences(page())).default).toBe(String(SECOND.id));
    const prefs = await preferences(page());
    expect(prefs).toMatchObject({
      FingerPrint: 'true',
      NeedEmoji: 'true',
      QuickMessageStatus: 'true',
      isLoggedIn: '1',
    });
    expect(prefs.EmailID).toBe(SECOND.email);
    // Collects what the account may have left behind: cached ticket entries such as "ticket_9001",
    // and keys ending in its id, such as its data_ entry. An empty list means none remain, and on
    // failure the list names the leftovers.
    expect(Object.keys(prefs).filter((k) => /^ticket_\d/.test(k) || k.endsWith(`_${DEMO.id}`))).toEqual([]);
    expect((await secureEntries(page())).Password).toBe('second1234');
    expect(JSON.stringify(await secureEntries(page()))).not.toContain(token);
    expect(JSON.stringify(prefs)).not.toContain(token);
    await poll(appToken).toBe(s.server.state.accounts.find((a) => a.id === SECOND.id)!.token);
    expect(page().url()).not.toContain('/login');
  });

  test("the only account, a supervisor: its fingerprint credentials and its agents' tickets go, the app ends at sign-in", async () => {
    // Open tickets of the supervised agents 5 and 9, which the supervisor's import caches.
    await post('/__test/tickets', { open: [{ agentPersonId: 5 }, { agentPersonId: 5 }, { agentPersonId: 9 }] });
    await settingsAs(SUPER);
    await setPreference(page(), 'EmailID', SUPER.email);
    await page().evaluate(() => sessionStorage.setItem('nimbrel-secure.Password', 'super1234'));
    // Proves the tickets were cached before the sign-out, so the empty list at the end shows a
    // removal. sort() compares numbers as text, which gives the right order for one-digit ids like
    // these.
    expect((await cachedRows()).sort()).toEqual([5, 5, 9]);
    await signOut(false, 'Yes');
    await waitForPath('/login');
    const prefs = await preferences(page());
    expect(prefs.isLoggedIn).toBe('0');
    expect(prefs.EmailID).toBeUndefined();
    expect((await secureEntries(page())).Password).toBeUndefined();
    expect(await appToken()).toBeNull();
    // Polled, since the cached rows may still be on their way out when the sign-in page appears.
    await poll(cachedRows).toEqual([]);
  });

  test('an answer that comes after the user moved to Chat still ends at the sign-in page', async () => {
    await settingsAs(DEMO);
    // The hold must be in place before "Yes" is tapped. The case then waits until the request has
    // arrived, moves to Chat until the "Sign Out" button is gone, and only then lets the answer
    // through, so it reaches an app whose settings screen is no longer shown.
    const held = await holdNextRequest(page(), '/api/profile/logout');
    await signOut(false, 'Yes');
    await held.arrived;
    await page().getByRole('navigation').getByRole('button', { name: 'Chat' }).click();
    await page().getByRole('button', { name: 'Sign Out' }).waitFor({ state: 'detached' });
    held.release();
    await waitForPath('/login');
    await page().getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    expect(await appToken()).toBeNull();
    expect((await preferences(page())).isLoggedIn).toBe('0');
  });

  test('a refusal shows its text, removes nothing and leaves no spinner', async () => {
    await settingsAs(DEMO);
    await post('/__test/account', { path: '/api/profile/logout', refuse: 'Sign-out is not possible now.' });
    // The home's start writes down that it asked for the flags once the service has answered;
    // the choices are read after that, so only what the refused sign-out did can differ.
    await poll(async () => (await preferences(page())).FlagsAsked).toBeDefined();
    const before = await preferences(page());
    await signOut(false, 'Yes');
    await toast('Sign-out is not possible now.');
    await page().getByRole('button', { name: 'Sign Out' }).waitFor();
    expect(await preferences(page())).toEqual(before);
    expect(page().url()).toContain('/home');
  });
});

describe('availability', () => {
  test('switching off asks first; "OK" sends the person id and 0, the close icon sends nothing', async () => {
    // Set on the server before signing in, because the app takes the profile from there. The
    // switch therefore starts switched on, and the tap below is a switching off.
    signInData(s.server.state).profiles.get(DEMO.id)!.availability = 1;
    await settingsAs(DEMO);
    const toggle = page().getByRole('switch', { name: 'Availability' });
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    await dialog('Alert !!!').getByText('You will no longer receive Ticket From Bot.').waitFor();
    await dialog('Alert !!!').getByRole('button', { name: 'Close' }).click();
    await dialog('Alert !!!').waitFor({ state: 'detached' });
    expect(await sentTo(page(), '/api/agent/availableforticket')).toBe(0);
    expect(requestsTo('/api/agent/availableforticket')).toEqual([]);
    // Closing the question left the switch on, so a second tap asks again. The list checked
    // afterwards holds exactly one request, the one "OK" sent.
    await toggle.click();
    await dialog('Alert !!!').getByRole('button', { name: 'OK' }).click();
    await poll(() => requestsTo('/api/agent/availableforticket').map((r) => r.body)).toEqual([
      { id: DEMO.personId, availability: 0 },
    ]);
    await poll(() => toggle.isChecked()).toBe(false);
    expect(JSON.parse((await preferences(page()))[`data_${DEMO.id}`]).data.availability).toBe(0);
  });

  test('the "client" user has no availability switch', async () => {
    await settingsAs(OWNER);
    expect(await page().getByRole('switch', { name: 'Availability' }).count()).toBe(0);
  });
});

// A 64 by 48 picture, drawn in the page.
const PICTURE = `() => { const c = document.createElement('canvas'); c.width = 64; c.height = 48;
  const g = c.getContext('2d'); g.fillStyle = '#c00'; g.fillRect(0, 0, 64, 48); return c.toDataURL('image/png'); }`;

describe('the avatar', () => {
  test('a picked and cropped picture uploads, and shows again after a reload', async () => {
    await settingsAs(DEMO);
    // The camera's stand-in loads with the first picture; it takes over what is set here.
    await page().evaluate(`window.nimbrelCamera = { next: (${PICTURE})(), requests: [] }`);
    await page().getByRole('button', { name: 'Profile Image' }).click();
    await page().getByRole('button', { name: 'Gallery' }).click();
    await dialog('Cropper').getByRole('button', { name: 'Done' }).click();
    await toast('Profile updated successfully');
    const [upload] = requestsTo('/api/profile/userProfileImage');
    const body = upload.body as Record<string, string>;
    // Comparing the keys as a list fixes their order and rules out extra fields, which
    // toMatchObject below would let pass. The picture handed in is a PNG while the upload must be
    // a JPEG, so it has been encoded anew on the way.
    expect(Object.keys(body)).toEqual(['file_data', 'file_name', 'file_type', 'user_id']);
    expect(body.file_data).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(body).toMatchObject({ file_type: 'image/jpeg', user_id: String(DEMO.id) });
    expect(await page().evaluate(() => window.nimbrelCamera!.requests)).toEqual([{ source: 'gallery', quality: 50 }]);
    const image = () =>
      preferences(page()).then((p) => JSON.parse(p[`data_${DEMO.id}`]).data.person.person_details.image_api as string);
    // The stored picture must become a web address, not stay a data URL. The full page load that
    // follows drops whatever the app held in memory, so the image shown afterwards has to come
    // from what was saved.
    await poll(image).toMatch(/^http/);
    const address = await image();
    await page().goto(`${s.server.url}/`);
    await waitForPath('/home');
    await openSettings();
    await poll(() =>
      page()
        .getByRole('button', { name: 'Profile Image' })
        .locator('img')
        .first()
        .evaluate((img) => (img as HTMLImageElement).src),
    ).toBe(address);
  });
});

describe('the profile', () => {
  // Replaces the whole details object instead of merging into it: after the second call only the
  // country is left, with no birth date or gender. The app has to sign in again to see the change.
  function setDetails(details: Record<string, unknown>) {
    signInData(s.server.state).profiles.get(DEMO.id)!.details = details;
  }
  const profileBodies = () => requestsTo('/api/profile/profileData').map((r) => r.body as Record<string, unknown>);

  test('stored values show and go back as they were; a country missing from the list goes back as stored', async () => {
    setDetails({ date_of_birth: '1990-05-17', country: 'france', gender: 2 });
    await settingsAs(DEMO);
    await page().getByTestId('settings.header.card').click();
    const form = dialog('Profile');
    await poll(() => form.getByRole('textbox', { name: 'Date of Birth' }).inputValue()).toBe('17/05/1990');
    expect(await form.getByRole('combobox', { name: 'Country' }).textContent()).toBe('France');
    await form.getByRole('button', { name: 'Update' }).click();
    await toast('Profile updated successfully');
    // Follows each value round: the date was shown as 17/05/1990 and returns as 1990-05-17,
    // "france" returns in the list's spelling "France", and the number 2 returns as the text "2".
    // The bodies pile up within the case, so index 0 is this save and index 1 the next.
    expect(profileBodies()[0]).toMatchObject({ date_of_birth: '1990-05-17', country: 'France', gender: '2' });

    setDetails({ country: 'Atlantis' });
    await page().goto(`${s.server.url}/login`);
    await signInOnly(DEMO);
    await openSettings();
    await page().getByTestId('settings.header.card').click();
    // Nothing selected (the select draws only its zero-width placeholder).
    await dialog('Profile').getByRole('button', { name: 'Update' }).waitFor();
    expect((await dialog('Profile').getByRole('combobox', { name: 'Country' }).textContent())?.trim()).toMatch(
      /^\u200b?$/,
    );
    await dialog('Profile').getByRole('button', { name: 'Update' }).click();
    await toast('Profile updated successfully');
    expect(profileBodies()[1]).toMatchObject({ country: 'Atlantis' });
  });

  test.each([
    ['en', 'light', 'Settings', 'Update'],
    ['ar', 'dark', 'الإعدادات', 'تحديث'],
  ])(
    'in %s, %s, with the keyboard up the form says it holds more below, its button stays in view, and at its end nothing more is below',
    async (lang, look, settings, update) => {
      await signInToHome(s, { account: DEMO, lang, dark: look === 'dark' });
      await openSettings(settings);
      // The lower height stands for the room a keyboard leaves. It makes the form's body taller
      // than its space, without which there would be nothing below to announce.
      await page().setViewportSize({ width: 412, height: 500 });
      await page().getByTestId('settings.header.card').click();
      const form = page().getByTestId('edit-profile');
      await form.getByRole('button', { name: update }).waitFor();
      const body = page().getByTestId('edit-profile.body');
      await poll(() => body.getAttribute('data-more')).toBe('below');
      expect(await page().getByTestId('scrollBody.more.below').isVisible()).toBe(true);
      expect(await form.getByRole('button', { name: update }).isVisible()).toBe(true);
      await page().screenshot({ path: artifactPath(`profile-short-${lang}-${look}.png`) });
      // scrollHeight is more than the body can scroll by, and the browser cuts it down to the
      // furthest position, so this reaches the end whatever the form's length.
      await body.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await poll(() => body.getAttribute('data-more')).toBe('above');
      expect(await page().getByTestId('scrollBody.more.below').count()).toBe(0);
      expect(await page().getByTestId('scrollBody.more.above').isVisible()).toBe(true);
    },
  );

  test('an answer carrying only "email" changes only the e-mail, and the saved login is written', async () => {
    await settingsAs(DEMO);
    // Makes the service answer with the e-mail alone, although the form sends a new name too. The
    // saved login must follow the answer, not the form: the e-mail becomes the new one while the
    // username stays "demo".
    await post('/__test/account', { profileKeys: ['email'] });
    await page().getByTestId('settings.header.card').click();
    const form = dialog('Profile');
    await form.getByLabel('Name', { exact: true }).fill('renamed');
    await form.getByLabel('Email', { exact: true }).fill('new@nimbrel.test');
    await form.getByRole('button', { name: 'Update' }).click();
    await toast('Profile updated successfully');
    await poll(async () => JSON.parse((await preferences(page()))[`data_${DEMO.id}`]).data.email).toBe(
      'new@nimbrel.test',
    );
    const saved = JSON.parse((await preferences(page()))[`data_${DEMO.id}`]).data;
    expect(saved.username).toBe('demo');
  });
});

describe('the password', () => {
  test("a success shows the server's message, closes, and fingerprint sign-in gets the new password", async () => {
    await settingsAs(DEMO);
    await setPreference(page(), 'EmailID', DEMO.email);
    // Fingerprint sign-in starts out with the old password, so the last check can see it replaced.
    // That check polls, since the secure entry may be written after the dialog has closed.
    await page().evaluate(() => sessionStorage.setItem('nimbrel-secure.Password', 'demo1234'));
    await row('Change Password').click();
    const form = dialog('Change Password');
    await form.getByLabel('Password', { exact: true }).fill('Newpass1!');
    await form.getByLabel('Confirm Password', { exact: true }).fill('Newpass1!');
    await form.getByRole('button', { name: 'Update' }).click();
    await toast('Password changed successfully');
    await form.waitFor({ state: 'detached' });
    expect(requestsTo('/api/profile/changePassword').map((r) => r.body)).toEqual([
      { password: 'Newpass1!', confirm_password: 'Newpass1!' },
    ]);
    await poll(async () => (await secureEntries(page())).Password).toBe('Newpass1!');
  });
});
