/*
 * Exercises the orders list's rules as tables over one small set of pages: the request a page
 * sends, the rows left after a change, and the alert that follows. The change cases feed fixed
 * rows through applyChange and pass its result on to alertFor. Further tests pin the identity of
 * untouched rows and the listed flag.
 */
import { describe, expect, test } from 'vitest';
import { OrderCountInfo } from '../../models/commerce/ordersAdditional';
import { OrdersData } from '../../models/commerce/ordersData';
import { alertFor, applyChange, type OrdersChange, type OrdersPage, ordersRequest } from './ordersList';

/**
 * The default people_id 3 equals the lead page's leadPeopleId, so rows made without one count as
 * that customer's own.
 */
const order = (id: string, status: string, peopleId = 3) =>
  OrdersData.fromJson({ _id: id, status, people_id: peopleId, OrderId: id.toUpperCase() });
const chip = (id: number, status: string) => OrderCountInfo.fromJson({ id, status });

/**
 * With no chip the filter falls back to "Confirmed" and the chip id to "0", so this page filters
 * and alerts as allChip0 does.
 */
const allNoChip: OrdersPage = { isLeadPage: false, leadPeopleId: null, chip: null };
const allChip0: OrdersPage = { isLeadPage: false, leadPeopleId: null, chip: chip(0, 'Confirmed') };
/**
 * A chip id other than "0" gives "stop", whatever the rows hold.
 */
const delivered: OrdersPage = { isLeadPage: false, leadPeopleId: null, chip: chip(2, 'Delivered') };
const total: OrdersPage = { isLeadPage: false, leadPeopleId: null, chip: chip(4, 'total') };
/**
 * A lead's page matches on the people id alone and its alert is "none", so the status of an order
 * must not matter in its cases.
 */
const lead: OrdersPage = { isLeadPage: true, leadPeopleId: 3, chip: null };

describe('the list request', () => {
  test.each<[string, OrdersPage, unknown]>([
    ['no chip', allNoChip, { limit: 25, current: 1, status: 'Confirmed' }],
    ['the "total" chip', total, { limit: 25, current: 1, status: '' }],
    ['a chip', delivered, { limit: 25, current: 1, status: 'Delivered' }],
    ['a lead', lead, { people_id: 3, limit: 25, current: 1 }],
  ])('%s', (_name, page, body) => {
    // Serialized text is compared so that the order of the keys counts too, which toEqual would
    // ignore.
    expect(JSON.stringify(ordersRequest(page, 1))).toBe(JSON.stringify(body));
  });
});

// page × change × listed or not × status → the ids listed after the change and the alert.
const listed = [order('a', 'Confirmed'), order('b', 'Confirmed')];
describe('changes of the list', () => {
  // Alerts are judged on the rows left after the change: a new Pending order on allNoChip is not
  // listed, yet the alert is "play" because a and b are still "Confirmed". Only a "live" change
  // can add a row, so the status answer for the unlisted z leaves a and b even though z matches
  // the filter.
  test.each<[string, OrdersPage, OrdersChange, string[], 'play' | 'stop' | 'none']>([
    [
      'no chip, new Confirmed order',
      allNoChip,
      { kind: 'live', order: order('n', 'Confirmed') },
      ['n', 'a', 'b'],
      'play',
    ],
    [
      'no chip, new confirmed (any case)',
      allNoChip,
      { kind: 'live', order: order('n', 'confirmed') },
      ['n', 'a', 'b'],
      'play',
    ],
    ['no chip, new Pending order', allNoChip, { kind: 'live', order: order('n', 'Pending') }, ['a', 'b'], 'play'],
    ['chip 0, listed order now Delivered', allChip0, { kind: 'live', order: order('a', 'Delivered') }, ['b'], 'play'],
    [
      'chip 0, re-assigned Confirmed order',
      allChip0,
      { kind: 'live', order: order('a', 'Confirmed', 9) },
      ['a', 'b'],
      'play',
    ],
    [
      'Delivered chip, new Pending order',
      delivered,
      { kind: 'live', order: order('n', 'Pending') },
      ['a', 'b'],
      'stop',
    ],
    [
      'Delivered chip, new Delivered order',
      delivered,
      { kind: 'live', order: order('n', 'Delivered') },
      ['n', 'a', 'b'],
      'stop',
    ],
    ['total chip, any new order', total, { kind: 'live', order: order('n', 'Closed') }, ['n', 'a', 'b'], 'stop'],
    ['total chip, a status change stays', total, { kind: 'status', order: order('a', 'Closed') }, ['a', 'b'], 'stop'],
    ['no chip, removed', allNoChip, { kind: 'remove', order: order('a', 'Confirmed') }, ['b'], 'play'],
    ['no chip, status answer Delivered', allNoChip, { kind: 'status', order: order('a', 'Delivered') }, ['b'], 'play'],
    [
      'no chip, status answer unlisted',
      allNoChip,
      { kind: 'status', order: order('z', 'Confirmed') },
      ['a', 'b'],
      'play',
    ],
    ['no chip, the view hands back a change', allNoChip, { kind: 'view', order: order('b', 'Closed') }, ['a'], 'play'],
    ['lead, own new order', lead, { kind: 'live', order: order('n', 'Pending', 3) }, ['n', 'a', 'b'], 'none'],
    ["lead, another customer's order", lead, { kind: 'live', order: order('n', 'Pending', 4) }, ['a', 'b'], 'none'],
    ['lead, listed order in another status', lead, { kind: 'status', order: order('a', 'Closed') }, ['a', 'b'], 'none'],
  ])('%s', (_name, page, change, ids, alert) => {
    // The same listed array serves every case, which works because applyChange edits a copy or
    // filters into a new array.
    const result = applyChange(page, listed, change);
    expect(result.rows.map((o) => o.id)).toEqual(ids);
    expect(alertFor(page, result.rows)).toBe(alert);
  });

  test('the alert stops once no listed order is exactly "Confirmed"', () => {
    const rows = [order('a', 'Confirmed'), order('b', 'confirmed')];
    const after = applyChange(allNoChip, rows, { kind: 'status', order: order('a', 'Delivered') }).rows;
    // Order b stays because the filter ignores case, but "confirmed" is not the exact text the
    // alert looks for.
    expect(after.map((o) => o.id)).toEqual(['b']);
    expect(alertFor(allNoChip, after)).toBe('stop');
    expect(alertFor(allNoChip, [])).toBe('stop');
  });

  test.each<[string, OrdersPage, OrdersChange]>([
    ['a new order of another status', allNoChip, { kind: 'live', order: order('n', 'Pending') }],
    ['the removal of an order not listed', allNoChip, { kind: 'remove', order: order('z', 'Confirmed') }],
    ['a status answer of an order not listed', delivered, { kind: 'status', order: order('z', 'Confirmed') }],
    ["another customer's order", lead, { kind: 'live', order: order('n', 'Pending', 4) }],
  ])('%s hands back the very rows given, so the list is not redrawn', (_name, page, change) => {
    // toBe asks for the same array object; an equal copy would pass toEqual but fail here.
    expect(applyChange(page, listed, change).rows).toBe(listed);
  });

  test('a status answer tells whether its order was listed', () => {
    expect(applyChange(allNoChip, listed, { kind: 'status', order: order('z', 'Pending') }).listed).toBe(false);
    // Pending fails the filter, so this change removes a, yet listed is true because it is
    // determined before the removal.
    expect(applyChange(allNoChip, listed, { kind: 'status', order: order('a', 'Pending') }).listed).toBe(true);
  });
});
