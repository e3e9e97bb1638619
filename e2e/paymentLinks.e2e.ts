/*
 * Drives the page in a browser against a server whose state the tests can reach directly, and
 * judges the payment-link flow by what the screen shows and by what the server received. The
 * helpers share one session variable and read it when they are called, so a test has to open its
 * session before using them. Module settings and template entries are put in place before the page
 * reads them. From the menu, a created link leads to the confirmation popup, which copies it or
 * sends a template; from a ticket, the link's summary is posted as a reply. Refusals are proved by
 * waiting for their message and then finding no request.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { templateWorkspace } from '../server/routes/templates';
import { shop } from '../server/seed/shop';
import { artifactPath, openSession, pageSettled, type Session, sentTo } from './harness';
import { openPanel, requestsTo, setCachedRecipient, signedIn } from './peopleSupport';
import { openShopPage, postJson } from './shopSupport';
import { signInToHome } from './signinSupport';

// The modules menu, the payment-link sheet from the menu and from a chat, and the confirmation
// popup that copies a link or sends it through an automation template.

let s: Session;
// The optional call covers a test that fails before a session was ever opened; without it the
// cleanup would add an error of its own and hide the first one.
afterEach(async () => {
  await s?.close();
});

/**
 * A function rather than a constant, because every test puts a new session into s; a page captured
 * when the module loads would be undefined.
 */
const page = (): Page => s.page;
/**
 * Repeats the read every 100 ms for up to a minute until the matcher holds, for effects that
 * arrive some time after the click. The result must be awaited, otherwise the test goes on without
 * the check.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
/**
 * The cast checks nothing at run time, so the tests compare the fields themselves. The bodies are
 * parsed objects here, and the chat test below also relies on the order of their keys.
 */
const bodiesTo = (path: string) => requestsTo(s, path).map((r) => r.body as Record<string, unknown>);
/**
 * The same message can be on screen twice, and a locator with two matches would throw on waitFor.
 * Taking the first avoids that, but an older toast with the same text then satisfies a later wait.
 */
const toast = (text: string) => page().getByText(text, { exact: true }).first();
const sheet = () => page().getByTestId('paymentSheet');
const popup = () => page().getByTestId('paymentConfirm');
const CREATE = '/module/aicollection/generatePaymentUrl';
/**
 * Reads the server's own record of template sends. A refused send is recorded too: one refusal
 * followed by one success gives two entries.
 */
const sends = () => templateWorkspace(s.server.state).sends.filter((x) => x.path === '/api/template/send');

/**
 * Without these settings the sheet shows the module settings form in place of the link form, so
 * this has to run before the sheet is opened. The session is a parameter because signedIn hands it
 * to a callback while s is not assigned yet.
 */
const moduleReady = (session: Session) => {
  shop(session.server.state).moduleSettings = { merchant_id: 'm' };
};

/** Fills the sheet opened from the menu and creates the link; the popup follows. */
async function createFromMenu(language: 'English' | 'Arabic', before?: () => void): Promise<void> {
  s = await openSession();
  moduleReady(s);
  // Runs once s exists but before the page opens the sheet, so a test can change the server's
  // templates in time for the page to read them.
  before?.();
  await openShopPage(s, 'Payments Link');
  await sheet().getByTestId('paymentSheet.form').waitFor();
  await sheet().getByTestId('paymentSheet.name').fill('  Bob ');
  await sheet().getByTestId('paymentSheet.phone').fill('96512345678');
  await sheet().getByTestId('paymentSheet.amount').fill('5');
  await sheet().getByLabel(language).check();
  await sheet().getByTestId('paymentSheet.create').click();
  // Callers may use the popup at once, since the helper returns after it is visible.
  await popup().waitFor();
}

