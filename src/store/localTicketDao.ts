import { sql } from 'kysely';
import type { LocalTicketModel } from '../models/ticket/localTicket';
import type { StoreContext } from './context';
import { runStep, type SqlStep, type SqlValue } from './driver/types';
import { intColumn, mapRows, rowToTicket, textColumn, ticketToRow, ticketValues } from './rows';
import { TICKET_COLUMNS, type TicketRow } from './schema';
import { compile, qb } from './sql';

const T = 'LocalTicketModel';

/** A cached ticket as far as ordering the ticket list needs it. */
export interface TicketOrderKey {
  id: number | null;
  agentId: number | null;
  clientId: number | null;
  updatedAt: string | null;
}

function insertStep(t: LocalTicketModel): SqlStep {
  return compile(qb.insertInto(T).values(ticketToRow(t)));
}

function updateStep(t: LocalTicketModel): SqlStep {
  return compile(qb.updateTable(T).set(ticketToRow(t)).where('id', '=', t.id));
}

// Saving a ticket as one statement text, built once (a sync saves thousands): inserted when its
// id is new, otherwise every column of the stored row is rewritten.
const plainInsert = compile(
  qb.insertInto(T).values(Object.fromEntries(TICKET_COLUMNS.map((c) => [c, null])) as TicketRow),
).sql;
const rewriteColumns = TICKET_COLUMNS.filter((c) => c !== 'id')
  .map((c) => `\`${c}\` = excluded.\`${c}\``)
  .join(', ');
// A stored row that already holds the same values is left as it is: a sync brings thousands
// of tickets, most of them unchanged, and rewriting a row costs its pages and its indexes.
const unchanged = TICKET_COLUMNS.filter((c) => c !== 'id')
  .map((c) => `\`${c}\` IS excluded.\`${c}\``)
  .join(' AND ');
const upsertById = `${plainInsert} ON CONFLICT (\`id\`) DO UPDATE SET ${rewriteColumns} WHERE NOT (${unchanged})`;

