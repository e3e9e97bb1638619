// Every conversation endpoint against the stand-in service: the answers it gives read through
// the app's models, so the chat screens can be built on them.
import type { StandIn } from '../../server/app';
import { withStandIn } from '../../tests/standIn';
import { appState } from '../core/appState';
import type { OMessage } from '../models/conversation/oMessage';
import type { JsonMap } from '../models/json';
import type { LocalTicketModel } from '../models/ticket/localTicket';
import { newerThan, olderThan } from './chatHistory';
import type { RestDatasource } from './index';

let server: StandIn;
let rest: RestDatasource;

withStandIn(
  { as: 101 },
  async (started) => {
    server = started.server;
    rest = started.rest;
    // These ids match the ones used further down: 101 is the user_id of the comments, and 5101 the
    // agent_id that the queued conversation is assigned to.
    appState.currentLogin = { data: { id: 101, person_id: 5101 } };
  },
  async () => {
    appState.authToken = null;
    appState.currentLogin = null;
  },
);

/**
 * Endpoints resolve to a plain string when they are refused. Throwing here puts that text into the
 * test report and leaves the caller with the narrowed type.
 */
function ok<T>(result: T | string): T {
  if (typeof result === 'string') throw new Error(`refused: ${result}`);
  return result;
}

describe('conversations', () => {
  test('the open, queue and closed lists give tickets that open their history', async () => {
    const open = ok(await rest.feedsTickets(''));
    const queue = ok(await rest.queueTickets());
    const closed = ok(
      await rest.closedFeedsTickets(1, [
        { siteName: 'whatsapp' },
        { siteName: 'Messenger' },
        { siteName: 'Instagram' },
      ]),
    );
    expect(open.map((t) => t.siteName)).toEqual(['messenger', 'instagram']);
    // The queue names its Instagram conversation 'instadm', while the open list has 'instagram';
    // code that compares site names meets both.
    expect(queue.map((t) => [t.siteName, t.teamInfo?.name])).toEqual([
      ['messenger', 'Sales'],
      ['instadm', 'Support'],
    ]);
    expect(closed.every((t) => t.isClosed && !t.isActive)).toBe(true);
    for (const ticket of [...open, ...queue, ...closed]) {
      const messages = ok(await rest.fetchChatNewHistory(ticket, ''));
      expect(messages.length).toBeGreaterThan(0);
      // The ticket id stands on both sides so that a failure in this loop shows which ticket
      // caused it. The flag checks that a history holds at least one message of the ticket itself,
      // not just carried-over ones.
      expect([ticket.id, messages.some((m) => !m.isHistory)]).toEqual([ticket.id, true]);
    }
  });

  test('the long ticket pages back through every message once, then history stops', async () => {
    // The cast passes off two fields as a whole ticket; they are enough for the history call.
    const ticket = { clientSiteId: 11, ticketId: 70001 } as LocalTicketModel;
    const all: OMessage[] = [];
    let condition = '';
    // Walks from the newest page backwards: the empty condition asks for the first page, each
    // later one for messages older than the smallest id seen so far, and an empty page ends the
    // loop. Were the boundary message included again, the walk would not end.
    for (;;) {
      const page = ok(await rest.fetchChatNewHistory(ticket, condition));
      if (page.length === 0) break;
      all.push(...page);
      // A message without an id counts as 0 and would pull the boundary down to 0, so the walk
      // relies on ids being present.
      condition = olderThan(Math.min(...page.map((m) => m.messageId ?? 0)));
    }
    expect(all).toHaveLength(86);
    // The length shows that no message was skipped, and the equally large set of ids that none
    // came twice.
    expect(new Set(all.map((m) => m.messageId)).size).toBe(86);
    expect(new Set(all.map((m) => m.mediaType))).toEqual(
      new Set(['text', 'image', 'interactive', 'location', 'document', 'audio', 'contacts', 'order', 'template']),
    );
    // Six of the 86 messages belong to an earlier ticket and keep that ticket's code.
    expect(all.filter((m) => m.isHistory).map((m) => m.ticketCode)).toEqual(Array(6).fill('T-8950'));
    // The comparison is with a text of two quote characters, not with an empty string: a message
    // that answers another must not carry such a blank quotation.
    expect(all.filter((m) => m.replyId).every((m) => m.reply !== '""')).toBe(true);
  });

  test('a sent reply comes back as the newest message of its ticket', async () => {
    // Sending addresses the ticket as 9004, which also gives its code T-9004, whereas the history
    // below asks for the same ticket as 70004.
    const sent = ok(
      await rest.sendMessage({
        client_site_id: 14,
        ticket_id: 9004,
        input: 'On its way',
        type: 'text',
        local_id: 450007,
      }),
    ) as OMessage;
    expect(sent).toMatchObject({ user: 'sent', description: 'On its way', ticketCode: 'T-9004', agentName: 'demo' });
    const newer = ok(
      await rest.fetchChatNewHistory({ clientSiteId: 14, ticketId: 70004 } as LocalTicketModel, newerThan(450006)),
    );
    // Exactly one message may lie beyond 450006, so the seeded messages of this ticket must not go
    // past that number.
    expect(newer.map((m) => m.messageId)).toEqual([sent.messageId]);
  });

  test('a multi-send confirms each reply on its own', async () => {
    const base = { client_site_id: 11, ticket_id: 9001, type: 'image', caption: '' };
    // The outcomes keep the order of the requests, and the refused second one does not hold back
    // the first. An outcome has either a sent key or an error text.
    const outcomes = await rest.sendMultiMessage([
      { ...base, input: `${server.url}/assets/seed/lamp.png`, local_id: 1 },
      { ...base, input: '', local_id: 2 },
    ]);
    expect(outcomes.map((o) => ('sent' in o ? 'sent' : o.error))).toEqual(['sent', 'The input field is required.']);
  });
});

