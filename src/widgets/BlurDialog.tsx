import type { ReactNode } from 'react';
import { DARK_CARD, OnDarkPanel } from './DialogFrame';
import { Dialog } from './overlays';

/** A dialog over the current screen, blurred, of a fixed height; `dark` puts it on a dark panel. */
export function BlurDialog({
  open,
  onClose,
  height,
  dark = false,
  children,
}: {
  open: boolean;
  onClose: () => void;
  height: number;
  dark?: boolean;
  children: ReactNode;
}) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      slotProps={{
        backdrop: { sx: { backdropFilter: 'blur(5px)' } },
        paper: {
          sx: {
            height,
            borderRadius: '20px',
            overflow: 'hidden',
            ...(dark ? { bgcolor: DARK_CARD, color: '#fff' } : {}),
          },
        },
      }}
    >
      {dark ? <OnDarkPanel>{children}</OnDarkPanel> : children}
    </Dialog>
  );
}
