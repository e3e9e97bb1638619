import { useEffect, useRef } from 'react';
import { lendSecret } from '../core/heldSecrets';

/** Lends what a password line holds to the error collector for as long as the line is shown. */
export function useLentSecret(value: string): void {
  const current = useRef(value);
  current.current = value;
  useEffect(() => lendSecret(() => current.current), []);
}
