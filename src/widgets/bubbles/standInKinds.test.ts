// The stand-in's review conversation read the way the open chat reads it: every bubble shows up,
// and the picture that came without its address can be fetched again.
import type { StandIn } from '../../../server/app';
import { withStandIn } from '../../../tests/standIn';
import type { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { type BubbleName, bubbleKey, bubbleNameOf } from './bubbleChoice';
import { ReloadAssetsPresenter, reDownloadRequest, reloadedAddress } from './reloadAssets';

/**
 * Assigned in the start callback below, so they can be used inside the tests but not while the
 * module is loading.
 */
let server: StandIn;
let rest: RestDatasource;

withStandIn(
  { as: 101 },
  async (started) => {
    server = started.server;
    rest = started.rest;
  },
  async () => {
    appState.authToken = null;
  },
);

/**
 * One ticket serves both steps: it selects the conversation in messages(), and its clientSiteId of
 * 11 goes into the re-download request.
 */
const ticket = aTicket({ id: 9012, clientSiteId: 11, ticketId: 70012, siteName: 'WhatsApp' });

async function messages() {
  const page = await rest.fetchChatNewHistory(ticket, '');
  // A string in place of a page is an error text; throwing it makes the test fail with that text
  // and narrows the type for the callers.
  if (typeof page === 'string') throw new Error(page);
  return page;
}

test('the review conversation holds one message for every bubble, and the kinds the chat draws itself', async () => {
  const page = await messages();
  const names = new Set(page.map(bubbleNameOf));
  const every: BubbleName[] = [
    'AudioAssets',
    'VideoAssets',
    'DocumentAssets',
    'LocationMessage',
    'NoDataImage',
    'ImageMessage',
    'ImageGridMessage',
    'InteractiveMessage',
    'TemplateMessage',
    'ContactsMessage',
    'OrderMessage',
  ];
  // The list is kept by hand: its type rejects a wrong name but not a forgotten one, so a new
  // bubble name has to be added above to be checked.
  for (const name of every) expect(names).toContain(name);
  const drawnByChat = page.filter((m) => bubbleNameOf(m) === null).map((m) => m.mediaType);
  // Comparing sets ignores repeats but is exact on kinds: another media type without a bubble name
  // would fail here.
  expect(new Set(drawnByChat)).toEqual(new Set(['text', 'sticker', 'unsupported']));
  // It fits on the chat's first page, so one screen shows all of it.
  expect(page.length).toBeLessThanOrEqual(25);
});

test('the picture without an address gets one from the re-download, under the key that names it missing', async () => {
  const missing = (await messages()).find((m) => bubbleNameOf(m) === 'NoDataImage');
  expect(missing).toBeDefined();
  if (!missing) return;
  expect(bubbleKey(missing)).toBe(`No_${missing.id}`);
  const calls: string[] = [];
  let answer: unknown = null;
  // The real client stands in the source's place, and the view keeps the raw answer so that
  // reloadedAddress can match its chatId against the message afterwards.
  await new ReloadAssetsPresenter(
    {
      showLoader: () => calls.push('show'),
      hideLoader: () => calls.push('hide'),
      onReloadAssetsSuccess: (a) => {
        calls.push('success');
        answer = a;
      },
      onReloadAssetsError: (e) => calls.push(`error ${e}`),
    },
    rest,
  ).getReDownloadAssets(reDownloadRequest(missing, ticket));
  expect(calls).toEqual(['show', 'hide', 'success']);
  expect(reloadedAddress(missing, answer)).toBe(`${server.url}/assets/seed/lamp-box.png`);
});

test('the two voice notes share a file name and are two different files', async () => {
  const audio = (await messages()).filter((m) => bubbleNameOf(m) === 'AudioAssets');
  const urls = audio.map((m) => m.assetUrl ?? '');
  expect(urls.map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(['note.wav', 'note.wav']);
  const sizes = await Promise.all(urls.map(async (u) => (await (await fetch(u)).arrayBuffer()).byteLength));
  // The name after the last slash is the same for both, so only the content can tell them apart;
  // different byte lengths prove that it differs.
  expect(sizes[0]).not.toBe(sizes[1]);
});
