import { Capacitor } from '@capacitor/core';
import { markStart } from '../core/startMarks';
import { compileSqlEngine } from '../store/driver/sqlEngineFile';

markStart('entry-runs');

// Evaluated before the rest of the entry: in a browser the store runs on SQLite compiled to
// WebAssembly, whose file is the largest the start needs. It is fetched and compiled from here,
// beside the first chunk, instead of after the chain of chunks that opens the store. A device
// build uses the device's own SQLite and needs no file.
if (!Capacitor.isNativePlatform() && typeof WebAssembly !== 'undefined') {
  // An early compile is only a head start: the store compiles again when it opens, and reports a failure then.
  compileSqlEngine().catch(() => {});
}
