/*
 * Drives the whole template creation screen through its rendered controls, checking how a header
 * takes a media file and how carousel cards and buttons behave. Each test starts by mounting the
 * screen on a stubbed source. The helpers then choose from lists, set up a media header and pick a
 * library file, in that order, because each control appears only once the earlier step is done.
 * Handle requests are recorded in an array that the test reads after the clicks. Test ids carry a
 * zero-based section number, so form.1 is the second card.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { ClientSiteData } from '../../../models/account/clientSiteResponse';
import { mediaModels } from '../../../models/conversation/media';
import { decodeJson, type JsonMap } from '../../../models/json';
import { TemplateInitResponse } from '../../../models/template/templateInitResponse';
import { ToastProvider } from '../../../widgets/toast';
import type { TemplateSource } from '../templatePresenter';
import type { MediaPage } from './MediaPicker';
import { TemplateCreate } from './TemplateCreate';

/**
 * Only MARKETING has subcategories here. The carousel tests therefore choose a category and then
 * Carousel, while the UTILITY tests reach their form after one choice.
 */
const init = TemplateInitResponse.fromJson(
  decodeJson(
    '{"success":true,"data":{"language":[{"language":"English","code":"en"}],"category":[' +
      '{"category":{"1":"MARKETING"},"subcategory":{"102":"Custom","101":"Carousel"}},{"category":{"2":"UTILITY"}}]}}',
  ),
);
/**
 * One account for each route in pickedMedia: Sales takes the file address as its handle, Main has
 * to ask the service. The capitals in OPTION-7 matter, since pickedMedia compares with lower-case
 * 'option-7' and the Sales test passes only if providerOf evens out the case.
 */
const sites = [
  { id: 4, account_name: 'Main', service_provider: 'option-3' },
  { id: 9, account_name: 'Sales', service_provider: 'OPTION-7' },
].map((s) => ClientSiteData.fromJson(s));
/**
 * Three files for three outcomes under the image rule 'jpg,png': banner.jpg is allowed and has an
 * address, lost.png is allowed but its address is empty, and photo.gif has an extension the rule
 * leaves out.
 */
const library = [
  { _id: 'a', name: 'banner.jpg', url: 'https://files.test/banner.jpg', type: 'image', extention: '.jpg' },
  { _id: 'b', name: 'lost.png', url: '', type: 'image', extention: '.png' },
  { _id: 'c', name: 'photo.gif', url: 'https://files.test/photo.gif', type: 'image', extention: '.gif' },
].map((m) => mediaModels(null).MediaData.fromJson(m));
/**
 * Pages after the first are empty, so a picker that asks for more gets no duplicates.
 */
const loadPage: MediaPage = async (page) => (page === 1 ? library : []);

/**
 * Mounts the screen and returns the live array that createHandle pushes into. It is empty at this
 * point, so tests keep the reference and read it after picking a file.
 */
function open() {
  const handles: JsonMap[] = [];
  const source: TemplateSource = {
    getFbTemplateInit: async () => init,
    fetchConfiguration: async () => sites,
    createTemplate: async () => ({}),
    createHandle: async (media) => {
      handles.push(media);
      // The request is echoed as req because handleAnswerMedia rebuilds the picked item from it;
      // without the echo the stored media would have no item. The push comes first, so the first
      // answer carries handle-1.
      return { success: true, data: { h: `handle-${handles.length}` }, req: media };
    },
  };
  render(
    <ToastProvider>
      <TemplateCreate source={source} loadPage={loadPage} />
    </ToastProvider>,
  );
  return handles;
}

/**
 * Takes a label, or the box itself where the caller has already narrowed the search to one
 * section. A label is awaited because the screen gets its lists from asynchronous calls. Only a
 * mouseDown is sent, so the box must open on that event, and the option is looked up inside the
 * listbox so that the same text elsewhere on the page cannot match.
 */
async function choose(label: string | HTMLElement, option: string) {
  const box = typeof label === 'string' ? await screen.findByRole('combobox', { name: label }) : label;
  fireEvent.mouseDown(box);
  fireEvent.click(within(await screen.findByRole('listbox')).getByText(option));
}

/**
 * Leaves the section's header open with a media kind requested, but no file. The combobox lookup
 * fails on more than one match, so it relies on the header holding a single list until Media is
 * chosen.
 */
async function mediaHeader(form: string, kind = 'Image') {
  fireEvent.click(screen.getByTestId(`${form}.header.header`));
  await choose(within(screen.getByTestId(`${form}.header`)).getByRole('combobox'), 'Media');
  fireEvent.click(screen.getByTestId(`${form}.header.kind.${kind}`));
}

/**
 * Needs the upload button on screen and an account already chosen, otherwise no picker opens. It
 * returns right after the click on the file, so callers must wait for the preview, the toast or
 * the recorded request themselves.
 */
async function pick(form: string, name: string) {
  fireEvent.click(screen.getByTestId(`${form}.header.upload`));
  const picker = await screen.findByTestId('media.picker');
  fireEvent.click(await within(picker).findByText(name));
}

