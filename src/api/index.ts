// The server API client. Import `RestDatasource` from here: this module loads every endpoint
// family, so each of their methods is on the class. A new family adds one import line below.
// The one exception is the splash's restore (`features/session/keepAlive.ts`), which imports
// its own family beside the class so the first screens load no other family.
import './account';
import './accountUsage';
import './addresses';
import './agents';
import './brands';
import './catalogProducts';
import './catalogs';
import './categories';
import './chatHistory';
import './clientSites';
import './consumerGroups';
import './dashboard';
import './feeds';
import './flags';
import './interactive';
import './itrsBots';
import './labels';
import './leads';
import './media';
import './messages';
import './orders';
import './payments';
import './premium';
import './quickMessages';
import './reservations';
import './siteSettings';
import './teams';
import './templates';
import './templateUsage';
import './ticketActions';
import './ticketTracking';
import './tickets';
import './whatsappBusiness';
import './workspaceSettings';

export { GENERIC_FAILURE, NetworkUtil } from './networkUtil';
export * from './restDatasource';
