import { useEffect } from 'react';
import { onBackKey } from '../platform/backKey';

/** While the calling view is shown, the back key closes it. */
export function useBackClose(onClose: () => void): void {
  useEffect(() => onBackKey(onClose), [onClose]);
}
