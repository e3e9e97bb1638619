import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../../../server/app';
import { liveToken } from '../../../../server/state';
import { NetworkUtil, RestDatasource } from '../../../api';
import { appState } from '../../../core/appState';
import type { JsonMap } from '../../../models/json';
import { ToastProvider } from '../../../widgets/toast';
import { DropdownSelectionPage } from './DropdownSelectionPage';
import { IntractiveListPresenter } from './intractiveListPresenter';

let server: StandIn;
let rest: RestDatasource;
beforeAll(async () => {
  server = await startStandIn({ testControl: true, quiet: true, allowedOrigins: [window.location.origin] });
  rest = new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The token must be in place before open(), because the page sends its first request as soon as
  // it mounts.
  appState.authToken = liveToken(server.state, 101);
  // Emptied in place, so the state keeps the same array and bodies() counts only the requests of
  // the current test.
  server.state.requests.length = 0;
});
afterEach(() => {
  appState.authToken = null;
});

const bodies = () =>
  server.state.requests.filter((r) => r.path === '/api/Intractive/list').map((r) => r.body as JsonMap);
/**
 * A row holds two paragraphs, the name and then the category; querySelector takes the first, so
 * this yields names only.
 */
const names = () => screen.queryAllByTestId('itrs.item').map((i) => i.querySelector('p')?.textContent);

function open() {
  const onSelected = vi.fn();
  const onClose = vi.fn();
  render(
    <ToastProvider>
      <DropdownSelectionPage
        clientSiteId={4}
        onSelected={onSelected}
        onClose={onClose}
        presenter={(view) => new IntractiveListPresenter(view, rest)}
      />
    </ToastProvider>,
  );
  return { onSelected, onClose };
}

describe('the interactive-item picker', () => {
  test('asks page 1 of 25; searches send the text unchanged, an empty one none; a category filters', async () => {
    open();
    await waitFor(() => expect(names().slice(0, 2)).toEqual(['Track order 1', 'Cancel order 1']));
    const search = screen.getByTestId('itrs.search');
    // Two blanks come first because the field starts empty, and React reports no change when the
    // new value equals the current one. They also show that the text is not trimmed.
    fireEvent.change(search, { target: { value: '  ' } });
    fireEvent.change(search, { target: { value: '' } });
    await waitFor(() => expect(bodies()).toHaveLength(3));
    fireEvent.click(await screen.findByTestId('itrs.filterOpen'));
    const filter = await screen.findByTestId('itrs.filter');
    fireEvent.mouseDown(within(filter).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Orders' }));
    fireEvent.click(within(filter).getByTestId('itrs.filter.select'));
    await waitFor(() => expect(bodies()).toHaveLength(4));
    await waitFor(() => expect(names().slice(0, 2)).toEqual(['Track order 1', 'Opening hours 1']));
    expect(bodies()).toEqual([
      { client_site_id: 4, limit: 25, current: 1 },
      { client_site_id: 4, limit: 25, current: 1, search: '  ' },
      { client_site_id: 4, limit: 25, current: 1 },
      { client_site_id: 4, limit: 25, current: 1, intractive_category_id: 7 },
    ]);
    expect(screen.getAllByTestId('itrs.item')[0].textContent).toContain('Orders');
  });

  test('a slow answer to an older search never shows', async () => {
    open();
    await waitFor(() => expect(names()[0]).toBe('Track order 1'));
    server.state.delays.set('/api/Intractive/list', 400);
    fireEvent.change(screen.getByTestId('itrs.search'), { target: { value: 'Track' } });
    fireEvent.change(screen.getByTestId('itrs.search'), { target: { value: 'Cancel order 2' } });
    await waitFor(() => expect(names()).toEqual(['Cancel order 2']));
    // Waits longer than the 400 ms delay, so an outdated answer has had time to arrive before the
    // list is checked again.
    await new Promise((r) => setTimeout(r, 600));
    expect(names()).toEqual(['Cancel order 2']);
  });

  test('a tap hands the item to the callback once and closes with it', async () => {
    const { onSelected, onClose } = open();
    fireEvent.click(await screen.findByText('Track order 1'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // toBe compares identity: both callbacks get the very same object, not a copy.
    expect(onClose.mock.calls[0][0]).toBe(onSelected.mock.calls[0][0]);
    expect(onSelected.mock.calls[0][0].id).toBe(700);
  });
});
