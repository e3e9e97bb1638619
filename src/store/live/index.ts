// The live-events connections: what the home screen, log-out and the premium dashboard use.
//
//   const live = new SocketConfig(screenContext);   // home, after its first frame
//   closeLiveConnections();                          // log-out: both connections end
//   new PremiumSocketConfig();                       // each premium dashboard screen
//   closePremiumConnection();                        // the dashboard's log-out and exit

export { closeLiveConnections, closePremiumConnection, heldConnection, type LiveEndpoint } from './connection';
export type { LiveScreenContext, ReprintQuestion } from './context';
export { isOrderPrinted, PRINTED_ORDER_PREFIX, printedMarkKey } from './orders';
export { PREMIUM_EVENT } from './premiumEvents';
export { PremiumSocketConfig, premiumChannelName } from './premiumSocketConfig';
export { SocketConfig, userChannelName } from './socketConfig';
export { SYNC_KEY, syncTimeText } from './storeAccess';
export { recentTicketsKey } from './tickets';
