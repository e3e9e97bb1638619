import { isJsonMap, type JsonMap, type JsonValue, ownValue } from '../../models/json';
import type { TemplateInfo } from '../../models/template/numberTemplateResponse';
import { getChild, type PreviewBubble } from '../templates/previewRows';

// A template as it was sent to a lead: the template's own bubbles with the values of the sent
// message filled into the header and body texts. The sent message is the WhatsApp message the
// service stored, a JSON text whose "template" "components" carry the parameters by type.

/** The sent message: the object the JSON text holds; an empty one for anything else. */
export function decodeSent(description: JsonValue | undefined): JsonMap {
  if (typeof description !== 'string') return {};
  try {
    const value: unknown = JSON.parse(description);
    return isJsonMap(value) ? (value as JsonMap) : {};
  } catch {
    return {};
  }
}

/** The first template record whose id is the row's "template_id". */
export function getTemplate(templates: readonly TemplateInfo[], templateId: string | null): TemplateInfo | null {
  if (templateId === null) return null;
  return templates.find((t) => t.id === templateId) ?? null;
}

/**
 * A parameter's shown value: the text under the member its "type" names; for a value of another
 * kind (a currency, a date, a media object) its fallback text when it has one, else its JSON
 * text. Null when the parameter fills nothing.
 */
function parameterValue(parameter: JsonValue): string | null {
  if (!isJsonMap(parameter) || typeof parameter.type !== 'string') return null;
  const value = ownValue(parameter, parameter.type);
  if (typeof value === 'string') return value;
  const fallback = isJsonMap(value) ? value.fallback_value : parameter.fallback_value;
  if (typeof fallback === 'string') return fallback;
  return value === undefined ? null : JSON.stringify(value);
}

const PLACEHOLDER = /\{\{(\d+)\}\}/g;
const stripBraces = (text: string) => text.replace(/[{}]/g, '');

/**
 * The text of a template component with the sent values filled in. The text stays as stored when
 * nothing was sent for this component, or when the message was sent as cards. Once a parameter
 * object was sent, the braces left in the template's text go, so a placeholder no value was sent
 * for shows as its bare number; the sent values themselves are shown as they are.
 */
export function getString(text: string, type: string, sent: JsonMap): string {
  const template = isJsonMap(sent.template) ? sent.template : null;
  const components = template && Array.isArray(template.components) ? template.components : [];
  if (components.length === 0) return text;
  const maps = components.filter(isJsonMap);
  if (maps.some((c) => c.type === 'card')) return text;
  const wanted = type.toLowerCase();
  const component = maps.find((c) => c.type === wanted);
  if (!component) return text;
  const parameters = Array.isArray(component.parameters) ? component.parameters : [];
  const strip = parameters.some(isJsonMap);
  let out = '';
  let from = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    const before = text.slice(from, match.index);
    out += strip ? stripBraces(before) : before;
    const n = Number(match[1]);
    const value = n >= 1 && n <= parameters.length ? parameterValue(parameters[n - 1]) : null;
    out += value ?? (strip ? match[1] : match[0]);
    from = match.index + match[0].length;
  }
  const rest = text.slice(from);
  return out + (strip ? stripBraces(rest) : rest);
}

/** The bubbles of a sent template: one per carousel card, or one; header and body texts filled. */
export function sentBubbles(template: TemplateInfo | null, sent: JsonMap): PreviewBubble[] {
  return getChild(template?.components ?? []).map((bubble) => ({
    ...bubble,
    header:
      bubble.header?.kind === 'text'
        ? { ...bubble.header, text: getString(bubble.header.text, 'HEADER', sent) }
        : bubble.header,
    body: bubble.body === null ? null : getString(bubble.body, 'BODY', sent),
  }));
}
