import { describe, expect, test } from 'vitest';
import { ReturnSync, type Road } from './returnSync';

// Steps as the network's reports and the live link give them: "-" a road lost, "+" back,
// "~" the live link made and not connected yet, "x" the link closed for good.
type Step = `${'-' | '+' | '~' | 'x'}${Road}`;

function play(steps: readonly Step[]): number[] {
  let syncs = 0;
  const meet = new ReturnSync(() => syncs++);
  const after: number[] = [];
  for (const step of steps) {
    const road = step.slice(1) as Road;
    if (step[0] === '-') meet.drop(road);
    else if (step[0] === '+') meet.back(road);
    else if (step[0] === '~') meet.notYetUp(road);
    else meet.forget(road);
    after.push(syncs);
  }
  return after;
}

describe('the sync of a return', () => {
  test.each<[string, Step[], number[]]>([
    ['the network lost and back, the link up throughout', ['-network', '+network'], [0, 1]],
    ['the link lost and back, the network up throughout', ['-live', '+live'], [0, 1]],
    ['both lost, the network back first: at the link', ['-network', '-live', '+network', '+live'], [0, 0, 0, 1]],
    ['both lost, the link back first: at the network', ['-live', '-network', '+live', '+network'], [0, 0, 0, 1]],
    ['a loss told twice is one return', ['-network', '-network', '-live', '+live', '+network'], [0, 0, 0, 0, 1]],
    ['a report of a road that was not lost starts none', ['+network', '+live', '-live', '+network'], [0, 0, 0, 0]],
    ['the link`s first connection is no return', ['~live', '+live', '+network'], [0, 0, 0]],
    [
      'the network back before the link`s first connection waits for it',
      ['~live', '-network', '+network', '+live'],
      [0, 0, 0, 1],
    ],
    ['a link closed for good is not waited for', ['-network', '-live', 'xlive', '+network'], [0, 0, 0, 1]],
    [
      'a link closed while nothing else is down leaves no return pending',
      ['-live', 'xlive', '~live', '+live'],
      [0, 0, 0, 0],
    ],
    ['two returns, one sync each', ['-live', '+live', '-network', '-live', '+live', '+network'], [0, 1, 1, 1, 1, 2]],
  ])('%s', (_, steps, syncs) => {
    expect(play(steps)).toEqual(syncs);
  });

  test('back says whether the road had been down', () => {
    const meet = new ReturnSync(() => {});
    expect(meet.back('network')).toBe(false);
    meet.drop('network');
    meet.drop('live');
    expect(meet.back('network')).toBe(true);
    expect(meet.isDown('live')).toBe(true);
  });
});
