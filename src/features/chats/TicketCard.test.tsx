/*
 * Exercises the ticket row, the team dialog it opens and the actions behind a slid row. Rows are
 * drawn from a fixture ticket with the fields a case cares about replaced, and an observer records
 * the posts, which is how opening the chat is told apart from opening the dialog. Row cases stub
 * `getTeamView` on the presenter's prototype, because the row is handed no presenter. Dialog cases
 * instead run the real presenter over a scripted network, so the request body and the handling of
 * the answer are covered too.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { scripted } from '../../api/fixtures/scriptedNetwork';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { contrastOn } from '../../core/labelColors';
import { TeamInfoResponse } from '../../models/conversation/ticketTeam';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { ToastProvider } from '../../widgets/toast';
import { TeamView } from '../chat/TeamView';
import { TeamViewPresenter } from '../chat/teamViewPresenter';
import { TicketCard } from './TicketCard';

/**
 * Names are stored with their values because two notifications share the list; an unexpected post
 * of either one breaks the exact comparisons below.
 */
const posted: { name: string; value: unknown }[] = [];
const observer = {};
beforeEach(() => {
  posted.length = 0;
  for (const name of ['openTicket', 'FlagSelectionAtCloseTicketTemp'] as const) {
    notificationCenter.addObserver(observer, name, (value) => posted.push({ name, value }));
  }
  // App state is shared between the cases, so the login is set before each one and cleared
  // afterwards.
  appState.currentLogin = { data: { person_type: 'agent', person: { is_supervisor: 0 } } };
});
afterEach(() => {
  notificationCenter.removeObserver(observer);
  appState.currentLogin = null;
  // Puts the real `getTeamView` back. A stub left in place would keep the dialog cases from
  // sending their requests.
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last and win over the defaults. The default label colour is
 * deliberately no valid colour, which the fallback check relies on.
 */
const ticket = (fields: Partial<LocalTicketModel> = {}) =>
  aTicket({
    id: 9001,
    ticketId: 70001,
    peopleName: 'Layla Haddad',
    recipientId: '96555012345',
    siteName: 'whatsapp',
    clientSiteName: 'Nimbrel Support',
    clientSiteColor: '#25D366',
    clientSiteTextColor: '#fff',
    peopleLabelName: 'VIP',
    peopleLabelColor: 'not a colour',
    ticketStatus: 'open',
    ...fields,
  });

describe('the row', () => {
  test('a tap posts "openTicket" with the ticket and the origin, and nothing else', () => {
    const data = ticket();
    render(<TicketCard data={data} pagFrom="Closed Conversations" />);
    fireEvent.click(screen.getByText('Layla Haddad'));
    // The whole list is compared, so a second post of either observed name would fail the case.
    expect(posted).toEqual([{ name: 'openTicket', value: { data, pagFrom: 'Closed Conversations' } }]);
  });

  test('shows the texts, the capitalised status and the chips in their colours; a bad colour falls back', () => {
    render(<TicketCard data={ticket()} pagFrom="Ticket" />);
    // A plain string would match any part of the text; the anchored pattern requires exactly
    // "Open", made from the stored "open".
    expect(screen.getByTestId('ticket.status')).toHaveTextContent(/^Open$/);
    expect(screen.getByTestId('ticket.site')).toHaveTextContent(/^Nimbrel Support$/);
    // The chip keeps its green; its white name, at 1.98:1 there, darkens until it reads.
    const site = screen.getByTestId('ticket.site');
    // The same green as the fixture's #25D366: hex 25, D3 and 66 are 37, 211 and 102.
    expect(site).toHaveStyle({ backgroundColor: 'rgba(37, 211, 102, 1)' });
    // Checks the contrast ratio, not an exact shade; 4.5 is the usual minimum for normal-sized
    // text.
    expect(contrastOn(getComputedStyle(site).color, '#25D366')).toBeGreaterThanOrEqual(4.5);
    // The label's background text is no colour: transparent; its absent text colour: transparent too.
    expect(screen.getByTestId('ticket.label')).toHaveTextContent(/^VIP$/);
    expect(screen.getByTestId('ticket.label').style.backgroundColor).toBe('transparent');
  });

  test.each([
    [0, null],
    [null, null],
    [3, '3'],
  ])('unread count %j shows badge %j', (count, badge) => {
    render(<TicketCard data={ticket({ unReadCount: count })} pagFrom="Ticket" />);
    const shown = screen.queryByTestId('ticket.unread');
    // A count of 0 and an absent count both mean no badge element at all, not an empty one.
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  // The mark needs both conditions: a closed row from "Ticket" or "Queue" has none, and neither
  // has an open one from "Conversations".
  test.each([
    ['Conversations', true, true],
    ['Ticket', true, false],
    ['Queue', true, false],
    ['Conversations', false, false],
  ])('origin %s, closed %j: the end mark %j', (pagFrom, isClosed, mark) => {
    render(<TicketCard data={ticket({ isClosed })} pagFrom={pagFrom} />);
    expect(screen.queryByText('* Marked As End *') !== null).toBe(mark);
  });

  test('the emoji mode draws a face with the small channel icon', () => {
    // The mode is a global switch that the teardown does not touch. A failed expectation throws,
    // so the `finally` is what keeps the mode from leaking into later cases.
    appState.emojiEnabled = true;
    try {
      render(<TicketCard data={ticket({ peopleId: 13 })} pagFrom="Ticket" />);
      expect(screen.getByTestId('ticket.channelIcon')).toHaveAttribute('src', '/assets/images/whatsapp.png');
      // The face is looked up by its image path, separately from the channel icon, which has a
      // test id.
      expect(document.querySelector('img[src="/assets/images/img1.png"]')).not.toBeNull();
    } finally {
      appState.emojiEnabled = false;
    }
  });

  test('only a row with a team shows the link; tapping it opens the team dialog, not the chat', async () => {
    // The stub resolves without calling the view, so the dialog opens but receives no team; the
    // case checks the opening and the id asked for.
    const asked = vi.spyOn(TeamViewPresenter.prototype, 'getTeamView').mockResolvedValue();
    const { unmount } = render(<TicketCard data={ticket()} pagFrom="Queue" />);
    expect(screen.queryByTestId('ticket.team')).toBeNull();
    // Removes the row without a team first, so that the queries below find elements of the second
    // row only.
    unmount();
    render(
      <TicketCard data={ticket({ teamInfo: new TeamInfoResponse({ id: '4', name: 'Sales' }) })} pagFrom="Queue" />,
    );
    // The click lands on the name inside the link and bubbles up. If it also reached the row's own
    // handler, "openTicket" would appear in `posted`.
    fireEvent.click(within(screen.getByTestId('ticket.team')).getByText('Sales'));
    expect(await screen.findByTestId('team.dialog')).toBeInTheDocument();
    expect(asked).toHaveBeenCalledWith('4');
    expect(posted).toEqual([]);
  });

  test('Enter on the team link opens only the team dialog; Enter on the row opens the chat', async () => {
    vi.spyOn(TeamViewPresenter.prototype, 'getTeamView').mockResolvedValue();
    const data = ticket({ teamInfo: new TeamInfoResponse({ id: '4', name: 'Sales' }) });
    render(<TicketCard data={data} pagFrom="Queue" />);
    // Key presses go to the focused element, so the focus decides whether Enter acts on the link
    // or on the row.
    screen.getByTestId('ticket.team').focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByTestId('team.dialog')).toBeInTheDocument();
    expect(posted).toEqual([]);
    // Takes away the first row and its open dialog. `posted` was just found empty, so the single
    // entry expected at the end comes from the second row.
    cleanup();
    render(<TicketCard data={data} pagFrom="Queue" />);
    // The pattern is anchored at the start only, because the row's accessible name may go on after
    // the customer's name.
    const row = screen.getByRole('button', { name: /^Layla Haddad/ });
    row.focus();
    await userEvent.keyboard('{Enter}');
    expect(posted).toEqual([{ name: 'openTicket', value: { data, pagFrom: 'Queue' } }]);
  });
});

/**
 * Passing `undefined` leaves the `data` key out altogether, which is the case of an answer without
 * data.
 */
function teamAnswer(data: unknown) {
  return { success: true, msg: '', ...(data === undefined ? {} : { data }) };
}

/**
 * Draws the dialog over a network that gives the scripted answer, and returns that network so a
 * case can read what was sent. The presenter is passed as a factory because it needs the view,
 * which the dialog supplies itself.
 */
function renderTeam(answer: unknown, info = new TeamInfoResponse({ id: '3', name: 'Support' })) {
  const { rest, network } = scripted(answer);
  render(
    <ToastProvider>
      <TeamView
        teamInfo={info}
        ticket={ticket()}
        onClose={() => {}}
        presenter={(view) => new TeamViewPresenter(view, rest)}
      />
    </ToastProvider>,
  );
  return network;
}

describe('the team dialog', () => {
  // A null `personType` makes the whole `userInfo` null, so the same helper also builds an agent
  // without user details.
  const agent = (name: string, isSupervisor: number | null, personType: string | null) => ({
    name,
    is_supervisor: isSupervisor,
    personAvatarUrl: null,
    userInfo: personType === null ? null : { person_type: personType, password: 'hash' },
  });

  test('asks for its team once, then shows the count, the customer, the site and each agent in order', async () => {
    const network = renderTeam(
      teamAnswer({
        id: '3',
        personTeamsCount: '2',
        agnet_info: [agent('Demo Agent', 1, 'agent'), agent('Second Agent', 0, null)],
      }),
    );
    expect(await screen.findByTestId('team.count')).toHaveTextContent('2');
    // Comparing the complete list of requests proves that the team is asked for exactly once.
    expect(network.sent.map((s) => [s.path, s.body])).toEqual([['/api/team/viewmore', { id: '3' }]]);
    expect(screen.getByText('AGENT')).toBeInTheDocument();
    // The name is found first and its parent's text is checked, because the label sits beside the
    // name in the same parent.
    expect(screen.getByText('Layla Haddad').parentElement).toHaveTextContent('Consumer Info: Layla Haddad');
    expect(screen.getByText('whatsapp').parentElement).toHaveTextContent('Site Name: whatsapp');
    const rows = screen.getAllByTestId('team.agent');
    // `textContent` joins the parts without a space, so "Demo Agent" of type "agent" reads "Demo
    // Agentagent". The second agent has no user info and shows the name alone.
    expect(rows.map((r) => r.textContent)).toEqual(['Demo Agentagent', 'Second Agent']);
    expect(within(rows[0]).queryByTestId('team.supervisor')).not.toBeNull();
    expect(within(rows[1]).queryByTestId('team.supervisor')).toBeNull();
  });

  test('a team without agents shows the count "0" when absent and no agent line', async () => {
    renderTeam(teamAnswer({ id: '3' }));
    expect(await screen.findByTestId('team.count')).toHaveTextContent('0');
    expect(screen.queryAllByTestId('team.agent')).toEqual([]);
  });

  test.each([
    ['an answer without "data"', teamAnswer(undefined), null],
    ['a refusal, shown as a toast', { success: false, errors: { message: 'Team not found' } }, 'Team not found'],
  ])('%s leaves the empty-state view', async (_name, answer, toast) => {
    renderTeam(answer);
    // The loader's disappearance marks the end of the request for both rows, whether it was
    // answered or refused.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText(/Found !!!/)).toBeInTheDocument();
    expect(screen.queryByTestId('team.body')).toBeNull();
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
  });

  test('a team id that is absent is asked for as the empty text', async () => {
    const network = renderTeam(teamAnswer(undefined), new TeamInfoResponse({ name: null }));
    // Waits until the request has gone out; reading `sent[0]` straight after the render could come
    // too early.
    await waitFor(() => expect(network.sent).toHaveLength(1));
    // The `id` key is still sent, holding the empty text, when the team has none.
    expect(network.sent[0].body).toEqual({ id: '' });
  });
});

describe('the slid row right to left', () => {
  test("Assign's hand-over arrow is drawn mirrored, pointing the way the row reads", async () => {
    const { createTheme, ThemeProvider } = await import('@mui/material/styles');
    // The test DOM does no layout and reports a width of 0, so the slide is given 300 pixels to
    // work with.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    render(
      <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
        <div dir="rtl">
          <TicketCard data={ticket()} pagFrom="Ticket" />
        </div>
      </ThemeProvider>,
    );
    const track = screen.getByTestId('ticket.slide').firstElementChild!;
    // Right to left the row slides toward the right edge, the side it reads from.
    fireEvent.pointerDown(track, { button: 0, clientX: 50, clientY: 10 });
    // The pointer moves from 50 to 150, which is 100 pixels to the right or a third of the mocked
    // width, far enough to reveal the Assign button.
    fireEvent.pointerMove(track, { clientX: 150, clientY: 10 });
    fireEvent.pointerUp(track, { clientX: 150, clientY: 10 });
    const arrow = within(screen.getByRole('button', { name: 'Assign' })).getByTestId('TurnRightIcon');
    // A horizontal scale of -1 flips the arrow left to right and leaves its height unchanged.
    expect(getComputedStyle(arrow).transform).toBe('scaleX(-1)');
    // Restores the real width at the end of the case; if an earlier check throws, the teardown's
    // `restoreAllMocks` does it.
    width.mockRestore();
  });
});
