import { Fragment, type ReactNode, useEffect, useState } from 'react';

// Dialogs that open over the next screen: a screen that replaces itself with another route asks
// for one here, and it stays up while the new screen is shown, until it closes itself.

type Render = (close: () => void) => ReactNode;
interface Entry {
  id: number;
  render: Render;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<(list: Entry[]) => void>();

function publish(next: Entry[]): void {
  entries = next;
  for (const listener of listeners) listener(entries);
}

/** Shows the dialog `render` draws; it receives the function that closes it. */
export function showOverlay(render: Render): void {
  const id = nextId++;
  publish([...entries, { id, render }]);
}

/** Where the overlays are drawn: once, beside the routes. */
export function OverlayHost() {
  const [shown, setShown] = useState(entries);
  useEffect(() => {
    listeners.add(setShown);
    setShown(entries);
    return () => {
      listeners.delete(setShown);
    };
  }, []);
  return (
    <>
      {shown.map((e) => (
        <Fragment key={e.id}>{e.render(() => publish(entries.filter((x) => x.id !== e.id)))}</Fragment>
      ))}
    </>
  );
}

/** Closes every overlay: the app is starting over. */
export function closeAllOverlays(): void {
  publish([]);
}
