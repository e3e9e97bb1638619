/*
 * Checks how raw report answers become the premium dashboard's lists. The loading cases hand plain
 * objects to loadData, with no page or network, and compare the lists or insertions it returns;
 * the last one puts single values through readCount. The two shared answers, one of agent totals
 * and one of agent rows, are used together because the totals are worked out from the rows.
 */
import { describe, expect, it } from 'vitest';
import { loadData, readCount } from './premiumState';

const AVATAR = 'https://cdn.test/no-user.jpg';
/**
 * Builds n rows of one type; extra adds fields worked out from the row's place, and without it a
 * row holds only its type.
 */
const rows = (type: string, n: number, extra: (i: number) => object = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ type, ...extra(i) }));

describe('loading the premium reports', () => {
  // The sent counts 9 and '9' differ from the expected 1 and 1, so a pass shows that they were
  // overwritten. The first name has outer blanks and mixed case to exercise the loose name match.
  const agentsCount = {
    success: true,
    data: {
      type: 'agentcount',
      agents_count: [
        { name: ' active free AGENTS ', count: 9 },
        { name: 'Active Agents', count: '9' },
        { name: 'Offline Agents', count: 1 },
      ],
    },
  };
  const agents = {
    success: true,
    data: [
      { type: 'agentsticketcount', id: 1, liveStatus: 'online', ticket_current: 0 },
      { type: 'agentsticketcount', id: 2, liveStatus: 'online', ticket_current: '2' },
      {
        type: 'agentsticketcount',
        id: 3,
        liveStatus: 'offline',
        ticket_current: 0,
        avatar_url: 'https://a.test/3.png',
      },
    ],
  };

  it('counts the free and busy online agents into the summary, whatever the answer order', () => {
    for (const answers of [
      [agentsCount, agents],
      [agents, agentsCount],
    ]) {
      const { lists } = loadData(answers, AVATAR);
      // Agent 1 is online with 0 tickets, so free is 1; agent 2 is online with '2', so busy is 1;
      // agent 3 is offline and counts in neither. The last 1 is the offline count as sent.
      expect(lists.agentCounts.map((c) => c.count)).toEqual([1, 1, 1]);
      expect(lists.agentTicketCounts.map((a) => a.avatarUrl)).toEqual([AVATAR, AVATAR, 'https://a.test/3.png']);
    }
  });

  it('keeps every live ticket and announces only the first five', () => {
    const answer = { success: true, data: rows('livetickets', 7, (i) => ({ ticketId: i })) };
    const { lists, inserts } = loadData([answer], AVATAR);
    expect(lists.liveTickets.map((t) => t.ticketId)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(inserts).toEqual([0, 1, 2, 3, 4].map((index) => ({ section: 'liveTickets', index, ms: 10 })));
  });

  it('the same answers loaded twice give the same lists', () => {
    const best = {
      success: true,
      data: [{ type: 'bestselling', id: 'p1', count: 3 }],
      additional: [{ _id: 'p1', name: 'Dates', image_url: 'https://img.test/d.png', price: 2.5, currency: 'KWD' }],
    };
    const answers = [best, agentsCount, agents];
    const first = loadData(answers, AVATAR).lists;
    const second = loadData(answers, AVATAR).lists;
    expect(second).toEqual(first);
    expect(first.bestSelling).toEqual([
      {
        accountName: '3',
        avatarUrl: 'https://img.test/d.png',
        ticketCode: '2.5 KWD',
        title: 'Dates',
        type: 'bestselling',
      },
    ]);
  });

  it('a best seller keeps its own product name', () => {
    const { lists } = loadData(
      [{ data: [{ type: 'bestselling', id: 'p1', prod_name: 'Own' }], additional: [{ _id: 'p1', name: 'Other' }] }],
      AVATAR,
    );
    expect(lists.bestSelling[0].title).toBe('Own');
  });

  it('a message of another medium reads "<medium> is Sent..."', () => {
    const { lists } = loadData(
      [
        {
          data: [
            { type: 'livemessges', media: 'image', message: 'x' },
            { type: 'livemessges', media: 'text', message: 'Hi', description: 'd' },
          ],
        },
      ],
      AVATAR,
    );
    expect(lists.liveMessages.map((m) => [m.message, m.description])).toEqual([
      ['image is Sent...', 'image is Sent...'],
      ['Hi', 'd'],
    ]);
  });

  it('payments come newest first, one per id', () => {
    const { lists } = loadData(
      [{ data: { PaymentInfo: [{ PaymentId: 'A', amount: 1 }, { PaymentId: 'B' }, { PaymentId: 'A', amount: 2 }] } }],
      AVATAR,
    );
    // The first A goes in, B goes before it, then the second A removes the first and takes the
    // front, which leaves A with 2, then B.
    expect(lists.payments.map((p) => [p.paymentId, p.amount])).toEqual([
      ['A', '2'],
      ['B', 'null'],
    ]);
  });

  it.each([
    [5, 5],
    ['7', 7],
    [' 3 ', 3],
    ['01', 1],
    ['1.5', 0],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('reads the counter %j as %d', (raw, n) => {
    expect(readCount(raw as never)).toBe(n);
  });
});
