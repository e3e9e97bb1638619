import { answerWithin, NoAnswer } from './answerBound';
import { type KeyValueStore, platformPreferences } from './preferences';
import { SECURE_STORE_ANSWER_MS, secureStore } from './secureStore';

// The device database's encryption key. It is made from the platform's random source the first
// time the app starts and kept only in the secure credential store, never in preferences or in
// the bundle, so a copy of the app's files alone cannot be read.
//
// The keystore behind the secure store can fail for a moment (busy, not yet unlocked after a
// restart) and answer nothing for an entry it holds. A failed read or write is tried again a few
// times, and so is a read that finds nothing where a key should be, before the store's answer is
// taken: a passing failure must not cost the cache its key.
//
// A keystore can also never answer at all (a hung keystore daemon, a store locked behind a
// prompt that never shows). Each call is therefore given a bound: a healthy store answers in tens
// of milliseconds, a busy one within a second, so one silent for 3 s is taken as not answering
// (`NoAnswer`). That is no proof the key is gone: the opening fails and the file is kept, for the
// splash's retry. It is not tried again here, so a start waits at most 3 s for it.
//
// Not even a clean "no key" at one start proves the key gone: a keystore that comes up late
// after a reboot can answer that for the whole of an opening's tries. The first start that finds
// none writes so in preferences (which outlive the process) and keeps the file; only the next
// start in a row that finds none too takes the key as gone. A start that reads the key clears the
// mark; a store that throws or stays silent proves nothing, and leaves it as it is.

/** The secure store's key under which the database key is kept. */
export const DATABASE_KEY = 'databaseKey';

/** 32 random bytes as hex: 256 bits for the engine's passphrase. */
function freshKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const isKey = (value: string | null): value is string => value !== null && /^[0-9a-f]{64}$/.test(value);

export interface KeyRetry {
  /** How many times a read or a write is made in all. */
  attempts?: number;
  /** The pause before the second try; each further pause is twice the one before. */
  pauseMs?: number;
  /** How long one read or write may go without an answer. */
  answerMs?: number;
}

/** A secure store silent this long is taken as not answering (the bound of every secure store call). */
export const KEY_STORE_ANSWER_MS = SECURE_STORE_ANSWER_MS;

/** The preference naming the start at which the secure store last answered that it held no key. */
export const KEY_MISSING_MARK = 'KeyMissingAtStart';

/** This process's start, told apart from every other by a random name. */
const THIS_START = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join(
  '',
);

/** True for the failure of a secure store that gave no answer in time (the key may well be there). */
export function isKeyStoreSilence(error: unknown): boolean {
  return error instanceof NoAnswer;
}

// Four tries with 100, 200 and 400 ms between them: a start waits at most 0.7 s more for a store
// that does not answer, and a keystore busy for a moment has answered by then.
const DEFAULT_RETRY: Required<KeyRetry> = { attempts: 4, pauseMs: 100, answerMs: KEY_STORE_ANSWER_MS };

/** The database key as the device's database asks for it. */
export interface DatabaseKeys {
  /**
   * The stored key, or null when none is stored. With `expected` (a file or the engine's own
   * passphrase says one was made), a read that finds none is made again too. Fails with the
   * store's error when every read failed.
   */
  stored(expected: boolean): Promise<string | null>;
  /** A new key, given once the store has kept it; fails when every write failed. */
  make(): Promise<string>;
  /**
   * Called when the store answered, through all of an opening's tries, that it holds no key.
   * True when the start before this one was told the same (the key is gone); otherwise this start
   * is written down as having been told so, and the answer is false.
   */
  missingTwice(): Promise<boolean>;
}

/** Where the mark of a start that found no key is kept, and which start this is. */
export interface KeyMarks {
  prefs: KeyValueStore;
  start: string;
}

export function databaseKeys(
  store: KeyValueStore = secureStore(),
  retry: KeyRetry = {},
  marks: KeyMarks = { prefs: platformPreferences, start: THIS_START },
): DatabaseKeys {
  const { attempts, pauseMs, answerMs } = { ...DEFAULT_RETRY, ...retry };
  const bounded = <T>(work: () => Promise<T>) => answerWithin(work(), answerMs, 'The secure store');
  const pause = (tried: number) => new Promise<void>((resolve) => setTimeout(resolve, pauseMs * 2 ** (tried - 1)));

  return {
    async stored(expected) {
      let failure: unknown = null;
      for (let tried = 1; ; tried++) {
        try {
          const held = await bounded(() => store.get(DATABASE_KEY));
          if (isKey(held)) {
            // Found: an earlier start's "no key" was a passing one. Not waited for.
            void marks.prefs.remove(KEY_MISSING_MARK).catch(() => {});
            return held;
          }
          failure = null;
          if (!expected) return null;
        } catch (error) {
          if (isKeyStoreSilence(error)) throw error;
          failure = error;
        }
        if (tried >= attempts) break;
        await pause(tried);
      }
      if (failure !== null) throw failure;
      return null;
    },

    async make() {
      const made = freshKey();
      for (let tried = 1; ; tried++) {
        try {
          await bounded(() => store.set(DATABASE_KEY, made));
          void marks.prefs.remove(KEY_MISSING_MARK).catch(() => {});
          return made;
        } catch (error) {
          if (tried >= attempts || isKeyStoreSilence(error)) throw error;
        }
        await pause(tried);
      }
    },

    async missingTwice() {
      const marked = await marks.prefs.get(KEY_MISSING_MARK);
      if (marked !== null && marked !== marks.start) return true;
      if (marked === null) await marks.prefs.set(KEY_MISSING_MARK, marks.start);
      return false;
    },
  };
}
