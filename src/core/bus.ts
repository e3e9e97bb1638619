// The process-wide event bus. Registrations are keyed "<event>-888-<observer id>", kept in the
// order they were first made; a post calls every callback whose key's event part equals the name.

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

  addObserver(observer: object, name: string, callback: Callback): void {
    this.table.set(`${name}${SEPARATOR}${observerId(observer)}`, callback);
  }

  post(name: string, value?: unknown): void {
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
