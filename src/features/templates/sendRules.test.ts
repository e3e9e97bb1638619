/*
 * Checks the schedule rules and the request body builder as plain functions, with no page or
 * server. Dates, times and the current instant are passed in as fixed values, so the expected
 * results are exact. The first block also changes the process's time zone and restores it
 * afterwards, to show that till dates do not depend on the local clock. The last block joins both
 * halves: it builds bodies for the recipient kinds and for schedules, and checks the refusals.
 */
import { TZDate } from '@date-fns/tz';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  defaultTillDate,
  defaultTime,
  getEndDate,
  getNextDate,
  getType,
  startPickerBounds,
  tillPickerBounds,
  timeAllowed,
} from './scheduleRules';
import { buildSendBody, NO_RECIPIENT, type Recipient, type SendInput } from './sendBody';

// The default till date is calendar arithmetic: the same in every zone. Each zone's run sets the
// process's own zone (TZ), so a till date worked out on the local clock shows: a start before a
// daylight-saving change lands an hour off, on the day before, in the zones that have one.
const ZONES = [
  'Asia/Kuwait',
  'Asia/Kolkata',
  'Europe/Berlin',
  'America/New_York',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
];

describe.each(ZONES)('the schedule rules in %s', (zone) => {
  // Read while the tests are being collected, before any beforeAll has run, so it holds the zone
  // the process started with and not one set by another block.
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  // Guards the tests below: if setting TZ had no effect, they would all run on one clock and prove
  // nothing about zones. January and July cover both sides of a daylight-saving change.
  test('the local clock is in the zone', () => {
    for (const iso of ['2024-01-15T12:00:00.000Z', '2024-07-15T12:00:00.000Z']) {
      const at = new Date(iso);
      expect(at.getTimezoneOffset()).toBe(new TZDate(at.getTime(), zone).getTimezoneOffset());
    }
  });

  // The default spans are 10 days for daily, 70 days for weekly and ten years for yearly. Monthly
  // is 304 days, not ten calendar months: from 1 March 2025 that ends on 30 December, while ten
  // months would end on 1 January.
  test.each([
    ['Daily', '01/03/2025', '11/03/2025'],
    ['Weekly', '01/03/2025', '10/05/2025'],
    ['Monthly', '01/03/2025', '30/12/2025'],
    ['Yearly', '01/03/2025', '01/03/2035'],
    ['Daily', '01/06/2024', '11/06/2024'],
    ['Weekly', '01/06/2024', '10/08/2024'],
    ['Monthly', '01/06/2024', '01/04/2025'],
    ['Yearly', '01/06/2024', '01/06/2034'],
    // Across the autumn change in Berlin (27 October 2024) and New York (3 November 2024).
    ['Daily', '20/10/2024', '30/10/2024'],
    ['Weekly', '01/09/2024', '10/11/2024'],
    ['Daily', '30/10/2024', '09/11/2024'],
    // Across the April change of Lord Howe (half an hour) and Chatham (6 April 2025).
    ['Daily', '01/04/2025', '11/04/2025'],
    // Month ends, a leap day and a year end.
    ['Daily', '25/02/2024', '06/03/2024'],
    ['Daily', '29/02/2024', '10/03/2024'],
    ['Daily', '25/12/2024', '04/01/2025'],
  ])('%s from %s runs until %s by default', (type, start, till) => {
    expect(defaultTillDate(start, getType(type))).toBe(till);
  });

  // Null tells the caller to leave the till date as it is. That is the answer for a single send,
  // for no type chosen and for an empty start date.
  test.each([
    ['Once', '01/03/2025'],
    ['', '01/03/2025'],
    ['Daily', ''],
  ])('%j from %j changes no till date', (type, start) => {
    expect(defaultTillDate(start, getType(type))).toBeNull();
  });
});

describe('instants sent to the service', () => {
  // Berlin is one hour ahead of UTC in January and two in July, so the offset must come from the
  // date itself. 12:05 AM is five past midnight, which in Kuwait still falls on the previous UTC
  // day; 12:05 PM is just after noon.
  test.each([
    ['Asia/Kuwait', '15/01/2025', '09:30 AM', '2025-01-15T06:30:00.000Z'],
    ['Europe/Berlin', '15/01/2025', '09:30 AM', '2025-01-15T08:30:00.000Z'],
    ['Europe/Berlin', '15/07/2025', '09:30 PM', '2025-07-15T19:30:00.000Z'],
    ['Asia/Kuwait', '01/06/2024', '12:05 AM', '2024-05-31T21:05:00.000Z'],
    ['Asia/Kuwait', '01/06/2024', '12:05 PM', '2024-06-01T09:05:00.000Z'],
  ])('in %s, %s %s starts at %s', (zone, day, time, iso) => {
    expect(getNextDate(day, time, zone)).toBe(iso);
  });

  // 09:30 in Kuwait is 06:30Z, and the added minute gives 06:31Z. The end therefore lies after a
  // shot due at the start time on the last day.
  test('the end is one minute after the start time on the till day', () => {
    expect(getEndDate('11/06/2024', '09:30 AM', 'Asia/Kuwait')).toBe('2024-06-11T06:31:00.000Z');
  });

  // 31 February must not roll over into March, and 13 does not exist on a twelve-hour clock.
  // buildSendBody turns this null into the refusal "Select time".
  test.each([
    ['', '09:30 AM'],
    ['15/01/2025', ''],
    ['31/02/2025', '09:30 AM'],
    ['15/01/2025', '13:30 PM'],
  ])('%j %j is no instant', (day, time) => {
    expect(getNextDate(day, time, 'Asia/Kuwait')).toBeNull();
  });
});

