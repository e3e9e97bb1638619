import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { i18n } from '../../core/i18n';
import { StatusInfo } from '../../models/commerce/ordersAdditional';
import { OrdersData } from '../../models/commerce/ordersData';
import { OrderCard } from './OrderCard';

// A card names its order's status as the status menu beside it does: by the listed entry's
// display name in the app's language (a status without an Arabic name keeps its English one), and
// the status as sent when the list does not hold it.

afterEach(async () => {
  await i18n.changeLanguage('en');
});

const statuses = [
  StatusInfo.fromJson({ id: '1', status: 'out', displayName: 'Out for delivery', displayName_ar: 'خرج للتوصيل' }),
  StatusInfo.fromJson({ id: '2', status: 'held', displayName: 'On hold' }),
];

test.each<[string, string, string]>([
  ['en', 'out', 'Out for delivery'],
  ['ar', 'out', 'خرج للتوصيل'],
  ['en', 'held', 'On hold'],
  ['ar', 'held', 'On hold'],
  ['en', 'returned', 'returned'],
  ['ar', 'returned', 'returned'],
])('in %s an order "%s" reads %j on its card and in its menu', async (language, status, shown) => {
  await i18n.changeLanguage(language);
  const order = OrdersData.fromJson({ _id: 'o1', OrderId: 'ORD-1', status });
  render(<OrderCard order={order} statuses={statuses} onOpen={() => {}} onAssign={() => {}} onStatus={() => {}} />);
  expect(screen.getByTestId('order.status').textContent).toBe(shown);
  fireEvent.click(screen.getByTestId('order.statusMenu'));
  const items = screen.getAllByTestId('order.statusItem').map((item) => item.textContent);
  if (statuses.some((s) => s.status === status)) expect(items).toContain(shown);
});
