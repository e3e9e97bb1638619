// The server API client. Import `RestDatasource` from here: this module loads every endpoint
// family, so each of their methods is on the class. A new family adds one import line below.
import './account';
import './addresses';
import './agents';
import './brands';
import './chatHistory';
import './clientSites';
import './dashboard';
import './feeds';
import './flags';
import './interactive';
import './leads';
import './media';
import './messages';
import './orders';
import './payments';
import './quickMessages';
import './teams';
import './templates';
import './ticketActions';
import './tickets';
import './whatsappBusiness';

export { CALL_TIMEOUT_MS, type CallKind, GENERIC_FAILURE, NetworkUtil } from './networkUtil';
export * from './restDatasource';
