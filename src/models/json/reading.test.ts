/*
 * Checks that the hand-written reading steps say where a failure happened and which kinds were
 * involved, without quoting the value. Failures are caught by `failureOf`, which turns a throw
 * into a return value, so a case can look at the message or at the identity of what was thrown.
 */
import { JsonReadError } from './model';
import { failRead, readEach, within } from './reading';

const failureOf = (read: () => unknown) => {
  try {
    read();
  } catch (e) {
    return e;
  }
  // Stands after the try, so the catch cannot hand it back as the failure sought.
  throw new Error('it read');
};

test('a failure deep in a hand-read list names its place, from the outside in, and only the kinds', () => {
  const e = failureOf(() =>
    within('data', () =>
      readEach([{ id: 1 }, 'secret text'], (item) => (typeof item === 'object' ? item : failRead('map', item))),
    ),
  );
  expect(e).toBeInstanceOf(JsonReadError);
  expect((e as JsonReadError).message).toBe('data.[1]: expected map, found text');
  expect((e as JsonReadError).message).not.toContain('secret');
});

test.each([
  [null, null],
  [undefined, null],
  [[], []],
  [
    [1, 2],
    [2, 4],
  ],
])('readEach(%j) gives %j', (raw, read) => {
  expect(readEach(raw, (n) => (n as number) * 2)).toEqual(read);
});

test('a value that is no list fails; an error that is no reading failure passes through unplaced', () => {
  expect((failureOf(() => readEach({}, (x) => x)) as JsonReadError).message).toBe(
    'the value: expected list, found map',
  );
  const bug = new TypeError('a bug');
  expect(
    failureOf(() =>
      within('data', () => {
        throw bug;
      }),
    ),
  ).toBe(bug);
});