describe('the modules menu', () => {
  test('follows the permissions; "Others" opens its page; under Arabic "Payments" still opens the payments', async () => {
    s = await openSession();
    await openShopPage(s, 'Others');
    await page().getByRole('heading', { name: 'Others Payments' }).waitFor();
    // count() answers at once without waiting, so the heading is awaited first. A zero taken
    // before the page was drawn would prove nothing.
    expect(await page().getByTestId('links.create').count()).toBe(0);

    // The menu's container is picked out by the Menu button inside it, because the presentation
    // role alone may fit other overlays as well.
    const menu = page()
      .getByRole('presentation')
      .filter({ has: page().getByRole('button', { name: 'Menu' }) });
    // Each row gives the permissions granted, the group headings expected and the entries
    // expected. The first row opens a group without any entry in it, and the third holds view
    // permissions that open neither group.
    const cases: [string[], string[], string[]][] = [
      [['moduel manage aicollection'], ['AiCollection'], []],
      [
        ['moduel manage aicollection', 'module aic payment list'],
        ['AiCollection'],
        ['Success', 'Others', 'Failed', 'Payments Link'],
      ],
      [['module catalog view', 'module orders view'], [], []],
      [['module manage ecommerce', 'module orders payments view'], ['Ecommerce'], ['Payments']],
    ];
    const short: Record<string, string> = { AiCollection: 'Ai', Ecommerce: 'Ecom' };
    // Every closing of the menu flips its width once, the first (choosing "Others") too: it opens
    // expanded, then collapsed, and so on, with the full group names only when expanded.
    let expanded = true;
    for (const [names, headings, entries] of cases) {
      // The function runs in the browser and cannot see the test's variables, so the list travels
      // as an argument. Changing the live state lets one session go through the rows; it happens
      // before the menu is opened, so the menu is drawn with the new names.
      await page().evaluate((list) => {
        const state = window.nimbrelTest!.state as unknown as { menuPermissions: { permissionNames: string[] } };
        state.menuPermissions.permissionNames = list;
      }, names);
      await page().getByRole('button', { name: 'Modules' }).click();
      await menu.waitFor();
      // The measured width can be fractional, hence the rounding. With the flip after each round,
      // the four rows expect 200, 75, 200 and 75.
      const width = await menu.locator('.MuiDrawer-paper').evaluate((el) => el.getBoundingClientRect().width);
      expect(Math.round(width), `${names}: width`).toBe(expanded ? 200 : 75);
      // A permitted group must appear under exactly one of its two names. Row two is drawn
      // collapsed, so "AiCollection" is expected 0 times and "Ai" once; exact matching keeps "Ai"
      // from being found inside the longer name.
      for (const heading of ['AiCollection', 'Ecommerce']) {
        const shown = headings.includes(heading);
        expect(await menu.getByText(heading, { exact: true }).count(), `${names}: ${heading}`).toBe(
          shown && expanded ? 1 : 0,
        );
        expect(await menu.getByText(short[heading], { exact: true }).count(), `${names}: ${short[heading]}`).toBe(
          shown && !expanded ? 1 : 0,
        );
      }
      // Comparing the labels as one ordered list makes an additional entry or a changed order
      // fail, not just a missing entry. The Menu button sits in the same container and is taken
      // out first.
      const labels = await menu.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      expect(labels.filter((l) => l !== 'Menu')).toEqual(entries);
      await page().keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      // The flip waits for the frame after the closing.
      await pageSettled(page());
      expanded = !expanded;
    }
  });

  test('under Arabic the untranslated "Payments" opens the payments list', async () => {
    s = await openSession();
    // The labels come from the translation file the app ships, so the test follows a changed
    // translation without being edited.
    const ar = JSON.parse(readFileSync(resolve(import.meta.dirname, '../public/assets/langs/ar.json'), 'utf8'));
    await signInToHome(s, { lang: 'ar' });
    await page().getByRole('button', { name: ar.Modules }).click();
    // The exact match matters because other entries may contain this word in a longer label.
    await page().getByRole('button', { name: ar.Payments, exact: true }).click();
    // The request tells which page was opened; the heading alone could belong to a page that reads
    // something else.
    await poll(() => requestsTo(s, '/api/eorders/paymentsList').length).toBeGreaterThan(0);
    await page().getByRole('heading', { name: ar.Payments }).waitFor();
  });
});

