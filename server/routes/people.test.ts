// The stand-in's people answers read through the app's own endpoint methods and models: every
// seeded answer reads without failure, and writes show in later reads.
import { describe, expect, test } from 'vitest';
import { GENERIC_FAILURE, type RestDatasource } from '../../src/api';
import type { ChatUsers } from '../../src/models/account/chatUsers';
import { withStandIn } from '../../tests/standIn';
import type { StandIn } from '../app';

/**
 * Both are assigned in the callback below, so use them inside tests and helpers, not while the
 * describe blocks are being set up.
 */
let server: StandIn;
let rest: RestDatasource;
withStandIn({ as: 101 }, async (started) => {
  server = started.server;
  rest = started.rest;
});

/**
 * Posts straight to the server rather than through the app's client, since the steering routes are
 * not part of the app's endpoints. The HTTP status is not looked at; the parsed answer is returned
 * as it is.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const r = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/** The value of a call that must succeed (an error text fails the test with that text). */
async function must<T>(call: Promise<T | string>): Promise<T> {
  const result = await call;
  // The endpoint methods report a failure as a string instead of throwing, so a string here means
  // the call went wrong. Do not use this helper for a call whose good result is itself a string.
  if (typeof result === 'string') throw new Error(`the call failed: ${result}`);
  return result;
}

