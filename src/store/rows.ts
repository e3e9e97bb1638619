import { OMessage } from '../models/conversation/oMessage';
import { QuickMessageItems } from '../models/conversation/quickMessage';
import { FlagsSubData } from '../models/ticket/flags';
import { blankTicket, type LocalTicketModel } from '../models/ticket/localTicket';
import { MARK_TICKET_FIELDS, TRUTH_TICKET_FIELDS } from '../models/ticket/ticketFields';
import type { SqlTable, SqlValue } from './driver/types';
import {
  CREATE_TABLES,
  FLAG_COLUMNS,
  type FlagRow,
  MESSAGE_COLUMNS,
  type MessageRow,
  QUICK_MESSAGE_COLUMNS,
  type QuickMessageRow,
  TICKET_COLUMNS,
  type TicketRow,
} from './schema';

/** Where each returned column sits in a row; a column the query did not return has none. */
export type ColumnIndex = Record<string, number>;

/** Maps every row of a result, locating the columns once. */
export function mapRows<T>(table: SqlTable, read: (v: readonly SqlValue[], c: ColumnIndex) => T): T[] {
  const c: ColumnIndex = {};
  table.columns.forEach((name, i) => {
    c[name] = i;
  });
  return table.rows.map((v) => read(v, c));
}

// Records become rows and rows become records here. Truth values are written as 1 and 0 and
// read back as false for 0 and true for any other value; NULL stays absent both ways.

const truth = (v: boolean | null): number | null => (v == null ? null : v ? 1 : 0);
const fromTruth = (v: SqlValue | undefined): boolean | null => (v == null ? null : v !== 0);
const int = (v: SqlValue | undefined): number | null => {
  if (typeof v === 'number') return v;
  // A column of another type (a foreign file) reads as absent rather than as NaN.
  const n = typeof v === 'string' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};
const text = (v: SqlValue | undefined): string | null => (v == null ? null : typeof v === 'string' ? v : String(v));

/** How one column is written from its record's field and read back into it. */
interface ColumnRule {
  write(value: unknown): SqlValue;
  /** Absent for a column that is written but never read back. */
  read?: (value: SqlValue | undefined) => unknown;
}

const asStored = (value: unknown): SqlValue => value as SqlValue;
const INTEGER: ColumnRule = { write: asStored, read: int };
const TEXT: ColumnRule = { write: asStored, read: text };
const TRUTH: ColumnRule = { write: (value) => truth(value as boolean | null), read: fromTruth };
/** Written from the record, never read back (a read record keeps its default). */
const WRITTEN_ONLY: ColumnRule = { write: asStored };
/** Written as NULL whatever the record holds, never read back. */
const ALWAYS_NULL: ColumnRule = { write: () => null };

/** The declared SQL type of every column of a table, as its CREATE TABLE statement gives it. */
function sqlTypes(table: string): Map<string, string> {
  const create = CREATE_TABLES.find((statement) => statement.includes(`EXISTS \`${table}\` (`));
  if (!create) throw new Error(`no table ${table}`);
  return new Map([...create.matchAll(/`(\w+)` (INTEGER|TEXT)/g)].map((m) => [m[1], m[2]]));
}

/**
 * One table's records and rows. A column is read and written by its SQL type (INTEGER or TEXT)
 * unless a rule names another way; the field of a column is the column's name. The loops run
 * over arrays laid out once, since a sync writes thousands of tickets and a chat reads
 * thousands of messages.
 */
class RowMapping<R, Row extends Record<C, SqlValue>, C extends string = keyof Row & string> {
  private readonly writers: ((value: unknown) => SqlValue)[];
  private readonly readColumns: C[] = [];
  private readonly readers: ((value: SqlValue | undefined) => unknown)[] = [];
  /** The positions of the read columns in the rows of the result read last. */
  private indexOf: ColumnIndex | null = null;
  private at: number[] = [];

  constructor(
    table: string,
    private readonly columns: readonly C[],
    private readonly make: () => R,
    rules: Partial<Record<C, ColumnRule>> = {},
  ) {
    const types = sqlTypes(table);
    const ruleOf = (c: C): ColumnRule => {
      const rule = rules[c] ?? { INTEGER, TEXT }[types.get(c) ?? ''];
      if (!rule) throw new Error(`column ${table}.${c} has no rule`);
      return rule;
    };
    this.writers = columns.map((c) => ruleOf(c).write);
    for (const c of columns) {
      const read = ruleOf(c).read;
      if (!read) continue;
      this.readColumns.push(c);
      this.readers.push(read);
    }
  }