describe("the payment pages' titles", () => {
  const ar = JSON.parse(readFileSync(resolve(import.meta.dirname, '../public/assets/langs/ar.json'), 'utf8'));
  test.each([
    ['English', 'en'],
    ['Arabic', 'ar'],
  ])('in %s each title shows whole beside its four controls, on a 412 wide phone', async (_, lang) => {
    s = await openSession({ viewport: { width: 412, height: 900 } });
    await signInToHome(s, { lang });
    // English labels are the keys themselves, so only Arabic needs a lookup. A key missing from
    // the file gives undefined here, not the key.
    const t = (key: string): string => (lang === 'ar' ? ar[key] : key);
    for (const [entry, title] of [
      ['Success', 'Success Payments'],
      ['Others', 'Others Payments'],
      ['Failed', 'Failed Payments'],
    ]) {
      await page()
        .getByRole('button', { name: t('Modules') })
        .click();
      await page()
        .getByRole('button', { name: t(entry), exact: true })
        .click();
      const heading = page().getByRole('heading', { name: t(title), level: 1 });
      await heading.waitFor();
      // Positions are measured next, and a layout still in motion would give numbers that belong
      // to no final state.
      await pageSettled(page());
      // All three answers come from one call in the page, so they describe the same layout. A
      // title may wrap onto further lines as long as the bar encloses them. The ellipsis style is
      // refused even when the present text happens to fit.
      const fit = await heading.evaluate((el) => {
        const bar = el.closest('header')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return {
          // Cut at the side (the text runs past its box, or ends in an ellipsis); its lines stay inside the bar.
          cut: el.scrollWidth > el.clientWidth,
          inBar: box.top >= bar.top && box.bottom <= bar.bottom,
          ellipsis: getComputedStyle(el).textOverflow === 'ellipsis' && getComputedStyle(el).overflow === 'hidden',
        };
      });
      expect(fit, title).toEqual({ cut: false, inBar: true, ellipsis: false });
    }
  });
});

describe('the payment-link sheet from the menu', () => {
  test('filters the amount, checks in order, sends the form as typed and shows the link to copy', async () => {
    s = await openSession();
    moduleReady(s);
    // Reading the clipboard back at the end needs this permission, and it is granted before the
    // page is used.
    await page().context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openShopPage(s, 'Payments Link');
    const form = sheet().getByTestId('paymentSheet.form');
    await form.waitFor();
    await form.getByText('Total Amount (KWD)').waitFor();
    const amount = sheet().getByTestId('paymentSheet.amount');
    // Typed key by key, so the field's filter meets every intermediate value as it would with a
    // user. The fourth decimal is dropped: "1.1256" stays at "1.125".
    await amount.pressSequentially('1.1256');
    expect(await amount.inputValue()).toBe('1.125');
    await amount.fill('');
    // The field was emptied first because typing appends. Of these eleven digits the last is
    // refused, which leaves ten.
    await amount.pressSequentially('12345678901');
    expect(await amount.inputValue()).toBe('1234567890');

    const create = () => sheet().getByTestId('paymentSheet.create').click();
    // Every row has one bad field and two good ones: a name of spaces, a phone of seven digits, an
    // amount of 0. The message therefore has to name the field at fault.
    const tries: [string, string, string, string][] = [
      ['   ', '96512345678', '5', 'Enter the Name'],
      ['  Bob ', '1234567', '5', 'Enter the Phone Number more then 8 digits'],
      ['  Bob ', '96512345678', '0', 'Enter the Amount'],
    ];
    for (const [name, phone, value, message] of tries) {
      await sheet().getByTestId('paymentSheet.name').fill(name);
      await sheet().getByTestId('paymentSheet.phone').fill(phone);
      await amount.fill(value);
      await create();
      await toast(message).waitFor();
      // The message must be gone before the next round, so that each press starts with no toast
      // left over from the one before.
      await toast(message).waitFor({ state: 'detached', timeout: 60_000 });
    }
    // Checked after the three messages have come and gone, so a request sent in spite of a refusal
    // would have had time to arrive.
    expect(bodiesTo(CREATE)).toEqual([]);

    await amount.fill('5');
    await sheet().getByLabel('Arabic').check();
    await create();
    await popup().waitFor();
    const sent = requestsTo(s, CREATE)[0];
    // Comparing the serialised text also fixes the order of the keys and the types: the phone goes
    // out as a number, the amount as a string, and the name keeps its surrounding spaces.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        name: '  Bob ',
        phoneNumber: 96512345678,
        email: 'demo@nimbrel.test',
        amount: '5',
        language: 'ar',
        comments: '',
      }),
    );
    // The newest link is expected at the head of the server's list; the popup has to show that
    // link's address.
    const link = shop(s.server.state).payments[0];
    expect(await popup().getByTestId('paymentConfirm.amount').textContent()).toBe('KWD 5');
    expect(await popup().getByTestId('paymentConfirm.link').textContent()).toBe(link.payment_link);
    await popup().getByRole('button', { name: 'Copy' }).click();
    await toast('Payment link copied successfully....').waitFor();
    await popup().waitFor({ state: 'detached' });
    expect(await page().evaluate(() => navigator.clipboard.readText())).toBe(link.payment_link);
  });
});

