import { f, isJsonMap, JsonReadError, kindOf, type ModelOf, model, type ReadResult } from '../json';
import { type SyncStamps, syncStampsOf } from '../shared';

// A quick message: a saved reply with a title, a text and attachments that agents pick in the
// composer. `type` "1" is a static one, sent at once by its id; anything else is dynamic, and
// its text goes into the composer for editing.

export interface QuickMessageFields extends SyncStamps {
  id: number | null;
  personType: string | null;
  personId: number | null;
  title: string | null;
  text: string | null;
  asset: string | null;
  type: string | null;
  /** The JSON text of a list of attachments, each with a "type" of image, video or document. */
  allAssets: string | null;
}

export const STATIC_QUICK_MESSAGE = '1';

const QuickMessageForm = model({
  id: f.int(),
  personType: f.text('person_type'),
  // The owner's id as its decimal text would read: 17 and "17" alike, 0 when absent.
  personId: f.intOrText('person_id').default(0),
  title: f.text(),
  text: f.text(),
  asset: f.text(),
  // The text form: 1 and "1" alike; an absent type reads "null", which counts as dynamic.
  type: f.textForm(),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.text('deleted_at'),
  tableName: f.text(),
  dataType: f.text(),
  // Read from "image_asset", written as "allAssets".
  allAssets: f.text('image_asset').writeKey('allAssets'),
});

export interface QuickMessageItems extends QuickMessageFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's fields are declared once, by the interface above
export class QuickMessageItems {
  constructor(init: Partial<QuickMessageFields> = {}) {
    this.id = init.id ?? null;
    this.personType = init.personType ?? null;
    this.personId = init.personId ?? null;
    this.title = init.title ?? null;
    this.text = init.text ?? null;
    this.asset = init.asset ?? null;
    this.type = init.type ?? null;
    Object.assign(this, syncStampsOf(init));
    this.allAssets = init.allAssets ?? null;
  }

  /** Throws `JsonReadError` when a value is of the wrong kind. */
  static fromJson(json: unknown): QuickMessageItems {
    return new QuickMessageItems(QuickMessageForm.fromJson(json));
  }

  get isStatic(): boolean {
    return this.type === STATIC_QUICK_MESSAGE;
  }

  /** The 15 keys in their fixed order, empty fields as null. */
  toJson(): Record<string, unknown> {
    // The form writes absent values as null, whatever the kind it reads.
    return QuickMessageForm.toJson(this as unknown as ModelOf<typeof QuickMessageForm>);
  }
}

/** One item, which must be an object; a failure names where it was (`path`, outermost first). */
function itemAt(value: unknown, ...path: (string | number)[]): QuickMessageItems {
  try {
    if (!isJsonMap(value)) throw new JsonReadError('map', kindOf(value));
    return QuickMessageItems.fromJson(value);
  } catch (e) {
    if (e instanceof JsonReadError) for (const step of [...path].reverse()) e.within(step);
    throw e;
  }
}

/** The items of the list, creation and update answers. */
export class QuickMessagesModel {
  items: QuickMessageItems[];

  constructor(items: QuickMessageItems[] = []) {
    this.items = items;
  }

  /**
   * The whole answer: a list under "data" gives its items, one object under "data" gives one,
   * and a non-null "item" (which must be an object) replaces whatever "data" gave.
   */
  static fromJson(json: unknown): QuickMessagesModel {
    if (!isJsonMap(json)) throw new JsonReadError('map', kindOf(json));
    let items: QuickMessageItems[] = [];
    const data = json.data;
    if (Array.isArray(data)) {
      items = data.map((element, i) => itemAt(element, 'data', i));
    } else if (isJsonMap(data)) {
      items = [itemAt(data, 'data')];
    }
    if (json.item !== undefined && json.item !== null) items = [itemAt(json.item, 'item')];
    return new QuickMessagesModel(items);
  }

  static tryFromJson(json: unknown): ReadResult<QuickMessagesModel> {
    try {
      return { ok: true, value: QuickMessagesModel.fromJson(json) };
    } catch (e) {
      if (e instanceof JsonReadError) return { ok: false, error: e };
      return { ok: false, error: new JsonReadError('a readable record', e instanceof Error ? e.name : 'an error') };
    }
  }

  toJson(): Record<string, unknown> {
    return { items: this.items.map((i) => i.toJson()) };
  }
}
