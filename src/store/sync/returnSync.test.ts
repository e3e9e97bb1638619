/*
 * Replays short sequences of steps against a fresh ReturnSync whose fetch is replaced by a
 * counter, so no ticket is synchronised. The main table compares the running total of fetches
 * after every step, which pins down the step that fetched and not just how many fetches there
 * were. A smaller table counts the calls to link-return listeners, which are fewer than the
 * fetches because a network report never calls them. The last test covers a listener's removal.
 */
import { describe, expect, test } from 'vitest';
import { ReturnSync, type Road } from './returnSync';

// Steps as the network's reports, the live link and the app's lifecycle give them: "-" a road
// lost, "+" a road up (for the network: a report of it up), "~" the live link made and not
// connected yet, "x" the link closed for good, "resume" the app back in the foreground.
type Step = `${'-' | '+' | '~' | 'x'}${Road}` | 'resume';

/**
 * Runs the steps in order on one instance, because the outcome of a step depends on what earlier
 * ones left owed. The totals are cumulative: [0, 0, 1, 2] means that the third and fourth steps
 * fetched once each.
 */
function play(steps: readonly Step[]): { syncs: number[]; linkReturns: number } {
  let syncs = 0;
  let linkReturns = 0;
  const meet = new ReturnSync(() => syncs++);
  meet.onLinkReturn(() => linkReturns++);
  const after: number[] = [];
  for (const step of steps) {
    // For 'resume' this gives 'esume', which the cast lets through; it is never used, since that
    // step is handled first below.
    const road = step.slice(1) as Road;
    if (step === 'resume') meet.resumed();
    else if (step[0] === '-') meet.drop(road);
    else if (step[0] === '+') meet.back(road);
    else if (step[0] === '~') meet.notYetUp(road);
    else meet.forget(road);
    // Recorded after steps that fetch nothing too, so an expected list needs exactly one number
    // per step.
    after.push(syncs);
  }
  return { syncs: after, linkReturns };
}

describe('the sync of a return', () => {
  // Two rows traced. For '-live', 'resume', '+live', '+network', the link's return pays the owed
  // fetch and marks the resume as covered, so the report adds none: 0, 0, 1, 1. For '~live',
  // '-network', '+network', '+live', the report finds the link not up after a network loss,
  // fetches, and makes the link owe one as well: 0, 0, 1, 2.
  test.each<[string, Step[], number[]]>([
    ['every report of the network up syncs at once', ['+network', '+network'], [1, 2]],
    ['the network lost and back, the link up throughout', ['-network', '+network'], [0, 1]],
    ['the link lost and back, the network up throughout', ['-live', '+live'], [0, 1]],
    [
      'both lost, the network back first: at once, and again at the link',
      ['-network', '-live', '+network', '+live'],
      [0, 0, 1, 2],
    ],
    [
      'both lost, the link back first: at the network`s report only',
      ['-live', '-network', '+live', '+network'],
      [0, 0, 0, 1],
    ],
    [
      'both lost, the link never back: the network`s report syncs',
      ['-network', '-live', '+network', '+network'],
      [0, 0, 1, 2],
    ],
    ['the link`s first connection is no return, before the report', ['~live', '+live', '+network'], [0, 0, 1]],
    ['the link`s first connection is no return, after the report', ['~live', '+network', '+live'], [0, 1, 1]],
    [
      'an offline start: at the network`s report, and again at the link`s first connection',
      ['~live', '-network', '+network', '+live'],
      [0, 0, 1, 2],
    ],
    ['an offline start whose link never connects still syncs', ['~live', '-network', '+network'], [0, 0, 1]],
    [
      'a link closed for good owes nothing',
      ['-network', '-live', 'xlive', '+network', '~live', '+live'],
      [0, 0, 0, 1, 1, 1],
    ],
    ['a resume after the link dropped, the report first: two', ['-live', 'resume', '+network', '+live'], [0, 0, 1, 2]],
    ['a resume after the link dropped, the link first: one', ['-live', 'resume', '+live', '+network'], [0, 0, 1, 1]],
    ['a resume with nothing lost: the report syncs', ['resume', '+network', 'resume', '+network'], [0, 1, 1, 2]],
    [
      'a resume whose link never comes back: the report syncs',
      ['-live', 'resume', '+network', 'resume', '+network'],
      [0, 0, 1, 1, 2],
    ],
    ['a link back before the resume is no part of it', ['-live', '+live', 'resume', '+network'], [0, 1, 1, 2]],
    [
      'a resume that finds the network gone: at its return',
      ['-live', 'resume', '-network', '+live', '+network'],
      [0, 0, 0, 0, 1],
    ],
    [
      'after a resume`s one sync, the next report syncs again',
      ['-live', 'resume', '+live', '+network', '+network'],
      [0, 0, 1, 1, 2],
    ],
    ['a loss told twice is one return', ['-network', '-network', '-live', '+live', '+network'], [0, 0, 0, 0, 1]],
  ])('%s', (_, steps, syncs) => {
    expect(play(steps).syncs).toEqual(syncs);
  });

  // In the row where the link returns while the network is still down, that return clears the owed
  // fetch without calling anyone, and the later report fetches but tells no listener, hence 0.
  test.each<[string, Step[], number]>([
    ['the link back after the network`s report', ['-network', '-live', '+network', '+live'], 1],
    ['the link back with the network up throughout', ['-live', '+live'], 1],
    ['the link back while the network is still down: its report tells', ['-network', '-live', '+live', '+network'], 0],
    ['the link`s first connection', ['~live', '+network', '+live'], 0],
  ])('listeners hear the link`s return that syncs: %s', (_, steps, heard) => {
    expect(play(steps).linkReturns).toBe(heard);
  });

  test('a listener removed hears nothing', () => {
    const meet = new ReturnSync(() => {});
    let heard = 0;
    const stop = meet.onLinkReturn(() => heard++);
    meet.drop('live');
    meet.back('live');
    // The second loss and return below fetch again, so a listener still registered would bring the
    // count to 2.
    stop();
    meet.drop('live');
    meet.back('live');
    expect(heard).toBe(1);
  });
});