describe('the confirmation popup', () => {
  test('sends the Arabic template of the chosen site filled from the link; a refused send keeps the popup', async () => {
    await createFromMenu('Arabic');
    const link = shop(s.server.state).payments[0];
    // The error holds for one send. The second press below goes through although nothing clears
    // it.
    await postJson(s, '/__test/templates', { nextSendError: 'Template paused' });
    await popup().getByTestId('paymentConfirm.send').click();
    await toast('Template paused').waitFor();
    expect(await popup().isVisible()).toBe(true);

    await popup().getByTestId('paymentConfirm.send').click();
    await toast('JOB-1001').waitFor();
    await popup().waitFor({ state: 'detached' });
    // A path begins with a slash, so the first part of the split is blank and index 1 is the first
    // real segment: "/abc" gives "abc". The template's button receives this segment and not the
    // whole address.
    const segment = new URL(String(link.payment_link)).pathname.split('/')[1];
    // The first entry is the refused attempt, whose content is not examined here. The second must
    // carry the link's own phone, the amount written as "5 KWD" although the popup shows "KWD 5",
    // and the address segment for the button.
    expect(sends().map((x) => x.body)).toEqual([
      expect.anything(),
      {
        variables: {
          to: link.direct_phone,
          data: [
            { type: 'body', parameters: [{ type: 'text', text: '5 KWD' }] },
            { type: 'button', sub_type: 'url', index: 0, parameters: [{ type: 'text', text: segment }] },
          ],
        },
        template_id: '71',
        client_site_id: 4,
        isAutomation: '3',
      },
    ]);
  });

  test("a site without a template in the link's language sends nothing", async () => {
    await createFromMenu('Arabic');
    await popup().getByTestId('paymentConfirm.site').click();
    // This site does have an English template, as the three-component test shows, so it is the
    // Arabic link that leaves it without a match.
    await page().getByRole('option', { name: 'Nimbrel Sales' }).click();
    await popup().getByTestId('paymentConfirm.send').click();
    await toast('Automation not set').waitFor();
    // The message has appeared by now, so the empty record means the press was refused and not
    // merely unanswered.
    expect(sends()).toEqual([]);
  });

  test('a URL button of another sub type is not filled and nothing is sent', async () => {
    // Index 1 is the button component, after the body at index 0. The change is made before the
    // page opens, so the page receives the altered entry from the start.
    await createFromMenu('Arabic', () => {
      const entry = templateWorkspace(s.server.state).autoEntries.find((e) => e._id === 'auto-91')!;
      const values = (entry.templateInfo as { required_values: { data: { sub_type?: string }[] } }).required_values;
      values.data[1].sub_type = 'quick_reply';
    });
    await popup().getByTestId('paymentConfirm.send').click();
    await toast('Automation not set').waitFor();
    // Counted from the page as well as from the server's record, so a request that left the
    // browser without being recorded would still be noticed.
    expect(await sentTo(page(), '/api/template/send')).toBe(0);
    expect(sends()).toEqual([]);
  });

  test('a link answered without a phone is refused by both roads, before a form or a send', async () => {
    s = await openSession();
    moduleReady(s);
    // The service's answer to the new link, less its phone.
    await page().route(`**${CREATE}`, async (route) => {
      // The request really reaches the server, so the link is created there; the page alone sees
      // it without a phone. The route is registered before the sheet is opened, well ahead of the
      // click that triggers it.
      const answer = await (await route.fetch()).json();
      delete answer.data.direct_phone;
      await route.fulfill({ json: answer });
    });
    await openShopPage(s, 'Payments Link');
    await sheet().getByTestId('paymentSheet.form').waitFor();
    await sheet().getByTestId('paymentSheet.name').fill('Bob');
    await sheet().getByTestId('paymentSheet.phone').fill('96512345678');
    await sheet().getByTestId('paymentSheet.amount').fill('5');
    await sheet().getByLabel('English').check();
    await sheet().getByTestId('paymentSheet.create').click();
    await popup().waitFor();
    await popup().getByTestId('paymentConfirm.send').click();
    await toast('This recipient has no number to send to').waitFor();
    // The second attempt changes to the site whose English template leads to the parameter form,
    // so the refusal is checked on that road as well as on the preselected site's.
    await popup().getByTestId('paymentConfirm.site').click();
    await page().getByRole('option', { name: 'Nimbrel Sales' }).click();
    await popup().getByTestId('paymentConfirm.send').click();
    // The first message may still be showing, and a plain wait for the text would be satisfied by
    // it. Two copies prove that the second press was refused too.
    await poll(() => page().getByText('This recipient has no number to send to', { exact: true }).count()).toBe(2);
    expect(await page().getByTestId('fields.payment').count()).toBe(0);
    expect(sends()).toEqual([]);
  });

  test('a tap outside the send dialog leaves the popup open with nothing sent', async () => {
    await createFromMenu('English');
    await popup().getByTestId('paymentConfirm.site').click();
    await page().getByRole('option', { name: 'Nimbrel Sales' }).click();
    await popup().getByTestId('paymentConfirm.send').click();
    // Header, body and button each get a value, so that the form can go on to the send dialog.
    for (const key of ['header_text_0', 'body_text_0', 'button_text_0_0'])
      await page().getByTestId(`fields.${key}`).fill('x');
    await page().getByTestId('fields.next').click();
    await page().getByTestId('send.send').waitFor();
    // This point in the page's top left corner lies outside the dialog, so the click counts as a
    // dismissal. The popup underneath must survive it with its send button still there.
    await page().mouse.click(5, 5);
    await page().getByTestId('send.send').waitFor({ state: 'detached' });
    await popup().getByTestId('paymentConfirm.send').waitFor();
    expect(sends()).toEqual([]);
  });

  test('a three-component template goes to the template-parameter form', async () => {
    await createFromMenu('English');
    await popup().getByTestId('paymentConfirm.site').click();
    await page().getByRole('option', { name: 'Nimbrel Sales' }).click();
    await popup().getByTestId('paymentConfirm.send').click();
    // The form is awaited before the record is read: choosing a template that needs parameters
    // must not send anything by itself.
    await page().getByTestId('fields.payment').waitFor();
    expect(sends()).toEqual([]);
  });
});

