/*
 * Renders the message bubbles, the picture gallery and the caption pager in jsdom and checks what
 * the user sees, what is stored and what is handed to the platform. The launcher only records, the
 * media cache keeps its files in memory behind a supplied fetch, and the contacts book and reload
 * service are small fakes. `shell` wraps a bubble in the providers for downloads and toasts, and
 * `message` builds messages whose ids match the database lookups. The launcher, cache host and
 * database are shared by the whole module, so they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { NotificationCenter } from '../../core/bus';
import { FileDownloaderProvider as Downloader } from '../../core/fileDownloader';
import { i18n } from '../../core/i18n';
import { OMessage } from '../../models/conversation/oMessage';
import { aTicket } from '../../models/ticket/ticketFixtures';
import type { ContactsBook, NewContact } from '../../platform/contactsBook';
import type { PickedFile } from '../../platform/filePicker';
import { type PlatformLauncher, setPlatformLauncher } from '../../platform/launcher';
import { MemoryBlobStore, setMediaCacheHost, WebMediaCacheHost } from '../../platform/mediaCache';
import { openTestDatabase } from '../../store/testSupport';
import { FileDownloaderProvider } from '../FileDownloaderProvider';
import { closeAllOverlays, OverlayHost } from '../overlayHost';
import { ToastProvider } from '../toast';
import { AudioAssets } from './AudioAssets';
import { ContactsMessage } from './ContactsMessage';
import { DocumentAssets } from './DocumentAssets';
import { GridImage } from './ImageGridMessage';
import { ImageMessage, NoDataImage } from './ImageMessage';
import { InteractiveMessage } from './InteractiveMessage';
import { LocationMessage } from './LocationMessage';
import { OrderMessage } from './OrderMessage';
import { PageViewDesign } from './PageViewDesign';
import type { ReloadAssetsSource } from './reloadAssets';
import { VideoAssets } from './VideoAssets';

// Vitest lifts this call above the imports, so the bubbles receive the fake copy function. It
// resolves at once, which makes every copy in these tests a successful one.
vi.mock('../../platform/clipboardText', () => ({ copyText: vi.fn(async () => {}) }));

/**
 * Replaced by a fresh record before each test. It keeps the three ways of opening apart, so a test
 * can tell a web address from a cached file or an app link.
 */
let launched: { url: string[]; file: string[]; app: string[] };

beforeEach(() => {
  launched = { url: [], file: [], app: [] };
  const spy: PlatformLauncher = {
    openUrl: (u) => launched.url.push(u),
    openFile: (p) => launched.file.push(p),
    openAppLink: (l) => {
      launched.app.push(l);
      return true;
    },
  };
  setPlatformLauncher(spy);
  // jsdom lays nothing out; the pagers scroll through this.
  Element.prototype.scrollTo = function scrollTo(this: Element, options?: ScrollToOptions | number) {
    // Only the options form carries a position here; a call with plain numbers scrolls to 0.
    const left = typeof options === 'object' ? (options.left ?? 0) : 0;
    // Defined on the element itself, where it hides the inherited accessor. It has to be
    // configurable, or the second scroll of the same element would throw when it is defined again.
    Object.defineProperty(this, 'scrollLeft', { value: left, configurable: true });
    // The event goes out synchronously, after the position is set, so a scroll listener reads the
    // new value.
    this.dispatchEvent(new Event('scroll'));
  } as Element['scrollTo'];
});
// Runs after a failed test as well, so a launcher, cache host or database from one test does not
// reach the next.
afterEach(() => {
  setPlatformLauncher(null);
  setMediaCacheHost(null);
  appState.appDatabase = null;
});

/**
 * Tests that download pass a downloader built on their own cache host; the others leave it
 * undefined. The toast provider lets a test find confirmations and refusals as ordinary text on
 * the page.
 */
function shell(children: ReactNode, downloader?: Downloader) {
  return render(
    <FileDownloaderProvider downloader={downloader}>
      <ToastProvider>{children}</ToastProvider>
    </FileDownloaderProvider>,
  );
}

/**
 * The given fields are spread last and can override the ids. `messageId` 4200 and `ticket_id`
 * 70001 are the pair the database tests look a row up by, while `id` is a separate number.
 */
const message = (fields: Partial<OMessage>) => new OMessage({ id: 7, messageId: 4200, ticket_id: 70001, ...fields });

