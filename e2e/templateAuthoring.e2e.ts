/*
 * Works through the "Create Template" form in a browser and compares the request that reaches the
 * server with what was entered. The cases open the form through one helper, fill it by test ids
 * and submit it, then read the recorded request bodies. The first group covers authentication
 * templates and their refusals; the second covers a standard template and a carousel, where the
 * prefixes "form.0" and "form.1" tell the cards apart.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Permission } from '../src/core/permissionNames';
import { sessionPerCase } from './perCase';
import { signInToHome } from './signinSupport';

const s = sessionPerCase();

/**
 * Reads s.page at the moment of the call, so helpers defined once here work for whichever case is
 * running.
 */
const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
/**
 * Lists the bodies of the create requests in the order they arrived. Requests the server refused
 * are in it too, which the last count of the duplicate-name case relies on.
 */
const created = () =>
  s.server.state.requests.filter((r) => r.path === '/api/fbTemplate/add').map((r) => r.body as Record<string, unknown>);
const testId = (id: string) => page().getByTestId(id);

/**
 * Typed as Permission, so a misspelt name fails the type check instead of quietly hiding the
 * template area.
 */
const PERMISSIONS: Permission[] = ['manage whatsapp', 'manage ticket', 'manage template', 'add template'];

/** Signs the demo agent in with the template permissions and opens "Create Template" in the template area. */
async function openCreateTemplate(): Promise<void> {
  await signInToHome(s, { permissions: () => PERMISSIONS });
  await page().getByRole('navigation').getByRole('button', { name: 'Template' }).click();
  await testId('template.area').waitFor();
  await chooseModule('Create Template');
  await testId('templateCreate').waitFor();
}

/**
 * Waits for the menu to appear before choosing and to vanish afterwards, so the next step does not
 * act on a menu that is closing.
 */
async function chooseModule(title: string): Promise<void> {
  await testId('template.modules').click();
  await testId('template.menu').waitFor();
  await page().getByRole('button', { name: title }).click();
  await testId('template.menu').waitFor({ state: 'detached' });
}

/**
 * The option name is matched exactly; by default a part of the name would do, and a longer name
 * containing "English" could match as well.
 */
async function choose(label: string, option: string): Promise<void> {
  await page().getByRole('combobox', { name: label }).click();
  await page().getByRole('option', { name: option, exact: true }).click();
}

/**
 * Only the box is looked for inside the scope. The options are searched on the whole page, since
 * the open list need not sit inside the form.
 */
async function chooseWithin(scope: string, option: string): Promise<void> {
  await testId(scope).getByRole('combobox').first().click();
  await page().getByRole('option', { name: option, exact: true }).click();
}

const toast = (text: string) => page().getByText(text, { exact: true });

/**
 * Fills the form except for the zero-tap terms, which are left to the caller because one case
 * depends on them being unticked. The app setup section has to be opened before its package and
 * hash fields can be filled.
 */
async function fillAuthentication(name: string): Promise<void> {
  await choose('Select Waba', 'Nimbrel Main');
  await choose('Select Category', 'AUTHENTICATION');
  await choose('Select Language', 'English');
  await testId('templateCreate.name').fill(name);
  await testId('auth.header.appSetup').click();
  await testId('auth.app.package').fill('com.example.shop');
  await testId('auth.app.hash').fill('Ab+/9_abcde');
}

