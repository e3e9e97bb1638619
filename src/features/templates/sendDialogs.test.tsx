/*
 * Renders the send dialog and the sending-mode chooser, drives them through clicks and checks what
 * they show, how they close and what gets posted. A press of Send runs through the presenter and
 * the data source to a test server, which records the request for comparison. The server, the
 * sign-in token, the device time zone and the language are shared between tests, so hooks set or
 * reset them. The dialog reads a fixed clock, which makes the expected times and dates exact. The
 * order of the Send checks is tested on a plain function, without rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../../server/app';
import { templateWorkspace } from '../../../server/routes/templates';
import { fbTemplates } from '../../../server/seed/templates';
import { liveToken } from '../../../server/state';
import { NetworkUtil, RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import { i18n } from '../../core/i18n';
import { setDeviceTimeZone } from '../../core/timeAgo';
import { FbTemplateData } from '../../models/template/fbTemplateData';
import { ToastProvider } from '../../widgets/toast';
import { SendTemplateNew } from './SendTemplateNew';
import type { Recipient } from './sendBody';
import { type SendTemplateContract, SendTemplatePresenter } from './sendTemplatePresenter';
import { sendCheck, TemplateMessage, type TemplateMessageProps } from './TemplateMessage';

let server: StandIn;
beforeAll(async () => {
  // The page of these tests is on another origin than the stand-in.
  server = await startStandIn({ testControl: true, quiet: true, allowedOrigins: [window.location.origin] });
  // Pins the zone in which the dialog reads its clock. The expected "10:30 AM" and 07:30Z hold on
  // a machine in another zone because of this.
  setDeviceTimeZone('Asia/Kuwait');
});
afterAll(async () => {
  setDeviceTimeZone(undefined);
  await server.close();
});
beforeEach(() => {
  appState.authToken = liveToken(server.state, 101);
  // Tests count sends and read them by index from 0, so requests recorded by an earlier test must
  // not remain. A prepared answer that was never used goes with them.
  delete server.state.data.templates;
});
afterEach(() => {
  appState.authToken = null;
});

// 10:00:40 in Kuwait, Wednesday 15 January 2025.
const NOW = new Date('2025-01-15T07:00:40.000Z');
/**
 * The seed list is shared by the whole run, so a test gets a deep copy and cannot change the
 * template another test reads.
 */
const seeded = (id: number) => FbTemplateData.fromJson(structuredClone(fbTemplates.find((t) => t.id === id)));
/**
 * Looks the workspace up on every call, because beforeEach deletes the old one and a list kept
 * from an earlier test would be stale.
 */
const sends = () => templateWorkspace(server.state).sends;
const presenter = (view: SendTemplateContract) =>
  new SendTemplatePresenter(view, new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url }));

/**
 * The extra props are spread last, so a test can replace the two typed numbers, for example with
 * an empty list and a recipient. The mock returned here is the one tests inspect, so onClose
 * should not be passed in the extras.
 */
function openSend(extra: Partial<TemplateMessageProps> = {}) {
  const onClose = vi.fn();
  render(
    <ToastProvider>
      <TemplateMessage
        tempLate={seeded(42)}
        LeadList={['12345678', '87654321']}
        sendData={[]}
        onClose={onClose}
        clock={() => NOW}
        presenter={presenter}
        {...extra}
      />
    </ToastProvider>,
  );
  return onClose;
}

const send = () => fireEvent.click(screen.getByTestId('send.send'));
const toast = (text: string) => screen.findByText(text);

async function chooseType(name: string) {
  // A MUI select opens on mouse down, not on click. Its options are rendered in a portal outside
  // the field, which is why the option is then looked up on the whole screen.
  fireEvent.mouseDown(within(screen.getByTestId('send.type')).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name }));
}

/**
 * Picks the minute and leaves the hour the picker opened on, so "45 minutes" becomes 10:45 AM
 * under the fixed clock. It returns once the picker is gone, whether or not the dialog kept the
 * time.
 */
async function pickTime(minuteLabel: string) {
  fireEvent.click(screen.getByTestId('send.time'));
  const dialog = await screen.findByTestId('picker.time', undefined, { timeout: 10_000 });
  fireEvent.click(within(dialog).getByRole('option', { name: minuteLabel }));
  fireEvent.click(within(dialog).getByTestId('picker.time.ok'));
  await waitFor(() => expect(screen.queryByTestId('picker.time')).toBeNull());
}