describe('contacts', () => {
  // Three cards for three cases: a number with a WhatsApp id of digits only, one whose id starts
  // with a plus, and a contact with no phones at all. The first is sent as "rami" but found on the
  // page as "Rami"; the book still receives the name as sent.
  const cards = JSON.stringify([
    { name: { first_name: 'rami', formatted_name: null }, phones: [{ phone: '+965 5500 7788', wa_id: '96555007788' }] },
    { name: { formatted_name: 'Office Line' }, phones: [{ phone: '+965 2200 1100', wa_id: '+96522001100' }] },
    { name: { first_name: 'Nadia' } },
  ]);

  function book(granted: boolean, stored: string[] = []) {
    const added: NewContact[] = [];
    // A copy, so adding a contact leaves the caller's list alone.
    const entries = [...stored];
    const b: ContactsBook = {
      isGranted: async () => granted,
      readAll: async () => entries.map((phone) => ({ displayName: null, phones: [phone] })),
      // Numbers are compared by their digits: "+965 2200 1100" becomes "96522001100" and matches
      // the stored entry. An empty number is never found, so it does not count as already in the
      // book.
      hasPhone: async (phone) => entries.some((e) => e.replace(/\D/g, '') === phone.replace(/\D/g, '') && phone !== ''),
      add: async (c) => {
        added.push(c);
        // The number joins the entries as well as the record, so a later `hasPhone` call finds it.
        entries.push(c.phone);
      },
    };
    return { b, added };
  }

  // Goes from the name up to its card, so that `within` looks at one contact's buttons only.
  // Without that, equal button names on the other cards would make the queries ambiguous.
  const card = (name: string) => screen.getByText(name).closest('[data-testid="contact-card"]') as HTMLElement;

  test('each card has its own "Add to Contact", shown only while its number is not in the book', async () => {
    const { b, added } = book(true, ['96522001100']);
    shell(<ContactsMessage message={message({ mediaType: 'contacts', description: cards })} book={b} />);
    // The permission and the lookup are answered asynchronously, so the button has to be waited
    // for before the other cards are judged.
    await waitFor(() => expect(within(card('Rami')).getByRole('button', { name: 'Add to Contact' })).toBeVisible());
    expect(within(card('Office Line')).queryByRole('button', { name: 'Add to Contact' })).toBeNull();
    expect(within(card('Nadia')).getByRole('button', { name: 'Add to Contact' })).toBeVisible();

    fireEvent.click(within(card('Rami')).getByRole('button', { name: 'Add to Contact' }));
    await screen.findByText('Contact added successfully');
    expect(added).toEqual([{ givenName: 'rami', phone: '+965 5500 7788', phoneLabel: 'mobile' }]);
    // The toast can appear before the card has been drawn again, so the button's removal gets a
    // wait of its own. Nadia's button must stay: adding one contact does not touch the other
    // cards.
    await waitFor(() => expect(within(card('Rami')).queryByRole('button', { name: 'Add to Contact' })).toBeNull());
    expect(within(card('Nadia')).getByRole('button', { name: 'Add to Contact' })).toBeVisible();
  });

  test('"Message" only for a WhatsApp id of digits, opening the send link', () => {
    // The book refuses access here, which shows that "Message" does not depend on the contacts
    // permission.
    const { b } = book(false);
    shell(<ContactsMessage message={message({ mediaType: 'contacts', description: cards })} book={b} />);
    expect(within(card('Office Line')).queryByRole('button', { name: 'Message' })).toBeNull();
    expect(within(card('Nadia')).queryByRole('button', { name: 'Message' })).toBeNull();
    fireEvent.click(within(card('Rami')).getByRole('button', { name: 'Message' }));
    // The link must carry the id's digits, not the formatted phone number, and must go through the
    // app link channel.
    expect(launched.app).toEqual(['whatsapp://send?phone=96555007788&text=hi']);
  });

  test('without the permission no card offers to add, and nothing is checked', async () => {
    const { b } = book(false);
    const hasPhone = vi.spyOn(b, 'hasPhone');
    shell(<ContactsMessage message={message({ mediaType: 'contacts', description: cards })} book={b} />);
    // Lets the refused permission arrive and be handled. Without this turn the checks below would
    // pass simply because nothing had happened yet.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Add to Contact' })).toBeNull();
    expect(hasPhone).not.toHaveBeenCalled();
  });

  // The rows fail at different depths: an empty text, valid JSON that is no list, text that is no
  // JSON, and a list whose `phones` is a string.
  test.each(['', '{"name":{}}', 'not json', '[{"phones":"none"}]'])(
    '%j shows "Unsupported contacts"',
    (description) => {
      shell(<ContactsMessage message={message({ mediaType: 'contacts', description })} book={book(true).b} />);
      expect(screen.getByText('Unsupported contacts')).toBeVisible();
    },
  );
});