describe('the header media', { timeout: 60_000 }, () => {
  test('without an account the upload asks for one', async () => {
    open();
    await choose('Select Category', 'UTILITY');
    await mediaHeader('form.0');
    fireEvent.click(screen.getByTestId('form.0.header.upload'));
    // The toast is awaited first, so the check for a missing picker runs after the click has been
    // handled. The account is thus asked for before any file can be chosen.
    expect(await screen.findByText('Select the waba')).toBeInTheDocument();
    expect(screen.queryByTestId('media.picker')).toBeNull();
  });

  test('an OPTION-7 account takes the file address as handle; a file without one is refused', async () => {
    const handles = open();
    await choose('Select Waba', 'Sales');
    await choose('Select Category', 'UTILITY');
    await mediaHeader('form.0');
    fireEvent.click(screen.getByTestId('form.0.header.upload'));
    const picker = await screen.findByTestId('media.picker');
    // Only the extensions an image header allows are offered.
    expect(within(picker).queryByText('photo.gif')).toBeNull();
    // The extension passes the filter, so the refusal comes from the empty address alone.
    fireEvent.click(await within(picker).findByText('lost.png'));
    expect(await screen.findByText('This file has no address. Choose another file.')).toBeInTheDocument();
    // The upload button is still there, which shows that the refused file was not stored as the
    // header's media.
    expect(screen.getByTestId('form.0.header.upload')).toBeInTheDocument();
    await pick('form.0', 'banner.jpg');
    expect(await screen.findByTestId('form.0.header.preview')).toHaveTextContent('banner.jpg');
    // Neither the refused file nor the accepted one may reach createHandle: for this account the
    // address itself is the handle.
    expect(handles).toEqual([]);
  });

  test('another account asks for a handle with the site, address and item, in that order', async () => {
    const handles = open();
    await choose('Select Waba', 'Main');
    await choose('Select Category', 'UTILITY');
    await mediaHeader('form.0');
    await pick('form.0', 'banner.jpg');
    await waitFor(() => expect(handles).toHaveLength(1));
    // Key order is compared through an array, because toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(handles[0])).toEqual(['client_site_id', 'url', 'type']);
    expect(handles[0]).toMatchObject({ client_site_id: 4, url: 'https://files.test/banner.jpg' });
    expect(await screen.findByTestId('form.0.header.preview')).toBeInTheDocument();
    // The chosen kind again discards the media; to text and back keeps the kind only.
    fireEvent.click(screen.getByTestId('form.0.header.kind.Image'));
    expect(screen.queryByTestId('form.0.header.preview')).toBeNull();
    await pick('form.0', 'banner.jpg');
    expect(await screen.findByTestId('form.0.header.preview')).toBeInTheDocument();
    // The first list is the Text or Media choice. The element is kept and used twice, so it has to
    // survive the switch to Text and back.
    const type = within(screen.getByTestId('form.0.header')).getAllByRole('combobox')[0];
    await choose(type, 'Text');
    await choose(type, 'Media');
    expect(screen.getByTestId('form.0.header.kind.Image')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('form.0.header.upload')).toBeInTheDocument();
  });

  test('the answer for card 2 lands in card 2, and a card body stops at 160 bytes', async () => {
    const handles = open();
    await choose('Select Waba', 'Main');
    await choose('Select Category', 'MARKETING');
    await choose('Select Sub Category', 'Carousel');
    // A card needs a button before another can be added.
    fireEvent.click(screen.getByTestId('cards.add'));
    expect(await screen.findByText('at least one button must be inside card')).toBeInTheDocument();
    // One stored button is enough for addCard to accept the next click on the plus, which it has
    // just refused.
    fireEvent.click(screen.getByTestId('form.0.addButton'));
    fireEvent.click(await screen.findByText('Quick Button'));
    fireEvent.change(screen.getByTestId('buttons.text'), { target: { value: 'Yes' } });
    fireEvent.click(screen.getByTestId('buttons.add'));
    fireEvent.click(screen.getByTestId('cards.add'));
    // Adding a card does not show its form; its tile has to be clicked before form.1 can be found.
    fireEvent.click(screen.getByTestId('cards.tile.1'));
    await mediaHeader('form.1');
    await pick('form.1', 'banner.jpg');
    await waitFor(() => expect(handles).toHaveLength(1));
    expect(await screen.findByTestId('form.1.header.preview')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('form.0.header.header'));
    await choose(within(screen.getByTestId('form.0.header')).getByRole('combobox'), 'Media');
    // Card 1 has no kind yet and card 2 has Image. cardAcceptsMedia skips the card being changed
    // and compares with the others, so Video is refused because of card 2, and without a kind no
    // upload button appears.
    fireEvent.click(screen.getByTestId('form.0.header.kind.Video'));
    expect(await screen.findByText('All cards header need to have same media')).toBeInTheDocument();
    expect(screen.queryByTestId('form.0.header.upload')).toBeNull();

    fireEvent.click(screen.getByTestId('form.1.header.body'));
    const body = screen.getByTestId('form.1.body.text');
    // The letter a is one byte in UTF-8, so 160 of them fill the limit exactly and the added b is
    // byte 161.
    fireEvent.change(body, { target: { value: 'a'.repeat(160) } });
    fireEvent.change(body, { target: { value: `${'a'.repeat(160)}b` } });
    expect(body).toHaveValue('a'.repeat(160));
    expect(screen.queryByTestId('form.0.body.text')).toBeNull();
  });
});

