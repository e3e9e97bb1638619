// Shared input checks. The expressions are kept exactly as the screens have always applied them,
// quirks included, so that a value accepted (or refused) elsewhere in the service is treated the
// same here. None is anchored unless the expression says so; all run without the "u" flag.

// "\9" is no back-reference here (there is no ninth group): outside Unicode mode it stands for the
// digit 9. TypeScript refuses that escape in a literal, hence the constructor.
// biome-ignore lint/complexity/useRegexLiterals: a literal would not compile
const MOBILE = new RegExp(String.raw`^(\965[569]\d{7})$`);
const PASSWORD =
  // biome-ignore lint/complexity/noUselessEscapeInRegex: the expression is kept as written
  /(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[~`!@\[#$%^&*\]()+=\\{}/|:;"'<>,.?_-])[A-Za-z\d~`!@\[#$%^&*\]()+=\\{}/|:;"'<>,.?\_-]{8,30}/;
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
// The last alternative can never match ("^$" after a character), so U+FE70 to U+FEFC alone do not count.
const ARABIC = /[\u0600-\u06ff]+|[\u0750-\u077f]+|[\ufb50-\ufc3f]+|[\ufe70-\ufefc]+^$/;

/** 965, then 5, 6 or 9, then seven digits, and nothing else. */
export function isMobileValid(text: string): boolean {
  return MOBILE.test(text);
}

/** A run of 8 or more allowed characters with a lower-case letter, a capital, a digit and a special after its start. */
export function checkPassword(text: string): boolean {
  return PASSWORD.test(text);
}

/** From the start: a local part, "@", a label of letters and digits, a dot and letters. */
export function isEmailValid(text: string): boolean {
  return EMAIL.test(text);
}

/** True when the text holds a character of the main Arabic blocks. */
export function isArabicValid(text: string): boolean {
  return ARABIC.test(text);
}

export const PASSWORD_RULE_TEXT =
  'password required :minimum of 8 characters required,minimum 1 number,1 upper case,1 lower case characters,1 special character';

// ---- UTF-8 length limit ----------------------------------------------------------------------

/** A field's text with its selection, offsets in UTF-16 code units. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

const encoder = new TextEncoder();
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Limits a text field by the size of its text in UTF-8 bytes; 0 or less means no limit. */
export class Utf8LengthLimitingTextInputFormatter {
  constructor(readonly maxLength: number) {}

  static bytesLength(text: string): number {
    return encoder.encode(text).length;
  }

  /** The value the field takes after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return limitEdit(oldValue, newValue, this.maxLength, Utf8LengthLimitingTextInputFormatter.bytesLength);
  }

  /** The longest run of whole user-perceived characters from the start that fits `maxLength` bytes. */
  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    const text = fittingStart(value.text, maxLength, Utf8LengthLimitingTextInputFormatter.bytesLength);
    return {
      text,
      selection: {
        start: Math.min(value.selection.start, text.length),
        end: Math.min(value.selection.end, text.length),
      },
    };
  }
}

/** The UTF-16 length of a text: a field's character count. */
export const charLength = (text: string): number => text.length;

/** The longest run of whole user-perceived characters from the start of `text` whose size fits `room`. */
function fittingStart(text: string, room: number, size: (text: string) => number): string {
  let out = '';
  let total = 0;
  for (const { segment } of graphemes.segment(text)) {
    const n = size(segment);
    if (total + n > room) break;
    total += n;
    out += segment;
  }
  return out;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * What an edit keeps under a limit of `max` (as `size` measures; 0 or less is none). An edit that
 * fits, or that does not make the text larger, is taken whole. Otherwise only what the edit added
 * is cut, to the whole characters that still fit: the text that was already there is never cut,
 * so a text already at or over its limit (the editor itself may put a placeholder past it) takes
 * no more characters and stays as it was.
 */
export function limitEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  max: number,
  size: (text: string) => number,
): TextEditingValue {
  const before = oldValue.text;
  const after = newValue.text;
  if (max <= 0 || size(after) <= max || size(after) <= size(before)) return newValue;
  // The edit replaced before[prefix, before.length - suffix) by after[prefix, after.length - suffix).
  // The text after the caret is what followed the edit, so the suffix is read from there first.
  const caret = Math.max(0, Math.min(newValue.selection.end, after.length));
  let suffix = 0;
  const limitSuffix = Math.min(before.length, after.length - caret);
  while (suffix < limitSuffix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  let prefix = 0;
  const limitPrefix = Math.min(before.length, after.length) - suffix;
  while (prefix < limitPrefix && before[prefix] === after[prefix]) prefix++;
  // Never between the halves of a surrogate pair.
  if (prefix > 0 && isHighSurrogate(after.charCodeAt(prefix - 1))) prefix--;
  if (suffix > 0 && isLowSurrogate(after.charCodeAt(after.length - suffix))) suffix--;
  const head = after.slice(0, prefix);
  const tail = after.slice(after.length - suffix);
  const room = max - size(head) - size(tail);
  const added = room > 0 ? fittingStart(after.slice(prefix, after.length - suffix), room, size) : '';
  if (added === '') return oldValue;
  // The caret stays where the edit left it, or at the end of what was kept of the addition.
  const at = prefix + added.length;
  const clamp = (offset: number) => Math.max(0, Math.min(offset, at));
  return {
    text: head + added + tail,
    selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
  };
}

/**
 * Applies the formatter to an edit of a text field (an MUI TextField's input, say) and returns the
 * text to keep in state. The input is updated in place, caret included, so a controlled field that
 * receives the returned text keeps its caret where the limit left it.
 */
export function applyUtf8Limit(
  formatter: Utf8LengthLimitingTextInputFormatter,
  oldText: string,
  input: HTMLInputElement | HTMLTextAreaElement,
): string {
  const length = input.value.length;
  const start = input.selectionStart ?? length;
  const end = input.selectionEnd ?? length;
  // Where the caret stood before the edit, for a refused edit: back by what the edit added.
  const before = Math.max(0, Math.min(oldText.length, start - (length - oldText.length)));
  const next = formatter.formatEditUpdate(
    { text: oldText, selection: { start: before, end: before } },
    { text: input.value, selection: { start, end } },
  );
  if (next.text !== input.value) {
    input.value = next.text;
    input.setSelectionRange(next.selection.start, next.selection.end);
  }
  return next.text;
}
