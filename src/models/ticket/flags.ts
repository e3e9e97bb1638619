import { f, isJsonMap, type JsonMap, JsonReadError, kindOf, model, type ReadResult } from '../json';
import { type SyncStamps, syncStampsOf } from '../shared';

// Flags: named markers an agent sets on a ticket. One record holds both a flag definition (name
// and description at the top level) and a flag-map row (one flag set on one ticket, with the
// definition nested under "flagInfo").

/** Opens and closes the tooltip behind a flag row's information icon. */
export class TooltipController {
  private open = false;
  private readonly listeners = new Set<(open: boolean) => void>();

  get isOpen(): boolean {
    return this.open;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  toggle(): void {
    this.set(!this.open);
  }

  subscribe(listener: (open: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const l of this.listeners) l(open);
  }
}

/**
 * A row's name or description: on a flag-map row (one with a "flagInfo" key, whatever it holds)
 * the nested definition's, otherwise the row's own.
 */
function fromFlagInfo(row: JsonMap, key: 'name' | 'description'): unknown {
  if (!Object.hasOwn(row, 'flagInfo')) return row[key];
  const info = row.flagInfo;
  if (!isJsonMap(info)) throw new JsonReadError('map', kindOf(info)).within('flagInfo');
  return info[key];
}

const FlagForm = model({
  flagsSubId: f.text('_id'),
  clientId: f.textForm('client_id'),
  // A list of sites becomes its compact JSON text ("[3,5]"), anything else its text form.
  clientSiteId: f.textForm('client_site_id'),
  name: f.text().from((row) => fromFlagInfo(row, 'name')),
  description: f.text().from((row) => fromFlagInfo(row, 'description')),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  createdAt: f.textForm('created_at'),
  updatedAt: f.textForm('updated_at'),
  deletedAt: f.text('deleted_at').default(''),
  tableName: f.text().default(''),
  dataType: f.text().default(''),
  resourceType: f.text('resource_type').default(''),
  resourceId: f.textForm('resource_id'),
  flagId: f.textForm('flag_id'),
  // Missing, null or the number 0 is off; every other value is on.
  enable: f.bool().from((row) => row.enable != null && row.enable !== 0),
});

export interface FlagsSubDataFields extends SyncStamps {
  id: number | null;
  clientId: string | null;
  flagsSubId: string | null;
  /** One client-site id as text, or the compact JSON text of a list of ids. */
  clientSiteId: string | null;
  enable: boolean | null;
  name: string | null;
  description: string | null;
  resourceType: string | null;
  resourceId: string | null;
  flagId: string | null;
  temenable: boolean | null;
}

export interface FlagsSubData extends FlagsSubDataFields {
  /** Never set by a reader or writer; the table stores it as null. */
  status: number | null;
}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's fields are declared once, by the interfaces above
export class FlagsSubData {
  readonly tooltip = new TooltipController();

  constructor(init: Partial<FlagsSubDataFields> = {}) {
    this.id = init.id ?? null;
    this.clientId = init.clientId ?? null;
    this.flagsSubId = init.flagsSubId ?? null;
    this.clientSiteId = init.clientSiteId ?? null;
    this.status = null;
    this.enable = init.enable ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    Object.assign(this, syncStampsOf(init));
    this.resourceType = init.resourceType ?? null;
    this.resourceId = init.resourceId ?? null;
    this.flagId = init.flagId ?? null;
    this.temenable = init.temenable ?? null;
  }

  /** A flag definition or a flag-map row. Throws `JsonReadError` when a value is of the wrong kind. */
  static fromJson(json: unknown): FlagsSubData {
    return new FlagsSubData(FlagForm.fromJson(json));
  }

  /** The row's name: the nested definition's on a flag-map row. */
  static getName(row: JsonMap): unknown {
    return fromFlagInfo(row, 'name');
  }

  static getDescription(row: JsonMap): unknown {
    return fromFlagInfo(row, 'description');
  }

