/*
 * Pins down which dashboard posts a raw channel payload turns into, and in what order. A table of
 * payloads runs through one collecting helper, and the gathered list is compared whole, so a
 * missing, extra or reordered post fails the row. A second test covers the case that throws, where
 * the posts made before the failure matter too. No mocks or shared state are needed, because the
 * code under test hands its results to a callback and stores nothing.
 */
import { describe, expect, test } from 'vitest';
import { applyPremiumEvent, type PremiumPost } from './premiumEvents';

/**
 * The handler returns nothing and calls `post` synchronously, so the list is complete once it
 * returns. If the handler throws, the list is lost with the call, which is why the wrong-shape
 * test gathers its own.
 */
function postsOf(payload: unknown): PremiumPost[] {
  const posts: PremiumPost[] = [];
  // Posts are kept by reference, not copied, so a later change to the event's data shows in posts
  // already gathered. In the "aticketassigned" row the action is added only after the feed ticket
  // is posted, yet both posts show "assigned", since they share one data object.
  applyPremiumEvent(payload, (p) => posts.push(p));
  return posts;
}

/**
 * The empty defaults match what the handler fills in when a payload has neither "heading" nor
 * "title", or neither "body" nor "text".
 */
const notice = (event: string, title = '', msg = '') => ({ Notification: { event, title, msg } });

describe('premium events', () => {
  // Each row is a name, a payload and the expected posts. Mixed-case names such as "LOGIN" show
  // that event names match regardless of case. With statuses a, b, c the last is current and the
  // one before it previous, so a appears only in the data. " Success " counts as success for the
  // notice but is posted with its spaces.
  test.each<[string, unknown, PremiumPost[]]>([
    [
      'login with a person',
      { event: 'LOGIN', data: { userInfo: { person_id: 12 }, displayName: 'Ann' } },
      [{ loginData: { id: 12, displayName: 'Ann', liveStatus: 'online' } }],
    ],
    [
      'login without userInfo',
      { event: 'login', data: {} },
      [{ loginData: { id: '0', displayName: '', liveStatus: 'online' } }],
    ],
    ['logout', { event: 'logout' }, [{ loginData: { id: '0', displayName: '', liveStatus: 'offline' } }]],
    [
      'orderUpdate with one status',
      { event: 'orderUpdate', data: { OrderStatusInfo: [{ status: 'New' }] } },
      [{ OrderUpdate: { cStatus: 'New', data: { OrderStatusInfo: [{ status: 'New' }] } } }],
    ],
    [
      'orderUpdate with three statuses',
      { event: 'orderUpdate', data: { OrderStatusInfo: [{ status: 'a' }, { status: 'b' }, { status: 'c' }] } },
      [
        {
          OrderUpdate: {
            cStatus: 'c',
            pStatus: 'b',
            data: { OrderStatusInfo: [{ status: 'a' }, { status: 'b' }, { status: 'c' }] },
          },
        },
      ],
    ],
    ['orderUpdate with no statuses', { event: 'orderUpdate', data: { OrderStatusInfo: [] } }, []],
    [
      'orderCreate: the notice, then no change when the list is not a list',
      { event: 'orderCreate', heading: 'New order', text: 'Order 5', data: { OrderStatusInfo: 'x' } },
      [notice('orderCreate', 'New order', 'Order 5')],
    ],
    [
      'paymentUpdate whose last status is " Success "',
      {
        event: 'paymentUpdate',
        title: 'Paid',
        body: 'Thanks',
        text: 'ignored',
        data: { PaymentStatusInfo: [{ status: 'pending' }, { status: ' Success ' }], created_by: 4 },
      },
      [
        notice('paymentUpdate', 'Paid', 'Thanks'),
        {
          paymentUpdate: {
            cStatus: ' Success ',
            pStatus: 'pending',
            agent_id: 4,
            data: { PaymentStatusInfo: [{ status: 'pending' }, { status: ' Success ' }], created_by: 4 },
          },
        },
      ],
    ],
    [
      'paymentCreate with the same data has no notice',
      { event: 'paymentCreate', data: { PaymentStatusInfo: [{ status: 'success' }] } },
      [{ paymentUpdate: { cStatus: 'success', agent_id: '', data: { PaymentStatusInfo: [{ status: 'success' }] } } }],
    ],
    ['paymentUpdate without statuses posts nothing at all', { event: 'paymentUpdate', data: {} }, []],
    ['agentvsticket without data', { event: 'agentvsticket' }, [{ AgentVSTicket: { data: undefined } }]],
    ['clientSitevsTicket', { event: 'clientsitevsticket', data: [1] }, [{ ClientSiteVsTicket: { data: [1] } }]],
    [
      'ticketclosed',
      { event: 'ticketclosed', data: { id: 1 } },
      [notice('ticketclosed'), { removeFeedTicket: { data: { id: 1 } } }],
    ],
    ['newfeed without data posts nothing', { event: 'newfeed' }, []],
    ['aNewfeed', { event: 'aNewfeed', data: { id: 2 } }, [{ NewFeed: { data: { id: 2 } } }]],
    ['newmessage', { event: 'newmessage', data: null }, [{ TicketReply: { data: null } }]],
    ['aQueueticket', { event: 'aQueueticket', data: 3 }, [{ NewQueueTicket: { data: 3 } }]],
    ['ticketremoved', { event: 'ticketremoved', data: { id: 4 } }, [{ TicketRemoved: { data: { id: 4 } } }]],
    ['removefeed', { event: 'removefeed', data: { id: 5 } }, [{ RemoveFeed: { data: { id: 5 } } }]],
    [
      'ticketreassigned keeps its own action',
      { event: 'ticketreassigned', data: { action: 'mine' } },
      [{ TicketReassigned: { data: { action: 'mine' } } }],
    ],
    [
      'ticketreassigned without one gets "assigned"',
      { event: 'ticketreassigned', data: { id: 6 } },
      [{ TicketReassigned: { data: { id: 6, action: 'assigned' } } }],
    ],
    [
      'aticketreassigned gets "re-assigned"',
      { event: 'aticketreassigned', data: { id: 7 } },
      [{ TicketReassigned: { data: { id: 7, action: 're-assigned' } } }],
    ],
    [
      'aticketassigned: notice, feed ticket, then the reassignment',
      { event: 'aticketassigned', heading: 'H', data: { id: 8 } },
      [
        notice('aticketassigned', 'H'),
        { addFeedTicket: { data: { id: 8, action: 'assigned' } } },
        { TicketReassigned: { data: { id: 8, action: 'assigned' } } },
      ],
    ],
    ['ticketassigned is not a premium event', { event: 'ticketassigned', data: { id: 9 } }, []],
    ['not an event object', ['login'], []],
    ['no "event" key', { data: {} }, []],
  ])('%s', (_name, payload, expected) => {
    // `toEqual` treats a key holding undefined like an absent one, so the "agentvsticket" row
    // proves that a post is made, not that it has a "data" key.
    expect(postsOf(payload)).toEqual(expected);
  });

  // "orderCreate" posts its notice before it reads the status list, so the text entry "Confirmed"
  // throws with one post already out.
  test('a status entry of the wrong shape stops the event after what it already posted', () => {
    const posts: PremiumPost[] = [];
    const apply = () =>
      applyPremiumEvent({ event: 'orderCreate', data: { OrderStatusInfo: ['Confirmed'] } }, (p) => posts.push(p));
    // `toThrow` is what runs `apply`, so the check on `posts` has to come after it.
    expect(apply).toThrow(/not an object/);
    expect(posts).toEqual([notice('orderCreate')]);
  });
});
