// A quick message: a saved reply with a title, a text and attachments that agents pick in the
// composer. `type` "1" is a static one, sent at once by its id; anything else is dynamic, and
// its text goes into the composer for editing.

export interface QuickMessageFields {
  id: number | null;
  personType: string | null;
  personId: number | null;
  title: string | null;
  text: string | null;
  asset: string | null;
  type: string | null;
  createdBy: number | null;
  updatedBy: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  tableName: string | null;
  dataType: string | null;
  /** The JSON text of a list of attachments, each with a "type" of image, video or document. */
  allAssets: string | null;
}

export const STATIC_QUICK_MESSAGE = '1';

export class QuickMessageItems implements QuickMessageFields {
  id: number | null;
  personType: string | null;
  personId: number | null;
  title: string | null;
  text: string | null;
  asset: string | null;
  type: string | null;
  createdBy: number | null;
  updatedBy: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  tableName: string | null;
  dataType: string | null;
  allAssets: string | null;

  constructor(init: Partial<QuickMessageFields> = {}) {
    this.id = init.id ?? null;
    this.personType = init.personType ?? null;
    this.personId = init.personId ?? null;
    this.title = init.title ?? null;
    this.text = init.text ?? null;
    this.asset = init.asset ?? null;
    this.type = init.type ?? null;
    this.createdBy = init.createdBy ?? null;
    this.updatedBy = init.updatedBy ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.tableName = init.tableName ?? null;
    this.dataType = init.dataType ?? null;
    this.allAssets = init.allAssets ?? null;
  }

  get isStatic(): boolean {
    return this.type === STATIC_QUICK_MESSAGE;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      person_type: this.personType,
      person_id: this.personId,
      title: this.title,
      text: this.text,
      asset: this.asset,
      type: this.type,
      created_by: this.createdBy,
      updated_by: this.updatedBy,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      tableName: this.tableName,
      dataType: this.dataType,
      allAssets: this.allAssets,
    };
  }
}

export class QuickMessagesModel {
  items: QuickMessageItems[];

  constructor(items: QuickMessageItems[] = []) {
    this.items = items;
  }

  toJson(): Record<string, unknown> {
    return { items: this.items.map((i) => i.toJson()) };
  }
}
