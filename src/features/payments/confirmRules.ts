import { isJsonMap, type JsonMap, type JsonValue, textForm } from '../../models/json';
import type { AutoTemplateData } from '../../models/template/autoTemplate';
import { firstPathSegment } from '../templates/params/TemplateFilds';

// The rules of the payment confirmation popup: which automation template sends a link, what the
// template's stored parameters ask for, and filling them from the link.

/** The automation template for a link: by site, and by the link's language when there are several. */
export function chooseTemplate(
  templates: readonly AutoTemplateData[] | null,
  siteId: number | null,
  setLanguage: string | null,
): AutoTemplateData | null {
  const all = templates ?? [];
  if (siteId === null) return null;
  const site = textForm(siteId);
  const language = (setLanguage ?? '').toLowerCase();
  const ofSite = (t: AutoTemplateData) => t.clientSiteId !== null && textForm(t.clientSiteId) === site;
  const candidates =
    all.length < 2 ? all.filter(ofSite) : all.filter((t) => ofSite(t) && (t.language ?? '').toLowerCase() === language);
  return candidates[0] ?? null;
}

export interface ShapeCounts {
  total: number;
  buttons: number;
  body: number;
}

function components(values: unknown): JsonValue[] | null {
  return isJsonMap(values) && Array.isArray(values.data) ? values.data : null;
}

function parametersOf(list: JsonValue[] | null, type: string): JsonValue[] | null {
  const component = list?.find((c) => isJsonMap(c) && textForm(c.type).toLowerCase() === type);
  return isJsonMap(component) && Array.isArray(component.parameters) ? component.parameters : null;
}

/** What a template's stored parameters ask for; a missing part counts -1. */
export function shapeCounts(values: unknown): ShapeCounts {
  const list = components(values);
  return {
    total: list ? list.length : -1,
    buttons: parametersOf(list, 'button')?.length ?? -1,
    body: parametersOf(list, 'body')?.length ?? -1,
  };
}

export type SendRoad = 'direct' | 'larger' | 'unfit';

/** Sent at once (a body and a URL button of one parameter each), through the parameter form, or not at all. */
export function sendRoad({ total, buttons, body }: ShapeCounts): SendRoad {
  if (total >= 0 && total <= 2 && buttons === 1 && body === 1) return 'direct';
  if (total > 2 || buttons > 1 || body > 1) return 'larger';
  return 'unfit';
}

/** Names that would reach an object's own machinery instead of naming a value. */
const RESERVED_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** A deep copy of server data whose maps have no prototype, so no key can reach object machinery. */
export function plainCopy(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(plainCopy);
  if (isJsonMap(value)) {
    const copy = Object.create(null) as JsonMap;
    for (const [key, v] of Object.entries(value)) copy[key] = plainCopy(v);
    return copy;
  }
  return value as JsonValue;
}

export interface PaymentLinkFacts {
  amount: string | null;
  currency: string | null;
  paymentLink: string | null;
  directPhone: string | null;
}

/**
 * The template's stored parameters filled from a link for the direct send: "to" the customer's
 * number, the body's first parameter the amount and currency ("5 KWD"), the URL button's first
 * parameter the link's first path segment. Null when the template cannot carry the link: a
 * button that is not exactly a "url" "button", or a parameter whose type names object machinery.
 */
export function fillDirect(values: unknown, link: PaymentLinkFacts): JsonMap | null {
  const copy = plainCopy(values);
  if (!isJsonMap(copy)) return null;
  const list = components(copy) ?? [];
  if ('to' in copy) copy.to = link.directPhone;
  const body = list.find((c) => isJsonMap(c) && textForm(c.type).toLowerCase() === 'body');
  const button = list.find((c) => isJsonMap(c) && textForm(c.type).toLowerCase() === 'button');
  if (!isJsonMap(body) || !isJsonMap(button) || !Array.isArray(body.parameters)) return null;
  const first = body.parameters[0];
  if (!isJsonMap(first)) return null;
  const key = textForm(first.type);
  if (RESERVED_NAMES.has(key)) return null;
  first[key] = `${textForm(link.amount)} ${textForm(link.currency)}`;
  if (button.type !== 'button' || button.sub_type !== 'url' || !Array.isArray(button.parameters)) return null;
  const parameter = button.parameters[0];
  if (isJsonMap(parameter) && 'text' in parameter) {
    const segment = firstPathSegment(link.paymentLink ?? '');
    if (segment !== null) parameter.text = segment;
  }
  return copy;
}
