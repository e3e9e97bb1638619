/*
 * Drives the media calls of the API client over a scripted network, which plays back a given
 * answer and keeps a record of what was sent. A test builds its own client and network, makes one
 * call, then checks the recorded path, kind and body, the value the caller gets, or both. Refusals
 * arrive as plain texts instead of exceptions, so they are compared like any other result. The
 * signed-in user in `appState` is the one piece of state shared across the process, and the test
 * that sets it clears it again.
 */
import { appState } from '../core/appState';
import type { JsonMap } from '../models/json';
import { fixture, scripted } from './fixtures/scriptedNetwork';
import { DATA_NOT_AVAILABLE, GENERIC_FAILURE } from './index';
import { MEDIA_TAB } from './media';

/**
 * A stored item as the server sends it. Its key is `_id`, while the model the client returns
 * exposes the same value as `id`.
 */
const item = (id: string) => ({ _id: id, name: `${id}.png`, url: `https://x/${id}.png`, type: 'image' });

describe('the library page', () => {
  // The third column holds only what the filter adds to the body. Type 3 with formats and a size
  // must yield all three keys, while an empty filter value must add none.
  test.each([
    ['every item', { type: MEDIA_TAB.all }, {}],
    ['favourites', { type: MEDIA_TAB.favourites }, { favorite: 1 }],
    ['shared with me', { type: MEDIA_TAB.shared }, { shared: 1 }],
    ['images', { type: MEDIA_TAB.images }, { type: 'image' }],
    ['voice', { type: MEDIA_TAB.voice }, { type: 'voice' }],
    ['video', { type: MEDIA_TAB.video }, { type: 'video' }],
    ['any other tab is documents', { type: 7 }, { type: 'document' }],
    [
      'with formats and a size',
      { formats: ['png', 'jpeg'], size: 5000, type: 3 },
      { size: 5000, formats: ['png', 'jpeg'], type: 'image' },
    ],
    ['an empty format list and size 0 are left out', { formats: [], size: 0 }, {}],
  ])('%s', async (_case, filter, extra) => {
    const { rest, network } = scripted(fixture('media-page'));
    await rest.getMedia('2', '25', filter);
    // The whole body is compared, so a stray key such as an empty `formats` list fails the case.
    // The page goes in as the text "2" and must leave as the number 2.
    expect(network.sent[0]).toEqual({ path: '/api/media', kind: 'read', body: { limit: 25, current: 2, ...extra } });
  });

  test('a page text that is not a number posts nothing', async () => {
    const { rest, network } = scripted(fixture('media-page'));
    expect(await rest.getMedia('next', '25')).toBe(GENERIC_FAILURE);
    expect(network.sent).toEqual([]);
  });

  test("names each uploader from the answer's agents and marks the signed-in user's favourites", async () => {
    // The favourite mark depends on who is signed in: for person 5101 only lamp.png carries it.
    appState.currentLogin = { data: { person_id: 5101 } };
    try {
      const items = await scripted(fixture('media-page')).rest.getMedia('1', '25');
      // A failed call gives a text, so this narrows the result to the list and shows that text as
      // the test's error.
      if (typeof items === 'string') throw new Error(items);
      expect(items.map((m) => [m.name, m.createdByName, m.isFavorite, m.sharedByName])).toEqual([
        ['voice-note.wav', 'Demo Agent', false, null],
        ['invoice.pdf', 'Demo Agent', false, null],
        ['lamp-box.png', 'Second Agent', false, 'Second Agent'],
        ['lamp.png', 'Demo Agent', true, null],
      ]);
    } finally {
      appState.currentLogin = null;
    }
  });

  // A missing "data" is reported as a text, but a "data" of the wrong shape counts as an empty
  // page; the item nested one level deeper is not dug out.
  test.each([
    ['no "data"', { success: true }, DATA_NOT_AVAILABLE],
    ['a "data" that is not a list', { success: true, data: { data: [item('a')] } }, []],
  ])('%s', async (_case, answer, expected) => {
    expect(await scripted(answer).rest.getMedia('1', '25')).toEqual(expected);
  });
});

