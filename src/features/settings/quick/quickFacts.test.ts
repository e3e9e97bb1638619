/*
 * Checks the pure helpers behind the quick-message screens with literal inputs and no fakes. The
 * cases sit mostly on edges: asset text that cannot be parsed, a size one byte over the limit,
 * names in odd case or without an extension, and list items with a known or a new id.
 */
import { describe, expect, test } from 'vitest';
import { QuickMessageItems } from '../../../models/conversation/quickMessage';
import { attachBody, checkCount, documentError, getCount, placed, videoSizeError } from './quickFacts';

describe('attachment counts', () => {
  test.each([
    ['two images and a video in capitals', '[{"type":"image"},{"type":"image"},{"type":"VIDEO"}]', true, [2, 1, 0]],
    ['an empty list', '[]', false, [0, 0, 0]],
    ['nothing', null, false, [0, 0, 0]],
    ['a text that is not JSON', 'files', false, [0, 0, 0]],
  ])('%s', (_, allAssets, any, counts) => {
    // allAssets is JSON text, not an array; null and unparsable text both count as an empty list.
    const item = { allAssets };
    expect(checkCount(item)).toBe(any);
    expect([0, 1, 2].map((k) => getCount(item, k as 0 | 1 | 2))).toEqual(counts);
  });
});

describe('picked files', () => {
  test.each([
    [10_485_760, null],
    [10_485_761, 'file size is more than 10 mb'],
  ])('a video of %i bytes: %s', (bytes, error) => {
    // The limit itself passes because the comparison is strict: 10 * 1024 * 1024 = 10,485,760.
    expect(videoSizeError(bytes)).toBe(error);
  });

  test.each([
    ['REPORT.PDF', null],
    ['notes.txt', null],
    ['a.png', 'not allowed format'],
    ['a.docx', 'not allowed format'],
    ['no-extension', 'not allowed format'],
  ])('a document named %s: %s', (name, error) => {
    // The lower-cased extension must match a whole entry, so "docx" fails although "doc" is
    // listed.
    expect(documentError(name)).toBe(error);
  });

  test('the upload body names the file, its kind and its type', () => {
    expect(attachBody(802, 'docs/REPORT.PDF', 'document', 'JVBE')).toEqual({
      resource_id: 802,
      asset_name: 'REPORT.PDF',
      asset_type: 'document',
      asset: 'data:application/pdf;base64,JVBE',
    });
    // A null id is sent as 0.
    expect(attachBody(null, 'a.jpg', 'image', 'x').resource_id).toBe(0);
    // Direction controls would draw "invoice\u202Efdp.html" as "invoicelmth.pdf" wherever it is listed.
    expect(attachBody(1, 'docs/invoice\u202Efdp.html', 'document', 'x').asset_name).toBe('invoicefdp.html');
  });
});

describe('a saved quick message in the list', () => {
  const q = (id: number, title: string) => new QuickMessageItems({ id, title });
  const rows = [q(3, 'a'), q(2, 'b'), q(1, 'c')];
  test.each([
    ['an edit stays in place', q(2, 'B'), ['a', 'B', 'c']],
    ['a new one goes to the top', q(4, 'd'), ['d', 'a', 'b', 'c']],
  ])('%s', (_, item, titles) => {
    // Id 2 is found at index 1 and replaced there; id 4 is not found, so it is put in front.
    expect(placed(rows, item).map((r) => r.title)).toEqual(titles);
  });
});
