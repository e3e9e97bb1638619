import { Utf8LengthLimitingTextInputFormatter } from '../../../core/validation';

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

/** The text a field takes when an edit turns `oldText` into `newText`. */
export function formatEdit(rule: FieldRule, oldText: string, newText: string): string {
  let text = newText;
  if (rule.maxChars && text.length > rule.maxChars)
    text = oldText.length >= rule.maxChars ? oldText : text.slice(0, rule.maxChars);
  const end = text.length;
  text = new Utf8LengthLimitingTextInputFormatter(rule.maxBytes).formatEditUpdate(
    { text: oldText, selection: { start: oldText.length, end: oldText.length } },
    { text, selection: { start: end, end } },
  ).text;
  return rule.allowed ? leadingRun(text, rule.allowed) : text;
}

/** "R/N": what is left of the field's limit, counted in characters. */
export function remainingCounter(text: string, limit: number): string {
  return `${limit - text.length}/${limit}`;
}
