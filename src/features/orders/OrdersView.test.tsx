/*
 * Renders the order view with the network's post replaced by a table of answers, then checks what
 * the view sends and what it shows. One test follows the chain from the order request to the
 * product lookup and reads the lookup's body; the other reads the address table row by row. The
 * real post is kept before each test and put back after it, so no table outlives its test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { NetworkUtil } from '../../api';
import { OrdersView } from './OrdersView';

// What the order view asks of the service, answered from a table by path.
let sent: { path: string; body: unknown }[] = [];
let post: typeof NetworkUtil.instance.post;
beforeEach(() => {
  sent = [];
  post = NetworkUtil.instance.post;
});
afterEach(() => {
  NetworkUtil.instance.post = post;
});

/**
 * Call this before rendering, because the view sends its first request as it mounts. A path
 * missing from the table is still recorded, but gets a failed answer.
 */
function answering(answers: Record<string, unknown>) {
  NetworkUtil.instance.post = (async (url: string, options?: { body?: unknown }) => {
    const path = new URL(url).pathname;
    sent.push({ path, body: options?.body });
    return answers[path] ?? { success: false, msg: 'no' };
  }) as typeof NetworkUtil.instance.post;
}

test.each([
  ['a null "data"', null, { client_site_id: '0' }],
  ['an empty "data" list', [], { client_site_id: '0' }],
  [
    'an order without a site',
    [{ _id: 'o-1', productDetails: [{ id: 'sku-1' }] }],
    { product_ids: 'sku-1', client_site_id: '0' },
  ],
  [
    'an order of site 11',
    [{ _id: 'o-1', client_site_id: 11, productDetails: [{ id: 'sku-1' }, { id: 'sku-2' }] }],
    { product_ids: 'sku-1,sku-2', client_site_id: '11' },
  ],
])('an order answer with %s looks the products up with the site as text', async (_name, data, lookup) => {
  answering({
    '/api/eorders/list': { success: true, data, additional: { StatusInfo: [] } },
    '/api/eproduct/specific': { success: true, data: [] },
  });
  render(<OrdersView orderId="o-404" onClose={() => {}} />);
  // The whole list is compared, so the order of the two requests counts as well as their paths.
  await waitFor(() => expect(sent.map((s) => s.path)).toEqual(['/api/eorders/list', '/api/eproduct/specific']));
  expect(JSON.parse(String(sent[1].body))).toEqual(lookup);
});

test('the address shows each contact its details hold, a null one as "null"', async () => {
  answering({
    '/api/eorders/list': {
      success: true,
      data: [
        {
          _id: 'o-1',
          address: {
            _id: 'a-1',
            area: 'Salmiya',
            addressDetails: { contactName: null, contactNumber: '+965 5555' },
          },
        },
      ],
    },
    '/api/eproduct/specific': { success: true, data: [] },
  });
  render(<OrdersView orderId="o-1" onClose={() => {}} />);
  const row = async (label: string) => (await screen.findByText(label)).closest('tr')?.textContent;
  expect(await row('Contact Name :')).toBe('Contact Name :null');
  expect(await row('Contact No :')).toBe('Contact No :+965 5555');
  expect(await row('Area :')).toBe('Area :Salmiya');
  // Neither the details nor the address itself holds an alternative number, so the row is left out
  // instead of reading "null".
  expect(screen.queryByText('Alternative Contact No :')).toBeNull();
});
