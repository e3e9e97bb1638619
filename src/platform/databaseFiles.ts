// The device database's files, moved aside by name. The SQLite plugin keeps the file of database
// "nimbrel" as "nimbrelSQLite.db" in the app's own databases folder (beside its files folder),
// with its journal files next to it; it has no call to move one, so the file system plugin does.

/** A database file moved aside, kept until it may go. */
export interface AsideFile {
  /** Where it lies now. */
  where: string;
  /** Removes it (and its journal files). */
  remove(): Promise<void>;
}

const JOURNALS = ['-wal', '-shm', '-journal'] as const;

/**
 * Moves the plugin's file of database `name` (with its journal files, so nothing written to it
 * is parted from it) aside under "<file>.aside", in place of any file an earlier time put there.
 * Fails when the file cannot be moved: it is then where it was.
 */
export async function keepDatabaseAside(name: string): Promise<AsideFile> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
  const files = uri.replace(/\/+$/, '');
  if (!files.endsWith('/files')) throw new Error(`The app's databases folder is not beside ${uri}`);
  const folder = `${files.slice(0, -'/files'.length)}/databases`;
  const file = `${folder}/${name}SQLite.db`;
  const aside = `${file}.aside`;
  const removeAside = async () => {
    for (const suffix of ['', ...JOURNALS]) await Filesystem.deleteFile({ path: aside + suffix }).catch(() => {});
  };
  await removeAside();
  await Filesystem.rename({ from: file, to: aside });
  // A journal file that is not there has nothing to move.
  for (const suffix of JOURNALS) await Filesystem.rename({ from: file + suffix, to: aside + suffix }).catch(() => {});
  return {
    where: aside,
    async remove() {
      await Filesystem.deleteFile({ path: aside });
      await removeAside();
    },
  };
}
