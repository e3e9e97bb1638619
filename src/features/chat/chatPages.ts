import type { LocalTicketModel } from '../../models/ticket/localTicket';

// The pages the open chat leads to that belong to other parts of the app. Each registers its
// opener here; until it does, the chat's button for it stays disabled.

export const chatPages: {
  openComments?: (ticket: LocalTicketModel, pagFrom: string) => void;
} = {};
