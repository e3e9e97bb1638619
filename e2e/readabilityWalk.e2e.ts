import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { signInData } from '../server/routes/signin';
import { shop, statuses } from '../server/seed/shop';
import { openChatFromNotification } from './chatSupport';
import { artifactPath, openSession, pageSettled, type Session } from './harness';
import { englishLeft, faintShapes, lowContrastTexts, misdirectedLines, smallHitAreas } from './readability';
import { ACCOUNTS } from './settingsSupport';
import { holdOn, postJson } from './shopSupport';
import { DEMO_ACCOUNT, setPreference, signIn, signInToHome } from './signinSupport';

// The screens the layout walk does not reach, read in both languages and both looks: every text
// against what lies under it and every control in view for the area a finger can hit. One session
// per language and look walks them all, as a staff member would, one screen after another.

type Lang = 'en' | 'ar';
const ARABIC: Record<string, string> = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'public', 'assets', 'langs', 'ar.json'), 'utf8'),
);
const t = (lang: Lang, key: string) => (lang === 'ar' ? (ARABIC[key] ?? key) : key);

const TICKET = 9001;

const LOOKS = (['en', 'ar'] as const).flatMap((lang) => [
  { lang, dark: false, look: 'light' },
  { lang, dark: true, look: 'dark' },
]);

/** Each text below its floor and each control a finger can miss on the screen now shown. */
async function readability(page: Page, screen: string): Promise<string[]> {
  await pageSettled(page);
  const faint = (await lowContrastTexts(page)).map((f) => `${screen}: contrast ${f}`);
  const small = (await smallHitAreas(page)).map((f) => `${screen}: hit area ${f}`);
  return [...faint, ...small, ...(await shapes(page, screen)), ...(await misdirected(page, screen))];
}

/** Each Latin line drawn in the direction of the Arabic around it instead of its own. */
async function misdirected(page: Page, screen: string): Promise<string[]> {
  return (await misdirectedLines(page)).map((f) => `${screen}: direction ${f}`);
}

/** Each logo, field edge and raised surface that does not stand out from what lies under it. */
async function shapes(page: Page, screen: string): Promise<string[]> {
  return (await faintShapes(page)).map((f) => `${screen}: ${f}`);
}

/**
 * In Arabic, each of the app's own texts left in English on the screen now shown. Only for the
 * screens that show their texts all translated, those they take from the service included: on
 * others a status, a priority or a field name the service sends stays as sent, and a few of the
 * app's own words are kept in English on purpose.
 */
async function englishIn(page: Page, lang: Lang, screen: string): Promise<string[]> {
  if (lang !== 'ar') return [];
  return (await englishLeft(page, ARABIC)).map((f) => `${screen}: in English ${f}`);
}

