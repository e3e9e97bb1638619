import type { JsonMap } from '../../models/json';

// The rules of the payment-link form: the amount and phone filters, the checks of "Create
// Payment Link" with their toasts, and the request it sends.

const DEFAULT_DECIMALS = 2;
export const AMOUNT_LIMIT = 10;
export const PHONE_LIMIT = 15;

/**
 * The module's "decimals" as a whole number (a number, or digits in a text); anything else
 * (absent, a fraction, a negative, a text that is not a plain number) counts as 2. The amount
 * filter is built from this number alone, never from the service's text.
 */
export function amountDecimals(decimals: unknown): number {
  const n = typeof decimals === 'string' && /^\d+$/.test(decimals.trim()) ? Number(decimals.trim()) : decimals;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : DEFAULT_DECIMALS;
}

/**
 * An edit of the amount field: cut to 10 characters, then only what the amount pattern matches at
 * its start is kept — digits, an optional point and at most `decimals` digits after it.
 */
export function filterAmount(text: string, decimals: number): string {
  // No more decimals fit in the field than it holds characters: the pattern never needs a larger count.
  const places = Math.min(amountDecimals(decimals), AMOUNT_LIMIT);
  const pattern = new RegExp(`^\\d+\\.?\\d{0,${places}}`);
  return pattern.exec(text.slice(0, AMOUNT_LIMIT))?.[0] ?? '';
}

/** An edit of the phone field: cut to 15 characters, then digits only. */
export function filterPhone(text: string): string {
  return text.slice(0, PHONE_LIMIT).replace(/\D/g, '');
}

export interface LinkForm {
  name: string;
  phone: string;
  email: string;
  amount: string;
  comments: string;
  /** 1 English, 2 Arabic. */
  languageChoice: number;
}

/** The ticket a link is made for: its customer, ticket and channel account. */
export interface LinkLead {
  peopleId: number | null;
  id: number | null;
  clientSiteId: number | null;
}

/**
 * The toast of the first check that fails, or null when the form may be sent. After the form's
 * own checks, a phone number must be a real one (digits only, at most 15, no leading 0, whose
 * zeros a number would lose), and an amount must be worth more than nothing.
 */
export function checkLinkForm(form: LinkForm): string | null {
  const name = form.name.trim();
  const phone = form.phone.trim();
  const email = form.email.trim();
  const amount = form.amount.trim();
  if (name === '') return 'Enter the Name';
  if (phone === '') return 'Enter the Phone Number';
  if (phone.length < 8) return 'Enter the Phone Number more then 8 digits';
  if (email === '') return 'Enter the Email';
  if (amount === '') return 'Enter the Amount';
  if (!/^\d{1,15}$/.test(phone) || phone.startsWith('0')) return 'Enter the Phone Number';
  if (!(Number(amount) > 0)) return 'Enter the Amount';
  return null;
}

/** The link request, keys in the service's order; the amount loses a trailing point ("12." sends "12"). */
export function linkRequest(form: LinkForm, lead: LinkLead | null): JsonMap {
  const body: JsonMap = {};
  if (lead) {
    body.people_id = lead.peopleId;
    body.ticket_id = lead.id;
    body.client_site_id = lead.clientSiteId;
  }
  body.name = form.name;
  body.phoneNumber = Number(form.phone.trim());
  body.email = form.email;
  body.amount = form.amount.trim().replace(/\.$/, '');
  body.language = form.languageChoice === 1 ? 'en' : 'ar';
  body.comments = form.comments;
  return body;
}
