import type { MediaSheetProps } from '../../widgets/bubbles';
import { Drawer } from '../../widgets/overlays';
import { BottomSheetMedia, type BottomSheetMediaProps } from './BottomSheetMedia';

// The picker sheet as its openers show it: a modal sheet two thirds of the screen high over a
// lightly blurred page; a tap outside closes it, the back key does not (it is held while the
// sheet is up, so it does not reach the chat either).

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
      backKey="hold"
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
      {open && <BottomSheetMedia {...sheet} onBack={onClose} />}
    </Drawer>
  );
}

/** The caption pager's "+": its image tab, with the pager's library images as the selection. */
export function PagerMediaSheet({ formats, selected, onPicked, onClose }: MediaSheetProps) {
  return (
    <BottomSheetMedia
      callerTag="PageViewDesign"
      formats={formats}
      selected={selected}
      onResult={onPicked}
      onBack={onClose}
    />
  );
}
