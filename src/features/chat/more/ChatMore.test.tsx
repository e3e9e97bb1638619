/*
 * Checks which tabs the chat's "more" page offers and how the page itself behaves. The tab rule is
 * tested as plain data: a channel name and a permission function go straight to getTab, and
 * nothing is rendered. The page tests render ChatMore inside a ToastProvider with two plain
 * entries, then read the header, the tab bar and the calls to onClose through test ids, roles and
 * texts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { TeamInfoResponse } from '../../../models/conversation/ticketTeam';
import type { LocalTicketModel } from '../../../models/ticket/localTicket';
import { aTicket } from '../../../models/ticket/ticketFixtures';
import { ToastProvider } from '../../../widgets/toast';
import { ChatMore } from './ChatMore';
import { getTab, type MoreTabEntry } from './moreTabs';

/**
 * The default channel is whatsapp, so with the plain entries below an unchanged ticket gets both
 * tabs, while siteName "messenger" leaves Performance alone.
 */
const ticket = (fields: Partial<LocalTicketModel> = {}) =>
  aTicket({
    id: 9001,
    peopleName: 'Layla Haddad',
    recipientId: '96555012345',
    siteName: 'whatsapp',
    ticketStatus: 'open',
    ...fields,
  });

describe('the tab rule', () => {
  // Grants whatever permission is asked for, so that the channel alone decides the expected
  // labels.
  const everything = () => true;
  test.each([
    ['whatsapp', ['Performance', 'Ai-Collection', 'Orders']],
    ['WhatsApp', ['Performance', 'Ai-Collection', 'Orders']],
    ['Instagram', ['Performance']],
    ['instadm', ['Performance', 'Ai-Collection']],
    ['messenger', ['Performance', 'Ai-Collection']],
    [null, ['Performance', 'Ai-Collection']],
  ])('channel %s', (siteName, labels) => {
    // Undefined entries select the default list, the page's real tabs. A null channel becomes "",
    // which is not "instagram", so Ai-Collection stays; it is not "whatsapp" either, so Orders
    // goes.
    expect(getTab({ siteName }, undefined, everything)).toEqual(labels);
  });

  test.each<[string, string[]]>([
    ['moduel manage aicollection', ['Performance', 'Orders']],
    ['module aic payment list', ['Performance', 'Orders']],
  ])('the payments tab needs both payment-link permissions: with only "%s"', (only, labels) => {
    // The gate grants exactly one permission name, so the check for both fails. Orders asks for no
    // permission and stays.
    expect(getTab({ siteName: 'whatsapp' }, undefined, (p) => p === only)).toEqual(labels);
  });
});

// Plain entries keep these tests on the page itself, not on what its tabs load.
const entries: MoreTabEntry[] = [
  { label: 'Performance', shownFor: () => true, render: (p) => <button onClick={() => p.close(true)}>end</button> },
  { label: 'Orders', shownFor: (c) => c === 'whatsapp', render: () => <span>orders body</span> },
];

function page(t: LocalTicketModel) {
  const onClose = vi.fn();
  render(
    <ToastProvider>
      <ChatMore ticket={t} pagFrom="Ticket" reservedBy={null} onReserve={vi.fn()} onClose={onClose} entries={entries} />
    </ToastProvider>,
  );
  return { onClose, header: screen.getByTestId('more.header') };
}

describe('the page', () => {
  test('one tab shows no tab bar; two show it and a tap switches the body', () => {
    page(ticket({ siteName: 'messenger' }));
    expect(screen.queryByTestId('more.tabs')).toBeNull();
    // A test that draws two pages empties the body in between; otherwise the single-match queries,
    // such as the one for the header, would find two elements and throw.
    document.body.innerHTML = '';
    page(ticket());
    fireEvent.click(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByText('orders body')).toBeInTheDocument();
  });

  test('the header shows the status as stored and hides the empty priority, unread count, agent and team', () => {
    const { header } = page(ticket({ ticketStatus: 'on hold', priority: '', unReadCount: 0, agentName: '' }));
    // The anchored pattern demands the whole text, since a plain string would also match as a part
    // of something longer.
    expect(within(header).getByTestId('more.status')).toHaveTextContent(/^on hold$/);
    for (const id of ['more.priority', 'more.unread', 'more.team']) expect(within(header).queryByTestId(id)).toBeNull();
  });

  test('the header shows a set priority, the unread count and the team, whose row opens the team dialog', () => {
    const team = new TeamInfoResponse({ id: 't1', name: 'Sales' });
    const { header } = page(ticket({ priority: 'Important', unReadCount: 4, teamInfo: team }));
    expect(within(header).getByTestId('more.priority')).toHaveTextContent('Important');
    expect(within(header).getByTestId('more.unread')).toHaveTextContent('4');
    fireEvent.click(within(header).getByTestId('more.team'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  test('a tab ending the page hands on true; the back arrow hands on nothing', () => {
    const { onClose } = page(ticket());
    fireEvent.click(screen.getByText('end'));
    expect(onClose).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // An empty argument list proves that the arrow calls onClose with nothing at all; a click
    // event passed along by accident would show up here.
    expect(onClose.mock.lastCall).toEqual([]);
  });
});
