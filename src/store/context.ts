import type { SqlDriver } from './driver/types';
import { errorText, OperationQueue } from './queue';
import { reportDbError } from './report';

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

  write<T>(label: string, step: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const done = this.queue
      .run(label, () => step(this.driver))
      .then(async (result) => {
        this.dirty = true;
        await this.persisted();
        return result;
      });
    done.catch(() => {});
    return done;
  }

  /** Settles once everything written so far is durable. A failed save is reported, not thrown. */
  persisted(): Promise<void> {
    if (!this.driver.needsPersist) return Promise.resolve();
    if (this.persistScheduled) return this.persistScheduled;
    if (!this.dirty) return Promise.resolve();
    const scheduled = this.queue
      .run('persist', () => {
        // From here on, later writes need a snapshot of their own.
        this.persistScheduled = null;
        this.dirty = false;
        try {
          return { saved: this.driver.persist() };
        } catch (error) {
          return { saved: Promise.reject(error) };
        }
      })
      .then(({ saved }) => saved)
      .catch((error: unknown) => reportDbError(`persist: ${errorText(error)}`));
    this.persistScheduled = scheduled;
    return scheduled;
  }
}
