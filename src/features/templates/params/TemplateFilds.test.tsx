import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../../../server/app';
import { fbTemplates } from '../../../../server/seed/templates';
import { workspace } from '../../../../server/seed/workspace';
import { liveToken } from '../../../../server/state';
import { NetworkUtil, RestDatasource } from '../../../api';
import { appState } from '../../../core/appState';
import type { JsonMap } from '../../../models/json';
import { FbTemplateData } from '../../../models/template/fbTemplateData';
import { ToastProvider } from '../../../widgets/toast';
import { TemplateFilds, type TemplateFildsProps, type TemplateFildsResult } from './TemplateFilds';

/**
 * Vitest lifts the mock below above the imports, so its factory may run before this array exists.
 * That works because the array is touched only when `copyText` is called.
 */
const copied: string[] = [];
vi.mock('../../../platform/clipboard', () => ({
  copyText: async (text: string) => {
    copied.push(text);
  },
}));

let server: StandIn;
let rest: RestDatasource;
beforeAll(async () => {
  // The form's requests go from the test page to the server's own address, so the page's origin is
  // passed in as an allowed one.
  server = await startStandIn({ testControl: true, quiet: true, allowedOrigins: [window.location.origin] });
  rest = new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  appState.authToken = liveToken(server.state, 101);
  // Emptied in place, so the server goes on logging into the same array and a test sees just its
  // own requests.
  server.state.requests.length = 0;
  copied.length = 0;
});
afterEach(() => {
  appState.authToken = null;
});

/**
 * The round trip also makes a deep copy, so nothing a test does to a template reaches the shared
 * seed. `extra` is spread last and wins over seeded values. An id that isn't seeded throws here,
 * since `JSON.parse` can't read undefined.
 */
const seeded = (id: number, extra: Record<string, unknown> = {}) =>
  // Through JSON, as the service sends it.
  FbTemplateData.fromJson({ ...JSON.parse(JSON.stringify(fbTemplates.find((t) => t.id === id))), ...extra });

/**
 * `extra` is spread after the defaults, so a test can replace the recipients or the service. The
 * returned `onClose` spy records what the form reports.
 */
function openForm(extra: Partial<TemplateFildsProps> & { tempLate: FbTemplateData }) {
  const onClose = vi.fn<(r: TemplateFildsResult | true | null) => void>();
  const view = render(
    <ToastProvider>
      <TemplateFilds LeadList={['12345678']} onClose={onClose} api={rest} {...extra} />
    </ToastProvider>,
  );
  return { onClose, view };
}

/**
 * Replaces the whole value in a single change event, not key by key. `key` is the holder's key,
 * such as `card_0_text_0`.
 */
const type = (key: string, value: string) =>
  fireEvent.change(screen.getByTestId(`fields.${key}`), { target: { value } });
const next = () => fireEvent.click(screen.getByTestId('fields.next'));
/**
 * Rejects when the text doesn't show up in time, so awaiting it is itself the assertion.
 */
const toast = (text: string) => screen.findByText(text);
/**
 * Reads the latest call. The cast holds only after "Next", because the back arrow passes true and
 * the back key null.
 */
const result = (onClose: ReturnType<typeof vi.fn>) => onClose.mock.calls.at(-1)?.[0] as TemplateFildsResult;

/**
 * Returns right after the click on the file. For card media the id request may then still be open,
 * which the tests of "Next" rely on.
 */
async function pickMedia(key: string, name: string, title = 'Select Image') {
  fireEvent.click(screen.getByTestId(`fields.${key}.attach`));
  const gallery = await screen.findByTestId('gallery');
  expect(within(gallery).getByText(title)).toBeInTheDocument();
  fireEvent.click(await within(gallery).findByText(name));
}

async function pickItem(key: string, name: string) {
  fireEvent.click(screen.getByTestId(`fields.${key}`));
  const page = await screen.findByTestId('itrs.page');
  fireEvent.click(await within(page).findByText(name));
  // The picker lies over the form, so the next step waits until it is gone.
  await waitFor(() => expect(screen.queryByTestId('itrs.page')).toBeNull());
}

