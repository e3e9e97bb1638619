import {
  Autocomplete as MuiAutocomplete,
  type AutocompleteProps as MuiAutocompleteProps,
  Dialog as MuiDialog,
  type DialogProps as MuiDialogProps,
  Drawer as MuiDrawer,
  type DrawerProps as MuiDrawerProps,
  Menu as MuiMenu,
  type MenuProps as MuiMenuProps,
  Popover as MuiPopover,
  type PopoverProps as MuiPopoverProps,
  Select as MuiSelect,
  type SelectProps as MuiSelectProps,
  TextField,
  type TextFieldProps,
} from '@mui/material';
import { type MouseEvent, type SyntheticEvent, useState } from 'react';
import { useTapShield } from './tapShield';
import { useBackKey } from './useBackKey';

// The toolkit's overlays (dialogs, sheets and drawers, pop-up menus and pop-overs, the lists of
// drop-down fields and of the fields that suggest as one types), as the app uses them: each answers the back key while it is open, newest
// first, so a press closes the overlay on top and never reaches the page beneath (a drop-down's
// list closes, and the form under it keeps what was typed). Screens import these in place of the
// toolkit's own (the linter refuses those), so no overlay can forget the back key; a text field
// that chooses from a list is a `SelectField`. One that closes on a tap lets no second tap of a
// double tap through to the page (`tapShield.ts`).

/**
 * What a press of the back key does while the overlay is open:
 * - "close" (the default): what the Escape key does, `onClose` with the reason "escapeKeyDown",
 *   so it closes with its "nothing chosen" answer; an overlay without `onClose` holds the press;
 * - "hold": nothing, and the press goes no further;
 * - a function: that, and the press goes no further.
 */
export type OverlayBack = 'close' | 'hold' | (() => void);

export interface OverlayBackProps {
  backKey?: OverlayBack;
}

type OnClose = (event: object, reason: 'backdropClick' | 'escapeKeyDown') => void;

/** The root's tap handler of an overlay shown while `open`, which also runs `given`. */
function useShieldedTaps(open: boolean, given: ((event: MouseEvent<never>) => void) | undefined) {
  const seen = useTapShield(open);
  return (event: MouseEvent<never>) => {
    seen(event);
    given?.(event);
  };
}

/** While `open`, the back key does what `back` says. */
export function useOverlayBack(open: boolean, back: OverlayBack | undefined, onClose: OnClose | undefined): void {
  useBackKey(
    () => {
      if (typeof back === 'function') back();
      else if (back !== 'hold') onClose?.({}, 'escapeKeyDown');
      return true;
    },
    { active: open, overlay: true },
  );
}

export type DialogProps = MuiDialogProps & OverlayBackProps;

/**
 * A dialog's card never hides what does not fit: with the keyboard up the window is short, and a
 * card of a fixed height that clips its content would cut off its fields and its button. The card
 * scrolls instead (the frames keep their button outside their scrolling body, so it stays in view).
 */
const NOTHING_CLIPPED = { '& .MuiDialog-paper': { overflowY: 'auto' } } as const;

export function Dialog({ backKey, sx, ...props }: DialogProps) {
  useOverlayBack(props.open, backKey, props.onClose);
  const onClickCapture = useShieldedTaps(props.open, props.onClickCapture);
  return (
    <MuiDialog {...props} sx={[NOTHING_CLIPPED, ...(Array.isArray(sx) ? sx : [sx])]} onClickCapture={onClickCapture} />
  );
}

export type DrawerProps = MuiDrawerProps & OverlayBackProps;

export function Drawer({ backKey, ...props }: DrawerProps) {
  // Only the modal drawer covers the page; a docked one is part of it.
  const modal = (props.variant ?? 'temporary') === 'temporary';
  useOverlayBack(modal && props.open === true, backKey, props.onClose);
  const onClickCapture = useShieldedTaps(modal && props.open === true, props.onClickCapture);
  return <MuiDrawer {...props} onClickCapture={onClickCapture} />;
}

export type MenuProps = MuiMenuProps & OverlayBackProps;

export function Menu({ backKey, ...props }: MenuProps) {
  useOverlayBack(props.open, backKey, props.onClose);
  const onClickCapture = useShieldedTaps(props.open, props.onClickCapture);
  return <MuiMenu {...props} onClickCapture={onClickCapture} />;
}

export type PopoverProps = MuiPopoverProps & OverlayBackProps;

export function Popover({ backKey, ...props }: PopoverProps) {
  useOverlayBack(props.open, backKey, props.onClose);
  const onClickCapture = useShieldedTaps(props.open, props.onClickCapture);
  return <MuiPopover {...props} onClickCapture={onClickCapture} />;
}

/** Whether a list of choices is open; the back key closes it while it is. */
function useOpenList(): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  useBackKey(
    () => {
      setOpen(false);
      return true;
    },
    { active: open, overlay: true },
  );
  return [open, setOpen];
}

/** The open state of a drop-down's list, which the back key closes. */
function useListBack(onOpen?: (event: SyntheticEvent) => void, onClose?: (event: SyntheticEvent) => void) {
  const [open, setOpen] = useOpenList();
  return {
    open,
    onOpen: (event: SyntheticEvent) => {
      setOpen(true);
      onOpen?.(event);
    },
    onClose: (event: SyntheticEvent) => {
      setOpen(false);
      onClose?.(event);
    },
  };
}

export type SelectProps<Value = unknown> = MuiSelectProps<Value>;

/** A drop-down whose list opens and closes by itself (the toolkit's `open` is not taken). */
export function Select<Value = unknown>({ onOpen, onClose, ...props }: Omit<SelectProps<Value>, 'open'>) {
  const list = useListBack(onOpen, onClose);
  return <MuiSelect<Value> {...(props as SelectProps<Value>)} {...list} />;
}

/** A text field that chooses from a list (the toolkit's `select` text field). */
export function SelectField(props: Omit<TextFieldProps, 'select'>) {
  const given = (props.slotProps?.select ?? {}) as Partial<MuiSelectProps>;
  const list = useListBack(given.onOpen, given.onClose);
  return <TextField {...props} select slotProps={{ ...props.slotProps, select: { ...given, ...list } }} />;
}

export type AutocompleteProps<
  Value,
  Multiple extends boolean | undefined,
  DisableClearable extends boolean | undefined,
  FreeSolo extends boolean | undefined,
> = MuiAutocompleteProps<Value, Multiple, DisableClearable, FreeSolo>;

/** A field that suggests as one types, whose list of suggestions the back key closes. */
export function Autocomplete<
  Value,
  Multiple extends boolean | undefined = false,
  DisableClearable extends boolean | undefined = false,
  FreeSolo extends boolean | undefined = false,
>({ onOpen, onClose, ...props }: Omit<AutocompleteProps<Value, Multiple, DisableClearable, FreeSolo>, 'open'>) {
  const [open, setOpen] = useOpenList();
  return (
    <MuiAutocomplete<Value, Multiple, DisableClearable, FreeSolo>
      {...props}
      open={open}
      onOpen={(event) => {
        setOpen(true);
        onOpen?.(event);
      }}
      onClose={(event, reason) => {
        setOpen(false);
        onClose?.(event, reason);
      }}
    />
  );
}
