import type { ReactNode } from 'react';
import { Dialog } from './overlays';

// A page drawn full screen over whatever screen opened it, which stays mounted underneath; the
// back key closes it.

export function FullScreenPage({ onClose, children }: { onClose(): void; children: ReactNode }) {
  return (
    <Dialog open fullScreen onClose={onClose}>
      {children}
    </Dialog>
  );
}
