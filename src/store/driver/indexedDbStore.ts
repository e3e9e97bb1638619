import type { ByteStore } from './byteStore';
import { UnusableFile } from './types';

// The browser keeps the database file as one value in IndexedDB, so the cache survives a reload.
const DB_NAME = 'nimbrel-sqlite';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IndexedDbByteStore implements ByteStore {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly fileName: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      this.dbPromise = request(req);
      // A failed open may succeed later (a blocked upgrade, a private window warming up).
      this.dbPromise.catch(() => {
        this.dbPromise = null;
      });
    }
    return this.dbPromise;
  }

  async load(): Promise<Uint8Array | null> {
    const db = await this.open();
    const value = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(this.fileName));
    if (value == null) return null;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    // Nothing can read it as a file: the cache is made anew.
    throw new UnusableFile(`The stored ${this.fileName} is not a database file`);
  }

  save(bytes: Uint8Array): Promise<void> {
    return this.write((files) => files.put(bytes, this.fileName));
  }

  clear(): Promise<void> {
    return this.write((files) => files.delete(this.fileName));
  }

  private async write(change: (files: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    change(tx.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
