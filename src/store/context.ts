import type { SqlDriver } from './driver/types';
import { errorText, OperationQueue } from './queue';
import { reportDbError } from './report';

/** A burst write's save waits until no burst write has come for this long... */
const BURST_QUIET_MS = 25;
/** ...or this long at the most, so a steady stream is still saved. */
const SAVE_DEFER_LIMIT_MS = 250;

export interface WriteOptions<T> {
  /** Tells from the step's result whether it wrote anything; a step that wrote nothing needs no save. */
  changed?: (result: T) => boolean;
  /**
   * One of a stream of independent writes (live events): its save waits for the stream to pause,
   * so the burst is saved once instead of once a write.
   */
  burst?: boolean;
}

/**
 * What every data-access object holds: the driver and the one queue its operations go through.
 * A write completes once its statements have run and, where the engine keeps the file in
 * memory, once a snapshot holding them is saved. Writes issued together share one save.
 */
export class StoreContext {
  readonly queue: OperationQueue;
  private persistScheduled: Promise<void> | null = null;
  private dirty = false;

  constructor(readonly driver: SqlDriver) {
    this.queue = new OperationQueue((label, error) => reportDbError(`${label}: ${errorText(error)}`));
  }

  read<T>(label: string, step: (driver: SqlDriver) => Promise<T>): Promise<T> {
    return this.queue.run(label, () => step(this.driver));
  }

  /** A step that may write. */
  write<T>(label: string, step: (driver: SqlDriver) => Promise<T>, options: WriteOptions<T> = {}): Promise<T> {
    const done = this.queue
      .run(label, () => step(this.driver))
      .then(async (result) => {
        if (options.changed && !options.changed(result)) return result;
        this.dirty = true;
        await (options.burst ? this.persistedSoon() : this.persisted());
        return result;
      });
    // The caller gets the failure from `done`; this only keeps it from being reported as unhandled.
    done.catch(() => {});
    return done;
  }

  /** Settles once everything written so far is durable. A failed save is reported, not thrown. */
  persisted(): Promise<void> {
    if (!this.driver.needsPersist) return Promise.resolve();
    if (this.persistScheduled) return this.persistScheduled;
    if (!this.dirty) return Promise.resolve();
    const scheduled = this.snapshot(Date.now()).catch((error: unknown) =>
      reportDbError(`persist: ${errorText(error)}`),
    );
    this.persistScheduled = scheduled;
    return scheduled;
  }

  private soon: Promise<void> | null = null;
  private lastBurstWrite = 0;

  /** Like `persisted`, once no burst write has come for a moment (or the wait has gone on too long). */
  private persistedSoon(): Promise<void> {
    if (!this.driver.needsPersist) return Promise.resolve();
    this.lastBurstWrite = Date.now();
    if (this.soon) return this.soon;
    const since = this.lastBurstWrite;
    this.soon = new Promise<void>((resolve) => {
      const check = () => {
        const now = Date.now();
        const wait = this.lastBurstWrite + BURST_QUIET_MS - now;
        if (wait <= 0 || now - since >= SAVE_DEFER_LIMIT_MS) resolve();
        else setTimeout(check, wait);
      };
      setTimeout(check, BURST_QUIET_MS);
    }).then(() => {
      this.soon = null;
      return this.persisted();
    });
    return this.soon;
  }

  /**
   * Takes the snapshot once the operations queued behind it have run as well, so writes that
   * keep coming while earlier ones are still being stored and saved (a burst of live events)
   * share one save instead of one each; a steady stream still gets a snapshot at least every
   * `SAVE_DEFER_LIMIT_MS`.
   */
  private snapshot(since: number): Promise<void> {
    return this.queue
      .run('persist', (): { saved: Promise<void> } => {
        if (this.queue.pending > 1 && Date.now() - since < SAVE_DEFER_LIMIT_MS) {
          return { saved: this.snapshot(since) };
        }
        // From here on, later writes need a snapshot of their own.
        this.persistScheduled = null;
        this.dirty = false;
        try {
          return { saved: this.driver.persist() };
        } catch (error) {
          return { saved: Promise.reject(error) };
        }
      })
      .then(({ saved }) => saved);
  }
}
