import { LocalTicketModel, type TicketInit } from './localTicket';
import { TICKET_FALLBACKS } from './ticketFields';

// Tickets for tests, benchmarks and probe pages: only the fields a case is about, every other at
// its fallback. The app's own mappers build complete records instead, so that the compiler names
// each of them when the ticket gains a field.

/** A ticket with the given fields, the rest at their fallbacks. */
export function aTicket(fields: Partial<TicketInit> = {}): LocalTicketModel {
  const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  return new LocalTicketModel({ ...TICKET_FALLBACKS, ...given } as TicketInit);
}