describe('comments, media, flags and ticket actions', () => {
  test('a comment and a reply to it are listed with their keys, and the reply can be deleted', async () => {
    const added = ok(
      await rest.addComment({
        client_site_id: 11,
        ticket_id: 9001,
        user_id: 101,
        description: 'Checked the courier.',
        title: 'Commented.',
      }),
    );
    // The key of the new comment is taken from the first row of the answer; passing it as
    // comment_id is what makes the next comment a reply.
    const key = added[0].commentKey!;
    const replied = ok(
      await rest.addComment({
        client_site_id: 11,
        comment_id: key,
        ticket_id: 9001,
        user_id: 101,
        description: 'Arrives at 4.',
        title: 'Commented.',
      }),
    );
    const reply = replied.find((r) => r.parentCommentKey === key)!;
    expect(reply.description).toBe('Arrives at 4.');
    const listed = ok(await rest.fetchComments('1', '9001'));
    expect(listed.filter((r) => r.parentCommentKey === key).map((r) => r.description)).toEqual(['Arrives at 4.']);
    const deleted = ok(await rest.deleteComment(reply));
    // toBe compares identity: the result carries the very row object that was passed in, not a
    // copy, so a caller can find it in its own list.
    expect(deleted.commentData).toBe(reply);
  });

  test('the library pages, takes an upload, marks a favourite and deletes it', async () => {
    const before = ok(await rest.getMedia('1', '25'));
    // The second asset is not a data URI and lands in failures, while the first is still stored; a
    // bad item does not reject the whole batch. The stored name has its space replaced by an
    // underscore.
    const batch = await rest.createMediaList([
      {
        asset: `data:image/png;base64,${Buffer.from('png').toString('base64')}`,
        asset_name: 'a b.png',
        asset_type: 'image',
      },
      { asset: 'not a data uri', asset_name: 'x.png', asset_type: 'image' },
    ]);
    expect(batch.items.map((m) => m.name)).toEqual(['a_b.png']);
    expect(batch.failures).toHaveLength(1);
    const id = batch.items[0].id!;
    // The favourite mark is sent as the text '1' but read back as a boolean.
    expect(ok(await rest.updateMedia({ id, is_favorite: '1' })).isFavorite).toBe(true);
    expect(ok(await rest.getMedia('1', '25', { type: 1 })).map((m) => m.id)).toContain(id);
    expect(ok(await rest.deleteMedia(id)).id).toBe(id);
    expect(ok(await rest.getMedia('1', '25'))).toHaveLength(before.length);
  });

  test('a flag set on a ticket is listed for it and cleared again', async () => {
    // Setting the length empties the existing array in place, so other holders of the same array
    // see it empty too.
    appState.filterFlagsList.length = 0;
    const flags = ok(await rest.fetchFlags(1));
    const refund = flags.data!.data!.find((f) => f.name === 'Refund')!;
    const set = ok(
      await rest.addFlagUpdate({ ticket_id: 9001, flag_id: refund.flagsSubId, client_site_id: 11 }, 'add'),
    );
    // Two different ids are at work: flagsSubId says which flag to set, and the _id in the answer
    // names the row that ties it to the ticket. Removal needs the latter.
    const rowId = (set.data as JsonMap)._id;
    // 'Follow up' is already on the ticket before this test adds 'Refund', so the list has two
    // names.
    expect(ok(await rest.modelHasFlag(11, 9001)).data?.map((f) => f.name)).toEqual(['Follow up', 'Refund']);
    ok(await rest.addFlagUpdate({ id: rowId }, 'remove'));
    expect(appState.filterFlagsList).toEqual([]);
  });

  test("quick messages, interactive definitions and a lead's media read", async () => {
    expect(ok(await rest.quickMessages(1, 100)).map((q) => q.title)).toEqual([
      'Catalogue',
      'Opening hours',
      'Greeting',
    ]);
    const sites = ok(await rest.fetchIntractive()).map((i) => i.siteName);
    expect(sites.slice(0, 2)).toEqual(['whatsapp', 'whatsapp']);
    expect(sites.every((name) => typeof name === 'string' && name !== '')).toBe(true);
    const media = ok(await rest.getMyMedias({ current: 1, limit: 5, people_id: 3001 }));
    expect((media.data as unknown[]).length).toBe(5);
  });

  test('a queued conversation assigned to an agent becomes a ticket, which closes', async () => {
    const assigned = ok(
      await rest.assignToNew({ client_site_id: 13, conversation_id: 60003, priority: 'Low', agent_id: 5101 }),
    );
    // The ticket id exists only once the assignment has been answered, so the closing call has to
    // wait for it.
    const ticketId = (assigned.data as JsonMap).id as number;
    const closed = ok(await rest.doNewCloseTicket({ client_site_id: 13, ticket_id: ticketId }, 'Ticket'));
    // The closed ticket reports its site as 'Instadm' with a capital, unlike the lower-case name
    // in the queue list.
    expect([closed.data?.id, closed.data?.isClosed, closed.data?.siteName]).toEqual([ticketId, true, 'Instadm']);
  });
});