describe('the time picker', () => {
  // 10:00:40 in Kuwait.
  const now = new Date('2025-01-15T07:00:40.000Z');
  const zone = 'Asia/Kuwait';

  // For today the picker opens 30 minutes ahead, at 10:30. For a later day no lead time is needed,
  // so it opens at the current time, 10:00.
  test.each([
    ['15/01/2025', '10:30 AM'],
    ['16/01/2025', '10:00 AM'],
  ])('opens on %s at %s', (start, time) => {
    expect(defaultTime(start, now, zone)).toBe(time);
  });

  // Seconds are left out of the comparison: 10:30 is just 29 minutes and 20 seconds after
  // 10:00:40, yet it is allowed. The limit applies to today alone, so 6:00 tomorrow passes
  // although its hour is earlier than now.
  test.each([
    ['15/01/2025', 10, 29, false],
    ['15/01/2025', 10, 30, true],
    ['15/01/2025', 10, 31, true],
    ['15/01/2025', 9, 0, false],
    ['16/01/2025', 6, 0, true],
  ])('on %s, %i:%i is allowed: %s', (start, hour, minute, allowed) => {
    expect(timeAllowed(start, { hour, minute }, now, zone)).toBe(allowed);
  });
});

describe('the date pickers', () => {
  const now = new Date('2025-01-15T07:00:00.000Z');
  // A chosen till date caps the start picker, so a start after the end cannot be picked. Without
  // one the cap is 2025 plus 15, on 1 January 2040.
  test('the start picker runs from today to the till date, else to 1 January fifteen years on', () => {
    expect(startPickerBounds('25/01/2025', now, 'Asia/Kuwait')).toEqual({
      first: { year: 2025, month: 1, day: 15 },
      initial: { year: 2025, month: 1, day: 15 },
      last: { year: 2025, month: 1, day: 25 },
    });
    expect(startPickerBounds('', now, 'Asia/Kuwait').last).toEqual({ year: 2040, month: 1, day: 1 });
  });
  test('the till picker starts on the start day', () => {
    expect(tillPickerBounds('20/01/2025', now, 'Asia/Kuwait').first).toEqual({ year: 2025, month: 1, day: 20 });
    // With no start date chosen, the earliest till day falls back to today.
    expect(tillPickerBounds('', now, 'Asia/Kuwait').first).toEqual({ year: 2025, month: 1, day: 15 });
  });
});

/**
 * These defaults alone are refused, since they hold neither numbers nor a recipient. A case that
 * expects a body must supply one of the two.
 */
const input = (extra: Partial<SendInput>): SendInput => ({
  templateId: 42,
  leadList: [],
  sendData: [],
  recipient: null,
  clientSiteId: null,
  schedule: null,
  zone: 'Asia/Kuwait',
  ...extra,
});
const bodyOf = (extra: Partial<SendInput>) => {
  const built = buildSendBody(input(extra));
  // Throwing the refusal text makes an unexpected refusal fail with its reason, and narrows the
  // type so that the body can be read.
  if (!built.ok) throw new Error(built.message);
  return built.body;
};

