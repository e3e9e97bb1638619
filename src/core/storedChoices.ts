// A choice the user makes on a screen (a tick, a theme, a switch) is often a preference that the
// screen, or the process state behind it, reads from the store after it has drawn. Every
// preference operation waits its turn in one queue, so on a busy start such a read can land
// seconds later, after the user has already changed the choice. A read that lands after a change
// of its choice never replaces what the user chose: each change is counted under the choice's
// preference key, and a read applies its value only when no change came since it began. Every
// write of a preference counts (the preferences do it, so no screen that stores a choice can
// forget), and so does a control changed before its choice is stored (a sheet's tick before
// its "Done").

const changes = new Map<string, number>();

/** Notes that the choice stored under `key` changed: written, removed, or changed on a control. */
export function choiceChanged(key: string): void {
  changes.set(key, (changes.get(key) ?? 0) + 1);
}

/** A read of the choice stored under `key`, begun now: `stillHolds()` while no change came since. */
export function beginChoiceRead(key: string): { stillHolds(): boolean } {
  const at = changes.get(key) ?? 0;
  return { stillHolds: () => (changes.get(key) ?? 0) === at };
}

/**
 * Reads the choice stored under `key` and gives the value to `apply`, unless the user changed that
 * choice while the read was on its way. Completes with whether it applied; a failed read fails.
 */
export async function readChoice<T>(key: string, read: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
  const begun = beginChoiceRead(key);
  const value = await read();
  if (!begun.stillHolds()) return false;
  apply(value);
  return true;
}
