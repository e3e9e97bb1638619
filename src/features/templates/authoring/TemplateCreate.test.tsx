/*
 * Drives the creation screen through its rendered fields, with a fake source in place of the
 * service. Each test opens a new screen, waits for the choices that arrive asynchronously, acts on
 * the fields with DOM events and reads the result from the page. What the screen sends is
 * collected inside the fake; what it announces on the notification center lands in an array
 * emptied before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { notificationCenter } from '../../../core/bus';
import { ClientSiteData } from '../../../models/account/clientSiteResponse';
import { decodeJson, type JsonMap } from '../../../models/json';
import { TemplateInitResponse } from '../../../models/template/templateInitResponse';
import { ToastProvider } from '../../../widgets/toast';
import type { TemplateSource } from '../templatePresenter';
import { TemplateCreate } from './TemplateCreate';

/**
 * The sub-categories are written with 102 ahead of 101 on purpose: integer-like keys of a plain
 * JavaScript object are enumerated in ascending order, so the picker test below also proves that
 * the answer's own order survives decoding.
 */
const init = TemplateInitResponse.fromJson(
  decodeJson(
    '{"success":true,"data":{"language":[{"language":"English","code":"en"}],"category":[' +
      '{"category":{"1":"MARKETING"},"subcategory":{"102":"Custom","101":"Carousel"}},' +
      '{"category":{"2":"UTILITY"}},{"category":{"3":"AUTHENTICATION"}}]}}',
  ),
);
/**
 * Covers the account filter: the provider in three spellings, one account with a mongo object, one
 * without a provider and one with another provider.
 */
const sites = [
  { id: 21, account_name: 'Sales', service_provider: 'Option-3' },
  { id: 22, account_name: 'Offers', service_provider: 'OPTION-7' },
  { id: 23, account_name: 'Legacy', service_provider: 'option-3', mongo: { waba_id: 'x' } },
  { id: 24, account_name: 'Unset' },
  { id: 11, account_name: 'Cloud', service_provider: 'cloud' },
].map((s) => ClientSiteData.fromJson(s));

interface Fake extends TemplateSource {
  created: JsonMap[];
  refusal: string | null;
}

/**
 * The methods close over the returned object, so a test can change `refusal` between two
 * submissions and the next call sees it.
 */
function fakeSource(): Fake {
  const fake: Fake = {
    created: [],
    refusal: null,
    getFbTemplateInit: async () => init,
    fetchConfiguration: async () => sites,
    createTemplate: async (template) => {
      // Recorded before the answer is chosen, so refused attempts count in `created` as well.
      fake.created.push(template);
      // A string answer plays the refusal, an object the success.
      return fake.refusal ?? {};
    },
    createHandle: async () => 'unused',
  };
  return fake;
}

const posted: unknown[] = [];
const observer = {};
// The array is emptied in place because the observer's callback pushes into this same array.
beforeEach(() => {
  posted.length = 0;
  notificationCenter.addObserver(observer, 'TemplateLoadPage', (value) => posted.push(value));
});
// Removal goes by the identity of `observer`, hence one shared object for both hooks.
afterEach(() => notificationCenter.removeObserver(observer));

/** Opens a picker and taps an option; the choices may still be on their way when it opens. */
async function choose(label: string, option: string) {
  // A Material UI select opens on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await within(await screen.findByRole('listbox')).findByText(option));
}

/**
 * Returns the source so that a test can read what was sent and set a refusal after the screen is
 * already rendered.
 */
function open(source = fakeSource()) {
  render(
    <ToastProvider>
      <TemplateCreate source={source} />
    </ToastProvider>,
  );
  return source;
}

