import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useEffect } from 'react';
import { useNavigate, useParams } from 'react-router';
import { notificationCenter } from '../../core/bus';
import { UIHelper } from '../../core/permissions';
import { type MenuItemName, type MenuTargetName, menuRowPermission } from './settingsMenu';

// Where the settings menu's rows lead. Pages open as routes below the home
// ("/home/settings/agent"), so the back key returns to the menu; dialogs open over it. An area
// still to be built stands here as a placeholder titled by its row; the work that builds it
// replaces its line with `lazy(() => import('../area/Screen').then((m) => ({ default: m.Screen })))`.
// Every row that opens something has its page or its dialog here: the Settings tab's tap names
// at compile time a row that has neither.

export interface SettingsDialogProps {
  onClose(): void;
}

/** A page's address segment: its name in lower case, words joined by "-". */
export function settingsPageSlug(name: SettingsPageName): string {
  return name.toLowerCase().replace(/\s+/g, '-');
}

export function settingsPagePath(name: SettingsPageName): string {
  return `/home/settings/${settingsPageSlug(name)}`;
}

/** The pages, each under the name of its menu row; the names of `SettingsPageName` are these keys. */
export const settingsPages = {
  Consumers: lazy(() => import('../consumers/Consumer').then((m) => ({ default: m.Consumer }))),
  Brand: lazy(() => import('../brand/Brand').then((m) => ({ default: m.Brand }))),
  'Account Usage': lazy(() => import('../reports/AccountUsage').then((m) => ({ default: m.AccountUsage }))),
  'Flag Reports': lazy(() => import('../reports/FlagUsage').then((m) => ({ default: m.FlagUsage }))),
  Configuration: lazy(() => import('../configuration/Configuration').then((m) => ({ default: m.Configuration }))),
  'Workspace Settings': lazy(() =>
    import('../workspace/WorkspaceSettings').then((m) => ({ default: m.WorkspaceSettings })),
  ),
  Agent: lazy(() => import('../agents/AgentsPage').then((m) => ({ default: m.AgentsPage }))),
  Team: lazy(() => import('../teams/TeamPage').then((m) => ({ default: m.Team }))),
  'Itrs Bot': lazy(() => import('../itrs/ItrsBot').then((m) => ({ default: m.ItrsBot }))),
  Intractive: lazy(() => import('../interactive/Intractive').then((m) => ({ default: m.Intractive }))),
} satisfies Partial<Record<MenuTargetName, LazyExoticComponent<ComponentType>>>;

export type SettingsPageName = keyof typeof settingsPages;

/** The dialogs, each under the name of its menu row; the names of `SettingsDialogName` are these keys. */
export const settingsDialogs = {
  'Change Password': lazy(() => import('./ChangePassword').then((m) => ({ default: m.ChangePassword }))),
  Flags: lazy(() => import('./flags/Flags').then((m) => ({ default: m.Flags }))),
  'Create label': lazy(() => import('../labels/ShowCreateLabel').then((m) => ({ default: m.ShowCreateLabel }))),
  Gallery: lazy(() => import('./gallery/Gallery').then((m) => ({ default: m.Gallery }))),
  'Quick Message': lazy(() => import('./quick/ShowQuickMessage').then((m) => ({ default: m.ShowQuickMessage }))),
  'Reserve Lead': lazy(() => import('../contacts/SReserveLead').then((m) => ({ default: m.SReserveLead }))),
  'Premium Dashboard Key': lazy(() =>
    import('../premium/PremiumDashboard').then((m) => ({ default: m.PremiumDashboard })),
  ),
} satisfies Partial<Record<MenuTargetName, LazyExoticComponent<ComponentType<SettingsDialogProps>>>>;

export type SettingsDialogName = keyof typeof settingsDialogs;

export function isSettingsPage(name: MenuItemName): name is SettingsPageName {
  return Object.hasOwn(settingsPages, name);
}

export function isSettingsDialog(name: MenuItemName): name is SettingsDialogName {
  return Object.hasOwn(settingsDialogs, name);
}

/** Whether the signed-in user may open the page: the same permission its menu row asks for. */
export function maySeeSettingsPage(name: SettingsPageName, can = UIHelper.getVisibility): boolean {
  const permission = menuRowPermission(name);
  return permission === null || can(permission);
}

/** A page the user may not open: back to the Settings tab, in place of the page's address. */
function BackToSettings() {
  const navigate = useNavigate();
  useEffect(() => {
    navigate('/home', { replace: true });
    notificationCenter.post('HomeLoadPage', 'settings');
  }, [navigate]);
  return null;
}

/**
 * The settings page of the route "/home/settings/:page"; an unknown page draws nothing, and a page
 * opened by its address without its permission goes back to Settings.
 */
export function SettingsPageRoute() {
  const slug = useParams().page ?? '';
  const name = (Object.keys(settingsPages) as SettingsPageName[]).find((n) => settingsPageSlug(n) === slug);
  if (!name) return null;
  if (!maySeeSettingsPage(name)) return <BackToSettings />;
  const Page = settingsPages[name];
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
