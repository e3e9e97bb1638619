// The local store against bare sql.js in the same run:
// 1. 10,000 messages through the DAO batch path, against one prepared INSERT run per row in one
//    transaction on the same schema;
// 2. findMessageBy for a person with 10,000 messages among 100,000, against the same SELECT
//    prepared and stepped by hand, each row taken as a bare array of values.
import type { Database, Statement } from 'sql.js';
import { OMessage } from '../src/models/conversation/oMessage';
import { AppDatabaseBuilder } from '../src/store/database';
import { MemoryByteStore } from '../src/store/driver/byteStore';
import { loadSqlJsNode } from '../src/store/driver/loadSqlJsNode';
import { SqlJsDriver } from '../src/store/driver/sqljs';
import { CREATE_INDEXES, CREATE_TABLES, MESSAGE_COLUMNS } from '../src/store/schema';
import { ratio } from './lib';

/**
 * Ids run upwards from `from` and people are dealt in rotation. With 100,000 messages and 10
 * people, person 3 gets ids 3, 13, 23 up to 99,993, which is 10,000 messages spread evenly through
 * the table rather than lying side by side.
 */
function messages(count: number, people: number, from = 1): OMessage[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new OMessage({
        user: i % 3 === 0 ? 'sent' : 'customer',
        description: `message number ${from + i} with a little text in it`,
        date: '2024-05-01 10:00:00',
        avatar: '',
        mediaType: 'text',
        agentName: 'agent',
        messageId: from + i,
        mobileNo: '96550000000',
        peopleId: (i % people) + 1,
        isItrs: false,
        isHistory: false,
        ticket_id: 5_000_000 + (i % people),
        ticketCode: 'T-1',
        reply: '',
        smsMessageId: `wamid.${from + i}`,
        replyId: 0,
      }),
  );
}

/**
 * With `persisted` the driver gets a byte store held in memory, so saving costs no disk access;
 * with null it has nowhere to save to.
 */
async function openDao(persisted: boolean) {
  const sql = await loadSqlJsNode();
  return new AppDatabaseBuilder()
    .withDriver(() => SqlJsDriver.open(sql, persisted ? new MemoryByteStore() : null))
    .build();
}

/**
 * The indexes are created as well as the tables, so the bare inserts also pay for keeping them up
 * to date.
 */
async function bareDatabase(): Promise<Database> {
  const sql = await loadSqlJsNode();
  const db = new sql.Database();
  for (const s of [...CREATE_TABLES, ...CREATE_INDEXES]) db.run(s);
  return db;
}

/**
 * One placeholder per entry of `MESSAGE_COLUMNS`, bound by position. The value list in
 * `bareInsert` must keep that order and length, so a column added to the schema needs its value
 * added there.
 */
const bareInsertSql = `INSERT INTO OMessage (${MESSAGE_COLUMNS.join(', ')}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`;
/**
 * Null and undefined stay null, so an unset flag is stored differently from false, which becomes
 * 0.
 */
const truth = (v: boolean | null) => (v == null ? null : v ? 1 : 0);

function bareInsert(db: Database, stmt: Statement, batch: OMessage[]): void {
  // Without the explicit transaction SQLite would commit after each INSERT, and the baseline would
  // measure commits rather than inserts.
  db.run('BEGIN');
  for (const m of batch) {
    stmt.run([
      m.user,
      m.description,
      m.date,
      m.avatar,
      m.assetUrl,
      m.localAssetUrl,
      m.mediaType,
      m.name,
      m.agentName,
      m.id,
      m.messageId,
      m.mobileNo,
      m.commentId,
      m.yParentId,
      m.peopleId,
      truth(m.isSent),
      truth(m.isNewMessage),
      truth(m.isItrs),
      truth(m.isHistory),
      m.playing,
      m.ticket_id,
      m.ticketCode,
      m.reply,
      m.smsMessageId,
      m.replyId,
    ]);
  }
  db.run('COMMIT');
}

export default async function run(): Promise<void> {
  const batch = messages(10_000, 50);

  // 1. Inserting 10,000 messages into an emptied table.
  const bare = await bareDatabase();
  // Prepared once, outside the timed rounds, and reused for both insert pairs and for filling the
  // large table.
  const bareStmt = bare.prepare(bareInsertSql);
  const dao = await openDao(false);
  const daoSaved = await openDao(true);
  const insertRatio = await ratio(
    {
      name: 'insert 10,000 messages: DAO batch vs bare prepared insert',
      baseline: () => {
        // Emptying the table is timed on both sides. It keeps each round at 10,000 rows instead of
        // letting the table and its indexes grow from round to round.
        bare.run('DELETE FROM OMessage');
        bareInsert(bare, bareStmt, batch);
      },
      subject: async () => {
        await dao.oMessageDao.deleteTable();
        await dao.oMessageDao.insertMessages(batch);
      },
    },
    { rounds: 15, warmup: 2 },
  );
  // The bare side is measured again rather than taken from the first pair, so each ratio compares
  // timings made under the same conditions.
  const savedRatio = await ratio(
    {
      name: 'insert 10,000 messages: DAO batch with the file saved vs bare prepared insert',
      baseline: () => {
        bare.run('DELETE FROM OMessage');
        bareInsert(bare, bareStmt, batch);
      },
      subject: async () => {
        await daoSaved.oMessageDao.deleteTable();
        await daoSaved.oMessageDao.insertMessages(batch);
      },
    },
    { rounds: 15, warmup: 2 },
  );

  // 2. Reading one person's 10,000 messages among 100,000.
  const big = messages(100_000, 10);
  // Both stores drop the insert rounds' rows first, so the reads run over exactly the 100,000 new
  // ones.
  bare.run('DELETE FROM OMessage');
  bareInsert(bare, bareStmt, big);
  await dao.oMessageDao.deleteTable();
  await dao.oMessageDao.insertMessages(big);
  const selectStmt = bare.prepare('SELECT * FROM OMessage as o WHERE peopleId = ? ORDER BY messageId');
  let bareCount = 0;
  let daoCount = 0;
  const readRatio = await ratio(
    {
      name: 'findMessageBy, 10,000 of 100,000: DAO vs bare prepared select',
      baseline: () => {
        // The quickest bare read: each row as an array of values, no objects.
        selectStmt.bind([3]);
        const rows = [];
        // `step` returns false after the last row, which ends the loop; the reset then leaves the
        // statement ready for the next round's bind.
        while (selectStmt.step()) rows.push(selectStmt.get());
        selectStmt.reset();
        bareCount = rows.length;
      },
      subject: async () => {
        daoCount = (await dao.oMessageDao.findMessageBy(3)).length;
      },
    },
    { rounds: 15, warmup: 2 },
  );
  // 100,000 messages over 10 people is 10,000 each. A side that read fewer would have a
  // meaningless time, so the figures are not printed. The counts are those of the last round, as
  // each round overwrites them.
  if (bareCount !== 10_000 || daoCount !== 10_000) throw new Error(`read ${bareCount} and ${daoCount} rows`);

  console.log(
    `figures: insert ${insertRatio.toFixed(2)}x (with the file saved ${savedRatio.toFixed(2)}x), findMessageBy ${readRatio.toFixed(2)}x`,
  );
}
