/*
 * Checks the order in which views are asked about the back key. Views drawn by separate renders
 * still meet in one stack, and since `Screen` takes every press it hears, `seen` gains one name
 * per press.
 */
import { act, render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { pressBack } from '../platform/backKey';
import { useBackKey } from './useBackKey';

function Screen({ name, seen, active = true }: { name: string; seen: string[]; active?: boolean }) {
  useBackKey(
    () => {
      seen.push(name);
      return true;
    },
    { active },
  );
  return null;
}

test('a view drawn again with a new handler keeps its place: the newer view still answers first', () => {
  const seen: string[] = [];
  const page = render(<Screen name="page" seen={seen} />);
  const panel = render(<Screen name="panel" seen={seen} />);
  // Only the handler kept in the hook's ref changes here. Its effect does not run again, so the
  // page stays below the panel.
  page.rerender(<Screen name="page again" seen={seen} />);
  act(() => pressBack());
  panel.unmount();
  act(() => pressBack());
  // The page answered with the handler of its latest drawing.
  expect(seen).toEqual(['panel', 'page again']);
  page.unmount();
});

test('a view is asked only while active, and from then on as the newest', () => {
  const seen: string[] = [];
  const view = render(
    <>
      <Screen name="group" seen={seen} active={false} />
      <Screen name="list" seen={seen} />
    </>,
  );
  act(() => pressBack());
  // Becoming active registers the group now, on top of the list, although it is drawn before it.
  view.rerender(
    <>
      <Screen name="group" seen={seen} active />
      <Screen name="list" seen={seen} />
    </>,
  );
  act(() => pressBack());
  expect(seen).toEqual(['list', 'group']);
  view.unmount();
});
