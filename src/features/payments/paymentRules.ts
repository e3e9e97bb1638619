import { readableOn } from '../../core/labelColors';
import type { PermissionGate } from '../../core/permissionNames';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import { type JsonMap, textForm } from '../../models/json';
import { PAYMENT_TIME, secondsText } from '../orders/orderFormat';

// The rules of the payment screens that do not depend on drawing: the status colours, which live
// link a list takes in, the summary text sent into a chat, the bodies of the module's requests
// and the rows of the export.

// ---- Status colours -----------------------------------------------------------------------------

/**
 * The service sends its statuses in English whatever the app's language, so they are compared
 * with the untranslated words: under Arabic a "Success" still shows green.
 */
const PAYMENT_COLOURS: Readonly<Record<string, string>> = {
  initiated: '#7366FF',
  pending: '#64B5F6',
  'link not used': '#FFB74D',
  success: '#53B949',
  delivered: '#EA80FC',
};

const LINK_COLOURS: Readonly<Record<string, string>> = {
  ...PAYMENT_COLOURS,
  cancelled: '#F44336',
  failed: '#F44336',
};

/** The status's colour; given the opaque `ground` it is written on, as readable there (`readableOn`). */
function colourIn(
  table: Readonly<Record<string, string>>,
  status: string | null | undefined,
  ground: string | undefined,
): string | null {
  const key = (status ?? '').toLowerCase();
  if (!Object.hasOwn(table, key)) return null;
  return ground === undefined ? table[key] : readableOn(table[key], ground);
}

/** The colour of a payment's status on the payments card; null for the theme's text colour. */
export function paymentStatusColour(status: string | null | undefined, ground?: string): string | null {
  return colourIn(PAYMENT_COLOURS, status, ground);
}

/** The colour of a link's status on the payment-links card; null for the theme's text colour. */
export function linkStatusColour(status: string | null | undefined, ground?: string): string | null {
  return colourIn(LINK_COLOURS, status, ground);
}

// ---- Texts --------------------------------------------------------------------------------------

/** A payment's creation time as shown on cards and in the payment view (none counts as 1970). */
export function paymentTime(seconds: number | null | undefined): string {
  return secondsText(seconds, PAYMENT_TIME);
}

/** The summary text a link is sent into a chat with; a missing part reads "null". */
export function linkSummary(link: Pick<PaymentsData, 'currency' | 'amount' | 'paymentLink'>): string {
  return `*Payment Details*\n \n${textForm(link.currency)}: ${textForm(link.amount)}\nPayment request Link\n${textForm(link.paymentLink)}\n `;
}

/** Whether a link card offers its action (copy on the home screen, send in a chat). */
export function showsLinkAction(pageType: string, status: string | null | undefined): boolean {
  const page = pageType.toLowerCase();
  if (page !== 'ticket' && page !== 'pending') return false;
  return !['success', 'cancelled', 'failed'].includes((status ?? '').toLowerCase());
}

// ---- Which screens may show -------------------------------------------------------------------

export const MANAGE_AICOLLECTION = 'moduel manage aicollection';
export const AIC_PAYMENT_LIST = 'module aic payment list';

/** The payment-link screens follow the modules menu's gate: both permissions are needed. */
export function paymentLinksAllowed(has: PermissionGate): boolean {
  return has(MANAGE_AICOLLECTION) && has(AIC_PAYMENT_LIST);
}

// ---- The list of links --------------------------------------------------------------------------

/** What a links list is showing: a home page by type, or one customer's links in a chat. */
export interface LinksPage {
  pageType: string;
  /** The chat's ticket; null on the home screen. */
  lead: { peopleId: number | null } | null;
}

/** The active filter: dates as "yyyy-MM-dd" and the agent's id as text, each empty when unset. */
export interface LinksFilter {
  fromDate: string;
  toDate: string;
  agentId: string;
}

export const NO_FILTER: LinksFilter = { fromDate: '', toDate: '', agentId: '' };

export function hasFilter(filter: LinksFilter): boolean {
  return filter.fromDate !== '' || filter.toDate !== '' || filter.agentId !== '';
}

function agentNumber(agentId: string): number | null {
  if (agentId === '') return null;
  const n = Number.parseInt(agentId, 10);
  return Number.isNaN(n) ? null : n;
}

