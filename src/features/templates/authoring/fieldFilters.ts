import {
  charLength,
  limitEdit,
  type TextEditingValue,
  Utf8LengthLimitingTextInputFormatter,
} from '../../../core/validation';

// What a template text field keeps of an edit: first its byte limit (cut at whole characters),
// then, where it has one, its character filter, which keeps only the leading run of allowed
// characters.

/** The longest beginning of `text` that `allowed` (anchored at the start) matches. */
export function leadingRun(text: string, allowed: RegExp): string {
  return allowed.exec(text)?.[0] ?? '';
}

export const TEMPLATE_NAME_CHARS = /^[a-z0-9_]*/;
export const TEMPLATE_NAME_LIMIT = 150;

export interface FieldRule {
  /** UTF-8 bytes; 0 for none. */
  maxBytes: number;
  /** Characters (UTF-16 code units, as the field's counter counts); 0 for none. */
  maxChars?: number;
  allowed?: RegExp;
}

/** Where the caret stands after an edit when the field does not say: before the unchanged tail. */
function caretAfterEdit(oldText: string, newText: string): number {
  let same = 0;
  const most = Math.min(oldText.length, newText.length);
  while (same < most && oldText[oldText.length - 1 - same] === newText[newText.length - 1 - same]) same++;
  return newText.length - same;
}

/**
 * The text a field takes when an edit turns `oldText` into `newText`, with the caret after the
 * edit at `caret` when the field tells it. The limits cut only what the edit added, never text
 * that was already there.
 */
export function formatEdit(
  rule: FieldRule,
  oldText: string,
  newText: string,
  caret = caretAfterEdit(oldText, newText),
): string {
  const old: TextEditingValue = { text: oldText, selection: { start: oldText.length, end: oldText.length } };
  let value: TextEditingValue = { text: newText, selection: { start: caret, end: caret } };
  if (rule.maxChars) value = limitEdit(old, value, rule.maxChars, charLength);
  const text = new Utf8LengthLimitingTextInputFormatter(rule.maxBytes).formatEditUpdate(old, value).text;
  return rule.allowed ? leadingRun(text, rule.allowed) : text;
}

/** "R/N": what is left of the field's limit, counted in characters. */
export function remainingCounter(text: string, limit: number): string {
  return `${limit - text.length}/${limit}`;
}
