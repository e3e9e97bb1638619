/*
 * Exercises several widgets as a user or the clock would: the periodic timer, the list's load-more
 * and pull-to-refresh gestures, a byte-limited text field and the notice card. Most of the
 * time-based tests switch to a fake clock themselves, and the hook after each test puts the real
 * one back. Small components defined here host a hook or a formatter, and the results are read
 * from the page, a spy or a bus observer.
 */
import { TextField } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NotificationCenter } from '../core/bus';
import { showCustomToast } from '../core/shared';
import { applyUtf8Limit, Utf8LengthLimitingTextInputFormatter } from '../core/validation';
import { CustomNotification } from './CustomNotification';
import { StopTimer, useStopTimer } from './stopTimer';
import { ToastProvider } from './toast';

afterEach(() => {
  // The typing test needs this: user-event waits on real timers between keys and would hang on a
  // fake clock left behind.
  vi.useRealTimers();
});

function Screen({ bus }: { bus: NotificationCenter }) {
  useStopTimer(600, bus);
  return null;
}

function Limited() {
  const [text, setText] = useState('');
  const formatter = new Utf8LengthLimitingTextInputFormatter(5);
  return (
    <TextField
      label="Name"
      value={text}
      onChange={(e) => setText(applyUtf8Limit(formatter, text, e.target as HTMLInputElement))}
    />
  );
}

describe('the periodic timer', () => {
  function ticks(bus: NotificationCenter) {
    const seen: unknown[] = [];
    // The array serves both as the observer's identity and as the record of what was posted.
    bus.addObserver(seen, 'timeOut', (v) => seen.push(v));
    return seen;
  }

  test('posts "timeOut" each period while its screen is shown, and stops when the screen goes', () => {
    vi.useFakeTimers();
    const bus = new NotificationCenter();
    const seen = ticks(bus);
    const view = render(<Screen bus={bus} />);
    // The period is given in seconds: 600 s is 600,000 ms, so two periods pass here.
    vi.advanceTimersByTime(1_200_000);
    expect(seen).toEqual([true, true]);
    view.unmount();
    vi.advanceTimersByTime(1_800_000);
    expect(seen).toEqual([true, true]);
  });

  test('visiting the screen again runs one loop, not one more per visit', () => {
    vi.useFakeTimers();
    const bus = new NotificationCenter();
    const seen = ticks(bus);
    // Each visit is mounted and unmounted at once. If their loops lived on, the one period below
    // would bring four posts instead of one.
    for (let visit = 0; visit < 3; visit++) render(<Screen bus={bus} />).unmount();
    render(<Screen bus={bus} />);
    vi.advanceTimersByTime(600_000);
    expect(seen).toEqual([true]);
  });

  test('a timer made by hand stops when cancelled', () => {
    vi.useFakeTimers();
    const bus = new NotificationCenter();
    const seen = ticks(bus);
    const timer = new StopTimer(1, bus);
    // With a period of 1 s, the posts fall at 1000 and 2000 ms; cancelling at 2500 ms comes before
    // the third.
    vi.advanceTimersByTime(2500);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([true, true]);
    expect(timer.running).toBe(false);
  });
});

describe('load more at the bottom', () => {
  test.each([
    ['exactly at the bottom', 600, 1],
    ['one pixel above it', 599, 0],
  ])('a scroll that ends %s (scrollTop %d) loads more %d time(s)', (_name, scrollTop, calls) => {
    vi.useFakeTimers();
    const onLoadMore = vi.fn();
    render(
      <CustomNotification onRefresh={() => {}} onLoadMore={onLoadMore}>
        <div>rows</div>
      </CustomNotification>,
    );
    const scroller = screen.getByText('rows').parentElement!;
    // The test page has no layout, so the sizes are set by hand. The bottom is then at 1000 - 400
    // = 600.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    scroller.scrollTop = scrollTop;
    // Whichever way the platform reports the end of a scroll, it is one scroll end.
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    fireEvent(scroller, new Event('scrollend'));
    // Gives any delayed handling of the scroll time to finish, so a second call for the same
    // scroll would be counted too.
    vi.advanceTimersByTime(1000);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });
});

// A quick pull on a slow phone is released before its last move is drawn: the events come in one
// turn (one act around them all), so nothing is drawn between the moves and the release.
describe('pulling the list down to refresh, released before the last move is drawn', () => {
  // The two distances sit on either side of the threshold: 64 px refreshes and 63 px does not.
  test.each([
    ['far enough', 64, 1],
    ['not far enough', 63, 0],
  ])('a pull %s (%i px) refreshes %i time(s)', (_name, distance, refreshes) => {
    const onRefresh = vi.fn();
    render(
      <CustomNotification onRefresh={onRefresh} onLoadMore={() => {}}>
        <div>rows</div>
      </CustomNotification>,
    );
    const scroller = screen.getByText('rows').parentElement!;
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 20 }] });
      // The pull comes in two moves. For 64 px the finger goes from 20 to 52, then to 84, where it
      // is lifted.
      fireEvent.touchMove(scroller, { touches: [{ clientY: 20 + distance / 2 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 20 + distance }] });
      fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 20 + distance }] });
    });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe('a text field limited in UTF-8 bytes', () => {
  test('typing and pasting stop at the limit, and a full field keeps its caret', async () => {
    const user = userEvent.setup();
    render(<Limited />);
    const input = screen.getByLabelText('Name') as HTMLInputElement;
    // The Arabic letter takes 2 bytes, so 'ab', the letter and 'c' fill the 5 bytes exactly and
    // 'd' is refused.
    await user.type(input, 'ab\u0627cd');
    expect(input.value).toBe('ab\u0627c');
    await user.type(input, 'x', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe('ab\u0627c');
    // A refused key must not throw the caret to the end of the text.
    expect(input.selectionStart).toBe(1);
    await user.clear(input);
    // Each emoji takes 4 bytes. Two would need 8, so one is kept whole and the fifth byte stays
    // unused.
    await user.paste('😀😀');
    expect(input.value).toBe('😀');
  });
});

describe('the notice card', () => {
  test('shows its title and message, then closes by itself after 3 seconds', async () => {
    vi.useFakeTimers();
    render(
      <ToastProvider>
        <div />
      </ToastProvider>,
    );
    // Shown only once the provider is mounted, since that is what hosts the toast.
    act(() => showCustomToast('New order', 'Order 42 is waiting'));
    expect(screen.getByText('New order')).toBeInTheDocument();
    expect(screen.getByText('Order 42 is waiting')).toBeInTheDocument();
    // Time moves in steps of 250 ms, each in its own act, so React can draw between them and set
    // the timers that follow from a drawing. One big jump could pass before the exit had begun.
    const advance = async (ms: number) => {
      for (let step = 0; step < ms / 250; step++) {
        await act(async () => {
          vi.advanceTimersByTime(250);
        });
      }
    };
    await advance(2500);
    expect(screen.getByText('Order 42 is waiting')).toBeInTheDocument();
    // Past the 3 seconds, the card leaves once its exit animation has run.
    await advance(2500);
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Order 42 is waiting')).not.toBeInTheDocument();
  });
});
