/*
 * Checks the pure helpers behind the lead profile: which rows a chat shows, how custom fields and
 * times become text, how a label change spreads to cached tickets, and how history entries are
 * merged. The inputs are built in memory, with a small fake store in place of the database. The
 * device time zone is shared module state, so the time tests set it themselves and it is reset
 * after every test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setDeviceTimeZone } from '../../core/timeAgo';
import type { JsonValue } from '../../models/json';
import { Data as LabelAssignment } from '../../models/people/clientLabelResponse';
import { AllAgents } from '../../models/people/ticketsTrackResponse';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { PeopleViewData } from '../../models/ticket/peopleView';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { appendNew, commentByline, rowTime } from './History';
import { loadData, panelRows, shownFields, updateDB } from './performanceRows';
import { getAgentName, trackTime } from './TrackTicket';

afterEach(() => setDeviceTimeZone(undefined));

describe('the rows a chat shows', () => {
  // The page name is matched whatever its case: "Ticket" and "TICKET" give the same rows, while
  // "Tickets" is a different page without the switches. toMatchObject ignores any further keys
  // panelRows returns.
  test.each([
    ['Closed Conversations', 'whatsapp', { assign: false, close: false, switches: false }],
    ['Closed Ticket', 'whatsapp', { assign: true, close: false, switches: false }],
    ['Queue', 'messenger', { assign: true, close: true, switches: false }],
    ['Conversations', 'whatsapp', { assign: true, close: true, switches: false }],
    ['Tickets', 'whatsapp', { assign: true, close: true, switches: false }],
    ['Ticket', 'whatsapp', { assign: true, close: true, switches: true }],
    ['TICKET', 'whatsapp', { assign: true, close: true, switches: true }],
  ])('from %s', (pagFrom, site, rows) => {
    expect(panelRows(pagFrom, site)).toMatchObject(rows);
  });

  // An unknown site (null) gets the same rows as messenger: media, but neither the contact nor the
  // template row.
  test.each([
    ['WhatsApp', { saveContact: true, templateHistory: true, media: true }],
    ['messenger', { saveContact: false, templateHistory: false, media: true }],
    ['Instagram', { saveContact: false, templateHistory: false, media: false }],
    [null, { saveContact: false, templateHistory: false, media: true }],
  ])('on %s', (site, rows) => {
    expect(panelRows('Ticket', site)).toMatchObject(rows);
  });
});

describe('the custom fields', () => {
  // Seven definitions, two more than the profile shows, so that the cut to five can be seen.
  const fields = ['fullname', 'email', 'city', 'company', 'gender', 'birth', 'notes'].map((slug, i) => ({
    _id: `pf-${i}`,
    slug,
    displayname_en: slug.toUpperCase(),
    type: 'text',
  }));
  const ticketWith = (detailsInfo: unknown, peopleFields: JsonValue[] | null = fields) =>
    aTicket({ detailsInfo: new PeopleViewData({ detailsInfo: detailsInfo as never, peopleFields }) });

  // The number 7 under "notes" comes out as the text "7". The cut goes by position and not by
  // content: "notes" has a value but is seventh, so it is dropped, while the empty "city" stays.
  test('one per definition, "-" for a slug the lead has no entry for; five are shown', () => {
    const all = loadData(ticketWith({ fullname: 'Layla', email: 'l@x.test', notes: 7 }));
    expect(all.map((f) => f.value)).toEqual(['Layla', 'l@x.test', '-', '-', '-', '-', '7']);
    expect(shownFields(all).map((f) => f.displayName)).toEqual(['FULLNAME', 'EMAIL', 'CITY', 'COMPANY', 'GENDER']);
  });

  // Every plain object inherits toString and constructor, so a bare details[slug] lookup would
  // find a function here instead of nothing.
  test('a slug is looked up among the record`s own keys only', () => {
    expect(loadData(ticketWith({}, [{ slug: 'toString' }, { slug: 'constructor' }])).map((f) => f.value)).toEqual([
      '-',
      '-',
    ]);
  });

  test.each([
    ['no ticket', null],
    ['no details', aTicket({})],
    ['no field definitions', ticketWith({ fullname: 'x' }, null)],
  ])('%s: no rows', (_case, ticket) => {
    expect(loadData(ticket)).toEqual([]);
  });
});

describe('a label change', () => {
  const record = LabelAssignment.create({
    resourceId: 55,
    labelId: 4,
    labelName: 'Hot',
    labelColor: '#f00',
    labelColorText: '#fff',
  });

  test('rewrites every cached ticket of the lead, each write done before the next, and tells the lists after each', async () => {
    // The tickets start with label 41, so the 4 in the log can only come from the record.
    const cached = [1, 2, 3].map((id) => aTicket({ id, peopleId: 55, peopleLabelId: 41 }));
    const log: string[] = [];
    let writing = false;
    const store = {
      findTicketByPeopleId: async (peopleId: number) => (peopleId === 55 ? cached : []),
      updateTicket: async (t: LocalTicketModel) => {
        // Fails if a write starts while another is running. The timer below keeps each write open
        // for a moment, so calls that were not awaited would overlap and be caught here.
        expect(writing).toBe(false);
        writing = true;
        await new Promise((r) => setTimeout(r, 1));
        log.push(`write ${t.id} ${t.peopleLabelId} ${t.peopleLabelName}`);
        writing = false;
      },
    };
    await updateDB(store, record, () => log.push('reloadTickets'));
    expect(log).toEqual([
      'write 1 4 Hot',
      'reloadTickets',
      'write 2 4 Hot',
      'reloadTickets',
      'write 3 4 Hot',
      'reloadTickets',
    ]);
  });

  // The counter also shows that the lists are not told to reload when there was nothing to write
  // to.
  test('without a database nothing is written', async () => {
    let told = 0;
    await updateDB(null, record, () => told++);
    expect(told).toBe(0);
  });
});

describe('times of the track and the history, at UTC+01:00', () => {
  // A time without a zone is read as UTC+03:00: 09:00 there is 06:00 UTC, shown as 07:00 at
  // UTC+01:00. With a "Z" it is 09:00 UTC, shown as 10:00. The space at the end belongs to the
  // TRACK_TIME pattern.
  test.each([
    ['2024-03-01 09:00:00', 'Mar 1, 2024, 07:00:00 AM '],
    ['2024-03-01T09:00:00Z', 'Mar 1, 2024, 10:00:00 AM '],
    ['', ''],
    [null, ''],
    ['not a time', ''],
  ])('track %j', (text, shown) => {
    setDeviceTimeZone('Africa/Lagos');
    expect(trackTime(text)).toBe(shown);
  });

  test('a history row in the service`s zone, a comment in seconds', () => {
    setDeviceTimeZone('Africa/Lagos');
    expect(rowTime('2024-03-01 09:00:00')).toBe('Mar 1, 2024 07:00:00 AM');
    // A comment's time reads as the comments page writes it; one without a time, or with one no
    // date can hold, shows none rather than 1970 or a broken card.
    expect(commentByline({ name: 'Dee', createdAt: 1709283600 })).toBe('Dee | Mar 1, 2024 10:00:00 AM');
    expect(commentByline({ name: 'Dee', createdAt: null })).toBe('Dee | ');
    // A JavaScript date reaches only 8.64e15 milliseconds from 1970, far below 1e20.
    expect(commentByline({ name: 'Dee', createdAt: 1e20 })).toBe('Dee | ');
  });
});

test.each([
  [12, 'Demo'],
  ['12', ''],
  [99, ''],
  [null, ''],
])('the agent named by %j', (id, name) => {
  // Two agents share id 12, which pins down that the first match gives the name. The text "12"
  // finds neither.
  const agents = [AllAgents.fromJson({ id: 12, name: 'Demo' }), AllAgents.fromJson({ id: 12, name: 'Second' })];
  expect(getAgentName(id, agents)).toBe(name);
  expect(getAgentName(id, null)).toBe('');
});

describe('history entries', () => {
  test('an entry already held by id is skipped; entries without an id are all kept', () => {
    const held = [{ id: 1 }, { id: null }];
    // The second { id: 2 } is dropped too, so entries are compared with those added earlier in the
    // same call and not just with the held ones. Held entries come first and the order of arrival
    // is kept.
    expect(appendNew(held, [{ id: 1 }, { id: 2 }, { id: null }, { id: 2 }], (e) => e.id)).toEqual([
      { id: 1 },
      { id: null },
      { id: 2 },
      { id: null },
    ]);
  });
});