describe('pictures', () => {
  // The `user` value separates the two rows: "1" makes the picture a received one and "read" a
  // sent one, and only the received one offers a reload.
  test.each<[string, string, string]>([
    ['a received picture at a plain http address offers to fetch it again', '1', 'Reload image'],
    ['a sent picture at a plain http address shows the broken mark', 'read', 'Image unavailable'],
  ])('%s', async (_name, user, mark) => {
    shell(<ImageMessage message={message({ mediaType: 'image', user, assetUrl: 'http://cdn.example.com/a.png' })} />);
    expect(await screen.findByLabelText(mark)).toBeInTheDocument();
    // Without an `img` element the browser has nothing to request from the plain http address.
    expect(document.querySelector('img')).toBeNull();
  });

  test('an https picture loads from its address, with its caption highlighted', async () => {
    const { container } = shell(
      <ImageMessage
        message={message({
          mediaType: 'image',
          assetUrl: 'https://cdn.example.com/a.png',
          description: 'the lamp box',
        })}
        searchText="lamp"
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    // `getByText` compares an element's own whole text, so this succeeds only if "lamp" was cut
    // out of "the lamp box" into an element of its own.
    expect(screen.getByText('lamp')).toHaveStyle({ fontWeight: 700 });
  });

  test.each<[string, string, boolean]>([
    ['a picture refused for its plain http address', 'http://cdn.example.com/a.png', false],
    ['a picture that failed to load', 'https://cdn.example.com/gone.png', true],
  ])('the broken mark of %s does nothing on a tap', async (_name, assetUrl, loads) => {
    const { container } = shell(<ImageMessage message={message({ mediaType: 'image', user: 'read', assetUrl })} />);
    // jsdom does not load pictures by itself, so the failure is fired by hand. The http row needs
    // none, as it has no `img` to fail.
    if (loads) fireEvent.error(container.querySelector('img') as HTMLImageElement);
    fireEvent.click(await screen.findByLabelText('Image unavailable'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open image' })).toBeNull();
  });

  test('a shown picture opens full screen on a tap', async () => {
    const { container } = shell(
      <ImageMessage
        message={message({ mediaType: 'image', user: 'read', assetUrl: 'https://cdn.example.com/a.png' })}
      />,
    );
    // The load is fired by hand too, before the tap, because this test is about a picture that is
    // already shown.
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    fireEvent.click(screen.getByRole('button', { name: 'Open image' }));
    expect(await screen.findByRole('dialog')).toBeVisible();
  });

  // Answers each request with the same prepared value and keeps the request bodies in the array it
  // returns, so a test can read them afterwards. The `never` cast lets a row pass an answer that
  // lacks required fields.
  function api(answer: unknown): ReloadAssetsSource & { bodies: unknown[] } {
    const bodies: unknown[] = [];
    return {
      bodies,
      reDownloadAssets: async (body) => {
        bodies.push(body);
        return answer as never;
      },
    };
  }

  test('a missing picture that is stored gets its address and tells the chat', async () => {
    const { db } = await openTestDatabase();
    appState.appDatabase = db;
    await db.oMessageDao.insertMessage(new OMessage({ messageId: 4200, ticket_id: 70001, mediaType: 'image' }));
    // Read back from the database, so the bubble works on a message as the store returns it, not
    // on the object that was inserted.
    const [stored] = await db.oMessageDao.findMessageById(4200, 70001);
    const bus = new NotificationCenter();
    const posted: unknown[] = [];
    // The `posted` array serves both as the observer's identity and as the place its messages are
    // collected.
    bus.addObserver(posted, 'oneChat', (v) => posted.push(v));
    const service = api({ success: true, data: { chatId: 4200, asset_url: 'https://cdn.example.com/new.png' } });
    shell(<NoDataImage message={stored} ticket={aTicket({ clientSiteId: 11 })} api={service} bus={bus} />);
    fireEvent.click(screen.getByLabelText('Reload image'));
    await waitFor(() => expect(posted).toHaveLength(1));
    // The request names the message by its `messageId`, 4200, and takes the site from the ticket.
    // The answer's `chatId` is the same 4200, which is what ties it to this message.
    expect(service.bodies).toEqual([{ chatId: 4200, clientSiteId: 11 }]);
    expect((posted[0] as OMessage).assetUrl).toBe('https://cdn.example.com/new.png');
    // There is no further wait here: the new address must already be in the database when the chat
    // is told.
    expect((await db.oMessageDao.findMessageById(4200, 70001))[0].assetUrl).toBe('https://cdn.example.com/new.png');
  });

  // The first answer has the right `chatId` but no address; the second has an address but `chatId`
  // 9 where 4200 was asked for. Neither may replace the old address.
  test.each<[string, unknown]>([
    ['an answer without an address', { success: true, data: { chatId: 4200 } }],
    [
      'an answer for another message',
      { success: true, data: { chatId: 9, asset_url: 'https://cdn.example.com/x.png' } },
    ],
  ])('%s changes nothing and tells nobody', async (_name, answer) => {
    const { db } = await openTestDatabase();
    appState.appDatabase = db;
    const picture = message({ mediaType: 'image', assetUrl: 'https://cdn.example.com/old.png', user: '1' });
    await db.oMessageDao.insertMessage(picture);
    const bus = new NotificationCenter();
    const posted: unknown[] = [];
    bus.addObserver(posted, 'oneChat', (v) => posted.push(v));
    const service = api(answer);
    shell(<NoDataImage message={picture} api={service} bus={bus} />);
    fireEvent.click(screen.getByLabelText('Reload image'));
    await waitFor(() => expect(service.bodies).toHaveLength(1));
    // The recorded body only proves that the request went out. This extra turn lets the answer be
    // handled, so that the unchanged values below mean it was turned down.
    await act(async () => {});
    expect(posted).toEqual([]);
    expect(picture.assetUrl).toBe('https://cdn.example.com/old.png');
    // The message in memory and the stored row are checked separately, since either could change
    // without the other.
    expect((await db.oMessageDao.findMessageById(4200, 70001))[0].assetUrl).toBe('https://cdn.example.com/old.png');
  });

  test('the gallery shows only the arrows that lead somewhere, following the page', () => {
    // With three addresses the gallery opens at index 0, where nothing precedes. Two clicks on
    // "Next" lead through index 1, which has both arrows, to index 2, where nothing follows.
    shell(<GridImage addresses={['https://x/a.png', '', 'https://x/c.png']} onClose={() => {}} />);
    expect(screen.queryByLabelText('Previous')).toBeNull();
    fireEvent.click(screen.getByLabelText('Next'));
    expect(screen.getByLabelText('Previous')).toBeVisible();
    expect(screen.getByLabelText('Next')).toBeVisible();
    fireEvent.click(screen.getByLabelText('Next'));
    expect(screen.queryByLabelText('Next')).toBeNull();
    // The empty address is a page of its own, with the broken mark.
    expect(screen.getAllByTestId('gallery-page')).toHaveLength(3);
  });

  test('a gallery of one picture has no arrows', () => {
    // A single page is first and last at once, so both arrows go.
    shell(<GridImage addresses={['https://x/a.png']} onClose={() => {}} />);
    expect(screen.queryByLabelText('Previous')).toBeNull();
    expect(screen.queryByLabelText('Next')).toBeNull();
  });
});

describe('documents and locations', () => {
  // The name is the last part of the address, percent-decoded where that works: "100%.pdf" is no
  // valid escape and stays as written. Invisible direction marks are dropped whether they come
  // encoded or plain. Left in, the override in the third row would draw "invoicefdp.html" as
  // "invoicelmth.pdf". An address ending in a slash, or none, gives an empty name.
  test.each<[string | null, string]>([
    ['https://files.example.com/My%20Report.pdf', 'My Report.pdf'],
    ['https://files.example.com/100%.pdf', '100%.pdf'],
    ['https://files.example.com/invoice%E2%80%AEfdp.html', 'invoicefdp.html'],
    ['https://files.example.com/\u2067invoice\u200F\u061C.pdf\u2069', 'invoice.pdf'],
    ['https://files.example.com/dir/', ''],
    [null, ''],
  ])('%s is shown as %j', (assetUrl, name) => {
    shell(<DocumentAssets message={message({ mediaType: 'document', assetUrl })} />);
    // Badge and name are read as one run of text, hence "DOC" directly before the name. A string
    // here matches any part of the text, so for the rows with an empty name it is the `bdi`
    // comparison below that proves the name is empty.
    expect(screen.getByTestId('document-bubble')).toHaveTextContent(`DOC${name}`);
    // The name is set apart from the text around it, in its own direction.
    expect(screen.getByTestId('document-bubble').querySelector('bdi')?.textContent).toBe(name);
  });

  test.each([
    ['en', 'DOC'],
    ['ar', 'مستند'],
  ])('in %s the badge reads %j at a size that can be read', async (lang, word) => {
    // Merged deeply into the Arabic texts, so only this key is set and other translations stay.
    i18n.addResourceBundle('ar', 'translation', { Doc: 'مستند' }, true, true);
    await act(() => i18n.changeLanguage(lang));
    shell(<DocumentAssets message={message({ mediaType: 'document', assetUrl: 'https://f.example/a.pdf' })} />);
    const badge = screen.getByTestId('document-bubble.badge');
    expect(badge).toHaveTextContent(word);
    expect(Number.parseFloat(getComputedStyle(badge).fontSize)).toBeGreaterThanOrEqual(9);
    // The language belongs to the shared `i18n` object, so it is put back for the tests that look
    // for English labels.
    await act(() => i18n.changeLanguage('en'));
  });

  describe('a document whose name could not be drawn whole', () => {
    // The dialog is drawn by `OverlayHost`, apart from the bubble. Closing everything keeps a
    // dialog left open by one row out of the next.
    afterEach(() => act(() => closeAllOverlays()));
    const OPENINGS = [
      ['a tap', (el: HTMLElement) => fireEvent.click(el)],
      ['the Enter key', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ] as const;
    test.each(OPENINGS)(
      'opened by %s, names its real host first and opens only when the user agrees',
      async (_way, open) => {
        // The slashes after "https:" are encoded, so they do not split the path: the host is
        // "x.evil.test" and the last segment is all the rest. Decoded, that segment contains
        // slashes of its own, and the bubble shows only what follows the last one,
        // "statement.pdf".
        const assetUrl = 'https://x.evil.test/https:%2F%2Fbank.example%2Fstatements%2Fstatement.pdf';
        shell(
          <>
            <DocumentAssets message={message({ mediaType: 'document', assetUrl })} />
            <OverlayHost />
          </>,
        );
        const bubble = screen.getByTestId('document-bubble');
        expect(bubble.querySelector('bdi')?.textContent).toBe('statement.pdf');
        await act(async () => open(bubble));
        let dialog = await screen.findByTestId('link-real-host');
        expect(within(dialog).getByTestId('link-real-host-name').textContent).toBe('x.evil.test');
        await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
        // Closing the dialog counts as a refusal: nothing has reached the launcher.
        expect(launched.url).toEqual([]);

        // The second opening must ask again, as the first answer is not remembered. `dialog` is
        // looked up anew because the earlier element belongs to the closed dialog.
        await act(async () => open(bubble));
        dialog = await screen.findByTestId('link-real-host');
        await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Open' })));
        // The launcher gets the address exactly as sent, with its encoded slashes, not the decoded
        // form the name was taken from.
        expect(launched.url).toEqual([assetUrl]);
      },
    );
  });

  test('a tap on an https document opens it; on a plain http one nothing opens', async () => {
    const { unmount } = shell(
      <DocumentAssets message={message({ mediaType: 'document', assetUrl: 'https://f.example/a.pdf' })} />,
    );
    fireEvent.click(screen.getByTestId('document-bubble'));
    // The first bubble has to go, since both carry the same test id and `getByTestId` fails on two
    // matches.
    unmount();
    shell(<DocumentAssets message={message({ mediaType: 'document', assetUrl: 'http://f.example/a.pdf' })} />);
    fireEvent.click(screen.getByTestId('document-bubble'));
    await act(async () => {});
    // Comparing the whole record also proves that the http tap did not take another way out, such
    // as a file or an app link.
    expect(launched).toEqual({ url: ['https://f.example/a.pdf'], file: [], app: [] });
  });

  // Coordinates sent as strings are accepted. The maps address keeps 95 and 190 as read, with the
  // comma encoded as %2C, while the marker is limited to latitude 90 and turned to longitude 190 -
  // 360 = -170.
  test.each<[string, string, string[]]>([
    [
      'coordinates as text',
      '{"latitude":"95","longitude":"190"}',
      ['https://www.google.com/maps/search/?api=1&query=95%2C190'],
    ],
    ['no coordinates', '{"lat":1}', []],
    ['an empty description', '', []],
  ])('a tap on a location with %s', (_name, description, urls) => {
    shell(<LocationMessage message={message({ mediaType: 'location', description })} />);
    fireEvent.click(screen.getByTestId('location-bubble'));
    expect(launched.url).toEqual(urls);
    // `queryByTestId` gives null instead of throwing, which the rows without coordinates need.
    const marker = screen.queryByTestId('location-marker');
    if (urls.length === 0) expect(marker).toBeNull();
    // The marker is drawn clamped and wrapped; the maps app got the values as read.
    else expect([marker?.dataset.latitude, marker?.dataset.longitude]).toEqual(['90', '-170']);
  });
});

describe('orders, interactive messages', () => {
  test('an order that cannot be read says so', () => {
    shell(<OrderMessage message={message({ mediaType: 'order', description: '{}' })} onResult={() => {}} />);
    expect(screen.getByText('Unsupported order')).toBeVisible();
  });

  test.each<[string, number | null, string]>([
    ['a reply shows the chosen title', 3, 'Interactive Reply :Repair'],
    ['reply id 0 reads the description as a message', 0, 'Interactive Message :'],
    ['no reply id reads it as a message too', null, 'Interactive Message :'],
  ])('%s', (_name, replyId, text) => {
    // The description is the same in all three rows, so `replyId` alone decides how it is read.
    // Zero counts as no reply, just like null.
    const description = JSON.stringify({
      type: 'interactive',
      interactive: { type: 'button_reply', button_reply: { title: 'Repair' } },
    });
    shell(<InteractiveMessage message={message({ mediaType: 'interactive', replyId, description })} />);
    // An exact comparison of the bubble's whole text, so in the message rows the title "Repair"
    // must not appear at all.
    expect(screen.getByTestId('interactive-bubble').textContent).toBe(text);
  });

  test('a link is copied, not opened, and the copy is confirmed', async () => {
    const description = JSON.stringify({
      interactive: { type: 'cta_url', action: { parameters: { url: 'https://shop.example' } } },
    });
    shell(<InteractiveMessage message={message({ mediaType: 'interactive', description })} />);
    fireEvent.click(screen.getByText('https://shop.example'));
    // The confirmation follows the asynchronous copy, so it is awaited. The empty launcher record
    // then shows that the tap did not open the link as well.
    expect(await screen.findByText('link copied successfully....')).toBeVisible();
    expect(launched.url).toEqual([]);
  });
});

describe('the caption pager', () => {
  const formats = [{ type: 'image', allowedFormats: ['png', 'jpeg'], size: 16000 }];
  // The content is always one byte typed as PNG, whatever the name says; tests tell the pictures
  // apart by name.
  const file = (name: string): PickedFile => ({
    kind: 'file',
    name,
    file: new Blob(['x'], { type: 'image/png' }),
    size: 1,
  });

  beforeEach(() => {
    // jsdom does not provide object addresses, so both functions are supplied here.
    URL.createObjectURL = vi.fn(() => 'blob:test/1');
    URL.revokeObjectURL = vi.fn();
    // A screen 300 wide, one page per screen.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  });
  afterEach(() => {
    // The width was defined on `HTMLElement.prototype`, in front of the inherited one on
    // `Element.prototype`. Deleting it brings the inherited one back.
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  });

  test('on WhatsApp each image keeps its caption, and send hands them all back', async () => {
    const done = vi.fn();
    shell(
      <PageViewDesign items={[file('a.png'), file('b.png')]} formats={formats} siteName="whatsapp" onClose={done} />,
    );
    fireEvent.change(screen.getByLabelText('Write a comment'), { target: { value: 'first' } });
    fireEvent.click(screen.getAllByTestId('thumbnail')[1]);
    // The second caption may only be typed once the second picture is current; before that the
    // visible field still belongs to the first, and "first" would be overwritten.
    await waitFor(() => expect(screen.getAllByTestId('thumbnail')[1].dataset.current).toBe('true'));
    fireEvent.change(screen.getByLabelText('Write a comment'), { target: { value: 'second' } });
    fireEvent.click(screen.getByLabelText('Send'));
    // The result keeps the order of the pictures and pairs each with its own text, including the
    // one that was not on screen when "Send" was pressed.
    expect(done).toHaveBeenCalledWith([
      { data: expect.objectContaining({ name: 'a.png' }), msg: 'first' },
      { data: expect.objectContaining({ name: 'b.png' }), msg: 'second' },
    ]);
  });

  test("under React's development double effects, the picked picture shows from an address still alive", async () => {
    // Each address made is a new one, and the ones let go are remembered.
    let made = 0;
    const revoked = new Set<string>();
    // Numbered addresses make it visible which one is in use; with one constant address, a revoked
    // and a live one would look the same.
    URL.createObjectURL = vi.fn(() => `blob:test/${++made}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.add(url));
    const view = render(
      <StrictMode>
        <FileDownloaderProvider>
          <ToastProvider>
            <PageViewDesign items={[file('a.png')]} formats={formats} siteName="whatsapp" onClose={() => {}} />
          </ToastProvider>
        </FileDownloaderProvider>
      </StrictMode>,
    );
    const pictures = () =>
      [...screen.getByTestId('pager-page').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    await waitFor(() => expect(pictures()[0]).toMatch(/^blob:test\//));
    // The picture must use an address that the extra cleanup did not let go of.
    expect(revoked.has(pictures()[0] ?? '')).toBe(false);
    // Leaving the screen lets its address go.
    const shown = pictures()[0] ?? '';
    // The address was read before this point because the `img` is gone once the view is unmounted.
    view.unmount();
    expect(revoked.has(shown)).toBe(true);
  });

  test('another channel has no caption fields, and the back arrow sends nothing', () => {
    const done = vi.fn();
    shell(<PageViewDesign items={[file('a.png')]} formats={formats} siteName="messenger" onClose={done} />);
    expect(screen.queryByLabelText('Write a comment')).toBeNull();
    // One image: no strip, so nothing can be removed.
    expect(screen.queryByTestId('thumbnail-strip')).toBeNull();
    fireEvent.click(screen.getByLabelText('Back'));
    // Null means that the user left without sending, as opposed to the list that "Send" hands
    // over.
    expect(done).toHaveBeenCalledWith(null);
  });

  test('removing the last of three images moves to the one before it', async () => {
    shell(
      <PageViewDesign
        items={[file('a.png'), file('b.png'), file('c.png')]}
        formats={formats}
        siteName="whatsapp"
        onClose={() => {}}
      />,
    );
    fireEvent.click(screen.getAllByTestId('thumbnail')[2]);
    // The third picture has to be the current one before "Remove" is pressed, since this test is
    // about removing the page on show.
    await waitFor(() => expect(screen.getAllByTestId('thumbnail')[2].dataset.current).toBe('true'));
    fireEvent.click(screen.getByLabelText('Remove'));
    await waitFor(() => expect(screen.getAllByTestId('pager-page')).toHaveLength(2));
    // Index 2 no longer exists after the removal, so index 1, the new last one, becomes current.
    expect(screen.getAllByTestId('thumbnail')[1].dataset.current).toBe('true');
  });

  // The limit applies to the total: 8 + 2 = 10 still fits, 9 + 2 = 11 does not. A pick that goes
  // past it is refused as a whole, so the count stays at 9 and is not filled up to 10.
  test.each<[string, number, number, string | null]>([
    ['adding up to 10 images', 8, 2, null],
    ['adding past 10 images', 9, 2, 'Only 10 Image is allowed'],
  ])('%s', async (_name, start, add, toast) => {
    const items = Array.from({ length: start }, (_, i) => file(`${i}.png`));
    const picker = vi.fn(async () => Array.from({ length: add }, (_, i) => file(`new${i}.png`)));
    shell(<PageViewDesign items={items} formats={formats} siteName="whatsapp" onClose={() => {}} pickFiles={picker} />);
    fireEvent.click(screen.getByLabelText('Add'));
    // Every extension of each allowed type: a chooser that filters by them shows .jpg files too.
    expect(picker).toHaveBeenCalledWith({
      types: ['image/jpeg', 'image/png'],
      extensions: ['jpg', 'jpeg', 'jpe', 'png'],
      multiple: true,
    });
    if (toast) {
      expect(await screen.findByText(toast)).toBeVisible();
      expect(screen.getAllByTestId('pager-page')).toHaveLength(start);
    } else {
      // The picked files arrive through a promise, so the missing toast is checked only after the
      // new pages are there.
      await waitFor(() => expect(screen.getAllByTestId('pager-page')).toHaveLength(start + add));
      expect(screen.queryByText('Only 10 Image is allowed')).toBeNull();
    }
  });

  test('a pick on a channel with no image format adds nothing and says so', async () => {
    // The picker returns a file although it was asked for no types at all, so it is the pager that
    // has to turn the file down.
    const picker = vi.fn(async () => [file('new.png')]);
    const videoOnly = [{ type: 'video', allowedFormats: ['mp4'], size: 16000 }];
    shell(
      <PageViewDesign
        items={[file('a.png')]}
        formats={videoOnly}
        siteName="whatsapp"
        onClose={() => {}}
        pickFiles={picker}
      />,
    );
    fireEvent.click(screen.getByLabelText('Add'));
    // With only a video format there is no image type to offer. The chooser still opens, with
    // empty filters, and the refusal uses the same text as the limit of 10.
    expect(picker).toHaveBeenCalledWith({ types: [], extensions: [], multiple: true });
    expect(await screen.findByText('Only 10 Image is allowed')).toBeVisible();
    expect(screen.getAllByTestId('pager-page')).toHaveLength(1);
  });
});

describe('video', () => {
  function downloaderServing(status: number) {
    const store = new MemoryBlobStore();
    // A new `Response` is made for each call, because a response body can be read only once.
    const host = new WebMediaCacheHost(store, (async () => new Response('clip', { status })) as typeof fetch);
    // The downloader and the shared cache get the same host, so the player looks for the clip in
    // the store the download wrote to.
    setMediaCacheHost(host);
    return new Downloader(() => host);
  }

  test('a tap downloads the clip into the cache and shows the player', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:test/clip');
    const video = message({
      mediaType: 'video',
      assetUrl: 'https://cdn.example.com/v/clip.mp4',
      description: 'Unboxing',
    });
    shell(<VideoAssets message={video} />, downloaderServing(200));
    fireEvent.click(screen.getByLabelText('Download'));
    expect(await screen.findByTestId('video-player')).toBeInTheDocument();
    // The path is written onto the message itself. Its name is 32 hex digits plus the extension
    // from the address, and a video goes into the same "audio" folder as a voice note.
    expect(video.localAssetUrl).toMatch(/^\/CACHE\/audio\/[0-9a-f]{32}\.mp4$/);
    // The player appears first and gets its source later, once the cached file has been turned
    // into an object address.
    await waitFor(() => expect(document.querySelector('video')?.getAttribute('src')).toBe('blob:test/clip'));
    expect(screen.getByText('Unboxing')).toBeVisible();
  });

  test('a failed download shows the crossed-out camera for good', async () => {
    shell(
      <VideoAssets message={message({ mediaType: 'video', assetUrl: 'https://cdn.example.com/gone.mp4' })} />,
      downloaderServing(404),
    );
    fireEvent.click(screen.getByLabelText('Download'));
    // The error view is chosen before the player and the download button and has no tap handler,
    // so this bubble offers no second try.
    expect(await screen.findByLabelText('The video could not be downloaded')).toBeInTheDocument();
    expect(screen.queryByTestId('video-player')).toBeNull();
  });
});

describe('a download past the cap', () => {
  test.each<[string, string, (m: OMessage) => ReactNode]>([
    ['a voice note', 'audio', (m) => <AudioAssets message={m} useThemeColor />],
    ['a video', 'video', (m) => <VideoAssets message={m} />],
  ])('%s tells why it was not downloaded, and keeps no file', async (_, media, bubble) => {
    const store = new MemoryBlobStore();
    // The body is one byte, but the header announces 130 MB. The refusal can therefore come only
    // from the announced length, before any such amount is read.
    const big = new Response('x', { status: 200, headers: { 'content-length': String(130 * 1024 * 1024) } });
    const host = new WebMediaCacheHost(store, (async () => big) as typeof fetch);
    setMediaCacheHost(host);
    const m = message({
      mediaType: media,
      assetUrl: `https://cdn.example.com/v/big.${media === 'audio' ? 'ogg' : 'mp4'}`,
    });
    shell(bubble(m), new Downloader(() => host));
    fireEvent.click(screen.getByLabelText('Download'));
    expect(await screen.findByText('The file is larger than 100 MB and was not downloaded')).toBeVisible();
    expect(store.files.size).toBe(0);
    // A missing path may be undefined or null; both count as no file.
    expect(m.localAssetUrl ?? null).toBeNull();
  });
});

/**
 * Lets the work that waits on no timer (hashing the cache name, the stream's own steps) run while
 * the fake clock stands still. The hashing runs off the main thread, so a busy machine takes more
 * turns: the wait counts real time, which the fake clock leaves alone, only as a guard against a hang.
 */
async function turnsUntil(done: () => boolean): Promise<void> {
  const start = performance.now();
  // Each turn runs inside `act`, so state changes are drawn before `done` is asked again. After 20
  // seconds the loop simply returns, and it is the caller's next expectation that fails.
  while (!done() && performance.now() - start < 20_000) await act(() => new Promise((r) => setImmediate(r)));
}

describe('a download that stalls', () => {
  // As a hook this also runs when a row fails, so a stopped clock does not hang the tests after
  // it.
  afterEach(() => vi.useRealTimers());
  test.each<[string, string, (m: OMessage) => ReactNode]>([
    ['a voice note', 'audio', (m) => <AudioAssets message={m} useThemeColor />],
    ['a video', 'video', (m) => <VideoAssets message={m} />],
  ])('%s tells why it stopped once nothing arrives for 30 s, and keeps no file', async (_, media, bubble) => {
    // Only these three are faked. `setImmediate` and `performance` have to stay real, because
    // `turnsUntil` uses them to make progress and to give up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const store = new MemoryBlobStore();
    let asked = 0;
    const stalled = new ReadableStream<Uint8Array>({
      // Ten of the announced 1000 bytes arrive, then `pull` returns a promise that never settles.
      // The stream neither ends nor fails, so only a time limit can stop the download.
      start: (controller) => controller.enqueue(new Uint8Array(10)),
      pull: () => new Promise<void>(() => {}),
    });
    const host = new WebMediaCacheHost(store, (async () => {
      asked++;
      return new Response(stalled, { headers: { 'content-length': '1000' } });
    }) as typeof fetch);
    setMediaCacheHost(host);
    const m = message({
      mediaType: media,
      assetUrl: `https://cdn.example.com/v/slow.${media === 'audio' ? 'ogg' : 'mp4'}`,
    });
    shell(bubble(m), new Downloader(() => host));
    fireEvent.click(screen.getByLabelText('Download'));
    // The clock may move only after the request is out; otherwise the 30 seconds could pass before
    // there is a download to time.
    await turnsUntil(() => asked > 0);
    expect(asked).toBe(1);
    // Just over the limit of 30 s, so a timer set for exactly that long has fired.
    await act(() => vi.advanceTimersByTimeAsync(30_100));
    // After the timer fires, the refusal still travels through promises before the toast is drawn,
    // and those steps need real turns.
    await turnsUntil(() => screen.queryByText('The download stopped: nothing arrived for 30 seconds') !== null);
    expect(screen.getByText('The download stopped: nothing arrived for 30 seconds')).toBeVisible();
    expect(store.files.size).toBe(0);
    expect(m.localAssetUrl ?? null).toBeNull();
  });
});

describe('a download that ends after its bubble went', () => {
  test.each<[string, string, (m: OMessage) => ReactNode]>([
    ['a voice note', 'audio', (m) => <AudioAssets message={m} useThemeColor />],
    ['a video', 'video', (m) => <VideoAssets message={m} />],
  ])('%s still stores its file on the message, so it is not fetched again', async (_, media, bubble) => {
    const { db } = await openTestDatabase();
    appState.appDatabase = db;
    const stored = message({
      mediaType: media,
      assetUrl: `https://cdn.example.com/v/file.${media === 'audio' ? 'ogg' : 'mp4'}`,
    });
    // The row has to exist beforehand: the test ends by reading this same row for the path.
    await db.oMessageDao.insertMessage(stored);
    let answer!: (response: Response) => void;
    // Every request waits on this promise, so the test decides when the file arrives. The executor
    // runs at once, which is why `answer` is set before it is used.
    const held = new Promise<Response>((resolve) => {
      answer = resolve;
    });
    const host = new WebMediaCacheHost(new MemoryBlobStore(), (async () => held) as typeof fetch);
    setMediaCacheHost(host);
    const view = shell(bubble(stored), new Downloader(() => host));
    fireEvent.click(screen.getByLabelText('Download'));
    // Scrolled away while the file is on its way.
    view.unmount();
    // The answer comes only after the bubble is gone. The component may no longer change its state
    // then, but it still has to write the path to the message and save it.
    answer(new Response('file', { status: 200 }));
    // No bubble is left to watch, so the database is read repeatedly until the path appears; a
    // failed expectation only leads to another try until the wait runs out.
    await waitFor(async () => {
      const [row] = await db.oMessageDao.findMessageById(4200, 70001);
      expect(row.localAssetUrl).toMatch(/^\/CACHE\/audio\/[0-9a-f]{32}\.(ogg|mp4)$/);
    });
  });
});
