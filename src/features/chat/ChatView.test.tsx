/*
 * Renders single message rows, without the virtual list around them, and checks what they draw and
 * which handlers their gestures reach. The row helper fills in a plain WhatsApp ticket message,
 * lets a test override any part, and returns the props so their mock handlers can be inspected.
 * Long presses run on fake timers, and slides run on a mocked row width. The device time zone is
 * shared state, so it has to be set before a row is rendered and is put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setDeviceTimeZone } from '../../core/timeAgo';
import { OMessage } from '../../models/conversation/oMessage';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { FileDownloaderProvider } from '../../widgets/FileDownloaderProvider';
import { MessageRow, type RowProps, senderLabel } from './ChatView';

// Both the zone and the fake timers would outlive a test and change the dates or stall the timers
// of the next one.
afterEach(() => {
  setDeviceTimeZone(undefined);
  vi.useRealTimers();
});

function row(message: Partial<OMessage>, change: Partial<RowProps> = {}) {
  // A replyId of 0 means no quote, so the plain row has none unless a test asks for it.
  const props: RowProps = {
    message: new OMessage({ messageId: 7, mediaType: 'text', description: 'hello', replyId: 0, ...message }),
    ticket: aTicket({ siteName: 'whatsapp' }),
    origin: 'Ticket',
    searchText: '',
    onCopy: vi.fn(),
    onReply: vi.fn(),
    onShare: vi.fn(),
    ...change,
  };
  render(<MessageRow {...props} />, { wrapper: FileDownloaderProvider });
  return props;
}

describe('the sender line', () => {
  // The label is empty only for incoming messages, here users '1' and '0'. An outgoing one names
  // the agent only when isItrs is exactly false and the name is not empty; a null isItrs counts as
  // the robot.
  test.each([
    [{ user: 'sent', isItrs: false, agentName: 'Rana' }, 'Rana | '],
    [{ user: 'read', isItrs: false, agentName: 'Rana' }, 'Rana | '],
    [{ user: 'failed', isItrs: false, agentName: '' }, 'Robot | '],
    [{ user: 'delivered', isItrs: true, agentName: 'Rana' }, 'Robot | '],
    [{ user: 'sent', isItrs: null, agentName: 'Rana' }, 'Robot | '],
    [{ user: '1', isItrs: false, agentName: 'Rana' }, ''],
    [{ user: '0', isItrs: false, agentName: 'Rana' }, ''],
  ])('%j shows %j before the time', (fields, label) => {
    expect(senderLabel(new OMessage(fields))).toBe(label);
  });

  test('the time in the device zone, and the failed mark on a failed message only', () => {
    setDeviceTimeZone('UTC');
    row({ user: 'failed', isItrs: false, date: '2024-05-01 10:00:00' });
    // The stored 10:00 shows as 07:00 on a UTC device: stored times are converted as three hours
    // ahead of UTC, not printed as they stand.
    expect(screen.getByTestId('chat.time')).toHaveTextContent('May 1, 2024 07:00:00 AM');
    expect(screen.getByTestId('chat.failed')).toBeInTheDocument();
  });
});

describe('the row', () => {
  test('a day header only on the first message of a day', () => {
    setDeviceTimeZone('UTC');
    row({ date: '2024-05-01 10:00:00', isFirstOfDay: true });
    expect(screen.getByTestId('chat.dayHeader')).toHaveTextContent('May 1, 2024');
  });

  test.each([
    [
      'the stored shape',
      JSON.stringify({ user: '1', description: 'Where is it?', mediaType: 'text', messageId: 3 }),
      'Where is it?',
    ],
    ['nothing readable', 'not json', ''],
  ])('a reply quotes %s', (_n, reply, quoted) => {
    row({ replyId: 3, reply });
    // Compared exactly, because a substring check for '' would pass on any text. The unreadable
    // reply still draws its box, only empty, since the reply id alone decides on the box.
    expect(screen.getByTestId('chat.quote').textContent).toBe(quoted);
  });

  // Only 0 means no quote: the row tests replyId !== 0, so null draws a box too.
  test.each([
    [0, false],
    [null, true],
  ])('reply id %j: a quote box %s', (replyId, quoted) => {
    row({ replyId });
    expect(screen.queryByTestId('chat.quote') !== null).toBe(quoted);
  });

  test.each([
    ['a text', 'text', 1],
    ['a text in capitals', 'TEXT', 1],
    ['an image', 'image', 0],
  ])('a long press on %s copies it %i times', (_n, mediaType, copies) => {
    // The fake clock must be in place before the press starts, or its timer would run on real
    // time.
    vi.useFakeTimers();
    const p = row({ mediaType, assetUrl: 'https://h/p.jpg' });
    const bubble = screen.getByTestId('chat.bubble');
    fireEvent.pointerDown(bubble, { clientX: 5, clientY: 5 });
    // 600 ms is past the long-press delay, so the handler runs while the pointer is still down;
    // whether it copies then depends on the kind of message, whose word is lowercased first.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(bubble);
    expect(p.onCopy).toHaveBeenCalledTimes(copies);
  });

  test('a short press copies nothing', () => {
    vi.useFakeTimers();
    const p = row({});
    fireEvent.pointerDown(screen.getByTestId('chat.bubble'));
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(screen.getByTestId('chat.bubble'));
    // Waits well past the delay after the release, so a timer that the release failed to cancel
    // would show up as a copy.
    act(() => vi.advanceTimersByTime(600));
    expect(p.onCopy).not.toHaveBeenCalled();
  });
});

/** Slides a customer's message row (it uncovers its actions towards the end) fully open, 500 px wide. */
function openRow() {
  // The test DOM does no layout, so the width is supplied: the pane takes 0.2 of the row, 100 px
  // of 500, and the drag from 200 to 300 uncovers exactly that.
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(500);
  const slide = screen.getByTestId('chat.slide');
  fireEvent.pointerDown(slide, { clientX: 200, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(slide, { clientX: 300, clientY: 10, pointerId: 1 });
  fireEvent.pointerUp(slide, { clientX: 300, clientY: 10, pointerId: 1 });
  width.mockRestore();
}

describe('slide actions', () => {
  // Sliding needs both a WhatsApp ticket, in any case, and the 'Ticket' origin; null stands for a
  // row with no slide wrapper at all. Reply comes first, and Share follows only for kinds that can
  // be shared.
  test.each([
    ['a WhatsApp ticket, text', 'whatsapp', 'Ticket', 'text', ['Reply']],
    ['a WhatsApp ticket, voice', 'whatsapp', 'Ticket', 'voice', ['Reply', 'Share']],
    ['a WhatsApp ticket, document', 'WhatsApp', 'Ticket', 'document', ['Reply', 'Share']],
    ['a WhatsApp ticket, audio in capitals', 'whatsapp', 'Ticket', 'AUDIO', ['Reply', 'Share']],
    ['a WhatsApp ticket, contacts', 'whatsapp', 'Ticket', 'contacts', ['Reply']],
    ['a WhatsApp conversation', 'whatsapp', 'Conversations', 'image', null],
    ['a Messenger ticket', 'messenger', 'Ticket', 'image', null],
  ])('%s: %j', (_n, siteName, origin, mediaType, actions) => {
    row({ mediaType, assetUrl: 'https://h/a' }, { ticket: aTicket({ siteName }), origin });
    if (actions === null) {
      expect(screen.queryByTestId('chat.slide')).toBeNull();
      return;
    }
    // Queries by role skip hidden elements, so the row has to be open before its buttons are
    // listed.
    openRow();
    expect(
      within(screen.getByTestId('chat.slideActions'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(actions);
  });

  // A quick slide on a phone begins and ends before its moves are drawn: each gesture below comes in
  // one turn (one act around its events), so nothing is drawn between its events. An incoming
  // message slides towards the end (right here) to uncover its actions, 100 px of a 500 px row.
  test.each<[string, [number[], 'pointerUp' | 'pointerCancel'][], boolean]>([
    ['slid far enough, it opens', [[[30, 70], 'pointerUp']], true],
    ['slid too little, it stays closed', [[[30], 'pointerUp']], false],
    [
      'open and slid back a little, it stays open',
      [
        [[70], 'pointerUp'],
        [[-30], 'pointerUp'],
      ],
      true,
    ],
    [
      'open and slid back far, it closes',
      [
        [[70], 'pointerUp'],
        [[-70], 'pointerUp'],
      ],
      false,
    ],
    ['slid and cancelled, it goes back closed', [[[30, 70], 'pointerCancel']], false],
    [
      'open, slid back and cancelled, it stays open',
      [
        [[70], 'pointerUp'],
        [[-70], 'pointerCancel'],
      ],
      true,
    ],
  ])('a message row %s', (_n, gestures, open) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(500);
    row({ mediaType: 'document', assetUrl: 'https://h/a.pdf' });
    const slide = screen.getByTestId('chat.slide');
    // The outer act holds back drawing until all gestures are done, so the slide must track its
    // position outside rendered state: the second gesture of a case starts before the first has
    // been drawn.
    act(() => {
      for (const [moves, end] of gestures) {
        fireEvent.pointerDown(slide, { clientX: 200, clientY: 10, pointerId: 1 });
        // Each move is an offset from the press at 200, not a step from the previous move: 30 then
        // 70 ends at 270. Of the 100 px pane, 70 is enough to open and 30 is not; from open, -30
        // leaves 70 uncovered and -70 leaves 30. A cancel ignores the distance and returns to the
        // state before that gesture.
        for (const dx of moves) fireEvent.pointerMove(slide, { clientX: 200 + dx, clientY: 10, pointerId: 1 });
        fireEvent[end](slide, { clientX: 200 + moves.at(-1)!, clientY: 10, pointerId: 1 });
      }
    });
    // A later move of the pointer, once the gesture has ended, moves nothing.
    fireEvent.pointerMove(slide, { clientX: 200, clientY: 10, pointerId: 1 });
    vi.restoreAllMocks();
    const actions = screen.getByTestId('chat.slideActions');
    // The pane stays in the document while closed, so the check is on visibility, not presence.
    if (open) expect(actions).toBeVisible();
    else expect(actions).not.toBeVisible();
  });

  test('an action hands the message on', () => {
    const p = row({ mediaType: 'document', assetUrl: 'https://h/a.pdf' });
    openRow();
    fireEvent.click(within(screen.getByTestId('chat.slideActions')).getByLabelText('Share'));
    // Running an action closes the row first, so it is slid open again for the second one.
    openRow();
    fireEvent.click(within(screen.getByTestId('chat.slideActions')).getByLabelText('Reply'));
    expect(p.onShare).toHaveBeenCalledWith(p.message);
    expect(p.onReply).toHaveBeenCalledWith(p.message);
  });
});
