import { useCallback, useRef, useState } from 'react';
import { choiceChanged, readChoice } from '../core/storedChoices';
import { useOnMount } from './lifecycle';

/**
 * A control's value that starts as `initial` and takes the value stored under `key` once `read`
 * lands, unless the user has changed the control by then: what the user chose stays. The second
 * value changes the control as the user does.
 */
export function useStoredChoice<T>(
  key: string,
  initial: T,
  read: () => Promise<T>,
): [T, (change: T | ((current: T) => T)) => void] {
  const [value, setValue] = useState(initial);
  const firstRead = useRef(read);
  useOnMount(() => {
    let shown = true;
    readChoice(key, firstRead.current, (stored) => {
      if (shown) setValue(stored);
    }).catch(() => {
      // A read that fails leaves the control as it is; the preferences report their own failures.
    });
    return () => {
      shown = false;
    };
  });
  const choose = useCallback(
    (change: T | ((current: T) => T)) => {
      choiceChanged(key);
      setValue(change);
    },
    [key],
  );
  return [value, choose];
}
