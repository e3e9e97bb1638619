/*
 * Runs the card rules and the slide arithmetic as plain functions on literal values, without
 * drawing a card. A table row is one test, its inputs first and the expected results last. The
 * time tests name their zone, so the machine's own zone cannot change a result. The last test
 * passes the list it gets back into the next insert, so the order of those calls matters.
 */
import { describe, expect, test } from 'vitest';
import { buildSettings } from '../../../core/buildSettings';
import { OrdersData } from '../../../models/commerce/ordersData';
import type { JsonValue } from '../../../models/json';
import { DataCount } from '../../../models/premium/premiumRecords';
import {
  avatarAddress,
  carouselBox,
  counterName,
  counterText,
  getClintSit,
  getCount,
  getIMg,
  getStackIMg,
  isOnline,
  leadsBoardTime,
  orderRows,
  orderTotal,
  secondsTime,
} from './cardRules';
import { insertIntoList, slideFrame, startList } from './slide';

// UTC+3 all year round: the zone the service's own times are written in.
const KUWAIT = 'Asia/Kuwait';
const img = (name: string) => `assets/images/${name}`;

describe('channel pictures', () => {
  // A channel may have a different file for each use, as whatsapp does, or one for both, as
  // youtube does. Plain objects inherit a toString member, so the last row fails if a lookup
  // accepts inherited names.
  test.each([
    ['whatsapp', 'whats_app.png', 'whatsapp.png'],
    ['youtube', 'youtue.png', 'youtue.png'],
    ['instadm', 'insta_dm.png', 'instagramdm.png'],
    ['webchat', 'web_chat.png', 'web_chat.png'],
    // The tables are exact: the caller lower-cases.
    ['WhatsApp', 'logo.png', 'logo.png'],
    ['telegram', 'logo.png', 'logo.png'],
    ['', 'logo.png', 'logo.png'],
    ['toString', 'logo.png', 'logo.png'],
  ])('%s gives the icon %s and the watermark %s', (channel, icon, watermark) => {
    expect(getIMg(channel)).toBe(img(icon));
    expect(getStackIMg(channel)).toBe(img(watermark));
  });

  test("an agent's channels: maps in order, other entries skipped, a nameless map gets the logo", () => {
    // Three of the six entries are maps, so three icons come back. The empty map has no name,
    // which channelKey turns into an empty text, and that gets the logo.
    const sites: JsonValue = [{ name: 'WhatsApp' }, 'instagram', { name: 'instagram' }, 7, null, {}];
    expect(getClintSit({ sites })).toEqual([img('whats_app.png'), img('insta.png'), img('logo.png')]);
    expect(getClintSit({ sites: { name: 'whatsapp' } })).toEqual([]);
    expect(getClintSit({})).toEqual([]);
  });
});

describe('counters', () => {
  const counts = [
    new DataCount('aicollectionLink', 4, 'Pending'),
    new DataCount('aicollectionLink', 3, 'success'),
    new DataCount('aicollectionLink', undefined, 'failed'),
  ];
  test.each([
    // Case counts: "Pending" is not the key "pending".
    ['pending', '0'],
    ['Pending', '4'],
    ['success', '3'],
    // Matched, but without a count.
    ['failed', '0'],
    ['Initiated', '0'],
  ])('the status %s reads %s', (key, shown) => {
    // "failed" and "Initiated" reach 0 by different ways: the first is found and its undefined
    // count becomes "0" in counterText, while the second is not found, so getCount itself returns
    // 0.
    expect(counterText(getCount(counts, key))).toBe(shown);
  });

  test.each([
    ['CONFIRMED', 12, 'Confirmed', '12'],
    ['pending', '7', 'Pending', '7'],
    ['', undefined, '', '0'],
    [undefined, null, '', '0'],
    [42, 0, '42', '0'],
  ])('a counter named %s with %s reads %s and %s', (name, count, shownName, shownCount) => {
    expect(counterName(name as JsonValue)).toBe(shownName);
    expect(counterText(count as JsonValue)).toBe(shownCount);
  });

  test.each([
    ['Online', true],
    ['ONLINE', true],
    ['offline', false],
    [undefined, false],
  ])('a live status of %s gives a teal dot: %s', (status, teal) => {
    expect(isOnline(status)).toBe(teal);
  });
});

describe('pictures from the service', () => {
  test.each([
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['http://cdn.example.test/a.png', 'http://cdn.example.test/a.png'],
    ['', ''],
    [undefined, ''],
    // Any other scheme never reaches the page.
    ['javascript:alert(1)', 'default'],
    ['data:image/png;base64,AAAA', 'default'],
    ['not an address', 'default'],
  ])('%s loads %s', (value, shown) => {
    // A row ending in "default" expects the configured avatar, so the table holds whatever address
    // the build settings carry. Missing and empty addresses stay empty instead.
    expect(avatarAddress(value)).toBe(shown === 'default' ? buildSettings.defaultAvatarUrl : shown);
  });
});

