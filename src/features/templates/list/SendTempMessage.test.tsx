/*
 * Renders the chooser against a test server and checks it from both ends: what the page shows, and
 * which requests and sends the server recorded. One server and one datasource serve the whole run,
 * while the sign-in, the template workspace and the request log are reset before each test. A test
 * that needs other accounts changes the workspace, or wraps the datasource, before it renders,
 * because the accounts are fetched as the chooser opens. Answers arrive asynchronously, so a check
 * that something is absent comes after a wait for something that did happen.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../../../server/app';
import { templateWorkspace } from '../../../../server/routes/templates';
import { liveToken } from '../../../../server/state';
import { NetworkUtil, RestDatasource } from '../../../api';
import { appState } from '../../../core/appState';
import type { JsonMap } from '../../../models/json';
import { AutoTemplateData } from '../../../models/template/autoTemplate';
import { ToastProvider } from '../../../widgets/toast';
import { SendTempMessage, type SendTempMessageProps } from './SendTempMessage';

let server: StandIn;
/**
 * Shared by the tests, so a test that needs a different answer must wrap it rather than change its
 * methods.
 */
let rest: RestDatasource;
beforeAll(async () => {
  server = await startStandIn({ testControl: true, quiet: true, allowedOrigins: [window.location.origin] });
  rest = new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  appState.authToken = liveToken(server.state, 101);
  // Dropping the workspace undoes what an earlier test did to its accounts and sends; the next use
  // of templateWorkspace works on fresh data.
  delete server.state.data.templates;
  // Emptied in place, not replaced, so whoever else holds this array goes on with the same one.
  server.state.requests.length = 0;
});
afterEach(() => {
  appState.authToken = null;
});

/**
 * Bodies come in the order the requests were recorded, so index 0 is the first load. The path must
 * match exactly.
 */
const bodiesTo = (path: string) => server.state.requests.filter((r) => r.path === path).map((r) => r.body as JsonMap);
/**
 * The first row whose text contains the name. With no match it gives undefined despite the
 * assertion, and the event fired on it then fails.
 */
const row = (name: string) => screen.getAllByTestId('chooser.row').find((r) => r.textContent?.includes(name))!;

/**
 * The extra props are spread last, so a test can replace the datasource. The spy returned is the
 * one to check, provided the test passes no onClose of its own.
 */
function open(extra: Partial<SendTempMessageProps> = {}) {
  const onClose = vi.fn();
  render(
    <ToastProvider>
      <SendTempMessage onClose={onClose} api={rest} {...extra} />
    </ToastProvider>,
  );
  return onClose;
}

