import type { BookContact } from '../platform/contactsBook';

// The address-book picker's own view of the book: one item per contact that has a number, its
// numbers cleaned and joined with "|", and the search over those cleaned texts.

export interface ContactsItem {
  /** The contact's cleaned numbers joined with "|"; never empty. */
  numbers: string;
  displayName: string | null;
}

/** A phone entry's value without blanks and "+"; dashes, brackets and the like stay. */
export function cleanPhone(value: string): string {
  return value.replace(/[\s+]/g, '');
}

/**
 * The items of the book, in its order. A further number already contained in the text built so
 * far for that contact (a local form of a number kept with its country code) is not added again.
 */
export function contactItems(book: readonly BookContact[]): ContactsItem[] {
  const items: ContactsItem[] = [];
  for (const contact of book) {
    let numbers = '';
    for (const phone of contact.phones) {
      const clean = cleanPhone(phone);
      if (clean === '') continue;
      if (numbers === '') numbers = clean;
      else if (!numbers.includes(clean)) numbers = `${numbers}|${clean}`;
    }
    if (numbers !== '') items.push({ numbers, displayName: contact.displayName });
  }
  return items;
}

/**
 * The contacts to show for a search text: every contact for an empty text; otherwise those whose
 * name (trimmed, any case) or numbers (the trimmed text as typed) hold it, or, when none does,
 * the list already shown.
 */
export function filterContact(
  all: readonly ContactsItem[],
  shown: readonly ContactsItem[],
  text: string,
): readonly ContactsItem[] {
  if (text === '') return all;
  const name = text.trim().toLowerCase();
  const digits = text.trim();
  const found = all.filter(
    (c) => (c.displayName ?? '').trim().toLowerCase().includes(name) || c.numbers.includes(digits),
  );
  return found.length > 0 ? found : shown;
}

/** A tap on a number: added at the end when not chosen, else its first occurrence removed. */
export function toggleNumber(selection: readonly string[], number: string): string[] {
  const at = selection.indexOf(number);
  if (at < 0) return [...selection, number];
  return [...selection.slice(0, at), ...selection.slice(at + 1)];
}
