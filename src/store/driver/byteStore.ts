// Where an in-memory engine keeps the bytes of its database file between runs.

export interface ByteStore {
  /** The saved file, or null when nothing was saved yet. */
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
  /** Removes the saved file: the next load finds none. */
  clear(): Promise<void>;
}

/** Keeps the file in memory only: tests, and a browser without IndexedDB. */
export class MemoryByteStore implements ByteStore {
  bytes: Uint8Array | null;
  saves = 0;

  constructor(initial: Uint8Array | null = null) {
    this.bytes = initial;
  }

  async load(): Promise<Uint8Array | null> {
    return this.bytes;
  }

  async save(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes;
    this.saves++;
  }

  async clear(): Promise<void> {
    this.bytes = null;
  }
}
