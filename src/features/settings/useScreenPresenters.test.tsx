/*
 * These tests mount a small screen that makes a presenter through useScreenPresenters, then let
 * the presenter answer at chosen moments. The screen hands its presenters, toasts and mounted flag
 * out through props, so the test can still reach them after the unmount. An answer must reach the
 * view while the screen is shown, and no longer once it has gone.
 */
import { render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { expect, test } from 'vitest';
import { Presenter } from '../../core/presenter';
import { useScreenPresenters } from '../../widgets/useSettingsList';

// A presenter whose one request the test answers; the view toasts what comes back.
class Probe extends Presenter<{ toast(text: string): void }> {
  answer(text: string): void {
    this.v?.toast(text);
  }
}

function Screen({ made, toasts, seen }: { made: Probe[]; toasts: string[]; seen: { mounted?: { current: boolean } } }) {
  const { mounted, track } = useScreenPresenters();
  seen.mounted = mounted;
  useEffect(() => {
    made.push(track(new Probe({ toast: (text) => toasts.push(text) })));
  }, [made, toasts, track]);
  return null;
}

/**
 * Resolves from a microtask, so microtasks queued before it, such as cleanup put off at unmount,
 * have run by then.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

test('a late answer after the screen has gone reaches no view, and the screen knows it has gone', async () => {
  const made: Probe[] = [];
  const toasts: string[] = [];
  const seen: { mounted?: { current: boolean } } = {};
  const view = render(<Screen made={made} toasts={toasts} seen={seen} />);
  made[0].answer('while shown');
  expect(seen.mounted?.current).toBe(true);
  view.unmount();
  await settle();
  made[0].answer('after it went');
  expect(toasts).toEqual(['while shown']);
  expect(seen.mounted?.current).toBe(false);
});

test('a development double mount keeps the presenters of the screen shown again', async () => {
  const made: Probe[] = [];
  const toasts: string[] = [];
  const seen: { mounted?: { current: boolean } } = {};
  const view = render(
    <StrictMode>
      <Screen made={made} toasts={toasts} seen={seen} />
    </StrictMode>,
  );
  await settle();
  for (const probe of made) probe.answer('shown');
  // Strict mode may run the effect twice and make more than one presenter, so one toast is
  // expected for each presenter made instead of a fixed count.
  expect(toasts).toEqual(made.map(() => 'shown'));
  expect(seen.mounted?.current).toBe(true);
  view.unmount();
  await settle();
  for (const probe of made) probe.answer('gone');
  expect(toasts).toEqual(made.map(() => 'shown'));
});
