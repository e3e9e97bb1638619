// The stamps records carry: those of a cached quick message and a cached flag (who made and
// changed the record and when, when it was deleted, and the table and data type of the sync that
// brought it), and those of a flag or comment as the service answers it.
import { f } from '../json';

export interface SyncStamps {
  createdBy: number | null;
  updatedBy: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  tableName: string | null;
  dataType: string | null;
}

/** The stamps of `init`, each null when not given. */
export function syncStampsOf(init: Partial<SyncStamps>): SyncStamps {
  return {
    createdBy: init.createdBy ?? null,
    updatedBy: init.updatedBy ?? null,
    createdAt: init.createdAt ?? null,
    updatedAt: init.updatedAt ?? null,
    deletedAt: init.deletedAt ?? null,
    tableName: init.tableName ?? null,
    dataType: init.dataType ?? null,
  };
}

/**
 * The stamps of a flag or comment record (and of its mapping to a ticket): when it was made and
 * changed, in seconds since 1970, its business, who made and changed it, and its revision.
 */
export const recordStampFields = {
  createdAt: f.number('created_at'),
  updatedAt: f.number('updated_at'),
  clientId: f.number('client_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  v: f.number('__v'),
};
