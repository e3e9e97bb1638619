import { sql } from 'kysely';
import type { QuickMessageItems } from '../models/conversation/quickMessage';
import type { StoreContext } from './context';
import { runStep, type SqlStep } from './driver/types';
import { mapRows, quickMessageToRow, rowToQuickMessage, valuesOf } from './rows';
import { QUICK_MESSAGE_COLUMNS } from './schema';
import { compile, qb } from './sql';

const T = 'QuickMessageItems';

const insertIfAbsent = compile(
  qb
    .insertInto(T)
    .columns([...QUICK_MESSAGE_COLUMNS])
    .expression(
      qb
        .selectNoFrom(QUICK_MESSAGE_COLUMNS.map((c) => sql<unknown>`${null}`.as(c)))
        .where(({ not, exists, selectFrom }) =>
          not(exists(selectFrom(T).select(sql<number>`1`.as('one')).where('id', '=', sql<number>`${null}`))),
        ),
    ),
).sql;

function updateStep(q: QuickMessageItems): SqlStep {
  return compile(qb.updateTable(T).set(quickMessageToRow(q)).where('id', '=', q.id));
}

/** The user's quick replies. No operation lists the table. */
export class QuickMessageDao {
  constructor(private readonly ctx: StoreContext) {}

  private change(label: string, step: SqlStep): Promise<void> {
    return this.ctx.write(label, (d) => runStep(d, step));
  }

  /** Zero or one quick message: what decides between insert and update. */
  findQuickMessageById(id: number): Promise<QuickMessageItems[]> {
    const step = compile(qb.selectFrom(T).selectAll().where('id', '=', id));
    return this.ctx.read('findQuickMessageById', async (d) =>
      mapRows(await d.queryTable(step.sql, step.params), rowToQuickMessage),
    );
  }

  /** One new row; fails, changing nothing, when one with the same `id` is stored. */
  insertQuickMessage(item: QuickMessageItems): Promise<void> {
    return this.change('insertQuickMessage', compile(qb.insertInto(T).values(quickMessageToRow(item))));
  }

  /** Rewrites every column of the row with the record's `id`; no such row, no change. */
  updateQuickMessage(item: QuickMessageItems): Promise<void> {
    return this.change('updateQuickMessage', updateStep(item));
  }

  /** After the server confirms a deletion. */
  deleteByID(id: number): Promise<void> {
    return this.change('deleteByID', compile(qb.deleteFrom(T).where('id', '=', id)));
  }

  deleteTable(): Promise<void> {
    return this.change('deleteTable', compile(qb.deleteFrom(T)));
  }

  /**
   * Saves quick messages in one transaction: each is updated when its `id` is stored, else
   * inserted. Saving the same one twice leaves one row, with the later values.
   */
  saveQuickMessages(items: readonly QuickMessageItems[]): Promise<void> {
    if (items.length === 0) return Promise.resolve();
    const steps = items.flatMap((q) => {
      const row = quickMessageToRow(q);
      return [updateStep(q), { sql: insertIfAbsent, params: [...valuesOf(QUICK_MESSAGE_COLUMNS, row), row.id] }];
    });
    return this.ctx.write('saveQuickMessages', (d) => d.runInTransaction(steps));
  }
}
