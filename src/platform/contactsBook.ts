import { Capacitor } from '@capacitor/core';

// The device's address book: the contacts permission as it stands (never asked for here), the
// whole book read at once, a search by phone number and adding an entry. On the device the
// community contacts plugin serves; in a browser a small book kept in this page stands in, and
// browser tests set its permission and entries through `window.nimbrelContacts`.

export interface NewContact {
  givenName: string;
  phone: string;
  /** The phone's label, as the user's language names it. */
  phoneLabel: string;
}

/** One contact as the book holds it: its display name and the values of its phone entries. */
export interface BookContact {
  displayName: string | null;
  phones: string[];
}

export interface ContactsBook {
  /** True when the app may read the address book now. */
  isGranted(): Promise<boolean>;
  /**
   * Every contact, without photos, ordered by given name. Fails when the book cannot be read
   * (the permission refused included); the home asks for the permission at start, never this.
   */
  readAll(): Promise<BookContact[]>;
  /** True when an entry has this phone number. */
  hasPhone(phone: string): Promise<boolean>;
  add(contact: NewContact): Promise<void>;
}

/** Digits only, so "+965 5500 7788" and "96555007788" are the same number. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

function samePhone(a: string, b: string): boolean {
  const x = phoneDigits(a);
  const y = phoneDigits(b);
  return x !== '' && x === y;
}

/** By given name, contacts without one last, the book's own order kept among equals. */
function byGivenName<T>(contacts: T[], given: (c: T) => string | null | undefined): T[] {
  return contacts
    .map((c, i) => ({ c, i, key: given(c)?.trim() ?? '' }))
    .sort((a, b) => {
      if (a.key === '' || b.key === '') return a.key === b.key ? a.i - b.i : a.key === '' ? 1 : -1;
      return a.key.localeCompare(b.key) || a.i - b.i;
    })
    .map((e) => e.c);
}

async function plugin() {
  return (await import('@capacitor-community/contacts')).Contacts;
}

const deviceBook: ContactsBook = {
  async isGranted() {
    const status = await (await plugin()).checkPermissions();
    return status.contacts === 'granted' || status.contacts === 'limited';
  },
  async readAll() {
    const { contacts } = await (await plugin()).getContacts({ projection: { name: true, phones: true } });
    return byGivenName(contacts, (c) => c.name?.given).map((c) => ({
      displayName: c.name?.display ?? null,
      phones: (c.phones ?? []).map((p) => p.number ?? ''),
    }));
  },
  async hasPhone(phone) {
    const { contacts } = await (await plugin()).getContacts({ projection: { phones: true } });
    return contacts.some((c) => (c.phones ?? []).some((p) => samePhone(p.number ?? '', phone)));
  },
  async add(contact) {
    const contacts = await plugin();
    const { PhoneType } = await import('@capacitor-community/contacts');
    await contacts.createContact({
      contact: {
        name: { given: contact.givenName },
        phones: [{ type: PhoneType.Mobile, label: contact.phoneLabel, number: contact.phone }],
      },
    });
  },
};

/** A contact of the browser's stand-in book; `add` writes one with a single phone entry. */
export interface WebContact {
  givenName?: string;
  /** The name the book shows; the given name when absent. */
  displayName?: string;
  phones: { number: string; label?: string }[];
}

export interface WebContactsState {
  permission: 'granted' | 'denied' | 'prompt';
  entries: WebContact[];
  /** When true, adding an entry fails (an address book that refuses it). */
  refuseAdds?: boolean;
}

declare global {
  interface Window {
    nimbrelContacts?: WebContactsState;
  }
}

function webState(): WebContactsState {
  if (typeof window === 'undefined') return { permission: 'prompt', entries: [] };
  window.nimbrelContacts ??= { permission: 'prompt', entries: [] };
  return window.nimbrelContacts;
}

const webBook: ContactsBook = {
  async isGranted() {
    return webState().permission === 'granted';
  },
  async readAll() {
    const state = webState();
    if (state.permission !== 'granted') throw new Error('The address book may not be read');
    return byGivenName(state.entries, (c) => c.givenName).map((c) => ({
      displayName: c.displayName ?? c.givenName ?? null,
      phones: c.phones.map((p) => p.number),
    }));
  },
  async hasPhone(phone) {
    return webState().entries.some((e) => e.phones.some((p) => samePhone(p.number, phone)));
  },
  async add(contact) {
    const state = webState();
    if (state.refuseAdds) throw new Error('The address book refused the entry');
    state.entries.push({
      givenName: contact.givenName,
      phones: [{ number: contact.phone, label: contact.phoneLabel }],
    });
  },
};

let book: ContactsBook | null = null;

export function contactsBook(): ContactsBook {
  book ??= Capacitor.isNativePlatform() ? deviceBook : webBook;
  return book;
}
