import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { pullListDown } from './chatsSupport';
import { artifactPath, pullEndAgain, type Session } from './harness';
import {
  cachedOn as cachedTicketOn,
  leave as leaveOf,
  openPanel as openPanelOf,
  post as postTo,
  requestsTo as requestsOf,
  setCachedRecipient,
  signedIn,
} from './peopleSupport';

// The lead's greeting templates and the templates sent to its number, from the lead profile of
// Layla's WhatsApp ticket (site 11) against the stand-in. The browser runs at UTC+01:00.

const LAYLA_TICKET = 9001;
const GENERIC = 'Something went wrong.Try again later...!';

let s: Session;
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const post = (path: string, body: unknown) => postTo(s, path, body);
const requestsTo = (path: string) => requestsOf(s, path);
const pagesAsked = (path: string) => requestsTo(path).map((r) => (r.body as { current: number }).current);
const panel = () => page().getByTestId('more.performance');
const scroller = (testId: string) => page().getByTestId(testId).locator('[data-virtuoso-scroller]');

describe('greeting templates', () => {
  const card = (name: string) => page().getByTestId('greeting.card').filter({ hasText: name });

  test('the list of the ticket`s site, the send roads by parameters, a refused pull-up asked again, a pull-down', async () => {
    s = await signedIn();
    await openPanelOf(s, LAYLA_TICKET, 'Ticket');
    await panel().getByTestId('performance.greeting').click();
    await card('greeting_shipped').waitFor();
    expect(requestsTo('/api/template/autolist')[0].body).toEqual({ limit: 25, current: 1, client_site_id: 11 });
    expect(await card('greeting_shipped').textContent()).toContain('Nimbrel Support');

    // No parameters: the send dialog at once.
    await card('greeting_shipped').getByTestId('greeting.send').click();
    await page().getByTestId('send.send').waitFor();
    await page().getByTestId('send.close').click();
    await page().getByTestId('send.send').waitFor({ state: 'detached' });

    // Parameters: the form first; closed, it opens nothing.
    await card('greeting_welcome_name').getByTestId('greeting.send').click();
    await page().getByTestId('fields').waitFor();
    expect(await page().getByTestId('send.send').count()).toBe(0);
    await page().getByTestId('fields.back').click();
    await page().getByTestId('fields').waitFor({ state: 'detached' });
    expect(await page().getByTestId('send.send').count()).toBe(0);

    // Filled, the form hands its values to the send dialog, which sends to the lead's number.
    await card('greeting_welcome_name').getByTestId('greeting.send').click();
    await page().getByTestId('fields.body_text_0').fill('Layla');
    await page().getByTestId('fields.body_text_1').fill('Nimbrel');
    await page().getByTestId('fields.next').click();
    await page().getByTestId('send.send').click();
    await poll(() => requestsTo('/api/template/send').length).toBe(1);
    expect(requestsTo('/api/template/send')[0].body).toMatchObject({
      variables: { to: '96555012345' },
      template_id: '43',
    });
    expect(JSON.stringify(requestsTo('/api/template/send')[0].body)).toContain('Nimbrel');

    // A template without a parameter list cannot be sent: its send icon opens nothing.
    await card('greeting_unlisted').getByTestId('greeting.send').click();
    await card('greeting_shipped').getByTestId('greeting.send').click();
    await page().getByTestId('send.send').waitFor();
    expect(await page().getByTestId('fields').count()).toBe(0);
    await page().getByTestId('send.close').click();
    await page().getByTestId('send.send').waitFor({ state: 'detached' });

    // Page 2 refused, then asked again by the next pull-up.
    const list = scroller('greeting.list');
    await post('/__test/fail', { path: '/api/template/autolist', status: 500 });
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page().getByText(GENERIC).waitFor();
    await post('/__test/fail', { path: '/api/template/autolist', status: null });
    await pullEndAgain(list, () => pagesAsked('/api/template/autolist').length);
    // The page that failed is the one asked again, never the one after it.
    await poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return card('greeting_note_27').count();
    }).toBe(1);
    const asked = pagesAsked('/api/template/autolist');
    const untilPage3 = asked.includes(3) ? asked.slice(0, asked.indexOf(3)) : asked;
    expect(untilPage3.length).toBeGreaterThanOrEqual(3);
    expect(new Set(untilPage3.slice(1))).toEqual(new Set([2]));

    // A pull-down empties the list and fills it from page 1 again.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const before = pagesAsked('/api/template/autolist').length;
    await pullListDown(page(), list);
    await poll(() => pagesAsked('/api/template/autolist').slice(before)).toEqual([1]);
    await card('greeting_shipped').waitFor();
    expect(await card('greeting_note_27').count()).toBe(0);
    await page().getByTestId('greeting.close').click();
    await leaveOf(s);

    // A site without greeting templates: the spinner ends on the empty view.
    const messenger = (await cachedTicketOn(s, 'messenger'))!;
    await openPanelOf(s, messenger, 'Ticket');
    await panel().getByTestId('performance.greeting').click();
    await page().getByTestId('greeting').getByText('No Data Found !!!').waitFor();
    expect(await page().getByTestId('greeting.card').count()).toBe(0);
  });
});

