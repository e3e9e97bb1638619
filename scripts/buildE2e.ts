// Builds the app the browser tests serve, ahead of their run: `npm test` builds it beside the
// unit tests and the other checks instead of after them.
import setup from '../e2e/global-setup';

await setup();
