import type { WebContact } from '../src/platform/contactsBook';

// The address books the consumer-group browser tests and the benchmark give the page's contacts
// stand-in (`window.nimbrelContacts`).

/** One contact whose two entries are one number, "Ali", "ALI HASSAN", and a contact without numbers. */
export const SEEDED_BOOK: WebContact[] = [
  { givenName: 'Omar Kuwait', phones: [{ number: '+965 1234 5678' }, { number: '12345678' }] },
  { givenName: 'Ali', phones: [{ number: '96550001111' }] },
  { givenName: 'ALI HASSAN', phones: [{ number: '96550002222' }, { number: '(965) 5000-3333' }] },
  { givenName: 'No Number', phones: [] },
  { givenName: 'Blank Entry', phones: [{ number: '  ' }] },
];

/** A book of `count` contacts of two numbers each. */
export function bookOf(count: number): WebContact[] {
  return Array.from({ length: count }, (_, i) => ({
    givenName: `Contact ${String(i).padStart(5, '0')}`,
    phones: [{ number: `+965 6${String(i).padStart(7, '0')}` }, { number: `965 7${String(i).padStart(7, '0')}` }],
  }));
}
