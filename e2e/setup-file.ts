import { afterAll } from 'vitest';
import { closeFileBrowser } from './harness';

// The sessions of a file share one browser; it goes with the file.
afterAll(closeFileBrowser);
