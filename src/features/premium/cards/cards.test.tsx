/*
 * Draws the dashboard's cards into a test page and reads them back by test id. Several tests
 * change the same records in place and draw again, because the dashboard hands its cards records
 * that live events alter. The carousel tests work through repeated pages and press timing; the
 * list tests pair a change of the owner's array with an announcement on an InsertChannel, or leave
 * the announcement out. Tests that need to control time install fake timers before drawing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { quietObservers } from '../../../../tests/quietObservers';
import { OrdersData } from '../../../models/commerce/ordersData';
import {
  DataCount as Count,
  type DataCount,
  type TicketData,
  ticketDataCount,
} from '../../../models/premium/premiumRecords';
import { InsertChannel } from '../insertChannel';
import { AnimatedListView } from './AnimatedListView';
import { AllDataCard, LiveMessagesCard, OrdersCard } from './dashboardCards';
import { AgentCard, AIAgentCard, ClientSiteCard } from './ticketCarousels';

beforeAll(quietObservers);

// Without this, a test after one with fake timers would get a clock that moves only when advanced.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives label and value pairs in page order, so comparing them checks the order as well. The
 * search stays inside one root because a carousel draws many pages with the same test ids.
 */
const counterValues = (root: HTMLElement) =>
  within(root)
    .getAllByTestId('premium.counter')
    .map((c) => [c.dataset.label, within(c).getByTestId('premium.counter.value').textContent]);

describe('the counter and message cards', () => {
  test('a counter card shows its names in one case and a missing count as 0', () => {
    const counts: DataCount[] = [new Count('ordercount', 12, 'CONFIRMED'), new Count('ordercount', undefined, 'new')];
    render(<AllDataCard counts={counts} title="Orders" />);
    expect(screen.getAllByTestId('premium.allData.name').map((e) => e.textContent)).toEqual(['Confirmed', 'New']);
    expect(screen.getAllByTestId('premium.allData.count').map((e) => e.textContent)).toEqual(['12', '0']);
  });

  test('records changed in place show their new values at the next draw', () => {
    const counts = [new Count('ordercount', 5, 'confirmed')];
    const order = OrdersData.fromJson({ OrderId: '7', status: 'new', Totalamount: '1' });
    // A function, so that each draw gets new elements: React may skip an element it has already
    // drawn. The records inside stay the same objects, so a card that compared them by identity
    // would keep its old texts.
    const ui = () => (
      <>
        <AllDataCard counts={counts} title="Orders" />
        <OrdersCard data={order} highlighted onReply={() => {}} />
      </>
    );
    const { rerender } = render(ui());
    counts[0].count = 6;
    counts.push(new Count('ordercount', '0', 'new'));
    order.status = 'confirmed';
    order.totalamount = '2.5';
    rerender(ui());
    expect(screen.getAllByTestId('premium.allData.count').map((e) => e.textContent)).toEqual(['6', '0']);
    expect(screen.getByTestId('premium.order.status').textContent).toBe('confirmed');
    // The first value is the total. The record names no currency, so the amount stands alone, with
    // 2.5 filled up to three decimals.
    expect(screen.getAllByTestId('premium.order.value')[0].textContent).toBe('2.500');
  });

  test('an empty counter card shows only its heading', () => {
    render(<AllDataCard counts={[]} title="Orders" />);
    expect(screen.getByTestId('premium.allDataCard').textContent).toBe('Orders');
  });

  test.each([
    [{ status: 'sent', agentName: 'Ali' }, 'sent', 'Ali'],
    [{ status: 'Sent', agentName: 'Ali' }, 'received', 'Ali'],
    [{ status: 'received' }, 'received', 'Robot'],
    [{ status: 'sent', agentName: '' }, 'sent', 'Robot'],
  ] as [TicketData, string, string][])('a live message %j shows the %s arrow after %s', (data, arrow, agent) => {
    // The row is spread last and could override the name and message, but no row does.
    render(<LiveMessagesCard data={{ peopleName: 'Sara', message: 'hi', ...data }} />);
    const card = screen.getByTestId('premium.liveMessage');
    expect(within(card).getByTestId(`premium.liveMessage.${arrow}`)).toBeInTheDocument();
    // textContent joins the parts without spaces, "Ali", "Sara" and "hi" giving "AliSarahi". This
    // checks their order and also that the arrow adds no text.
    expect(card.textContent).toBe(`${agent}Sarahi`);
  });
});

