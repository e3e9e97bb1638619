/*
 * Checks the list of client sites and one site's page by comparing what is drawn with the request
 * bodies and the profiles the test server stores. openList signs in as the admin and waits for the
 * full list, openSite goes on from there to one card, and openSection then taps open a part of
 * that page. Sites are picked by seeded constants that stand for a trait, such as having no status
 * or only a cart. Delays, holds and refusals are set on the server's state before the tap that is
 * to meet them.
 */
import { describe, expect, test } from 'vitest';
import { png } from '../server/seed/assets';
import {
  CART_ONLY_SITE,
  FULL_PROFILE_SITE,
  MESSENGER_SITE,
  NO_COMMERCE_SITE,
  NO_STATUS_SITE,
  sitesAdmin,
  UNNAMED_BUSINESS_SITE,
} from '../server/seed/sites';
import { holdNextRequest, pageSettled } from './harness';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The client sites of the business and the settings page of a WhatsApp site: status, business
// profile and picture, shop and team settings, and payment methods.

const s = sessionPerCase();

/**
 * The session is handed over as a function, so it is looked up when a helper runs and not while
 * the file loads.
 */
const { page, settingsAs, poll, requestsTo, row, toast, waitForPath, post } = settingsHelpers(() => s);
const cards = () => page().getByTestId('site.card');
/**
 * In the order drawn, and as numbers, so that the sort check compares 9 and 10 by value and not as
 * text.
 */
const cardIds = () => cards().evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-site'))));
/**
 * Found by site id, so a case does not depend on where the card stands in the list.
 */
const card = (id: number) => page().locator(`[data-testid="site.card"][data-site="${id}"]`);
const bodies = (path: string) => requestsTo(path).map((r) => r.body);
const view = () => page().getByTestId('site.view');
/**
 * Reads the attribute instead of the visible title. The same English names are used to find
 * sections when the page is in Arabic.
 */
const headers = () =>
  view()
    .getByTestId('site.section')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));

/**
 * Returns only when all 30 cards are there, which takes two pages of 25 and 5. A case that cuts
 * the list short cannot use it and has to do these steps itself.
 */
async function openList(lang: 'en' | 'ar' = 'en'): Promise<void> {
  await settingsAs(ACCOUNTS.ADMIN, lang);
  await row('Configuration').click();
  await waitForPath('/home/settings/configuration');
  await poll(() => cards().count()).toBe(30);
}

async function openSite(id: number, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await openList(lang);
  await card(id).click();
  await view().waitFor();
  // The view is there before its sections are, so their arrival is waited for separately.
  await poll(() => headers()).toContain('Profile Settings');
}

/**
 * A section may hold more buttons than its header; first() takes the one at the top and avoids an
 * error over several matches.
 */
async function openSection(title: string): Promise<void> {
  await view().locator(`[data-testid="site.section"][data-section="${title}"] [role="button"]`).first().click();
}

/**
 * The picture as a data address. Another colour gives another string, which lets a case tell two
 * pictures apart.
 */
const pngAddress = (rgb: [number, number, number]) => `data:image/png;base64,${png(4, 4, rgb).toString('base64')}`;