describe('the send dialog', () => {
  test('sends template 42 to two typed numbers, toasts the job code and closes with true', async () => {
    const onClose = openSend();
    // textContent is compared untrimmed, so the leading space belongs to the expected summary.
    expect(screen.getByTestId('send.summary').textContent).toBe(' 2 Selected Customers');
    send();
    await toast('JOB-1001');
    expect(onClose).toHaveBeenCalledWith(true);
    expect(sends()).toEqual([
      { path: '/api/template/send', body: { variables: { to: '12345678,87654321', data: [] }, template_id: '42' } },
    ]);
  });

  // Opening the time picker and confirming it unchanged takes the default: 10:00 plus 30 minutes
  // is 10:30 in Kuwait, sent as 07:30Z. "Once" shows no till field, and the exact body comparison
  // would fail if shot_until were sent.
  test('a send once later, 30 minutes ahead by default, toasts "Template scheduled"', async () => {
    const onClose = openSend();
    fireEvent.click(screen.getByText('Send Later'));
    await chooseType('Once');
    expect(screen.queryByTestId('send.till')).toBeNull();
    fireEvent.click(screen.getByTestId('send.time'));
    const dialog = await screen.findByTestId('picker.time', undefined, { timeout: 10_000 });
    fireEvent.click(within(dialog).getByTestId('picker.time.ok'));
    await waitFor(() => expect(screen.getByTestId('send.time')).toHaveValue('10:30 AM'));
    send();
    await toast('Template scheduled');
    expect(onClose).toHaveBeenCalledWith(true);
    expect(sends()[0].body).toEqual({
      variables: { to: '12345678,87654321', data: [] },
      template_id: '42',
      next_shot: '2025-01-15T07:30:00.000Z',
      type: 1,
    });
  });

  test('a time 29 minutes ahead today is refused and emptied, 31 minutes is kept', async () => {
    openSend();
    fireEvent.click(screen.getByText('Send Later'));
    await chooseType('Daily');
    // Choosing "Daily" fills the till date by itself, ten days after the start day: 15 January
    // gives 25 January.
    expect(screen.getByTestId('send.till')).toHaveValue('25/01/2025');
    await pickTime('29 minutes');
    await toast('Selected time need to be more than 30 to current time');
    // The refused time is cleared, not put back to an earlier value, so Send would ask for a time
    // again.
    expect(screen.getByTestId('send.time')).toHaveValue('');
    await pickTime('31 minutes');
    expect(screen.getByTestId('send.time')).toHaveValue('10:31 AM');
  });

  test('a refused send shows its text, keeps the choices, and each press posts once', async () => {
    const onClose = openSend();
    fireEvent.click(screen.getByText('Send Later'));
    await chooseType('Daily');
    await pickTime('45 minutes');
    // Prepares the answer for one send. The second press below succeeds without resetting it, so
    // the answer has to be used up by the first.
    templateWorkspace(server.state).nextSendAnswer = { kind: 'error', text: 'Quota reached' };
    send();
    // While the send is out the button gives way to the spinner: no second request can start.
    expect(screen.queryByTestId('send.send')).toBeNull();
    await toast('Quota reached');
    await waitFor(() => expect(screen.getByTestId('send.send')).toBeInTheDocument());
    // The server records a refused send too, so one entry here means the first press posted
    // exactly once.
    expect(sends()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('send.time')).toHaveValue('10:45 AM');
    expect(screen.getByTestId('send.till')).toHaveValue('25/01/2025');
    send();
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(sends()).toHaveLength(2);
    // The second body is built from the choices kept after the refusal. Its end is one minute past
    // the chosen time on the till day: 10:45 becomes 10:46 in Kuwait, which is 07:46Z.
    expect(sends()[1].body).toMatchObject({ type: 2, shot_until: '2025-01-25T07:46:00.000Z' });
  });

  // The recipient takes precedence over the empty number list, so the send is not refused for lack
  // of numbers. The count badge replaces the summary line, and the variables travel as a list with
  // an empty "to", since the label id names the receivers.
  test('a label with its count goes to the labelled-group path with the site', async () => {
    openSend({
      LeadList: [],
      consumersData: { kind: 'label', label: { id: 8 } },
      clientSiteId: 4,
      recipientCount: 12,
    });
    expect(screen.getByTestId('template.count').textContent).toBe('12');
    expect(screen.queryByTestId('send.summary')).toBeNull();
    send();
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0]).toEqual({
      path: '/api/template/sendbylable',
      body: { variables: [{ to: '', data: [] }], lable_id: 8, client_site_id: 4, template_id: '42' },
    });
  });

  // The refusal comes from building the body, before the network is touched. The close mark
  // reports true even though nothing was sent, so a caller cannot read true as proof of a send.
  test('no numbers are refused without a request; the close mark returns true', async () => {
    const onClose = openSend({ LeadList: [] });
    send();
    await toast('Enter please enter phone number');
    expect(sends()).toEqual([]);
    fireEvent.click(screen.getByTestId('send.close'));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  test('a tap outside closes it with nothing sent', async () => {
    const onClose = openSend();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    // Comparing the whole call list proves a single close with null, unlike the close mark, which
    // passes true.
    expect(onClose.mock.calls).toEqual([[null]]);
    expect(sends()).toEqual([]);
  });

  // Covers both a null and an empty value. These refusals leave the dialog open, so onClose must
  // stay uncalled.
  test.each<[string, Recipient]>([
    ['a lead without a unique reference', { kind: 'lead', lead: { uniqueRef: null } }],
    ['a ticket without a recipient', { kind: 'ticket', ticket: { recipientId: null } }],
    ['a payment link without a phone', { kind: 'payment', payment: { directPhone: '' } }],
  ])('%s is refused with a toast and nothing is posted', async (_name, recipient) => {
    const onClose = openSend({ LeadList: [], consumersData: recipient });
    send();
    await toast('This recipient has no number to send to');
    expect(sends()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('"Category" on the template card', () => {
  afterEach(async () => {
    // The language is global to the i18n instance, so it goes back to English for later tests. act
    // lets components that are still mounted re-render within the step.
    await act(() => i18n.changeLanguage('en'));
  });
  test('the send dialog translates it as the sending-mode chooser does', async () => {
    // The two true flags merge deeply and overwrite, so this one key is replaced and the other
    // Arabic texts stay.
    i18n.addResourceBundle('ar', 'translation', { Category: 'الفئة' }, true, true);
    await act(() => i18n.changeLanguage('ar'));
    const category = () => screen.getByTestId('template.category').textContent;
    const send = render(
      <ToastProvider>
        <TemplateMessage tempLate={seeded(42)} LeadList={['1']} sendData={[]} onClose={() => {}} clock={() => NOW} />
      </ToastProvider>,
    );
    expect(category()).toBe('الفئة: MARKETING');
    // Both components use the same test id, and getByTestId throws on two matches, so the first
    // must leave the page before the second is rendered.
    send.unmount();
    render(<SendTemplateNew template={seeded(42)} onClose={() => {}} />);
    expect(category()).toBe('الفئة: MARKETING');
  });
});

describe('the Send checks, in order', () => {
  const base = {
    sendLater: true,
    selectedType: 'Daily',
    startDateText: '15/01/2025',
    timeText: '10:30 AM',
    tillDateText: '25/01/2025',
  };
  // Several cases blank a later field as well as the one they name. With both the type and the
  // start date empty, the answer "select Type" shows that the type is checked first.
  test.each<[string, Partial<typeof base>, string]>([
    ['sending now checks nothing', { sendLater: false, selectedType: '', timeText: '' }, 'send'],
    ['no type', { selectedType: '', startDateText: '' }, 'select Type'],
    ['no start date', { startDateText: '', timeText: '' }, 'select date to when to start'],
    ['no time', { timeText: '', tillDateText: '' }, 'Select time'],
    ['no till date', { tillDateText: '' }, 'select date to till Schedule Date'],
    ['"Once" needs no till date', { selectedType: 'Once', tillDateText: '' }, 'send'],
    ['everything chosen', {}, 'send'],
  ])('%s', (_name, choices, outcome) => {
    expect(sendCheck({ ...base, ...choices })).toBe(outcome);
  });
});

describe('the sending-mode chooser', () => {
  function openMode(template: FbTemplateData) {
    const onClose = vi.fn();
    render(<SendTemplateNew template={template} onClose={onClose} />);
    return onClose;
  }
  // The tested type sits in the second entry, after a plain body, so looking at the first entry
  // alone would miss a carousel.
  const carousel = (type: string) =>
    FbTemplateData.fromJson({ id: 1, required_values: { data: [{ type: 'body' }, { type }] } });

  // The match ignores case and hides the Excel button. An entry that is itself a list has no type
  // field, so the word "carousel" inside it does not count.
  test.each([
    ['a "CAROUSEL" entry', carousel('CAROUSEL'), ['Manual', 'Lead']],
    ['a "Carousel" entry', carousel('Carousel'), ['Manual', 'Lead']],
    ['other entries', carousel('body'), ['Manual', 'Excel', 'Lead']],
    [
      'entries that are lists',
      FbTemplateData.fromJson({ required_values: { data: [['carousel']] } }),
      ['Manual', 'Excel', 'Lead'],
    ],
    ['no skeleton', FbTemplateData.fromJson({ id: 2 }), ['Manual', 'Excel', 'Lead']],
  ])('%s', (_name, template, labels) => {
    openMode(template);
    // The pattern is anchored and names the three modes, which keeps the close button out. Labels
    // are compared in page order, and the button with id "Bulk" reads "Excel".
    expect(screen.getAllByTestId(/^mode\.(Manual|Bulk|Lead)$/).map((b) => b.textContent)).toEqual(labels);
  });

  // The chooser reports the mode's name, not its label: the button reading "Excel" closes with
  // "Bulk". Closing without a choice gives null.
  test.each([
    ['mode.Bulk', 'Bulk'],
    ['mode.Manual', 'Manual'],
    ['mode.Lead', 'Lead'],
    ['mode.close', null],
  ])('%s closes with %j', (testId, result) => {
    const onClose = openMode(seeded(42));
    act(() => fireEvent.click(screen.getByTestId(testId)));
    expect(onClose.mock.calls).toEqual([[result]]);
  });
});