  /** The row's values in column order, straight from the record. */
  values(record: R): SqlValue[] {
    const source = record as Record<string, unknown>;
    const out = new Array<SqlValue>(this.columns.length);
    for (let i = 0; i < out.length; i++) out[i] = this.writers[i](source[this.columns[i]]);
    return out;
  }

  /** The row as named columns, for the statements the query builder writes. */
  row(record: R): Row {
    const values = this.values(record);
    const out = {} as Record<C, SqlValue>;
    for (let i = 0; i < values.length; i++) out[this.columns[i]] = values[i];
    return out as Row;
  }

  /**
   * The record of a returned row: made with every field at its default, then each read column
   * set (a column the query did not return reads as absent). Setting the fields of a made
   * record, rather than passing an object to its constructor, keeps a long read near the speed
   * of a bare select.
   */
  record(v: readonly SqlValue[], c: ColumnIndex): R {
    if (c !== this.indexOf) {
      this.indexOf = c;
      this.at = this.readColumns.map((column) => c[column] ?? -1);
    }
    const record = this.make();
    const target = record as Record<string, unknown>;
    for (let i = 0; i < this.readers.length; i++) target[this.readColumns[i]] = this.readers[i](v[this.at[i]]);
    return record;
  }
}

// The ticket's field table says which columns hold truth values and which hold marks of the list
// on screen, never stored.
const tickets = new RowMapping<LocalTicketModel, TicketRow>('LocalTicketModel', TICKET_COLUMNS, blankTicket, {
  ...Object.fromEntries(TRUTH_TICKET_FIELDS.map((name) => [name, TRUTH])),
  ...Object.fromEntries(MARK_TICKET_FIELDS.map((name) => [name, ALWAYS_NULL])),
});

// `playing` is stored but not read back: every message read holds -1 there. Fields without a
// column keep the record's defaults.
const messages = new RowMapping<OMessage, MessageRow>('OMessage', MESSAGE_COLUMNS, () => new OMessage(), {
  isSent: TRUTH,
  isNewMessage: TRUTH,
  isItrs: TRUTH,
  isHistory: TRUTH,
  playing: WRITTEN_ONLY,
});

const quickMessages = new RowMapping<QuickMessageItems, QuickMessageRow>(
  'QuickMessageItems',
  QUICK_MESSAGE_COLUMNS,
  () => new QuickMessageItems(),
);

// `status` is stored as NULL and not read back.
const flags = new RowMapping<FlagsSubData, FlagRow>('FlagsSubData', FLAG_COLUMNS, () => new FlagsSubData(), {
  status: ALWAYS_NULL,
  enable: TRUTH,
  temenable: TRUTH,
});

/** A ticket's row values in the order of `TICKET_COLUMNS`. */
export const ticketValues = (t: LocalTicketModel): SqlValue[] => tickets.values(t);
export const ticketToRow = (t: LocalTicketModel): TicketRow => tickets.row(t);
export const rowToTicket = (v: readonly SqlValue[], c: ColumnIndex): LocalTicketModel => tickets.record(v, c);

/** A message's row values in column order: the batch path's hot loop. */
export const messageValues = (m: OMessage): SqlValue[] => messages.values(m);
export const messageToRow = (m: OMessage): MessageRow => messages.row(m);
export const rowToMessage = (v: readonly SqlValue[], c: ColumnIndex): OMessage => messages.record(v, c);

export const quickMessageToRow = (q: QuickMessageItems): QuickMessageRow => quickMessages.row(q);
export const rowToQuickMessage = (v: readonly SqlValue[], c: ColumnIndex): QuickMessageItems =>
  quickMessages.record(v, c);

export const flagToRow = (f: FlagsSubData): FlagRow => flags.row(f);
export const rowToFlag = (v: readonly SqlValue[], c: ColumnIndex): FlagsSubData => flags.record(v, c);

/** A row's values in the column order of its table. */
export function valuesOf<R extends object>(columns: readonly (keyof R)[], row: R): SqlValue[] {
  return columns.map((c) => row[c] as SqlValue);
}

/** The column readers, for queries that take a few columns only. */
export { int as intColumn, text as textColumn };
