import { sql } from 'kysely';
import { OMessage } from '../models/conversation/oMessage';
import type { StoreContext } from './context';
import { runStep, type SqlStep } from './driver/types';
import { mapRows, messageToRow, messageValues, rowToMessage, valuesOf } from './rows';
import { MESSAGE_COLUMNS, type MessageRow } from './schema';
import { compile, qb } from './sql';

const T = 'OMessage';
const param = <V>() => sql<V>`${null}`;

// A message is known by its server id together with its conversation's channel id. Messages
// built from the answer to sending carry no channel id, so the pair is compared with IS: two
// rows without one still match on the server id. A message without a server id cannot be
// recognised and is always inserted.

/** Whether a message is stored already, known by its server id and its conversation's channel id. */
const storedPairQuery = () =>
  qb
    .selectFrom(T)
    .select(sql<number>`1`.as('one'))
    .where('messageId', '=', param<number>())
    .where('ticket_id', 'is', param<number>());

// A customer's messages as one chat reads them: known by (peopleId, messageId), so one message
// fetched twice (overlapping history pages, a live copy and a fetched one) is stored once.
const personHasQuery = () =>
  qb
    .selectFrom(T)
    .select(sql<number>`1`.as('one'))
    .where('peopleId', '=', param<number>())
    .where('messageId', '=', param<number>());

/** One row, inserted only when `found` finds none: its values are bound first, then the look-up's. */
function insertUnless(found: ReturnType<typeof storedPairQuery>): string {
  return compile(
    qb
      .insertInto(T)
      .columns([...MESSAGE_COLUMNS])
      .expression(
        qb
          .selectNoFrom(MESSAGE_COLUMNS.map((c) => param<unknown>().as(c)))
          .where(({ not, exists }) => not(exists(found))),
      ),
  ).sql;
}

// Statement texts built once; every row then binds its own values, in column order.
const insertUnlessStored = insertUnless(storedPairQuery());
const storedPair = compile(storedPairQuery()).sql;
const insertUnlessPersonHas = insertUnless(personHasQuery());
const personHas = compile(personHasQuery()).sql;

const plainInsert = compile(
  qb.insertInto(T).values(Object.fromEntries(MESSAGE_COLUMNS.map((c) => [c, null])) as MessageRow),
).sql;

// Every column but the row key, taken from the incoming record. The local path of a downloaded
// file is known to this device only, so an incoming record without one keeps the stored path.
const UPDATE_COLUMNS = MESSAGE_COLUMNS.filter((c) => c !== 'id');
const updateByPair = compile(
  qb
    .updateTable(T)
    .set(
      Object.fromEntries(
        UPDATE_COLUMNS.map((c) => [c, c === 'localAssetUrl' ? sql`coalesce(${null}, "localAssetUrl")` : param()]),
      ) as Record<string, unknown>,
    )
    .where('messageId', '=', param<number>())
    .where('ticket_id', 'is', param<number>()),
).sql;

// A pushed message's steps, built once: whether its conversation has a cached ticket, and one
// more unread message on the conversation's first cached ticket (taking the message's time).
const pushedLookUp = compile(
  qb.selectNoFrom((eb) => [
    eb
      .selectFrom('LocalTicketModel')
      .select(sql<number>`1`.as('one'))
      .where('ticketId', '=', param<number>())
      .limit(sql.lit(1))
      .as('cached'),
    storedPairQuery().limit(sql.lit(1)).as('stored'),
  ]),
).sql;
const countUp = compile(
  qb
    .updateTable('LocalTicketModel')
    .set({ unReadCount: sql`coalesce("unReadCount", 0) + 1`, updatedAt: param<string | null>() })
    .where(
      'id',
      '=',
      qb.selectFrom('LocalTicketModel').select('id').where('ticketId', '=', param<number>()).limit(sql.lit(1)),
    ),
).sql;

/** What became of a pushed message. */
export interface PushedMessageOutcome {
  /** False when its conversation has no cached ticket (and a cached one was required), or it came too late. */
  cached: boolean;
  /** Newly stored: it was not stored already. */
  stored: boolean;
  /** A cached ticket of the conversation took the unread count. */
  counted: boolean;
}

export interface PushedMessageOptions {
  /** Store it only when its conversation has a cached ticket. */
  requireTicket: boolean;
  /** When newly stored, one more unread message on the conversation's ticket, which takes this time. */
  countUp: { updatedAt: string | null } | null;
  /** The conversation whose ticket is counted (the ticket's own reading of the payload). */
  countTicketId: number | null;
  /** Checked when the step runs: false (the user is gone) stores nothing. */
  stillCurrent: () => boolean;
}

function insertStep(m: OMessage): SqlStep {
  const values = messageValues(m);
  if (m.messageId == null) return { sql: plainInsert, params: values };
  return {
    sql: plainInsert,
    params: values,
    skipIf: { sql: storedPair, params: [m.messageId, m.ticket_id] },
    combinedSql: insertUnlessStored,
  };
}

