import {
  decodeJson,
  f,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  type JsonValue,
  kindOf,
  type ModelOf,
  model,
} from '../json';

// The typed workspace settings of the signed-in person: each a setting field together with the
// person's stored value ("MySettings"), which the record holds flat as the stored-value id and
// the value text.

/** The stored value of a record: its object, or undefined when the record has none. */
function storedOf(source: JsonMap): JsonMap | undefined {
  if (!Object.hasOwn(source, 'MySettings')) return undefined;
  const stored = source.MySettings;
  if (!isJsonMap(stored)) throw new JsonReadError('map', kindOf(stored)).within('MySettings');
  return stored;
}

/** The choices of an "option" setting: a list, or the text of one. */
function optionsOf(source: JsonMap): JsonValue[] | undefined {
  const raw = source.json;
  if (raw === undefined || raw === null) return undefined;
  if (Array.isArray(raw)) return raw;
  if (typeof raw !== 'string') throw new JsonReadError('text or list', kindOf(raw)).within('json');
  let decoded: JsonValue;
  try {
    decoded = decodeJson(raw);
  } catch {
    throw new JsonReadError('JSON text', 'text').within('json');
  }
  return Array.isArray(decoded) ? decoded : [];
}

export const Items = model(
  {
    title: f.text(),
    slug: f.text(),
    fieldType: f.text('field_type'),
    category: f.text(),
    isEditable: f.any('is_editable'),
    isClientEditable: f.any('is_client_editable'),
    isAgentEditable: f.any('is_agent_editable'),
    id: f.number(),
    personType: f.text('person_type'),
    personId: f.number('person_id'),
    /** The stored-value id: what an update or a delete names; 0 without a stored value. */
    settingId: f.number('setting_field_id').from((source) => {
      const stored = storedOf(source);
      return stored === undefined ? 0 : stored.id;
    }),
    value: f.text().from((source) => {
      const stored = storedOf(source);
      return stored === undefined ? '' : stored.value;
    }),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    deletedAt: f.any('deleted_at'),
    tableName: f.text(),
    options: f.list(f.any(), 'json').from(optionsOf).writeKey('jsonArray'),
  },
  {
    writeOrder: [
      'title',
      'slug',
      'field_type',
      'category',
      'is_editable',
      'is_client_editable',
      'is_agent_editable',
      'id',
      'person_type',
      'person_id',
      'setting_field_id',
      'value',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'tableName',
      'jsonArray',
    ],
  },
);
export type Items = ModelOf<typeof Items>;

/** Replaces the setting's value in place; the screens call it before they send the value. */
export function setValue(item: Items, value: string | null): void {
  item.value = value;
}

export interface WorkspaceResponse {
  /** The settings, or null when the answer's "data" is not a list. */
  items: Items[] | null;
}

export const WorkspaceResponse = {
  /** Given the answer's "data": a list gives one setting per element; anything else none. */
  fromJson(data: unknown): WorkspaceResponse {
    return { items: Array.isArray(data) ? data.map((raw) => Items.fromJson(raw)) : null };
  },
  toJson(response: WorkspaceResponse): JsonMap {
    return response.items ? { items: response.items.map((i) => Items.toJson(i)) } : {};
  },
};
