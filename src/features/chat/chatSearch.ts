import type { OMessage } from '../../models/conversation/oMessage';

// In-chat search: which shown messages hold the search text, and stepping through them.

/**
 * The shown messages whose text holds `query` (both lower-cased, the query not trimmed: an
 * empty query matches every message), highest id first.
 */
export function searchMatchesFor(messages: readonly OMessage[], query: string): OMessage[] {
  const q = query.toLowerCase();
  return messages
    .filter((m) => (m.description ?? '').toLowerCase().includes(q))
    .sort((a, b) => (b.messageId ?? 0) - (a.messageId ?? 0));
}

/** The counter beside the search field: matches, "/", then the step shown (0 before the first). */
export function searchCounter(matches: number, index: number): string {
  return `${matches}/${index + 1}`;
}

/** The index one step up (older), or null past the oldest match. */
export function stepUp(index: number, matches: number): number | null {
  return index >= matches - 1 ? null : index + 1;
}

/** The index one step down (newer), or null past the newest match. */
export function stepDown(index: number): number | null {
  return index < 1 ? null : index - 1;
}
