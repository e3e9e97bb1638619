import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { openChatFromNotification } from './chatSupport';
import { artifactPath, openSession, type Session } from './harness';
import { signInToHome } from './signinSupport';

// Text-direction controls in what a customer sends: a link that an override draws backwards, as
// if it pointed at another host, and a document whose name an override draws with another
// extension. Layla writes on the demo agent's WhatsApp ticket 9001.

const TICKET = 9001;
/**
 * Also the last part of the live channel's room name that `openChat` waits on.
 */
const DEMO_ID = 101;

let s: Session;
beforeEach(async () => {
  s = await openSession();
  await post('/__test/echo', { enabled: false });
});
afterEach(async () => {
  // `s` may still be unset when opening the session failed, hence the `?.`.
  await s?.close();
});

/**
 * A function, because `s` is replaced before each test and a stored page would belong to a closed
 * session.
 */
const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(s.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Signs in, waits for the ticket in the cache, opens its chat and waits until the live channel listens. */
async function openChat(): Promise<void> {
  await signInToHome(s);
  await page().getByRole('navigation').waitFor();
  await openChatFromNotification(page(), TICKET);
  const room = `App.Models.User.${DEMO_ID}`;
  // One listener in the room means the page has joined; a message posted earlier could go out with
  // nobody there to hear it.
  await poll(async () => ((await post('/__test/rooms', { room })) as { count: number }).count).toBe(1);
  // What the app hands to the system browser.
  await page().evaluate(() => {
    // The recorder lives in the loaded document, so it is installed after sign-in and navigation;
    // a full page load would drop it. Returning null means no window opens during the test.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
  });
}

const opened = () => page().evaluate(() => (window as unknown as { opened: string[] }).opened);

test('a link an override draws as another address shows its real host before it opens', async () => {
  await openChat();
  // The real host comes first, but the path is an https address of another host spelled backwards.
  // Drawn from right to left after U+202E, that address stands at the front.
  const link = 'https://x.evil.test/moc.elpmaxe-knab//:sptth';
  await post('/__test/customerMessage', { ticket_id: TICKET, text: `Please pay here: \u202E${link}` });
  const drawn = page().getByRole('link', { name: link });
  await drawn.waitFor();

  await drawn.click();
  const dialog = page().getByTestId('link-real-host');
  await dialog.waitFor();
  expect(await dialog.getByTestId('link-real-host-name').textContent()).toBe('x.evil.test');
  // The tap alone must hand nothing over; the address goes out once the dialog is confirmed.
  expect(await opened()).toEqual([]);
  await page().screenshot({ path: artifactPath('direction-link-real-host.png') });

  await dialog.getByRole('button', { name: 'Open' }).click();
  await poll(opened).toEqual([link]);
});

test('a document named with an override is drawn without it', async () => {
  await openChat();
  // %E2%80%AE is U+202E in UTF-8. Drawn with it, "fdp.html" turns round and the name looks like
  // "invoicelmth.pdf"; without it the real ending, ".html", shows.
  await post('/__test/customerMessage', {
    ticket_id: TICKET,
    text: 'invoice',
    document: 'https://files.nimbrel.test/docs/invoice%E2%80%AEfdp.html',
  });
  const bubble = page().getByTestId('document-bubble').last();
  await bubble.getByText('invoicefdp.html').waitFor();
  const name = bubble.locator('bdi');
  expect(await name.textContent()).toBe('invoicefdp.html');
  // Covers the marks, embeddings, overrides and isolates in the whole bubble, not just in the
  // name.
  expect(
    await bubble.evaluate((el) => /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(el.textContent ?? '')),
  ).toBe(false);
  await page().screenshot({ path: artifactPath('direction-document-name.png') });
});

/**
 * Holds no slash in its last part, not even an encoded one: %C2%A0%CC%B8 is a no-break space with
 * the overlay U+0338 on it. The name has to be cut at such pairs to leave "statement.pdf".
 */
const OVERLAID =
  'https://x.evil.test/https%3A%C2%A0%CC%B8%C2%A0%CC%B8bank.example%C2%A0%CC%B8statements%C2%A0%CC%B8statement.pdf';

// U+233F, a symbol drawn as a slash with a bar that no table of look-alikes lists: the name holds
// a character a name may not, so it is cut there all the same.
const SYMBOL_SLASHES = `https://x.evil.test/${encodeURIComponent('https:\u233f\u233fbank.example\u233fstatements\u233fstatement.pdf')}`;

// The first two columns fill the test's title, and the second also picks the input. The overlay
// address runs twice so that the keyboard path is held to the same dialog as the tap.
test.each([
  ['slashes percent-encoded', 'a tap', 'https://x.evil.test/https:%2F%2Fbank.example%2Fstatements%2Fstatement.pdf'],
  ['slashes drawn by the symbol U+233F', 'a tap', SYMBOL_SLASHES],
  ['slashes drawn by combining overlays over no-break spaces', 'a tap', OVERLAID],
  ['slashes drawn by combining overlays over no-break spaces', 'the Enter key', OVERLAID],
])(
  'a document whose name builds another address (%s) is drawn by its own name, and %s names its real host before it opens',
  async (_case, how, document) => {
    await openChat();
    await post('/__test/customerMessage', { ticket_id: TICKET, text: 'your statement', document });
    const bubble = page().getByTestId('document-bubble').last();
    await bubble.getByText('statement.pdf').waitFor();
    expect(await bubble.locator('bdi').textContent()).toBe('statement.pdf');
    // Checks the whole bubble, so the other host may not turn up beside the name either.
    expect(await bubble.textContent()).not.toMatch(/\/|bank\.example|\u0338|\u233f/);

    if (how === 'a tap') await bubble.click();
    else {
      // The key press goes to whatever has focus, so the bubble itself must be able to take it.
      await bubble.focus();
      await page().keyboard.press('Enter');
    }
    const dialog = page().getByTestId('link-real-host');
    await dialog.waitFor();
    expect(await dialog.getByTestId('link-real-host-name').textContent()).toBe('x.evil.test');
    expect(await opened()).toEqual([]);
    // Both overlay rows give "overlays"; the suffix keeps their pictures apart, as "overlays-tap"
    // and "overlays-enter".
    const kind = document === OVERLAID ? 'overlays' : document === SYMBOL_SLASHES ? 'symbol' : 'encoded';
    const shot = `${kind}-${how === 'a tap' ? 'tap' : 'enter'}`;
    await page().screenshot({ path: artifactPath(`direction-document-real-host-${shot}.png`) });

    await dialog.getByRole('button', { name: 'Open' }).click();
    // The address must go out exactly as the customer sent it, still percent-encoded; the
    // shortened name is for display.
    await poll(opened).toEqual([document]);
  },
);
