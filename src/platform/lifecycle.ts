import { App } from '@capacitor/app';

// App lifecycle: the host reports when the app comes back to the foreground. In a browser the
// same event follows the page becoming visible again.

/** Calls `listener` each time the app resumes; the returned function stops it. */
export function onAppResume(listener: () => void): () => void {
  const handle = App.addListener('resume', listener);
  return () => {
    void handle.then((h) => h.remove());
  };
}