describe('the cards and the buttons', { timeout: 60_000 }, () => {
  test('one card has a plus and no delete; a second moves the plus and opens on its own', async () => {
    open();
    await choose('Select Category', 'MARKETING');
    await choose('Select Sub Category', 'Carousel');
    expect(screen.getByTestId('cards.add')).toBeInTheDocument();
    expect(screen.queryByTestId('cards.delete.0')).toBeNull();
    fireEvent.click(screen.getByTestId('form.0.addButton'));
    fireEvent.click(await screen.findByText('Call Buttons'));
    const dialog = await screen.findByTestId('buttons.dialog');
    // The counter shows what is left, not what is used: an empty field gives 20/20, and the 12
    // digits typed next leave 8/20.
    expect(within(dialog).getByTestId('buttons.phone.counter')).toHaveTextContent('20/20');
    fireEvent.change(within(dialog).getByTestId('buttons.phone'), { target: { value: '965512345678' } });
    expect(within(dialog).getByTestId('buttons.phone.counter')).toHaveTextContent('8/20');
    // The checks run in order and keep the dialog open.
    fireEvent.click(within(dialog).getByTestId('buttons.add'));
    expect(await screen.findByText('Enter Button Name')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByTestId('buttons.text'), { target: { value: 'Call us' } });
    fireEvent.click(within(dialog).getByTestId('buttons.add'));
    // The dialog must be gone before the test goes on to the page behind it.
    await waitFor(() => expect(screen.queryByTestId('buttons.dialog')).toBeNull());

    fireEvent.click(screen.getByTestId('cards.add'));
    // With two cards only index 0 can be deleted, since removeCard refuses the last card, which
    // carries the plus.
    expect(screen.getByTestId('cards.delete.0')).toBeInTheDocument();
    expect(screen.queryByTestId('form.1')).toBeNull();
    fireEvent.click(screen.getByTestId('cards.tile.1'));
    fireEvent.click(screen.getByTestId('form.1.header.body'));
    expect(screen.getByTestId('form.1.body.text')).toBeInTheDocument();
    expect(screen.queryByTestId('form.0.body.text')).toBeNull();
    // A card holds no footer.
    expect(screen.queryByTestId('form.1.header.footer')).toBeNull();
  });

  // The %j in the title prints the key as JSON, so the blank stays visible in the test name.
  test.each(['{Enter}', ' '])('%j on "Add Button" opens its menu and leaves the Buttons section open', async (key) => {
    open();
    await choose('Select Category', 'UTILITY');
    fireEvent.click(screen.getByTestId('form.0.header.buttons'));
    const add = screen.getByTestId('form.0.addButton');
    add.focus();
    // userEvent plays the full key sequence, including the click a focused button makes from Enter
    // or Space; a bare fireEvent key event would not. If the key also toggled the section, the two
    // checks at the end would fail.
    await userEvent.keyboard(key);
    await screen.findByText('Quick Button');
    expect(screen.getByTestId('form.0.body.buttons')).toBeInTheDocument();
    expect(screen.getByTestId('form.0.header.buttons')).toHaveAttribute('aria-expanded', 'true');
  });

  test('editing a stored button opens it filled in, keeps its place and changes only it', async () => {
    open();
    await choose('Select Category', 'UTILITY');
    fireEvent.click(screen.getByTestId('form.0.header.buttons'));
    for (const text of ['One', 'Two']) {
      fireEvent.click(screen.getByTestId('form.0.addButton'));
      fireEvent.click(await screen.findByText('Quick Button'));
      fireEvent.change(await screen.findByTestId('buttons.text'), { target: { value: text } });
      fireEvent.click(screen.getByTestId('buttons.add'));
      // Waiting for the dialog to close keeps the next round from finding the old text field and
      // typing into it.
      await waitFor(() => expect(screen.queryByTestId('buttons.dialog')).toBeNull());
    }
    // A function, so each call reads the rows afresh; a stored list would never change inside the
    // waitFor below.
    const rows = () => screen.getAllByTestId('buttons.row').map((r) => r.textContent);
    expect(rows()).toEqual(['One', 'Two']);
    fireEvent.click(within(screen.getAllByTestId('buttons.row')[0]).getByRole('button', { name: 'Edit' }));
    const text = await screen.findByTestId('buttons.text');
    expect(text).toHaveValue('One');
    fireEvent.change(text, { target: { value: 'First' } });
    fireEvent.click(screen.getByTestId('buttons.add'));
    // Comparing the whole list covers place, count and neighbour at once: an edit that appended
    // would give three rows.
    await waitFor(() => expect(rows()).toEqual(['First', 'Two']));
  });
});
