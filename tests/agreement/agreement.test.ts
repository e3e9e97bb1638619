import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AGENT, type By, describeStep, type Person, type Step, SUPERVISOR, TICKETS, World } from './world';

// After any day — messages in and out, assignments and closes made here or by another agent,
// drops and reconnections, sign-outs and switches, restarts, syncs — the app's cache agrees with
// the service once it has caught up. The rule it checks is written down in README.md beside
// this file. `npm test` plays a fixed set of days; `SEED=random RUNS=2000` plays a long run.

vi.mock('../../src/api/errorLog', () => ({
  ErrorLog: class {
    async errorDbLog() {}
  },
}));
vi.mock('../../src/store/live/notices', () => ({ liveNotices: { toast: () => {} } }));
vi.mock('../../src/core/shared', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/core/shared')>()),
  showToast: () => {},
}));

const RUNS = Number.parseInt(process.env.RUNS ?? '', 10) || 12;
const SEED = process.env.SEED === 'random' ? Date.now() % 2 ** 31 : Number.parseInt(process.env.SEED ?? '', 10) || 80;

const ticket = fc.constantFrom(...TICKETS);
const by = fc.constantFrom<By>('here', 'other');
const write: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('customer' as const), ticket }),
  fc.record({ kind: fc.constant('send' as const), ticket, by }),
  fc.record({ kind: fc.constant('close' as const), ticket, by }),
  fc.record({ kind: fc.constant('reopen' as const), ticket, by }),
  fc.record({
    kind: fc.constant('assign' as const),
    ticket,
    to: fc.constantFrom('agent' as const, 'supervisor' as const),
    by,
  }),
);
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 8, arbitrary: write },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('drop' as const), during: fc.array(write, { maxLength: 3 }) }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'serviceRestart' } as Step) },
  { weight: 2, arbitrary: fc.constant({ kind: 'signOut' } as Step) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('signIn' as const),
      as: fc.constantFrom('agent' as const, 'supervisor' as const),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' } as Step) },
  { weight: 1, arbitrary: fc.constant({ kind: 'syncDue' } as Step) },
);

/** A sequence as numbered lines. */
function printed(steps: readonly Step[]): string {
  return steps.map((s, i) => `  ${i + 1}. ${describeStep(s)}`).join('\n');
}

let world: World | null = null;
afterEach(async () => {
  await world?.stop();
  world = null;
});

/** Plays a day from a fresh service and a fresh app; fails at the first step after which they disagree. */
async function play(steps: readonly Step[], first: Person = AGENT): Promise<void> {
  await world?.stop();
  world = new World();
  try {
    await world.start(first);
    await world.agree();
    for (const [i, s] of steps.entries()) {
      await world.apply(s);
      try {
        await world.agree();
      } catch (error) {
        throw new Error(
          `signed in as ${first.email}, after step ${i + 1} of\n${printed(steps)}\nthe app and the service disagree:\n${(error as Error).message}`,
        );
      }
    }
  } finally {
    await world.stop();
    world = null;
  }
}

describe('the cache agrees with the service after any day', () => {
  // Days the check once found wrong, kept as they were shrunk.
  test.each<[string, Step[]]>([
    ['a close made here leaves My Tickets', [{ kind: 'close', ticket: 10245, by: 'here' }]],
    [
      'a close pushed while the socket was down is caught up on reconnect',
      [{ kind: 'drop', during: [{ kind: 'close', ticket: 10245, by: 'other' }] }],
    ],
    [
      'a customer message while down: the unread count comes back with the reconnection',
      [{ kind: 'drop', during: [{ kind: 'customer', ticket: 10246 }] }],
    ],
    [
      'the supervisor signed in after the agent signed out sees none of the agent`s leftovers, and back',
      [
        { kind: 'customer', ticket: 10245 },
        { kind: 'signOut' },
        { kind: 'signIn', as: 'supervisor' },
        { kind: 'close', ticket: 10246, by: 'here' },
        { kind: 'signOut' },
        { kind: 'signIn', as: 'agent' },
      ],
    ],
    [
      'a message dropped with its ticket while down is not expected back when the ticket returns',
      [
        {
          kind: 'drop',
          during: [
            { kind: 'send', ticket: 10248, by: 'here' },
            { kind: 'close', ticket: 10248, by: 'here' },
          ],
        },
        { kind: 'drop', during: [{ kind: 'assign', ticket: 10248, to: 'agent', by: 'here' }] },
      ],
    ],
    [
      'an assignment made here while the socket is down is caught up on reconnect',
      [
        {
          kind: 'drop',
          during: [
            { kind: 'close', ticket: 10001, by: 'here' },
            { kind: 'assign', ticket: 10001, to: 'agent', by: 'here' },
          ],
        },
      ],
    ],
  ])('%s', async (_name, steps) => {
    await play(steps);
  });

  test(`${RUNS} generated days (seed ${SEED})`, async () => {
    let played = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(AGENT, SUPERVISOR),
        fc.array(step, { minLength: 1, maxLength: 10 }),
        async (first, steps) => {
          played++;
          await play(steps, first);
        },
      ),
      { seed: SEED, numRuns: RUNS, ...(process.env.SHRINK === 'no' ? { endOnFailure: true } : {}) },
    );
    expect(played).toBeGreaterThanOrEqual(RUNS);
    console.info(`agreement: ${played} days played, seed ${SEED}`);
  }, 3_600_000);
});