describe('the client sites', () => {
  test('every site shows, sorted by id, fetched over two pages', async () => {
    await openList();
    const ids = await cardIds();
    // Sorted as a copy: sort() works in place, and without the spread the list would be compared
    // with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // As a set, so asking for a page twice is allowed but a third page is not. The bodies are
    // compared as JSON text, which makes the order of their keys count.
    expect(new Set(bodies('/api/client-site').map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ limit: '25', current: '1' }), JSON.stringify({ limit: '25', current: '2' })]),
    );
    expect(await card(UNNAMED_BUSINESS_SITE).textContent()).toContain('Business Name:-');
    expect(await card(FULL_PROFILE_SITE).textContent()).toContain('waba ID:waba-41');
  });

  test('a later page without a list ends the list: the sites that came show, and no error', async () => {
    // Page 2 answers with success but without a list. It must be set before signing in, as both
    // pages are fetched when the list opens.
    await post('/__test/admin/answer', { path: '/api/client-site', current: 2, answer: { success: true, msg: '' } });
    await settingsAs(ACCOUNTS.ADMIN);
    await row('Configuration').click();
    await waitForPath('/home/settings/configuration');
    // Only the first page's 25 of the 30 sites can show.
    await poll(() => cards().count()).toBe(25);
    // The spinner must go too: a list still waiting for page 2 would also show 25 cards.
    await poll(() => page().getByTestId('sites.loading').count()).toBe(0);
    expect(new Set(bodies('/api/client-site').map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ limit: '25', current: '1' }), JSON.stringify({ limit: '25', current: '2' })]),
    );
    expect(await page().getByText('Data not available').count()).toBe(0);
  });

  test('a site without a status switches on from its menu, which holds the status and the delete', async () => {
    await openList();
    await card(NO_STATUS_SITE).getByRole('button', { name: /More/ }).click();
    const menu = page().getByRole('menu');
    const status = menu.getByRole('button', { name: 'Status' });
    // The state is told by the picture alone: toggle-3 before the tap, toggle-1 once the site is
    // on.
    expect(await status.locator('img').getAttribute('src')).toMatch(/toggle-3\.svg$/);
    // The status is a plain button inside the menu, so "Delete" is the only entry with the
    // menuitem role.
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Delete']);
    await status.click();
    await poll(() => bodies('/api/client-site/status')).toEqual([{ is_active: 1, client_siteId: NO_STATUS_SITE }]);
    await poll(() => page().getByRole('menu').count()).toBe(0);
    // The menu is opened again only after the list has finished loading, so that it shows the new
    // status and not the old card's.
    await poll(() => page().getByTestId('sites.loading').count()).toBe(0);
    await card(NO_STATUS_SITE).getByRole('button', { name: /More/ }).click();
    expect(
      await page().getByRole('menu').getByRole('button', { name: 'Status' }).locator('img').getAttribute('src'),
    ).toMatch(/toggle-1\.svg$/);
  });

  test('a WhatsApp site opens its page; a Messenger page does not', async () => {
    await openList();
    await card(MESSENGER_SITE).click();
    // A count of 0 proves nothing right after the tap; the page first gets time to open something.
    await pageSettled(page());
    expect(await view().count()).toBe(0);
    // A page opened by the first tap would come before the one the second opens, on the same road.
    await card(FULL_PROFILE_SITE).click();
    await view().getByRole('heading', { name: 'Nimbrel Shop WA' }).waitFor();
    await pageSettled(page());
    expect(await view().count()).toBe(1);
  });
});

