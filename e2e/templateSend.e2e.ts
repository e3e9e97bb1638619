/*
 * Drives the app in a browser and checks which requests reach the server when message templates
 * are listed, searched, synced, deleted and sent. The sending tests choose a row, tap Next, pick a
 * mode and then go through typed numbers, leads or a spreadsheet. Results are read in two places:
 * the visible page, and the request bodies and sends kept in the state of the session's server.
 * The helpers share the session s, which is replaced before each test, so they look it up at call
 * time. Steps mostly wait for something visible before the recorded requests are compared, because
 * those records are plain snapshots that do not wait.
 */
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { templateWorkspace } from '../server/routes/templates';
import type { Permission } from '../src/core/permissionNames';
import type { WebContact } from '../src/platform/contactsBook';
import { SEEDED_BOOK } from './consumersSupport';
import { openSession, pageSettled, pullEndAgain, type Session } from './harness';
import { DEMO_ACCOUNT, type SeedAccount, signInToHome } from './signinSupport';

// The send road from the template area's list: sites, search, sync, selection, and the manual
// road to the send dialog with and without parameters.

let s: Session;
// Whole request lists and the job code JOB-1001 are compared in several tests, so a session
// carried over from an earlier test would upset both.
beforeEach(async () => {
  s = await openSession();
});
afterEach(async () => {
  // If the very first openSession throws, s is still undefined; the optional call lets this hook
  // pass, so the report shows just the opening error.
  await s?.close();
});

/**
 * A function, not a constant: s is unset when the module loads, changes before each test and is
 * swapped once more inside the Berlin test.
 */
const page = (): Page => s.page;
/**
 * Keeps the order of the recorded requests, so [0] is the earliest body for a path and at(-1) the
 * latest. The path must match exactly. The cast tells the compiler about the shape and checks
 * nothing at run time.
 */
const bodiesTo = (path: string) =>
  s.server.state.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
/**
 * Reads the workspace anew on each call, which lets expect.poll watch the list grow.
 */
const sends = () => templateWorkspace(s.server.state).sends;

/**
 * Waits for the account name and not for template rows, because one of the accounts used here
 * lists none. Callers that need rows go through templateList.
 */
async function templateArea(account: SeedAccount, extra: Permission[] = []) {
  // The extra permissions are added to the seeded ones, so a test that passes none runs with the
  // account's own rights.
  await signInToHome(s, { account, permissions: (seeded) => [...seeded, ...extra] });
  await page().getByRole('navigation').getByRole('button', { name: 'Template' }).click();
  await page().getByTestId('templates.site').waitFor();
}

/**
 * Returns once the first template name is drawn, so the first list request has been answered by
 * then and bodiesTo(...)[0] is there to read.
 */
async function templateList(extra: Permission[] = []): Promise<void> {
  await templateArea(DEMO_ACCOUNT, extra);
  await page().getByTestId('templates.name').first().waitFor();
}

/**
 * hasText matches any part of the row's text, ignoring case, so a name passed here must occur in a
 * single row: a click on two matches is an error. The locator is resolved at each use and follows
 * redraws.
 */
const row = (name: string) => page().getByTestId('templates.row').filter({ hasText: name });
/**
 * The tests take this button as the sign that a template is chosen: a count of 0 stands for no
 * choice.
 */
const next = () => page().getByTestId('templates.next');

