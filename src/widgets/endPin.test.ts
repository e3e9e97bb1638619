// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pinToEnd } from './endPin';

// A box 500 high whose content grows when the test says; the size watcher is a stand-in the test
// triggers, as the browser does once it has laid the growth out.

let sizeChanged: () => void = () => {};
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly run: (entries: unknown[]) => void) {
        sizeChanged = () => this.run([]);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/** A scroll box of `height` content at its end, clamping its position as a browser does. */
function box(height = 2000) {
  const el = document.createElement('div');
  const row = document.createElement('div');
  el.append(row);
  let content = height;
  let top = content - 500;
  Object.defineProperty(el, 'clientHeight', { get: () => 500 });
  Object.defineProperty(el, 'scrollHeight', { get: () => content });
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = Math.max(0, Math.min(v, content - 500));
    },
  });
  return {
    el,
    row,
    grow(by: number) {
      content += by;
      sizeChanged();
    },
    /** The list moves itself within the same frame as a size report, before its scroll event. */
    moveUnseen(by: number) {
      top = Math.max(0, top + by);
    },
    /** The content grows, and the next look at the box is the first to see it (no size report yet). */
    growUnseen(by: number) {
      content += by;
    },
    /** The list moves itself (a virtual list's correction), with its scroll event. */
    moveBy(by: number) {
      top = Math.max(0, top + by);
      fireEvent.scroll(el);
    },
    gap: () => content - 500 - top,
  };
}

describe('a box kept at its end', () => {
  test('content growing above the end: the end is taken again, each time', () => {
    const b = box();
    pinToEnd(b.el);
    b.grow(202);
    expect(b.gap()).toBe(0);
    b.grow(74);
    expect(b.gap()).toBe(0);
  });

  const awayByReader: [string, (b: ReturnType<typeof box>) => void][] = [
    ['a wheel turned up', (b) => fireEvent.wheel(b.el, { deltaY: -100 })],
    [
      'a finger drawn down',
      (b) => {
        fireEvent.touchStart(b.el, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(b.el, { touches: [{ clientY: 300 }] });
      },
    ],
    ['Page Up', (b) => fireEvent.keyDown(b.el, { key: 'PageUp' })],
    ['the scroll bar taken in hand', (b) => fireEvent.pointerDown(b.el)],
    // The focus stepping back through the rows, a screen reader's or the find bar's scroll, a
    // row scrolled into view: the position moves with no input event the box could read.
    ['no input event at all', () => {}],
    ['Shift+Tab', (b) => fireEvent.keyDown(b.el, { key: 'Tab', shiftKey: true })],
  ];
  test.each(awayByReader)(
    'the reader scrolls away (%s): later growth leaves the box where the reader put it',
    (_, input) => {
      const b = box();
      const pin = pinToEnd(b.el);
      input(b);
      b.moveBy(-600);
      expect(pin.pinned).toBe(false);
      b.grow(300);
      expect(b.gap()).toBe(900);
    },
  );

  test('a move away coming with growth, further than the growth: the reader moved, and it lets go', () => {
    const b = box();
    const pin = pinToEnd(b.el);
    b.growUnseen(300);
    b.moveBy(-600);
    expect(pin.pinned).toBe(false);
    expect(b.gap()).toBe(900);
  });

  test('the box seeing growth on a scroll before its size report: the end is taken again', () => {
    const b = box();
    const pin = pinToEnd(b.el);
    b.growUnseen(300);
    b.moveBy(0);
    expect(pin.pinned).toBe(true);
    expect(b.gap()).toBe(0);
  });

  test('a move by the list long after the growth it followed is no longer taken for it', async () => {
    const b = box();
    const pin = pinToEnd(b.el);
    b.grow(202);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))));
    b.moveBy(-92);
    expect(pin.pinned).toBe(false);
  });

  test('a list still reporting sizes frame after frame, moving itself back each time: held at the end', async () => {
    const b = box();
    const pin = pinToEnd(b.el);
    b.grow(126);
    for (let i = 0; i < 6; i++) {
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      b.moveUnseen(-21);
      sizeChanged();
      expect(b.gap()).toBe(0);
    }
    expect(pin.pinned).toBe(true);
  });

  const focusTable: [string, boolean, (b: ReturnType<typeof box>) => void][] = [
    ['the keys or a screen reader (no press)', false, () => {}],
    ['a mouse press on it', true, (b) => fireEvent.pointerDown(b.row, { pointerType: 'mouse' })],
    [
      'a finger lifted from it (the focus comes before its click)',
      true,
      (b) => {
        fireEvent.pointerDown(b.row, { pointerType: 'touch' });
        fireEvent.pointerUp(b.row, { pointerType: 'touch' });
      },
    ],
    [
      'the keys after a finger was drawn off',
      false,
      (b) => {
        fireEvent.pointerDown(b.row, { pointerType: 'touch' });
        fireEvent.pointerCancel(b.row, { pointerType: 'touch' });
      },
    ],
  ];
  test.each(focusTable)('a row in view given the focus by %s: kept at the end %s', (_, kept, before) => {
    const b = box();
    const pin = pinToEnd(b.el);
    const control = document.createElement('button');
    b.row.append(control);
    document.body.append(b.el);
    before(b);
    control.focus();
    expect(pin.pinned).toBe(kept);
    b.grow(300);
    expect(b.gap()).toBe(kept ? 0 : 300);
    b.el.remove();
  });

  test('the box itself focused (to scroll it with the keys) still keeps to the end', () => {
    const b = box();
    b.el.tabIndex = 0;
    document.body.append(b.el);
    const pin = pinToEnd(b.el);
    b.el.focus();
    expect(pin.pinned).toBe(true);
    b.el.remove();
  });

  test('a tap on a row, then the list correcting itself upwards: still kept at the end', () => {
    const b = box();
    const pin = pinToEnd(b.el);
    fireEvent.pointerDown(b.row);
    b.grow(202);
    b.moveBy(-92);
    expect(pin.pinned).toBe(true);
    expect(b.gap()).toBe(0);
  });

  test('a reader who scrolls back down to the end is kept there again', () => {
    const b = box();
    const pin = pinToEnd(b.el);
    fireEvent.wheel(b.el, { deltaY: -100 });
    b.moveBy(-600);
    fireEvent.wheel(b.el, { deltaY: 100 });
    b.moveBy(600);
    expect(pin.pinned).toBe(true);
    b.grow(300);
    expect(b.gap()).toBe(0);
  });

  test('while the app holds the box elsewhere nothing pins, and arriving at the end does not hold on', () => {
    const b = box();
    let held = true;
    const pin = pinToEnd(b.el, () => held);
    pin.release();
    b.moveBy(-600);
    b.moveBy(600);
    expect(pin.pinned).toBe(false);
    held = false;
    b.grow(300);
    expect(b.gap()).toBe(300);
    pin.pin();
    expect(b.gap()).toBe(0);
  });
});
