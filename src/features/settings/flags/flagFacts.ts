import type { PermissionGate } from '../../../core/permissionNames';
import type { ClientSiteData } from '../../../models/account/clientSiteResponse';
import type { JsonMap } from '../../../models/json';
import type { FlagsSubData } from '../../../models/ticket/flags';

// What the flags screens work out from a flag and the business's sites: the info line of a row,
// the row's menu, which sites a flag is on, and the body a save sends.

/** The ids a flag's sites text lists: objects {"id"} (or bare ids); nothing when it is not a JSON list. */
export function flagSiteIds(clientSiteId: string | null): number[] {
  let list: unknown;
  try {
    list = JSON.parse(clientSiteId ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const ids: number[] = [];
  for (const element of list) {
    const raw = typeof element === 'object' && element !== null ? (element as { id?: unknown }).id : element;
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** The flag's sites as "account name-channel name", one per line with a comma at each line's end. */
export function getClintNames(flag: Pick<FlagsSubData, 'clientSiteId'>, sites: readonly ClientSiteData[]): string {
  const parts: string[] = [];
  for (const id of flagSiteIds(flag.clientSiteId)) {
    const site = sites.find((s) => s.id === id);
    if (site) parts.push(`${site.account_name ?? ''}-${site.details?.name ?? ''}`);
  }
  return parts.join(',\n');
}

export type FlagMenuEntry = 'Edit' | 'Delete' | 'separator';

/** A row's menu: "Edit" with "manage flag"; a separator and "Delete" with "delete flag". */
export function getMenu(can: PermissionGate, flag: Pick<FlagsSubData, 'flagsSubId'>): FlagMenuEntry[] {
  // A flag the service has not numbered cannot be changed there.
  if (!flag.flagsSubId) return [];
  const entries: FlagMenuEntry[] = [];
  if (can('manage flag')) entries.push('Edit');
  if (can('delete flag')) entries.push('separator', 'Delete');
  return entries;
}

/** The save's body: the chosen sites in the list's order, the two texts, and "id" when editing. */
export function flagBody(
  sites: readonly ClientSiteData[],
  selected: ReadonlySet<number>,
  name: string,
  description: string,
  editing: Pick<FlagsSubData, 'flagsSubId'> | null,
): JsonMap {
  const body: JsonMap = {
    client_site_id: sites.filter((s) => s.id !== null && selected.has(s.id)).map((s) => ({ id: s.id })),
    description,
    name,
  };
  if (editing?.flagsSubId) body.id = editing.flagsSubId;
  return body;
}

/** The first failing check of the form, or null. */
export function flagFormError(selected: number, name: string, description: string): string | null {
  if (selected === 0) return 'select Client Site';
  if (name === '') return 'Enter the Flag Name';
  if (description === '') return 'Enter the Flag Description';
  return null;
}