describe('the template list', () => {
  test('the lowest WhatsApp account is chosen and listed; a legacy account lists the stencil templates', async () => {
    await templateList();
    expect(await page().getByTestId('templates.site').textContent()).toContain('Nimbrel Main');
    // toEqual tells '4' from 4. This list sends the account id as text, while the leads request
    // further down carries it as a number.
    expect(bodiesTo('/api/fbTemplate/list')[0]).toEqual({ limit: 25, current: 1, client_site_id: '4' });
    await page().getByTestId('templates.switch').click();
    await page().getByTestId('switch.site').filter({ hasText: 'Nimbrel Support' }).click();
    // The legacy name on screen shows that the second list has been answered, so its request is on
    // record before it is compared.
    await page().getByText('legacy_welcome').waitFor();
    // A short page reaches the list's end, which asks for the next page; the first has no site.
    expect(bodiesTo('/api/template')[0]).toEqual({ limit: 25, current: 1 });
  });

  test('an account whose lowest WhatsApp account is an "option-2" one asks for no templates', async () => {
    await templateArea({ email: 'cloud@nimbrel.test', password: 'cloud1234', id: 115 });
    expect(await page().getByTestId('templates.site').textContent()).toContain('Nimbrel Cloud');
    // The empty state is awaited first. Reading the records straight after sign-in could find them
    // empty simply because no request had gone out yet.
    await page().getByText('No Data Found !!!').waitFor();
    expect(bodiesTo('/api/fbTemplate/list')).toEqual([]);
    expect(bodiesTo('/api/template')).toEqual([]);
    // Another account of the same list is asked as usual.
    await page().getByTestId('templates.switch').click();
    await page().getByTestId('switch.site').filter({ hasText: 'Nimbrel Main' }).click();
    await page().getByTestId('templates.name').first().waitFor();
    // Index 0 is right here because the list was just shown to be empty: the first request on this
    // path can only come from the switch to the other account.
    expect(bodiesTo('/api/fbTemplate/list')[0]).toEqual({ limit: 25, current: 1, client_site_id: '4' });
  });

  test('search and sync come from the area app bar', async () => {
    await templateList();
    await page().getByTestId('template.searchStart').click();
    await page().getByTestId('template.search').fill('welcome');
    // The whole array is compared, so the poll ends only when the rows that do not match have gone
    // as well.
    await expect.poll(() => page().getByTestId('templates.name').allTextContents()).toEqual(['welcome_name']);
    // Looks for the body anywhere in the record, since the unsearched request made on opening
    // comes before it.
    expect(bodiesTo('/api/fbTemplate/list')).toContainEqual({
      limit: 25,
      current: 1,
      search: 'welcome',
      client_site_id: '4',
    });
    await page().getByTestId('template.cancel').click();
    await page().getByTestId('template.sync').click();
    await page().getByText('Template sync is done....').waitFor();
    expect(bodiesTo('/api/fbTemplate/syncTemplate')).toEqual([{}]);
  });

  test('a pending template gets no Next; tapping the chosen row unchooses it', async () => {
    await templateList();
    await row('invoice_ready').click();
    expect(await next().count()).toBe(0);
    await row('order_shipped').click();
    // Next must be seen before the second tap. Otherwise the zero awaited below could be the state
    // from before the row was chosen.
    await next().waitFor();
    await row('order_shipped').click();
    await expect.poll(() => next().count()).toBe(0);
  });
});