describe('the send body of each recipient', () => {
  const data = [{ type: 'body', parameters: [] }];
  // A lead without a reference leaves no empty place between commas. A group with a null id is
  // sent as 0, and the site given with it must not appear in the body. Labels and payment links
  // wrap their variables in a list; the other kinds send a plain object.
  test.each<[string, Partial<SendInput>, unknown]>([
    [
      'typed numbers',
      { leadList: ['12345678', '87654321'], sendData: data },
      { variables: { to: '12345678,87654321', data }, template_id: '42' },
    ],
    [
      'leads, one without a reference left out',
      { leadList: [{ uniqueRef: null }, { uniqueRef: '965' }, { uniqueRef: null }, '111'] },
      { variables: { to: '965,111', data: [] }, template_id: '42' },
    ],
    [
      'a label with a site',
      { recipient: { kind: 'label', label: { id: 8 } }, clientSiteId: 4, sendData: data },
      { variables: [{ to: '', data }], lable_id: 8, client_site_id: 4, template_id: '42' },
    ],
    [
      'a label without a site',
      { recipient: { kind: 'label', label: { id: 8 } } },
      { variables: [{ to: '', data: [] }], lable_id: 8, template_id: '42' },
    ],
    [
      'a consumer group, never with a site',
      { recipient: { kind: 'consumerGroup', group: { id: null } }, clientSiteId: 4 },
      { variables: { to: '', data: [] }, consumer_group_id: 0, template_id: '42' },
    ],
    [
      'a lead',
      { recipient: { kind: 'lead', lead: { uniqueRef: '96555012345' } } },
      { variables: { to: '96555012345', data: [] }, template_id: '42' },
    ],
    [
      'a ticket',
      { recipient: { kind: 'ticket', ticket: { recipientId: '965999' } } },
      { variables: { to: '965999', data: [] }, template_id: '42' },
    ],
    [
      'a reserved lead',
      { recipient: { kind: 'reservedLead', reserved: { people: { uniqueRef: '965777' } } } },
      { variables: { to: '965777', data: [] }, template_id: '42' },
    ],
    [
      'a payment link',
      { recipient: { kind: 'payment', payment: { directPhone: '965123' } }, clientSiteId: 9 },
      { variables: [{ to: '965123', data: [] }], client_site_id: 9, template_id: '42' },
    ],
  ])('%s', (_name, extra, expected) => {
    const body = bodyOf(extra);
    expect(body).toEqual(expected);
    // toEqual ignores key order and keys set to undefined. Comparing the key lists catches both at
    // the top level, such as a client_site_id present without a value.
    expect(Object.keys(body)).toEqual(Object.keys(expected as object));
  });

  // A blank string counts as no number, and so does the text "null" in a payment phone. The cast
  // in the last case gets a kind past the type checker to reach the switch's default branch.
  test.each<[string, Partial<SendInput>, string]>([
    ['no numbers', { leadList: [] }, 'Enter please enter phone number'],
    ['only leads without references', { leadList: [{ uniqueRef: null }] }, 'Enter please enter phone number'],
    ['a lead without a unique reference', { recipient: { kind: 'lead', lead: { uniqueRef: null } } }, NO_RECIPIENT],
    ['a lead whose reference is blank', { recipient: { kind: 'lead', lead: { uniqueRef: ' ' } } }, NO_RECIPIENT],
    ['a ticket without a recipient', { recipient: { kind: 'ticket', ticket: { recipientId: null } } }, NO_RECIPIENT],
    [
      'a payment link without a phone',
      { recipient: { kind: 'payment', payment: { directPhone: null } } },
      NO_RECIPIENT,
    ],
    [
      'a payment link with an empty phone',
      { recipient: { kind: 'payment', payment: { directPhone: '' } } },
      NO_RECIPIENT,
    ],
    [
      'a payment link whose record read no phone ("null")',
      { recipient: { kind: 'payment', payment: { directPhone: 'null' } } },
      NO_RECIPIENT,
    ],
    [
      'a reserved lead without people data',
      { recipient: { kind: 'reservedLead', reserved: { people: null } } },
      'This recipient has no number to send to',
    ],
    [
      'a recipient of an unknown kind',
      { recipient: { kind: 'stranger' } as unknown as Recipient },
      'Something went wrong.Try again later...!',
    ],
  ])('%s is refused', (_name, extra, message) => {
    const built = buildSendBody(input(extra));
    // A body built by mistake gives null here, which matches no expected message, so the case
    // fails.
    expect(built.ok ? null : built.message).toBe(message);
  });

  // The second case carries a till date left over with "Once": it must not be sent, and the exact
  // comparison fails if shot_until appears. 09:30 in Kuwait is 06:30Z, and the daily end adds one
  // minute.
  test.each<[string, string, Record<string, unknown>]>([
    ['Once', '', { next_shot: '2025-01-15T06:30:00.000Z', type: 1 }],
    ['Once', '25/01/2025', { next_shot: '2025-01-15T06:30:00.000Z', type: 1 }],
    ['Daily', '25/01/2025', { next_shot: '2025-01-15T06:30:00.000Z', type: 2, shot_until: '2025-01-25T06:31:00.000Z' }],
  ])('a %s send with till date %j', (type, tillDate, keys) => {
    const body = bodyOf({
      leadList: ['1'],
      schedule: { type, startDate: '15/01/2025', time: '09:30 AM', tillDate },
    });
    expect(body).toEqual({ variables: { to: '1', data: [] }, template_id: '42', ...keys });
  });
});
