import { type FlagsSubData, flagHoldsSite } from '../models/ticket/flags';
import type { StoreContext } from './context';
import type { SqlStep } from './driver/types';
import { flagToRow, mapRows, rowToFlag } from './rows';
import { compile, qb } from './sql';

const T = 'FlagsSubData';

/** The pattern callers pass to find the flags of one client site. */
export function sitePattern(clientSiteId: string | number): string {
  return `%${clientSiteId}%`;
}

// A pattern of the form "%<id>%" names one site; the LIKE match alone would also take site 13
// for site 3, so such rows are kept only when their stored site ids hold that id exactly.
function siteOfPattern(pattern: string): string | null {
  const m = /^%([^%_]+)%$/.exec(pattern);
  return m ? m[1] : null;
}

function insertStep(flag: FlagsSubData): SqlStep {
  return compile(qb.insertInto(T).values(flagToRow(flag)));
}

/** The flags known locally. There is no update: an edited flag is deleted and inserted again. */
export class FlagsSubDataDao {
  constructor(private readonly ctx: StoreContext) {}

  private select(label: string, step: SqlStep): Promise<FlagsSubData[]> {
    return this.ctx.read(label, async (d) => mapRows(await d.queryTable(step.sql, step.params), rowToFlag));
  }

  private change(label: string, step: SqlStep): Promise<void> {
    return this.ctx.write(label, async (d) => {
      await d.run(step.sql, step.params);
    });
  }

  /** Every stored flag, in no particular order. */
  findAllFlagsMessage(): Promise<FlagsSubData[]> {
    return this.select('findAllFlagsMessage', compile(qb.selectFrom(T).selectAll()));
  }

  /**
   * The flags of one client (compared as text) and one site: `sitePattern` gives the pattern
   * for a site id. Only flags whose site ids hold that id exactly are returned.
   */
  findAllFlagsMessageIDs(clientId: string, clientSitePattern: string): Promise<FlagsSubData[]> {
    const step = compile(
      qb.selectFrom(T).selectAll().where('clientId', '=', clientId).where('clientSiteId', 'like', clientSitePattern),
    );
    const site = siteOfPattern(clientSitePattern);
    return this.ctx.read('findAllFlagsMessageIDs', async (d) => {
      const found = mapRows(await d.queryTable(step.sql, step.params), rowToFlag);
      return site == null ? found : found.filter((f) => flagHoldsSite(f, site));
    });
  }

  /** Whether any flag is stored. */
  hasFlags(): Promise<boolean> {
    return this.ctx.read(
      'hasFlags',
      async (d) => (await d.query('SELECT 1 AS one FROM `FlagsSubData` LIMIT 1', [])).length > 0,
    );
  }

  /** One new row; the table assigns its `id`. */
  insertFlags(flag: FlagsSubData): Promise<void> {
    return this.change('insertFlags', insertStep(flag));
  }

  /** Removes every row with this server flag id. */
  deleteFlagsBy(flagsSubId: string): Promise<void> {
    return this.change('deleteFlagsBy', compile(qb.deleteFrom(T).where('flagsSubId', '=', flagsSubId)));
  }

  deleteTable(): Promise<void> {
    return this.change('deleteTable', compile(qb.deleteFrom(T)));
  }

  /**
   * Stores the flags in one transaction, each in place of the rows with its server flag id, so a
   * flag fetched again is never held twice. Flags without a server id are inserted.
   */
  replaceFlags(flags: readonly FlagsSubData[]): Promise<void> {
    if (flags.length === 0) return Promise.resolve();
    const steps = flags.flatMap((f) =>
      f.flagsSubId == null
        ? [insertStep(f)]
        : [compile(qb.deleteFrom(T).where('flagsSubId', '=', f.flagsSubId)), insertStep(f)],
    );
    return this.ctx.write('replaceFlags', (d) => d.runInTransaction(steps));
  }

  /** Inserts many flags in one transaction: all of them, or none when one fails. */
  insertFlagsList(flags: readonly FlagsSubData[]): Promise<void> {
    if (flags.length === 0) return Promise.resolve();
    return this.ctx.write('insertFlagsList', (d) => d.runInTransaction(flags.map(insertStep)));
  }
}