describe('the template chooser for a recipient', () => {
  test('the lowest WhatsApp account is chosen; marks are single; only approved templates go on', async () => {
    open({ consumersData: { kind: 'label', label: { id: 8 } }, recipientCount: 12 });
    await screen.findByText('order_shipped');
    expect(screen.getByTestId('chooser.account').textContent).toBe('Nimbrel Main');
    // The account id travels as text here, '4' and not 4, and an empty search adds no key to the
    // body.
    expect(bodiesTo('/api/fbTemplate/list')[0]).toEqual({ limit: 25, current: 1, client_site_id: '4' });
    expect(screen.getByTestId('chooser.title').textContent).toBe('Send Template Message');

    // These rows do take the mark when clicked; it is only the Next button that stays away. The
    // mark left on old_offer then moves to welcome_name, which is why one mark is counted below
    // and not two.
    for (const notApproved of ['invoice_ready', 'old_offer']) {
      fireEvent.click(row(notApproved));
      expect(screen.queryByTestId('chooser.next')).toBeNull();
    }
    fireEvent.click(row('welcome_name'));
    expect(screen.getAllByTestId('chooser.checked')).toHaveLength(1);
    expect(screen.getByTestId('chooser.next')).toBeInTheDocument();
    // The check box sets the mark and never clears it, so a click on a marked box changes nothing.
    // Were the click to reach the row as well, the row would toggle the mark off and the count
    // would fail.
    fireEvent.click(within(row('welcome_name')).getByTestId('chooser.check'));
    expect(screen.getAllByTestId('chooser.checked')).toHaveLength(1);
    fireEvent.click(row('welcome_name'));
    expect(screen.queryByTestId('chooser.checked')).toBeNull();
  });

  // Which accounts the chooser offers, and which list it asks for the chosen one.
  test.each([
    {
      name: 'an OPTION-7 account is listed through the template list of its site',
      // Leaves one account, so the choice of the lowest id has to fall on 9.
      sites: (all: JsonMap[]) => all.filter((x) => x.id === 9),
      path: '/api/fbTemplate/list',
      body: { limit: 25, current: 1, client_site_id: '9' },
      account: 'Nimbrel Sales',
    },
    {
      name: 'another provider is listed through the own list, without a site',
      // Copies the first account and changes only its provider, which is enough to move the
      // request to the other path and to drop client_site_id.
      sites: (all: JsonMap[]) => [{ ...all[0], service_provider: 'option-1' }],
      path: '/api/template',
      body: { limit: 25, current: 1 },
      account: 'Nimbrel Main',
    },
  ])('$name', async ({ sites, path, body, account }) => {
    // Has to happen before open(), since the accounts are read once on mount.
    const ws = templateWorkspace(server.state);
    ws.sites = sites(ws.sites as JsonMap[]);
    open({ consumersData: { kind: 'label', label: { id: 8 } } });
    // Comparing the whole array also proves that the path was asked exactly once.
    await waitFor(() => expect(bodiesTo(path)).toEqual([body]));
    expect(screen.getByTestId('chooser.account').textContent).toBe(account);
    if (path === '/api/template') {
      // The own list holds nothing this chooser can send.
      await screen.findByText('No Data Found !!!');
      expect(screen.queryByTestId('chooser.row')).toBeNull();
    }
  });

  test('without a WhatsApp account: no template request, "-" as the account, and nothing to switch to', async () => {
    // The business's accounts as the service lists them, less every WhatsApp one.
    const api = Object.create(rest) as RestDatasource;
    // Set on an object that inherits from the shared datasource, so the other calls still reach
    // the server and later tests keep the unfiltered method. A string answer is passed on
    // untouched, as it has no accounts to filter.
    api.fetchConfiguration = async (limit, current) => {
      const all = await rest.fetchConfiguration(limit, current);
      return typeof all === 'string' ? all : all.filter((x) => (x.details?.name ?? '').toLowerCase() !== 'whatsapp');
    };
    open({ consumersData: { kind: 'label', label: { id: 8 } }, api });
    // The two empty request lists checked at the end mean something only once the accounts have
    // been asked for and the empty list is on screen.
    await waitFor(() => expect(bodiesTo('/api/client-site')).toHaveLength(1));
    await screen.findByText('No Data Found !!!');
    expect(screen.getByTestId('chooser.account').textContent).toBe('-');
    fireEvent.click(screen.getByTestId('chooser.switch'));
    await screen.findByTestId('switch');
    expect(screen.queryAllByTestId('switch.site')).toHaveLength(0);
    expect(bodiesTo('/api/fbTemplate/list')).toEqual([]);
    expect(bodiesTo('/api/template')).toEqual([]);
    expect(screen.queryByTestId('chooser.row')).toBeNull();
  });

  test('a label and a template without parameters: the badge, the labelled send with the site, closed with true', async () => {
    const onClose = open({ consumersData: { kind: 'label', label: { id: 8 } }, recipientCount: 12 });
    fireEvent.click(await screen.findByText('order_shipped'));
    fireEvent.click(screen.getByTestId('chooser.next'));
    expect((await screen.findByTestId('template.count')).textContent).toBe('12');
    fireEvent.click(screen.getByTestId('send.send'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // The send carries the account as the number 4 and the template as the text '42', the reverse
    // of what the list request might suggest. The key lable_id is spelled as the service receives
    // it.
    expect(templateWorkspace(server.state).sends).toEqual([
      {
        path: '/api/template/sendbylable',
        body: { variables: [{ to: '', data: [] }], lable_id: 8, client_site_id: 4, template_id: '42' },
      },
    ]);
  });

  test('a template with parameters goes through the form; after the send the chooser stays, nothing marked', async () => {
    const onClose = open({ consumersData: { kind: 'consumerGroup', group: { id: 3 } } });
    fireEvent.click(await screen.findByText('welcome_name'));
    fireEvent.click(screen.getByTestId('chooser.next'));
    // welcome_name has two body parameters, so Next leads to the form first and the send step
    // opens only from the form's own Next.
    fireEvent.change(await screen.findByTestId('fields.body_text_0'), { target: { value: 'Layla' } });
    fireEvent.change(screen.getByTestId('fields.body_text_1'), { target: { value: 'Nimbrel' } });
    fireEvent.click(screen.getByTestId('fields.next'));
    fireEvent.click(await screen.findByTestId('send.send'));
    await waitFor(() => expect(screen.queryByTestId('send')).toBeNull());
    // Unlike the direct send in the test before, a send that came through the form must not close
    // the chooser.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chooser.checked')).toBeNull();
    expect(templateWorkspace(server.state).sends[0].body).toMatchObject({ consumer_group_id: 3, template_id: '43' });
  });

  test('for an automation entry: no site card, the account entries, two entries of one template marked together', async () => {
    const entry = AutoTemplateData.fromJson({ _id: 'auto-9', template_id: 42, client_site_id: 4, type: 1 });
    const onClose = open({ automation: true, mode: 'auto', autoTemplateData: entry });
    await waitFor(() => expect(screen.getAllByTestId('chooser.row').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('chooser.site')).toBeNull();
    expect(screen.getByTestId('chooser.title').textContent).toBe('Change Auto Template');
    // The account comes from the entry as a number, without a lookup of accounts. The type asked
    // for is '0' although the entry itself has type 1.
    expect(bodiesTo('/api/template/autolist')[0]).toEqual({ limit: 25, current: 1, type: '0', client_site_id: 4 });
    // The account's two default entries refer to template 47: marking one marks both.
    await waitFor(() => expect(screen.getAllByTestId('chooser.row')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('chooser.row')[0]);
    // Marks compare template objects by identity, so two marks also show that both entries were
    // joined to the very same object, not to two equal ones.
    expect(screen.getAllByTestId('chooser.checked')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('chooser.next'));
    // The caller receives the template, id 47, and not the entry that was clicked.
    expect(onClose.mock.calls[0][0].id).toBe(47);
  });

  test('a slow answer to an older search never lands; clearing the search reloads page 1 once', async () => {
    open({ consumersData: { kind: 'label', label: { id: 8 } } });
    await screen.findByText('order_shipped');
    fireEvent.click(screen.getByTestId('chooser.searchStart'));
    // Set only after the first list is on screen, so that load is not slowed.
    server.state.delays.set('/api/fbTemplate/list', 400);
    fireEvent.change(screen.getByTestId('chooser.search'), { target: { value: 'order' } });
    fireEvent.change(screen.getByTestId('chooser.search'), { target: { value: 'welcome' } });
    await waitFor(() =>
      expect(screen.getAllByTestId('chooser.name').map((n) => n.textContent)).toEqual(['welcome_name']),
    );
    // 500 ms outlasts the 400 ms delay, so an answer still on its way to the older search has had
    // time to arrive before the names are compared again.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.getAllByTestId('chooser.name').map((n) => n.textContent)).toEqual(['welcome_name']);
    server.state.requests.length = 0;
    fireEvent.change(screen.getByTestId('chooser.search'), { target: { value: '' } });
    await screen.findByText('order_shipped');
    // Only page 1 is counted, because the list may go on to ask for further pages by itself.
    expect(bodiesTo('/api/fbTemplate/list').filter((b) => b.current === 1)).toEqual([
      { limit: 25, current: 1, client_site_id: '4' },
    ]);
  });
});
