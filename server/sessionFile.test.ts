/*
 * Simulates restarts by seeding a fresh state and pointing keepSessionsIn at the file an earlier
 * state wrote. Sign-ins started or ended after that call reach the file through the state's change
 * callback, so a state must be attached before its sign-ins change. Damaged files must fall back
 * to the seeded sign-ins.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { keepSessionsIn } from './sessionFile';
import { accountOfToken, DEMO_EMAIL, endSession, seedState, startSession } from './state';

describe('sign-ins kept across a restart of the stand-in', () => {
  const dirs: string[] = [];
  const fileIn = () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-sessions-'));
    dirs.push(dir);
    // The nested directory does not exist yet, so the first save works only because it creates the
    // parent.
    return join(dir, 'nested', 'sessions.json');
  };
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it('a sign-in made before a restart is live after it; one ended before it is not', () => {
    const path = fileIn();
    const first = seedState();
    keepSessionsIn(first, path);
    const demo = first.accounts.find((a) => a.email === DEMO_EMAIL)!;
    const kept = startSession(first, demo);
    const ended = startSession(first, demo);
    endSession(first, ended);

    const second = seedState();
    // Tokens are random, so a fresh seed cannot know this one until the file is read.
    expect(accountOfToken(second, kept)).toBeNull();
    keepSessionsIn(second, path);
    expect(accountOfToken(second, kept)?.id).toBe(demo.id);
    expect(accountOfToken(second, ended)).toBeNull();
    // Restarted again: the same sign-ins, not another seeded set beside them.
    const third = seedState();
    keepSessionsIn(third, path);
    expect([...third.sessions].sort()).toEqual([...second.sessions].sort());
    // No group or other permission bits may be set: 0o600 & 0o077 is 0, whereas 0o644 would leave
    // 0o044.
    expect((statSync(path).mode & 0o077) === 0).toBe(true);
  });

  // In the last row the empty token, the text id and the bare 5 are dropped on reading, and 999
  // because no account has it.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"tok": 101}'],
    ['entries of the wrong kind', '[["", 101], ["tok-x", "101"], ["tok-ghost", 999], 5]'],
  ])('a file %s leaves the seeded sign-ins and is written anew', (_name, text) => {
    const path = fileIn();
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, text);
    const state = seedState();
    const seeded = [...state.sessions];
    const { restored } = keepSessionsIn(state, path);
    expect(restored).toBe(0);
    expect([...state.sessions]).toEqual(seeded);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(seeded);
  });
});