describe('a WhatsApp site page', () => {
  test('its start, the stored vertical, and the picture', async () => {
    // The vertical choices come after the profile: the stored vertical is still chosen.
    sitesAdmin(s.server.state).holds.set('/api/client-site/AddInit', 1500);
    await openSite(FULL_PROFILE_SITE);
    // Asked for at least once each. The number is left open because the page may load some of them
    // again.
    for (const path of [
      '/api/client-site/AddInit',
      '/api/client-site/profileData',
      '/api/team',
      '/api/client-site/viewprofilepic',
    ]) {
      expect(requestsTo(path).length).toBeGreaterThan(0);
    }
    expect(bodies('/api/client-site/AddInit')[0]).toEqual({ site_id: 1, option: 'option-3' });
    expect(bodies('/api/client-site/profileData')[0]).toEqual({ client_site_id: FULL_PROFILE_SITE });
    await poll(() => view().getByRole('combobox', { name: 'Business Vertical' }).textContent()).toBe('Retail');
    const picture = view().getByTestId('site.pictureImage');
    // The stored picture is shown from a blob address, an uploaded one from its data address, so
    // the two cannot be confused below.
    await poll(() => picture.getAttribute('src')).toMatch(/^blob:/);

    // A JPEG is refused before anything is sent.
    await page().evaluate(() => {
      // Sets what the gallery will hand back next; the type in the address is what marks it as a
      // JPEG.
      window.nimbrelCamera = { next: 'data:image/jpeg;base64,/9j/4AAQ', requests: [] };
    });
    await view().getByTestId('site.picture').click();
    await page().getByRole('button', { name: 'Gallery' }).click();
    await toast('only png image allowed');
    // Checked after the message has appeared, when the decision not to send has been made.
    expect(requestsTo('/api/client-site/profilepic')).toHaveLength(0);
    const sent = await page().evaluate(() => window.nimbrelHost!.sent);
    expect(sent).toContainEqual(
      expect.objectContaining({ method: 'getPermissions', argument: { permisions: 'photos' } }),
    );

    // A PNG shows the spinner while it goes, then the new picture.
    const first = pngAddress([200, 10, 10]);
    // Without the delay the spinner could be gone before the test looks for it.
    s.server.state.delays.set('/api/client-site/profilepic', 800);
    await page().evaluate((next) => {
      window.nimbrelCamera = { next, requests: [] };
    }, first);
    await view().getByTestId('site.picture').click();
    await page().getByRole('button', { name: 'Gallery' }).click();
    await view().getByTestId('site.pictureBusy').waitFor();
    await poll(() => picture.getAttribute('src')).toBe(first);
    // Exactly one body, which also confirms that the JPEG was never sent.
    expect(bodies('/api/client-site/profilepic')).toEqual([{ base64: first, client_site_id: FULL_PROFILE_SITE }]);

    // A refused upload keeps the picture and says why.
    sitesAdmin(s.server.state).refusals.set('/api/client-site/profilepic', 'Picture too small');
    await page().evaluate(
      (next) => {
        window.nimbrelCamera = { next, requests: [] };
      },
      pngAddress([10, 10, 200]),
    );
    await view().getByTestId('site.picture').click();
    await page().getByRole('button', { name: 'Gallery' }).click();
    await toast('Picture too small');
    // The refused picture has another colour and so another address; had the page taken it over,
    // this would not match.
    await poll(() => picture.getAttribute('src')).toBe(first);
  });

  test('without commerce settings only the profile section shows, and the profile saves', async () => {
    await openSite(NO_COMMERCE_SITE);
    expect(await headers()).toEqual(['Profile Settings']);
    const websites = view().getByLabel('Business Websites');
    // Split at the commas with the blank part dropped: two sites are sent, and after saving the
    // field reads "a.com, b.com".
    await websites.fill('a.com, ,b.com');
    await view().getByRole('button', { name: 'Update' }).click();
    // Loading and saving the profile use the same path. Only a save carries whatsappWebsites, so
    // that key tells them apart.
    const saved = () => bodies('/api/client-site/profileData').filter((b) => 'whatsappWebsites' in (b as object));
    await poll(() => saved().length).toBe(1);
    expect(saved()[0]).toMatchObject({
      businessVertical: 'Retail',
      whatsappWebsites: ['a.com', 'b.com'],
      client_site_id: NO_COMMERCE_SITE,
    });
    await poll(() => websites.inputValue()).toBe('a.com, b.com');
  });
});