/** Slides a template row towards its start, uncovering its pane. */
async function slideOpen(name: string): Promise<void> {
  // boundingBox gives null for a row that is not visible; the assertion then makes the next line
  // throw instead of dragging at a made-up place.
  const box = (await row(name).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 10 px inside the right edge and goes left. For a row from x = 0 to 400 the
  // pointer visits 390, 340 and 140, a pull of 250 px.
  await page().mouse.move(box.x + box.width - 10, y);
  await page().mouse.down();
  // Each leg is split into five moves, first 10 px apart and then 40 px, so the page sees a
  // gradual drag and not a single jump.
  await page().mouse.move(box.x + box.width - 60, y, { steps: 5 });
  await page().mouse.move(box.x + box.width - 260, y, { steps: 5 });
  await page().mouse.up();
}

describe('the sending-mode dialog', () => {
  test.each(['en', 'ar'])('in %s shows every choice whole, without a scroll', async (lang) => {
    await signInToHome(s, { lang });
    // The button is taken by position, the third in the navigation, because its label depends on
    // the language. That is also why templateArea, which looks for the English word, is not used
    // here.
    await page().getByRole('navigation').getByRole('button').nth(2).click();
    await page().getByTestId('templates.name').first().waitFor();
    await row('order_shipped').click();
    await next().click();
    const dialog = page().getByTestId('mode');
    await page().getByTestId('mode.Lead').waitFor();
    // The boxes are measured after the page has settled, since sizes and positions read while the
    // dialog is still opening would not be the final ones.
    await pageSettled(page());
    // The callback runs inside the browser and sees none of the test's variables. It returns plain
    // strings, so a failing run prints what was cut and by how much.
    const cut = await dialog.evaluate((root) => {
      const paper = root.querySelector('.MuiDialog-paper')!.getBoundingClientRect();
      const faults: string[] = [];
      for (const el of root.querySelectorAll('*')) {
        const cs = getComputedStyle(el);
        // Both heights are whole numbers, so a difference of 1 px may be mere rounding. A box 300
        // px high with 301 px of content passes; with 302 px it is reported as holding 2 px more.
        if (/(auto|scroll|hidden)/.test(cs.overflowY) && el.scrollHeight > el.clientHeight + 1)
          faults.push(`a box holds ${el.scrollHeight - el.clientHeight} px more than it shows`);
      }
      // The loop above looks only at boxes that scroll or clip. A choice that spills over the
      // paper's edge with visible overflow is found here, by comparing its top and bottom with the
      // paper's.
      for (const choice of root.querySelectorAll('[data-testid^="mode."]')) {
        const r = choice.getBoundingClientRect();
        if (r.top < paper.top || r.bottom > paper.bottom) faults.push(`${choice.getAttribute('data-testid')} is cut`);
      }
      return faults;
    });
    expect(cut).toEqual([]);
  });
});

describe('deleting a template', () => {
  test('without "delete template" the uncovered pane is empty', async () => {
    await templateList();
    await slideOpen('old_offer');
    // Confirms that the row really is open; a missing delete button on a closed row would prove
    // nothing about the permission.
    await expect.poll(() => row('old_offer').getAttribute('data-open')).toBe('true');
    await pageSettled(page());
    expect(await page().getByTestId('templates.delete').count()).toBe(0);
  });

  test('with it, the delete posts the record id and the list comes back from page 1 without it', async () => {
    await templateList(['delete template']);
    await slideOpen('old_offer');
    await row('old_offer').getByTestId('templates.delete').click();
    // The row has to vanish from the list without a reload by the test, and only then are the
    // recorded requests compared.
    await expect.poll(() => row('old_offer').count()).toBe(0);
    expect(bodiesTo('/api/fbTemplate/delete')).toEqual([{ id: 'fb-46' }]);
    expect(bodiesTo('/api/fbTemplate/list').at(-1)).toMatchObject({ current: 1 });
  });
});

describe('the manual road', () => {
  // Starts on the open mode dialog and ends behind the contacts step. What comes next depends on
  // the template: the send dialog, or the parameter form when it has body parameters.
  async function typeNumbers(...numbers: string[]) {
    await page().getByTestId('mode.Manual').click();
    for (const n of numbers) {
      await page().getByTestId('contacts.number').fill(n);
      await page().getByTestId('contacts.add').click();
    }
    await page().getByTestId('contacts.next').click();
  }

  test('two numbers and a template without parameters: sent at once, the choice cleared', async () => {
    await templateList();
    await row('order_shipped').click();
    await next().click();
    await typeNumbers('12345678', '87654321');
    await page().getByTestId('send.send').click();
    await page().getByText('JOB-1001').waitFor();
    // The numbers are joined by a comma in the order typed, and a template without parameters
    // sends an empty data list. Comparing the whole array also proves that there was one send, not
    // one per number.
    expect(sends()).toEqual([
      { path: '/api/template/send', body: { variables: { to: '12345678,87654321', data: [] }, template_id: '42' } },
    ]);
    await expect.poll(() => next().count()).toBe(0);
  });

  test('a double tap on Send sends once, and its second tap reaches nothing under the closed dialog', async () => {
    await templateList();
    await row('order_shipped').click();
    await next().click();
    await typeNumbers('12345678');
    // A finger's double tap: the first tap closes the dialog; the second comes down where it was,
    // on the list that shows again under it (the press the browser counts as the second).
    const box = (await page().getByTestId('send.send').boundingBox())!;
    // Clicks by coordinates, with the box measured beforehand: the button is gone after the first
    // tap, and its place is needed again for the comparison below.
    await page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page().getByText('JOB-1001').waitFor();
    // The rejected template's row lies where the button was.
    const under = (await row('old_offer').boundingBox())!;
    // Guards the layout this test relies on. With the row's top at 500, the tapped point must lie
    // below 490; if the list moves further down, the test fails here instead of tapping a spot
    // that has nothing to do with the button.
    expect(box.y + box.height / 2).toBeGreaterThan(under.y - 10);
    await page().mouse.move(under.x + under.width / 2, under.y + under.height / 2);
    // clickCount 2 makes the browser report the press as the second of a double click. A plain
    // click would count as a new tap, which the end of this test expects to be accepted.
    await page().mouse.down({ clickCount: 2 });
    await page().mouse.up({ clickCount: 2 });
    await pageSettled(page());
    expect(sends()).toHaveLength(1);
    expect(await page().getByTestId('templates.checked').count()).toBe(0);
    // The next tap of its own is taken again.
    await row('order_shipped').click();
    await page().getByTestId('templates.checked').waitFor();
  });

  test('a template with body parameters goes through the form', async () => {
    await templateList();
    await row('welcome_name').click();
    await next().click();
    await typeNumbers('12345678');
    // The number at the end of the field's id counts from 0 and gives the place in the sent
    // parameters: Layla comes first, Nimbrel second.
    await page().getByTestId('fields.body_text_0').fill('Layla');
    await page().getByTestId('fields.body_text_1').fill('Nimbrel');
    await page().getByTestId('fields.next').click();
    await page().getByTestId('send.send').click();
    await expect.poll(() => sends().length).toBe(1);
    expect(sends()[0].body).toEqual({
      variables: {
        to: '12345678',
        data: [
          {
            type: 'body',
            parameters: [
              { type: 'text', text: 'Layla' },
              { type: 'text', text: 'Nimbrel' },
            ],
          },
        ],
      },
      template_id: '43',
    });
  });

  test('a tap outside the send dialog sends nothing and keeps the template chosen', async () => {
    await templateList();
    await row('order_shipped').click();
    await next().click();
    await typeNumbers('12345678');
    // Without this wait the click in the corner could land while an earlier dialog is still open
    // and close that one instead.
    await page().getByTestId('send.send').waitFor();
    await page().mouse.click(5, 5);
    await page().getByTestId('send.send').waitFor({ state: 'detached' });
    // Next is back, so the choice survived. Leaving by the back arrow of the numbers step, tested
    // further down, clears it.
    await next().waitFor();
    expect(sends()).toEqual([]);
  });

  test('a card media answer without the card`s index changes nothing, and "Next" is still taken', async () => {
    // The first media-id answer comes without "data" "id"; the others are the service's own.
    let answered = 0;
    // Registered before the template is opened, so the first media request cannot slip past. The
    // counter replaces that answer alone; later requests go on to the server.
    await page().route('**/api/fbTemplate/getMediaId', async (route) => {
      answered += 1;
      if (answered > 1) return route.continue();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: true, data: { mediaId: { id: 'media-lost' } } }),
      });
    });
    await templateList();
    await row('lamp_carousel').click();
    await next().click();
    await typeNumbers('12345678');
    await page().getByTestId('fields.body_text_0').fill('spring');
    // as const keeps each pair a number and a string; without it both would be typed as either.
    // The order matters too: card 0 goes first and so receives the replaced answer.
    for (const [card, name] of [
      [0, 'lamp.png'],
      [1, 'lamp-box.png'],
    ] as const) {
      await page().getByTestId(`fields.card_${card}_text_0`).fill(`lamp ${card}`);
      await page().getByTestId(`fields.card_${card}_image_0.attach`).click();
      await page().getByTestId('gallery').getByText(name, { exact: true }).first().click();
      // The gallery lies over the form, so it has to be gone before the next card's fields are
      // used.
      await page().getByTestId('gallery').waitFor({ state: 'detached' });
    }
    // Both media requests must have been made before the form is left, or the second card could be
    // sent without its id.
    await expect.poll(() => answered).toBe(2);
    await page().getByTestId('fields.next').click();
    await page().getByTestId('send.send').click();
    await expect.poll(() => sends().length).toBe(1);
    const data = (sends()[0].body as { variables: { data: unknown[] } }).variables.data;
    const cards = (data[1] as { cards: { components: { parameters: { image: Record<string, unknown> }[] }[] }[] })
      .cards;
    // data[1] holds the cards, after the body text in data[0]. The image is the first parameter of
    // each card's first component.
    const images = cards.map((c) => c.components[0].parameters[0].image);
    expect(images[0].id).toBeUndefined();
    // The pattern wants digits after the dash, so media-lost would fail here if the replaced
    // answer had ended up on the second card.
    expect(String(images[1].id)).toMatch(/^media-\d+$/);
  });

  test('in Berlin, a daily send started before the autumn change runs ten calendar days', async () => {
    // The time zone is given when a session is opened, so the one from beforeEach is closed first.
    // Assigning s again lets the helpers and afterEach work with the new one.
    await s.close();
    s = await openSession({ timezoneId: 'Europe/Berlin' });
    // 10:00 on 20 October 2024 in Berlin (summer time); the clocks go back on the 27th.
    await page().clock.setFixedTime(new Date('2024-10-20T08:00:00.000Z'));
    await templateList();
    await row('order_shipped').click();
    await next().click();
    await typeNumbers('12345678');
    await page().getByTestId('send.later').click();
    await page().getByTestId('send.type').getByRole('combobox').click();
    await page().getByRole('option', { name: 'Daily', exact: true }).click();
    expect(await page().getByTestId('send.start').inputValue()).toBe('20/10/2024');
    expect(await page().getByTestId('send.till').inputValue()).toBe('30/10/2024');
    await page().getByTestId('send.time').click();
    await page().getByTestId('picker.time.ok').click();
    // The picker is confirmed without being changed, so 10:30 is the time it proposes itself when
    // the clock reads 10:00.
    await expect.poll(() => page().getByTestId('send.time').inputValue()).toBe('10:30 AM');
    await page().getByTestId('send.send').click();
    await page().getByText('Template scheduled').waitFor();
    // 10:30 summer time on the 20th, and 10:31 winter time on the 30th.
    expect(sends()[0].body).toMatchObject({
      next_shot: '2024-10-20T08:30:00.000Z',
      type: 2,
      shot_until: '2024-10-30T09:31:00.000Z',
    });
  });

  test('the address book replaces the typed numbers with the ticked ones', async () => {
    await templateList();
    // The book is handed over as an argument because the page function cannot reach the test's
    // imports. It has to be in place before the book is opened.
    await page().evaluate((entries) => {
      window.nimbrelContacts = { permission: 'granted', entries: entries as WebContact[] };
    }, SEEDED_BOOK);
    await row('order_shipped').click();
    await next().click();
    await page().getByTestId('mode.Manual').click();
    await page().getByTestId('contacts.number').fill('96550001111');
    await page().getByTestId('contacts.add').click();
    await page().getByTestId('contacts.book').click();
    const number = (n: string) => page().locator(`[data-testid="book.number"][data-number="${n}"]`);
    await number('96550001111').waitFor();
    // The typed number is also in the book and arrives ticked, so the click below unticks it.
    // Merging instead of replacing would leave both numbers as chips.
    expect(await number('96550001111').getByRole('checkbox').isChecked()).toBe(true);
    await number('96550001111').click();
    await number('96550002222').click();
    await page().getByTestId('book.next').click();
    await expect.poll(() => page().getByTestId('contacts.chip').allTextContents()).toEqual(['96550002222']);
    await page().getByTestId('contacts.next').click();
    await page().getByTestId('send.send').click();
    await page().getByText('JOB-1001').waitFor();
    expect(sends()[0].body).toEqual({ variables: { to: '96550002222', data: [] }, template_id: '42' });
  });

  test('leaving the numbers by the back arrow clears the choice', async () => {
    await templateList();
    await row('order_shipped').click();
    await next().click();
    await page().getByTestId('mode.Manual').click();
    await page().getByTestId('contacts.back').click();
    await expect.poll(() => next().count()).toBe(0);
  });
});

