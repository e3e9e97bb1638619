/*
 * Renders the chat composer with plain props and spied handlers, then checks which controls show
 * and which handler each tap reaches. One props builder gives a complete typing state on a
 * WhatsApp ticket, and a test changes just the fields it is about. Nothing here holds chat state:
 * a spy records a tap but does not change the props, so states such as recording or sending are
 * set up front. The cases run from the bottom row through the quick strip, attach menu and reply
 * preview to the text field.
 */
import { fireEvent, render as rtlRender, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { OMessage } from '../../models/conversation/oMessage';
import { QuickMessageItems } from '../../models/conversation/quickMessage';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { FileDownloaderProvider } from '../../widgets/FileDownloaderProvider';
import { LoadBottomWidget, type LoadBottomWidgetProps } from './LoadBottomWidget';

// The recorded note's player downloads through the app's downloader.
const render = (ui: ReactElement) => rtlRender(ui, { wrapper: FileDownloaderProvider });

/**
 * The change is spread last, so it also wins when it holds an explicit undefined. That is how a
 * case takes away a handler: `{ onMicTap: undefined }` replaces the spy, and the microphone button
 * is then not drawn.
 */
function props(change: Partial<LoadBottomWidgetProps> = {}): LoadBottomWidgetProps {
  return {
    origin: 'Ticket',
    ticket: aTicket({ id: 1, siteName: 'whatsapp' }),
    searchOpen: false,
    replyMessage: null,
    text: '',
    onTextChange: vi.fn(),
    quickMessages: [],
    siteFormats: [],
    quickListOpen: false,
    voicePanelOpen: false,
    isRecording: false,
    recordingReady: false,
    recordedPath: '',
    stopwatchText: '00:00:00',
    sendingMessage: false,
    quickMessageMode: true,
    onClearReply: vi.fn(),
    onSendText: vi.fn(),
    onQuickMessage: vi.fn(),
    onQuickToggle: vi.fn(),
    onAttachChoice: vi.fn(),
    onMapChoice: vi.fn(),
    onMediaLibrary: vi.fn(),
    onMicTap: vi.fn(),
    onStopRecording: vi.fn(),
    onDeleteRecording: vi.fn(),
    onSendRecording: vi.fn(),
    ...change,
  };
}

/** The controls of the bottom row that show, by name. */
const controls = () =>
  ['Attach', 'Voice message', 'Delete', 'Quick Messages', 'Pause', 'Send'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

describe('which controls show', () => {
  // The expected names follow the order of the list inside `controls`, not the order on screen. In
  // the recorded state, for instance, Send stands before Delete in the row, yet the expected value
  // is Delete, Send.
  test.each([
    ['typing', {}, ['Attach', 'Voice message', 'Quick Messages', 'Send']],
    ['typing on Instagram', { ticket: aTicket({ siteName: 'Instagram' }) }, ['Quick Messages', 'Send']],
    ['quick messages off', { quickMessageMode: false }, ['Attach', 'Voice message', 'Send']],
    ['recording', { voicePanelOpen: true, isRecording: true }, ['Pause']],
    ['recorded', { voicePanelOpen: true, recordingReady: true }, ['Delete', 'Send']],
    // The microphone was refused: the panel is open, nothing records, the microphone closes it.
    ['panel open without recording', { voicePanelOpen: true }, ['Voice message']],
    ['no recorder and no attachments', { onMicTap: undefined, onAttachChoice: undefined }, ['Quick Messages', 'Send']],
  ])('%s', (_name, change, shown) => {
    render(<LoadBottomWidget {...props(change)} />);
    expect(controls()).toEqual(shown);
  });

  // Both conditions are tested alone, with the other left at its passing default, so each is shown
  // to hide the composer by itself.
  test.each([
    ['a chat of another list', { origin: 'Conversations' }],
    ['an open search', { searchOpen: true }],
  ])('no composer at all in %s', (_name, change) => {
    render(<LoadBottomWidget {...props(change)} />);
    expect(screen.queryByTestId('chat.composer')).toBeNull();
  });

  // The microphone and quick message buttons stay enabled while a send runs and drop the tap in
  // their click handlers. So the test has to click them, whereas for Attach the disabled state is
  // enough.
  test('while a send runs: a spinner instead of send, attach disabled, microphone and quick messages ignored', () => {
    const p = props({ sendingMessage: true });
    render(<LoadBottomWidget {...p} />);
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Attach' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Voice message' }));
    fireEvent.click(screen.getByRole('button', { name: 'Quick Messages' }));
    expect(p.onMicTap).not.toHaveBeenCalled();
    expect(p.onQuickToggle).not.toHaveBeenCalled();
  });

  // The stopwatch text is shown exactly as handed in; counting and formatting happen outside the
  // composer.
  test('the recording shows the animated microphone and its stopwatch', () => {
    render(<LoadBottomWidget {...props({ voicePanelOpen: true, isRecording: true, stopwatchText: '00:00:07' })} />);
    expect(screen.getByTestId('chat.stopwatch')).toHaveTextContent('00:00:07');
    const mic = screen.getByTestId('chat.voiceImage');
    expect(mic.getAttribute('src')).toMatch(/assets\/images\/mic\.gif$/);
    expect(getComputedStyle(mic)).toMatchObject({ width: '50px', height: '50px' });
  });
});

