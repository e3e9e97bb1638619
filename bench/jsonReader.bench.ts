// Reading a large answer of many records through the model toolkit, against a bare JSON.parse
// of the same text. The subject decodes the text as the transport does and reads the whole page.
import { decodeJson, JsonReadError } from '../src/models/json';
import { ChatPage } from '../tests/fixtures/jsonModels';
import { ratio } from './lib';

function row(i: number) {
  return {
    id: 100000 + i,
    whatsapp_id: 5000 + (i % 40),
    client_id: 12,
    client_site_id: 3,
    sms_message_sid: `wamid.HBgLOTY1NTU1MDAwMDAVAgARGBI${i}`,
    account_sid: null,
    text: i % 3 === 0 ? 'مرحبا، كيف يمكنني مساعدتك اليوم؟' : `Order ${i} is on its way, thank you for waiting`,
    from: '96555500000',
    to: '96522200000',
    user_image: 'https://media.example.com/avatars/u12.png',
    CreatedByInfo: i % 2 === 0 ? { id: 9, username: 'agent.sara' } : null,
    media: i % 5 === 0 ? null : 'text',
    media_type: i % 5 === 0 ? 'image' : null,
    asset_url: i % 5 === 0 ? `https://media.example.com/a/${i}.jpg` : null,
    json: '{"type":"text"}',
    status: 'read',
    is_active: 1,
    is_assigned: 1,
    is_read: 1,
    is_closed: 0,
    people_id: 777,
    created_by: 9,
    updated_by: 9,
    created_at: '2024-05-01 10:15:00',
    updated_at: '2024-05-01 10:16:00',
    deleted_at: null,
    is_itrs: 0,
    reply_id: i % 7 === 0 ? 100000 + i - 1 : null,
  };
}

function answerText(targetBytes: number): string {
  const rows = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const r = row(i);
    rows.push(r);
    size += JSON.stringify(r).length + 1;
  }
  return JSON.stringify({
    success: true,
    data: { count: rows.length, rows },
    msg: '',
    additional: {
      CommentsInfo: false,
      ReplyInfo: rows.slice(0, 50),
      clientSiteInfo: { id: 3, token: 'x', color: '#0a0' },
    },
    pagnitation: { prelink: '', current: 1, range: [1, 2, 3], totalResult: rows.length, pageCount: 1 },
  });
}

export default async function run(): Promise<void> {
  const text = answerText(5 * 1024 * 1024);
  console.log(`answer: ${(text.length / 1024 / 1024).toFixed(2)} MB`);
  await ratio({
    name: 'read a 5 MB chat page through the models vs JSON.parse',
    baseline: () => JSON.parse(text),
    subject: () => ChatPage.fromJson(decodeJson(text)),
  });
  // An answer with integer-like keys takes the order-keeping reader; this is its cost.
  const keyed = text.replace('"additional":{', '"additional":{"ticketsInfo":{"2":1,"1":2},');
  await ratio({
    name: 'the same page with integer-like keys (order kept) vs JSON.parse',
    baseline: () => JSON.parse(keyed),
    subject: () => ChatPage.fromJson(decodeJson(keyed)),
  });
  await hostile();
}

/** About `bytes` of objects nested `depth` deep, each with integer-like keys: the next level, then a text. */
function nestedAnswer(depth: number, bytes: number): string {
  const pad = 'x'.repeat(Math.max(0, Math.floor(bytes / depth) - 16));
  return `{"success":true,"data":${'{"0":'.repeat(depth)}null${`,"1":"${pad}"}`.repeat(depth)}}`;
}

/** Reads an answer as the chat history does; a refused answer (not JSON, too deep, wrong shape) is a result too. */
function readChatPage(text: string): void {
  try {
    ChatPage.fromJson(decodeJson(text));
  } catch (e) {
    if (!(e instanceof SyntaxError || e instanceof JsonReadError)) throw e;
  }
}

export async function hostile(): Promise<void> {
  // A hostile answer to the chat history: refused at once, at about the cost of parsing it.
  const hostileText = nestedAnswer(2000, 469 * 1024);
  console.log(`hostile answer: ${(hostileText.length / 1024).toFixed(0)} KB, 2000 levels`);
  await ratio(
    {
      name: 'a hostile 469 KB answer nested 2000 deep with integer-like keys vs JSON.parse',
      baseline: () => JSON.parse(hostileText),
      subject: () => readChatPage(hostileText),
    },
    { rounds: 3 },
  );
  // Nesting the reader accepts costs in step with the answer's size, not with its depth squared.
  const deepText = nestedAnswer(250, 469 * 1024);
  await ratio({
    name: 'a 469 KB answer nested 250 deep with integer-like keys vs JSON.parse',
    baseline: () => JSON.parse(deepText),
    subject: () => readChatPage(deepText),
  });
}