describe('the lead road', () => {
  test('"Next" takes only the ticked leads the search shows; a pull-up under a search matches it', async () => {
    // Thirty leads on the template's account, "Four 1" to "Four 30": two pages.
    const leads = Array.from({ length: 30 }, (_, i) => ({
      id: 8001 + i,
      name: `Four ${i + 1}`,
      uniqueRef: `965540000${String(i + 1).padStart(2, '0')}`,
      siteId: 4,
    }));
    // Posted before the lead list is opened, so the first page asked for already contains them.
    await fetch(`${s.server.url}/__test/people/leads`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ leads }),
    });
    await templateList();
    await row('order_shipped').click();
    await next().click();
    await page().getByTestId('mode.Lead').click();
    const names = () => page().getByTestId('leads.name').allTextContents();
    // The name is matched exactly, because "Four 1" is also part of "Four 10" to "Four 19".
    const leadRow = (name: string) =>
      page()
        .getByTestId('leads.row')
        .filter({ has: page().getByTestId('leads.name').getByText(name, { exact: true }) });
    await leadRow('Four 2').waitFor();
    expect(bodiesTo('/api/peoplen')[0]).toMatchObject({ current: 1, client_site_id: 4 });
    await leadRow('Four 1').click();
    await leadRow('Four 2').click();
    await page().getByTestId('leads.search').fill('four 1');
    // The list changes some time after the typing. Only when "Four 2" has gone is it worth
    // checking that the remaining names match.
    await expect.poll(async () => (await names()).includes('Four 2')).toBe(false);
    const matching = async () => (await names()).every((n) => n.toLowerCase().includes('four 1'));
    expect(await matching()).toBe(true);
    // The next page, asked while searching, adds only leads that match.
    const scroller = page().locator('[data-testid="leads.list"] [data-virtuoso-scroller]');
    // A list shortened by the search can reach its end and ask for page 2 by itself, so the pull
    // is made only when no second request has been seen.
    if (bodiesTo('/api/peoplen').length < 2) await pullEndAgain(scroller, () => bodiesTo('/api/peoplen').length);
    await expect.poll(() => bodiesTo('/api/peoplen').length).toBeGreaterThanOrEqual(2);
    expect(await matching()).toBe(true);

    await page().getByTestId('leads.search').fill('');
    await expect.poll(async () => (await names()).includes('Four 2')).toBe(true);
    // The tick outlasts the time the lead was hidden. This makes the send below meaningful: two
    // leads are ticked, yet only "Four 1" is shown and sent.
    expect(await leadRow('Four 2').getByRole('checkbox').isChecked()).toBe(true);
    await page().getByTestId('leads.search').fill('four 1');
    await expect.poll(async () => (await names()).includes('Four 2')).toBe(false);
    await page().getByTestId('leads.next').click();
    await page().getByTestId('send.send').click();
    await page().getByText('JOB-1001').waitFor();
    expect(sends()[0].body).toEqual({ variables: { to: '96554000001', data: [] }, template_id: '42' });
    await expect.poll(() => next().count()).toBe(0);
  });
});

