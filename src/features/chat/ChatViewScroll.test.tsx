import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OMessage } from '../../models/conversation/oMessage';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { ChatView, type ChatViewHandle } from './ChatView';

// Where the message list goes when a search step meets its other moves in the same turn: to the
// newest end, and back to the reader's old place after an older window came in. The virtual list
// is a stand-in that records its scroll requests; frames run when the test says.

const { scrolls, list } = vi.hoisted(() => ({
  scrolls: [] as unknown[],
  /** What the list reports to the chat: that it measured its rows anew. */
  list: { remeasured: () => {} },
}));
vi.mock('react-virtuoso', () => ({
  // Every row is drawn, at the places the tests give them.
  Virtuoso: forwardRef(function Virtuoso(
    props: {
      data: { messageId: number }[];
      scrollerRef(el: HTMLElement | null): void;
      totalListHeightChanged?(height: number): void;
    },
    ref,
  ) {
    list.remeasured = () => props.totalListHeightChanged?.(0);
    useImperativeHandle(ref, () => ({ scrollToIndex: (location: unknown) => scrolls.push(location) }));
    return (
      <div ref={props.scrollerRef} data-testid="scroller">
        {props.data.map((m) => (
          <div key={m.messageId} data-message-id={m.messageId} />
        ))}
      </div>
    );
  }),
}));

let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
beforeEach(() => {
  scrolls.length = 0;
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    frames.set(++lastFrame, run);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frames asked for, and those they ask for in turn. */
function runFrames(): void {
  while (frames.size > 0) {
    const due = [...frames.values()];
    frames.clear();
    for (const run of due) run(0);
  }
}

/** Newest first, as the chat holds them. */
const messages = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => new OMessage({ messageId: to - i, mediaType: 'text' }));

/** The list's scroller, at its top, its scroll position kept (jsdom keeps none). */
function scrollerAt0(): HTMLElement {
  const el = screen.getByTestId('scroller');
  let top = 0;
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => {
      top = v;
    },
  });
  return el;
}

/** The reader wheels the list (5000 high in a 500 high view) from its end up to its top. */
function readerScrollsToTop(el: HTMLElement & { scrollTop: number }): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 5000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 });
  el.scrollTop = 4500;
  fireEvent.scroll(el);
  // The list grew to that height frames before the reader moved it.
  act(runFrames);
  fireEvent.wheel(el, { deltaY: -100 });
  el.scrollTop = 0;
  fireEvent.scroll(el);
}

function chatView() {
  const ref = createRef<ChatViewHandle>();
  const props = {
    ticket: aTicket({ siteName: 'whatsapp' }),
    origin: 'Ticket',
    searchText: '',
    onCopy: () => {},
    onReply: () => {},
    onShare: () => {},
    onScrollPosition: () => {},
    onOlderPage: () => {},
  };
  const view = render(<ChatView ref={ref} {...props} messages={messages(101, 200)} />);
  runFrames();
  scrolls.length = 0;
  return { ref, show: (shown: OMessage[]) => view.rerender(<ChatView ref={ref} {...props} messages={shown} />) };
}

describe('a search step against the other moves of the list', () => {
  test('a match read in with the rows that also carry a move to the newest end: the list goes to the match', () => {
    const { ref, show } = chatView();
    // The sort that reads the window in inherits an opening catch-up's move to the newest end,
    // and the step asks for its match before those rows are drawn.
    act(() => {
      ref.current?.scrollToNewest();
      ref.current?.bringIntoView(30);
    });
    act(() => show(messages(1, 200)));
    act(runFrames);
    expect(scrolls).toEqual([{ index: 29, align: 'center', behavior: 'auto' }]);
  });

  test('a match already drawn, stepped to right after rows that asked for the newest end', () => {
    const { ref, show } = chatView();
    act(() => ref.current?.scrollToNewest());
    act(() => show(messages(101, 201)));
    act(() => ref.current?.bringIntoView(150));
    act(runFrames);
    expect(scrolls).toEqual([{ index: 49, align: 'center', behavior: 'auto' }]);
  });

  test('a move to the newest end asked while a match is held waits until the search lets go of it', () => {
    const { ref, show } = chatView();
    act(() => ref.current?.bringIntoView(150));
    act(runFrames);
    // A live message, or an opening catch-up that lands after the step: the reader stays on the match.
    act(() => ref.current?.scrollToNewest());
    act(() => show(messages(101, 201)));
    act(runFrames);
    expect(scrolls).not.toContainEqual(expect.objectContaining({ index: 'LAST' }));
    act(() => ref.current?.letGoOfMatch());
    act(() => ref.current?.scrollToNewest());
    act(() => show(messages(101, 202)));
    act(runFrames);
    expect(scrolls.at(-1)).toEqual({ index: 'LAST', align: 'end', behavior: 'smooth' });
  });

  test('an older window read in for a step: the old place of the reader does not pull the list back from the match', () => {
    const { ref, show } = chatView();
    const scroller = scrollerAt0();
    // The old oldest row is still drawn, below the view, in the frame after the scroll to the match.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const row = this.getAttribute('data-message-id') !== null;
      return { top: row ? 900 : 0, bottom: row ? 1000 : 500 } as DOMRect;
    });
    act(() => {
      ref.current?.keepInView(101);
      ref.current?.bringIntoView(30);
    });
    act(() => show(messages(1, 200)));
    act(runFrames);
    expect(scrolls).toEqual([{ index: 29, align: 'center', behavior: 'auto' }]);
    expect(scroller.scrollTop).toBe(0);
  });

  test('an older page read in without a step keeps the old place of the reader in view', () => {
    const { ref, show } = chatView();
    const scroller = scrollerAt0();
    readerScrollsToTop(scroller);
    // The oldest row at the top of the view, then pushed below it by the rows read in above.
    let rowTop = 0;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const row = this.getAttribute('data-message-id') !== null;
      return { top: row ? rowTop : 0, bottom: row ? rowTop + 100 : 500 } as DOMRect;
    });
    act(() => ref.current?.keepInView(101));
    rowTop = 900;
    act(() => show(messages(1, 200)));
    act(runFrames);
    expect(scroller.scrollTop).toBe(500);
  });

  test('rows read in while the reader is further down leave the reader where they are', () => {
    const { ref, show } = chatView();
    const scroller = scrollerAt0();
    readerScrollsToTop(scroller);
    // The reader stepped back to a row in the middle: the oldest drawn row lies above the view.
    scroller.scrollTop = 1800;
    fireEvent.scroll(scroller);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const row = this.getAttribute('data-message-id') !== null;
      return { top: row ? -1200 : 0, bottom: row ? -1100 : 500 } as DOMRect;
    });
    act(() => ref.current?.keepInView(101));
    act(() => show(messages(1, 200)));
    act(runFrames);
    expect(scroller.scrollTop).toBe(1800);
  });
});

