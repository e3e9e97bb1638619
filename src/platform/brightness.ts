// The platform's brightness (light or dark appearance) and its changes.

const QUERY = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

/** Whether the platform is in its dark appearance now. */
export function isPlatformDark(): boolean {
  return media()?.matches ?? false;
}

/** Calls `listener` with the new brightness on every change; the returned function stops it. */
export function onBrightnessChange(listener: (dark: boolean) => void): () => void {
  const list = media();
  if (!list) return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