function insertForPersonStep(m: OMessage): SqlStep {
  const values = messageValues(m);
  if (m.messageId == null || m.peopleId == null) return { sql: plainInsert, params: values };
  return {
    sql: plainInsert,
    params: values,
    skipIf: { sql: personHas, params: [m.peopleId, m.messageId] },
    combinedSql: insertUnlessPersonHas,
  };
}

function upsertSteps(m: OMessage): SqlStep[] {
  const row = messageToRow(m);
  if (row.messageId == null) return [insertStep(m)];
  const updates = valuesOf(UPDATE_COLUMNS, row);
  return [{ sql: updateByPair, params: [...updates, row.messageId, row.ticket_id] }, insertStep(m)];
}

/** The cached chat messages. */
export class OMessageDao {
  constructor(private readonly ctx: StoreContext) {}

  private select(label: string, step: SqlStep): Promise<OMessage[]> {
    return this.ctx.read(label, async (d) => mapRows(await d.queryTable(step.sql, step.params), rowToMessage));
  }

  private change(label: string, step: SqlStep): Promise<void> {
    return this.ctx.write(label, (d) => runStep(d, step));
  }

  private changeAll(label: string, steps: SqlStep[]): Promise<void> {
    if (steps.length === 0) return Promise.resolve();
    return this.ctx.write(label, (d) => d.runInTransaction(steps));
  }

  /** The person's messages, by `messageId` ascending. */
  findMessageBy(peopleId: number): Promise<OMessage[]> {
    return this.select(
      'findMessageBy',
      compile(qb.selectFrom('OMessage as o').selectAll().where('peopleId', '=', peopleId).orderBy('messageId')),
    );
  }

  /**
   * Where a window of the person's messages starts: the lowest `messageId` of the `size` newest
   * below `below` (of all, when `below` is null); null when there are none. Answered from the
   * person's index alone, so a chat with a hundred thousand cached messages costs what one with
   * a hundred does.
   */
  async windowStart(peopleId: number, below: number | null, size: number): Promise<number | null> {
    let inner = qb
      .selectFrom(T)
      .select('messageId')
      .where('peopleId', '=', peopleId)
      .where('messageId', 'is not', null);
    if (below !== null) inner = inner.where('messageId', '<', below);
    const step = compile(
      qb
        .selectFrom(inner.orderBy('messageId', 'desc').limit(size).as('w'))
        .select((eb) => eb.fn.min('w.messageId').as('start')),
    );
    const rows = await this.ctx.read('windowStart', (d) => d.query(step.sql, step.params));
    const start = rows[0]?.start;
    return typeof start === 'number' ? start : null;
  }

  /** The person's messages with `from` <= `messageId` < `below`, by `messageId` ascending. */
  findMessagesBetween(peopleId: number, from: number, below: number): Promise<OMessage[]> {
    return this.select(
      'findMessagesBetween',
      compile(
        qb
          .selectFrom(T)
          .selectAll()
          .where('peopleId', '=', peopleId)
          .where('messageId', '>=', from)
          .where('messageId', '<', below)
          .orderBy('messageId'),
      ),
    );
  }

  /**
   * The person's messages from `from` up, by `messageId` ascending, and those without a
   * `messageId` first (as `findMessageBy` orders them).
   */
  findMessagesFrom(peopleId: number, from: number): Promise<OMessage[]> {
    return this.select(
      'findMessagesFrom',
      compile(
        qb
          .selectFrom(T)
          .selectAll()
          .where('peopleId', '=', peopleId)
          .where((eb) => eb.or([eb('messageId', '>=', from), eb('messageId', 'is', null)]))
          .orderBy('messageId'),
      ),
    );
  }

  /**
   * The person's messages that a search may find: the ids, conversation, bot mark and text of
   * those whose text may hold `query` (lower-cased). A query of plain ASCII is narrowed by the
   * engine; the caller makes the exact match.
   */
  findSearchCandidates(peopleId: number, query: string): Promise<OMessage[]> {
    let q = qb
      .selectFrom(T)
      .select(['messageId', 'ticket_id', 'isItrs', 'description'])
      .where('peopleId', '=', peopleId)
      .where('description', 'is not', null);
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the ASCII range itself
    if (/^[\x00-\x7f]*$/.test(query)) q = q.where(sql<boolean>`instr(lower(description), ${query}) > 0`);
    return this.ctx.read('findSearchCandidates', async (d) => {
      const step = compile(q);
      const table = await d.queryTable(step.sql, step.params);
      const at = (name: string) => table.columns.indexOf(name);
      const [id, ticket, itrs, text] = [at('messageId'), at('ticket_id'), at('isItrs'), at('description')];
      return table.rows.map(
        (v) =>
          new OMessage({
            messageId: v[id] as number | null,
            ticket_id: v[ticket] as number | null,
            isItrs: v[itrs] == null ? null : v[itrs] !== 0,
            description: v[text] as string,
          }),
      );
    });
  }