  /** The written form, which is not the read form: see the keys. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      flagsSubId: this.flagsSubId,
      client_id: this.clientId,
      client_site_id: this.clientSiteId,
      name: this.name,
      description: this.description,
      created_by: this.createdBy,
      updated_by: this.updatedBy,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      tableName: this.tableName,
      dataType: this.dataType,
      resource_type: this.resourceType,
      resource_id: this.resourceId,
      flag_id: this.flagId,
      enable: this.enable,
    };
  }
}

function readAll(value: unknown, key: string): FlagsSubData[] {
  const list = Array.isArray(value) ? value : [value];
  return list.map((row, i) => {
    try {
      return FlagsSubData.fromJson(row);
    } catch (e) {
      if (e instanceof JsonReadError) {
        if (Array.isArray(value)) e.within(i);
        throw e.within(key);
      }
      throw e;
    }
  });
}

function attempt<T>(read: () => T): ReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (e) {
    if (e instanceof JsonReadError) return { ok: false, error: e };
    return { ok: false, error: new JsonReadError('a readable record', e instanceof Error ? e.name : 'an error') };
  }
}

/** The flags set on one ticket: the answer of the flag-map list. */
export class ModelHasFlagPostModel {
  constructor(public data: FlagsSubData[] | null = null) {}

  /** No "data" leaves `data` absent; a list gives a record per element; anything else one record. */
  static fromJson(json: unknown): ModelHasFlagPostModel {
    if (!isJsonMap(json)) throw new JsonReadError('map', kindOf(json));
    if (json.data == null) return new ModelHasFlagPostModel(null);
    return new ModelHasFlagPostModel(readAll(json.data, 'data'));
  }

  static tryFromJson(json: unknown): ReadResult<ModelHasFlagPostModel> {
    return attempt(() => ModelHasFlagPostModel.fromJson(json));
  }

  toJson(): Record<string, unknown> {
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {};
  }
}

const PAGE_KEYS = [
  'first_page_url',
  'from',
  'last_page',
  'last_page_url',
  'next_page_url',
  'path',
  'per_page',
  'prev_page_url',
  'to',
  'total',
] as const;

/** A page of flags. Only the list is read; the page fields exist in the written form, always null. */
export class FlagsData {
  constructor(public data: FlagsSubData[] | null = []) {}

  /** A list gives its flags; any other value (the server's page map included) an empty list. */
  static fromJson(value: unknown): FlagsData {
    return new FlagsData(Array.isArray(value) ? readAll(value, 'data') : []);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { current_page: null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    for (const key of PAGE_KEYS) json[key] = null;
    return json;
  }
}

/** The answer of the flag lists. */
export class FlagsResponse {
  constructor(public data: FlagsData | null = null) {}

  static fromJson(json: unknown): FlagsResponse {
    if (!isJsonMap(json)) throw new JsonReadError('map', kindOf(json));
    return new FlagsResponse(json.data == null ? null : FlagsData.fromJson(json.data));
  }

  static tryFromJson(json: unknown): ReadResult<FlagsResponse> {
    return attempt(() => FlagsResponse.fromJson(json));
  }

  toJson(): Record<string, unknown> {
    return this.data ? { data: this.data.toJson() } : {};
  }
}

/**
 * The client-site ids a stored flag belongs to: its `clientSiteId` is either one id as text or
 * the JSON text of a list of ids.
 */
export function clientSiteIdsOf(clientSiteId: string | null): string[] {
  if (clientSiteId == null) return [];
  const text = clientSiteId.trim();
  if (text.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) return list.filter((v) => v != null).map((v) => String(v).trim());
    } catch {
      // not a list after all: taken as one id below
    }
  }
  return [text];
}

/** Whether a stored flag belongs to the site, comparing whole ids (site 3 is not site 13). */
export function flagHoldsSite(flag: Pick<FlagsSubData, 'clientSiteId'>, siteId: string | number): boolean {
  const wanted = String(siteId).trim();
  return clientSiteIdsOf(flag.clientSiteId).includes(wanted);
}