describe('creating an authentication template', () => {
  test('the choices: accounts, the authentication editor and the sub-categories', async () => {
    await openCreateTemplate();
    await page().getByRole('combobox', { name: 'Select Waba' }).click();
    expect(await page().getByRole('option').allTextContents()).toEqual(['Nimbrel Main', 'Nimbrel Sales', '']);
    // Closes the list without choosing an account, so it does not cover the category box.
    await page().keyboard.press('Escape');

    await choose('Select Category', 'AUTHENTICATION');
    await testId('auth.body.codeDelivery').waitFor();
    // A count of zero means that the closed sections are absent from the page, not merely hidden.
    for (const closed of ['appSetup', 'content', 'button', 'validity']) {
      expect(await testId(`auth.body.${closed}`).count()).toBe(0);
    }
    // Zero-tap is chosen from the start while its terms are not accepted; this is the state in
    // which the next case gets its refusal.
    expect(await testId('auth.delivery.zero_tap').isChecked()).toBe(true);
    expect(await testId('auth.zeroTapTerms').isChecked()).toBe(false);
    await testId('auth.header.button').click();
    // Nothing has been typed here, so the 16 characters counted come from texts the buttons start
    // with.
    expect(await testId('auth.button.auto_fill.counter').textContent()).toBe('16/25');
    expect(await testId('auth.button.copy_code.counter').textContent()).toBe('16/25');

    await choose('Select Category', 'UTILITY');
    expect(await testId('auth.editor').count()).toBe(0);
    await choose('Select Category', 'MARKETING');
    // Marketing alone shows neither form; a sub-category has to be chosen first.
    expect(await testId('templateCreate.standard').count()).toBe(0);
    expect(await testId('templateCreate.carousel').count()).toBe(0);
    await choose('Select Sub Category', 'Carousel');
    await testId('templateCreate.carouselBody').waitFor();
  });

  test('is refused until the zero-tap terms are accepted, then sent once; the same name again is refused', async () => {
    await openCreateTemplate();
    await fillAuthentication('otp_login');
    await testId('templateCreate.submit').click();
    await toast('Accept the zero-tap terms').waitFor();
    // Read after the message is on screen, when the click has had its effect, so the empty list
    // shows that the form held the request back.
    expect(created()).toEqual([]);

    await testId('auth.zeroTapTerms').check();
    await testId('templateCreate.submit').click();
    await toast('Template created successfully..').waitFor();
    await poll(() => created().length).toBe(1);
    // Comparing the key list fixes the order of the fields as well as their names, and leaves no
    // room for an extra one.
    expect(Object.keys(created()[0])).toEqual([
      'client_site_id',
      'name',
      'category',
      'allow_category_change',
      'language',
      'components',
    ]);
    expect(created()[0]).toMatchObject({ client_site_id: 4, name: 'otp_login', category: 'AUTHENTICATION' });
    // The buttons are the second component, hence index 1.
    const button = (created()[0].components as Record<string, unknown>[])[1] as { buttons: Record<string, unknown>[] };
    expect(button.buttons[0]).toMatchObject({ otp_type: 'zero_tap', zero_tap_terms_accepted: true });
    await testId('templateCreate').waitFor({ state: 'detached' });
    expect(await testId('template.title').textContent()).toBe('Template Message');

    // A successful create closes the form, so it is opened and filled anew, this time with a name
    // the server already holds.
    await chooseModule('Create Template');
    await testId('templateCreate').waitFor();
    await fillAuthentication('otp_login');
    await testId('auth.zeroTapTerms').check();
    await testId('templateCreate.submit').click();
    const dialog = page().getByRole('dialog');
    await dialog.getByText('Error', { exact: true }).waitFor();
    await dialog.getByText('The template name otp_login is already used. Choose another name.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The refusal must not cost the user the entries: the name, package, hash and ticked terms are
    // still there after "OK".
    expect(await testId('templateCreate.name').inputValue()).toBe('otp_login');
    expect(await testId('auth.app.package').inputValue()).toBe('com.example.shop');
    expect(await testId('auth.app.hash').inputValue()).toBe('Ab+/9_abcde');
    expect(await testId('auth.zeroTapTerms').isChecked()).toBe(true);
    // Two, because the duplicate did reach the server and was refused there, unlike the missing
    // terms, which sent nothing.
    expect(created()).toHaveLength(2);
  });
});

/**
 * Opens the button menu of one form, lets the caller fill the dialog and confirms it. It returns
 * only once the dialog is gone, so calls can follow one another without the next one finding the
 * old dialog.
 */
async function addButton(form: string, menu: string, fill: (dialog: ReturnType<Page['getByTestId']>) => Promise<void>) {
  await testId(`${form}.addButton`).click();
  await page().getByRole('menuitem', { name: menu }).click();
  const dialog = testId('buttons.dialog');
  await fill(dialog);
  await testId('buttons.add').click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The order matters: the header section is opened, "Media" is chosen, then the image kind, and
 * only then the library. Waiting for the preview makes sure the image has arrived in the form
 * before the caller goes on.
 */
async function pickImage(form: string, name: string): Promise<void> {
  await testId(`${form}.header.header`).click();
  await chooseWithin(`${form}.header`, 'Media');
  await testId(`${form}.header.kind.Image`).click();
  await testId(`${form}.header.upload`).click();
  await testId('media.picker').getByText(name, { exact: true }).click();
  await testId(`${form}.header.preview`).waitFor();
}

describe('composing standard and carousel templates', () => {
  test('a utility template with a text header, body variables, a footer and three kinds of button', async () => {
    await openCreateTemplate();
    await choose('Select Waba', 'Nimbrel Main');
    await choose('Select Category', 'UTILITY');
    await choose('Select Language', 'English');
    await testId('templateCreate.name').fill('order_update');

    await testId('form.0.header.header').click();
    await chooseWithin('form.0.header', 'Text');
    // Typed key by key, because the editor reacts to the second brace: "Hello {{" becomes "Hello
    // {{1}}".
    await testId('form.0.header.text').pressSequentially('Hello {{');
    expect(await testId('form.0.header.text').inputValue()).toBe('Hello {{1}}');
    await testId('form.0.header.sample').fill('Rania');

    await testId('form.0.header.body').click();
    await testId('form.0.body.text').pressSequentially('Your order {{');
    // Typing goes on behind the completed "{{1}}", and the next pair of braces becomes "{{2}}".
    // The body counts from 1 on its own, although the header has a variable too.
    await testId('form.0.body.text').pressSequentially(' ships {{');
    expect(await testId('form.0.body.text').inputValue()).toBe('Your order {{1}} ships {{2}}');
    // There is one sample field per variable, in the order of their numbers.
    await testId('form.0.body.sample').nth(0).fill('A-1');
    await testId('form.0.body.sample').nth(1).fill('Monday');

    await testId('form.0.header.footer').click();
    await testId('form.0.footer.text').fill('Thanks');

    // The buttons are added as copy code, URL, quick reply, but the request is expected to hold
    // quick reply, URL, copy code. The order sent is therefore not the order of adding.
    await addButton('form.0', 'Copy Code Buttons', (d) => d.getByTestId('buttons.code').fill('SAVE10'));
    await addButton('form.0', 'UrL Button', async (d) => {
      await d.getByRole('combobox').click();
      await page().getByRole('option', { name: 'Dynamic' }).click();
      await d.getByTestId('buttons.text').fill('Track');
      // Entered without a placeholder; for a dynamic address the form appends "{{1}}" itself, and
      // the sample 123 travels as its example.
      await d.getByTestId('buttons.url').fill('https://shop.test/track/');
      await d.getByTestId('buttons.sample').fill('123');
    });
    await addButton('form.0', 'Quick Button', (d) => d.getByTestId('buttons.text').fill('Yes'));

    await testId('templateCreate.submit').click();
    await toast('Template created successfully..').waitFor();
    await poll(() => created().length).toBe(1);
    // The shapes differ: header samples are a flat list, while body samples are a list inside a
    // list.
    expect(created()[0].components).toEqual([
      { type: 'HEADER', format: 'TEXT', text: 'Hello {{1}}', example: { header_text: ['Rania'] } },
      { type: 'BODY', text: 'Your order {{1}} ships {{2}}', example: { body_text: [['A-1', 'Monday']] } },
      { type: 'FOOTER', text: 'Thanks' },
      {
        type: 'BUTTONS',
        buttons: [
          { type: 'QUICK_REPLY', text: 'Yes' },
          { type: 'URL', text: 'Track', url: 'https://shop.test/track/{{1}}', example: ['123'] },
          { type: 'COPY_CODE', text: 'Copy offer code', example: ['SAVE10'] },
        ],
      },
    ]);
  });

  test('a carousel of two cards with library images turned into handles, then its body', async () => {
    await openCreateTemplate();
    await choose('Select Waba', 'Nimbrel Main');
    await choose('Select Category', 'MARKETING');
    await choose('Select Sub Category', 'Carousel');
    await choose('Select Language', 'English');
    await testId('templateCreate.name').fill('spring_cards');
    await testId('templateCreate.carouselBody.text').pressSequentially('Spring {{');
    await testId('templateCreate.carouselBody.sample').fill('sale');

    await pickImage('form.0', 'banner.jpg');
    await testId('form.0.header.body').click();
    await testId('form.0.body.text').fill('Card one');
    await addButton('form.0', 'Quick Button', (d) => d.getByTestId('buttons.text').fill('Buy'));

    await testId('cards.add').click();
    // Tiles count from 0, so this selects the second card, whose fields then carry the prefix
    // "form.1".
    await testId('cards.tile.1').click();
    await pickImage('form.1', 'lamp.png');
    await testId('form.1.header.body').click();
    await testId('form.1.body.text').fill('Card two');
    await addButton('form.1', 'Quick Button', (d) => d.getByTestId('buttons.text').fill('More'));

    await testId('templateCreate.submit').click();
    await toast('Template created successfully..').waitFor();
    await poll(() => created().length).toBe(1);
    // One request per image: two cards, two handles.
    const handles = s.server.state.requests.filter((r) => r.path === '/api/fbTemplate/getHandle');
    expect(handles.map((r) => Object.keys(r.body as object))).toEqual([
      ['client_site_id', 'url', 'type'],
      ['client_site_id', 'url', 'type'],
    ]);
    // The carousel comes first and the shared body second, although the body was filled in first.
    const [carousel, body] = created()[0].components as Record<string, unknown>[];
    expect(carousel.type).toBe('CAROUSEL');
    const cards = carousel.cards as { components: Record<string, unknown>[] }[];
    expect(cards.map((c) => c.components.map((x) => x.type))).toEqual([
      ['HEADER', 'BODY', 'BUTTONS'],
      ['HEADER', 'BODY', 'BUTTONS'],
    ]);
    const handleOf = (i: number) => (cards[i].components[0].example as { header_handle: string[] }).header_handle[0];
    expect(handleOf(0)).toMatch(/^4::4:/);
    // Different handles show that the two cards did not end up with the same image.
    expect(handleOf(0)).not.toBe(handleOf(1));
    expect(cards[0].components[0].format).toBe('IMAGE');
    expect(body).toEqual({ type: 'BODY', text: 'Spring {{1}}', example: { body_text: [['sale']] } });
  });
});
