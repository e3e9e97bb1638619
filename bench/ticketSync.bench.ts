// A full ticket synchronisation of 5,000 open tickets — 50 pages of 100 from a local server,
// read into records, mapped to cached tickets and reconciled into the store in one transaction —
// against the bare time to fetch the same 50 pages one after another and JSON.parse each. A
// second line sets it against that fetch plus a bare prepared insert of the same 5,000 rows into
// the same table and indexes: the least any synchronisation that stores them can cost, so it
// shows how far above that the readers, the mapping and the reconciling are. A third sets it
// against the app's own fetch, readers and mapping followed by those bare inserts, which leaves
// the reconciling alone.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { RestDatasource } from '../src/api';
import { ticketsOf } from '../src/api/tickets';
import { NotificationCenter } from '../src/core/bus';
import { AppDatabaseBuilder } from '../src/store/database';
import { MemoryByteStore } from '../src/store/driver/byteStore';
import { loadSqlJsNode } from '../src/store/driver/loadSqlJsNode';
import { SqlJsDriver } from '../src/store/driver/sqljs';
import { ticketToRow, ticketValues, valuesOf } from '../src/store/rows';
import { CREATE_INDEXES, CREATE_TABLES, TICKET_COLUMNS } from '../src/store/schema';
import { SyncTicket } from '../src/store/sync/syncTicket';
import { ratio } from './lib';

const TICKETS = 5000;
const PAGE = 100;
const AGENT = 5101;

const SITES = [
  { key: 'whatsapp_id', id: 11, name: 'WhatsApp', icon: 'whatsapp.png', color: '#25D366', account: 'Nimbrel Support' },
  { key: 'messenger_id', id: 12, name: 'Messenger', icon: 'messenger.png', color: '#0084FF', account: 'Nimbrel Page' },
  { key: 'instadm_id', id: 13, name: 'Instadm', icon: 'instagramdm.png', color: '#C13584', account: 'nimbrel.shop DM' },
];

/** A ticket row in the service's wire shape, as the stand-in lists them. */
function row(n: number): Record<string, unknown> {
  const site = SITES[n % SITES.length];
  const created = 1748750400 + n * 60;
  return {
    _id: `t${n.toString(16).padStart(23, '0')}`,
    id: 10_000 + n,
    code: `T-${10_000 + n}`,
    [site.key]: 700_000 + n,
    client_id: 7,
    agent_id: AGENT,
    priority: ['Low', 'Medium', 'High'][n % 3],
    is_active: 1,
    is_closed: 0,
    people_id: 30_000 + n,
    created_by: 1,
    updated_by: 1,
    created_at: new Date(created * 1000).toISOString(),
    updated_at: new Date((created + 300) * 1000).toISOString(),
    deleted_at: null,
    is_closeable: 1,
    client_site_id: site.id,
    site: n % SITES.length,
    updated_at_unix: created + 300,
    __v: 0,
    agentInfo: { name: 'Demo Agent', image_api: 'http://127.0.0.1/assets/seed/agent-demo.svg' },
    leadInfo: {
      unique_ref: `9655${String(1_000_000 + n)}`,
      name: `Lead number ${n}`,
      code: `L-${30_000 + n}`,
      labelname: n % 4 === 0 ? 'VIP' : null,
      color: n % 4 === 0 ? '#F5B301' : null,
      color_text: n % 4 === 0 ? '#000000' : null,
      peopleLabelId: n % 4 === 0 ? 41 : null,
    },
    agents: [
      { id: 1, name: 'Nimbrel Bot', code: 'BOT', event: 'Created', by: 1, date: created },
      { id: AGENT, name: 'Demo Agent', code: 'AG-101', event: 'Assigned', by: 1, date: created + 60 },
    ],
    siteinfo: { name: site.name, icon: site.icon, color: site.color },
    clientSiteInfo: { name: site.account, whatsapp_number: '', color: site.color, textcolor: '#ffffff' },
    agentLiveStatus: 'online',
    unreadcount: n % 4,
    last_message_on: created + 300,
  };
}

