import type { ClipboardEvent } from 'react';
import { translateWith } from '../core/i18n';
import { showToast } from '../core/shared';

// A text field that takes at most so many characters keeps the start of a paste that does not fit,
// as the browser's own cap does, and says so: a long text cut short without a word would be sent
// as if whole.

export const CUT_TO_LIMIT = 'Only the first {{count}} characters were kept';

/**
 * Whether pasting `pasted` into a field holding `value`, with the characters from `start` to
 * `end` selected (and so replaced), goes past `limit`.
 */
export function pasteOverflows(value: string, start: number, end: number, pasted: string, limit: number): boolean {
  return value.length - (end - start) + pasted.length > limit;
}

/**
 * The input's attributes of a field capped at `limit` characters: the cap itself, and a paste
 * that does not fit followed by a toast naming how many characters were kept.
 */
export function cappedInput(limit: number) {
  return {
    maxLength: limit,
    onPaste: (e: ClipboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const field = e.currentTarget;
      const start = field.selectionStart ?? field.value.length;
      const end = field.selectionEnd ?? start;
      if (pasteOverflows(field.value, start, end, e.clipboardData.getData('text'), limit)) {
        showToast(translateWith(CUT_TO_LIMIT, { count: limit }));
      }
    },
  };
}
