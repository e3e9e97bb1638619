import { type EffectCallback, useEffect, useState } from 'react';

// The two "once" moments of a component, named, so that a screen says what it means instead of
// silencing the hook-dependency check at each place.

/**
 * Runs `effect` once, after the component's first drawing, and its cleanup when the component
 * goes: for work that belongs to the opening itself (the first load, the observers of a page),
 * whatever the component is given later.
 */
export function useOnMount(effect: EffectCallback): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mounting is the whole point
  useEffect(effect, []);
}

/** A value made once, as the component starts, from what it was first given; later props do not change it. */
export function useFirstValue<T>(make: () => T): T {
  const [value] = useState(make);
  return value;
}
