import type { JsonMap, JsonValue } from '../../models/json';
import { getEndDate, getNextDate, getType } from './scheduleRules';

// Who a template goes to, and the send request for each kind of recipient. A recipient's kind is
// the tag its opener sets; each kind reads only the fields its request needs, so the full lead,
// group, label, reserved-lead and payment records fit it.

/** A lead as the send reads it. */
export interface LeadRef {
  readonly uniqueRef: string | null;
}

/** An entry of the typed-or-picked recipients: a typed number, or a lead. */
export type LeadListEntry = string | LeadRef;

export type Recipient =
  | { kind: 'consumerGroup'; group: { readonly id: number | null } }
  | { kind: 'lead'; lead: LeadRef }
  | { kind: 'ticket'; ticket: { readonly recipientId: string | null } }
  | { kind: 'reservedLead'; reserved: { readonly people: { readonly uniqueRef: string | null } | null } }
  | { kind: 'label'; label: { readonly id: number | null } }
  | {
      kind: 'payment';
      payment: {
        readonly directPhone: string | null;
        readonly amount?: string | null;
        readonly currency?: string | null;
        readonly paymentLink?: string | null;
      };
    };

export interface Schedule {
  /** The recurrence name ("Once", "Daily", …). */
  type: string | null;
  startDate: string;
  time: string;
  tillDate: string;
}

export interface SendInput {
  templateId: number | null;
  leadList: readonly LeadListEntry[];
  sendData: readonly JsonValue[];
  recipient: Recipient | null;
  /** The chosen channel account's id, for labels and payment links. */
  clientSiteId: number | null;
  /** Absent: send now. */
  schedule: Schedule | null;
  zone: string;
}

export type SendRequest =
  | { ok: true; body: JsonMap }
  | {
      ok: false;
      /** The toast that refuses the send. */
      message: string;
      /** Whether the message goes through translation. */
      translated: boolean;
    };

export const NO_NUMBERS = 'Enter please enter phone number';
export const NO_RECIPIENT = 'This recipient has no number to send to';
export const GENERIC_FAILURE_TEXT = 'Something went wrong.Try again later...!';

/** The typed numbers and leads joined by ","; a lead without a unique reference is left out. */
export function joinRecipients(list: readonly LeadListEntry[]): string {
  const parts: string[] = [];
  for (const entry of list) {
    const value = typeof entry === 'string' ? entry : (entry.uniqueRef ?? '');
    if (value !== '') parts.push(value);
  }
  return parts.join(',');
}

const refuse = (message: string, translated = false): SendRequest => ({ ok: false, message, translated });

/** A recipient's own number or reference; null when it has none to send to. */
const numberOf = (value: string | null | undefined): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/**
 * A payment link's phone to send to; null when it has none. The link's record reads the phone in
 * text form, which holds "null" when the service sent no phone.
 */
export function paymentPhone(directPhone: string | null | undefined): string | null {
  const to = numberOf(directPhone);
  return to === 'null' ? null : to;
}

/** The request body for a send, keys in the service's order; or why it cannot be sent. */
export function buildSendBody(input: SendInput): SendRequest {
  const data = [...input.sendData];
  const body: JsonMap = {};
  const r = input.recipient;
  if (r === null) {
    const to = joinRecipients(input.leadList);
    if (to === '') return refuse(NO_NUMBERS, true);
    body.variables = { to, data };
  } else {
    switch (r.kind) {
      case 'consumerGroup':
        body.variables = { to: '', data };
        body.consumer_group_id = r.group.id ?? 0;
        break;
      // A single recipient without a number is refused here: the service would take the send
      // and deliver it to no one.
      case 'lead': {
        const to = numberOf(r.lead.uniqueRef);
        if (to === null) return refuse(NO_RECIPIENT);
        body.variables = { to, data };
        break;
      }
      case 'ticket': {
        const to = numberOf(r.ticket.recipientId);
        if (to === null) return refuse(NO_RECIPIENT);
        body.variables = { to, data };
        break;
      }
      case 'reservedLead': {
        const to = numberOf(r.reserved.people?.uniqueRef);
        if (to === null) return refuse(NO_RECIPIENT);
        body.variables = { to, data };
        break;
      }
      case 'label':
        body.variables = [{ to: '', data }];
        body.lable_id = r.label.id;
        if (input.clientSiteId !== null) body.client_site_id = input.clientSiteId;
        break;
      case 'payment': {
        const to = paymentPhone(r.payment.directPhone);
        if (to === null) return refuse(NO_RECIPIENT);
        body.variables = [{ to, data }];
        if (input.clientSiteId !== null) body.client_site_id = input.clientSiteId;
        break;
      }
      default:
        return refuse(GENERIC_FAILURE_TEXT);
    }
  }
  if (input.templateId === null) return refuse(GENERIC_FAILURE_TEXT);
  body.template_id = String(input.templateId);
  const s = input.schedule;
  if (s) {
    const type = getType(s.type);
    const next = getNextDate(s.startDate, s.time, input.zone);
    if (next === null) return refuse('Select time');
    body.next_shot = next;
    body.type = type;
    if (type !== 1) {
      const until = getEndDate(s.tillDate, s.time, input.zone);
      if (until === null) return refuse('select date to till Schedule Date');
      body.shot_until = until;
    }
  }
  return { ok: true, body };
}
