import { encodeJson, isJsonMap, type JsonValue } from '../../models/json';

// The catalog view's check of the server's pending product jobs. The first check runs when the
// view opens; each answer with a changed, non-zero count reloads the product list and starts the
// 300-second timer anew; a count of 0 reloads once and ends the checks. At most one timer runs,
// and it ends with the view.

export const JOB_CHECK_INTERVAL_MS = 300_000;

export interface JobCheckHooks {
  /** Sends one check with the last count seen. */
  check(jobs: JsonValue): void;
  /** The product list reloads from page 1. */
  reload(): void;
  /** One tick of the timer ("productTimeOut"). */
  tick(): void;
}

const same = (a: JsonValue, b: JsonValue) => a === b || encodeJson(a) === encodeJson(b);

export class ProductJobCheck {
  /** The last count seen, as the service sent it. */
  jobs: JsonValue = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private ended = false;
  private checked = false;
  private timerWhenClosed = false;

  constructor(
    private readonly hooks: JobCheckHooks,
    private readonly intervalMs = JOB_CHECK_INTERVAL_MS,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** The view is shown: the first check, once; shown again after a remount, its timer goes on. */
  open(): void {
    this.ended = false;
    if (!this.checked) this.checkProduct();
    else if (this.timerWhenClosed) this.stopTimer();
  }

  checkProduct(): void {
    if (this.ended) return;
    this.checked = true;
    this.hooks.check(this.jobs);
  }

  /** The answer of a check; anything but a map with a "data" object is ignored. */
  onAnswer(answer: unknown): void {
    if (this.ended || !isJsonMap(answer) || !isJsonMap(answer.data)) return;
    const count = answer.data.jobs ?? null;
    if (count === 0) {
      this.cancel();
      this.hooks.reload();
      return;
    }
    if (same(count, this.jobs)) return;
    this.jobs = count;
    this.cancel();
    this.hooks.reload();
    this.stopTimer();
  }

  /** Starts a new timer (the name is the service's own: it starts, it does not stop). */
  stopTimer(): void {
    this.cancel();
    this.timer = setInterval(() => this.hooks.tick(), this.intervalMs);
  }

  /** The view has gone: the timer ends and nothing runs any more, until it is shown again. */
  close(): void {
    this.timerWhenClosed = this.running;
    this.ended = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The change a count callback names: +1 for {"add": …}, minus the integer under "remove". */
export function countChange(change: unknown): number {
  if (!isJsonMap(change)) return 0;
  if ('add' in change) return 1;
  const removed = Number.parseInt(String(change.remove ?? ''), 10);
  return Number.isNaN(removed) ? 0 : -removed;
}