function filterKeys(body: JsonMap, filter: LinksFilter): JsonMap {
  if (filter.fromDate !== '') body.from = filter.fromDate.toLowerCase();
  if (filter.toDate !== '') body.to = filter.toDate.toLowerCase();
  const agent = agentNumber(filter.agentId);
  if (agent !== null) body.user_id = agent;
  return body;
}

/** The body of one page of links, keys in the service's order; "search" is null without a field. */
export function linksRequest(page: LinksPage, current: number, search: string | null, filter: LinksFilter): JsonMap {
  const body: JsonMap = {};
  if (page.lead) body.people_id = page.lead.peopleId;
  body.limit = 25;
  body.current = current;
  body.search = search;
  if (!page.lead) body.type = page.pageType.toLowerCase();
  return filterKeys(body, filter);
}

/** The body of the export's report: the type and the filter, no paging and no customer. */
export function reportRequest(page: LinksPage, filter: LinksFilter): JsonMap {
  const body: JsonMap = {};
  if (!page.lead) body.type = page.pageType.toLowerCase();
  return filterKeys(body, filter);
}

export type LiveOutcome = 'replaced' | 'inserted' | 'ignored';

/**
 * What a live link does to a list. A home page takes the links of its type ("Pending" every
 * link); a chat's list replaces any listed link, but inserts only links of its own customer, so
 * that one customer's link is never offered for sending to another.
 */
export function liveLinkOutcome(
  page: LinksPage,
  rows: readonly Pick<PaymentsData, 'id'>[],
  link: Pick<PaymentsData, 'id' | 'paymentStatus' | 'peopleId'>,
): LiveOutcome {
  const listed = rows.some((r) => r.id === link.id);
  const status = (link.paymentStatus ?? '').toLowerCase();
  if (page.pageType !== 'Pending' && !page.lead) {
    const belongs =
      (page.pageType === 'Success' && status === 'success') || (page.pageType === 'Failed' && status === 'failed');
    if (!belongs) return 'ignored';
  }
  if (listed) return 'replaced';
  if (page.lead && (page.lead.peopleId === null || link.peopleId !== page.lead.peopleId)) return 'ignored';
  return 'inserted';
}

/** The rows after a live link. */
export function applyLiveLink(
  page: LinksPage,
  rows: readonly PaymentsData[],
  link: PaymentsData,
): readonly PaymentsData[] {
  switch (liveLinkOutcome(page, rows, link)) {
    case 'replaced':
      return rows.map((r) => (r.id === link.id ? link : r));
    case 'inserted':
      return [link, ...rows];
    case 'ignored':
      return rows;
  }
}

// ---- The module's settings ----------------------------------------------------------------------

/** Names that would reach an object's own machinery instead of naming a field. */
const RESERVED_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The settings body: every field's name (the empty text when it has none) with the module token,
 * each name once, in the fields' order. Field names come from the service, so they are kept in a
 * map and names that are object machinery are left out.
 */
export function requiredFieldsBody(fields: readonly { name: string | null }[], token: string): Record<string, string> {
  const values = new Map<string, string>();
  for (const field of fields) {
    const name = field.name ?? '';
    if (RESERVED_NAMES.has(name)) continue;
    values.set(name, token);
  }
  return Object.fromEntries(values);
}

/** Whether a required field gets an input: exactly "text" (one line) or "textarea" (three). */
export function fieldInput(type: string | null): 'line' | 'area' | null {
  if (type === 'text') return 'line';
  if (type === 'textarea') return 'area';
  return null;
}

// ---- The export ---------------------------------------------------------------------------------

export const EXPORT_HEADINGS = [
  'S.No',
  'Date and Time',
  'Name',
  'Payment ID',
  'Amount',
  'Payment Link',
  'Payment Status',
  'Contact Number',
  'Contact Email',
  'Tags',
];

/** One text row per link; a link without a creation time gets an empty date, not 1970. */
export function exportRows(links: readonly PaymentsData[]): string[][] {
  return links.map((l, i) => [
    String(i + 1),
    l.createdAt === null || l.createdAt === undefined ? '' : paymentTime(l.createdAt),
    textForm(l.directName),
    textForm(l.paymentId),
    textForm(l.amount),
    textForm(l.paymentLink),
    textForm(l.paymentStatus),
    textForm(l.directPhone),
    textForm(l.directEmail),
    l.tags ?? '-',
  ]);
}

/** The export's file name for a moment in local time. */
export function exportFileName(stamp: string): string {
  return `Payments-${stamp}.xlsx`;
}