describe('every seeded answer reads through its model', () => {
  test('leads: three pages of 25, the export, the view, the history, the templates of a number', async () => {
    // The three pages are asked for at once, but Promise.all keeps their order, so the sizes below
    // can be compared by position.
    const pages = await Promise.all([1, 2, 3].map((p) => must(rest.getLeads(p))));
    const leads = pages.flatMap((p) => p?.data ?? []);
    expect(pages.map((p) => p?.data?.length)).toEqual([25, 25, 16]);
    // 25 + 25 + 16 makes 66, and 66 different ids show that no lead appears on two pages.
    expect(new Set(leads.map((l) => l.id)).size).toBe(66);
    expect(leads.find((l) => l.uniqueRef === null)?.code).toBe('L-3902');
    expect(leads.find((l) => l.id === 3901)?.clientSiteDeletedAt).not.toBe('');
    expect(leads.some((l) => l.labelId !== 0)).toBe(true);
    expect(leads.some((l) => l.reserveAgentId !== 0)).toBe(true);
    expect(pages[0]?.data?.[0].peopleViewData?.peopleFields).toHaveLength(7);

    // The template send's lead road asks for the leads of a template's account.
    for (const [siteId, count] of [
      [4, 4],
      [9, 2],
    ]) {
      // The pairs above are a site id and its expected number of leads: site 4 has four and site 9
      // has two.
      const onSite = (await must(rest.getLeads(1, { clientSiteId: siteId })))?.data ?? [];
      expect(onSite).toHaveLength(count);
      // The last condition needs a uniqueRef that is not empty, unlike the lead checked above
      // whose uniqueRef is null.
      expect(onSite.every((l) => l.clientSiteId === siteId && l.clientSiteName !== '' && l.uniqueRef)).toBe(true);
    }

    const exported = await must(rest.leadsExport({ from_date: '2024-01-01', to_date: '2030-01-01' }));
    const sites = new Set(exported.additional?.clientSiteInfo?.map((s) => s.id));
    // At least one exported lead must point to a site absent from the site list sent with it, so a
    // reader of the export has to cope with a failed lookup. A lead without a site id counts as
    // -1.
    expect(exported.data?.data?.some((l) => !sites.has(l.clientSiteId ?? -1))).toBe(true);

    const view = await must(rest.getLeadsView(3001));
    expect(view?.peopleFields).toHaveLength(7);
    expect(view?.labeldata?.labelId).toBe(41);

    const history = await Promise.all([1, 2, 3].map((p) => must(rest.leadsHistory(11, p, 3001))));
    // The middle page holds 26 rows, so the number of rows on a page is not a fixed 25.
    expect(history.map((h) => h.data?.rows?.length)).toEqual([25, 26, 5]);
    // A flag sent with page one refers to the second row of page two, so flags cannot be matched
    // within their own page alone.
    expect(history[0].data?.flagMapInfo?.some((f) => f.resourceId === history[1].data?.rows?.[1].id)).toBe(true);
    expect(history[0].data?.commentsInfo?.length).toBeGreaterThan(0);
    // Searching the JSON text of all three pages covers nested values too, wherever in the history
    // such a seeded marker might turn up.
    expect(JSON.stringify(history)).not.toMatch(/seededhash|fcm-seed|remember-seed/);

    const sent = await Promise.all([1, 2].map((p) => must(rest.getLeadTemplate('96555012345', p))));
    expect(sent.map((s) => s.data?.length)).toEqual([4, 3]);
    expect(sent[0].data?.[0]).toMatchObject({ name: 'welcome_offer', createdName: 'Demo Agent' });
    // A sent template may lack its name, category and creator, and must still come through as a
    // row with nulls.
    expect(sent[0].data?.[3]).toMatchObject({ name: null, category: null, createdName: null });
  });

  test('labels: the page, the full list with every priority, a label`s leads', async () => {
    const all = await must(rest.getAllLabel());
    // Comparing sets ignores order and repeats, but fails on a missing priority as well as on one
    // outside 1 to 4.
    expect(new Set(all.data?.map((l) => l.priority))).toEqual(new Set([1, 2, 3, 4]));
    expect(all.data?.some((l) => l.colorText === null)).toBe(true);
    expect(all.data?.filter((l) => l.isDefault)).toHaveLength(1);
    // The total of the paged answer must agree with the length of the full list.
    expect(await must(rest.getLabel(1, 500))).toMatchObject({ currentPage: 1, total: all.data?.length });
    const leads = await must(rest.getLabelExcel({ lable_id: 41, lable_name: 'VIP' }));
    // Checked first because every() is true for an empty list, which would let the next line pass
    // without any leads.
    expect(leads?.length).toBeGreaterThan(0);
    expect(leads?.every((l) => l.lableName === 'VIP' && l.clientSiteName !== null)).toBe(true);
  });

  test('reservations: the page, joined; the check', async () => {
    const page = await must(rest.getReserveLead(1));
    const rows = page.data ?? [];
    // One lead can be reserved more than once, so peopleId is no unique key for these rows.
    expect(rows.filter((r) => r.peopleId === 3006)).toHaveLength(2);
    expect(new Set(rows.map((r) => r.agentId))).toEqual(new Set([5101, 5102]));
    // The reservation exists although its person does not. toBeNull also fails on undefined, so a
    // missing row would not slip through.
    expect(rows.find((r) => r.peopleId === 3999)?.peopleData).toBeNull();
    expect(rows.find((r) => r.peopleId === 3901)?.clientSiteInfo?.deletedAt).not.toBeNull();
    expect(rows.find((r) => r.peopleId === 3008)).toMatchObject({
      peopleData: { name: 'Youssef Amin', labelInfo: { name: 'VIP' } },
      clientSiteInfo: { siteName: 'messenger' },
      detailsInfo: { fullname: 'Youssef Amin' },
    });
    // False means the lead is free; a reserved lead answers with the agent instead, hence the cast
    // on the next line.
    expect(await must(rest.getReserveLeads(3001))).toBe(false);
    expect(((await must(rest.getReserveLeads(3006))) as ChatUsers).id).toBe(5101);
  });

  test('the track of a ticket: the conversation, the ticket, its events and agents', async () => {
    const track = await must(
      rest.getTicketsTrack({ limit: 25, current: 1, client_site_id: 11, people_id: 3001, unique: true }),
    );
    expect(track.data?.conversation?.createdAt).toBe('2024-03-01 09:00:00');
    // The ticket gives its agent id as the text '12', while the events below carry the number 12.
    // The two creation times are also written differently: one with a space, the other with "T"
    // and "Z".
    expect(track.data?.ticketInfo).toMatchObject({ agentId: '12', createdAt: '2024-03-01T09:00:00Z' });
    expect(track.data?.ticketEvent?.map((e) => e.agentId)).toEqual([5101, 5102, 12]);
    // Agent 12 appears in the events but not in this list, so looking up an event's agent here can
    // find nothing.
    expect(track.data?.allAgents?.map((a) => a.id)).toEqual([5101, 5102]);
  });

  test('consumer groups: two pages with parents, a group of 250 numbers with its children', async () => {
    const [first, second] = await Promise.all([must(rest.getConsumers(1)), must(rest.getConsumers(2))]);
    expect([first.length, second.length]).toEqual([25, 5]);
    expect(first.find((g) => g.id === 202)?.parentName).toBe('Sales Team');
    // The answer is one flat list: the group asked for comes first and its children follow.
    const [sales, ...children] = await must(rest.getConsumer(201));
    expect(sales.totalContacts).toBe(250);
    // The numbers travel as JSON text inside the group, and their count must match totalContacts.
    expect(JSON.parse(sales.contactsJson ?? '')).toHaveLength(250);
    expect(children.map((c) => c.name)).toEqual(['Sales North', 'Sales South']);
  });
});

