import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installLauncherSpy, type Opened } from '../platform/launcherTestSupport';
import { highlightOccurrences } from './highlightOccurrences';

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
  copied.length = 0;
});
afterEach(() => {
  remove();
  vi.useRealTimers();
});

describe('links inside message text', () => {
  test.each([
    ['an https link opens in the system browser', 'https://shop.example.com/lamp', ['https://shop.example.com/lamp']],
    ['an http link too', 'http://shop.example.com/a', ['http://shop.example.com/a']],
    ['an installable package does not open', 'https://files.example.com/update.apk', []],
    ['nor one whose type is encoded', 'https://files.example.com/update%2Eapk', []],
  ])('%s', (_case, link, expected) => {
    render(<p>{highlightOccurrences(`see ${link} now`, '')}</p>);
    fireEvent.click(screen.getByRole('link', { name: link }));
    expect(opened.url).toEqual(expected);
    // The text holds no link of the page's own that the browser would follow.
    expect(document.querySelector('a')).toBeNull();
  });

  test('a long press copies the link and does not open it', () => {
    vi.useFakeTimers();
    render(<p>{highlightOccurrences('https://shop.example.com/lamp', '')}</p>);
    const link = screen.getByRole('link');
    fireEvent.pointerDown(link);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(link);
    fireEvent.click(link);
    expect(copied).toEqual(['https://shop.example.com/lamp']);
    expect(opened.url).toEqual([]);
  });
});
