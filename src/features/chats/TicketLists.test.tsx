import { render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { expect, test } from 'vitest';
import { NotificationCenter } from '../../core/bus';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { openTestDatabase } from '../../store/testSupport';
import { Ticket } from './TicketLists';

// My tickets keeps the rows of unchanged tickets as they were drawn, and draws again a ticket that
// changed, even when its change leaves its time as it was: the customer's label set anew, the
// ticket's time kept. (The cached table holds no team; the label is what such a change shows.)

const AGENT = { data: { person_id: 5101, person_type: 'agent', person: { supervisoragentids: [] } } };
const ticket = (id: number, name: string, label: string) =>
  aTicket({
    id,
    ticketId: id * 10,
    agentId: 5101,
    peopleName: name,
    updatedAt: '2025-06-03T08:00:00Z',
    peopleLabelName: label,
  });

test('a reload where only a ticket’s label changed shows the new label on its card', async () => {
  const { db } = await openTestDatabase();
  await db.localTicketDao.insertTickets([ticket(1, 'Ali', 'Sales'), ticket(2, 'Sara', 'Support')]);
  const bus = new NotificationCenter();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 100 }}>
      <Ticket deps={{ bus, database: () => db, login: () => AGENT, startSync: () => {}, debug: () => {} }} />
    </VirtuosoMockContext.Provider>,
  );
  const card = (name: string) => screen.getByText(name).closest('[data-testid="ticket.row"]') as HTMLElement;
  const labelOf = (name: string) => within(card(name)).queryByText(/^(Sales|Support|Billing)$/)?.textContent;
  await waitFor(() => expect(labelOf('Ali')).toBe('Sales'));

  await db.localTicketDao.updateTicket(ticket(1, 'Ali', 'Billing'));
  bus.post('reloadTickets', '');
  await waitFor(() => expect(labelOf('Ali')).toBe('Billing'));
  expect(labelOf('Sara')).toBe('Support');
});
