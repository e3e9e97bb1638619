import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type StandIn, startStandIn } from '../../../../server/app';
import { templateWorkspace } from '../../../../server/routes/templates';
import { liveToken } from '../../../../server/state';
import { NetworkUtil, RestDatasource } from '../../../api';
import { appState } from '../../../core/appState';
import { setDeviceTimeZone } from '../../../core/timeAgo';
import { ScheduleTemplateData } from '../../../models/template/scheduleTemplate';
import { ToastProvider } from '../../../widgets/toast';
import { editStartBounds, editTillBounds } from '../scheduleRules';
import { ScheduleTemplate, shownTime } from './ScheduleTemplate';
import { editRequest } from './ScheduletemplatePopUp';

/**
 * Started once and shared by all tests; the data source is built afterwards because it needs the
 * server's address.
 */
let server: StandIn;
let rest: RestDatasource;
beforeAll(async () => {
  server = await startStandIn({ testControl: true, quiet: true, allowedOrigins: [window.location.origin] });
  rest = new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url });
  // Fixes the zone, so the expected local times do not depend on the machine that runs the tests.
  setDeviceTimeZone('Asia/Kuwait');
});
afterAll(async () => {
  // Undoes the zone set above before the server is closed.
  setDeviceTimeZone(undefined);
  await server.close();
});
beforeEach(() => {
  // The token is made from this server's own state, so it has to be set after the server has
  // started.
  appState.authToken = liveToken(server.state, 101);
  // Drops the template data that an earlier test may have cancelled, deleted or edited, so the
  // order of the tests does not matter.
  delete server.state.data.templates;
  // Empties the log in place; the tests below compare posted requests exactly and count the list
  // loads.
  server.state.requests.length = 0;
});
afterEach(() => {
  appState.authToken = null;
});

/**
 * A record built the way an answer's is, with id 5 unless the values replace it.
 */
const record = (values: Record<string, unknown>) => ScheduleTemplateData.fromJson({ id: 5, ...values });

describe('the edit rules', () => {
  // The last column is the whole body when the edit may be sent, or the message when it may not.
  // Exact equality also proves that "Once" has no "shot_until" key at all.
  test.each<[string, Record<string, string | null>, unknown]>([
    [
      'Daily at UTC+3',
      { type: 'Daily', day: '01/06/2024', time: '09:30 AM', till: '11/06/2024' },
      { id: 5, next_shot: '2024-06-01T06:30:00.000Z', type: 2, shot_until: '2024-06-11T06:31:00.000Z' },
    ],
    [
      'Once sends no end',
      { type: 'Once', day: '01/06/2024', time: '09:30 AM', till: '11/06/2024' },
      { id: 5, next_shot: '2024-06-01T06:30:00.000Z', type: 1 },
    ],
    [
      'an empty end goes out empty',
      { type: 'Weekly', day: '01/06/2024', time: '09:30 AM', till: '' },
      { id: 5, next_shot: '2024-06-01T06:30:00.000Z', type: 3, shot_until: '' },
    ],
    ['no start date', { type: 'Daily', day: '', time: '09:30 AM', till: '' }, 'Select start date'],
    ['no time', { type: 'Daily', day: '01/06/2024', time: '', till: '' }, 'Select time'],
  ])('%s', (_name, choices, expected) => {
    // The clock stands a month before the start day, so the lead-time rule can't interfere with
    // these cases.
    const built = editRequest(record({}), choices as never, 'Asia/Kuwait', new Date('2024-05-01T00:00:00.000Z'));
    expect(built.ok ? built.body : built.message).toEqual(expected);
  });

  // 09:45 on 28 December 2026 in Kuwait.
  const now = new Date('2026-12-28T06:45:00.000Z');
  // Now is minute 585 of the day. 10:14 is minute 614, 29 ahead and refused; 10:15 is minute 615,
  // exactly 30 ahead and sent. 12:10 AM on the same date is minute 10, long past. The next day
  // passes whatever its time.
  test.each<[string, string, string, boolean]>([
    ['a start already passed today', '28/12/2026', '09:30 AM', false],
    ['a start 29 minutes ahead', '28/12/2026', '10:14 AM', false],
    ['a start 30 minutes ahead', '28/12/2026', '10:15 AM', true],
    ['a default that ran past midnight', '28/12/2026', '12:10 AM', false],
    ['a start on a day already gone', '27/12/2026', '11:00 PM', false],
    ['tomorrow, earlier in the day than now', '29/12/2026', '09:00 AM', true],
  ])('"Update" with %s (%s %s) is sent: %s', (_name, day, time, sent) => {
    // "Once" with an empty end leaves the start as the only thing that can be refused.
    const built = editRequest(record({}), { type: 'Once', day, time, till: '' }, 'Asia/Kuwait', now);
    expect(built.ok ? 'sent' : built.message).toBe(
      sent ? 'sent' : 'Selected time need to be more than 30 to current time',
    );
  });

  test('pickers hold for a schedule in the past', () => {
    const now = new Date('2026-12-27T07:00:00.000Z');
    // Start and end both lie before today, so all three bounds fall back to today and the range
    // never turns upside down.
    expect(editStartBounds('01/01/2025', '10/01/2025', now, 'Asia/Kuwait')).toEqual({
      first: { year: 2026, month: 12, day: 27 },
      initial: { year: 2026, month: 12, day: 27 },
      last: { year: 2026, month: 12, day: 27 },
    });
    // A start still to come is kept as the day the picker opens on.
    expect(editStartBounds('30/12/2026', '', now, 'Asia/Kuwait').initial).toEqual({ year: 2026, month: 12, day: 30 });
    // The end picker, unlike the start picker, begins at the stored start day even when that has
    // passed.
    expect(editTillBounds('01/01/2025', now, 'Asia/Kuwait').first).toEqual({ year: 2025, month: 1, day: 1 });
  });

  // The last case adds three hours to 06:30 UTC; the empty text is the one value that does not
  // turn into "-".
  test.each<[unknown, string]>([
    [null, '-'],
    [5, '-'],
    ['not a time', '-'],
    ['', ''],
    ['2026-12-28T06:30:00.000Z', 'Dec 28, 2026 09:30 AM'],
  ])('the row shows %j as %j', (value, shown) => {
    expect(shownTime(value)).toBe(shown);
  });
});

