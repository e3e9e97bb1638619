import { Drawer } from '@mui/material';
import { useEffect } from 'react';
import { onBackAction } from '../../platform/backAction';
import type { MediaSheetProps } from '../../widgets/bubbles';
import { BottomSheetMedia, type BottomSheetMediaProps } from './BottomSheetMedia';

// The picker sheet as its openers show it: a modal sheet two thirds of the screen high over a
// lightly blurred page; a tap outside closes it, the back key does not.

export function MediaSheetDrawer({
  open,
  onClose,
  ...sheet
}: { open: boolean; onClose: () => void } & Omit<BottomSheetMediaProps, 'onBack'>) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            height: 'calc(100dvh / 1.5)',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            bgcolor: 'rgba(0,0,0,0.6)',
          },
        },
        backdrop: { sx: { bgcolor: 'transparent', backdropFilter: 'blur(2px)' } },
      }}
    >
      {open && <SheetBody {...sheet} onBack={onClose} />}
    </Drawer>
  );
}

function SheetBody(props: BottomSheetMediaProps) {
  // The back key is held while the sheet is up.
  useEffect(() => onBackAction(() => true), []);
  return <BottomSheetMedia {...props} />;
}

/** The caption pager's "+": its image tab, with the pager's library images as the selection. */
export function PagerMediaSheet({ formats, selected, onPicked, onClose }: MediaSheetProps) {
  return (
    <SheetBody callerTag="PageViewDesign" formats={formats} selected={selected} onResult={onPicked} onBack={onClose} />
  );
}
