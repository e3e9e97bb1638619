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

const FIRST = '{{1}}';

/** A header edit; `samples` stays null while the section has never had a sample list. */
export interface HeaderVariableEdit {
  text: string;
  recorded: string;
  samples: Sample[] | null;
}

/**
 * The header rule: a header holds one variable. "{{" typed at the end is numbered while the text
 * has no "{{1}}" yet (and dropped once it has); a text that holds "{{1}}" gets its sample entry;
 * an edit that does not lengthen the text and leaves no "{{1}}" drops the sample. `samples` is
 * null while the section has no sample list at all.
 */
export function updateHeaderRule(recorded: string | null, typed: string, samples: Sample[] | null): HeaderVariableEdit {
  const previous = recorded ?? '';
  let text = typed;
  let next = samples;
  if (typed.length > previous.length && typed.length >= 2) {
    if (typed.endsWith(OPEN) && typed.includes(FIRST)) text = typed.slice(0, -OPEN.length);
    else if (typed.endsWith(OPEN)) {
      text = `${typed}${countOpenings(typed)}${CLOSE}`;
      if (next === null) next = [{ placeholder: FIRST, sample: '' }];
    } else if (typed.includes(FIRST) && (next === null || next.length === 0)) {
      next = [{ placeholder: FIRST, sample: '' }];
    }
  } else if (typed.length <= previous.length && !typed.includes(FIRST)) {
    next = [];
  }
  return { text, recorded: text, samples: next };
}

/** "+ Add variable" on a header: the next numbered placeholder appended, with its sample entry. */
export function addHeaderVariable(text: string, samples: Sample[] | null): VariableEdit {
  const list = samples ?? [];
  const placeholder = `{{${list.length + 1}}}`;
  const next = `${text}${placeholder}`;
  return { text: next, recorded: next, samples: [...list, { placeholder, sample: '' }] };
}

/**
 * The body's sample list rebuilt from its text: one entry per distinct placeholder, in order of
 * first appearance. A placeholder still present keeps the sample typed for it, so fixing a typo
 * elsewhere in the body never empties the samples.
 */
export function rebuildSamples(text: string, samples: Sample[]): Sample[] {
  const out: Sample[] = [];
  for (const placeholder of placeholderCandidates(text)) {
    if (out.some((s) => s.placeholder === placeholder)) continue;
    out.push({ placeholder, sample: samples.find((s) => s.placeholder === placeholder)?.sample ?? '' });
  }
  return out;
}

/**
 * The body rule. "{{" typed at the end is numbered (with the count of "{{" in the text) while the
 * text is longer than the recorded one; every edit that leaves two characters or more rebuilds
 * the samples; a text shortened to one character or none keeps them.
 */
export function updateBodyRule(recorded: string | null, typed: string, samples: Sample[]): VariableEdit {
  const previous = recorded ?? '';
  if (typed.length > previous.length && typed.length <= 1) {
    return { text: typed, recorded: typed, samples: samples.filter((s) => typed.includes(s.placeholder)) };
  }
  if (typed.length > previous.length) {
    let text = typed;
    let nextRecorded = recorded;
    if (typed.endsWith(OPEN)) {
      text = `${typed}${countOpenings(typed)}${CLOSE}`;
      nextRecorded = text;
    }
    return { text, recorded: nextRecorded, samples: text === '' ? samples : rebuildSamples(text, samples) };
  }
  if (typed.length >= 2) return { text: typed, recorded, samples: rebuildSamples(typed, samples) };
  return { text: typed, recorded, samples };
}

/** "+ Add variable" on a body: the next numbered placeholder appended, then the body rule. */
export function addBodyVariable(recorded: string | null, text: string, samples: Sample[]): VariableEdit {
  const placeholder = `{{${samples.length + 1}}}`;
  return updateBodyRule(recorded, `${text}${placeholder}`, [...samples, { placeholder, sample: '' }]);
}
