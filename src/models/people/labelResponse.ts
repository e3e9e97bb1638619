// Labels: the label record, a page of labels ("/api/label", "/api/label/all") and the priority
// texts. The service puts the labels under "data" and the paging under "pagnitation"; an older
// answer form gives "current_page" and "total" at the top, and one gives a bare list of labels.
import {
  f,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  type JsonValue,
  type Kind,
  kindOf,
  type Model,
  type ModelOf,
  model,
  type ReadResult,
} from '../json';
import { Links } from '../template/templateResponse';

/** "is_default": a whole number (true unless 0) or a truth value; absent is false. */
const isDefaultKind: Kind<boolean> = {
  label: 'truth value or whole number',
  read(raw: JsonValue): boolean {
    if (typeof raw === 'boolean') return raw;
    if (typeof raw === 'number' && Number.isInteger(raw)) return raw !== 0;
    throw new JsonReadError('truth value or whole number', kindOf(raw));
  },
  write: (value) => value,
};

export const Data = model(
  {
    id: f.int(),
    clientId: f.int('client_id'),
    name: f.text(),
    color: f.text(),
    description: f.any(),
    priority: f.any(),
    // A field of its own kind: the toolkit reads a nested kind through `read`, as it reads a model.
    isDefault: f.model(isDefaultKind as unknown as Model<boolean>, 'is_default').default(false),
    createdBy: f.int('created_by'),
    updatedBy: f.int('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    deletedAt: f.any('deleted_at'),
    colorText: f.text('color_text'),
    tableName: f.text(),
    dataType: f.text(),
    connectedPeopleCount: f.any(),
  },
  {
    writeOrder: [
      'id',
      'client_id',
      'priority',
      'name',
      'color',
      'description',
      'is_default',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'color_text',
      'tableName',
      'dataType',
      'connectedPeopleCount',
    ],
  },
);
export type Data = ModelOf<typeof Data>;

const PRIORITY_TEXTS: Record<number, string> = {
  1: '(Low)',
  2: '(Normal)',
  3: '(Important)',
  4: '(Very Important)',
};

/** The priority text of a label: only the numbers 1 to 4 have one; anything else gives "". */
export function priorityText(priority: unknown): string {
  return typeof priority === 'number' ? (PRIORITY_TEXTS[priority] ?? '') : '';
}

/** A paging value read from the "pagnitation" block when the answer has that key, else from a top-level key. */
function pagingValue(inBlock: string, topLevel: string) {
  return (source: JsonMap): JsonValue | undefined => {
    if (!Object.hasOwn(source, 'pagnitation')) return source[topLevel];
    const block = source.pagnitation;
    if (block === null || block === undefined) return undefined;
    if (!isJsonMap(block)) throw new JsonReadError('map', kindOf(block)).within('pagnitation');
    return block[inBlock];
  };
}

const LabelPage = model({
  currentPage: f.int('current_page').from(pagingValue('current', 'current_page')),
  data: f.list(Data, 'data'),
  firstPageUrl: f.text('first_page_url'),
  from: f.int(),
  lastPage: f.int('last_page'),
  lastPageUrl: f.text('last_page_url'),
  links: f.list(Links, 'links'),
  nextPageUrl: f.any('next_page_url'),
  path: f.text(),
  perPage: f.text('per_page'),
  prevPageUrl: f.any('prev_page_url'),
  to: f.int(),
  total: f.int().from(pagingValue('totalResult', 'total')),
});
export type LabelData = ModelOf<typeof LabelPage>;

function readLabelData(value: unknown): LabelData {
  if (Array.isArray(value)) {
    const labels = value.map((item, i) => {
      try {
        return Data.fromJson(item);
      } catch (e) {
        throw e instanceof JsonReadError ? e.within(i) : e;
      }
    });
    return LabelPage.create({ data: labels });
  }
  return LabelPage.fromJson(value);
}

/** A page of labels; a bare list of labels fills only `data`. */
export const LabelData = {
  fromJson: readLabelData,
  tryFromJson(value: unknown): ReadResult<LabelData> {
    try {
      return { ok: true, value: readLabelData(value) };
    } catch (e) {
      if (e instanceof JsonReadError) return { ok: false, error: e };
      throw e;
    }
  },
  toJson: LabelPage.toJson,
  create: LabelPage.create,
};
