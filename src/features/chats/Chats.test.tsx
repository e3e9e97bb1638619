/*
 * Renders the chats area with a permission gate made up for each case and checks the tabs, the
 * search posts, the header buttons, the flag filter and the online agents. The list pages are
 * replaced by one-line paragraphs, so a case can tell which page is mounted without any list data.
 * What the area sends out is read from the notification center: a shared observer collects
 * "mySearch" into `searches`, and the filter cases register "myFlagSearch" on that same observer
 * object, which the teardown removes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { ChatUsers } from '../../models/account/chatUsers';
import { Chats } from './Chats';
import { availableTabs, headerButtons } from './chatsArea';

// The lists themselves are built elsewhere; here each tab's page only says which it is.
vi.mock('./TicketLists', () => ({
  Ticket: () => <p>page: My tickets</p>,
  OpenConversations: () => <p>page: open conversations</p>,
  Queue: () => <p>page: queue</p>,
  ClosedConversations: () => <p>page: closed conversations</p>,
  ClosedTicket: () => <p>page: closed tickets</p>,
}));

/**
 * Holds the posted texts in order, so a case can check repeats as well as values. The array is
 * emptied in place before each case.
 */
const searches: unknown[] = [];
const observer = {};
beforeEach(() => {
  searches.length = 0;
  notificationCenter.addObserver(observer, 'mySearch', (q) => searches.push(q));
});
afterEach(() => {
  notificationCenter.removeObserver(observer);
  // The agent list lives in shared app state and `Chats` copies it when it mounts, so a list left
  // over from one case would show up in the next.
  appState.agentsList = [];
});

const ALL = [
  'manage ticket',
  'manage open conversation',
  'manage queue ticket',
  'manage closed conversation',
  'manage close ticket',
];
/**
 * Makes a gate that grants just the given names: `holding('manage queue ticket')` answers true for
 * that name and false for the other four in `ALL`.
 */
const holding =
  (...names: string[]) =>
  (p: string) =>
    names.includes(p);

describe('tabs by permission', () => {
  test.each([
    [
      ALL,
      ['My Tickets', 'All Open Conversations', 'Queue', 'All Closed Conversations', 'Closed Ticket'],
      'page: My tickets',
    ],
    [['manage queue ticket'], ['Queue'], 'page: queue'],
    [
      ['manage open conversation', 'manage close ticket'],
      ['All Open Conversations', 'Closed Ticket'],
      'page: open conversations',
    ],
    [['manage closed conversation'], ['All Closed Conversations'], 'page: closed conversations'],
    [['manage leads'], [], null],
  ])('%j gives the chips %j, the first one selected', (names, chips, page) => {
    render(<Chats visible={holding(...names)} />);
    // The `query` form is needed for the row without any chat permission: it expects an empty
    // list, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(chips);
    if (chips.length > 0) expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    // With no permitted tab the selected index is -1. The panel element is still drawn, but no
    // page is mounted inside it.
    if (page) expect(screen.getByRole('tabpanel')).toHaveTextContent(page);
    else expect(screen.getByRole('tabpanel')).toBeEmptyDOMElement();
  });
});