describe('shop and team settings', () => {
  test('automation stored as 1 is on and a tap sends "no"; the three-agent team is listed once', async () => {
    await openSite(FULL_PROFILE_SITE);
    await openSection('Commerce Settings');
    const automation = view().getByTestId('site.automation');
    expect(await automation.getAttribute('data-state')).toBe('on');
    await automation.click();
    await poll(() => bodies('/api/client-site/setVals')).toEqual([
      { client_site_id: FULL_PROFILE_SITE, aicommerce_automation: 'no' },
    ]);
    await poll(() => automation.getAttribute('data-state')).toBe('off');

    await openSection('Team Settings');
    // The team list has been asked for twice by now. A page that added the second answer to the
    // first would list the team two times.
    await poll(() => requestsTo('/api/team').length).toBeGreaterThanOrEqual(2);
    await view().getByRole('combobox', { name: 'Team' }).click();
    const options = await page().getByRole('option').allTextContents();
    expect(options.filter((o) => o === 'Delivery Team Numbers(3)')).toHaveLength(1);
    expect(options).toHaveLength(3);
  });

  test('cart on and catalog off: no automation row; "Update" without a team sends null; typed greetings stay', async () => {
    await openSite(CART_ONLY_SITE);
    expect(await headers()).toEqual(['Profile Settings', 'Commerce Settings', 'Payment Settings', 'Team Settings']);
    await openSection('Commerce Settings');
    // The count below does not wait, so the catalog row must be there first; otherwise 0 would
    // also be true of a section not drawn yet.
    await view().getByTestId('site.catalog').waitFor();
    expect(await view().getByTestId('site.automation').count()).toBe(0);

    await openSection('Team Settings');
    const greetings = view().getByLabel('Greetings');
    // Filled once the team list that follows the profile has come.
    await poll(() => greetings.inputValue()).toBe('Hi there');
    // The next team list is held back; what is typed meanwhile must survive its arrival.
    const stored = sitesAdmin(s.server.state).profiles.get(CART_ONLY_SITE)!.mongo as {
      settings: Record<string, string>;
    };
    // Changed on the server only, so that stored and typed text differ and an overwritten field
    // would be noticed.
    stored.settings.aicommerce_greetings = 'Changed elsewhere';
    // The hold and the wait for the answer are both set up before the tap that causes the request.
    // The second is kept as a promise, since awaiting it here would block until a request that has
    // not been made.
    const team = await holdNextRequest(page(), '/api/team');
    const teamAnswer = page().waitForResponse((r) => r.url().endsWith('/api/team'));
    await view().getByTestId('site.catalog').click();
    // Typing starts only when the request is known to be on hold, which puts the text in the field
    // before the answer arrives.
    await team.arrived;
    await greetings.fill('Hello from the shop');
    team.release();
    // The answer must be read to its end and the page settled before the field is checked, or the
    // check could pass too early.
    await (await teamAnswer).finished();
    await pageSettled(page());
    expect(await greetings.inputValue()).toBe('Hello from the shop');

    await view().getByTestId('site.teamUpdate').click();
    // With no team chosen the key is still sent, as null. The single body also shows that the
    // catalog tap does not use this path.
    await poll(() => bodies('/api/client-site/setVals')).toEqual([
      { client_site_id: CART_ONLY_SITE, aicommerce_greetings: 'Hello from the shop', aicommerce_assign_team: null },
    ]);
  });
});

describe('payment settings', () => {
  test('two quick taps both stay accepted; accepting id 2 shows the payment module', async () => {
    await openSite(CART_ONLY_SITE);
    await openSection('Payment Settings');
    // Long enough for the second tap to fall while the first is unanswered.
    s.server.state.delays.set('/api/deliverySettings/updatePaymentsMethod', 600);
    await view().getByTestId('site.payment.3').click();
    await view().getByTestId('site.payment.4').click();
    await poll(() => bodies('/api/deliverySettings/updatePaymentsMethod').length).toBe(2);
    const profile = sitesAdmin(s.server.state).profiles.get(CART_ONLY_SITE)!;
    // Method 1 was accepted from the start. If the second tap had been built on the old list, 3
    // would be lost and [1, 4] stored.
    expect((profile.mongo as { paymentMthods: number[] }).paymentMthods).toEqual([1, 3, 4]);
    await poll(() => view().getByTestId('site.payment.4').getAttribute('data-state')).toBe('on');
    expect(await view().getByTestId('site.payment.3').getAttribute('data-state')).toBe('on');

    // Taken before method 2 is tapped, so the module's later appearance can be put down to that
    // tap.
    expect(await view().getByTestId('site.module').count()).toBe(0);
    await view().getByTestId('site.payment.2').click();
    await view().getByTestId('site.module').waitFor();
    await view().getByRole('combobox', { name: 'Payment Module' }).click();
    await page().getByRole('option', { name: 'card-gateway' }).click();
    // What is sent is the module's id, not the name shown in the list.
    await poll(() => bodies('/api/client-site/setVals')).toEqual([
      { client_site_id: CART_ONLY_SITE, aicommerce_pay_module: 'mod-2' },
    ]);
  });

  test('in Arabic the methods show their Arabic names', async () => {
    await openSite(CART_ONLY_SITE, 'ar');
    await openSection('Payment Settings');
    await view().getByTestId('site.payment.1').waitFor();
    expect(await view().getByTestId('site.payment.1').textContent()).toContain('الدفع عند الاستلام');
  });
});
