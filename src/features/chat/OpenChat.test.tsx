/*
 * Renders the whole chat page against a hand-made API and checks what the user sees: loading and
 * empty states, search, back key, composer and app bar. Each test steers the page through the
 * promises it hands to the API: one that never settles holds a request pending, and a deferred one
 * is answered in mid-test. `open` builds the page with its providers and returns the mocks that
 * record its effects on the outside.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { NotificationCenter } from '../../core/bus';
import { MenuPermissions } from '../../core/permissions';
import { OMessage } from '../../models/conversation/oMessage';
import { PeopleViewData } from '../../models/ticket/peopleView';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { pressBack, webExitCount } from '../../platform/backKey';
import { FileDownloaderProvider } from '../../widgets/FileDownloaderProvider';
import { ToastProvider } from '../../widgets/toast';
import { OpenChat } from './OpenChat';
import type { ChatApi, OpenChatDeps } from './openChatState';

/**
 * The promise constructor runs its callback at once, so `resolve` is already assigned when this
 * returns; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The number is stored without a plus sign; the title menu test expects it with one.
 */
const ticket = () =>
  aTicket({
    id: 501,
    ticketId: 9001,
    clientSiteId: 11,
    peopleId: 3001,
    peopleName: 'Layla Haddad',
    recipientId: '96555012345',
    siteName: 'whatsapp',
  });

/**
 * Ids count down from 100, so two texts become messages 100 and 99. All share one date, which
 * leaves the id as the only thing that orders them.
 */
const page = (texts: string[]) =>
  texts.map(
    (description, i) =>
      new OMessage({
        messageId: 100 - i,
        description,
        mediaType: 'text',
        user: '1',
        date: '2024-05-01 10:00:00',
        ticket_id: 9001,
        isItrs: false,
      }),
  );

/**
 * Every history call gets the same promise, so asking again yields the same answer. By default the
 * lead details never arrive, which keeps the "More" button disabled. The cast hides that only
 * these methods exist: a test that makes the chat call another one has to add it here.
 */
function api(history: Promise<OMessage[] | string>, details: Promise<PeopleViewData | null> = new Promise(() => {})) {
  return {
    fetchChatNewHistory: vi.fn(() => history),
    sendMessage: vi.fn(),
    sendMultiMessage: vi.fn(),
    quickMessages: async () => [],
    getMyMedias: async () => ({}),
    getLeadsView: () => details,
    updateLeads: vi.fn(),
    getReserveLeads: async () => false,
  } as unknown as ChatApi;
}

/**
 * `deps` is spread last, so a test can replace any default, and `api` has to come from there since
 * no default is given. The default database is null, as on a device without local storage of
 * chats. A viewport of 600 with rows of 60 has room for ten messages, more than any test here
 * loads.
 */
function open(pagFrom: string, deps: Partial<OpenChatDeps>) {
  const onClose = vi.fn();
  const platform = { copyText: vi.fn(async () => {}), dial: vi.fn(), shareFile: vi.fn(async () => null) };
  // The message list measured as on a screen: it draws its rows, and the chat's loader gives way.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <ToastProvider>
        <FileDownloaderProvider>
          <OpenChat
            data={ticket()}
            pagFrom={pagFrom}
            onClose={onClose}
            deps={{ database: () => null, bus: new NotificationCenter(), platform, ...deps }}
          />
        </FileDownloaderProvider>
      </ToastProvider>
    </VirtuosoMockContext.Provider>,
  );
  // These are the default platform mocks; a test that passes its own `platform` in `deps` must
  // check that one instead.
  return { onClose, platform };
}

/** One press of the back key, and how it ended. */
function press(): string {
  // Carried out through a variable because `act` does not hand back what a synchronous callback
  // returns. It also flushes the state updates, so callers can assert straight after the press.
  let outcome = '';
  act(() => {
    outcome = pressBack();
  });
  return outcome;
}

