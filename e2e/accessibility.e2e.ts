/*
 * Walks the app's screens in a browser and gathers, for each screen, a list of text lines that
 * describe breaches; a case passes when its list is empty. Every case signs in, goes to a screen,
 * waits for an element that proves the screen's content is drawn, and only then calls the audit.
 * That wait matters, because an audit of a half-drawn screen would find nothing wrong with what
 * isn't there yet. The cases share one session object and one table of translated labels, and the
 * whole set is repeated for each language and look.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import { callsUnanswered, pageSettled } from './harness';
import { openChat } from './peopleSupport';
import { sessionPerCase } from './perCase';
import { lowContrastTexts, smallHitAreas } from './readability';
import { signInToHome as signIn } from './signinSupport';

// The accessibility engine over the main screens, in English and in Arabic, in the light and the
// dark look: each screen is checked against the WCAG 2 A and AA rules once it has drawn, every
// text against what is drawn under it and every control in view for the area a finger can hit;
// a test fails naming every breach and the element that made it.

/**
 * The engine's source, given to the page as an evaluated script: a script tag of inline code
 * is refused by the app's content policy, which every browser test runs under.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const s = sessionPerCase();

/**
 * A function rather than a constant, so the session's page is read at each use and not once while
 * the module loads, before a case has begun.
 */
const page = (): Page => s.page;

type Lang = 'en' | 'ar';
/**
 * Controls are found by these labels, so each must equal what the app shows in that language; a
 * changed translation makes a case time out rather than report a breach. Test ids and seeded names
 * such as "Main Catalog" are the same in both languages and stay out of the table.
 */
const TEXT = {
  en: {
    modules: 'Modules',
    settings: 'Settings',
    template: 'Template',
    schedules: 'Schedule Template',
    catalog: 'Catalog',
    addProduct: 'Add Product',
    chat: 'Chat',
    queue: 'Queue',
    leads: 'Leads',
    createTemplate: 'Create Template',
    waba: 'Select Waba',
    category: 'Select Category',
    categories: 'Category',
    modulePages: ['Product', 'Success', 'Others', 'Failed'],
  },
  ar: {
    modules: 'الوحدات',
    settings: 'الإعدادات',
    template: 'القالب',
    schedules: 'جدولة القالب',
    catalog: 'الكتالوج',
    addProduct: 'إضافة منتج',
    chat: 'دردشة',
    queue: 'قائمة الانتظار',
    leads: 'العملاء',
    createTemplate: 'إنشاء قالب',
    waba: 'اختر حساب واتساب للأعمال',
    category: 'اختر الفئة',
    categories: 'الفئة',
    modulePages: ['المنتج', 'ناجحة', 'أخرى', 'فاشلة'],
  },
} as const;

/** Every breach of the screen now shown, as "screen: rule-id at target (the element)" or "screen: measure …". */
async function audit(screen: string): Promise<string[]> {
  // The engine goes first because its function waits for the page to settle; the two measurements
  // after it rely on that wait and have none of their own here.
  const engine = await engineAudit(screen);
  const faint = (await lowContrastTexts(page())).map((f) => `${screen}: contrast ${f}`);
  const small = (await smallHitAreas(page())).map((f) => `${screen}: hit area ${f}`);
  return [...engine, ...faint, ...small];
}

/**
 * Returns one line for each element at fault, not for each rule: a rule broken by three elements
 * gives three lines.
 */
async function engineAudit(screen: string): Promise<string[]> {
  await pageSettled(page());
  // The engine lives on the window, so it stays through moves inside the app but is lost when a
  // document is loaded anew. Asking each time covers both cases and spares a second evaluation of
  // the large source.
  if (!(await page().evaluate(() => 'axe' in window))) await page().evaluate(AXE_SOURCE);
  const results = await page().evaluate(() => {
    const { axe } = window as unknown as { axe: { run(context: object, options: object): Promise<AxeResults> } };
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      // Contrast is measured on its own, through see-through layers to what is drawn.
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
  });
  // The target is a list because an element inside a frame or shadow root needs one selector per
  // level. The markup is cut at 160 characters to keep a failure readable.
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => `${screen}: ${v.id} at ${n.target.join(' ')} (${n.html.slice(0, 160)})`),
  );
}

const TICKET = 9001;
/** The conversation that holds a message of every kind. */
const REVIEW_TICKET = 9012;

/**
 * Gives four entries: en light, en dark, ar light, ar dark. The "look" word serves only the title
 * of the group; the sign-in goes by the boolean.
 */
const LOOKS = (['en', 'ar'] as const).flatMap((lang) => [
  { lang, dark: false, look: 'light' },
  { lang, dark: true, look: 'dark' },
]);