describe.each(LOOKS)('the other screens in $lang, $look', ({ lang, dark }) => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession({ viewport: { width: 412, height: 900 } });
  });
  afterAll(async () => {
    await s?.close();
  });
  const page = () => s.page;
  const button = (name: string) => page().getByRole('button', { name: t(lang, name), exact: true });
  const settingsRow = (name: string) => page().getByTestId(`settings.row.${name}`);
  const back = () => page().evaluate(() => window.nimbrelHost!.pressBack());
  const openSettings = async () => {
    await page()
      .getByRole('navigation')
      .getByRole('button', { name: t(lang, 'Settings') })
      .click();
    await page()
      .getByRole('heading', { name: t(lang, 'Settings'), level: 1 })
      .waitFor();
  };

  test('the administrator: Workspace Settings, the Profile dialog, Create Team, the Gallery and Account Usage', async () => {
    await signInToHome(s, { account: ACCOUNTS.ADMIN, lang, dark });
    await openSettings();
    const found: string[] = [];

    await settingsRow('Workspace Settings').click();
    await page().getByTestId('workspace.setting').first().waitFor();
    found.push(...(await readability(page(), 'workspace settings')));
    // The categories and titles the service sends are the screen's own texts, and so is its
    // answer to a change, told as a toast.
    found.push(...(await englishIn(page(), lang, 'workspace settings')));
    await page()
      .locator('[data-testid="workspace.setting"][data-title="Auto Assign"] button[aria-pressed="false"]')
      .click();
    await page().locator('#notistack-snackbar').waitFor();
    found.push(...(await englishIn(page(), lang, 'workspace settings, a setting changed')));
    await back();
    await settingsRow('Workspace Settings').waitFor();

    await page().getByTestId('settings.header.card').click();
    const profile = page().getByRole('dialog', { name: t(lang, 'Profile') });
    await profile.getByRole('button', { name: t(lang, 'Update') }).waitFor();
    found.push(...(await readability(page(), 'profile dialog')));
    await back();
    await profile.waitFor({ state: 'detached' });

    await settingsRow('Gallery').click();
    const gallery = page().getByRole('dialog', { name: t(lang, 'Gallery') });
    await gallery.waitFor();
    found.push(...(await readability(page(), 'gallery')));
    await back();
    await gallery.waitFor({ state: 'detached' });

    await settingsRow('Team').click();
    await page().getByTestId('team.card').first().waitFor();
    await page()
      .getByRole('button', { name: t(lang, 'Create Team') })
      .click();
    const create = page().getByRole('dialog', { name: t(lang, 'Create Team') });
    await create.waitFor();
    found.push(...(await readability(page(), 'create team')));
    await back();
    await create.waitFor({ state: 'detached' });
    await back();
    await settingsRow('Account Usage').waitFor();

    await settingsRow('Account Usage').click();
    await page().getByTestId('usage.page').waitFor();
    await page().getByTestId('usage.loading').waitFor({ state: 'detached' });
    found.push(...(await readability(page(), 'account usage')));
    await back();
    await settingsRow('Flag Reports').waitFor();

    // Each site's header is drawn on its own light teal, whichever look is in force.
    await settingsRow('Flag Reports').click();
    await page().getByTestId('flagUsage.site').first().waitFor();
    found.push(...(await readability(page(), 'flag reports')));
    await back();
    await settingsRow('Itrs Bot').waitFor();

    // The bots' chips are drawn on their accounts' own colours.
    await settingsRow('Itrs Bot').click();
    await page().getByTestId('itrs.chip').first().waitFor();
    found.push(...(await readability(page(), 'bots')));
    expect(found).toEqual([]);
  });

  test('the sign-in page after a sign-out: its texts, its controls and the logo against the page', async () => {
    // The administrator of the case before signs out from Settings.
    await back();
    await openSettings();
    await button('Sign Out').click();
    await page()
      .getByRole('dialog', { name: t(lang, 'Sign Out') })
      .getByRole('button', { name: t(lang, 'Yes') })
      .click();
    const logo = page().getByTestId('login.logo');
    await logo.waitFor();
    const found = await readability(page(), 'sign-in');
    // The logo is a shape in one colour: it must stand out from the page as a graphic does (3:1).
    const logoContrast = await logo.evaluate((el) => {
      const probe = document.createElement('canvas').getContext('2d')!;
      const channels = (css: string) => {
        probe.fillStyle = css;
        const n = Number.parseInt(probe.fillStyle.slice(1), 16);
        return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => {
          const c = v / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
      };
      const lum = (css: string) => {
        const [r, g, b] = channels(css);
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      let ground = 'rgba(0, 0, 0, 0)';
      for (let at = el.parentElement; at && /rgba\(.*, 0\)|transparent/.test(ground); at = at.parentElement)
        ground = getComputedStyle(at).backgroundColor;
      if (/rgba\(.*, 0\)|transparent/.test(ground)) ground = getComputedStyle(document.body).backgroundColor;
      const [hi, lo] = [lum(getComputedStyle(el).backgroundColor), lum(ground)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    });
    expect(found).toEqual([]);
    expect(logoContrast).toBeGreaterThanOrEqual(3);
  });

  test('the Login Setting dialog a first import ends with', async () => {
    // Signed in again from the sign-in page of the case before, in the look of the platform:
    // nothing but "system" is stored before the first import.
    await page().emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
    await setPreference(page(), 'DarkModeStatus', 'system');
    await setPreference(page(), 'pActiveLanguageCode', 'en');
    signInData(s.server.state).profiles.get(DEMO_ACCOUNT.id)!.defaultLang = lang;
    await page().goto(`${s.server.url}/login`);
    await signIn(page(), DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page().waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
    const dialog = page()
      .getByRole('dialog')
      .filter({ has: page().getByRole('heading', { name: t(lang, 'Login Setting') }) });
    await dialog.waitFor();
    expect(await readability(page(), 'login setting')).toEqual([]);
  });
  test('the demo account: payments, a payment, the payment module, the template modules, a chat and Assign To', async () => {
    await postJson(s, '/__test/payments', { introUrl: 'https://pay.example/about' });
    // The sign-in form in English, as the sign-in step types it; the account's language follows.
    if (lang !== 'en') await setPreference(page(), 'pActiveLanguageCode', 'en');
    await signInToHome(s, { lang, dark });
    const found: string[] = [];
    const modules = async (entry: string) => {
      await button('Modules').click();
      await button(entry).click();
    };

    await modules('Payments');
    await page().getByTestId('payment.card').first().waitFor();
    found.push(...(await readability(page(), 'payments')));
    await page().getByTestId('payment.card').first().click();
    await page().getByTestId('payment.details').waitFor();
    found.push(...(await readability(page(), 'payment view')));
    await back();
    await page().getByTestId('payment.details').waitFor({ state: 'detached' });

    await modules('Success');
    await page().getByTestId('module.intro').waitFor();
    found.push(...(await readability(page(), 'payment module')));

    await page()
      .getByRole('navigation')
      .getByRole('button', { name: t(lang, 'Template') })
      .click();
    await page().getByTestId('template.modules').click();
    await page().getByTestId('template.menu.entry').first().waitFor();
    found.push(...(await readability(page(), 'template modules')));
    await page().keyboard.press('Escape');
    await page().getByTestId('template.menu.entry').first().waitFor({ state: 'detached' });

    // The workspace's quick messages on, as the settings' switch leaves them.
    await page().evaluate(() => {
      window.nimbrelTest!.state.quickMessageMode = true;
    });
    await openChatFromNotification(page(), TICKET);
    await page().getByTestId('chat.quickToggle').click();
    await page().getByTestId('chat.quickStrip').getByRole('button').first().waitFor();
    found.push(...(await readability(page(), 'quick messages')));
    await page().getByTestId('chat.quickToggle').click();
    await button('Search').click();
    // A word the chat holds: the matches are drawn highlighted.
    await page().getByTestId('chat.searchInput').fill('it');
    await page().getByTestId('chat.searchCounter').waitFor();
    found.push(...(await readability(page(), 'chat search')));
    await page()
      .getByTestId('chat.searchBar')
      .getByRole('button', { name: t(lang, 'Back') })
      .click();
    await page().getByTestId('chat.searchBar').waitFor({ state: 'detached' });

    await button('Attach').click();
    const attach = page().getByRole('button', { name: t(lang, 'Camera'), exact: true });
    await attach.waitFor();
    found.push(...(await readability(page(), 'attach menu')));
    await page().keyboard.press('Escape');
    await attach.waitFor({ state: 'detached' });

    // A comment with replies of its own: its "Reply" and its count of replies.
    await page().getByTestId('chat.comments').click();
    await page().getByTestId('comments.toggle').first().waitFor();
    found.push(...(await readability(page(), 'comments')));
    await page()
      .getByTestId('comments.page')
      .getByRole('button', { name: t(lang, 'Back') })
      .click();
    await page().getByTestId('comments.page').waitFor({ state: 'detached' });

    await button('More').click();
    await page().getByTestId('performance.assign').click();
    await page().getByTestId('assign.agent').first().click();
    await button('Next').click();
    await page().getByTestId('assign.dialog').getByRole('combobox').waitFor();
    found.push(...(await readability(page(), 'assign to, priority')));
    await back();
    await page().getByTestId('assign.dialog').waitFor({ state: 'detached' });

    // An order delivered to an address with a governorate and a region: both drawn as links.
    const order = shop(s.server.state).orders.find((o) => o._id === 'order-1001')!;
    order.address = { ...shop(s.server.state).addresses.find((a) => a._id === 'addr-2')! };
    await page().evaluate(() =>
      window.nimbrelTest!.post('Notification_Click', { pagFrom: 'Orders', data: 'order-1001' }),
    );
    await page().getByTestId('orderView.address').getByText('Wafra').first().waitFor();
    found.push(...(await readability(page(), 'order view')));
    expect(found).toEqual([]);
  });

  test('the premium dashboard’s orders', async () => {
    // The demo account of the case before, still signed in.
    await postJson(s, '/__test/premiumAccess', { refreshSeconds: 600 });
    await page().evaluate(() => {
      history.pushState(null, '', '/premiumDashboard');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page().getByTestId('premiumLogin.key').fill('12345678');
    await page().waitForURL((url) => url.pathname === '/premiumDashboardHome');
    await page().getByTestId('premium.menu.handle').click();
    // The fourth page of the menu, in either language.
    await page().getByTestId('premium.menu.entry').nth(3).click();
    await page().getByTestId('premium.page.orders').getByTestId('premium.bestSeller').first().waitFor();
    expect(await readability(page(), 'premium orders')).toEqual([]);
  });
});

// The screens where a dark shape lies on the dark page or a raised surface on another: the orders
// home's logo, the premium sign-in's logo and key cells, the premium phone menu open over its
// cards, a card's menu over its card and the theme list over the settings.
describe.each(LOOKS)('shapes and surfaces in $lang, $look', ({ lang, dark, look }) => {
  let s: Session;
  beforeEach(async () => {
    s = await openSession({ viewport: { width: 412, height: 900 } });
  });
  afterEach(async () => {
    await s?.close();
  });
  const page = () => s.page;
  const shot = (name: string) => page().screenshot({ path: artifactPath(`shapes-${name}-${lang}-${look}.png`) });

  test('the orders home, the premium sign-in and the premium menu open', async () => {
    await postJson(s, '/__test/premiumAccess', { refreshSeconds: 600 });
    await signInToHome(s, { lang, dark, homePage: 'Orders' });
    await page().getByTestId('orders.brandHeader').waitFor();
    const found = await readability(page(), 'orders home');
    await shot('orders-home');

    await page().evaluate(() => {
      history.pushState(null, '', '/premiumDashboard');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page().getByTestId('premiumLogin.bar').waitFor();
    // Some digits typed: the focused cell and the filled ones differ from the empty ones.
    await page().getByTestId('premiumLogin.key').fill('123');
    found.push(...(await readability(page(), 'premium sign-in')));
    await shot('premium-login');

    await page().getByTestId('premiumLogin.key').fill('12345678');
    await page().waitForURL((url) => url.pathname === '/premiumDashboardHome');
    await page().getByTestId('premium.page.liveTickets').getByRole('heading').first().waitFor();
    await page().getByTestId('premium.menu.handle').click();
    found.push(...(await readability(page(), 'premium menu')));
    await shot('premium-menu');
    expect(found).toEqual([]);
  });

  test("a team card's menu and the theme list", async () => {
    await signInToHome(s, { account: ACCOUNTS.ADMIN, lang, dark });
    await page()
      .getByRole('navigation')
      .getByRole('button', { name: t(lang, 'Settings') })
      .click();
    await page().getByTestId('settings.row.Team').click();
    const card = page().getByTestId('team.card').first();
    await card.getByRole('button', { name: t(lang, 'More') }).click();
    await page().getByRole('menu').waitFor();
    const found = await readability(page(), 'card menu');
    await shot('card-menu');
    await page().keyboard.press('Escape');
    await page().getByRole('menu').waitFor({ state: 'detached' });
    await page().evaluate(() => window.nimbrelHost!.pressBack());

    await page().getByTestId('settings.row.Dark Mode').click();
    await page().getByTestId('choose-theme').waitFor();
    found.push(...(await readability(page(), 'theme list')));
    await shot('theme-list');
    expect(found).toEqual([]);
  });
});

// The screens whose lines mix the layout's language with dates, counts and texts the app or the
// service keeps in English: each such line is drawn in its own direction, and what the app
// translates elsewhere it translates here too.
describe.each(LOOKS)('lines in their own direction in $lang, $look', ({ lang, dark, look }) => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession({ viewport: { width: 412, height: 900 } });
  });
  afterAll(async () => {
    await s?.close();
  });
  const page = () => s.page;
  const back = () => page().evaluate(() => window.nimbrelHost!.pressBack());
  // Only the lines' directions and the words here; colours and tap areas are the other walks' to read.
  const lines = async (at: Page, screen: string) => {
    await pageSettled(at);
    await at.screenshot({ path: artifactPath(`lines-${screen.replaceAll(' ', '-')}-${lang}-${look}.png`) });
    return misdirected(at, screen);
  };

  test('Reserve Lead, the payment module form, the sending-mode and send dialogs, a chat’s attach menu and more page', async () => {
    await signInToHome(s, { lang, dark });
    const found: string[] = [];

    await page()
      .getByRole('navigation')
      .getByRole('button', { name: t(lang, 'Settings') })
      .click();
    await page().getByTestId('settings.row.Reserve Lead').click();
    await page().getByTestId('reserved.time').first().waitFor();
    found.push(...(await lines(page(), 'reserve lead')));
    await back();
    await page().getByTestId('reserved.time').first().waitFor({ state: 'detached' });

    // The module not yet set up: the sheet asks for the merchant's account first.
    await page()
      .getByRole('navigation')
      .getByRole('button', { name: t(lang, 'Home') })
      .click();
    await page()
      .getByRole('button', { name: t(lang, 'Modules') })
      .click();
    await page()
      .getByRole('button', { name: t(lang, 'Payments Link'), exact: true })
      .click();
    await page().getByTestId('paymentSheet.body').waitFor();
    found.push(...(await lines(page(), 'create payment link')));
    await back();
    await page().getByTestId('paymentSheet.body').waitFor({ state: 'detached' });

    await page()
      .getByRole('navigation')
      .getByRole('button', { name: t(lang, 'Template') })
      .click();
    await page().getByTestId('templates.row').filter({ hasText: 'order_shipped' }).click();
    await page().getByTestId('templates.next').click();
    await page().getByTestId('mode.Manual').waitFor();
    found.push(...(await lines(page(), 'sending mode')));
    found.push(...(await englishIn(page(), lang, 'sending mode')));
    await page().getByTestId('mode.Manual').click();
    await page().getByTestId('contacts.number').fill('12345678');
    await page().getByTestId('contacts.add').click();
    await page().getByTestId('contacts.next').click();
    await page().getByTestId('send.summary').waitFor();
    found.push(...(await lines(page(), 'send dialog')));
    found.push(...(await englishIn(page(), lang, 'send dialog')));
    await back();
    await page().getByTestId('send.summary').waitFor({ state: 'detached' });

    await openChatFromNotification(page(), TICKET);
    await page()
      .getByRole('button', { name: t(lang, 'Attach'), exact: true })
      .click();
    await page()
      .getByRole('button', { name: t(lang, 'Camera'), exact: true })
      .waitFor();
    found.push(...(await lines(page(), 'attach menu')));
    await page().keyboard.press('Escape');
    await page()
      .getByRole('button', { name: t(lang, 'More'), exact: true })
      .click();
    await page().getByTestId('more.tabs').waitFor();
    found.push(...(await lines(page(), 'chat more')));

    // An order's status as the service names it in each language: its card on the orders home
    // shows the Arabic name, and so does the order's own page.
    await page().evaluate(() =>
      window.nimbrelTest!.post('Notification_Click', { pagFrom: 'Orders', data: 'order-1001' }),
    );
    await page().getByTestId('orderView.status').waitFor();
    found.push(...(await lines(page(), 'order view')));
    if (lang === 'ar') {
      const named = Object.fromEntries(
        statuses.map((entry) => [String(entry.displayName), String(entry.displayName_ar)]),
      );
      const left = await englishLeft(page(), named);
      found.push(...left.map((f) => `order view: in English ${f}`));
    }
    expect(found).toEqual([]);
  });
});

// The rows a state draws on a fill of their own: a reservation and a lead on a deleted account (light
// red), a product chosen by a long press (light blue), each brought into view with its state on, so
// a state's colour is read as the screen draws it, in each look.
describe.each(LOOKS)('rows in a state, and the payment-link sheet, in $lang, $look', ({ lang, dark, look }) => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession({ viewport: { width: 412, height: 900 } });
    await signInToHome(s, { lang, dark });
  });
  afterAll(async () => {
    await s?.close();
  });
  const page = () => s.page;
  const shot = (name: string) => page().screenshot({ path: artifactPath(`rows-${name}-${lang}-${look}.png`) });
  /** The row in its state, in view: the walk must see the state it measures. */
  const inView = async (row: ReturnType<Page['locator']>) => {
    await row.scrollIntoViewIfNeeded();
    expect(await row.isVisible()).toBe(true);
  };
  const tab = (name: string) =>
    page()
      .getByRole('navigation')
      .getByRole('button', { name: t(lang, name) });

  test('a reservation on a deleted account', async () => {
    await tab('Settings').click();
    await page().getByTestId('settings.row.Reserve Lead').click();
    const deleted = page().locator('[data-testid="reserved.card"][data-deleted="true"]').first();
    await deleted.waitFor();
    await inView(deleted);
    const found = await readability(page(), 'reserve lead, deleted account');
    await shot('reserve-lead');
    await page().evaluate(() => window.nimbrelHost!.pressBack());
    await page().getByTestId('reserved.page').waitFor({ state: 'detached' });
    expect(found).toEqual([]);
  });

  test('a lead on a deleted account', async () => {
    await tab('Leads').click();
    await page().getByTestId('contact.searchOpen').click();
    await page().getByTestId('contact.search').fill('Dana Old');
    const deleted = page().locator('[data-testid="contact.card"][data-deleted="true"]').first();
    await deleted.waitFor();
    await inView(deleted);
    // The search field leaves its focus, so the row is read as it rests.
    await page().getByTestId('contact.search').blur();
    const found = await readability(page(), 'leads, deleted account');
    await shot('leads');
    await page().getByTestId('contact.searchClose').click();
    await page().getByTestId('contact.search').waitFor({ state: 'detached' });
    expect(found).toEqual([]);
  });

  test('a chosen product', async () => {
    await tab('Home').click();
    await page()
      .getByRole('button', { name: t(lang, 'Modules') })
      .click();
    await page()
      .getByRole('button', { name: t(lang, 'Product'), exact: true })
      .click();
    const first = page().getByTestId('product.row').first();
    await first.waitFor();
    await holdOn(page(), first);
    await page().locator('[data-testid="product.row"][data-selected="true"]').first().waitFor();
    await inView(first);
    const found = await readability(page(), 'products, one chosen');
    await shot('products');
    expect(found).toEqual([]);
  });

  // Not a row, but a text the walk read only on the page: the payment module's address, drawn
  // on the sheet's paper too.
  test('the Create Payment Link sheet with the module’s address', async () => {
    await postJson(s, '/__test/payments', { introUrl: 'https://pay.example/about' });
    await page().evaluate(() => window.nimbrelHost!.pressBack());
    await page()
      .getByRole('button', { name: t(lang, 'Modules') })
      .click();
    await page()
      .getByRole('button', { name: t(lang, 'Payments Link'), exact: true })
      .click();
    const address = page().getByTestId('paymentSheet').getByTestId('module.url');
    await address.waitFor();
    await inView(address);
    const found = await readability(page(), 'create payment link');
    await shot('payment-sheet');
    expect(found).toEqual([]);
  });
});
