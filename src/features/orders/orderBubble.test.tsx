import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NetworkUtil } from '../../api';
import { OMessage } from '../../models/conversation/oMessage';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { OrderMessage } from '../../widgets/bubbles/OrderMessage';
import { setOrderView } from '../../widgets/bubbles/orderViewSlot';
import { OrderView } from './OrderView';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../core/shared', async (original) => ({
  ...(await original<typeof import('../../core/shared')>()),
  showToast: (text: string) => toasts.push(text),
}));

const message = (fields: Partial<OMessage>) => new OMessage({ id: 7, messageId: 4200, ticket_id: 70001, ...fields });

// The service as the order view meets it: the products named, the shop's brand and methods.
const answers: Record<string, unknown> = {
  '/api/eproduct/specific': {
    success: true,
    data: [
      { content_id: 'LAMP-01', title: 'Desk lamp' },
      { retailer_id: 'BULB-E27', name: 'LED bulb' },
    ],
  },
  '/api/brand/all': { success: true, data: [{ _id: 'b1', countryInfo: { currency: 'KWD', decimals: 3 } }] },
  '/api/deliverySettings/governoratesList': {
    success: true,
    data: { paymentMthods: [3, 1] },
    additional: { AllPaymentMethods: [{ id: 1, name_en: 'Cash' }] },
  },
};

describe('an order bubble with the order view installed', () => {
  let post: typeof NetworkUtil.instance.post;
  beforeEach(() => {
    setOrderView(OrderView);
    toasts.length = 0;
    post = NetworkUtil.instance.post;
    NetworkUtil.instance.post = async (url: string) => answers[new URL(url).pathname] ?? { success: false, msg: 'no' };
  });
  afterEach(() => {
    setOrderView(null);
    NetworkUtil.instance.post = post;
  });

  const order = JSON.stringify({
    order: {
      product_items: [
        { product_retailer_id: 'LAMP-01', quantity: 2, item_price: '1.5', currency: 'KWD' },
        { product_retailer_id: 'BULB-E27', quantity: 1, item_price: 3, currency: 'KWD' },
      ],
    },
  });

  test('the order sums up and opens the order view, read-only outside the own tickets', async () => {
    const results: unknown[] = [];
    const ticket = aTicket({ id: 12, ticketId: 70001, peopleName: 'Rania', clientSiteId: 11 });
    render(
      <OrderMessage
        message={message({ mediaType: 'order', description: order })}
        onResult={(r) => results.push(r)}
        ticket={ticket}
        pagFrom="Conversations"
      />,
    );
    const bubble = screen.getByTestId('order-bubble');
    expect(bubble).toHaveTextContent('3 Items');
    expect(bubble).toHaveTextContent('KWD 6.000');
    expect(bubble).toHaveTextContent('(Estimate total)');
    fireEvent.click(bubble);
    expect(await screen.findByText('Desk lamp')).toBeVisible();
    expect(screen.getByText('LED bulb')).toBeVisible();
    expect(screen.getAllByTestId('compose.lineAmount').map((e) => e.textContent)).toEqual(['KWD 3.000 ', 'KWD 3.000 ']);
    await waitFor(() => expect(screen.getByTestId('compose.totals')).toHaveTextContent('KWD 6.000'));
    expect(screen.queryByTestId('compose.add')).toBeNull();
    expect(screen.queryByTestId('compose.send')).toBeNull();
    expect(screen.queryByTestId('compose.place')).toBeNull();
    expect(screen.getByTestId('compose.totals')).not.toHaveTextContent('Tax');
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByText('Desk lamp')).toBeNull());
    expect(results).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('the order view shows its loader while the products load, and takes it down with their answer', async () => {
    let release = () => {};
    const answered = NetworkUtil.instance.post;
    NetworkUtil.instance.post = (async (url: string, options?: unknown) => {
      if (new URL(url).pathname !== '/api/eproduct/specific') return answered(url, options as never);
      await new Promise<void>((r) => {
        release = r;
      });
      return answers['/api/eproduct/specific'];
    }) as typeof NetworkUtil.instance.post;
    const ticket = aTicket({ id: 12, ticketId: 70001, peopleName: 'Rania', clientSiteId: 11 });
    render(
      <OrderMessage
        message={message({ mediaType: 'order', description: order })}
        onResult={() => {}}
        ticket={ticket}
        pagFrom="Conversations"
      />,
    );
    fireEvent.click(screen.getByTestId('order-bubble'));
    expect(await screen.findByTestId('compose.loader')).toBeInTheDocument();
    expect(screen.queryByText('Desk lamp')).toBeNull();
    release();
    expect(await screen.findByText('Desk lamp')).toBeVisible();
    expect(screen.queryByTestId('compose.loader')).toBeNull();
  });
});
