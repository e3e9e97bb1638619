/*
 * Checks links drawn by `highlightOccurrences` by tapping, pressing keys or holding them, then
 * reading two records: the addresses the launcher spy took and the texts given to a mocked
 * clipboard. Both records start empty for each test. A plain link opens from the tap alone; one
 * that hides its host is rendered with an `OverlayHost` beside it, and its opening waits for the
 * answer to a dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installLauncherSpy, type Opened } from '../platform/launcherTestSupport';
import { highlightOccurrences } from './highlightOccurrences';
import { closeAllOverlays, OverlayHost } from './overlayHost';

/**
 * `vi.mock` is moved above the imports, so the list its factory refers to is made with
 * `vi.hoisted` to exist by then.
 */
const copied = vi.hoisted(() => [] as string[]);
vi.mock('../platform/clipboard', () => ({
  copyText: async (text: string) => {
    copied.push(text);
  },
}));

let opened: Opened;
let remove: () => void;
beforeEach(() => {
  ({ opened, remove } = installLauncherSpy());
  // Emptied in place, because the mocked `copyText` keeps pushing to this same array.
  copied.length = 0;
});
afterEach(() => {
  remove();
  vi.useRealTimers();
  // Overlay entries live in a module variable, so one left open would be drawn again by the next
  // test's host.
  act(() => closeAllOverlays());
});

describe('links inside message text', () => {
  test.each([
    ['an https link opens in the system browser', 'https://shop.example.com/lamp', ['https://shop.example.com/lamp']],
    ['an http link too', 'http://shop.example.com/a', ['http://shop.example.com/a']],
    ['an installable package does not open', 'https://files.example.com/update.apk', []],
    ['nor one whose type is encoded', 'https://files.example.com/update%2Eapk', []],
    ['nor a package named by a folder of the path', 'https://files.example.com/app.apk/', []],
    ['nor one named in the query', 'https://files.example.com/download?f=app.apk', []],
  ])('%s', async (_case, link, expected) => {
    render(<p>{highlightOccurrences(`see ${link} now`, '')}</p>);
    // The click handler does not wait for `openShownLink`; the async `act` lets its promises
    // settle, so an empty record means refused rather than not opened yet.
    await act(async () => fireEvent.click(screen.getByRole('link', { name: link })));
    expect(opened.url).toEqual(expected);
    // The text holds no link of the page's own that the browser would follow.
    expect(document.querySelector('a')).toBeNull();
  });

  // Each way a link hides its host, opened each way a link opens: the host is shown first.
  const HIDDEN = [
    ['user information', 'pay here https://bank.example@evil.example/pay', 'https://bank.example@evil.example/pay'],
    [
      'a direction override drawing it backwards',
      'Please pay here: \u202Ehttps://x.evil.test/moc.elpmaxe-knab//:sptth',
      'https://x.evil.test/moc.elpmaxe-knab//:sptth',
    ],
  ] as const;
  const OPENINGS = [
    ['a tap', (link: HTMLElement) => fireEvent.click(link)],
    ['the Enter key', (link: HTMLElement) => fireEvent.keyDown(link, { key: 'Enter' })],
  ] as const;
  // Two hidden links by two ways of opening give four cases; the hidden kind and the way come
  // first in each row because the title's `%s` marks are filled in order.
  test.each(
    HIDDEN.flatMap(([hidden, text, link]) => OPENINGS.map(([way, open]) => [hidden, way, text, link, open] as const)),
  )(
    'a link with %s, opened by %s, shows its real host and opens only when the user agrees',
    async (_hidden, _way, text, link, open) => {
      // For the first link this is "evil.example": what stands before the "@" is user information.
      const host = new URL(link).hostname;
      render(
        <>
          <p>{highlightOccurrences(text, '')}</p>
          <OverlayHost />
        </>,
      );
      // Drawn as one link, as written.
      expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual([link]);
      await act(async () => open(screen.getByRole('link')));
      const dialog = await screen.findByTestId('link-real-host');
      expect(within(dialog).getByTestId('link-real-host-name').textContent).toBe(host);
      expect(opened.url).toEqual([]);
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Open' })));
      expect(opened.url).toEqual([link]);

      // Agreeing once is not remembered: the same link asks again, and "Close" answers no, so the
      // record still holds the one address from the first round.
      await act(async () => open(screen.getByRole('link')));
      await act(async () =>
        fireEvent.click(within(await screen.findByTestId('link-real-host')).getByRole('button', { name: 'Close' })),
      );
      expect(opened.url).toHaveLength(1);
    },
  );

  test('a plain link opens at once, with no question', async () => {
    render(
      <>
        <p>{highlightOccurrences('https://shop.example.com/lamp', '')}</p>
        <OverlayHost />
      </>,
    );
    await act(async () => fireEvent.click(screen.getByRole('link')));
    expect(screen.queryByTestId('link-real-host')).toBeNull();
    expect(opened.url).toEqual(['https://shop.example.com/lamp']);
  });

  test('a long press copies the link and does not open it', () => {
    // Fake timers must be in place before the pointer goes down, as that is when the link starts
    // its 500 ms timer; advancing by 600 passes it.
    vi.useFakeTimers();
    render(<p>{highlightOccurrences('https://shop.example.com/lamp', '')}</p>);
    const link = screen.getByRole('link');
    fireEvent.pointerDown(link);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(link);
    // A browser sends a click after the release too; the link skips it because the timer has
    // already marked the press as long.
    fireEvent.click(link);
    expect(copied).toEqual(['https://shop.example.com/lamp']);
    expect(opened.url).toEqual([]);
  });
});
