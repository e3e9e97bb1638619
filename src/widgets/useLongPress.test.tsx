/*
 * Plays pointer events on two small buttons under a fake clock and reads the order of the
 * callbacks from a `calls` array. `Pressable` tells a tap from a long press, while `Held` listens
 * for the start and the end of one. The clock moves only when a test advances it, so the
 * half-second limit can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useLongPress } from './useLongPress';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function Pressable({ onLongPress, onTap }: { onLongPress(): void; onTap(): void }) {
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      {...press.handlers}
      onClick={() => {
        // Asking also clears the flag, so it is asked exactly once per click, whatever the answer.
        if (!press.consumeLongPress()) onTap();
      }}
    >
      row
    </button>
  );
}

function Held({ onStart, onEnd }: { onStart(): void; onEnd(): void }) {
  const press = useLongPress(onStart, onEnd);
  return (
    <button type="button" {...press.handlers}>
      card
    </button>
  );
}

function setUp() {
  const calls: string[] = [];
  render(<Pressable onLongPress={() => calls.push('long')} onTap={() => calls.push('tap')} />);
  return { calls, row: screen.getByRole('button', { name: 'row' }) };
}

describe('a long press', () => {
  test('held for half a second fires once, and the click that ends it is no tap', () => {
    const { calls, row } = setUp();
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    // One millisecond short of the 500 ms limit nothing may have fired; the next one completes it.
    act(() => vi.advanceTimersByTime(499));
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toEqual(['long']);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    // The next click is an ordinary tap again.
    fireEvent.click(row);
    expect(calls).toEqual(['long', 'tap']);
  });

  // The move goes from y 10 to y 21, a distance of 11, just past the 10 px allowed.
  test.each<[string, (row: HTMLElement) => void]>([
    ['released early', (row) => fireEvent.pointerUp(row)],
    ['moved more than 10 px', (row) => fireEvent.pointerMove(row, { clientX: 10, clientY: 21 })],
    ['left', (row) => fireEvent.pointerLeave(row)],
    ['cancelled', (row) => fireEvent.pointerCancel(row)],
  ])('%s, it is an ordinary touch', (_name, interrupt) => {
    const { calls, row } = setUp();
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(300));
    interrupt(row);
    // 1300 ms after the press in all, so a timer that survived the interruption would have fired
    // and swallowed the tap.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(row);
    expect(calls).toEqual(['tap']);
  });

  test.each<[string, (row: HTMLElement) => void]>([
    ['lifted', (row) => fireEvent.pointerUp(row)],
    ['cancelled', (row) => fireEvent.pointerCancel(row)],
  ])('its end is heard once when it is %s, and only after it fired', (_name, end) => {
    const calls: string[] = [];
    render(<Held onStart={() => calls.push('long')} onEnd={() => calls.push('end')} />);
    const card = screen.getByRole('button', { name: 'card' });
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(200));
    // Ended after 200 ms, the press never became a long one, so no end is reported.
    end(card);
    expect(calls).toEqual([]);
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    end(card);
    // A leave can follow the lift. The hook's held flag is already down by then, so the end is not
    // heard twice.
    fireEvent.pointerLeave(card);
    expect(calls).toEqual(['long', 'end']);
  });

  test('a small wobble does not cancel it', () => {
    const { calls, row } = setUp();
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    // 6 px on both axes is about 8.5 px in a straight line, still within the 10 px allowed.
    fireEvent.pointerMove(row, { clientX: 16, clientY: 16 });
    act(() => vi.advanceTimersByTime(500));
    expect(calls).toEqual(['long']);
  });
});
