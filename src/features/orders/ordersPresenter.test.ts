/*
 * Runs OrdersPresenter against a scripted answer and compares the sequence of view calls it
 * causes, covering the loader, the tag, the address change and detaching.
 */
import { expect, test } from 'vitest';
import { RestDatasource } from '../../api';
import { BASE, ScriptedNetwork } from '../../api/fixtures/scriptedNetwork';
import { OrdersPresenter, ordersView } from './ordersPresenter';

const order = { _id: 'o1', OrderId: 'ORD-1', status: 'Pending' };

/**
 * The view callbacks given here append to one array, so the order of the calls is tested as well
 * as their arguments; those left out fall back to ordersView's no-ops.
 */
function recorded(answer: unknown) {
  const calls: string[] = [];
  const view = ordersView<string | undefined>({
    showOrdersLoader: (t) => calls.push(`show ${t}`),
    hideOrdersLoader: (t) => calls.push(`hide ${t}`),
    onOrderStatusSuccess: (o, t) => calls.push(`status ${o.status} ${t}`),
    onOrderStatusError: (text) => calls.push(`statusError ${text}`),
    onOrderUpdateAddressSuccess: (o) => calls.push(`address ${o.id}`),
    onOrderUpdateAddressError: (text) => calls.push(`addressError ${text}`),
  });
  const presenter = new OrdersPresenter(
    view,
    new RestDatasource({ network: new ScriptedNetwork(answer), baseUrl: BASE }),
  );
  return { calls, presenter };
}

test('the loader brackets a call and goes before its answer; the tag travels with it', async () => {
  const { calls, presenter } = recorded({ success: true, data: order });
  await presenter.orderStatus({ id: 'o1', status: 'Pending' }, 'card-1');
  expect(calls).toEqual(['show card-1', 'hide card-1', 'status Pending card-1']);
});

test('an address change never touches the loader, on success or failure', async () => {
  const ok = recorded({ success: true, data: order });
  await ok.presenter.orderUpdateAddress({ id: 'o1', address_id: 'a1' });
  const refused = recorded({ success: false, errors: { message: 'Address not found' } });
  await refused.presenter.orderUpdateAddress({ id: 'o1', address_id: 'zz' });
  expect([...ok.calls, ...refused.calls]).toEqual(['address o1', 'addressError Address not found']);
});

test('after detach an answer reaches nothing', async () => {
  const { calls, presenter } = recorded({ success: true, data: order });
  // Not awaited yet: the loader is shown before orderStatus returns, then detach comes ahead of
  // the answer, so neither the hide nor the status is recorded. Without a tag the view gets
  // undefined.
  const pending = presenter.orderStatus({ id: 'o1', status: 'Pending' });
  presenter.detach();
  await pending;
  expect(calls).toEqual(['show undefined']);
});
