/*
 * Renders the history dialog for a ticket built from a JSON row and checks the arguments of its
 * first page request: the ticket's client site or null, page 1, then the lead's id.
 */
import { render, waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { RestDatasource } from '../../api';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import { History } from './History';

test.each([
  ['its client site', { id: 1, client_site_id: 11, people_id: 12 }, 11],
  ['no site at all when it has none', { id: 1, people_id: 12 }, null],
])('the first history page asks for the ticket’s lead on %s', async (_name, row, site) => {
  // The promise never settles, so the test sees the request alone.
  const leadsHistory = vi.fn(() => new Promise<never>(() => {}));
  const api = { leadsHistory } as unknown as RestDatasource;
  render(<History ticket={LocalTicketModel.fromJson(row)} onClose={() => {}} api={api} />);
  await waitFor(() => expect(leadsHistory).toHaveBeenCalledTimes(1));
  expect(leadsHistory).toHaveBeenCalledWith(site, 1, 12);
});
