/*
 * Checks the overflow arithmetic of a paste on its own, then the toast that cappedInput raises on
 * a rendered textarea, with showToast replaced by a recorder.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { CUT_TO_LIMIT, cappedInput, pasteOverflows } from './cappedText';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../core/shared', () => ({ showToast: (text: string) => toasts.push(text) }));

beforeEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});

test.each<[string, string, number, number, string, boolean]>([
  ['a paste that fills the field exactly', 'abc', 3, 3, 'de', false],
  ['a paste one past the cap', 'abc', 3, 3, 'def', true],
  ['a paste over a selection it replaces, fitting', 'abcde', 1, 4, 'xyz', false],
  ['a paste over a selection, still too long', 'abcde', 1, 2, 'xyz', true],
  ['a 1,200-character paste into an empty field', '', 0, 0, 'x'.repeat(1200), true],
])('%s', (_, value, start, end, pasted, overflows) => {
  // With a cap of 5, replacing three of five characters by three gives 5 - 3 + 3 = 5 and fits;
  // replacing one gives 5 - 1 + 3 = 7 and overflows.
  expect(pasteOverflows(value, start, end, pasted, 5)).toBe(overflows);
});

function paste(field: HTMLElement, text: string): void {
  // The simulated event runs the handler but inserts no text, so the field is still empty at the
  // second paste.
  fireEvent.paste(field, { clipboardData: { getData: (kind: string) => (kind === 'text' ? text : '') } });
}

test('a paste cut to the cap says how many characters were kept; one that fits says nothing', () => {
  render(<textarea aria-label="comment" defaultValue="" {...cappedInput(1000)} />);
  const field = screen.getByLabelText('comment') as HTMLTextAreaElement;
  expect(field.maxLength).toBe(1000);

  paste(field, 'x'.repeat(1000));
  expect(toasts).toEqual([]);

  paste(field, 'x'.repeat(1200));
  expect(toasts).toEqual([CUT_TO_LIMIT.replace('{{count}}', '1000')]);
});
