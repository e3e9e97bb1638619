import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { PaymentsData } from '../../models/commerce/paymentsData';
import type { FbTemplateData } from '../../models/template/fbTemplateData';
import { nimbrelChannel } from '../../platform/nimbrel';
import { sounds } from '../../platform/sound';
import { type LiveScreenContext, liveContext, type ReprintQuestion } from './context';
import { handleLiveEvent } from './dispatcher';
import { printedMarkKey } from './orders';
import { LIVE_EVENTS, openLiveBed, recordBus } from './testing';

const device = vi.hoisted(() => ({ brand: 'WISEASY' }));
vi.mock('../../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device')>()),
  getDeviceBrand: async () => device.brand,
}));
vi.mock('../../api/errorLog', () => ({
  ErrorLog: class {
    async errorDbLog() {}
  },
}));

let bed: Awaited<ReturnType<typeof openLiveBed>>;
let bus: ReturnType<typeof recordBus>;
let printed: unknown[];
let sounded: number;
let asked: ReprintQuestion[];
let answer: boolean;

const screen: LiveScreenContext = {
  confirmReprint: async (q) => {
    asked.push(q);
    return answer;
  },
};
const ctx = () => liveContext(101, screen, () => true);

beforeEach(async () => {
  bed = await openLiveBed();
  bus = recordBus(LIVE_EVENTS);
  printed = [];
  sounded = 0;
  asked = [];
  answer = false;
  device.brand = 'WISEASY';
  appState.autoPrintEnabled = true;
  vi.spyOn(nimbrelChannel, 'invokeMethod').mockImplementation((method, argument) => {
    if (method === 'startPrinter') printed.push(argument);
  });
  vi.spyOn(sounds, 'playNotification').mockImplementation(() => sounded++);
});
afterEach(() => {
  bus.stop();
  bed.done();
  vi.restoreAllMocks();
  appState.autoPrintEnabled = false;
});

const order = (over: Record<string, unknown> = {}) => ({ OrderId: 'ORD-7', status: 'Confirmed', total: 12.5, ...over });
const handle = (event: string, data: unknown) => handleLiveEvent({ event, data }, ctx());

describe('confirmed orders', () => {
  test('are printed once and marked; a second delivery asks before printing again', async () => {
    await handle('orderCreate', order());
    // The printer gets the order's own JSON form: the tax under "taxPrice", no language set.
    expect(printed).toHaveLength(1);
    const sent = JSON.parse(printed[0] as string);
    expect(sent).toMatchObject({ OrderId: 'ORD-7', status: 'Confirmed', taxPrice: '0.000', lang: null });
    expect(Object.keys(sent)[0]).toBe('_id');
    expect(sent).not.toHaveProperty('total');
    expect(bed.prefs.entries.get(printedMarkKey('ORD-7'))).toBe('1');
    expect(bed.prefs.entries.has('ORD-7')).toBe(false);
    expect((bus.of('Order') as { orderId: string }[]).map((o) => o.orderId)).toEqual(['ORD-7']);

    await handle('orderUpdate', order());
    expect(printed).toHaveLength(1);
    expect(asked.map((q) => [q.title, q.text, q.cancel, q.confirm])).toEqual([
      ['Reprint ?', 'Sure to Print Again(ORD-7)?', 'Cancel', 'Print'],
    ]);

    answer = true;
    await handle('ordereassign', order());
    expect(printed).toHaveLength(2);
  });

  test('two deliveries at once still print once', async () => {
    await Promise.all([handle('orderCreate', order()), handle('orderUpdate', order())]);
    expect(printed).toHaveLength(1);
  });

  test.each<[string, () => void, Record<string, unknown>, boolean]>([
    ['with automatic printing off', () => (appState.autoPrintEnabled = false), {}, false],
    ['with a status of another case', () => {}, { status: 'confirmed' }, false],
    ['on a device of another brand', () => (device.brand = 'Samsung'), {}, true],
    ['for an order without an id', () => {}, { OrderId: null }, false],
  ])('%s nothing is printed', async (_name, arrange, over, marked) => {
    arrange();
    await handle('orderCreate', order(over));
    expect(printed).toEqual([]);
    expect(asked).toEqual([]);
    const marks = [...bed.prefs.entries.keys()].filter((k) => k.startsWith(printedMarkKey('')) || k === '');
    expect(marks).toEqual(marked ? [printedMarkKey('ORD-7')] : []);
    expect(bus.of('Order')).toHaveLength(1);
  });

  test('a mark kept under the bare order id still counts as printed', async () => {
    bed.prefs.entries.set('ORD-7', '1');
    await handle('orderCreate', order());
    expect(printed).toEqual([]);
    expect(asked).toHaveLength(1);
  });

  test('an order id that names a setting never overwrites it', async () => {
    bed.prefs.entries.set('autoPrint', 'true');
    await handle('orderCreate', order({ OrderId: 'autoPrint' }));
    expect(bed.prefs.entries.get('autoPrint')).toBe('true');
    expect(printed).toHaveLength(1);
  });
});

describe('other order, payment and template events', () => {
  test.each([
    ['Confirmed', 1],
    ['confirmed', 0],
    ['Delivered', 0],
  ])('"orderemoved" with status %s plays the sound %i time(s) and posts "OrderRemove"', async (status, times) => {
    await handle('orderemoved', order({ status }));
    expect(sounded).toBe(times);
    expect(bus.of('OrderRemove')).toHaveLength(1);
  });

  test.each(['paymentCreate', 'paymentUpdate'])('"%s" posts "Payments"', async (event) => {
    await handle(event, { _id: 'P3', amount: 10, payment_status: 'pending' });
    const [payment] = bus.of('Payments') as PaymentsData[];
    expect(payment).toMatchObject({ id: 'P3', amount: '10', paymentStatus: 'pending', trackId: 'null' });
    expect(Object.keys(PaymentsData.toJson(payment))).toHaveLength(32);
  });

  test.each([
    ['templatecreate', 'update'],
    ['templateupdate', 'update'],
    ['templatevent', 'update'],
    ['templatedelete', 'delete'],
  ])('"%s" posts "TemplateData" with "%s"', async (event, kind) => {
    await handle(event, { id: 4, name: 'welcome', status: 'APPROVED', required_values: { data: [] } });
    const [posted] = bus.of('TemplateData') as { data: FbTemplateData; event: string }[];
    expect([posted.data.id, posted.data.name, posted.data.status, posted.data.requiredValues, posted.event]).toEqual([
      4,
      'welcome',
      'APPROVED',
      { data: [] },
      kind,
    ]);
  });

  test.each(['orderCreate', 'orderemoved', 'paymentUpdate', 'templatecreate'])(
    '"%s" whose data is not an object is ignored',
    async (event) => {
      await handle(event, 'x');
      expect(bus.posts).toEqual([]);
    },
  );
});
