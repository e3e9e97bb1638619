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

export interface FlagsSubDataFields {
  id: number | null;
  clientId: string | null;
  flagsSubId: string | null;
  /** One client-site id as text, or the compact JSON text of a list of ids. */
  clientSiteId: string | null;
  enable: boolean | null;
  name: string | null;
  description: string | null;
  createdBy: number | null;
  updatedBy: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  tableName: string | null;
  dataType: string | null;
  resourceType: string | null;
  resourceId: string | null;
  flagId: string | null;
  temenable: boolean | null;
}

export class FlagsSubData implements FlagsSubDataFields {
  id: number | null;
  clientId: string | null;
  flagsSubId: string | null;
  clientSiteId: string | null;
  /** Never set by a reader or writer; the table stores it as null. */
  status: number | null = null;
  enable: boolean | null;
  name: string | null;
  description: string | null;
  createdBy: number | null;
  updatedBy: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  tableName: string | null;
  dataType: string | null;
  resourceType: string | null;
  resourceId: string | null;
  flagId: string | null;
  temenable: boolean | null;
  readonly tooltip = new TooltipController();

  constructor(init: Partial<FlagsSubDataFields> = {}) {
    this.id = init.id ?? null;
    this.clientId = init.clientId ?? null;
    this.flagsSubId = init.flagsSubId ?? null;
    this.clientSiteId = init.clientSiteId ?? null;
    this.enable = init.enable ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.createdBy = init.createdBy ?? null;
    this.updatedBy = init.updatedBy ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.tableName = init.tableName ?? null;
    this.dataType = init.dataType ?? null;
    this.resourceType = init.resourceType ?? null;
    this.resourceId = init.resourceId ?? null;
    this.flagId = init.flagId ?? null;
    this.temenable = init.temenable ?? null;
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
