/*
 * Checks the pure helpers behind the media page: the name and badge drawn from a file address, the
 * request body for a tab, and the reading of an answer.
 */
import { describe, expect, test } from 'vitest';
import { answerItems, kindBadge, mediaBody, mediaFileName } from './mediaItems';

describe('a media item`s name and kind', () => {
  // The badge is the second dot-separated part of the drawn name, not the last: report.final.pdf
  // splits into three parts and gives FINAL. A null address is named by the word null, which has
  // no dot and so gets DOC.
  test.each<[string | null, string, string]>([
    ['https://files.test/media/clip.mp4', 'clip.mp4', 'MP4'],
    ['/data/files/report.final.pdf', 'report.final.pdf', 'FINAL'],
    ['a.b.pdf', 'a.b.pdf', 'B'],
    ['https://files.test/noext', 'noext', 'DOC'],
    [null, 'null', 'DOC'],
    // Drawn as the document bubble draws a name: never another address, a path or fillers.
    ['https://x.evil.test/https:%2F%2Fbank.example%2Fstatements%2Fstatement.pdf', 'statement.pdf', 'PDF'],
    ['https://x.evil.test/login?next=/statement.pdf', 'login', 'DOC'],
    [`https://x.evil.test/invoice.pdf${'%E3%85%A4'.repeat(20)}.html`, 'invoice.pdf.html', 'PDF'],
  ])('%j is named %j with the badge %j', (assetUrl, name, badge) => {
    expect([mediaFileName(assetUrl), kindBadge(assetUrl)]).toEqual([name, badge]);
  });
});

describe('the media page`s requests and answers', () => {
  test('a page asks by kind; a ticket without a lead asks nothing', () => {
    expect(mediaBody(2, 3001, 'document')).toEqual({ current: 2, limit: 100, people_id: 3001, mediatype: 'document' });
    expect(mediaBody(1, null, 'image')).toBeNull();
  });

  test('only an answer with a "data" list has items, and only its objects count', () => {
    expect(answerItems({ data: [{ media: 'image' }, 'x', null] })).toEqual([{ media: 'image' }]);
    expect(answerItems({ data: [] })).toEqual([]);
    // Null marks an answer without a list, kept apart from the empty list of a page with no items.
    expect(answerItems({ data: { media: 'image' } })).toBeNull();
  });
});