  /** Always one record: its `id` holds the person's highest `messageId`, absent when none is stored. */
  findMessageByMaxId(peopleId: number): Promise<OMessage[]> {
    return this.select(
      'findMessageByMaxId',
      compile(
        qb
          .selectFrom(T)
          .select((eb) => eb.fn.max('messageId').as('id'))
          .where('peopleId', '=', peopleId),
      ),
    );
  }

  /** Always one record: its `id` holds the person's lowest `messageId`, absent when none is stored. */
  findMessageByMinId(peopleId: number): Promise<OMessage[]> {
    return this.select(
      'findMessageByMinId',
      compile(
        qb
          .selectFrom(T)
          .select((eb) => eb.fn.min('messageId').as('id'))
          .where('peopleId', '=', peopleId),
      ),
    );
  }

  findMessageById(messageId: number, ticketId: number): Promise<OMessage[]> {
    return this.select(
      'findMessageById',
      compile(
        qb
          .selectFrom(T)
          .selectAll()
          .where('messageId', '=', messageId)
          .where('ticket_id', '=', ticketId)
          .orderBy('messageId'),
      ),
    );
  }

  /**
   * One new row (a record without `id` gets the next one SQLite assigns). A message whose
   * (messageId, ticket_id) is already stored is not inserted again. Fails, changing nothing,
   * when a row with the record's `id` exists.
   */
  insertMessage(message: OMessage): Promise<void> {
    return this.change('insertMessage', insertStep(message));
  }

  /**
   * Stores a message pushed by the service as one step: the conversation's cached ticket looked
   * up, the message stored unless (messageId, ticket_id) is stored, and the ticket's unread count
   * raised with it, in one transaction. Nothing else runs between the look-ups and the writes.
   */
  storePushedMessage(message: OMessage, options: PushedMessageOptions): Promise<PushedMessageOutcome> {
    const nothing = { cached: false, stored: false, counted: false };
    const ticketId = message.ticket_id ?? 0;
    return this.ctx.write(
      'storePushedMessage',
      async (d): Promise<PushedMessageOutcome> => {
        if (!options.stillCurrent()) return nothing;
        // A message without a server id is never taken for one already stored.
        const [found] = await d.query(pushedLookUp, [ticketId, message.messageId ?? null, message.ticket_id]);
        if (options.requireTicket && found.cached == null) return nothing;
        if (message.messageId != null && found.stored != null) return { cached: true, stored: false, counted: false };
        await d.begin('deferred');
        let counted = false;
        try {
          await d.run(plainInsert, messageValues(message));
          if (options.countUp && options.countTicketId != null) {
            counted = (await d.run(countUp, [options.countUp.updatedAt, options.countTicketId])).changes > 0;
          }
          await d.commit();
        } catch (error) {
          await d.rollback();
          throw error;
        }
        return { cached: true, stored: true, counted };
      },
      { changed: (outcome) => outcome.stored, burst: true },
    );
  }

  /** Rewrites every column of the row with the record's `id`; no such row, no change. */
  updateMessage(message: OMessage): Promise<void> {
    return this.change(
      'updateMessage',
      compile(qb.updateTable(T).set(messageToRow(message)).where('id', '=', message.id)),
    );
  }

  /**
   * Stores the message by (messageId, ticket_id): the stored row is rewritten (its local key and,
   * when the record has none, its downloaded file's path stay), or a new row is inserted.
   */
  upsertMessage(message: OMessage): Promise<void> {
    return this.changeAll('upsertMessage', upsertSteps(message));
  }

  /** Removes every cached message. */
  deleteTable(): Promise<void> {
    return this.change('deleteTable', compile(qb.deleteFrom(T)));
  }

  /** Removes the person's messages. */
  deleteByID(peopleId: number): Promise<void> {
    return this.change('deleteByID', compile(qb.deleteFrom(T).where('peopleId', '=', peopleId)));
  }

  /** Removes the messages of every person not in the list (rows without a person stay). */
  deleteGroupIDs(peopleIds: readonly number[]): Promise<void> {
    return this.change('deleteGroupIDs', compile(qb.deleteFrom(T).where('peopleId', 'not in', [...peopleIds])));
  }

  /** Inserts many messages in one transaction, skipping those already stored; all or none. */
  insertMessages(messages: readonly OMessage[]): Promise<void> {
    return this.changeAll('insertMessages', messages.map(insertStep));
  }

  /**
   * Inserts the messages in order, in one transaction, skipping each one whose person already
   * has a row with its `messageId` (also one inserted earlier in the same batch); all or none.
   */
  insertNewForPerson(messages: readonly OMessage[]): Promise<void> {
    return this.changeAll('insertNewForPerson', messages.map(insertForPersonStep));
  }

  /** Stores many messages by (messageId, ticket_id) in one transaction; all or none. */
  upsertMessages(messages: readonly OMessage[]): Promise<void> {
    return this.changeAll('upsertMessages', messages.flatMap(upsertSteps));
  }
}