describe('writes show in later reads', () => {
  test('a label set on a lead, a reservation made and released', async () => {
    expect(await must(rest.updateClientLabel(3, 3002))).toMatchObject({ labelId: 3, resourceId: 3002 });
    expect((await must(rest.getLeadsView(3002)))?.labeldata?.labelId).toBe(3);
    // The last argument chooses the direction: false reserves the lead for the agent and true
    // releases it.
    const reserved = await must(rest.updateReserveLeads(5101, 3002, false));
    expect((reserved as ChatUsers).id).toBe(5101);
    // Called without must, because the refusal text is the expected result: the lead still belongs
    // to agent 5101.
    expect(await rest.updateReserveLeads(5102, 3002, false)).toBe('The lead is already reserved');
    expect(await must(rest.updateReserveLeads(5101, 3002, true))).toMatchObject({ success: true });
    // Reading back gives false again, which shows the release removed the reservation and was not
    // just acknowledged.
    expect(await must(rest.getReserveLeads(3002))).toBe(false);
  });

  test('detail values saved on a lead', async () => {
    // Sends the city alone. The full name expected below shows that fields left out of the call
    // keep their values.
    await must(rest.updateLeads({ people_id: 3001, city: 'Salmiya' }));
    expect((await must(rest.getLeadsView(3001)))?.detailsInfo).toMatchObject({
      fullname: 'Layla Haddad',
      city: 'Salmiya',
    });
  });

  test('a group created, renamed, put under a parent and given numbers', async () => {
    // Id 0 creates a group, and the new id is read from the answer. The same method with that id
    // renames the group.
    const created = await must(rest.updateConsumer({ name: 'Fresh', description: 'new' }, 0));
    const id = (created as { id: number }).id;
    await must(rest.updateConsumer({ name: 'Fresher', description: 'new' }, id));
    const [group] = await must(rest.getConsumer(id));
    expect(group.name).toBe('Fresher');
    // The fetched group is changed and sent back whole, so it must be read after the rename or the
    // old name would travel with it.
    group.parentId = 201;
    await must(rest.consumerAddGroup(group, 0));
    await must(rest.storeContacts({ consumer_group_id: id, json: JSON.stringify(['96512345678']) }));
    const [again] = await must(rest.getConsumer(id));
    // One read confirms both writes: the parent is set, and storing the single number has brought
    // the count to 1.
    expect(again).toMatchObject({ parentId: 201, totalContacts: 1 });
  });
});

test('a steered refusal answers with its message until cleared', async () => {
  // The refusal is tied to one path and stays until a null message clears it, so a test that sets
  // one must also clear it before other reads of that path.
  await control('/__test/people/refuse', { path: '/api/consumer', message: 'Try later' });
  expect(await rest.getConsumers(1)).toBe('Try later');
  await control('/__test/people/refuse', { path: '/api/consumer', message: null });
  expect(await rest.getConsumers(1)).not.toBe(GENERIC_FAILURE);
});
