import type { BusEventName, BusEvents, PostValue } from './busEvents';

// The process-wide event bus. Registrations are keyed "<event>-888-<observer id>", kept in the
// order they were first made; a post calls every callback whose key's event part equals the name.
// The events and what each carries are listed in `busEvents.ts`.

const SEPARATOR = '-888-';
type Callback = (value: unknown) => void;

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A stable decimal identity for an observer object (the key's second half). */
export function observerId(observer: object): number {
  let id = ids.get(observer);
  if (id === undefined) {
    id = nextId++;
    ids.set(observer, id);
  }
  return id;
}

export class NotificationCenter {
  private static instance: NotificationCenter | undefined;
  static get defaultCenter(): NotificationCenter {
    if (!NotificationCenter.instance) NotificationCenter.instance = new NotificationCenter();
    return NotificationCenter.instance;
  }

  /** Registration key -> callback; a Map keeps first-insertion order, and replacing keeps the place. */
  private readonly table = new Map<string, Callback>();

  /**
   * Calls `callback` with every value posted under `name` until the observer is removed; a second
   * registration of the same observer and name replaces the first. Gives the removal of this one
   * registration (the observer's others stay).
   */
  addObserver<K extends BusEventName>(observer: object, name: K, callback: (value: BusEvents[K]) => void): () => void {
    const key = `${name}${SEPARATOR}${observerId(observer)}`;
    const registered = callback as Callback;
    this.table.set(key, registered);
    return () => {
      if (this.table.get(key) === registered) this.table.delete(key);
    };
  }

  post<K extends BusEventName>(name: K, ...[value]: PostValue<K>): void {
    // A snapshot, so callbacks that register or remove observers do not disturb this walk.
    for (const [key, callback] of [...this.table]) {
      const event = key.split(SEPARATOR)[0];
      if (event === name && this.table.has(key)) callback(value);
    }
  }

  removeObserver(observer: object): void {
    const id = String(observerId(observer));
    for (const key of [...this.table.keys()]) {
      const parts = key.split(SEPARATOR);
      if (parts.length === 2 && parts[1] === id) this.table.delete(key);
    }
  }

  /** Registration keys in their order; for diagnostics and tests. */
  keys(): string[] {
    return [...this.table.keys()];
  }
}

export const notificationCenter = NotificationCenter.defaultCenter;
