/*
 * Holds the ticket field table to what is kept in step with it by hand: the `stored` numbers and
 * the assignments written out in `copyTicketFields`.
 */
import { describe, expect, test } from 'vitest';
import {
  copyTicketFields,
  STORED_TICKET_FIELDS,
  TICKET_FIELD_NAMES,
  TICKET_FIELDS,
  type TicketFieldValues,
} from './ticketFields';

describe('the ticket field table', () => {
  test('the stored places run 0, 1, 2 … without a gap or a place given twice', () => {
    const places = Object.values(TICKET_FIELDS)
      .map((field): number | undefined => ('stored' in field ? field.stored : undefined))
      .filter((place): place is number => place !== undefined)
      .sort((a, b) => a - b);
    // Sorted places must equal their own indexes: 0, 1, 1, 3 fails at index 2.
    expect(places).toEqual(places.map((_, i) => i));
    expect(STORED_TICKET_FIELDS).toHaveLength(places.length);
  });

  test('a copy holds every field of the table, each with its own value', () => {
    // Distinct values expose two swapped assignments, not just a missing one.
    const from = Object.fromEntries(TICKET_FIELD_NAMES.map((name, i) => [name, i])) as unknown as TicketFieldValues;
    const copy = {} as TicketFieldValues;
    copyTicketFields(copy, from);
    expect(Object.entries(copy)).toEqual(TICKET_FIELD_NAMES.map((name, i) => [name, i]));
  });
});
