import { useEffect } from 'react';
import { onBackAction } from '../platform/backAction';

/** While the calling view is shown, the back key closes it (and goes no further). */
export function useBackClose(onClose: () => void): void {
  useEffect(
    () =>
      onBackAction(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
}