// The 13 cases below run once for each of the four entries, 52 in all, and the title tells which
// language and look a failure belongs to.
describe.each(LOOKS)('in $lang, $look', ({ lang, dark }: { lang: Lang; dark: boolean }) => {
  const t = TEXT[lang];
  // Wraps the imported sign-in so that no case has to name the look. As "dark" is spread last, it
  // wins over a value in the options.
  const signInToHome = (session: typeof s, options: Parameters<typeof signIn>[1] = {}) =>
    signIn(session, { ...options, dark });

  test('the home, its modules drawer and Settings', async () => {
    await signInToHome(s, { lang });
    await page().getByRole('navigation').waitFor();
    // The lines of several screens are gathered and asserted once at the end, so a breach on the
    // first screen doesn't hide those on the next.
    const found = await audit('home');
    await page().getByRole('button', { name: t.modules }).click();
    await page().getByRole('button', { name: t.catalog, exact: true }).waitFor();
    found.push(...(await audit('modules drawer')));
    await page().keyboard.press('Escape');
    // The drawer must be gone before the navigation is used, or it could still lie over the button
    // and take the click.
    await page().getByRole('button', { name: t.catalog, exact: true }).waitFor({ state: 'detached' });
    await page().getByRole('navigation').getByRole('button', { name: t.settings }).click();
    await page().getByRole('heading', { name: t.settings, level: 1 }).waitFor();
    found.push(...(await audit('settings')));
    expect(found).toEqual([]);
  });

  test('the orders list and an order view', async () => {
    // With this home page the order cards come up straight after the sign-in, with no trip through
    // the modules drawer.
    await signInToHome(s, { lang, homePage: 'Orders' });
    const cards = page().getByTestId('order.card');
    await cards.first().waitFor();
    const found = await audit('orders');
    await cards.first().click();
    await page().getByTestId('orderView.section').first().waitFor();
    found.push(...(await audit('order view')));
    expect(found).toEqual([]);
  });

  test('sending a template: the template list and the recipients', async () => {
    await signInToHome(s, { lang });
    await page().getByRole('navigation').getByRole('button', { name: t.template }).click();
    await page().getByTestId('templates.name').first().waitFor();
    // The list is audited with a template chosen, which the next step also needs.
    await page().getByTestId('templates.row').filter({ hasText: 'order_shipped' }).click();
    const found = await audit('select template');
    await page().getByTestId('templates.next').click();
    await page().getByTestId('mode.Manual').click();
    await page().getByTestId('contacts.number').waitFor();
    found.push(...(await audit('recipients')));
    expect(found).toEqual([]);
  });

  test('the schedule list', async () => {
    await signInToHome(s, { lang });
    await page().getByRole('navigation').getByRole('button', { name: t.template }).click();
    await page().getByTestId('template.modules').click();
    await page().getByRole('button', { name: t.schedules }).click();
    // Waits for a row and not just the page, since an empty list would pass without a single row
    // checked.
    await page().getByTestId('schedule.row').first().waitFor();
    expect(await audit('schedules')).toEqual([]);
  });

  test('the catalog page and the product form', async () => {
    await signInToHome(s, { lang });
    await page().getByRole('button', { name: t.modules }).click();
    await page().getByRole('button', { name: t.catalog, exact: true }).click();
    await page().getByTestId('catalog.card').first().waitFor();
    const found = await audit('catalogs');
    await page().getByText('Main Catalog', { exact: true }).click();
    await page().getByTestId('product.row').first().waitFor();
    found.push(...(await audit('catalog')));
    await page().getByRole('button', { name: t.addProduct }).click();
    await page().getByTestId('product.currency').waitFor();
    found.push(...(await audit('product form')));
    expect(found).toEqual([]);
  });

  test('the categories page', async () => {
    await signInToHome(s, { lang });
    await page().getByRole('button', { name: t.modules }).click();
    // The role lookup matches part of a name by default; "exact" keeps a longer label that
    // contains this word from matching too.
    await page().getByRole('button', { name: t.categories, exact: true }).click();
    await page().getByTestId('category.menu').first().waitFor();
    expect(await audit('categories')).toEqual([]);
  });

  // Pages of the module drawer no other case opens, each checked once its requests are answered.
  test('the products and payments pages of the module drawer', async () => {
    await signInToHome(s, { lang });
    const found: string[] = [];
    for (const name of t.modulePages) {
      // Loading the home anew starts every turn from the same place with the drawer closed. It
      // also drops the engine from the window, so the audit evaluates it again.
      await page().goto(`${s.server.url}/home`);
      await page().getByRole('button', { name: t.modules }).click();
      await page().getByRole('button', { name, exact: true }).click();
      // The drawer's entry bears the name being looked for, so its removal shows that the drawer
      // has closed.
      await page().getByRole('button', { name, exact: true }).waitFor({ state: 'detached' });
      // These pages have no common element to wait for, so the count of open requests falling to
      // zero stands for "loaded".
      await expect.poll(() => callsUnanswered(page())).toBe(0);
      found.push(...(await audit(`module page ${name}`)));
    }
    expect(found).toEqual([]);
  });

  test('a chat and its lead profile', async () => {
    await signInToHome(s, { lang });
    await page().getByRole('navigation').waitFor();
    // The sign-in can end before the ticket is in the local database. Until the database is open
    // the probe answers false, and the poll goes on until the lookup returns a row.
    await expect
      .poll(() =>
        page().evaluate(async (id) => {
          const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
          return db ? (await db.localTicketDao.findById(id)).length > 0 : false;
        }, TICKET),
      )
      .toBe(true);
    await openChat(s, TICKET, 'Ticket');
    await page().getByTestId('chat.bubble').first().waitFor();
    const found = await audit('chat');
    const more = page().getByTestId('chat.more');
    // The button can be in the page while still disabled, so its state is polled before the click.
    await expect.poll(() => more.isEnabled()).toBe(true);
    await more.click();
    await page().getByTestId('more.performance').waitFor();
    found.push(...(await audit('lead profile')));
    expect(found).toEqual([]);
  });

  test('a chat holding every kind of message', async () => {
    // The review conversation holds one message of each kind; a screen this tall draws them all.
    await page().setViewportSize({ width: 412, height: 5200 });
    await signInToHome(s, { lang });
    // As in the case above, the ticket's row must be stored locally before the chat is opened.
    await expect
      .poll(() =>
        page().evaluate(async (id) => {
          const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
          return db ? (await db.localTicketDao.findById(id)).length > 0 : false;
        }, REVIEW_TICKET),
      )
      .toBe(true);
    // Opens the chat as a tapped notification would. The target joins site and ticket id, here
    // "whatsapp_9012".
    await page().evaluate(
      (id) => window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `whatsapp_${id}` }),
      REVIEW_TICKET,
    );
    // This text is message data, so it reads the same in both languages. The longer limit leaves
    // time for a conversation of many kinds of message to load.
    await page().getByText('That is everything, thank you!').waitFor({ timeout: 60_000 });
    await page().getByTestId('contact-card').first().waitFor();
    expect(await audit('every bubble')).toEqual([]);
  });

  test('the chats list: ticket cards with their team link', async () => {
    await signInToHome(s, { lang });
    await page().getByRole('navigation').getByRole('button', { name: t.chat }).click();
    await page().getByTestId('chats.area').waitFor();
    // The audited cards are those under the queue tab; the wait for a team link makes sure that
    // link is among what is checked.
    await page().getByRole('tab', { name: t.queue }).click();
    await page().getByTestId('ticket.team').first().waitFor();
    expect(await audit('chats')).toEqual([]);
  });

  test('template authoring', async () => {
    await signInToHome(s, { lang });
    await page().getByRole('navigation').getByRole('button', { name: t.template }).click();
    await page().getByTestId('template.modules').click();
    await page().getByRole('button', { name: t.createTemplate }).click();
    await page().getByTestId('templateCreate').waitFor();
    // A category draws the template's form: its folding section bars and their add controls.
    for (const [label, option] of [
      [t.waba, 'Nimbrel Main'],
      [t.category, 'UTILITY'],
    ]) {
      await page().getByRole('combobox', { name: label }).click();
      await page().getByRole('option', { name: option, exact: true }).click();
      // The open list of options must be gone before the next turn, or its options could cover the
      // second box or be mistaken for that box's own.
      await page().getByRole('listbox').waitFor({ state: 'detached' });
    }
    // The header control belongs to the form that the category brings up, so its presence shows
    // both choices were taken.
    await page().getByTestId('form.0.header.header').waitFor();
    expect(await audit('template authoring')).toEqual([]);
  });

  test('an order’s addresses', async () => {
    await signInToHome(s, { lang, homePage: 'Orders' });
    // Picks the order by its number, not its place in the list, so a change of sorting doesn't
    // lead to another order.
    await page().getByTestId('order.card').filter({ hasText: 'ORD-1001' }).click();
    await page().getByTestId('orderView.address').click();
    await page().getByTestId('address.card').first().waitFor();
    expect(await audit('addresses')).toEqual([]);
  });

  test('the leads list', async () => {
    await signInToHome(s, { lang });
    await page().getByRole('navigation').getByText(t.leads).click();
    await page().getByTestId('contact.card').first().waitFor();
    // Audited before the label dialog opens, so the cards are measured without anything lying over
    // them.
    const found = await audit('leads');
    // Change Label: every label on its own colour over the dark card.
    await page().getByTestId('contact.label').first().click();
    await page().getByTestId('changeLabel.chip').first().waitFor();
    found.push(...(await audit('change label')));
    expect(found).toEqual([]);
  });
});
