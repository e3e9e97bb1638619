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
      constructor(private readonly run: () => void) {
        sizeChanged = () => this.run();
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
