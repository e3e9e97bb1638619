import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../tests/standIn';
import type { StandIn } from '../app';
import { liveToken } from '../state';

let server: StandIn;

withStandIn({}, async (started) => {
  server = started.server;
});

// biome-ignore lint/suspicious/noExplicitAny: the checks below read answers loosely, as the service sends them
type Loose = any;
type Answer = { success: boolean; data: Loose; additional: Loose; errors: Loose };

/**
 * The default token is worked out at each call, when `server` is already set, not when the
 * function is defined.
 */
async function post(path: string, body: unknown, token = liveToken(server.state, 101)): Promise<Answer> {
  const r = await fetch(server.url + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json() as Promise<Answer>;
}

/**
 * Page 1 is asked for every time; the condition alone moves the window. Without one the key is
 * left out and the newest rows come back.
 */
const history = (condition?: string) =>
  post('/api/tickets/chatView', {
    limit: 25,
    current: 1,
    client_site_id: 11,
    resource_id: 70001,
    sort: 'created_at|DESC',
    ...(condition ? { condition } : {}),
    is_history: 1,
  });

describe('chat history pages', () => {
  it('walks the long conversation back page by page with "id|<|", each row once, newest first', async () => {
    const seen: number[] = [];
    let condition: string | undefined;
    // At 25 rows a page, 86 rows arrive as 25, 25, 25 and 11, and the fifth page is empty and ends
    // the walk. The bound of ten keeps a condition that fails to move from looping forever.
    for (let i = 0; i < 10; i++) {
      const page = await history(condition);
      const ids: number[] = page.data.rows.map((r: { id: number }) => r.id);
      if (ids.length === 0) break;
      seen.push(...ids);
      // The smallest id of the page becomes an exclusive upper limit, so the next page starts just
      // below it.
      condition = `id|<|${Math.min(...ids)}`;
    }
    expect(seen.length).toBe(86); // 80 of the open ticket and 6 of the customer's earlier conversation
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort((a, b) => b - a)).toEqual(seen);
  });

  it('names every replied-to message of a page in "ReplyInfo" and the tickets in "TicketInfo"', async () => {
    const rows: Loose[] = [];
    const additional: Loose[] = [];
    let condition: string | undefined;
    // Four pages hold all 86 rows. A fifth would be empty, and Math.min of nothing is Infinity,
    // which the server's condition pattern does not accept.
    for (let i = 0; i < 4; i++) {
      const page = await history(condition);
      rows.push(...page.data.rows);
      additional.push(page.additional);
      condition = `id|<|${Math.min(...page.data.rows.map((r: { id: number }) => r.id))}`;
    }
    const replyIds = new Set(additional.flatMap((a) => a.ReplyInfo.map((r: { id: number }) => r.id)));
    for (const row of rows.filter((r) => r.reply_id != null)) expect(replyIds.has(row.reply_id)).toBe(true);
    const codes = new Set(additional.flatMap((a) => a.TicketInfo.map((t: { code: string }) => t.code)));
    expect(codes).toEqual(new Set(['T-9001', 'T-8950']));
  });

  it('gives only what arrived after a known id with "id|>|", and refuses an unknown condition', async () => {
    const sent = await post('/api/reply', {
      client_site_id: 11,
      ticket_id: 9001,
      input: 'Back online',
      type: 'text',
      local_id: 1,
    });
    expect(sent.success).toBe(true);
    // The seeded messages of this history have ids up to 420080, so just the reply sent above
    // passes.
    const newer = await history('id|>|420080');
    expect(newer.data.rows.map((r: { id: number; text: string }) => r.text)).toEqual(['Back online']);
    expect((await history('id|~|5')).success).toBe(false);
  });
});

