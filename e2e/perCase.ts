import { afterEach, beforeEach } from 'vitest';
import { openSession, type Session } from './harness';

/**
 * A fresh session for each case of the file: opened before the case, closed after it. The value
 * returned stands for the session of the case that runs, so a file names it once at its top and
 * its helpers read `s.page` or `s.server` as they run. Read outside a case, it fails plainly
 * instead of handing on a closed session.
 */
export function sessionPerCase(): Session {
  let current: Session | null = null;
  beforeEach(async () => {
    current = await openSession();
  });
  afterEach(async () => {
    const open = current;
    current = null;
    await open?.close();
  });
  return new Proxy({} as Session, {
    get(_target, key) {
      if (!current) throw new Error(`the session's ${String(key)} was read outside a case`);
      return Reflect.get(current, key);
    },
  });
}