describe('the carousels', () => {
  // No closed count is given here, which is why "Closed" reads 0 below. The queue count is text on
  // purpose, as reports may send either form.
  const site = (name: string, siteName: string) =>
    ticketDataCount([], name, name, 'ticketcount', {
      siteName,
      openCount: 4,
      queueCount: '2',
      ticketTotal: 9,
      ticketCurrent: 3,
    });
  const shown = (ui: React.ReactNode) => render(<MemoryRouter>{ui}</MemoryRouter>);

  test('a card of no sites shows its header only, one site a still card, two the carousel', () => {
    const { rerender } = shown(<ClientSiteCard items={[]} fullWidth />);
    const card = () => screen.getByTestId('premium.clientSiteCard');
    // A query that returns null is needed to check for absence; the get form would throw.
    expect(within(card()).queryByTestId('premium.carousel.box')).toBeNull();
    expect(card().textContent).toBe('ClientSite Based Ticket');

    // A redraw replaces the whole tree, so the router must be given again. Keeping it in the same
    // place lets one mounted card pass from no site to one and then to two.
    rerender(
      <MemoryRouter>
        <ClientSiteCard items={[site('Support', 'WhatsApp')]} fullWidth />
      </MemoryRouter>,
    );
    const single = screen.getByTestId('premium.singleSite');
    expect(counterValues(single)).toEqual([
      ['OPEN', '4'],
      ['QUEUE', '2'],
      ['Total', '9'],
      ['Active', '3'],
      ['Closed', '0'],
    ]);
    expect(screen.queryByTestId('premium.carousel')).toBeNull();

    rerender(
      <MemoryRouter>
        <ClientSiteCard items={[site('Support', 'WhatsApp'), site('Shop', 'telegram')]} fullWidth />
      </MemoryRouter>,
    );
    // The two sites repeat around the carousel, so it wraps however few they are.
    const pages = screen.getAllByTestId('premium.sitePage');
    const names = pages.map((p) => p.querySelector('p')?.textContent);
    // Two sites repeated three times make six pages.
    expect(names).toEqual(['Support', 'Shop', 'Support', 'Shop', 'Support', 'Shop']);
    expect(within(pages[0]).getAllByTestId('premium.counter')).toHaveLength(5);
    const src = (page: HTMLElement, id: string) => within(page).getByTestId(id).getAttribute('src');
    // The site is named "WhatsApp", and the picture tables match only lower case, so this passes
    // only if the card lower-cases the name first. The patterns check just the end of the address,
    // whatever folder or host comes before it.
    expect(src(pages[0], 'premium.siteIcon')).toMatch(/whats_app\.png$/);
    expect(src(pages[0], 'premium.siteWatermark')).toMatch(/whatsapp\.png$/);
    expect(src(pages[1], 'premium.siteIcon')).toMatch(/logo\.png$/);
    expect(src(pages[1], 'premium.siteWatermark')).toMatch(/logo\.png$/);
  });

  test("an agent's page: its load, its channels and its counters", () => {
    const agent = ticketDataCount([], 3, 'Omar', 'agentsticketcount', {
      liveStatus: 'ONLINE',
      ticketCurrent: 3,
      ticketAllowed: 5,
      ticketTotal: '8',
      sites: [{ name: 'WhatsApp' }, 'messenger', { name: 'instagram' }],
    });
    // The second agent is a copy differing only in its status, so the two dots can be compared.
    // The bare text among the three channels is skipped, which leaves two icons.
    shown(<AgentCard items={[agent, { ...agent, liveStatus: undefined }]} fullWidth={false} />);
    const [page, second] = screen.getAllByTestId('premium.agentPage');
    expect(within(page).getByTestId('premium.agentLoad').textContent).toBe('3/5');
    expect(within(page).getAllByTestId('premium.agentChannel')).toHaveLength(2);
    expect(counterValues(page)).toEqual([
      ['Total', '8'],
      ['Active', '3'],
      ['Closed', '0'],
    ]);
    expect(within(page).getByTestId('premium.statusDot').dataset.online).toBe('true');
    expect(within(second).getByTestId('premium.statusDot').dataset.online).toBe('false');
  });

  test('a live change of an agent in place shows at the next draw', () => {
    const agent = ticketDataCount([], 3, 'Omar', 'agentsticketcount', { ticketCurrent: 0, ticketAllowed: 5 });
    const items = [agent, ticketDataCount([], 4, 'Lina', 'agentsticketcount')];
    const ui = () => (
      <MemoryRouter>
        <AgentCard items={items} fullWidth />
      </MemoryRouter>
    );
    const { rerender } = render(ui());
    agent.ticketCurrent = 1;
    agent.liveStatus = 'online';
    rerender(ui());
    const page = screen.getAllByTestId('premium.agentPage')[0];
    expect(within(page).getByTestId('premium.agentLoad').textContent).toBe('1/5');
    expect(within(page).getByTestId('premium.statusDot').dataset.online).toBe('true');
  });

  test("a user's links by status: exact keys, 0 where none matches", () => {
    const user = ticketDataCount(
      [new Count('aicollectionLink', 3, 'success'), new Count('aicollectionLink', 2, 'Pending')],
      9,
      'Huda',
      'aicollectionLink',
      { personType: 'agent' },
    );
    shown(<AIAgentCard items={[user, user]} fullWidth />);
    // The label "Success" finds the record named "success", so labels are not the lookup keys. The
    // record named "Pending" matches no key, and its count of 2 appears nowhere.
    expect(counterValues(screen.getAllByTestId('premium.userPage')[0])).toEqual([
      ['Initiated', '0'],
      ['Link not used', '0'],
      ['Pending', '0'],
      ['Success', '3'],
      ['Cancelled', '0'],
      ['Failed', '0'],
    ]);
  });

  test('a long press pauses a card while it lasts; a tap changes nothing', () => {
    vi.useFakeTimers();
    const agents = [1, 2].map((id) => ticketDataCount([], id, `A${id}`, 'agentsticketcount'));
    shown(
      <>
        <AgentCard items={agents} fullWidth />
        <AIAgentCard items={agents} fullWidth />
      </>,
    );
    const card = (id: string) => screen.getByTestId(id);
    const box = (id: string) => within(card(id)).getByTestId('premium.carousel.box');
    const autoPlay = (id: string) => card(id).dataset.autoplay;
    expect([autoPlay('premium.agentCard'), autoPlay('premium.aiAgentCard')]).toEqual(['true', 'false']);

    fireEvent.pointerDown(box('premium.agentCard'));
    // Advancing inside act lets React finish the state change that the press timer causes before
    // the attribute is read.
    act(() => vi.advanceTimersByTime(600));
    expect(autoPlay('premium.agentCard')).toBe('false');
    fireEvent.pointerUp(box('premium.agentCard'));
    expect(autoPlay('premium.agentCard')).toBe('true');

    // The payment card stands still until a long press on it has ended.
    fireEvent.pointerDown(box('premium.aiAgentCard'));
    // A release after 200 ms is a tap. The card is still off 600 ms later, whereas the end of a
    // long press would have started it.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(box('premium.aiAgentCard'));
    act(() => vi.advanceTimersByTime(600));
    expect(autoPlay('premium.aiAgentCard')).toBe('false');
    fireEvent.pointerDown(box('premium.aiAgentCard'));
    act(() => vi.advanceTimersByTime(600));
    // A cancelled pointer, as when the browser takes over the gesture, must end the press just as
    // a release does.
    fireEvent.pointerCancel(box('premium.aiAgentCard'));
    expect(autoPlay('premium.aiAgentCard')).toBe('true');
  });
});