describe('uploads', () => {
  const upload = (name: string) => ({ asset: 'data:image/png;base64,AAAA', asset_name: name, asset_type: 'image' });

  test('one upload goes out once and gives the stored item', async () => {
    const { rest, network } = scripted({ success: true, data: item('a') });
    const result = await rest.creatMedia(upload('a.png'));
    expect(network.sent[0]).toMatchObject({ path: '/api/media/add', kind: 'write' });
    expect(result).toMatchObject({ id: 'a', url: 'https://x/a.png' });
  });

  test.each([
    ['an error text', { success: false, errors: { message: 'File too large' } }, 'File too large'],
    ['no error text', { success: false }, GENERIC_FAILURE],
  ])('a refused upload with %s never gives "null"', async (_case, answer, text) => {
    expect(await scripted(answer).rest.creatMedia(upload('a.png'))).toBe(text);
  });

  test('a batch waits for every upload: the stored items come back in the answers` order, and the failures', async () => {
    const answers = [
      { success: true, data: item('a') },
      { success: false, errors: { message: 'File too large' } },
      '<html>',
      { success: true, data: item('d') },
    ];
    // The answer is picked by the request's position, so a.png gets the first and d.png the last,
    // whatever order they are released in.
    const { rest, network } = scripted((_b: unknown, i: number) => answers[i]);
    network.hold();
    const run = rest.createMediaList(['a', 'b', 'c', 'd'].map((n) => upload(`${n}.png`)));
    // Nothing has been answered yet, so four recorded requests prove that the uploads start
    // together and not one after another.
    expect(network.sent).toHaveLength(4);
    // Released in this order, d is stored, c gets text that is no answer map and so the generic
    // failure, b is refused with its own text, and a is stored. Both result lists follow that
    // completion order, so a caller can't match them to the uploads by index.
    await network.release([3, 2, 1, 0]);
    const batch = await run;
    // Answered last to first.
    expect(batch.items.map((m) => m.id)).toEqual(['d', 'a']);
    expect(batch.failures).toEqual([GENERIC_FAILURE, 'File too large']);
  });

  test('an empty batch completes at once', async () => {
    const { rest, network } = scripted({ success: true, data: item('a') });
    expect(await rest.createMediaList([])).toEqual({ items: [], failures: [] });
    expect(network.sent).toEqual([]);
  });
});

describe('changes', () => {
  // The presence of `shared_with` picks the path, even when its text is empty and a favourite
  // change comes along. A null change still posts, with an empty body.
  test.each([
    ['a share', { id: 'a', shared_with: '12, 15' }, '/api/media/share'],
    ['a share that also changes the favourite', { id: 'a', shared_with: '', is_favorite: '1' }, '/api/media/share'],
    ['a favourite', { id: 'a', is_favorite: '1' }, '/api/media/favorite'],
    ['no change at all', null, '/api/media/favorite'],
  ])('%s goes to %s', async (_case, change, path) => {
    const { rest, network } = scripted({ success: true, data: item('a') });
    await rest.updateMedia(change);
    expect(network.sent[0]).toMatchObject({ path, kind: 'write', body: change ?? {} });
  });

  // The echoed key only fills a gap: "m1" is added when the answer has no "id", but "server" stays
  // when it has one.
  test.each([
    ['deleteMedia adds the id the answer lacks', 'deleteMedia', { success: true, data: {} }, 'id', 'm1'],
    ["deleteMedia keeps the answer's own id", 'deleteMedia', { success: true, id: 'server' }, 'id', 'server'],
    ['getMyMedias adds the request', 'getMyMedias', { success: true, data: [] }, 'req', { people_id: 3001 }],
    ["getMyMedias keeps the answer's own", 'getMyMedias', { success: true, req: 'mine' }, 'req', 'mine'],
  ] as const)('%s', async (_case, method, answer, key, value) => {
    const { rest } = scripted(answer);
    const result = (
      method === 'deleteMedia' ? await rest.deleteMedia('m1') : await rest.getMyMedias({ people_id: 3001 })
    ) as JsonMap;
    expect(result[key]).toEqual(value);
  });

  test.each([
    ['a map', { success: true, data: { image_api: 'https://x/me.png' } }, { image_api: 'https://x/me.png' }],
    ['no value', { success: true }, null],
  ])('the profile picture upload completes with whatever "data" holds: %s', async (_case, answer, expected) => {
    const { rest, network } = scripted(answer);
    // This call takes its body as ready-made JSON text, unlike the others here, which take maps.
    const body =
      '{"file_data":"data:image/png;base64,AAAA","file_name":"me.png","file_type":"image/png","user_id":101}';
    expect(await rest.doUserProfileImage(body)).toEqual(expected);
    expect(network.sent[0]).toMatchObject({ path: '/api/profile/userProfileImage', kind: 'write' });
  });

  test("asking for a message's media again gives the answer map", async () => {
    const answer = { success: true, data: { chatId: 420006, asset_url: 'https://x/new.png' } };
    const { rest, network } = scripted(answer);
    expect(await rest.reDownloadAssets({ chatId: 420006, clientSiteId: 11 })).toEqual(answer);
    expect(network.sent[0]).toMatchObject({
      path: '/api/reply/reDownloadn',
      body: { chatId: 420006, clientSiteId: 11 },
    });
  });
});