/**
 * The query form returns null instead of throwing, so the same helper serves for presence and
 * absence.
 */
const noData = () => screen.queryByText('No Data Found !!!');
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('the message area', () => {
  test('a chat loading its first page shows the spinner, then its empty state when nothing came', async () => {
    const answer = deferred<OMessage[]>();
    open('Conversations', { api: api(answer.promise) });
    await waitFor(() => expect(spinner()).toBeInTheDocument());
    expect(noData()).toBeNull();
    // The async `act` lets the chat's promise callbacks run and render before the next check.
    await act(async () => answer.resolve([]));
    await waitFor(() => expect(noData()).toBeInTheDocument());
    expect(spinner()).toBeNull();
  });

  test('a "Ticket" chat without a local database ends in its empty state, not a spinner', async () => {
    // The history never answers here, so the empty state cannot have come from an empty server
    // page.
    open('Ticket', { api: api(new Promise(() => {})) });
    await waitFor(() => expect(noData()).toBeInTheDocument());
    expect(spinner()).toBeNull();
  });

  // This covers the missing composer; that a "Ticket" chat does have one is asserted in the search
  // group's composer test.
  test('only a "Ticket" chat has a composer', async () => {
    open('Queue', { api: api(Promise.resolve(page(['hi']))) });
    await waitFor(() => expect(noData()).toBeNull());
    expect(screen.queryByTestId('chat.composer')).toBeNull();
  });

  test('the comments button shows the comments picture on its orange square', async () => {
    open('Queue', { api: api(Promise.resolve(page(['hi']))) });
    const picture = within(await screen.findByTestId('chat.comments')).getByTestId('chat.commentsImage');
    // Matched at the end only, so the base path the assets are served under does not matter.
    expect(picture.getAttribute('src')).toMatch(/assets\/images\/message\.png$/);
    expect(getComputedStyle(screen.getByTestId('chat.comments')).backgroundColor).toBe('rgb(255, 165, 0)');
  });
});