describe('the parameter form', () => {
  test('a pending template with every field filled is refused before the mandatory check', async () => {
    const { onClose } = openForm({ tempLate: seeded(45) });
    // Filled in, so that an empty input can't be the reason for the refusal.
    type('body_text_0', 'INV-1');
    next();
    await toast('Only approved template can send');
    expect(onClose).not.toHaveBeenCalled();
  });

  test('an empty input is refused; spaces count; an image for a plain header writes its link', async () => {
    const { onClose } = openForm({ tempLate: seeded(44) });
    type('body_text_0', '20%');
    next();
    await toast('All fields are mandatory');
    await pickMedia('header_image_0', 'lamp.png');
    expect(screen.getByTestId('fields.header_image_0')).toHaveValue('lamp.png');
    // Three spaces are not an empty string; they pass the check and must arrive untrimmed in the
    // button's text.
    type('button_text_0_0', '   ');
    await pickItem('button_payload_0_1', 'Track order 1');
    expect(screen.getByTestId('fields.button_payload_0_1').textContent).toContain('Track order 1');
    next();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const sent = result(onClose);
    expect(sent.LeadList).toEqual(['12345678']);
    // The components keep the skeleton's order, whatever order the fields were filled in. The
    // picked item has id 700, which gives the payload `temp_itrs_700`. The link is matched by its
    // file name alone because the rest depends on the server's address.
    expect(sent.sendData).toEqual([
      { type: 'header', parameters: [{ type: 'image', image: { link: expect.stringContaining('lamp.png') } }] },
      { type: 'body', parameters: [{ type: 'text', text: '20%' }] },
      { type: 'button', sub_type: 'url', index: 0, parameters: [{ type: 'text', text: '   ' }] },
      {
        type: 'button',
        sub_type: 'quick_reply',
        index: 1,
        parameters: [{ type: 'payload', payload: 'temp_itrs_700' }],
      },
    ]);
  });

  test('a library name with direction controls is shown in its field without them', async () => {
    const lamp = workspace(server.state).media.find((m) => m.name === 'lamp.png');
    if (!lamp) throw new Error('The seeded library has no lamp.png');
    // Renames the entry in the server's live library, so the gallery receives the name with U+202E
    // in it. Dropping that one character leaves `lampgnp.png`.
    lamp.name = 'lamp\u202Egnp.png';
    try {
      openForm({ tempLate: seeded(44) });
      await pickMedia('header_image_0', 'lampgnp.png');
      expect(screen.getByTestId('fields.header_image_0')).toHaveValue('lampgnp.png');
    } finally {
      // Later tests look for `lamp.png` in the same library, so the name is put back even when an
      // assertion fails.
      lamp.name = 'lamp.png';
    }
  });

  test('card media become media ids: "Next" waits for them, and a second opening starts empty', async () => {
    const template = seeded(48);
    const first = openForm({ tempLate: template });
    type('body_text_0', 'spring');
    type('card_0_text_0', 'one');
    type('card_1_text_0', 'two');
    // Holds the media-id answers back, so that "Next" is pressed while requests are still open.
    server.state.delays.set('/api/fbTemplate/getMediaId', 300);
    await pickMedia('card_0_image_0', 'lamp.png');
    await pickMedia('card_1_image_0', 'lamp-box.png');
    next();
    await waitFor(() => expect(first.onClose).toHaveBeenCalled());
    const asked = server.state.requests
      .filter((r) => r.path === '/api/fbTemplate/getMediaId')
      .map((r) => r.body as JsonMap);
    // Each card asks once, in the order of picking, and `id` carries the card's index: 0, then 1.
    expect(asked.map((b) => [b.client_site_id, b.id, typeof b.url, (b.type as JsonMap).name])).toEqual([
      [4, 0, 'string', 'lamp.png'],
      [4, 1, 'string', 'lamp-box.png'],
    ]);
    // Entry 0 of the send data is the body, entry 1 the carousel. In each card the first component
    // holds the image.
    const carousel = result(first.onClose).sendData[1] as { cards: { components: { parameters: JsonMap[] }[] }[] };
    const ids = carousel.cards.map((c) => (c.components[0].parameters[0].image as JsonMap).id);
    expect(ids.every((id) => typeof id === 'string' && id.startsWith('media-'))).toBe(true);
    // Both openings use the same test ids, so the first must leave the page before the second is
    // rendered.
    first.view.unmount();

    // The same template object is used again on purpose: anything the first form had written into
    // it would show up here.
    const second = openForm({ tempLate: template });
    expect(screen.getByTestId('fields.card_0_text_0')).toHaveValue('');
    next();
    await toast('All fields are mandatory');
    expect(second.onClose).not.toHaveBeenCalled();
    // The listed template keeps the service's skeleton.
    expect(JSON.stringify(template.requiredValues)).not.toContain('media-');
  });

  test('a media-id answer without the card index places nothing, and "Next" is still taken', async () => {
    // The service's answer, less its "data" "id".
    const api = new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url });
    // Replaced on an instance of its own, so the shared `rest` still reaches the server. Without
    // `data.id` the form reads the card index as null.
    api.createHandle = async () => ({ success: true, data: { mediaId: { id: 'media-lost' } } });
    const { onClose } = openForm({ tempLate: seeded(48), api });
    type('body_text_0', 'spring');
    type('card_0_text_0', 'one');
    type('card_1_text_0', 'two');
    await pickMedia('card_0_image_0', 'lamp.png');
    await pickMedia('card_1_image_0', 'lamp-box.png');
    next();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The inputs still show the file names, so the check passes, but the id must not have landed
    // in any card.
    expect(JSON.stringify(result(onClose).sendData)).not.toContain('media-lost');
  });

  test('a failed media-id request is shown and its card is asked for again', async () => {
    const { onClose } = openForm({ tempLate: seeded(48) });
    type('body_text_0', 'spring');
    type('card_0_text_0', 'one');
    type('card_1_text_0', 'two');
    server.state.failures.set('/api/fbTemplate/getMediaId', 500);
    await pickMedia('card_0_image_0', 'lamp.png');
    await toast('Something went wrong.Try again later...!');
    // Lifted once the error has been shown, because the server is shared with the tests that
    // follow.
    server.state.failures.delete('/api/fbTemplate/getMediaId');
    await waitFor(() => expect(screen.getByTestId('fields.card_0_image_0')).toHaveValue(''));
    next();
    await toast('All fields are mandatory');
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the back arrow returns true; the payment block copies the amount and the link path', async () => {
    const { onClose } = openForm({
      tempLate: seeded(42),
      consumersData: {
        kind: 'payment',
        payment: { directPhone: '965', amount: '5', currency: 'KWD', paymentLink: 'https://pay.test/abc123/x' },
      },
    });
    fireEvent.click(screen.getByTestId('fields.copyAmount'));
    await toast('Payment Amount copied successfully....');
    fireEvent.click(screen.getByTestId('fields.copyLink'));
    await toast('Payment link copied successfully....');
    // The amount is joined with its currency by a space. Of the link's path `/abc123/x` only the
    // first segment is copied.
    expect(copied).toEqual(['5 KWD', 'abc123']);
    fireEvent.click(screen.getByTestId('fields.back'));
    expect(onClose).toHaveBeenCalledWith(true);
  });
});
