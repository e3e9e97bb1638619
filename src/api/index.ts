// The server API client. Import `RestDatasource` from here: this module loads every endpoint
// family, so each of their methods is on the class. A new family adds one import line below.
import './account';
import './agents';
import './brandList';
import './catalogProducts';
import './catalogs';
import './categories';
import './chatHistory';
import './dashboard';
import './feeds';
import './flags';
import './interactive';
import './leads';
import './media';
import './messages';
import './quickMessages';
import './teams';
import './templateSetup';
import './ticketActions';
import './tickets';

export { CALL_TIMEOUT_MS, type CallKind, GENERIC_FAILURE, NetworkUtil } from './networkUtil';
export * from './restDatasource';