describe('quick messages', () => {
  // The default props hold no quick messages, so opening the strip is enough to reach its empty
  // text.
  test('an open strip without quick messages says so', () => {
    render(<LoadBottomWidget {...props({ quickListOpen: true })} />);
    expect(within(screen.getByTestId('chat.quickStrip')).getByText('No Data Found')).toBeInTheDocument();
  });

  test('each quick message is a chip that hands its item on', () => {
    // The second item has no type, so it takes the branch for everything other than '1' and must
    // still be tappable.
    const items = [
      new QuickMessageItems({ id: 1, title: 'Hello', type: '1' }),
      new QuickMessageItems({ id: 2, title: 'Hours' }),
    ];
    const p = props({ quickListOpen: true, quickMessages: items });
    render(<LoadBottomWidget {...p} />);
    fireEvent.click(screen.getByText('Hours'));
    expect(p.onQuickMessage).toHaveBeenCalledWith(items[1]);
  });
});

describe('the attach menu', () => {
  // The two rows differ by Map alone, which needs a WhatsApp ticket. Its handler is present in
  // both, so a missing entry can come from nothing but the site name.
  test.each([
    ['whatsapp', ['Camera', 'Photo Library', 'Video Library', 'Audio', 'Document', 'Map', 'more...']],
    ['messenger', ['Camera', 'Photo Library', 'Video Library', 'Audio', 'Document', 'more...']],
  ])('on %s it offers %j, Audio as 5 and Document as 4', (siteName, entries) => {
    const p = props({ ticket: aTicket({ siteName }) });
    render(<LoadBottomWidget {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    // Looking inside the menu's own element keeps the composer's buttons out of the list of
    // entries.
    const menu = screen.getByRole('presentation');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(entries);
    fireEvent.click(within(menu).getByText('Audio'));
    // Choosing an entry closes the menu, so it has to be opened again before the second choice.
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    fireEvent.click(within(screen.getByRole('presentation')).getByText('Document'));
    // Audio stands above Document in the menu but reports 5 while Document reports 4. Numbering
    // the entries by their position would send the wrong kind, and this line would catch it.
    expect(vi.mocked(p.onAttachChoice!).mock.calls).toEqual([[5], [4]]);
  });
});

describe('the reply preview', () => {
  const reply = (fields: Partial<OMessage>) =>
    render(<LoadBottomWidget {...props({ replyMessage: new OMessage(fields) })} />);

  // The text row shows the message's own description; the other kinds show a fixed label and need
  // no description at all.
  test.each([
    ['text', { mediaType: 'text', description: 'Where is my parcel?' }, 'Where is my parcel?'],
    ['voice', { mediaType: 'voice' }, 'Voice message'],
    ['location', { mediaType: 'location' }, 'location'],
    ['document', { mediaType: 'document' }, 'Document'],
    ['video', { mediaType: 'video', assetUrl: 'https://h/v.mp4' }, 'Video'],
  ])('a %s shows %j', (_kind, fields, text) => {
    reply(fields);
    expect(within(screen.getByTestId('chat.replyPreview')).getByText(text)).toBeInTheDocument();
  });

  test('an image shows "Photo" with a thumbnail; a sticker only the "You" row', () => {
    const { unmount } = reply({ mediaType: 'image', assetUrl: 'https://h/p.jpg' });
    const preview = screen.getByTestId('chat.replyPreview');
    expect(within(preview).getByText('Photo')).toBeInTheDocument();
    expect(preview.querySelector('img')).toHaveAttribute('src', 'https://h/p.jpg');
    // The first preview must go before the second render, or two elements would carry the same
    // test id and the lookup would throw.
    unmount();
    reply({ mediaType: 'sticker', description: 'x' });
    // Comparing the whole text, not a part of it, proves that the sticker's description 'x' is
    // left out.
    expect(screen.getByTestId('chat.replyPreview').textContent).toBe('You');
  });

  test('the clear button drops the reply target', () => {
    const p = props({ replyMessage: new OMessage({ mediaType: 'text', description: 'hi' }) });
    render(<LoadBottomWidget {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(p.onClearReply).toHaveBeenCalled();
  });
});

test('the text field keeps at most 1000 characters and Enter does not send', () => {
  const p = props();
  render(<LoadBottomWidget {...p} />);
  const field = screen.getByTestId('chat.input');
  expect(field).toHaveAttribute('maxlength', '1000');
  fireEvent.keyDown(field, { key: 'Enter' });
  // This is checked before Send is clicked. The count of exactly one afterwards then belongs to
  // the button alone.
  expect(p.onSendText).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  expect(p.onSendText).toHaveBeenCalledTimes(1);
});
