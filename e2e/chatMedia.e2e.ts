import type { FileChooser, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import { slide } from './chatSupport';
import { openSession, pauseClock, type Session } from './harness';
import { signInToHome } from './signinSupport';

// Attachments, voice notes and locations in the demo agent's WhatsApp chat of ticket 9001.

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
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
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
  await signInToHome(s);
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
    // The two uploads go at once, and the replies follow the order the service answered them in.
    const uploads = bodiesTo('/api/media/add').slice(3);
    expect(uploads.map((u) => [String(u.asset).slice(0, 23), u.udf]).sort()).toEqual([
      ['data:image/jpeg;base64,', 'first'],
      ['data:image/jpeg;base64,', 'second'],
    ]);
    const replies = bodiesTo('/api/reply').slice(2);
    expect(replies.map((r) => r.local_id)).toEqual([newest + 1, newest + 2]);
    expect(replies.map((r) => [r.caption, r.type]).sort()).toEqual([
      ['first', 'image'],
      ['second', 'image'],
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

describe('the pickers', () => {
  test("each picker's file input offers every file the channel's formats take", async () => {
    await openChat();
    const accepted = async (entry: string) => {
      const chooser = page().waitForEvent('filechooser');
      await page().getByRole('button', { name: 'Attach' }).click();
      await page().getByRole('button', { name: entry }).click();
      const c = await chooser;
      const accept = (await c.element().getAttribute('accept')) ?? '';
      await c.setFiles([]);
      return accept.split(',');
    };
    // The stand-in's WhatsApp formats: Word, Excel, PowerPoint and plain-text documents, MP3, OGG
    // and AAC sounds, JPEG and PNG photos.
    const documents = await accepted('Document');
    for (const ext of ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.txt'])
      expect(documents).toContain(ext);
    expect(documents).toContain('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    const sounds = await accepted('Audio');
    for (const ext of ['.mp3', '.ogg', '.aac', 'audio/mpeg']) expect(sounds).toContain(ext);
    // The MP3 type, not the MPEG video's.
    expect(sounds).not.toContain('video/mpeg');
    const photos = await accepted('Photo Library');
    for (const ext of ['.jpg', '.jpeg', '.png', 'image/jpeg']) expect(photos).toContain(ext);
  });
});

/** The paths the app keeps in its cache (the browser's file store). */
const cachedFiles = () =>
  page().evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
        open.onerror = () => resolve([]);
      }),
  );
const notes = async () => (await cachedFiles()).filter((p) => /\/record\/audioRecorder_\d+\.mp3$/.test(p));

describe('voice notes', () => {
  test('the stopwatch, the ready note, an offline send that keeps it, then the upload and reply that remove it', async () => {
    await openChat();
    await page().clock.install();
    await pauseClock(page());
    await page().getByRole('button', { name: 'Voice message' }).click();
    const stopwatch = () => page().getByTestId('chat.stopwatch').textContent();
    await poll(stopwatch).toBe('00:00:00');
    // The recorder starts in its own (real) time; the page's clock moves on a second at a time
    // until the stopwatch has counted its first, then by a minute and four seconds.
    await poll(async () => {
      await page().clock.runFor(1_000);
      return stopwatch();
    }).not.toBe('00:00:00');
    expect(await stopwatch()).toBe('00:00:01');
    await page().clock.fastForward(64_000);
    await poll(stopwatch).toBe('00:01:05');
    // Time flows again for the rest (animations, the toast's timer).
    await page().clock.resume();
    await page().getByRole('button', { name: 'Pause' }).click();
    await page().getByRole('button', { name: 'Delete' }).waitFor();
    await poll(notes).toHaveLength(1);

    await s.context.setOffline(true);
    await page().getByTestId('chat.composer').getByRole('button', { name: 'Send' }).click();
    await toast('Please check internet connection').waitFor();
    expect(bodiesTo('/api/media/add')).toHaveLength(0);
    expect(await notes()).toHaveLength(1);
    await s.context.setOffline(false);
    // The toast stands above the composer: send is tapped again at once.
    await page().getByTestId('chat.composer').getByRole('button', { name: 'Send' }).click();
    await poll(() => bodiesTo('/api/reply').length).toBe(1);
    const [upload] = bodiesTo('/api/media/add');
    expect(String(upload.asset).startsWith('data:audio/mpeg;base64,')).toBe(true);
    expect(String(upload.asset_name)).toMatch(/^audioRecorder_\d+\.mp3\.mp3$/);
    expect(upload).toMatchObject({ asset_type: 'voice', client_site_id: '11' });
    expect(bodiesTo('/api/reply')[0]).toMatchObject({ type: 'voice' });
    await poll(notes).toHaveLength(0);
    await page().getByTestId('chat.input').waitFor();
  });

  test('the note just recorded plays in its preview: its length shows and it starts', async () => {
    await openChat();
    await page().getByRole('button', { name: 'Voice message' }).click();
    // Recorded in real time: two seconds of the fake microphone.
    await poll(() => page().getByTestId('chat.stopwatch').textContent()).toBe('00:00:02');
    await page().getByRole('button', { name: 'Pause' }).click();
    const preview = page().getByTestId('chat.recordedNote');
    await poll(() => preview.getByTestId('audio-remaining').textContent()).toMatch(/^00:0[1-9]$/);
    await preview.getByRole('button', { name: 'Play' }).click();
    await preview.getByRole('button', { name: 'Pause' }).waitFor();
    // The whole player lies on the preview's grey box, its mute switch included.
    const grey = (await preview.boundingBox())!;
    const mute = (await preview.getByRole('button', { name: 'Mute' }).boundingBox())!;
    expect(mute.x + mute.width).toBeLessThanOrEqual(grey.x + grey.width);
    expect(s.errors.filter((e) => /ERR_FILE_NOT_FOUND|not be loaded/.test(e))).toEqual([]);
    expect(await preview.getByRole('button', { name: 'Cannot play' }).count()).toBe(0);
  });

  test('a refused microphone leaves the panel at zero until a second tap; a permanent refusal opens the settings', async () => {
    await openChat();
    await page().evaluate(() => {
      window.nimbrelMicrophone = { outcome: 'refused', settingsOpened: 0 };
    });
    const mic = page().getByRole('button', { name: 'Voice message' });
    await mic.click();
    await poll(() => page().getByTestId('chat.stopwatch').textContent()).toBe('00:00:00');
    await mic.click();
    await page().getByTestId('chat.input').waitFor();

    await page().evaluate(() => {
      window.nimbrelMicrophone!.outcome = 'permanentlyRefused';
    });
    await mic.click();
    await poll(() => page().evaluate(() => window.nimbrelMicrophone!.settingsOpened)).toBe(1);
    await page().getByTestId('chat.input').waitFor();
    expect(await page().getByTestId('chat.stopwatch').count()).toBe(0);
  });
});

describe('locations', () => {
  test('no device position: "Location not available"; a searched place and a pan are sent as their positions', async () => {
    await s.context.grantPermissions([]);
    await openChat();
    const openMap = async () => {
      await page().getByRole('button', { name: 'Attach' }).click();
      await page().getByRole('button', { name: 'Map' }).click();
      await page().getByTestId('map.page').waitFor();
      await page().locator('[data-testid="map.box"][data-ready="true"]').waitFor();
    };
    await openMap();
    await page().getByTestId('map.send').click();
    await toast('Location not available').waitFor();

    await page().getByRole('button', { name: 'Search' }).click();
    await page().getByTestId('map.searchInput').fill('Buenos Aires');
    await page().getByText('Buenos Aires, Argentina').click();
    await page().getByTestId('map.marker.1').waitFor();
    await page().getByTestId('map.send').click();
    await poll(() => bodiesTo('/api/reply').length).toBe(1);
    expect(bodiesTo('/api/reply')[0]).toMatchObject({ input: '-34.6037,-58.3816', type: 'location' });

    // A pan: what is sent is the map's new centre.
    await openMap();
    const box = (await page().getByTestId('map.surface').boundingBox())!;
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page().mouse.down();
    await page().mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2 + 50, { steps: 5 });
    await page().mouse.up();
    const centre = (await page().getByTestId('map.center').textContent())!.split(', ').map(Number);
    await page().getByTestId('map.send').click();
    await poll(() => bodiesTo('/api/reply').length).toBe(2);
    const [lat, lng] = String(bodiesTo('/api/reply')[1].input).split(',').map(Number);
    expect(lat).toBeCloseTo(centre[0], 5);
    expect(lng).toBeCloseTo(centre[1], 5);
    expect([lat, lng]).not.toEqual([29.235118, 47.694386]);
  });
});
