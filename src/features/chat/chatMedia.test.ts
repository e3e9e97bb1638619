import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NotificationCenter } from '../../core/bus';
import { GENERIC_FAILURE } from '../../core/i18n';
import { uploadObject } from '../../core/mediaUpload';
import { setUiErrorSink } from '../../core/reportUiError';
import { type MediaData, mediaModels } from '../../models/conversation/media';
import { OMessage } from '../../models/conversation/oMessage';
import type { JsonMap } from '../../models/json';
import { aTicket } from '../../models/ticket/ticketFixtures';
import type { PickedFile } from '../../platform/filePicker';
import type { MicrophoneAnswer } from '../../platform/permissions';
import { placeRequests, providerRequests, readLocation } from '../../platform/placeSearch';
import type { PagerEntry, PagerItem } from '../../widgets/bubbles';
import { checkFiles } from '../../widgets/bubbles/pickChecks';
import { type MediaContract, MediaPresenter } from '../media/mediaPresenter';
import { sendablePosition, stopwatchText, voiceAssetName, voiceNotePath } from './mediaShapes';
import { type ChatApi, type ChatMediaPlatform, OpenChatState, type OpenChatView } from './openChatState';
import { locationRequest } from './sendShapes';

const MIB = 1_048_576;
const file = (name: string, size = 1000, bytes?: string): PickedFile => ({
  kind: 'file',
  name,
  size,
  file: bytes === undefined ? new Blob(['x'.repeat(Math.min(size, 10))]) : new Blob([bytes]),
});
const item = (fields: Record<string, unknown>) => mediaModels(null).MediaData.fromJson({ _id: 'm1', ...fields });

describe('the file check', () => {
  const video = { type: 'video', allowedFormats: ['mp4', '3gpp'], size: 16000 };
  test.each<[string, PickedFile[], object, string | null]>([
    ['exactly 16 MiB', [file('clip.mp4', 16 * MIB)], video, null],
    [
      'one byte more',
      [file('clip.mp4', 16 * MIB + 1)],
      video,
      'Allowed Formate mp4, 3gpp or size is more than 16.0 MB',
    ],
    ['an unknown extension', [file('clip.xyz')], video, 'Allowed Formate mp4, 3gpp or size is more than 16.0 MB'],
    [
      '".jpg" against "jpg" without "jpeg"',
      [file('a.jpg')],
      { type: 'image', allowedFormats: ['jpg'], size: 16500 },
      'Allowed Formate jpg or size is more than 16.5 MB',
    ],
    [
      'half a megabyte',
      [file('a.pdf', MIB)],
      { type: 'document', allowedFormats: ['pdf'], size: 500 },
      'Allowed Formate pdf or size is more than 0.5 MB',
    ],
    ['".3gp" is video/3gpp', [file('a.3gp')], video, null],
  ])('%s', (_name, files, entry, refusal) => {
    expect(checkFiles(files, entry)).toBe(refusal);
  });
});

