import type { RouteContext } from '../context';
import { registerAccount } from './account';
import { registerAddresses } from './addresses';
import { registerAgentAdmin } from './agentAdmin';
import { registerAgents } from './agents';
import { registerBrands } from './brands';
import { registerCatalog } from './catalog';
import { registerChat } from './chat';
import { registerCommentSteering } from './commentSteering';
import { registerConversations } from './conversations';
import { registerDashboard } from './dashboard';
import { registerDefaultAvatar } from './defaultAvatar';
import { registerErrorCollector } from './errorCollector';
import { registerFeedSteering } from './feedSteering';
import { registerFlags } from './flags';
import { registerLive } from './live';
import { registerMedia } from './media';
import { registerPayments } from './payments';
import { registerPeople } from './people';
import { registerPermissions } from './permissions';
import { registerPlaces } from './places';
import { registerPremium, registerPremiumReports } from './premium';
import { registerReports } from './reports';
import { registerShop } from './shop';
import { registerSignIn } from './signin';
import { registerSites } from './sites';
import { registerTeams } from './teams';
import { registerTemplateAuthoring } from './templateAuthoring';
import { registerTemplates } from './templates';
import { registerTemplateUsage } from './templateUsage';
import { registerTestControl } from './test-control';
import { registerTickets } from './tickets';
import { registerWorkspaceAdmin } from './workspaceAdmin';

// Every route module of the stand-in service. Each feature adds its module here.
export const routeModules: ((ctx: RouteContext) => void)[] = [
  registerTestControl,
  registerSignIn,
  registerAccount,
  registerConversations,
  registerCommentSteering,
  registerChat,
  registerMedia,
  registerFlags,
  registerDashboard,
  registerDefaultAvatar,
  registerAgents,
  registerAgentAdmin,
  registerErrorCollector,
  registerTickets,
  registerLive,
  registerTeams,
  registerTemplates,
  registerFeedSteering,
  registerPeople,
  registerCatalog,
  registerBrands,
  registerTemplateAuthoring,
  registerTemplateUsage,
  registerShop,
  registerPayments,
  registerAddresses,
  registerSites,
  registerPlaces,
  registerWorkspaceAdmin,
  registerPermissions,
  registerReports,
  registerPremium,
  registerPremiumReports,
];
