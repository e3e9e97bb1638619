import type { FileChooser, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { signInData } from '../server/routes/signin';
import type { AppDatabase } from '../src/store/database';
import { slide } from './chatSupport';
import { openSession, type Session } from './harness';
import { signIn } from './signinSupport';

// Attachments, voice notes and locations in the demo agent's WhatsApp chat of ticket 9001.

const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101 };
const TICKET = 9001;
const MIB = 1_048_576;

let s: Session;
beforeEach(async () => {
  s = await openSession();
  await post('/__test/echo', { enabled: false });
});
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 100 });
const bodiesTo = (path: string) =>
  s.server.state.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(s.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function openChat(): Promise<void> {
  signInData(s.server.state).profiles.get(DEMO.id)!.defaultLang = 'en';
  await page().goto(`${s.server.url}/login`);
  await page().waitForFunction(() => window.nimbrelHost !== undefined);
  await signIn(page(), DEMO.email, DEMO.password);
  await page().waitForURL((u) => u.pathname === '/welcome');
  await page().goto(`${s.server.url}/`);
  await page().waitForURL((u) => u.pathname === '/home');
  await poll(() =>
    page().evaluate(async (id) => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
      return db ? (await db.localTicketDao.findById(id)).length > 0 : false;
    }, TICKET),
  ).toBe(true);
  await page().evaluate(
    (id) => window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `whatsapp_${id}` }),
    TICKET,
  );
  await page().waitForURL((u) => u.pathname === `/home/chat/${TICKET}`);
  await page().getByText('Received it now, thanks!').waitFor();
}

const bytes = (n: number, fill = 7) => Buffer.alloc(n, fill);

/** Picks files through the attach menu's entry. */
async function attach(
  entry: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<FileChooser> {
  const chooser = page().waitForEvent('filechooser');
  await page().getByRole('button', { name: 'Attach' }).click();
  await page().getByRole('button', { name: entry }).click();
  const c = await chooser;
  await c.setFiles(files);
  return c;
}

/** The highest id of the customer's stored messages: the newest one the chat shows. */
const newestStored = () =>
  page().evaluate(async () => {
    const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
    return Math.max(...(await db.oMessageDao.findMessageBy(3001)).map((m) => m.messageId ?? 0));
  });

const toast = (text: string) => page().getByText(text, { exact: true }).first();

describe('attachments', () => {
  test('photos with captions, a video checked by its size, documents with one refused upload', async () => {
    await openChat();
    // Three documents answering a message, the second upload refused.
    await post('/__test/refuseUpload', { names: ['b.pdf'] });
    const answeredId = 420080;
    await slide(page(), answeredId, 'Reply');
    await page().getByTestId('chat.replyPreview').waitFor();
    const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: bytes(128) });
    await attach('Document', [pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf')]);
    await poll(() => bodiesTo('/api/reply').length).toBe(2);
    expect(bodiesTo('/api/reply').map((r) => [r.type, r.chatId])).toEqual([
      ['document', answeredId],
      ['document', answeredId],
    ]);
    await toast('The upload was refused.').waitFor();
    expect(await page().getByTestId('chat.replyPreview').count()).toBe(0);
    await poll(() => page().getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await post('/__test/refuseUpload', { names: [] });

    // Eleven photos are too many: a toast and no pager.
    const png = (name: string) => ({ name, mimeType: 'image/png', buffer: bytes(64) });
    await attach(
      'Photo Library',
      Array.from({ length: 11 }, (_, i) => png(`p${i}.png`)),
    );
    await toast('Only 10 Image is allowed').waitFor();
    expect(await page().getByTestId('caption-pager').count()).toBe(0);

    // Two captioned photos: two uploads, then two replies with the captions and local ids n+1, n+2.
    const newest = await newestStored();
    await attach('Photo Library', [
      { name: 'first.jpeg', mimeType: 'image/jpeg', buffer: bytes(64, 1) },
      { name: 'second.jpeg', mimeType: 'image/jpeg', buffer: bytes(64, 2) },
    ]);
    await page().getByTestId('caption-pager').waitFor();
    await page().getByLabel('Write a comment').fill('first');
    await page().getByTestId('thumbnail').nth(1).click();
    await poll(() => page().getByTestId('thumbnail').nth(1).getAttribute('data-current')).toBe('true');
    await page().getByLabel('Write a comment').fill('second');
    await page().getByRole('dialog').getByRole('button', { name: 'Send' }).click();
    await poll(() => bodiesTo('/api/reply').length).toBe(4);
    const uploads = bodiesTo('/api/media/add').slice(3);
    expect(uploads.map((u) => [String(u.asset).slice(0, 23), u.udf])).toEqual([
      ['data:image/jpeg;base64,', 'first'],
      ['data:image/jpeg;base64,', 'second'],
    ]);
    expect(
      bodiesTo('/api/reply')
        .slice(2)
        .map((r) => [r.caption, r.type, r.local_id]),
    ).toEqual([
      ['first', 'image', newest + 1],
      ['second', 'image', newest + 2],
    ]);

    // Video: the host is asked for the photo permission before the picker opens.
    const mp4 = (n: number) => ({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: bytes(n) });
    const sentAtPick: string[] = [];
    page().once('filechooser', async () => {
      sentAtPick.push(
        ...(await page().evaluate(() =>
          window.nimbrelHost!.sent.map((c) => `${c.method} ${JSON.stringify(c.argument)}`),
        )),
      );
    });
    await attach('Video Library', [mp4(Math.round(16.5 * MIB))]);
    await toast('Allowed Formate mp4, 3gpp or size is more than 16.0 MB').waitFor();
    expect(sentAtPick).toContain('getPermissions {"permisions":"photos"}');
    expect(bodiesTo('/api/media/add')).toHaveLength(5);
    await attach('Video Library', [mp4(16 * MIB)]);
    await poll(() => bodiesTo('/api/reply').length).toBe(5);
    expect(bodiesTo('/api/reply')[4]).toMatchObject({ type: 'video' });
  });
});
