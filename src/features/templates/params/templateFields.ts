import { MsgListSort } from '../../../core/msgListSort';
import { isJsonMap, isReservedKey, type JsonMap, type JsonValue, ownValue } from '../../../models/json';
import { type FbTemplateData, isApproved } from '../../../models/template/fbTemplateData';

// The parameter form's rules: the working copy of a template's send skeleton, one holder per
// parameter with its key and label, placing a card's media id, and the checks of "Next". Every
// opening works on its own deep copy of the skeleton, so one send's values, marks and file names
// never reach the next send or the listed template.

/** One parameter's input: what it shows and what the mandatory check reads. */
export interface FBDataValue {
  key: string;
  /** The parameter entry this holder fills, inside the working copy. */
  parameter: JsonMap;
  /** "document" parameters also take a file name. */
  hasFileName: boolean;
  /** Within a carousel card: the card's "card_index". */
  cardIndex: number | null;
  /** The input's label: the type and the placeholder number, "text {{1}}". */
  label: string;
}

/** A block of the form: a component's label and its holders, or a card's header. */
export type FieldBlock = { kind: 'card'; title: string } | { kind: 'component'; label: string; holders: FBDataValue[] };

export interface TemplateFields {
  /** The deep copy of the skeleton's "data" entries the form fills. */
  working: JsonValue[];
  holders: FBDataValue[];
  blocks: FieldBlock[];
}

const isCarousel = (entry: JsonMap) => String(entry.type ?? '').toLowerCase() === 'carousel';

function holderKey(component: JsonMap, parameter: JsonMap, position: number, cardIndex: number | null): string {
  const prefix = cardIndex === null ? String(component.type) : `card_${cardIndex}`;
  const index = 'index' in component ? `_${String(component.index)}` : '';
  return `${prefix}_${String(parameter.type)}_${position}${index}`;
}

function componentBlock(
  component: JsonMap,
  cardIndex: number | null,
  keys: Map<string, FBDataValue>,
): FieldBlock | null {
  if (!Array.isArray(component.parameters)) return null;
  const holders: FBDataValue[] = [];
  component.parameters.forEach((raw, position) => {
    if (!isJsonMap(raw)) return;
    if ('payload' in raw) raw.payload = '';
    const key = holderKey(component, raw, position, cardIndex);
    // Two parameters with one key share the first holder.
    const existing = keys.get(key);
    if (existing) {
      holders.push(existing);
      return;
    }
    const holder: FBDataValue = {
      key,
      parameter: raw,
      hasFileName: raw.type === 'document',
      cardIndex,
      label: `${String(raw.type)} {{${position + 1}}}`,
    };
    keys.set(key, holder);
    holders.push(holder);
  });
  return { kind: 'component', label: String(component.type), holders };
}

/** The form of one opening: a fresh deep copy of the skeleton, its holders and its blocks. */
export function loadList(template: Pick<FbTemplateData, 'requiredValues'>): TemplateFields {
  const values = template.requiredValues;
  const data = isJsonMap(values) && Array.isArray(values.data) ? values.data : [];
  const working = structuredClone(data);
  const keys = new Map<string, FBDataValue>();
  const blocks: FieldBlock[] = [];
  for (const entry of working) {
    if (!isJsonMap(entry) || !('type' in entry)) continue;
    if (isCarousel(entry)) {
      if (!Array.isArray(entry.cards)) continue;
      entry.cards.forEach((card, i) => {
        if (!isJsonMap(card)) return;
        blocks.push({ kind: 'card', title: `Card ${i + 1}` });
        const cardIndex = typeof card.card_index === 'number' ? card.card_index : i;
        for (const component of Array.isArray(card.components) ? card.components : []) {
          if (!isJsonMap(component)) continue;
          const block = componentBlock(component, cardIndex, keys);
          if (block) blocks.push(block);
        }
      });
      continue;
    }
    const block = componentBlock(entry, null, keys);
    if (block) blocks.push(block);
  }
  return { working, holders: [...keys.values()], blocks };
}

/**
 * The media object of a parameter (its own member under the key its type names), made when
 * missing; none for a type that names object machinery ("__proto__"), which no form writes into.
 */
export function mediaObject(parameter: JsonMap): JsonMap | null {
  const type = String(parameter.type);
  if (isReservedKey(type)) return null;
  const current = ownValue(parameter, type);
  if (isJsonMap(current)) return current;
  const made: JsonMap = {};
  parameter[type] = made;
  return made;
}

/** Writes a card's media id under the header parameter of the card with that index. */
export function updateImg(working: JsonValue[], mediaId: JsonValue, cardIndex: JsonValue): void {
  const carousel = working.find((e) => isJsonMap(e) && isCarousel(e));
  if (!isJsonMap(carousel) || !Array.isArray(carousel.cards)) return;
  const card = carousel.cards.find((c) => isJsonMap(c) && c.card_index === cardIndex);
  if (!isJsonMap(card) || !Array.isArray(card.components)) return;
  const header = card.components.find((c) => isJsonMap(c) && c.type === 'header');
  if (!isJsonMap(header) || !Array.isArray(header.parameters)) return;
  const first = header.parameters[0];
  if (!isJsonMap(first) || !('type' in first)) return;
  const media = mediaObject(first);
  if (media) media.id = mediaId;
}

/** What "Next" does: refuse with a toast, or hand on the filled list. */
export function nextCheck(
  template: Pick<FbTemplateData, 'status'>,
  values: ReadonlyMap<string, string>,
  holders: readonly FBDataValue[],
): { ok: false; message: string } | { ok: true } {
  if (!isApproved(template)) return { ok: false, message: 'Only approved template can send' };
  if (holders.some((h) => (values.get(h.key) ?? '') === '')) return { ok: false, message: 'All fields are mandatory' };
  return { ok: true };
}

/** The list handed on: the working copy without the form's working keys. */
export function sendDataOf(working: JsonValue[]): JsonValue[] {
  return new MsgListSort().getData(working) as JsonValue[];
}