// A ticket of the open-ticket import holds the same value in a dozen columns (no class, no
// avatar, open, active, not checked, ...) and repeats its site id and its number. Such a row is
// saved by a statement that holds those as constants and repeated parameters: the row stored is
// the same, and binding a value (a text above all) costs more than the engine reading a constant.
type TicketColumn = (typeof TICKET_COLUMNS)[number];
type Constant = 0 | 1 | '' | null;
const IMPORT_CONSTANTS: Partial<Record<TicketColumn, Constant>> = {
  className: '',
  peopleAvatar: '',
  isClosed: 0,
  isActive: 1,
  isDirectMessage: 0,
  selectedItem: null,
  tweetCode: '',
  videoId: '',
  channelId: '',
  permalink: '',
  isCheck: 0,
  parentId: 0,
};
const IMPORT_REPEATS: Partial<Record<TicketColumn, TicketColumn>> = {
  siteID: 'clientSiteId',
  recipientId: 'fromNumber',
};
const constantAt: number[] = [];
const constantValue: Constant[] = [];
const repeatAt: number[] = [];
const repeatOf: number[] = [];
const boundAt: number[] = [];
TICKET_COLUMNS.forEach((c, i) => {
  const repeated = IMPORT_REPEATS[c];
  if (c in IMPORT_CONSTANTS) {
    constantAt.push(i);
    constantValue.push(IMPORT_CONSTANTS[c] ?? null);
  } else if (repeated) {
    repeatAt.push(i);
    repeatOf.push(TICKET_COLUMNS.indexOf(repeated));
  } else {
    boundAt.push(i);
  }
});
const slotOf = (c: TicketColumn): string => {
  if (c in IMPORT_CONSTANTS) {
    const v = IMPORT_CONSTANTS[c] ?? null;
    return v === null ? 'NULL' : v === '' ? "''" : String(v);
  }
  return `?${boundAt.indexOf(TICKET_COLUMNS.indexOf(IMPORT_REPEATS[c] ?? c)) + 1}`;
};
const upsertImported = `INSERT INTO \`${T}\` (${TICKET_COLUMNS.map((c) => `\`${c}\``).join(', ')}) VALUES (${TICKET_COLUMNS.map(slotOf).join(', ')}) ON CONFLICT (\`id\`) DO UPDATE SET ${rewriteColumns} WHERE NOT (${unchanged})`;

function saveStep(t: LocalTicketModel): SqlStep {
  const values = ticketValues(t);
  for (let k = 0; k < constantAt.length; k++) {
    if (values[constantAt[k]] !== constantValue[k]) return { sql: upsertById, params: values };
  }
  for (let k = 0; k < repeatAt.length; k++) {
    if (values[repeatAt[k]] !== values[repeatOf[k]]) return { sql: upsertById, params: values };
  }
  const params = new Array<SqlValue>(boundAt.length);
  for (let k = 0; k < boundAt.length; k++) params[k] = values[boundAt[k]];
  return { sql: upsertImported, params };
}

function saveSteps(tickets: readonly LocalTicketModel[]): SqlStep[] {
  return tickets.map(saveStep);
}

// The kept channel ids go in as one JSON parameter, so a list of any length stays within
// SQLite's limit on bound parameters.
function deleteAgentExceptStep(agentId: number, keptTicketIds: readonly number[]): SqlStep {
  return compile(
    qb
      .deleteFrom(T)
      .where('agentId', '=', agentId)
      .where(sql<boolean>`ticketId NOT IN (SELECT value FROM json_each(${JSON.stringify(keptTicketIds)}))`),
  );
}

// Messages are kept for the people who still have a cached ticket; a ticket without a person
// counts as person 0. Messages without a person stay, since NULL never satisfies NOT IN.
const deleteUnlinkedMessages: SqlStep = {
  sql: 'DELETE FROM OMessage WHERE peopleId NOT IN (SELECT coalesce(peopleId, 0) FROM LocalTicketModel)',
  params: [],
};

/** The cached tickets: the rows of the agent's chat list. */
export class LocalTicketDao {
  constructor(private readonly ctx: StoreContext) {}

  private select(label: string, step: SqlStep): Promise<LocalTicketModel[]> {
    return this.ctx.read(label, async (d) => mapRows(await d.queryTable(step.sql, step.params), rowToTicket));
  }

  private change(label: string, step: SqlStep): Promise<void> {
    return this.ctx.write(label, (d) => runStep(d, step));
  }

  /** Every cached ticket, in no particular order. */
  findAllTicket(): Promise<LocalTicketModel[]> {
    return this.select('findAllTicket', compile(qb.selectFrom(T).selectAll()));
  }

  /**
   * What ordering the ticket list needs of every cached ticket, in the order `findAllTicket`
   * gives: the id, the agent, the client and the time. A list of thousands reads this at a
   * fraction of the cost of the whole rows.
   */
  findTicketOrderKeys(): Promise<TicketOrderKey[]> {
    const step = compile(qb.selectFrom(T).select(['id', 'agentId', 'clientId', 'updatedAt']));
    return this.ctx.read('findTicketOrderKeys', async (d) =>
      mapRows(await d.queryTable(step.sql, step.params), (v, c) => ({
        id: intColumn(v[c.id]),
        agentId: intColumn(v[c.agentId]),
        clientId: intColumn(v[c.clientId]),
        updatedAt: textColumn(v[c.updatedAt]),
      })),
    );
  }

  /** The tickets with these server ids, in no particular order; the ids go in as one parameter. */
  findByIds(ids: readonly number[]): Promise<LocalTicketModel[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.select(
      'findByIds',
      compile(
        qb
          .selectFrom(T)
          .selectAll()
          .where(sql<boolean>`id IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`),
      ),
    );
  }

  /** The site name is compared exactly, case included. */
  findTicketByIdAndSite(siteName: string, id: number): Promise<LocalTicketModel[]> {
    return this.select(
      'findTicketByIdAndSite',
      compile(qb.selectFrom(T).selectAll().where('siteName', '=', siteName).where('id', '=', id)),
    );
  }

  findTicketByPeopleId(peopleId: number): Promise<LocalTicketModel[]> {
    return this.select('findTicketByPeopleId', compile(qb.selectFrom(T).selectAll().where('peopleId', '=', peopleId)));
  }

  /** The tickets whose channel id (`ticketId`) is the one given. */
  findTicketById(ticketId: number): Promise<LocalTicketModel[]> {
    return this.select('findTicketById', compile(qb.selectFrom(T).selectAll().where('ticketId', '=', ticketId)));
  }

  /**
   * Changes the first cached ticket of a conversation (by its channel id) in one step, so no
   * other change of it can come between the read and the write. Completes with whether there
   * was one; `stillCurrent` false when the step runs changes nothing.
   */
  changeFirstOfConversation(
    ticketId: number,
    change: (row: LocalTicketModel) => void,
    stillCurrent: () => boolean = () => true,
  ): Promise<boolean> {
    const find = compile(qb.selectFrom(T).selectAll().where('ticketId', '=', ticketId));
    return this.ctx.write(
      'changeFirstOfConversation',
      async (d) => {
        if (!stillCurrent()) return false;
        const row = mapRows(await d.queryTable(find.sql, find.params), rowToTicket)[0];
        if (!row) return false;
        change(row);
        const update = updateStep(row);
        await d.run(update.sql, update.params);
        return true;
      },
      { changed: (found) => found, burst: true },
    );
  }

  /** Zero or one ticket, by the server's ticket id. */
  findById(id: number): Promise<LocalTicketModel[]> {
    return this.select('findById', compile(qb.selectFrom(T).selectAll().where('id', '=', id)));
  }

  /** One new row; fails, changing nothing, when a ticket with the same `id` is stored. */
  insertTicket(ticket: LocalTicketModel): Promise<void> {
    return this.change('insertTicket', insertStep(ticket));
  }

  /** Rewrites every column of the row with the ticket's `id`; no such row, no change. */
  updateTicket(ticket: LocalTicketModel): Promise<void> {
    return this.change('updateTicket', updateStep(ticket));
  }

  /**
   * Sets only the given columns of the row with this `id`; no such row, no change. For a screen
   * that holds a copy of the ticket from when it opened: the row may have taken newer counts,
   * times and labels from live events since, which a whole-row rewrite would put back.
   */
  updateColumns(
    id: number,
    columns: Partial<Pick<TicketRow, 'priority' | 'ticketStatus' | 'unReadCount'>>,
  ): Promise<void> {
    return this.change('updateColumns', compile(qb.updateTable(T).set(columns).where('id', '=', id)));
  }

  /** Removes one agent's tickets only. */
  deleteTable(agentId: number): Promise<void> {
    return this.change('deleteTable', compile(qb.deleteFrom(T).where('agentId', '=', agentId)));
  }

  /** Removes the tickets with this channel id. */
  deleteByID(ticketId: number): Promise<void> {
    return this.change('deleteByID', compile(qb.deleteFrom(T).where('ticketId', '=', ticketId)));
  }

  /**
   * Removes a business owner's tickets (its client id, or its own agent id) except those of the
   * agents in `keptAgentIds`, who still have an account on this device.
   */
  deleteClientTickets(clientId: number, keptAgentIds: readonly number[]): Promise<void> {
    return this.change(
      'deleteClientTickets',
      compile(
        qb
          .deleteFrom(T)
          .where((eb) => eb.or([eb('clientId', '=', clientId), eb('agentId', '=', clientId)]))
          .where(
            sql<boolean>`coalesce(agentId, -1) NOT IN (SELECT value FROM json_each(${JSON.stringify(keptAgentIds)}))`,
          ),
      ),
    );
  }

  /** Removes every cached ticket, of every agent. */
  delete(): Promise<void> {
    return this.change('delete', compile(qb.deleteFrom(T)));
  }

  /**
   * Removes the agent's tickets whose channel id is not in the list. Rows without a channel id
   * stay, since NULL never satisfies NOT IN.
   */
  deleteByGroupIDs(agentId: number, ticketIds: readonly number[]): Promise<void> {
    return this.change(
      'deleteByGroupIDs',
      compile(
        qb
          .deleteFrom(T)
          .where('agentId', '=', agentId)
          .where('ticketId', 'not in', [...ticketIds]),
      ),
    );
  }

  /** Inserts many tickets in one transaction: all of them, or none when one fails. */
  insertTickets(tickets: readonly LocalTicketModel[]): Promise<void> {
    if (tickets.length === 0) return Promise.resolve();
    return this.ctx.write('insertTickets', (d) => d.runInTransaction(tickets.map(insertStep)));
  }

  /** Saves many tickets in one transaction: each is updated when its `id` is stored, else inserted. */
  saveTickets(tickets: readonly LocalTicketModel[]): Promise<void> {
    if (tickets.length === 0) return Promise.resolve();
    return this.ctx.write('saveTickets', (d) => d.runInTransaction(saveSteps(tickets)));
  }

  /**
   * Brings the cached tickets of the given agents in line with the server's full list of their
   * open tickets, in one transaction: all of it takes effect, or none.
   * - With tickets: each agent's rows whose channel id is not in the list go, every ticket is
   *   saved (updated when its `id` is stored, else inserted), and then the messages of people
   *   left without a cached ticket go.
   * - With no tickets: every row of the agents goes, and every cached message.
   * Tickets of other agents are never touched.
   */
  reconcileTickets(agentIds: readonly number[], tickets: readonly LocalTicketModel[]): Promise<void> {
    const steps: SqlStep[] =
      tickets.length === 0
        ? [
            ...agentIds.map((a) => compile(qb.deleteFrom(T).where('agentId', '=', a))),
            compile(qb.deleteFrom('OMessage')),
          ]
        : [
            ...agentIds.map((a) =>
              deleteAgentExceptStep(
                a,
                tickets.map((t) => t.ticketId ?? 0),
              ),
            ),
            ...saveSteps(tickets),
            deleteUnlinkedMessages,
          ];
    return this.ctx.write('reconcileTickets', (d) => d.runInTransaction(steps));
  }
}
