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
  // 480 wide beside a scroll bar of 20.
  Object.defineProperty(el, 'clientWidth', { get: () => 480 });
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

  // Rows above have just grown by 300 and the box was taken back to its end; then the position
  // moves up by `move`. With the reader's input towards the older rows the move is theirs however
  // small it is; with no input (or one that scrolls nothing older) it is the growth's up to 300.
  const keyUp =
    (key: string, shiftKey = false) =>
    (b: ReturnType<typeof box>) =>
      fireEvent.keyDown(b.row, { key, shiftKey });
  const wheel = (deltaY: number) => (b: ReturnType<typeof box>) => fireEvent.wheel(b.el, { deltaY });
  const finger = (from: number, to: number) => (b: ReturnType<typeof box>) => {
    fireEvent.touchStart(b.el, { touches: [{ clientY: from }] });
    fireEvent.touchMove(b.el, { touches: [{ clientY: to }] });
  };
  /** A mouse pressed at `clientX` (jsdom has no pointer events of its own). */
  const mouseDown = (target: Element, clientX: number) => {
    const e = new MouseEvent('pointerdown', { bubbles: true, clientX });
    Object.defineProperty(e, 'pointerType', { value: 'mouse' });
    target.dispatchEvent(e);
  };
  const duringGrowth: [string, number, number, (b: ReturnType<typeof box>) => void][] = [
    ['a wheel of 40 turned up', 40, 40, wheel(-40)],
    ['a wheel of 150 turned up', 150, 150, wheel(-150)],
    ['a wheel of 290 turned up', 290, 290, wheel(-290)],
    ['a wheel of 400 turned up', 400, 400, wheel(-400)],
    ['a finger drawn down by 40', 40, 40, finger(100, 140)],
    ['Arrow Up', 40, 40, keyUp('ArrowUp')],
    ['Page Up', 150, 150, keyUp('PageUp')],
    ['Home', 290, 290, keyUp('Home')],
    ['Shift+Space', 150, 150, keyUp(' ', true)],
    ['the scroll bar dragged', 40, 40, (b) => mouseDown(b.el, 490)],
    ['no input (the list correcting itself)', 290, 0, () => {}],
    ['no input, further than the growth (a screen reader, the find bar)', 400, 400, () => {}],
    ['a wheel turned down, towards the end', 150, 0, wheel(40)],
    ['a finger drawn up, towards the end', 150, 0, finger(140, 100)],
    ['Arrow Down', 150, 0, keyUp('ArrowDown')],
    [
      'Arrow Up in a text field',
      150,
      0,
      (b) => {
        const field = document.createElement('textarea');
        b.row.append(field);
        fireEvent.keyDown(field, { key: 'ArrowUp' });
      },
    ],
    ['a press on a row (a tap)', 150, 0, (b) => mouseDown(b.row, 200)],
    ['a press inside the box beside its rows', 150, 0, (b) => mouseDown(b.el, 200)],
  ];
  test.each(duringGrowth)(
    'a growth of 300, then %s moving the box up by %i: %i from the end',
    (_, move, gap, input) => {
      const b = box();
      document.body.append(b.el);
      const pin = pinToEnd(b.el);
      b.grow(300);
      expect(b.gap()).toBe(0);
      input(b);
      b.moveBy(-move);
      expect(b.gap()).toBe(gap);
      expect(pin.pinned).toBe(gap === 0);
      // Let go: the growth that follows no longer takes the box back.
      b.grow(100);
      expect(b.gap()).toBe(gap === 0 ? 0 : gap + 100);
      pin.dispose();
      b.el.remove();
    },
  );

  test("the reader's move told by a size report before its scroll: still the reader's", () => {
    const b = box();
    const pin = pinToEnd(b.el);
    b.grow(300);
    fireEvent.wheel(b.el, { deltaY: -40 });
    b.moveUnseen(-40);
    b.grow(20);
    expect(pin.pinned).toBe(false);
    expect(b.gap()).toBe(60);
  });

  test('a wheel long before, then the list moving itself within the growth: taken back to the end', async () => {
    const b = box();
    const pin = pinToEnd(b.el);
    fireEvent.wheel(b.el, { deltaY: -40 });
    for (let i = 0; i < 8; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
    b.grow(300);
    b.moveBy(-150);
    expect(pin.pinned).toBe(true);
    expect(b.gap()).toBe(0);
  });

  test("the scroll bar let go of: a move after its glide is no longer the reader's", async () => {
    const b = box();
    document.body.append(b.el);
    const pin = pinToEnd(b.el);
    mouseDown(b.el, 490);
    b.moveBy(-40);
    expect(pin.pinned).toBe(false);
    b.moveBy(40);
    expect(pin.pinned).toBe(true);
    fireEvent.pointerUp(document);
    for (let i = 0; i < 8; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
    b.grow(300);
    b.moveBy(-150);
    expect(pin.pinned).toBe(true);
    pin.dispose();
    b.el.remove();
  });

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