describe('sending replies', () => {
  // The stored form can differ from the input: a voice note becomes "audio", a location becomes
  // JSON text, and a quick message brings its own text.
  it.each([
    ['text', { input: 'Hello there', type: 'text' }, { media: 'text', text: 'Hello there' }],
    [
      'location',
      { input: '29.37,47.97', type: 'location' },
      { media: 'location', text: '{"latitude":29.37,"longitude":47.97}' },
    ],
    [
      'voice note',
      { input: 'http://x/a.wav', type: 'voice', caption: '' },
      { media: 'audio', asset_url: 'http://x/a.wav' },
    ],
    [
      'quick message',
      { quickMessageId: 802, type: 'quickmessage' },
      { media: 'text', text: 'We are open every day from 9 am to 10 pm.' },
    ],
  ])('echoes a %s reply as the message the channel got', async (_kind, extra, expected) => {
    const answer = await post('/api/reply', { client_site_id: 11, ticket_id: 9001, ...extra });
    expect(answer.success).toBe(true);
    expect(answer.data).toMatchObject({
      ...expected,
      status: 'sent',
      TicketInfo: { code: 'T-9001' },
      UsersInfo: { username: 'demo' },
    });
  });

  // Each case meets its own check in sendReply: the trimmed text, the site of ticket 9001, the
  // closed state, and the rule that `chatId` must lie in the same conversation.
  it.each([
    ['an empty text', { client_site_id: 11, ticket_id: 9001, input: '  ', type: 'text' }],
    ['another site', { client_site_id: 12, ticket_id: 9001, input: 'x', type: 'text' }],
    ['a closed conversation', { client_site_id: 11, ticket_id: 8950, input: 'x', type: 'text' }],
    [
      'a reply to a message of another conversation',
      { client_site_id: 11, ticket_id: 9001, input: 'x', type: 'text', chatId: 430001 },
    ],
  ])('refuses %s', async (_case, body) => {
    const answer = await post('/api/reply', body);
    expect(answer.success).toBe(false);
    expect(typeof answer.errors.message).toBe('string');
  });
});

describe('lists', () => {
  // The expected numbers are feed row ids, latest update first. The search in the last case leaves
  // one of the two open conversations.
  it.each([
    ['/api/feeds', { is_ticketable: 0 }, [60002, 60005]],
    ['/api/feeds/queueticket', { is_ticketable: 1 }, [60008, 60003]],
    ['/api/feeds', { is_ticketable: 0, search: 'maya' }, [60005]],
  ])('%s %j lists its conversations with their side records', async (path, extra, ids) => {
    const answer = await post(path, { limit: 100, current: 1, ...extra, ver: '1.0.0' });
    expect(answer.data.map((r: { id: number }) => r.id)).toEqual(ids);
    for (const row of answer.data) {
      // The feed row carries `resource_id` as a string while the ChatData ids are numbers, hence
      // the conversion.
      const chat = answer.additional.ChatData.find((c: { id: number }) => String(c.id) === row.resource_id);
      expect(chat).toBeDefined();
      expect(answer.additional.peopleData.some((p: { id: number }) => p.id === chat.people_id)).toBe(true);
    }
  });

  it('lists closed conversations of one channel by its site name in any case', async () => {
    const a = await post('/api/feeds/closedConversation', {
      limit: 10,
      current: 1,
      siteName: 'Twitterdm',
      sort: 'updated_at|DESC',
    });
    expect(a.data.map((r: { id: number }) => r.id)).toEqual([70009]);
  });
});

describe('uploads', () => {
  it('stores an uploaded file and serves its bytes at the returned address', async () => {
    const bytes = Buffer.from('%PDF-1.4 test');
    const answer = await post('/api/media/add', {
      asset: `data:application/pdf;base64,${bytes.toString('base64')}`,
      asset_name: '../../etc/my file.pdf',
      asset_type: 'document',
    });
    // The folder steps are dropped from the name and its space becomes an underscore.
    expect(answer.data.name).toBe('my_file.pdf');
    const file = await fetch(answer.data.url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['no data URI', { asset: 'hello', asset_type: 'image' }],
    ['an unknown kind', { asset: 'data:image/png;base64,AAAA', asset_type: 'sticker' }],
  ])('refuses an upload with %s', async (_case, body) => {
    expect((await post('/api/media/add', body)).success).toBe(false);
  });
});

it('refuses every conversation endpoint without a live token', async () => {
  // For the routes wrapped in `guarded`, the token is checked before the handler runs, so an empty
  // body is enough here.
  for (const path of [
    '/api/feeds',
    '/api/tickets/chatView',
    '/api/reply',
    '/api/comments',
    '/api/media',
    '/api/flag',
  ]) {
    expect((await post(path, {}, 'stale-token')).success).toBe(false);
  }
});