describe('search', () => {
  test('the counter follows the steps; no match puts the empty state in place of the list; the back arrow clears it all', async () => {
    open('Conversations', { api: api(Promise.resolve(page(['see you', 'thank you', 'bye', 'you too']))) });
    const chat = screen.getByTestId('chat.page');
    // Loaded: neither the spinner nor the empty state.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(noData()).toBeNull();
    fireEvent.click(within(chat).getByTestId('chat.searchButton'));
    const input = within(chat).getByTestId('chat.searchInput');
    fireEvent.change(input, { target: { value: 'you' } });
    // Three of the four texts contain "you"; "bye" does not. The second number is the current
    // step, 0 until the first one is taken, so "Older" turns 3/0 into 3/1.
    expect(within(chat).getByTestId('chat.searchCounter')).toHaveTextContent('3/0');
    fireEvent.click(within(chat).getByRole('button', { name: 'Older' }));
    expect(within(chat).getByTestId('chat.searchCounter')).toHaveTextContent('3/1');
    fireEvent.change(input, { target: { value: 'zzz' } });
    expect(within(chat).getByText('No Data Found !!!')).toBeInTheDocument();
    // Closing with the search button keeps the text and the empty result.
    fireEvent.click(within(chat).getByTestId('chat.searchButton'));
    expect(within(chat).queryByTestId('chat.searchBar')).toBeNull();
    expect(within(chat).getByText('No Data Found !!!')).toBeInTheDocument();
    fireEvent.click(within(chat).getByTestId('chat.searchButton'));
    expect(within(chat).getByTestId('chat.searchInput')).toHaveValue('zzz');
    // Looked up inside the search bar because a role query throws when several buttons match.
    // Unlike the search button, this arrow drops the text too, so the empty state goes and the
    // list returns.
    fireEvent.click(within(within(chat).getByTestId('chat.searchBar')).getByRole('button', { name: 'Back' }));
    expect(within(chat).queryByTestId('chat.searchBar')).toBeNull();
    expect(within(chat).queryByText('No Data Found !!!')).toBeNull();
  });

  test('the back key closes the search bar first, clearing it as its back arrow does; the next press leaves the chat', async () => {
    const { onClose } = open('Conversations', { api: api(Promise.resolve(page(['see you', 'bye']))) });
    await waitFor(() => expect(spinner()).toBeNull());
    fireEvent.click(screen.getByTestId('chat.searchButton'));
    fireEvent.change(screen.getByTestId('chat.searchInput'), { target: { value: 'zzz' } });
    expect(screen.getByText('No Data Found !!!')).toBeInTheDocument();
    // Read just before the press and compared afterwards, so exits counted by earlier tests do not
    // matter.
    const left = webExitCount();

    // "taken" means the page used the press itself; neither `onClose` nor the web exit may have
    // happened as well.
    expect(press()).toBe('taken');
    expect(screen.queryByTestId('chat.searchBar')).toBeNull();
    expect(screen.queryByText('No Data Found !!!')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(webExitCount()).toBe(left);

    // Nothing of the chat's own takes the next press: it goes to the page's way out.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // Any outcome but "taken" passes; the test does not fix which one.
    expect(press()).not.toBe('taken');
    expect(screen.getByTestId('chat.page')).toBeInTheDocument();
  });

  test('the composer hides while the search bar is open', async () => {
    open('Ticket', { api: api(new Promise(() => {})) });
    // The composer is there while the history is still pending, so no wait is needed before the
    // search opens.
    expect(screen.getByTestId('chat.composer')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('chat.searchButton'));
    expect(screen.queryByTestId('chat.composer')).toBeNull();
  });
});

describe('the app bar', () => {
  test('the more button waits for the lead details, then opens the more page; its back arrow returns to the chat', async () => {
    // The payments tab shows to users of the payment-link module only.
    appState.menuPermissions = new MenuPermissions(['moduel manage aicollection', 'module aic payment list'], []);
    // The permissions are shared global state. Resetting them in this hook works even when an
    // assertion fails, so later tests do not inherit them.
    onTestFinished(() => {
      appState.menuPermissions = null;
    });
    // Deferred so that the button can be seen disabled first and enabled after the answer.
    const details = deferred<PeopleViewData | null>();
    const { onClose } = open('Ticket', { api: api(new Promise(() => {}), details.promise) });
    const button = screen.getByRole('button', { name: 'More' });
    expect(button).toBeDisabled();
    await act(async () => details.resolve(new PeopleViewData({ id: 3001 })));
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.click(button);
    // The more page loads lazily; on a busy machine that can outlast the default second.
    const page = await screen.findByTestId('more.page', {}, { timeout: 10_000 });
    // This user holds the payment module's permissions, so the payment links tab shows.
    expect(
      within(page)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Performance', 'Ai-Collection', 'Orders']);
    // Scoped to the more page, so the press cannot land on a back arrow of the chat. The final
    // check confirms that leaving this page does not close the chat.
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('more.page')).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a tap on the title opens the number menu: "Call" dials, "Copy" copies', async () => {
    // Neither the history nor the lead details ever arrive here, so the menu has to work without
    // them.
    const { platform } = open('Ticket', { api: api(new Promise(() => {})) });
    fireEvent.click(screen.getByTestId('chat.title'));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Call', 'Copy']);
    fireEvent.click(within(menu).getByText('Call'));
    // Dialling gets the `tel:` scheme in front of the number; copying below gets the plain number
    // with its plus.
    expect(platform.dial).toHaveBeenCalledWith('tel:+96555012345');
    // The menu is opened again for the second choice and queried afresh, not reused from the first
    // opening.
    fireEvent.click(screen.getByTestId('chat.title'));
    fireEvent.click(within(screen.getByRole('menu')).getByText('Copy'));
    expect(platform.copyText).toHaveBeenCalledWith('+96555012345');
  });
});
