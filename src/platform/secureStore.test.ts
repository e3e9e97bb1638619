/*
 * Calls each operation of the secure store on fake timers and checks that it is still pending just
 * before the bound and rejected at it.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { SECURE_STORE_ANSWER_MS, secureStore } from './secureStore';

// The device's secure store, as its plugin behaves when the keystore hangs: no call ever answers.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
// Setting the key prefix does resolve, so each call gets past that wait and hangs in its own
// operation.
vi.mock('@aparajita/capacitor-secure-storage', () => {
  const never = () => new Promise<never>(() => {});
  return {
    SecureStorage: { setKeyPrefix: async () => {}, getItem: never, setItem: never, removeItem: never, keys: never },
  };
});

afterEach(() => vi.useRealTimers());

test.each<[string, () => Promise<unknown>]>([
  ['a read', () => secureStore().get('Password')],
  ['a write', () => secureStore().set('Password', 'p')],
  ['a removal', () => secureStore().remove('loginToken_7')],
  ['the list of keys', () => secureStore().keys()],
])('%s of a store that never answers fails at the bound, saying so', async (_, call) => {
  vi.useFakeTimers();
  // Both endings become text, so the rejection is already handled when the clock reaches it.
  const outcome = call().then(
    () => 'answered',
    (error: Error) => error.message,
  );
  let seen: string | null = null;
  void outcome.then((text) => (seen = text));
  // At 2999 ms nothing has settled; one more millisecond reaches 3000.
  await vi.advanceTimersByTimeAsync(SECURE_STORE_ANSWER_MS - 1);
  expect(seen).toBeNull();
  await vi.advanceTimersByTimeAsync(1);
  expect(seen).toBe('The secure store did not answer within 3 s');
});
