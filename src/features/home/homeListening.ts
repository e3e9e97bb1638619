// Whether a home screen has started and hears the bus. The home's code loads on its own after
// "/home" is opened, so for a moment nothing on the page observes what the home applies (the
// "SystemSetting" of the sign-in settings sheet among them): a screen that leads to the home and
// offers something over it waits for the home to listen.

let listening = 0;
const waiting: (() => void)[] = [];

/**
 * Runs `run` once a home screen listens: at once when one does. The function returned drops it
 * when it has not run yet (the home it waited for will not come).
 */
export function whenHomeListens(run: () => void): () => void {
  if (listening > 0) {
    run();
    return () => {};
  }
  const entry = () => run();
  waiting.push(entry);
  return () => {
    const i = waiting.indexOf(entry);
    if (i >= 0) waiting.splice(i, 1);
  };
}

/** A home screen started (true) or went (false). */
export function homeListening(started: boolean): void {
  listening = Math.max(0, listening + (started ? 1 : -1));
  if (listening > 0) for (const run of waiting.splice(0)) run();
}