describe('the upload object', () => {
  test.each<[string, string, Parameters<typeof uploadObject>[1], JsonMap]>([
    [
      'a photo: spaces become "_", the type from ".jpg"',
      'dir/my photo.jpg',
      { assetType: 'image', udf: 'first' },
      { asset: 'data:image/jpeg;base64,aGk=', asset_name: 'my_photo.jpg', asset_type: 'image', udf: 'first' },
    ],
    [
      'a name with direction controls: sent without them',
      'dir/\u2067my scan\u2069\u202E.pdf',
      { assetType: 'document' },
      { asset: 'data:application/pdf;base64,aGk=', asset_name: 'my_scan.pdf', asset_type: 'document' },
    ],
    [
      'an unknown extension',
      'notes.qqq',
      { assetType: 'document' },
      { asset: 'data:application/octet-stream;base64,aGk=', asset_name: 'notes.qqq', asset_type: 'document' },
    ],
    [
      'a voice note: its name given, the channel account as text',
      'record/audioRecorder_1700000000000.mp3',
      { assetType: 'voice', assetName: 'audioRecorder_1700000000000.mp3.mp3', clientSiteId: null },
      {
        asset: 'data:audio/mpeg;base64,aGk=',
        asset_name: 'audioRecorder_1700000000000.mp3.mp3',
        asset_type: 'voice',
        client_site_id: '0',
      },
    ],
  ])('%s', async (_name, name, options, expected) => {
    const body = await uploadObject({ name, bytes: new Blob(['hi']) }, options);
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('voice notes and positions', () => {
  test.each([
    [0, '00:00:00'],
    [65_000, '00:01:05'],
    [65_999, '00:01:05'],
    [100 * 3_600_000, '100:00:00'],
  ])('%d ms read %s', (ms, text) => {
    expect(stopwatchText(ms)).toBe(text);
  });

  test('a note is named by its millisecond stamp and uploaded with its extension twice', () => {
    expect(voiceNotePath(1_700_000_000_000)).toBe('record/audioRecorder_1700000000000.mp3');
    expect(voiceAssetName('record/audioRecorder_1700000000000.mp3')).toBe('audioRecorder_1700000000000.mp3.mp3');
  });

  test.each<[string, { latitude: number; longitude: number } | null, boolean, string]>([
    ['the default point', { latitude: 29.235118, longitude: 47.694386 }, true, '29.235118,47.694386'],
    ['the southern and western hemispheres', { latitude: -34.6037, longitude: -58.3816 }, true, '-34.6037,-58.3816'],
    ['on the equator', { latitude: 0, longitude: 32.5 }, true, '0,32.5'],
    ['exactly 0,0 (not found)', { latitude: 0, longitude: 0 }, false, ''],
    ['never set', null, false, ''],
  ])('%s', (_name, position, sendable, input) => {
    expect(sendablePosition(position)).toBe(sendable);
    if (position && sendable) {
      expect(locationRequest(aTicket({}), position.latitude, position.longitude, null, 1).input).toBe(input);
    }
  });
});

describe('the place search requests', () => {
  test('the provider is asked with the maps key, in English, within Kuwait', () => {
    const requests = providerRequests('AIzaTestKey_0123456789-abcdefghijklmnop');
    const auto = new URL(requests.autocomplete('Salmiya Block 10'));
    expect(auto.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(Object.fromEntries(auto.searchParams)).toEqual({
      input: 'Salmiya Block 10',
      language: 'en',
      components: 'country:kw',
      key: 'AIzaTestKey_0123456789-abcdefghijklmnop',
    });
    const details = new URL(requests.details('abc&def'));
    expect(details.searchParams.get('place_id')).toBe('abc&def');
    expect(details.searchParams.get('key')).toBe('AIzaTestKey_0123456789-abcdefghijklmnop');
  });

  test('without a key no key is sent', () => {
    expect(new URL(placeRequests('http://127.0.0.1:1/maps/place', '').autocomplete('x')).searchParams.has('key')).toBe(
      false,
    );
  });

  test.each([
    [
      { result: { geometry: { location: { lat: -34.6037, lng: -58.3816 } } } },
      { latitude: -34.6037, longitude: -58.3816 },
    ],
    [{ result: { geometry: {} } }, null],
    [{ result: { geometry: { location: { lat: '1', lng: 2 } } } }, null],
    ['not json', null],
  ])('details %j give %j', (answer, location) => {
    expect(readLocation(answer)).toEqual(location);
  });
});

// ---- The media service -----------------------------------------------------------------------

class RecordingView implements MediaContract {
  calls: string[] = [];
  showLoader = (k: number) => void this.calls.push(`show ${k}`);
  hideLoader = (k: number) => void this.calls.push(`hide ${k}`);
  btnMediaShowLoader = () => void this.calls.push('btn show');
  btnMediaHideLoader = () => void this.calls.push('btn hide');
  onMediaSuccess = (items: MediaData[]) => void this.calls.push(`page ${items.length}`);
  onMediaError = (text: string) => void this.calls.push(`error ${text}`);
  onMediaUpdateError = (text: string) => void this.calls.push(`update error ${text}`);
  onMediaDeleteSuccess = (answer: JsonMap) => void this.calls.push(`deleted ${answer.id}`);
  onMediaUpdateSuccess = (r: MediaData | MediaData[]) =>
    void this.calls.push(`stored ${Array.isArray(r) ? r.map((m) => m.id).join(',') : r.id}`);
}

let reports: unknown[] = [];
beforeEach(() => {
  reports = [];
  setUiErrorSink((e) => reports.push(e));
});
afterEach(() => setUiErrorSink(() => {}));

describe('the media service', () => {
  const api = (over: Partial<ChatApi> = {}) =>
    ({
      getMedia: async () => [item({})],
      deleteMedia: async () => ({ id: 'm9' }),
      creatMedia: async () => item({ _id: 'one' }),
      createMediaList: async () => ({ items: [item({ _id: 'a' }), item({ _id: 'c' })], failures: ['Too large'] }),
      updateMedia: async () => item({ _id: 'u' }),
      ...over,
    }) as ChatApi;

  test.each<[string, (p: MediaPresenter) => Promise<void>, Partial<ChatApi>, string[]]>([
    ['a page', (p) => p.fetchMedia(null, '1', '25', 0, 3), {}, ['show 0', 'hide 0', 'page 1']],
    ['one upload with its loader kind', (p) => p.createMedia({}, 2), {}, ['show 2', 'hide 2', 'stored one']],
    [
      'a batch with a failure: the stored items, then the failure once',
      (p) => p.createMediaList([{}, {}, {}]),
      {},
      ['show 0', 'hide 0', 'stored a,c', 'error Too large'],
    ],
    [
      'a share uses the button loaders',
      (p) => p.updateMedia({ id: 'x', shared_with: '12' }, '1'),
      {},
      ['btn show', 'btn hide', 'stored u'],
    ],
    [
      'a refused favourite',
      (p) => p.updateMedia({ id: 'x', is_favorite: '1' }),
      { updateMedia: async () => 'Media not found' },
      ['show 0', 'hide 0', 'update error Media not found'],
    ],
    [
      'a request that throws still ends its loader',
      (p) => p.deleteMedia('m9'),
      {
        deleteMedia: async () => {
          throw new Error('socket closed');
        },
      },
      ['show 0', 'hide 0', `error ${GENERIC_FAILURE}`],
    ],
  ])('%s', async (_name, run, over, calls) => {
    const view = new RecordingView();
    await run(new MediaPresenter(view, api(over)));
    expect(view.calls).toEqual(calls);
  });

  test('an exception inside the view is logged, never thrown at the caller', async () => {
    const view = new RecordingView();
    view.onMediaUpdateSuccess = () => {
      throw new Error('view broke');
    };
    await expect(new MediaPresenter(view, api()).createMedia({})).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
  });
});

// ---- The chat's attachments, voice notes and locations ----------------------------------------

const FORMATS = [
  { name: 'whatsapp', type: 'image', allowedFormats: ['jpeg', 'png'], size: 5000 },
  { name: 'whatsapp', type: 'video', allowedFormats: ['mp4', '3gpp'], size: 16000 },
  { name: 'whatsapp', type: 'document', allowedFormats: ['pdf'], size: 100000 },
  { name: 'whatsapp', type: 'audio', allowedFormats: ['mpeg', 'ogg'], size: 16000 },
];

class FakeMedia implements ChatMediaPlatform {
  log: string[] = [];
  picked: PickedFile[] | null = null;
  photo: PickedFile | null = null;
  online = true;
  answer: MicrophoneAnswer | 'granted-already' = 'granted-already';
  files = new Map<string, Blob>();
  clock = 1_700_000_000_000;
  recorder = {
    idle: true,
    isIdle: () => this.recorder.idle,
    start: async (path: string) => {
      this.recorder.idle = false;
      this.log.push(`record ${path}`);
    },
    stop: async () => {
      if (this.recorder.idle) return false;
      this.recorder.idle = true;
      this.files.set(
        `${[...this.log]
          .reverse()
          .find((l) => l.startsWith('record '))
          ?.slice(7)}`,
        new Blob(['mp3']),
      );
      return true;
    },
  };
  microphone = {
    granted: async () => this.answer === 'granted-already',
    request: async () => (this.answer === 'granted-already' ? 'granted' : this.answer),
    openAppSettings: () => void this.log.push('settings'),
  };
  pickFiles = async (o: { extensions: readonly string[]; types?: readonly string[] }) => {
    this.log.push(`pick ${[...(o.types ?? []), ...o.extensions].join(',')}`);
    return this.picked;
  };
  takePhoto = async () => this.photo;
  askHostPermission = (kind: string) => void this.log.push(`permission ${kind}`);
  hasInternet = async () => this.online;
  makeFolder = async () => {};
  readFile = async (path: string) => {
    const f = this.files.get(path);
    if (!f) throw new Error('gone');
    return f;
  };
  deleteFile = async (path: string) => {
    this.files.delete(path);
  };
  now = () => this.clock;
}

class FakeApi {
  uploads: JsonMap[] = [];
  replies: JsonMap[] = [];
  refuseUpload = new Set<string>();
  refuseReply = false;
  async creatMedia(upload: JsonMap): Promise<MediaData | string> {
    this.uploads.push(upload);
    if (this.refuseUpload.has(String(upload.asset_name))) return 'The upload was refused.';
    return item({
      _id: `u${this.uploads.length}`,
      url: `https://cdn.test/${upload.asset_name}`,
      type: upload.asset_type,
      udf: upload.udf ?? null,
    });
  }
  async createMediaList(uploads: readonly JsonMap[]) {
    const results = await Promise.all(uploads.map((u) => this.creatMedia(u)));
    return {
      items: results.filter((r): r is MediaData => typeof r !== 'string'),
      failures: results.filter((r): r is string => typeof r === 'string'),
    };
  }
  async sendMessage(request: JsonMap) {
    this.replies.push(request);
    if (this.refuseReply) return 'Reply refused';
    return new OMessage({ messageId: 900 + this.replies.length, mediaType: String(request.type), user: 'sent' });
  }
  async sendMultiMessage(requests: readonly JsonMap[]) {
    return Promise.all(
      requests.map(async (r) => {
        const answer = await this.sendMessage(r);
        return typeof answer === 'string' ? { error: answer } : { sent: [answer] };
      }),
    );
  }
  fetchChatNewHistory = async () => [new OMessage({ messageId: 120, mediaType: 'text', user: '1', ticket_id: 9001 })];
  quickMessages = async () => [];
  getMyMedias = async () => ({});
  getLeadsView = () => new Promise(() => {});
  updateLeads = async () => ({});
  getReserveLeads = async () => false;
  getMedia = async () => [];
  deleteMedia = async () => ({});
  updateMedia = async () => 'no';
}

async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

async function chatWith(pager: (items: PagerItem[]) => PagerEntry[] | null = () => null, siteName = 'whatsapp') {
  const media = new FakeMedia();
  const api = new FakeApi();
  const toasts: string[] = [];
  const pagers: PagerItem[][] = [];
  const view: OpenChatView = {
    toast: (t) => void toasts.push(t),
    scrollToNewest: () => {},
    keepInView: () => {},
    bringIntoView: () => {},
    letGoOfMatch: () => {},
    dismissKeyboard: () => {},
    close: () => {},
    openPager: async (items) => {
      pagers.push(items);
      return pager(items);
    },
  };
  const ticket = aTicket({
    id: 501,
    ticketId: 9001,
    clientSiteId: 11,
    peopleId: 3001,
    siteName,
  });
  const chat = new OpenChatState(ticket, 'Conversations', view, {
    api: api as unknown as ChatApi,
    database: () => null,
    bus: new NotificationCenter(),
    platform: { copyText: async () => {}, dial: () => {}, shareFile: async () => null },
    readPreference: async () => ({ data: FORMATS }),
    media,
  });
  chat.start();
  await chat.firstFrame();
  await settle();
  return { chat, media, api, toasts, pagers };
}

describe('attachments', () => {
  test('11 photos are refused before the pager; two captioned photos are uploaded, then sent in order', async () => {
    const c = await chatWith((items) => items.map((data, i) => ({ data, msg: ['first', 'second'][i] })));
    c.media.picked = Array.from({ length: 11 }, (_, i) => file(`p${i}.png`));
    await c.chat._loadGallery();
    expect(c.toasts).toEqual(['Only 10 Image is allowed']);
    expect(c.pagers).toEqual([]);
    c.media.picked = [file('a.jpeg', 10, 'A'), file('b.png', 10, 'B')];
    await c.chat._loadGallery();
    await settle();
    expect(c.media.log).toContain('pick image/jpeg,image/png,jpg,jpeg,jpe,png');
    expect(c.api.uploads.map((u) => [String(u.asset).slice(0, 23), u.udf])).toEqual([
      ['data:image/jpeg;base64,', 'first'],
      ['data:image/png;base64,Q', 'second'],
    ]);
    expect(c.api.replies.map((r) => [r.caption, r.type, r.local_id])).toEqual([
      ['first', 'image', 121],
      ['second', 'image', 122],
    ]);
    expect(c.chat.snapshot.sendingMessage).toBe(false);
  });

  test('video: the host is asked first; an oversized file is refused unread', async () => {
    const c = await chatWith();
    const big = file('big.mp4', 16.5 * MIB);
    const read = vi.spyOn(big.file as Blob, 'arrayBuffer');
    c.media.picked = [big];
    await c.chat._loadVideo();
    expect(c.media.log.slice(0, 2)).toEqual(['permission photos', 'pick video/mp4,video/3gpp,mp4,3gp,3gpp']);
    expect(c.toasts).toEqual(['Allowed Formate mp4, 3gpp or size is more than 16.0 MB']);
    expect(read).not.toHaveBeenCalled();
    expect(c.api.uploads).toEqual([]);
  });

  test('a video given only by its address, without a size, is read no further than the limit and refused', async () => {
    const c = await chatWith();
    let pulled = 0;
    // 40 MiB, in pieces of one, with no length said.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled === 40) controller.close();
        else {
          pulled += 1;
          controller.enqueue(new Uint8Array(MIB));
        }
      },
    });
    const fetched = vi.fn(async () => new Response(body, { headers: { 'content-type': 'video/mp4' } }));
    vi.stubGlobal('fetch', fetched);
    try {
      c.media.picked = [{ kind: 'file', name: 'long.mp4', webPath: 'blob:long' }, file('short.mp4', 10, 'S')];
      await c.chat._loadVideo();
      await settle();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(fetched).toHaveBeenCalledWith('blob:long');
    expect(pulled).toBeLessThanOrEqual(18);
    expect(c.toasts).toEqual(['Allowed Formate mp4, 3gpp or size is more than 16.0 MB']);
    // The other file of the pick is still sent.
    expect(c.api.replies.map((r) => r.type)).toEqual(['video']);
  });

  test('documents answering a message: the stored ones are sent with its id, the refusal shown once', async () => {
    const c = await chatWith();
    c.chat.setReply(new OMessage({ messageId: 77, mediaType: 'text' }));
    c.api.refuseUpload.add('b.pdf');
    c.media.picked = [file('a.pdf'), file('b.pdf'), file('c.pdf')];
    await c.chat._loadDocument();
    await settle();
    expect(c.api.replies.map((r) => [r.chatId, r.type, r.input])).toEqual([
      [77, 'document', 'https://cdn.test/a.pdf'],
      [77, 'document', 'https://cdn.test/c.pdf'],
    ]);
    expect(c.toasts).toEqual(['The upload was refused.']);
    expect(c.chat.snapshot.replyMessage).toBeNull();
    expect(c.chat.snapshot.sendingMessage).toBe(false);
  });

  test('a channel without an entry for the kind drops the pick without a word', async () => {
    // The stored table names no "twitter" entry at all.
    const c = await chatWith(undefined, 'twitter');
    c.media.picked = [file('a.pdf')];
    await c.chat._loadDocument();
    expect(c.toasts).toEqual([]);
    expect(c.api.uploads).toEqual([]);
  });

  test('a camera photo is checked like the gallery before the pager', async () => {
    const c = await chatWith();
    c.media.photo = file('shot.jpeg', 6 * MIB);
    await c.chat._loadCamera();
    expect(c.toasts).toEqual(['Allowed Formate jpeg, png or size is more than 5.0 MB']);
    expect(c.pagers).toEqual([]);
  });
});

describe('library items', () => {
  const image = (id: string, url: string) => item({ _id: id, url, type: 'image' });
  const doc = (id: string) => item({ _id: id, url: `https://cdn.test/${id}.pdf`, type: 'document' });

  test('images go through the pager and out with their captions', async () => {
    const c = await chatWith((items) => items.map((data, i) => ({ data, msg: `cap ${i}` })));
    const closed = vi.fn();
    await c.chat.setAsset([image('i1', 'https://cdn.test/a.jpg'), image('i2', 'https://cdn.test/b.jpg')], closed);
    expect(closed).toHaveBeenCalledOnce();
    expect(c.api.uploads).toEqual([]);
    expect(c.api.replies.map((r) => [r.input, r.caption, r.type, r.local_id])).toEqual([
      ['https://cdn.test/a.jpg', 'cap 0', 'image', 121],
      ['https://cdn.test/b.jpg', 'cap 1', 'image', 122],
    ]);
  });

  test.each<[string, unknown, number]>([
    ['a list of documents goes at once, without a caption', [doc('d1'), doc('d2')], 2],
    ['one document goes at once, without a caption', doc('d1'), 1],
  ])('%s', async (_name, value, count) => {
    const c = await chatWith();
    const closed = vi.fn();
    await c.chat.setAsset(value as MediaData, closed);
    expect(c.pagers).toEqual([]);
    expect(closed).toHaveBeenCalledOnce();
    expect(c.api.replies).toHaveLength(count);
    for (const r of c.api.replies) expect(r).not.toHaveProperty('caption');
  });

  test('a list holding nothing sendable leaves the sheet open', async () => {
    const c = await chatWith();
    const closed = vi.fn();
    await c.chat.setAsset(['not an item'], closed);
    expect(closed).not.toHaveBeenCalled();
    expect(c.api.replies).toEqual([]);
  });
});

describe('voice notes', () => {
  async function recorded() {
    const c = await chatWith();
    c.chat.onMicTap();
    await settle();
    expect(c.media.log).toContain('record record/audioRecorder_1700000000000.mp3');
    await c.chat.stopRecord();
    expect(c.chat.snapshot.recordingReady).toBe(true);
    return c;
  }
  const path = 'record/audioRecorder_1700000000000.mp3';

  test('offline, a failed reply: the note stays ready; the next send re-sends the stored item without a second upload', async () => {
    const c = await recorded();
    c.media.online = false;
    await c.chat.sendRecord();
    expect(c.toasts).toEqual(['Please check internet connection']);
    expect(c.chat.snapshot.recordingReady).toBe(true);
    expect(c.api.uploads).toEqual([]);
    c.media.online = true;
    c.api.refuseReply = true;
    await c.chat.sendRecord();
    expect(c.api.uploads).toHaveLength(1);
    expect(c.api.uploads[0]).toMatchObject({
      asset_name: 'audioRecorder_1700000000000.mp3.mp3',
      asset_type: 'voice',
      client_site_id: '11',
    });
    expect(c.chat.snapshot.recordingReady).toBe(true);
    expect(c.media.files.has(path)).toBe(true);
    c.api.refuseReply = false;
    await c.chat.sendRecord();
    expect(c.api.uploads).toHaveLength(1);
    expect(c.api.replies).toHaveLength(2);
    expect(c.media.files.has(path)).toBe(false);
    expect(c.chat.snapshot).toMatchObject({
      recordingReady: false,
      voicePanelOpen: false,
      recordedPath: '',
      stopwatchText: '00:00:00',
    });
  });

  test('a refused upload keeps the note', async () => {
    const c = await recorded();
    c.api.refuseUpload.add('audioRecorder_1700000000000.mp3.mp3');
    await c.chat.sendRecord();
    expect(c.toasts).toEqual(['The upload was refused.']);
    expect(c.chat.snapshot.recordingReady).toBe(true);
    expect(c.chat.snapshot.sendingMessage).toBe(false);
  });

  test.each<[MicrophoneAnswer, object, string[]]>([
    ['refused', { voicePanelOpen: true, isRecording: false, stopwatchText: '00:00:00' }, []],
    ['permanentlyRefused', { voicePanelOpen: false, isRecording: false }, ['settings']],
  ])('a %s microphone', async (answer, snapshot, log) => {
    const c = await chatWith();
    c.media.answer = answer;
    c.chat.onMicTap();
    await settle();
    expect(c.chat.snapshot).toMatchObject(snapshot);
    expect(c.media.log).toEqual(log);
  });

  test('no file path: back to typing with a message', async () => {
    const c = await chatWith();
    c.media.makeFolder = async () => {
      throw new Error('no cache');
    };
    c.chat.onMicTap();
    await settle();
    expect(c.chat.snapshot).toMatchObject({ voicePanelOpen: false, isRecording: false });
    expect(c.toasts).toEqual(['Something went wrong.Try again later...!']);
  });

  test('the stopwatch shows the time recorded, once a second', async () => {
    vi.useFakeTimers();
    try {
      const c = await (async () => {
        const pending = chatWith();
        await vi.runAllTimersAsync();
        return pending;
      })();
      c.chat.onMicTap();
      await vi.advanceTimersByTimeAsync(0);
      for (let s = 0; s < 65; s++) {
        c.media.clock += 1000;
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(c.chat.snapshot.stopwatchText).toBe('00:01:05');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('locations', () => {
  test('offline nothing goes and the reply stays; online the position goes out answering the message', async () => {
    const c = await chatWith();
    const reply = new OMessage({ messageId: 77, mediaType: 'text' });
    c.chat.setReply(reply);
    c.media.online = false;
    await c.chat.sendMap({ latitude: -34.6037, longitude: -58.3816 });
    expect(c.toasts).toEqual(['Please check internet connection']);
    expect(c.chat.snapshot.replyMessage).toBe(reply);
    c.media.online = true;
    await c.chat.sendMap({ latitude: -34.6037, longitude: -58.3816 });
    expect(c.api.replies).toEqual([
      { client_site_id: 11, ticket_id: 501, chatId: 77, input: '-34.6037,-58.3816', type: 'location', local_id: 121 },
    ]);
    expect(c.chat.snapshot.replyMessage).toBeNull();
  });
});