describe('the creation screen', { timeout: 60_000 }, () => {
  test('offers the option-3 and option-7 accounts only, one of them unnamed', async () => {
    open();
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Select Waba' }));
    const items = within(await screen.findByRole('listbox')).getAllByRole('option');
    // Five accounts go in and three come out, in the answer's order. The provider matches whatever
    // its case; the account without a provider and the cloud one are left out.
    expect(items.map((i) => i.textContent)).toEqual(['Sales', 'Offers', '']);
  });

  test('authentication shows its editor at once; another category discards it', async () => {
    open();
    await choose('Select Category', 'AUTHENTICATION');
    expect(screen.getByTestId('auth.body.codeDelivery')).toBeInTheDocument();
    // A closed section does not render its body, so a missing element is the proof that it is
    // closed.
    for (const closed of ['appSetup', 'content', 'button', 'validity']) {
      expect(screen.queryByTestId(`auth.body.${closed}`)).toBeNull();
    }
    expect(screen.getByTestId('auth.delivery.zero_tap')).toBeChecked();
    expect(screen.getByTestId('auth.zeroTapTerms')).not.toBeChecked();
    // The counters exist only once this section is open.
    fireEvent.click(screen.getByTestId('auth.header.button'));
    expect(screen.getByTestId('auth.button.auto_fill.counter')).toHaveTextContent('16/25');
    expect(screen.getByTestId('auth.button.copy_code.counter')).toHaveTextContent('16/25');
    await choose('Select Category', 'UTILITY');
    expect(screen.queryByTestId('auth.editor')).toBeNull();
    expect(screen.getByTestId('templateCreate.standard')).toBeInTheDocument();
  });

  test('a category with sub-categories shows no editor until one is chosen; 101 is the carousel', async () => {
    open();
    await choose('Select Category', 'MARKETING');
    expect(screen.queryByTestId('templateCreate.standard')).toBeNull();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Sub Category' }));
    const items = within(await screen.findByRole('listbox')).getAllByRole('option');
    // Order matters here: the next step takes the second entry as the carousel.
    expect(items.map((i) => i.textContent)).toEqual(['Custom', 'Carousel']);
    fireEvent.click(items[1]);
    expect(screen.getByTestId('templateCreate.carousel')).toBeInTheDocument();
    const body = screen.getByTestId('templateCreate.carouselBody.text');
    fireEvent.change(body, { target: { value: 'Hi {' } });
    // Two events imitate typing one brace after the other, because the variable rule compares each
    // edit with the text recorded by the previous one. The second brace is completed to {{1}},
    // which also brings up a sample field with that label.
    fireEvent.change(body, { target: { value: 'Hi {{' } });
    expect(body).toHaveValue('Hi {{1}}');
    expect(screen.getByRole('textbox', { name: '{{1}}' })).toBeInTheDocument();
  });

  test('submits an authentication template once the zero-tap terms are accepted; a refusal keeps the form', async () => {
    const source = open();
    await choose('Select Waba', 'Sales');
    await choose('Select Category', 'AUTHENTICATION');
    await choose('Select Language', 'English');
    fireEvent.change(screen.getByTestId('templateCreate.name'), { target: { value: 'otp_login' } });
    fireEvent.click(screen.getByTestId('auth.header.appSetup'));
    fireEvent.change(screen.getByTestId('auth.app.package'), { target: { value: 'com.example.shop' } });
    fireEvent.change(screen.getByTestId('auth.app.hash'), { target: { value: 'Ab+/9_abcde' } });
    fireEvent.click(screen.getByTestId('templateCreate.submit'));
    expect(await screen.findByText('Accept the zero-tap terms')).toBeInTheDocument();
    // The form's own check stopped this attempt, so nothing reached the source.
    expect(source.created).toEqual([]);

    fireEvent.click(screen.getByTestId('auth.zeroTapTerms'));
    source.refusal = 'The name is already used';
    fireEvent.click(screen.getByTestId('templateCreate.submit'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText('The name is already used')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('OK'));
    // The fields are read again after the dialog closes: a refusal must not cost the user what was
    // typed.
    expect(screen.getByTestId('templateCreate.name')).toHaveValue('otp_login');
    expect(screen.getByTestId('auth.app.hash')).toHaveValue('Ab+/9_abcde');

    source.refusal = null;
    fireEvent.click(screen.getByTestId('templateCreate.submit'));
    await waitFor(() => expect(posted).toEqual(['Template Message']));
    expect(await screen.findByText('Template created successfully..')).toBeInTheDocument();
    // One refused and one accepted submission; the attempt without accepted terms never got this
    // far.
    expect(source.created).toHaveLength(2);
    // Comparing the key list as an array pins the order of the keys as well as their presence.
    expect(Object.keys(source.created[1])).toEqual([
      'client_site_id',
      'name',
      'category',
      'allow_category_change',
      'language',
      'components',
    ]);
    const buttons = (source.created[1].components as JsonMap[])[1].buttons as JsonMap[];
    expect(buttons[0]).toMatchObject({
      zero_tap_terms_accepted: true,
      supported_apps: [{ package_name: 'com.example.shop', signature_hash: 'Ab+/9_abcde' }],
    });
  });
});
