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
    const bytes = Utf8LengthLimitingTextInputFormatter.bytesLength;
    if (this.maxLength <= 0 || bytes(newValue.text) <= this.maxLength) return newValue;
    // A full field refuses the whole edit rather than cutting what was already there.
    if (bytes(oldValue.text) === this.maxLength) return oldValue;
    return Utf8LengthLimitingTextInputFormatter.truncate(newValue, this.maxLength);
  }

  /** The longest run of whole user-perceived characters from the start that fits `maxLength` bytes. */
  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    let text = '';
    let total = 0;
    for (const { segment } of graphemes.segment(value.text)) {
      const size = encoder.encode(segment).length;
      if (total + size > maxLength) break;
      total += size;
      text += segment;
    }
    return {
      text,
      selection: {
        start: Math.min(value.selection.start, text.length),
        end: Math.min(value.selection.end, text.length),
      },
    };
  }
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