describe('the scheduled sends list', () => {
  // 10:00 on 27 December 2026 in Kuwait, the day before the first schedule's start.
  const clock = () => new Date('2026-12-27T07:00:00.000Z');
  // The toast provider is needed around the list because the tests look for the messages on
  // screen.
  function open() {
    render(
      <ToastProvider>
        <ScheduleTemplate api={rest} clock={clock} />
      </ToastProvider>,
    );
  }
  // Queried afresh on each call, since rows change and move up while a test runs.
  const rows = () => screen.getAllByTestId('schedule.row');
  const rowOf = (i: number) => rows()[i];

  test('rows show the template, the type word and local times; the menu only while active', async () => {
    open();
    // Waits for at least five rows, because the checks below read up to index 4.
    await waitFor(() => expect(rows().length).toBeGreaterThan(4));
    expect(within(rowOf(0)).getByTestId('schedule.name').textContent).toBe('order_shipped');
    expect(within(rowOf(0)).getByTestId('schedule.kind').textContent).toBe('MARKETING (Daily)');
    expect(within(rowOf(0)).getByTestId('schedule.next').textContent).toBe('Dec 28, 2026 09:30 AM');
    expect(within(rowOf(1)).getByTestId('schedule.until').textContent).toBe('-');
    // The category is empty here, which leaves the space before the bracket; the row keeps it
    // through its "pre" style.
    expect(within(rowOf(3)).getByTestId('schedule.kind').textContent).toBe(' (Monthly)');
    // The menu button stands for the active state: the third and fifth rows are without it.
    expect(
      rows()
        .slice(0, 5)
        .map((r) => within(r).queryByTestId('schedule.menu') !== null),
    ).toEqual([true, true, false, true, false]);
  });

  test('cancel marks the row without a reload; delete removes it; both toast the message', async () => {
    open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(4));
    fireEvent.click(within(rowOf(0)).getByTestId('schedule.menu'));
    fireEvent.click(await screen.findByTestId('schedule.cancel'));
    await screen.findByText('Schedule cancelled');
    // The button goes only after the answer has marked the row, hence the wait.
    await waitFor(() => expect(within(rowOf(0)).queryByTestId('schedule.menu')).toBeNull());
    fireEvent.click(within(rowOf(1)).getByTestId('schedule.menu'));
    fireEvent.click(await screen.findByTestId('schedule.delete'));
    await screen.findByText('Schedule deleted');
    // Index 1 now holds what was the third row, which shows that the deleted one has gone and the
    // rest moved up.
    await waitFor(() => expect(within(rowOf(1)).getByTestId('schedule.kind').textContent).toBe('MARKETING (Weekly)'));
    // List loads are left out, so what remains are the two actions in the order they were made.
    const posted = server.state.requests
      .filter((r) => r.path !== '/api/template/schedulelist')
      .map((r) => [r.path, r.body]);
    expect(posted).toEqual([
      ['/api/template/managetempschedule', { is_completed: 'yes', id: 1 }],
      ['/api/template/deleteschedule', { id: 2 }],
    ]);
    // One list request in all proves that both changes were made in the rows already loaded.
    expect(server.state.requests.filter((r) => r.path === '/api/template/schedulelist')).toHaveLength(1);
  });

  test('editing to "Once" sends no end; the row shows "-" for it after the update', async () => {
    open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(4));
    // A click on the name rises to the row's button, which opens the dialog without the menu.
    fireEvent.click(within(rowOf(0)).getByTestId('schedule.name'));
    const dialog = await screen.findByTestId('edit');
    expect(within(dialog).getByTestId('edit.start')).toHaveValue('28/12/2026');
    expect(within(dialog).getByTestId('edit.time')).toHaveValue('09:30 AM');
    // The Material UI select opens on mouse down, so a plain click event would not show its
    // options.
    fireEvent.mouseDown(within(within(dialog).getByTestId('edit.type')).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Once' }));
    // The end field leaves the dialog as soon as "Once" is chosen, before anything is sent.
    expect(screen.queryByTestId('edit.till')).toBeNull();
    fireEvent.click(screen.getByTestId('edit.update'));
    await screen.findByText('Schedule updated');
    await waitFor(() => expect(within(rowOf(0)).getByTestId('schedule.until').textContent).toBe('-'));
    expect(within(rowOf(0)).getByTestId('schedule.kind').textContent).toBe('MARKETING (Once)');
    // Looks past the screen at the server's own record: type 1 is "Once", and the old end is
    // cleared.
    expect(templateWorkspace(server.state).schedules[0]).toMatchObject({ schedule_type: 1, until: null });
  });
});
