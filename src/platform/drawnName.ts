// How a name from outside (a document's, a file's) is drawn. A name is judged by what it may hold,
// never by a list of what it may not: it is drawn whole only when every character is a letter or
// a digit of any script, a mark of the same script as the letter it sits on, a plain space or one
// of the few punctuation marks a file name is written with, and none of them is drawn as a mark of
// an address. The data is Unicode's, written into `./addressLookalikes` by its generator.

import { withoutHiddenCharacters } from './addressChecks';
import {
  ADDRESS_MARK_LOOKALIKES,
  COMBINING_OVERLAYS,
  NAME_CHARACTER_KINDS,
  NAME_CHARACTERS,
  NAME_PUNCTUATION,
} from './addressLookalikes';

// Every character Unicode's confusables table draws as "/", "\", ":" or "@" (the radical "丿", the
// katakana "ノ", the double solidus "⫽", the ratio "∶", the small "﹫" …), letters among them, and
// every combining overlay ("https:\u00a0\u0338\u00a0\u0338bank.example" draws two slashes over the
// blanks): never drawn, whatever the rule below would let through.
const ADDRESS_MARKS = new RegExp(`${ADDRESS_MARK_LOOKALIKES.source}|${COMBINING_OVERLAYS.source}`, 'u');

const LETTER = 0;
const MARK = 2;

interface Kind {
  type: number;
  /** Sorted script indices; for a mark, those of the letters it may sit on (none: any letter). */
  scripts: number[];
}

/** The numbers of a table, as the generator writes them. */
function numbersOf(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let scale = 1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const digit =
      code >= 0x41 && code <= 0x5a
        ? code - 0x41
        : code >= 0x61 && code <= 0x7a
          ? code - 0x61 + 26
          : code >= 0x30 && code <= 0x39
            ? code - 0x30 + 52
            : code === 0x2d
              ? 62
              : 63;
    value += (digit & 31) * scale;
    if (digit >= 32) scale *= 32;
    else {
      out.push(value);
      value = 0;
      scale = 1;
    }
  }
  return out;
}

interface Table {
  kinds: Kind[];
  firsts: Int32Array;
  lasts: Int32Array;
  kindOfRun: Uint16Array;
}

let table: Table | null = null;

/** The tables, read once, at the first name drawn. */
function readTable(): Table {
  if (table) return table;
  const kindNumbers = numbersOf(NAME_CHARACTER_KINDS);
  const kinds: Kind[] = [];
  for (let i = 0; i < kindNumbers.length; ) {
    const type = kindNumbers[i];
    const count = kindNumbers[i + 1];
    kinds.push({ type, scripts: kindNumbers.slice(i + 2, i + 2 + count) });
    i += 2 + count;
  }
  const runNumbers = numbersOf(NAME_CHARACTERS);
  const count = runNumbers.length / 3;
  const firsts = new Int32Array(count);
  const lasts = new Int32Array(count);
  const kindOfRun = new Uint16Array(count);
  let next = 0;
  for (let r = 0; r < count; r++) {
    firsts[r] = next + runNumbers[3 * r];
    lasts[r] = firsts[r] + runNumbers[3 * r + 1];
    kindOfRun[r] = runNumbers[3 * r + 2];
    next = lasts[r] + 1;
  }
  table = { kinds, firsts, lasts, kindOfRun };
  return table;
}

/** The kind of letter, digit or mark `cp` is, or null when it is none a name may hold. */
function kindOf(cp: number): Kind | null {
  const { kinds, firsts, lasts, kindOfRun } = readTable();
  let low = 0;
  let high = firsts.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (cp < firsts[mid]) high = mid - 1;
    else if (cp > lasts[mid]) low = mid + 1;
    else return kinds[kindOfRun[mid]];
  }
  return null;
}

function shareAScript(a: number[], b: number[]): boolean {
  return a.some((script) => b.includes(script));
}

const PUNCTUATION = new Set(Array.from(NAME_PUNCTUATION, (ch) => ch.codePointAt(0) ?? 0));

/**
 * A name from outside as it may be drawn: without control, direction and invisible characters
 * (so that "invoice.pdf", a run of blank fillers and ".html" is drawn "invoice.pdf.html", not as a
 * document whose end is pushed out of sight), and only its part after the last character it may
 * not hold: a slash, anything drawn as one or as ":" or "@" (a letter too: "丿", "ノ"), a combining
 * overlay or an enclosing mark, a mark on a letter of another script or on no letter, a symbol, a
 * character that draws nothing, any punctuation but a file name's. So it never reads as a path or
 * another address, and a name that could not be drawn whole is told by the drawn text differing.
 */
export function drawnName(name: string): string {
  const text = withoutHiddenCharacters(name);
  let cut = 0;
  // The letter or digit the next mark sits on; null after anything else.
  let base: Kind | null = null;
  let at = 0;
  for (const ch of text) {
    at += ch.length;
    const cp = ch.codePointAt(0) ?? 0;
    let holds = false;
    if (ADDRESS_MARKS.test(ch)) holds = false;
    else if (PUNCTUATION.has(cp)) {
      holds = true;
      base = null;
    } else {
      const kind = kindOf(cp);
      if (kind === null) holds = false;
      else if (kind.type !== MARK) {
        holds = true;
        base = kind;
      } else
        holds =
          base !== null &&
          (kind.scripts.length === 0 ? base.type === LETTER : shareAScript(kind.scripts, base.scripts));
    }
    if (!holds) {
      cut = at;
      base = null;
    }
  }
  return text.slice(cut);
}
