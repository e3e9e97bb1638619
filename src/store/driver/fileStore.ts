import { existsSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { ByteStore } from './byteStore';

/** Node only (tests, benchmarks): the database file on disk, replaced whole on every save. */
export class FileByteStore implements ByteStore {
  constructor(readonly path: string) {}

  async load(): Promise<Uint8Array | null> {
    if (!existsSync(this.path)) return null;
    return new Uint8Array(await readFile(this.path));
  }

  async save(bytes: Uint8Array): Promise<void> {
    // Written aside and renamed, so a crash mid-write never leaves half a file.
    const tmp = `${this.path}.tmp`;
    await writeFile(tmp, bytes);
    await rename(tmp, this.path);
  }

  async clear(): Promise<void> {
    await rm(this.path, { force: true });
  }
}
