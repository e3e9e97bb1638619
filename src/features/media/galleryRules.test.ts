/*
 * Runs the library's screen-free rules on small hand-made items, from tab membership and list
 * order to the upload cap and the clipboard text. Items are read through models bound to one
 * person, so marks such as the favourite are worked out for that person. Lists are compared by
 * their ids, where "0" is the add tile.
 */
import { describe, expect, test } from 'vitest';
import { type MediaData, mediaModels } from '../../models/conversation/media';
import {
  addTile,
  checkNeedtoAdd,
  copiedLinks,
  documentKind,
  getFormate,
  getName,
  getNameShared,
  mergeItems,
  normalise,
  pageAfterAnswer,
  sharedWithTooltip,
  toggleSelection,
  uploadCap,
} from './galleryRules';

const ME = 5101;
const item = (fields: Record<string, unknown>): MediaData => mediaModels(ME).MediaData.fromJson(fields);
const ids = (list: readonly MediaData[]) => list.map((m) => m.id);

describe('which live items a tab takes', () => {
  const image = item({ _id: 'a', type: 'IMAGE' });
  const favourite = item({ _id: 'b', type: 'voice', favorite: [{ person_id: ME }] });
  const othersFavourite = item({ _id: 'c', type: 'video', favorite: [{ person_id: 77 }] });
  // An empty list is still a list, and the shared tab asks for no more than that; the text in the
  // next item fails the same check.
  const shared = item({ _id: 'd', type: 'document', sharedWith: [] });
  const sharedText = item({ _id: 'e', type: 'document', sharedWith: 'nobody' });

  // Tabs 3 to 6 compare the lower-cased type, so "IMAGE" lands in 3. Type 8 has no kind of its own
  // and takes nothing.
  test.each([
    [0, image, true],
    [1, favourite, true],
    [1, othersFavourite, false],
    [2, shared, true],
    [2, sharedText, false],
    [3, image, true],
    [3, favourite, false],
    [4, favourite, true],
    [5, othersFavourite, true],
    [6, shared, true],
    [6, image, false],
    [7, shared, true],
    [8, image, false],
  ])('type %i, case %#: taken %s', (type, media, taken) => {
    expect(checkNeedtoAdd(media, type)).toBe(taken);
  });
});

describe('the list of a tab', () => {
  test('the add tile first, then the ids as texts from the largest ("9" above "10")', () => {
    // As texts "100" is above "10", being the same beginning with more after it. The add tile is
    // taken out before the sort and put back in front, so its place in the input does not matter.
    const list = normalise([item({ _id: '10' }), addTile(), item({ _id: '9' }), item({ _id: '100' })], '');
    expect(ids(list)).toEqual(['0', '9', '100', '10']);
  });

  test('a repeated id shows once, whether it comes twice in one page or again later', () => {
    // The set of known ids starts from the list and grows with each item taken, which is how it
    // catches a repeat inside one page too.
    const first = mergeItems([], [item({ _id: 'x', name: 'first' }), item({ _id: 'x', name: 'again' })], '');
    const later = mergeItems(first, [item({ _id: 'x', name: 'later' }), item({ _id: 'y' })], '');
    expect(ids(later)).toEqual(['0', 'y', 'x']);
    expect(later[2].name).toBe('first');
  });

  test('"jpg,png" keeps png items and those without an extension, drops jpeg and pdf', () => {
    // The extension is looked for inside the text "jpg,png": "jpeg" does not occur there, while
    // ".PNG" becomes "png" and does. A missing extension becomes the empty text, which occurs in
    // any text, so item 4 stays.
    const list = mergeItems(
      [],
      [
        item({ _id: '1', extention: '.jpeg' }),
        item({ _id: '2', extention: '.PNG' }),
        item({ _id: '3', extention: '.pdf' }),
        item({ _id: '4' }),
      ],
      'jpg,png',
    );
    expect(ids(list)).toEqual(['0', '4', '2']);
  });

  test('the page counter over answers of 25, 25, 25 and 0 items goes 2, 3, 4, 5, then back to 4', () => {
    const seen: number[] = [];
    let page = 1;
    // The counter goes up before each request and is corrected by the answer. The fourth request
    // raises it to 5 and the empty page takes it back to 4, so the next pull asks for 5 again.
    for (const count of [25, 25, 25, 0]) {
      page += 1;
      seen.push(page);
      page = pageAfterAnswer(page, count);
    }
    expect([...seen, page]).toEqual([2, 3, 4, 5, 4]);
    expect(pageAfterAnswer(1, 0)).toBe(1);
    expect(pageAfterAnswer(3, null)).toBe(2);
  });
});