describe('the sheet on a phone', () => {
  const ARABIC: Record<string, string> = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '..', 'public', 'assets', 'langs', 'ar.json'), 'utf8'),
  );
  // A key without a translation falls back to the key itself, so such a label is looked up in
  // English under Arabic too.
  const t = (lang: 'en' | 'ar', key: string) => (lang === 'ar' ? (ARABIC[key] ?? key) : key);

  const SETTINGS = ['required.input', 'required.authenticate'] as const;
  const LINK = [
    'paymentSheet.name',
    'paymentSheet.phone',
    'paymentSheet.email',
    'paymentSheet.amount',
    'paymentSheet.comments',
  ] as const;
  // The fourth value decides whether the module is set up, and with it which form the sheet shows;
  // the last lists the test ids to be reached in that form.
  test.each([
    ['en', 'light', 'the module settings form', false, SETTINGS],
    ['ar', 'dark', 'the module settings form', false, SETTINGS],
    ['en', 'dark', 'the link form', true, LINK],
    ['ar', 'light', 'the link form', true, LINK],
  ] as const)(
    'in %s, %s, %s: each field and button can be brought whole into the sheet below its title, and the sheet shows that more lies beyond its edge',
    async (lang, look, _form, ready, ids) => {
      s = await openSession({ viewport: { width: 412, height: 900 } });
      if (ready) moduleReady(s);
      await signInToHome(s, { lang, dark: look === 'dark' });
      await page()
        .getByRole('button', { name: t(lang, 'Modules') })
        .click();
      await page()
        .getByRole('button', { name: t(lang, 'Payments Link'), exact: true })
        .click();
      // One id can stand for several elements, as "required.input" does, and waiting on more than
      // one match would throw.
      await sheet().getByTestId(ids[0]).first().waitFor();
      const body = sheet().getByTestId('paymentSheet.body');
      // The sheet holds more than it shows, and says so at its lower edge.
      await poll(() => body.getAttribute('data-more')).toBe('below');
      expect(await sheet().getByTestId('scrollBody.more.below').isVisible()).toBe(true);
      await page().screenshot({
        path: artifactPath(`payment-sheet-${ready ? 'link' : 'settings'}-${lang}-${look}.png`),
      });

      const title = sheet().getByRole('heading', { name: t(lang, 'Create Payment Link'), level: 2 });
      // Turns each id into one locator per matching element. The count is taken once, after the
      // sheet has appeared, and the result keeps the order of the ids, so the loop below works
      // through them in that order.
      const targets = (
        await Promise.all(
          ids.map(async (id) => {
            const found = sheet().getByTestId(id);
            return Array.from({ length: await found.count() }, (_, i) => found.nth(i));
          }),
        )
      ).flat();
      for (const target of targets) {
        // Scrolled as a finger would, until the whole field (its outline) or button shows.
        await target.evaluate((el) => (el.closest('.MuiInputBase-root') ?? el).scrollIntoView({ block: 'nearest' }));
        // The whole field (its outline) or the whole button lies inside the sheet's scrolling body,
        // and the title has stayed in view above it.
        const fits = await target.evaluate(
          (el, titleId) => {
            const whole = (el.closest('.MuiInputBase-root') ?? el).getBoundingClientRect();
            const scroller = el.closest('[data-testid="paymentSheet.body"]');
            const paper = el.closest('.MuiDialog-paper')!.getBoundingClientRect();
            const heading = document.getElementById(titleId)!.getBoundingClientRect();
            if (!scroller) return 'outside the body';
            const view = scroller.getBoundingClientRect();
            if (whole.top < view.top - 0.5 || whole.bottom > view.bottom + 0.5) return 'cut by the body';
            if (whole.bottom > paper.bottom || whole.bottom > innerHeight) return 'below the sheet';
            if (heading.top < paper.top || heading.bottom > view.top + 0.5) return 'title out of view';
            return 'whole';
          },
          (await title.getAttribute('id')) ?? '',
        );
        expect(fits).toBe('whole');
      }
      // At its end the body says there is nothing more below, and more above.
      await body.evaluate((el) => {
        // The browser clamps the value to the largest possible offset, so the full height is
        // enough to reach the end.
        el.scrollTop = el.scrollHeight;
      });
      await poll(() => body.getAttribute('data-more')).toBe('above');
      // The marker has to leave the document, not merely turn invisible, which is why it is
      // counted.
      expect(await sheet().getByTestId('scrollBody.more.below').count()).toBe(0);
      await page().screenshot({
        path: artifactPath(`payment-sheet-${ready ? 'link' : 'settings'}-${lang}-${look}-end.png`),
      });
    },
  );
});

