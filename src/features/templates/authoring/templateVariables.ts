import type { Sample } from './templateForm';

// Template variables ("{{1}}", "{{2}}", …) and their samples, as pure functions: each takes the
// text recorded at the last numbering or deletion, the field's new text and the samples, and
// gives what the field, the record and the sample list become. The editors only apply it.

export interface VariableEdit {
  /** The field's text after the edit (the typed text, numbered where "{{" was just typed). */
  text: string;
  /** The text recorded for the next edit. */
  recorded: string | null;
  samples: Sample[];
}

const OPEN = '{{';
const CLOSE = '}}';

/** How many "{{" the text holds, earlier placeholders included. */
function countOpenings(text: string): number {
  return text.split(OPEN).length - 1;
}

/** The placeholder candidates of a text, in order: each piece ending at a "}}", from its first "{{". */
export function placeholderCandidates(text: string): string[] {
  const pieces = text.replaceAll(CLOSE, `${CLOSE}%`).split('%');
  if (pieces.length <= 1) return [];
  const out: string[] = [];
  for (const piece of pieces) {
    const at = piece.indexOf(OPEN);
    if (piece === '' || at < 0) continue;
    const part = piece.slice(at);
    if (part.includes(CLOSE)) out.push(part);
  }
  return out;
}

/**
 * The carousel body rule. A text no longer than the recorded one is a deletion: samples whose
 * placeholder is gone are dropped. A text ending in "{{" (beyond its first character) is numbered
 * with the count of "{{" in it. Every complete placeholder then gets a sample entry, in order of
 * first appearance; existing entries keep their samples.
 */
export function updateBodyText1(recorded: string | null, typed: string, samples: Sample[]): VariableEdit {
  const previous = recorded ?? '';
  if (previous.length >= typed.length) {
    return { text: typed, recorded: typed, samples: samples.filter((s) => typed.includes(s.placeholder)) };
  }
  if (typed.length <= 1) return { text: typed, recorded, samples };
  let text = typed;
  let nextRecorded = recorded;
  if (typed.endsWith(OPEN)) {
    text = `${typed}${countOpenings(typed)}${CLOSE}`;
    nextRecorded = text;
  }
  const next = [...samples];
  for (const placeholder of placeholderCandidates(text)) {
    if (!next.some((s) => s.placeholder === placeholder)) next.push({ placeholder, sample: '' });
  }
  return { text, recorded: nextRecorded, samples: next };
}

/** The samples with one placeholder's text replaced. */
export function setSample(samples: Sample[], placeholder: string, sample: string): Sample[] {
  return samples.map((s) => (s.placeholder === placeholder ? { placeholder, sample } : s));
}
