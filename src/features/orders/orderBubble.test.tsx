import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { OMessage } from '../../models/conversation/oMessage';
import { OrderMessage } from '../../widgets/bubbles/OrderMessage';
import { setOrderView } from '../../widgets/bubbles/orderViewSlot';
import { OrderView } from './OrderView';

const message = (fields: Partial<OMessage>) => new OMessage({ id: 7, messageId: 4200, ticket_id: 70001, ...fields });

describe('an order bubble with the order view installed', () => {
  beforeEach(() => setOrderView(OrderView));
  afterEach(() => setOrderView(null));

  const order = JSON.stringify({
    order: {
      product_items: [
        { product_retailer_id: 'LAMP-01', quantity: 2, item_price: '1.5', currency: 'KWD' },
        { product_retailer_id: 'BULB-E27', quantity: 1, item_price: 3, currency: 'KWD' },
      ],
    },
  });

  test('the order sums up and opens the order view with its products', async () => {
    const results: unknown[] = [];
    render(
      <OrderMessage message={message({ mediaType: 'order', description: order })} onResult={(r) => results.push(r)} />,
    );
    const bubble = screen.getByTestId('order-bubble');
    expect(bubble).toHaveTextContent('3 Items');
    expect(bubble).toHaveTextContent('KWD 6.000');
    expect(bubble).toHaveTextContent('(Estimate total)');
    fireEvent.click(bubble);
    expect(await screen.findByText('LAMP-01')).toBeVisible();
    expect(screen.getByText('BULB-E27')).toBeVisible();
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByText('LAMP-01')).toBeNull());
    expect(results).toEqual([]);
  });
});