describe('template history', () => {
  const cards = () => page().getByTestId('leadTemplate.card');

  test('the cards, two pages with one template, the preview of each as sent', async () => {
    s = await signedIn();
    await openPanelOf(s, LAYLA_TICKET, 'Ticket');
    await panel().getByTestId('performance.templateHistory').click();
    await cards().first().waitFor();
    expect(requestsTo('/api/template/number')[0].body).toEqual({ limit: 25, current: 1, number: '96555012345' });
    const first = await cards().first().textContent();
    for (const part of [
      'Name:welcome_offer',
      'Category:MARKETING',
      'Sent By:Demo Agent',
      'Sent Date:Mar 1, 2024 07:00:00 AM',
    ]) {
      expect(first).toContain(part);
    }
    // No template, no sender: the stand-ins.
    expect(await cards().nth(3).textContent()).toContain('Name:_Category:_Sent By:-');

    // The first row's template as sent: its values filled, the placeholder picture, every button.
    // Rows by their sent date: the list draws only the rows near its viewport.
    const row = (sent: string) => cards().filter({ hasText: `Sent Date:${sent}` });
    const eye = (sent: string) => row(sent).getByTestId('leadTemplate.eye');
    const preview = () => page().getByTestId('leadTemplate.preview');
    await eye('Mar 1, 2024').click();
    await preview().waitFor();
    expect(await preview().getByTestId('preview.bubble').count()).toBe(1);
    expect(await preview().textContent()).toContain('Hi Ann, order A12 from 1 May');
    expect(await preview().getByTestId('preview.picture').getAttribute('src')).toBe(
      `${s.server.url}/public/0clients/common/dummy-image.jpg`,
    );
    expect(
      await preview()
        .getByTestId('preview.button')
        .evaluateAll((b) => b.map((e) => e.getAttribute('data-icon'))),
    ).toEqual(['phone', 'none', 'link', 'link']);

    // Row 2's eye moves the preview there: a location header; again, and none is open.
    await eye('Mar 2, 2024').click();
    await poll(() => preview().count()).toBe(1);
    await row('Mar 2, 2024').getByTestId('leadTemplate.preview').getByTestId('preview.location').waitFor();
    expect(await preview().textContent()).toContain('Our store is open 9 to 5');
    await eye('Mar 2, 2024').click();
    await poll(() => preview().count()).toBe(0);

    // A carousel of three cards: three bubbles, none for the template's own body.
    await eye('Mar 3, 2024').click();
    await poll(() => preview().getByTestId('preview.bubble').count()).toBe(3);
    expect(await preview().textContent()).not.toContain('Summer picks');
    await page().screenshot({ path: artifactPath('template-history.png') });
    await eye('Mar 3, 2024').click();

    // Page 2 repeats the welcome template with a changed name: the first record stays.
    const list = scroller('leadTemplate.list');
    if (pagesAsked('/api/template/number').length < 2) {
      await pullEndAgain(list, () => pagesAsked('/api/template/number').length);
    }
    // Page 2 follows page 1. Whether the end is reached again once page 2 is drawn (asking the
    // empty pages after it) depends on how many cards fit the first layout, so only the order of
    // the first two asks is the list's rule.
    await poll(() => pagesAsked('/api/template/number').slice(0, 2)).toEqual([1, 2]);
    const last = cards().filter({ hasText: 'Mar 7, 2024' });
    await poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return last.count();
    }).toBe(1);
    await last.getByTestId('leadTemplate.eye').click();
    await preview().waitFor();
    // A sent value that looks like markup shows as its characters.
    expect(await preview().textContent()).toContain('Hi <b>x</b>, order C56 from 1 May');
    expect(await preview().locator('b').count()).toBe(0);
    expect(await cards().filter({ hasText: 'Mar 5, 2024' }).textContent()).toContain('Name:welcome_offer');
  });

  test('a ticket without a number asks nothing and shows the empty view', async () => {
    s = await signedIn();
    await setCachedRecipient(s, 9001, null);
    await openPanelOf(s, LAYLA_TICKET, 'Ticket');
    await panel().getByTestId('performance.templateHistory').click();
    await page().getByTestId('leadTemplate').getByText('No Data Found !!!').waitFor();
    expect(requestsTo('/api/template/number')).toHaveLength(0);
  });
});
