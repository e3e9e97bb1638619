import type { Permission, PermissionGate } from '../../core/permissionNames';
// The home screen's page table, bottom bar and app-bar rules, as pure functions of its state.
// Texts compared "translated" go through `t`, so the module menu's translated keys and the titles
// set from them match in every language.

export type PaymentType = 'Success' | 'Pending' | 'Failed';

export type HomePage =
  | { kind: 'CustomHome' }
  | { kind: 'Chats' }
  | { kind: 'TemplatePage' }
  | { kind: 'Contact' }
  | { kind: 'Settings' }
  | { kind: 'Performance' }
  | { kind: 'SelectTemplate' }
  | { kind: 'Category' }
  | { kind: 'MyProfile' }
  | { kind: 'AiCollection'; type: PaymentType }
  | { kind: 'Catalog'; instance: number }
  | { kind: 'Orders' }
  | { kind: 'Product' }
  | { kind: 'Payments' };

export type Translate = (text: string) => string;

/** What a page key leads to: a page with its title, the payment-link dialogs, or nothing. */
export type PageChoice = { title: string; page: HomePage } | 'paymentLink' | null;

const PAYMENT_TITLES: Record<PaymentType, string> = {
  Success: 'Success Payments',
  Pending: 'Others Payments',
  Failed: 'Failed Payments',
};

/**
 * The page table: the first row whose key matches wins; a key that matches no row changes
 * nothing. `catalogInstance` numbers a fresh catalog page.
 */
export function resolvePage(key: string, t: Translate, catalogInstance = 0): PageChoice {
  const exact: Record<string, HomePage> = {
    Dashboard: { kind: 'CustomHome' },
    Chats: { kind: 'Chats' },
    Template: { kind: 'TemplatePage' },
    Contacts: { kind: 'Contact' },
    settings: { kind: 'Settings' },
    Performance: { kind: 'Performance' },
    SendTemplateMessage: { kind: 'SelectTemplate' },
  };
  if (Object.hasOwn(exact, key)) return { title: key, page: exact[key] };
  if (key === t('Category')) return { title: key, page: { kind: 'Category' } };
  if (key === 'Profile') return { title: key, page: { kind: 'MyProfile' } };
  if (key === 'Success' || key === 'Pending' || key === 'Failed') {
    return { title: t(PAYMENT_TITLES[key]), page: { kind: 'AiCollection', type: key } };
  }
  if (key === t('Catalog')) return { title: t('Catalog'), page: { kind: 'Catalog', instance: catalogInstance } };
  if (key === t('Orders')) return { title: t('Orders'), page: { kind: 'Orders' } };
  if (key === t('Product')) return { title: t('Product'), page: { kind: 'Product' } };
  if (key === 'Payments') return { title: t('Payments'), page: { kind: 'Payments' } };
  if (key === t('Payments Link')) return 'paymentLink';
  return null;
}

export function isPaymentTitle(title: string, t: Translate): boolean {
  return Object.values(PAYMENT_TITLES).some((text) => t(text) === title);
}

/** The titles that get the home app bar and the module drawer. */
export function getAppBarStatus(title: string, t: Translate): boolean {
  if (title === 'Dashboard' || isPaymentTitle(title, t)) return true;
  return ['Catalog', 'Orders', 'Product', 'Category', 'Payments'].some((text) => t(text) === title);
}

export interface BottomItem {
  index: number;
  label: string;
  icon: 'home' | 'chat' | 'template' | 'leads' | 'settings';
  /** The permission that shows it; none for items every user has. */
  permission: Permission | null;
  pageKey: string;
}

export const BOTTOM_ITEMS: readonly BottomItem[] = [
  { index: 0, label: 'Home', icon: 'home', permission: 'view dashboard', pageKey: 'Dashboard' },
  { index: 1, label: 'Chat', icon: 'chat', permission: null, pageKey: 'Chats' },
  { index: 2, label: 'Template', icon: 'template', permission: 'manage template', pageKey: 'Template' },
  { index: 3, label: 'Leads', icon: 'leads', permission: 'manage leads', pageKey: 'Contacts' },
  { index: 4, label: 'Settings', icon: 'settings', permission: null, pageKey: 'settings' },
];

/** The bottom-bar items the user's permissions allow, in bar order. */
export function getChild(visible: PermissionGate): BottomItem[] {
  return BOTTOM_ITEMS.filter((item) => item.permission === null || visible(item.permission));
}

export type AppBarControl = 'delete' | 'sync' | 'search' | 'filter' | 'export' | 'cancel' | 'modules';

export interface AppBarState {
  pageTitle: string;
  searchOpen: boolean;
  productsSelected: boolean;
}

/** The app-bar controls shown now, from the start side. */
export function appBarControls(state: AppBarState, t: Translate): AppBarControl[] {
  const { pageTitle, searchOpen } = state;
  const payment = isPaymentTitle(pageTitle, t);
  const product = pageTitle === t('Product');
  const catalog = pageTitle === t('Catalog');
  const searchable = payment || product || catalog;
  const controls: AppBarControl[] = [];
  if (state.productsSelected && product && !searchOpen) controls.push('delete');
  if (!searchOpen && (catalog || product)) controls.push('sync');
  if (!searchOpen && searchable) controls.push('search');
  if (!searchOpen && payment) controls.push('filter', 'export');
  if (searchOpen && pageTitle !== 'Dashboard' && searchable) controls.push('cancel');
  controls.push('modules');
  return controls;
}

/** The app bar's title: nothing, the page title as a heading, or the search field (or an empty title). */
export type AppBarTitle = { kind: 'none' } | { kind: 'heading'; text: string } | { kind: 'search'; field: boolean };

export function appBarTitle(state: AppBarState, t: Translate): AppBarTitle {
  const { pageTitle, searchOpen } = state;
  if (!searchOpen || pageTitle === 'Dashboard') {
    return pageTitle === 'Dashboard' ? { kind: 'none' } : { kind: 'heading', text: pageTitle };
  }
  const field =
    isPaymentTitle(pageTitle, t) || ['Product', 'Category', 'Catalog'].some((text) => t(text) === pageTitle);
  return { kind: 'search', field };
}
