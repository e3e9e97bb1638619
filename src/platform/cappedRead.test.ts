import { afterEach, describe, expect, test, vi } from 'vitest';
import { streamedAnswer } from '../../tests/fixtures/unreadFiles';
import { readCapped, TooLargeError } from './cappedRead';
import { readPicked } from './filePicker';

afterEach(() => vi.unstubAllGlobals());

describe('reading a body within a cap', () => {
  test('a stated length past the cap is refused before any of the body is read', async () => {
    const { answer, seen } = streamedAnswer(10, 1000, { 'content-length': '10000' });
    await expect(readCapped(answer, 9999)).rejects.toBeInstanceOf(TooLargeError);
    expect(seen.pulled).toBeLessThanOrEqual(1);
    expect(seen.cancelled).toBe(true);
  });

  test('a body without a length is cut off once it passes the cap', async () => {
    const { answer, seen } = streamedAnswer(1000, 1000);
    await expect(readCapped(answer, 4500)).rejects.toBeInstanceOf(TooLargeError);
    expect(seen.pulled).toBeLessThan(10);
    expect(seen.cancelled).toBe(true);
  });

  test('a body that understates its length is cut off all the same', async () => {
    const { answer, seen } = streamedAnswer(1000, 1000, { 'content-length': '10' });
    await expect(readCapped(answer, 4500)).rejects.toBeInstanceOf(TooLargeError);
    expect(seen.pulled).toBeLessThan(10);
  });

  test('a body of exactly the cap is read whole', async () => {
    const { answer } = streamedAnswer(5, 1000);
    expect((await readCapped(answer, 5000)).length).toBe(5000);
  });
});

describe('reading a picked file', () => {
  test('one given only by its address is fetched no further than the cap', async () => {
    const { answer, seen } = streamedAnswer(1000, 1000);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer),
    );
    await expect(readPicked({ kind: 'file', name: 'p.jpg', webPath: 'blob:x' }, 3000)).rejects.toBeInstanceOf(
      TooLargeError,
    );
    expect(seen.pulled).toBeLessThan(10);
  });

  test('a blob larger than the cap is refused without reading it; a smaller one is handed on as it is', async () => {
    const blob = new Blob([new Uint8Array(20)]);
    await expect(readPicked({ kind: 'file', name: 'p.jpg', file: blob, size: 1 }, 10)).rejects.toBeInstanceOf(
      TooLargeError,
    );
    expect(await readPicked({ kind: 'file', name: 'p.jpg', file: blob }, 20)).toBe(blob);
  });
});
