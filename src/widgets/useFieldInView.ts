import { type RefObject, useEffect } from 'react';

/**
 * Keeps a text field whole in view of the boxes that scroll it while it holds the focus: as it
 * grows by a line, and as the window shrinks under the keyboard coming up. The browser only
 * brings the caret into view, at the moment of the key press, so a field that grows after it (or
 * a window that shrinks after the tap) is left with its last line and its edge under what follows
 * the scroller (a dialog's button).
 */
export function useFieldInView(field: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = field.current;
    if (!box) return;
    const keep = () => {
      if (box.contains(document.activeElement)) box.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    const grows = new ResizeObserver(keep);
    grows.observe(box);
    window.addEventListener('resize', keep);
    box.addEventListener('focusin', keep);
    return () => {
      grows.disconnect();
      window.removeEventListener('resize', keep);
      box.removeEventListener('focusin', keep);
    };
  }, [field]);
}