describe('picked documents by extension', () => {
  // A name without a dot is looked up whole. "constructor" guards the own-key check: a plain
  // lookup would find the member every object inherits.
  test.each([
    ['Report.PDF', 'document'],
    ['song.mp3', 'voice'],
    ['photo.jpeg', 'image'],
    ['list.cvs', 'document'],
    ['movie.mp4', null],
    ['README', null],
    ['constructor', null],
  ])('%s is sent as %s', (name, kind) => {
    expect(documentKind(name)).toBe(kind);
  });
});

describe('who shared an item and with whom', () => {
  const withMeAndOne = [
    { person_id: ME, usernaame: 'demo', shared_by_name: 'Second Agent' },
    { person_id: 15, usernaame: 'agent15', shared_by_name: 'Someone' },
  ];
  // The first name comes only from my own entry, the second list from everyone's, mine included.
  // That is why an empty list gives "-" for one and an empty text for the other.
  test.each([
    ['never shared', undefined, '-', '-'],
    ['shared with me and one other', withMeAndOne, 'Second Agent', 'demo,agent15'],
    ['an empty list', [], '-', ''],
    ['shared with others only', [withMeAndOne[1]], '-', 'agent15'],
  ])('%s', (_, sharedWith, by, withWhom) => {
    expect(getName(sharedWith, ME)).toBe(by);
    expect(getNameShared(sharedWith)).toBe(withWhom);
  });

  test('the card tooltip puts each name on its own line', () => {
    expect(sharedWithTooltip(withMeAndOne)).toBe('demo,\nagent15');
  });
});

describe('the sheet selection', () => {
  const a = item({ _id: 'a', type: 'image' });
  const b = item({ _id: 'b', type: 'image' });
  const v = item({ _id: 'v', type: 'video' });

  // The kind is checked before the id, so a refused item never alters the selection. Once the last
  // item leaves, any kind can be chosen again.
  test.each([
    ['the first item is taken', [], a, ['a'], false],
    ['a second image joins', [a], b, ['a', 'b'], false],
    ['a video among images is refused', [a, b], v, ['a', 'b'], true],
    ['a chosen item leaves', [a, b], a, ['b'], false],
    ['the last one leaves', [a], a, [], false],
  ])('%s', (_, selection, chosen, after, refused) => {
    const next = toggleSelection(selection, chosen);
    expect(ids(next.selection)).toEqual(after);
    expect(next.refused).toBe(refused);
  });

  test('a tab finds its format entry whatever the case, else gets an empty one', () => {
    const formats = [{ type: 'Image', size: 5000 }, { type: 'audio' }];
    expect(getFormate(formats, 'image')).toEqual({ type: 'Image', size: 5000 });
    expect(getFormate(formats, 'video')).toEqual({});
  });
});

describe('the upload cap', () => {
  // A size of 25000 comes out as 25 MB. For images the larger of 5000 and 25000 wins, whatever the
  // case of the type; "voice" is looked up as "audio".
  const table = [
    { name: 'whatsapp', type: 'image', size: 5000 },
    { name: 'messenger', type: 'Image', size: 25000 },
    { name: 'whatsapp', type: 'audio', size: 16000 },
  ];
  test.each([
    ['image', 25 * 1_048_576],
    ['voice', 16 * 1_048_576],
    ['video', 100 * 1_048_576],
  ] as const)('%s: the largest size any channel gives, else 100 MB', (kind, bytes) => {
    expect(uploadCap(table, kind)).toBe(bytes);
  });
});

test('the copied links: a blank for an item without an address, each on its own line', () => {
  expect(copiedLinks([item({ _id: '1' }), item({ _id: '2', url: 'https://cdn.test/b.png' })])).toBe(
    ' \nhttps://cdn.test/b.png\n',
  );
  expect(copiedLinks([])).toBe('');
});
