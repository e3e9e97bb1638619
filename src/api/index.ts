// The server API client. Import `RestDatasource` from here: this module loads every endpoint
// family, so each of their methods is on the class. A new family adds one import line below.
// The exceptions are the start's own steps, whose code the first frames wait for: the splash's
// restore (`features/session/keepAlive.ts`), the home's services, the dashboard's sources and the
// ticket re-sync import the families they call beside the class, so the start loads no other
// family (the build fails when the index creeps back into the restore's or the home's code).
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
