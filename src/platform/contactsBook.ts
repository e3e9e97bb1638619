import { Capacitor } from '@capacitor/core';

// The device's address book: the contacts permission as it stands (never asked for here), a
// search by phone number and adding an entry. On the device the community contacts plugin
// serves; in a browser a small book kept in this page stands in, and browser tests set its
// permission and entries through `window.nimbrelContacts`.

export interface NewContact {
  givenName: string;
  phone: string;
  /** The phone's label, as the user's language names it. */
  phoneLabel: string;
}

export interface ContactsBook {
  /** True when the app may read the address book now. */
  isGranted(): Promise<boolean>;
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

async function plugin() {
  return (await import('@capacitor-community/contacts')).Contacts;
}

const deviceBook: ContactsBook = {
  async isGranted() {
    const status = await (await plugin()).checkPermissions();
    return status.contacts === 'granted' || status.contacts === 'limited';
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

export interface WebContactsState {
  permission: 'granted' | 'denied' | 'prompt';
  entries: { givenName: string; phone: string; phoneLabel: string }[];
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
  async hasPhone(phone) {
    return webState().entries.some((e) => samePhone(e.phone, phone));
  },
  async add(contact) {
    const state = webState();
    if (state.refuseAdds) throw new Error('The address book refused the entry');
    state.entries.push({ ...contact });
  },
};

let book: ContactsBook | null = null;

export function contactsBook(): ContactsBook {
  book ??= Capacitor.isNativePlatform() ? deviceBook : webBook;
  return book;
}

/** Replaces the address book (tests); null restores the platform's own. */
export function setContactsBook(next: ContactsBook | null): void {
  book = next;
}