describe('the animated list', () => {
  const ticket = (code: string): TicketData => ({ ticketCode: code, peopleName: 'Sara', siteName: 'whatsapp' });
  // Removing the person's name leaves only the ticket code of each card.
  const codes = () => screen.queryAllByTestId('premium.liveTicket').map((c) => c.textContent?.replace('Sara', ''));
  const list = (channel: InsertChannel, items: TicketData[]) => (
    <AnimatedListView listKey={channel} items={items} type="LiveTicket" />
  );

  test('shows the first five of eight; the other three take no place', () => {
    const items = 'ABCDEFGH'.split('').map(ticket);
    render(list(new InsertChannel(), items));
    expect(codes()).toEqual(['A', 'B', 'C', 'D', 'E']);
    // The loop stops at the smaller of 8 and 5, so the other records leave no empty boxes behind.
    expect(screen.getByTestId('premium.animatedList').children).toHaveLength(5);
    expect(items).toHaveLength(8);
  });

  test('an insert at the top slides in from the left over a second, teal fading to nothing', () => {
    // Slide takes its frames from requestAnimationFrame and its progress from performance.now, so
    // both must run on the same fake clock. Other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const channel = new InsertChannel();
    const items = 'ABCDE'.split('').map(ticket);
    const { rerender } = render(list(channel, items));
    act(() => {
      items.unshift(ticket('N'));
      rerender(list(channel, items));
      channel.insertItem(0, 1000);
    });
    // The former fifth card is gone; the others moved down.
    expect(codes()).toEqual(['N', 'A', 'B', 'C', 'D']);
    const slide = () => screen.getAllByTestId('premium.slide')[0];
    const look = () => [slide().style.transform, slide().style.backgroundColor];
    // The page rewrites a colour with an alpha of 1 from rgba to rgb.
    expect(look()).toEqual(['translateX(-100%)', 'rgb(0, 150, 136)']);
    // Half way (to the frame): half the width, half the teal.
    act(() => vi.advanceTimersByTime(500));
    // Takes the last number of each text: the percentage from the transform and the alpha from the
    // colour. Frames come every 16 ms, so the last one drawn may lie a little before 500 ms, hence
    // the tolerances.
    const [shift, teal] = look().map((text) => Number(/(-?[\d.]+)\)?%?\)$/.exec(text)?.[1]));
    expect(Math.abs(shift + 50)).toBeLessThan(2);
    expect(Math.abs(teal - 0.5)).toBeLessThan(0.02);
    // This brings the clock to 1020 ms, more than one frame past the end, so a frame that sets the
    // final look has surely run.
    act(() => vi.advanceTimersByTime(520));
    expect(look()).toEqual(['none', 'transparent']);
    // The cards that moved down did not slide.
    expect(
      screen
        .getAllByTestId('premium.slide')
        .slice(1)
        .map((s) => s.style.transform),
    ).toEqual(['', '', '', '']);
  });

  test('counts only what was announced: a shorter list leaves empty places, an unannounced record no slide', () => {
    const channel = new InsertChannel();
    const items = 'ABCDE'.split('').map(ticket);
    const { rerender } = render(list(channel, items));
    // B and C go without an announcement, so the list still counts five places while the array
    // holds three records. Places 3 and 4 become empty boxes.
    items.splice(1, 2);
    rerender(list(channel, items));
    expect(codes()).toEqual(['A', 'D', 'E']);
    const empty = screen.getAllByTestId('premium.animated.empty');
    expect(empty).toHaveLength(2);
    for (const place of empty) expect(place).toBeEmptyDOMElement();

    // Three records put in without announcements fill the five places the list counts, no more.
    items.unshift(ticket('X'), ticket('Y'), ticket('Z'));
    rerender(list(channel, items));
    // The array now holds six records but the count is still five, so E is not shown.
    expect(codes()).toEqual(['X', 'Y', 'Z', 'A', 'D']);
    // A card without an animation never has its style touched, so its transform is empty and not
    // the "none" that a finished slide leaves.
    expect(screen.getAllByTestId('premium.slide').map((s) => s.style.transform)).toEqual(['', '', '', '', '']);
  });

  test('an empty list shows nothing', () => {
    render(list(new InsertChannel(), []));
    expect(screen.getByTestId('premium.animatedList')).toBeEmptyDOMElement();
  });
});
