import { Dialog } from '@mui/material';
import type { ReactNode } from 'react';
import { useBackClose } from './useBackClose';

// A page drawn full screen over whatever screen opened it, which stays mounted underneath; the
// back key closes it.

export function FullScreenPage({ onClose, children }: { onClose(): void; children: ReactNode }) {
  useBackClose(onClose);
  return (
    <Dialog open fullScreen onClose={onClose}>
      {children}
    </Dialog>
  );
}