const pageCount = TICKETS / PAGE;
const pages = Array.from({ length: pageCount + 1 }, (_, p) =>
  JSON.stringify({
    success: true,
    data: p < pageCount ? Array.from({ length: PAGE }, (_, i) => row(p * PAGE + i)) : [],
    msg: '',
    pagnitation: { current: p + 1, pageCount, totalResult: TICKETS, range: [] },
  }),
);

function serve(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      const current = Number((JSON.parse(body || '{}') as { current?: string }).current ?? '1');
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(pages[Math.min(current, pages.length) - 1]);
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

export default async function run(): Promise<void> {
  const { server, url } = await serve();
  const sql = await loadSqlJsNode();
  const db = await new AppDatabaseBuilder().withDriver(() => SqlJsDriver.open(sql, new MemoryByteStore())).build();
  const source = new RestDatasource({ baseUrl: url });
  const login = { data: { person_id: AGENT, person: { supervisoragentids: [] } } };
  const bus = new NotificationCenter();

  const fetchAndParse = async () => {
    let rows = 0;
    for (let current = 1; ; current++) {
      const res = await fetch(`${url}/api/n/tickets/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ limit: PAGE, current: String(current), is_closed: '0', sort: 'id|ASC' }),
      });
      const page = JSON.parse(await res.text()) as { data: unknown[] };
      rows += page.data.length;
      if (page.data.length < PAGE) break;
    }
    if (rows !== TICKETS) throw new Error(`fetched ${rows} rows`);
  };

  const synchronise = async () => {
    const sync = new SyncTicket({}, { source, database: () => db, login: () => login, bus, delayMs: 0 });
    await sync.done;
  };

  await synchronise();
  const stored = (await db.localTicketDao.findAllTicket()).length;
  if (stored !== TICKETS) throw new Error(`stored ${stored} tickets`);

  await ratio(
    {
      name: `synchronise ${TICKETS} open tickets (${pageCount} pages) vs fetch + JSON.parse`,
      baseline: fetchAndParse,
      subject: synchronise,
    },
    { rounds: 5 },
  );

  const rows = (await db.localTicketDao.findAllTicket()).map((t) => valuesOf(TICKET_COLUMNS, ticketToRow(t)));
  const bare = new sql.Database();
  for (const statement of [...CREATE_TABLES, ...CREATE_INDEXES]) bare.run(statement);
  const insert = bare.prepare(
    `INSERT INTO LocalTicketModel (${TICKET_COLUMNS.map((c) => `\`${c}\``).join(', ')}) VALUES (${TICKET_COLUMNS.map(() => '?').join(', ')})`,
  );
  const fetchParseAndInsert = async () => {
    await fetchAndParse();
    bare.run('BEGIN');
    bare.run('DELETE FROM LocalTicketModel');
    for (const values of rows) {
      insert.bind(values);
      insert.step();
      insert.reset();
    }
    bare.run('COMMIT');
  };
  await ratio(
    {
      name: `synchronise ${TICKETS} open tickets vs fetch + JSON.parse + bare prepared inserts`,
      baseline: fetchParseAndInsert,
      subject: synchronise,
    },
    { rounds: 5 },
  );

  // The same fetch through the app's transport and readers, mapped to cached tickets, then bare
  // inserts of those: what is left between this and the subject is the reconciling itself.
  const readAndInsert = async () => {
    const read = await source.getNTickets(0, PAGE, false, { allPages: true });
    if (typeof read === 'string') throw new Error(read);
    bare.run('BEGIN');
    bare.run('DELETE FROM LocalTicketModel');
    for (const t of ticketsOf(read)) {
      insert.bind(ticketValues(t));
      insert.step();
      insert.reset();
    }
    bare.run('COMMIT');
  };
  await ratio(
    {
      name: `synchronise ${TICKETS} open tickets vs the app's fetch and readers + bare prepared inserts`,
      baseline: readAndInsert,
      subject: synchronise,
    },
    { rounds: 5 },
  );
  insert.free();
  bare.close();
  server.close();
}