describe('the seeded leads', () => {
  test('the lead road offers the leads of the template`s account as the stand-in seeds them', async () => {
    await templateList();
    await row('order_shipped').click();
    await next().click();
    await page().getByTestId('mode.Lead').click();
    const names = () => page().getByTestId('leads.name').allTextContents();
    await expect.poll(names).toEqual(['Salma Idris', 'Tariq Nabil', 'Reem Yousef', 'Bader Jaber']);
    await page().getByTestId('leads.row').filter({ hasText: 'Reem Yousef' }).click();
    await page().getByTestId('leads.next').click();
    await page().getByTestId('send.send').click();
    await page().getByText('JOB-1001').waitFor();
    expect(sends()[0].body).toEqual({ variables: { to: '96555070003', data: [] }, template_id: '42' });
  });
});

describe('the spreadsheet road', () => {
  // Row 1 holds the headings that the "To" choice offers, and the two rows below it are the
  // recipients expected in the send.
  async function workbook(): Promise<Buffer> {
    const book = new ExcelJS.Workbook();
    const people = book.addWorksheet('People');
    people.addRow(['Phone', 'Name']);
    people.addRow(['96512345678', 'Layla']);
    people.addRow(['96512345679', 'Omar']);
    return Buffer.from(await book.xlsx.writeBuffer());
  }

  // Waits until the option list has closed, since it would otherwise still lie over the next field
  // to be clicked.
  async function choose(testId: string, option: string) {
    await page().getByTestId(testId).getByRole('combobox').click();
    await page().getByRole('option').filter({ hasText: option }).first().click();
    await page().getByRole('listbox').waitFor({ state: 'detached' });
  }

  test('no "Excel" for a carousel; a sheet with Phone as "To" sends a row per data row', async () => {
    await templateList();
    await row('order_shipped').click();
    await next().click();
    await page().getByTestId('mode.Bulk').click();
    // The wait for the file chooser is set up before the click. Clicking first and listening
    // afterwards could miss the event.
    const [chooser] = await Promise.all([
      page().waitForEvent('filechooser'),
      page().getByTestId('excel.upload').click(),
    ]);
    await chooser.setFiles({
      name: 'people.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: await workbook(),
    });
    await choose('excel.sheet', 'People');
    await choose('excel.to', 'Phone');
    await page().getByTestId('excel.submit').click();
    await page().getByText('JOB-1001').waitFor();
    await page().getByTestId('excel').waitFor({ state: 'detached' });
    // From a sheet, variables is a list with one entry per data row, not one object with joined
    // numbers. Three rows in the sheet give two entries, as the heading row is left out.
    expect(sends()).toEqual([
      {
        path: '/api/template/send',
        body: {
          variables: [
            { to: '96512345678', data: [] },
            { to: '96512345679', data: [] },
          ],
          template_id: '42',
        },
      },
    ]);
    await expect.poll(() => next().count()).toBe(0);

    await row('lamp_carousel').click();
    await next().click();
    // The dialog must be open before the missing choice is counted; a dialog still on its way
    // would give 0 as well.
    await page().getByTestId('mode.Manual').waitFor();
    expect(await page().getByTestId('mode.Bulk').count()).toBe(0);
  });
});
