// The steps of a start, each marked once on the page's performance timeline as "start:<step>",
// so a measured start shows where its time went (`npm run bench -- coldStart` prints them).
// A step that comes again later in the same page (a second home screen) keeps its first mark.

export const START_STEPS = [
  'entry-runs',
  'entry-evaluated',
  'restore-code',
  'splash-painted',
  'store-open',
  'keep-alive-answered',
  'home-first-frame',
  'tab-pressed',
  'chats-code',
  'chats-drawn',
] as const;

export type StartStep = (typeof START_STEPS)[number];

export const START_MARK_PREFIX = 'start:';

/** Marks a step of the start, unless it is marked already or the page has no timeline. */
export function markStart(step: StartStep): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  const name = `${START_MARK_PREFIX}${step}`;
  if (performance.getEntriesByName(name, 'mark').length > 0) return;
  performance.mark(name);
}