describe('the sheet in a chat', () => {
  /** Opens Layla's ticket from a list, its recipient changed first when asked, at the payments tab. */
  async function openTab(pagFrom: string, recipientId?: string): Promise<void> {
    s = await signedIn(async (session) => moduleReady(session));
    // Done before the panel opens, since the ticket's recipient supplies the phone that the sheet
    // does not ask for.
    if (recipientId) await setCachedRecipient(s, 9001, recipientId);
    await openPanel(s, 9001, pagFrom);
    await page().getByRole('tab', { name: 'Ai-Collection' }).click();
    await page().getByTestId('links.list').waitFor();
  }

  test('the module introduction and the brand header scroll away with the links', async () => {
    await openTab('Ticket');
    await page().getByTestId('link.card').nth(2).waitFor();
    // Scrolling the links moves what stands above them by as much: it is the list's first part.
    const moved = await page().evaluate(() => {
      const card = document.querySelector('[data-testid="link.card"]')!;
      let box = card.parentElement;
      // Climbs from a card to the nearest ancestor whose computed style scrolls vertically. If
      // there were none, box would end as null and the next use of it would fail the test.
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      const head = ['module.intro', 'links.brand'].flatMap((id) => [
        ...document.querySelectorAll(`[data-testid="${id}"]`),
      ]);
      const before = head.map((e) => e.getBoundingClientRect().top);
      box!.scrollTop += 150;
      // The old top minus the new one gives the distance moved up. An element that scrolls with
      // the list yields 150, one fixed above it yields 0.
      return head.map((e, i) => Math.round(before[i] - e.getBoundingClientRect().top));
    });
    // Two empty arrays would compare as equal, so the next check means something only if at least
    // one header was found.
    expect(moved.length).toBeGreaterThan(0);
    expect(moved).toEqual(moved.map(() => 150));
  });

  test('from "Ticket": the customer\'s e-mail is asked, the link is made and its summary sent into the chat', async () => {
    await openTab('Ticket');
    await page().getByTestId('links.create').click();
    await sheet().getByTestId('paymentSheet.form').waitFor();
    expect(await sheet().getByTestId('paymentSheet.name').count()).toBe(0);
    expect(await sheet().getByTestId('paymentSheet.phone').count()).toBe(0);
    // The ticket's form starts with a blank e-mail, unlike the form from the menu, which sends the
    // signed-in account's address without any being typed.
    expect(await sheet().getByTestId('paymentSheet.email').inputValue()).toBe('');
    await sheet().getByTestId('paymentSheet.amount').fill('5');
    await sheet().getByTestId('paymentSheet.create').click();
    await toast('Enter the Email').waitFor();
    expect(bodiesTo(CREATE)).toEqual([]);

    // Closing with the cross makes nothing and posts nothing.
    await sheet().getByRole('button', { name: 'Close' }).click();
    await sheet().waitFor({ state: 'detached' });
    // The sheet is already detached here, so closing has run its course before the replies are
    // checked.
    expect(requestsTo(s, '/api/reply')).toEqual([]);

    await page().getByTestId('links.create').click();
    await sheet().getByTestId('paymentSheet.email').fill('layla@mail.test');
    await sheet().getByTestId('paymentSheet.amount').fill('5');
    await sheet().getByTestId('paymentSheet.create').click();
    await toast('Payment link generated successfully.....').waitFor();
    const body = bodiesTo(CREATE)[0];
    // Comparing the key list fixes which fields are sent and in what order; the match below then
    // looks at selected values. The phone must come from the ticket's customer, because no phone
    // row was shown.
    expect(Object.keys(body)).toEqual([
      'people_id',
      'ticket_id',
      'client_site_id',
      'name',
      'phoneNumber',
      'email',
      'amount',
      'language',
      'comments',
    ]);
    expect(body).toMatchObject({
      people_id: 3001,
      ticket_id: 9001,
      phoneNumber: 96555012345,
      email: 'layla@mail.test',
    });
    const link = shop(s.server.state).payments[0];
    // The summary is posted as a separate request after the link is made, so its arrival is
    // awaited.
    await poll(() => requestsTo(s, '/api/reply').length).toBe(1);
    // Looks through all values of the reply, so the test does not depend on the field's name. The
    // spaces beside the line breaks belong to the expected text.
    expect(Object.values(requestsTo(s, '/api/reply')[0].body as object)).toContain(
      `*Payment Details*\n \nKWD: 5\nPayment request Link\n${link.payment_link}\n `,
    );
  });

  test('a ticket with a short number is stopped although its phone row is hidden; "Conversations" has no button', async () => {
    // Six digits, too short for the phone check. No row is visible in which the user could correct
    // it, yet the check must still hold the request back.
    await openTab('Ticket', '123456');
    await page().getByTestId('links.create').click();
    await sheet().getByTestId('paymentSheet.email').fill('layla@mail.test');
    await sheet().getByTestId('paymentSheet.amount').fill('5');
    await sheet().getByTestId('paymentSheet.create').click();
    await toast('Enter the Phone Number more then 8 digits').waitFor();
    expect(bodiesTo(CREATE)).toEqual([]);
    await sheet().getByRole('button', { name: 'Close' }).click();

    // Leaves in two steps: the page's own Back closes the panel, then the host's back press
    // returns to the home page, from where the ticket is opened again.
    await page().getByTestId('more.page').getByRole('button', { name: 'Back' }).click();
    await page().getByTestId('more.page').waitFor({ state: 'detached' });
    await page().evaluate(() => window.nimbrelHost!.pressBack());
    await page().waitForURL((url) => url.pathname === '/home');
    await openPanel(s, 9001, 'Conversations');
    await page().getByRole('tab', { name: 'Ai-Collection' }).click();
    await page().getByTestId('links.list').waitFor();
    expect(await page().getByTestId('links.create').count()).toBe(0);
  });
});