describe('search', () => {
  test('every change posts the text; deleting the last character posts the empty text twice', async () => {
    const user = userEvent.setup();
    render(<Chats visible={holding(...ALL)} />);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search by leads' });
    await user.type(field, 'al');
    await user.type(field, '{Backspace}{Backspace}');
    // Four keystrokes give five posts: "a" and "al" while typing, "a" after the first Backspace,
    // and then two empty texts when the second Backspace clears the field.
    expect(searches).toEqual(['a', 'al', 'a', '', '']);
  });

  test('the field takes at most 120 characters', async () => {
    render(<Chats visible={holding(...ALL)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // A single change event carries all 130 characters, so the cut has to happen in the change
    // handler, and just one post, already shortened, is expected.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x'.repeat(130) } });
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toHaveLength(120);
    expect(searches).toEqual(['x'.repeat(120)]);
  });

  test('switching tabs empties the field without posting; the field stays open; cancel posts the empty text', async () => {
    const user = userEvent.setup();
    render(<Chats visible={holding(...ALL)} />);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(screen.getByRole('textbox'), 'ka');
    // Drops the posts made by typing "ka", so that whatever is collected from here on was caused
    // by the tab switch.
    searches.length = 0;
    await user.click(screen.getByRole('tab', { name: 'Queue' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('page: queue');
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(searches).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    // Cancel posts the empty text once, unlike deleting the last character, which posts it twice.
    expect(searches).toEqual(['']);
  });
});

describe('header buttons', () => {
  // `selectedTab` is the fixed tab index, where 4 is the closed tickets. The filter button belongs
  // to that tab alone, while an applied filter offers the reset on other tabs too. Searching
  // replaces all of them with the cancel button.
  test.each([
    [{ isSearching: false, selectedTab: 0, isFilterApplied: false }, ['search']],
    [{ isSearching: false, selectedTab: 4, isFilterApplied: false }, ['search', 'filter']],
    [{ isSearching: false, selectedTab: 4, isFilterApplied: true }, ['search', 'reset']],
    [{ isSearching: false, selectedTab: 1, isFilterApplied: true }, ['search', 'reset']],
    [{ isSearching: true, selectedTab: 4, isFilterApplied: true }, ['cancel']],
  ])('%j shows %j', (state, buttons) => {
    expect(headerButtons(state)).toEqual(buttons);
  });

  test('confirming the filter without a flag marks it applied and posts the empty text; reset clears it', async () => {
    const user = userEvent.setup();
    const flags: unknown[] = [];
    notificationCenter.addObserver(observer, 'myFlagSearch', (v) => flags.push(v));
    render(<Chats visible={holding('manage ticket', 'manage close ticket')} />);
    // The area opens on "My Tickets", index 0, where the filter is not offered.
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    await user.click(screen.getByRole('tab', { name: 'Closed Ticket' }));
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    // OK without a choice hands back the empty text. That differs from the `undefined` of a
    // dismissed dialog, so the filter still counts as applied.
    expect(flags).toEqual(['']);
    // The reset button stays on every tab; opening the search hides it, cancelling shows it again.
    await user.click(screen.getByRole('tab', { name: 'My Tickets' }));
    expect(screen.getByRole('button', { name: 'Reset' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel has just posted an empty text of its own; clearing here lets the next check see the
    // one from Reset alone.
    searches.length = 0;
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    // Reset announces itself on "mySearch", not on "myFlagSearch".
    expect(searches).toEqual(['']);
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  test('closing the filter with its cross changes nothing and posts nothing', async () => {
    const user = userEvent.setup();
    const flags: unknown[] = [];
    notificationCenter.addObserver(observer, 'myFlagSearch', (v) => flags.push(v));
    render(<Chats visible={holding('manage close ticket')} />);
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    // The query is limited to the dialog, and the cross closes it without a result. The filter is
    // then not marked as applied, so the header goes on offering Filter rather than Reset.
    await user.click(within(await screen.findByTestId('filter.dialog')).getByRole('button', { name: 'close' }));
    expect(flags).toEqual([]);
    expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();
  });

  test('the permission table keeps the tab order whatever order the names come in', () => {
    // The names are passed in reverse, yet the tabs come out in table order. Their indexes stay 0
    // and 4 and are not renumbered to 0 and 1.
    expect(availableTabs(holding('manage close ticket', 'manage ticket')).map((t) => t.index)).toEqual([0, 4]);
  });
});

describe('online agents', () => {
  test.each([
    [0, '(0) See all', 0],
    [5, '(5) See all', 3],
  ])('%i agents: "%s" and %i avatars; the list follows "agentUpdate"', (count, text, avatars) => {
    render(<Chats visible={holding('manage ticket')} />);
    // The list is replaced before the post, because the observer reads `appState.agentsList` while
    // handling it. `act` lets React apply the resulting state change before the checks.
    act(() => {
      appState.agentsList = Array.from({ length: count }, (_, i) => ChatUsers.create({ id: i, avatar: `/a${i}.png` }));
      notificationCenter.post('agentUpdate', '');
    });
    expect(screen.getByTestId('chats.agentCount')).toHaveTextContent(text);
    // Five agents give three avatars because the drawing takes a slice of the list, while the
    // count text uses its full length.
    expect(screen.getByTestId('chats.agents').querySelectorAll('.MuiAvatar-root')).toHaveLength(avatars);
  });

  test('"agentUpdate" with a payload that is not a text changes nothing', () => {
    render(<Chats visible={holding('manage ticket')} />);
    act(() => {
      appState.agentsList = [ChatUsers.create({ id: 1 })];
      // The cast lets an object through the typed bus. One agent is already in app state, so a
      // count of 0 shows that the component kept its earlier copy.
      notificationCenter.post('agentUpdate', { list: 1 } as never);
    });
    expect(screen.getByTestId('chats.agentCount')).toHaveTextContent('(0) See all');
  });
});