/** Rows drawn where `place` says (the viewport is 0..500), the scroller at 0..500. */
function rowsAt(place: (id: number) => number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const id = this.getAttribute('data-message-id');
    if (id === null) return { top: 0, bottom: 500, height: 500 } as DOMRect;
    const top = place(Number(id));
    return { top, bottom: top + 60, height: 60 } as DOMRect;
  });
}

describe('a match held in view while the list measures its rows', () => {
  test('rows measured after the scroll push the match away: it is scrolled to again, until it is in view', () => {
    const { ref } = chatView();
    // The list placed the match by an estimate; once the rows between are measured it lies lower.
    let top = 900;
    rowsAt((id) => (id === 150 ? top : -1000));
    act(() => ref.current?.bringIntoView(150));
    act(runFrames);
    act(() => list.remeasured());
    act(runFrames);
    top = 220;
    act(() => list.remeasured());
    act(runFrames);
    const toMatch = { index: 49, align: 'center', behavior: 'auto' };
    expect(scrolls).toEqual([toMatch, toMatch]);
  });

  test('the reader taking hold of the list, or the search closing, ends the hold', () => {
    for (const end of ['reader', 'focus', 'search'] as const) {
      const { ref } = chatView();
      rowsAt(() => 900);
      act(() => ref.current?.bringIntoView(150));
      act(runFrames);
      expect(scrolls).toHaveLength(1);
      if (end === 'reader') fireEvent.wheel(screen.getByTestId('scroller'));
      // The keys or a screen reader stepping to an older row's control.
      else if (end === 'focus') fireEvent.focusIn(screen.getByTestId('scroller').querySelector('[data-message-id]')!);
      else act(() => ref.current?.letGoOfMatch());
      act(() => list.remeasured());
      act(runFrames);
      expect(scrolls).toHaveLength(1);
      cleanup();
      vi.restoreAllMocks();
      scrolls.length = 0;
    }
  });
});

describe('the scroll-down button’s move to the newest end', () => {
  /** The scroller, `height` tall inside a 500 high view, its scroll position kept. */
  function scroller(height: number) {
    const el = scrollerAt0();
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 });
    return el;
  }
  /** Runs the frames now due at the time `now` (ms since the move began). */
  function frameAt(now: number) {
    const due = [...frames.values()];
    frames.clear();
    for (const run of due) run(now);
  }

  test('glides for 300 ms, ahead of a straight line on its ease-out curve, then keeps to the end', () => {
    vi.spyOn(performance, 'now').mockReturnValue(0);
    const { ref } = chatView();
    const el = scroller(2500);
    act(() => ref.current?.scrollToNewestNow());
    act(() => frameAt(150));
    // Half the time, well over half the way: 2000 · 0.68.
    expect(el.scrollTop).toBeCloseTo(2000 * 0.6846, 0);
    expect(scrolls).toEqual([]);
    act(() => frameAt(299));
    expect(el.scrollTop).toBeLessThan(2000);
    act(() => frameAt(300));
    expect(el.scrollTop).toBe(2000);
    expect(frames.size).toBe(0);
    // There it keeps to the end: the last rows, measured once drawn, grow and are followed.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2700 });
    fireEvent.scroll(el);
    expect(el.scrollTop).toBe(2200);
  });

  test('the reader’s hand on the list stops it where it is', () => {
    vi.spyOn(performance, 'now').mockReturnValue(0);
    const { ref } = chatView();
    const el = scroller(2500);
    act(() => ref.current?.scrollToNewestNow());
    act(() => frameAt(100));
    const at = el.scrollTop;
    fireEvent.wheel(screen.getByTestId('scroller'));
    act(() => frameAt(300));
    expect(el.scrollTop).toBe(at);
    expect(scrolls).toEqual([]);
  });
});
