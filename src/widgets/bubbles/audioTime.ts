// The remaining time under a voice note: the standard duration text ("H:MM:SS.ffffff") cut down
// to minutes and seconds, with the hours kept only when there are some.

/** A duration in milliseconds as hours, two-digit minutes and seconds, and six fraction digits. */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const fraction = abs % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const SHOWN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The remaining time as shown: 65 s as 01:05, 1 h 2 min 3 s as 1:02:03. */
export function remainingText(durationMs: number, positionMs: number): string {
  const text = durationText(durationMs - positionMs);
  return SHOWN.exec(text)?.[1] ?? text;
}
