import type { KeyboardEvent } from 'react';

// A hand-made button (a row, a bar, a tile with role "button") acts on Enter, and on Space where it
// says so. Only its own key presses count: a key press on a control placed inside it (an icon
// button on a row, a chip in a bar) bubbles up to it too, and must act on that control alone.

/** The key handler of a hand-made button that runs `action` on one of `keys` pressed on itself. */
export function onOwnKeyPress(action: () => void, keys: readonly string[] = ['Enter', ' ']) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget || !keys.includes(e.key)) return;
    // Space would also scroll the page.
    e.preventDefault();
    action();
  };
}
