// The live-events connections the home screen and log-out use.
//
//   const live = new SocketConfig(screenContext);   // home, after its first frame
//   closeLiveConnections();                          // log-out: both connections end
//
// The premium dashboard imports its own files (premiumSocketConfig.ts, premiumEvents.ts,
// connection.ts) directly.

export { closeLiveConnections, heldConnection } from './connection';
export type { LiveScreenContext } from './context';
export { SocketConfig } from './socketConfig';