describe('card times', () => {
  // 14:07:09 UTC plus three hours is 5:07:09 PM, and 22:30 on 31 December becomes 1:30 AM in the
  // next year. 30 February rolls over to 1 March, so the month no longer matches and the text
  // reads empty. The form with a space lacks the "T" the pattern needs.
  test.each([
    ['2024-03-05T14:07:09.000000Z', 'Mar 5, 24 5:07:09 PM'],
    ['2024-03-05T14:07:09', 'Mar 5, 24 5:07:09 PM'],
    // The time is read as UTC whatever zone letter follows.
    ['2024-12-31T22:30:00+05:00', 'Jan 1, 25 1:30:00 AM'],
    ['2024-02-30T10:00:00Z', ''],
    ['2024-03-05 14:07:09', ''],
    [undefined, ''],
  ])('a leads-board entry updated at %s reads "%s" at UTC+3', (updatedAt, shown) => {
    expect(leadsBoardTime(updatedAt, KUWAIT)).toBe(shown);
  });

  test('an order without a creation time shows the first moment of 1970', () => {
    expect(secondsTime(undefined, KUWAIT)).toBe('Jan 1, 70 3:00:00 AM');
    expect(secondsTime(1709647629, KUWAIT)).toBe('Mar 5, 24 5:07:09 PM');
  });
});

describe('order rows', () => {
  const order = (json: Record<string, JsonValue>) => OrdersData.fromJson({ OrderId: '7', currency: 'KWD', ...json });
  const value = (o: OrdersData, label: string) => orderRows(o).find(([l]) => l === label)?.[1];

  test.each([
    [{}, '0.000 KWD'],
    [{ Totalamount: '7' }, '7.000 KWD'],
    [{ Totalamount: '12.5' }, '12.500 KWD'],
  ])('%j reads %s', (json, shown) => {
    expect(orderTotal(order(json))).toBe(shown);
  });

  test('missing records read "-" or 0, and the customer comes before the creator', () => {
    const bare = order({});
    // Comparing the whole array fixes the order and wording of the labels too. A missing agent
    // reads as empty text, not "-", because that row goes through plainText.
    expect(orderRows(bare)).toEqual([
      ['Agent:', ''],
      ['Total Products:', '0'],
      ['Payment Method:', '-'],
      ['Payment ID:', '-'],
      ['Payment Status:', '-'],
      ['created By:', '-'],
    ]);
    expect(value(order({ created_name: 'Agent Ali' }), 'created By:')).toBe('Agent Ali');
    const full = order({
      created_name: 'Agent Ali',
      PeopleInfo: { id: 4, name: 'Sara' },
      agentInfo: { id: '3', name: 'Omar' },
      productDetails: [{ id: 'p1' }, { id: 'p2' }],
      PaymentsInfo: { _id: 'x1', PaymentId: 'PAY-1', payment_status: 'Success' },
    });
    expect(value(full, 'created By:')).toBe('Sara');
    expect(value(full, 'Agent:')).toBe('Omar');
    expect(value(full, 'Total Products:')).toBe('2');
    expect(value(full, 'Payment ID:')).toBe('PAY-1');
    expect(value(full, 'Payment Status:')).toBe('Success');
  });
});

test.each([
  ['user', false, 830],
  ['agent', false, 980],
  ['site', false, 880],
  ['user', true, 1260],
  ['site', true, 1260],
] as const)('the %s carousel box at 1280 (full width %s) is %d wide', (kind, fullWidth, width) => {
  // The width is the window less the kind's inset, 1280 - 450 = 830 for a user, or less 20 for any
  // kind at full width, which gives 1260.
  expect(carouselBox(kind, 1280, fullWidth).width).toBe(width);
});

describe('the slide of an inserted card', () => {
  // The input is the elapsed share of the slide. A frame can be drawn after the slide's time is
  // up, so 1.5 must look the same as 1.
  test.each([
    [0, 'translateX(-100%)', 'rgba(0, 150, 136, 1)'],
    [0.5, 'translateX(-50%)', 'rgba(0, 150, 136, 0.5)'],
    [1, 'none', 'transparent'],
    [1.5, 'none', 'transparent'],
  ])('at %d it is shifted %s on %s', (v, transform, background) => {
    expect(slideFrame(v)).toEqual({ transform, background });
  });

  test('eases in and out: slow at both ends', () => {
    // Reads the shift as a positive percentage, so "translateX(-50%)" gives 50. The text "none"
    // would give NaN, so this works only inside a slide. At 0.1 an even slide would have moved 10,
    // which the limit of 5 rejects.
    const shift = (v: number) => -Number(/-?[\d.]+/.exec(slideFrame(v).transform)?.[0]);
    expect(100 - shift(0.1)).toBeLessThan(5);
    expect(shift(0.9)).toBeLessThan(5);
  });

  test('an insert moves the shown places down and keeps five of them', () => {
    let list = startList(8);
    expect(list).toEqual({ count: 8, slides: [null, null, null, null, null] });
    list = insertIntoList(list, 0, 1000, 50);
    expect(list.count).toBe(9);
    expect(list.slides).toEqual([{ start: 50, ms: 1000 }, null, null, null, null]);
    // Places from 2 on move down by one and the last drops out, while the slide at place 0 keeps
    // its start of 50. Inserting must not restart a slide above it.
    list = insertIntoList(list, 2, 10, 60);
    expect(list.slides).toEqual([{ start: 50, ms: 1000 }, null, { start: 60, ms: 10 }, null, null]);
    // Beyond the shown places only the count grows; a place past the end is the end.
    expect(insertIntoList(list, 7, 10, 70).slides).toEqual(list.slides);
    expect(insertIntoList(startList(0), 3, 10, 70)).toEqual({ count: 1, slides: [{ start: 70, ms: 10 }] });
  });
});
