import { act, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { RestDatasource } from '../../api';
import { BASE, ScriptedNetwork } from '../../api/fixtures/scriptedNetwork';
import { NotificationCenter } from '../../core/bus';
import { OrdersData } from '../../models/commerce/ordersData';
import type { LoopingSound } from '../../platform/loopingSound';
import { Orders } from './Orders';

// A burst of live order events redraws the list many times a second: a card is drawn again only
// for its own order, so a new order on top or a change of one order leaves the other cards alone.

const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock('./orderFormat', async (original) => {
  const real = await original<typeof import('./orderFormat')>();
  return {
    ...real,
    // Every drawing of a card formats its total once: the totals tell the cards apart.
    amount3: (value: unknown) => {
      const key = String(value);
      drawn.set(key, (drawn.get(key) ?? 0) + 1);
      return real.amount3(value as Parameters<typeof real.amount3>[0]);
    },
  };
});

const order = (n: number, fields: Record<string, unknown> = {}) => ({
  _id: `o${n}`,
  OrderId: `ORD-${n}`,
  status: 'Confirmed',
  Totalamount: String(n * 100),
  ...fields,
});

const turns = async () => {
  for (let turn = 0; turn < 10; turn++) await new Promise((r) => setTimeout(r, 0));
};

const silent: LoopingSound = { play() {}, stop() {}, playing: false, dispose() {} };

test('a live order on top and a change of one order draw only that card again', async () => {
  // The first page holds three orders; any later page is empty.
  const network = new ScriptedNetwork((_: unknown, index: number) => ({
    success: true,
    data: index === 0 ? [order(1), order(2), order(3)] : [],
  }));
  const bus = new NotificationCenter();
  const deps = { api: new RestDatasource({ network, baseUrl: BASE }), bus, sound: () => silent, toast: () => {} };
  // The first page's answer arrives outside any event: its redraws are awaited within act.
  await act(async () => {
    render(<Orders lead={null} home={false} deps={deps} />);
    await turns();
  });
  expect(screen.getAllByTestId('order.card')).toHaveLength(3);
  drawn.clear();
  act(() => bus.post('Order', OrdersData.fromJson(order(4))));
  expect(screen.getAllByTestId('order.number').map((n) => n.textContent)).toEqual(['ORD-4', 'ORD-1', 'ORD-2', 'ORD-3']);
  act(() => bus.post('Order', OrdersData.fromJson(order(2, { Totalamount: '250' }))));
  // An order of another status leaves the list as it was: nothing is drawn again.
  act(() => bus.post('Order', OrdersData.fromJson(order(9, { status: 'Delivered' }))));
  expect(Object.fromEntries(drawn)).toEqual({ '400': 1, '250': 1 });
  // The list's end asks for a next page: its (empty) answer comes before the screen goes.
  await act(turns);
});
