import { prefixWithAssetRootName } from '../../core/shared';
import type { AnimatedListType } from './cards/AnimatedListView';
import type { InsertChannels } from './insertChannel';
import type { PremiumLists } from './premiumState';

// What the two dashboard layouts share about their arrangement: where the wide layout switches
// from its narrow to its wide band, the sections of its grid in their order, and the phone
// layout's menu.

/** From this display width the count boxes share their rows with the carousels. */
export const WIDE_ARRANGEMENT_FROM = 1000;

export function isWideArrangement(displayWidth: number): boolean {
  return displayWidth >= WIDE_ARRANGEMENT_FROM;
}

/** The page's space on every side of the wide layout. */
export const PAGE_MARGIN = 8;

export type SectionList = keyof Pick<
  PremiumLists,
  'leadsBoard' | 'liveTickets' | 'liveMessages' | 'performances' | 'bestSelling' | 'orders' | 'payments'
>;

export interface Section {
  list: SectionList;
  title: string;
  type: AnimatedListType;
}

/** The grid's sections, in their order; each is shown while its list has items. */
export const SECTIONS: readonly Section[] = [
  { list: 'leadsBoard', title: 'Leads Board', type: 'Leads' },
  { list: 'liveTickets', title: 'Live tickets', type: 'LiveTicket' },
  { list: 'liveMessages', title: 'Live Messages', type: 'LiveMessages' },
  { list: 'performances', title: 'Performances', type: 'Performances' },
  { list: 'bestSelling', title: 'Best Selling', type: 'bestselling' },
  { list: 'orders', title: 'Orders', type: 'Orders' },
  { list: 'payments', title: 'Payments', type: 'Payments' },
];

/** The sections the grid shows now: those whose list is not empty, in their order. */
export function shownSections(lists: PremiumLists): Section[] {
  return SECTIONS.filter((s) => lists[s.list].length > 0);
}

/** The phone layout's pages, by menu entry; the titles show as they stand, in every language. */
export const MENU_TITLES = ['Live Tickets', 'Live Messages', 'Agents', 'Orders', 'Payments'] as const;
export type MenuTitle = (typeof MENU_TITLES)[number];

const MENU_ICONS = ['pTicket.png', 'pMessage.png', 'pAgent.png', 'order.png', 'pPayment.png'];

/** The asset path of a menu entry's icon; the logo for a place without an entry. */
export function getIcon(index: number): string {
  return prefixWithAssetRootName(MENU_ICONS[index] ?? 'logo.png');
}

/** How long menu entry i takes to slide in or out: they follow one another. */
export const menuSlideMs = (index: number) => 300 + 200 * index;

/** How far a closed menu's entries stand out of view. */
export const MENU_HIDDEN_OFFSET = 200;

/** What the root hands either layout: its own lists and channels, read at every draw. */
export interface PremiumLayoutProps {
  lists: PremiumLists;
  channels: InsertChannels;
  isLoading: boolean;
  /** The display's size in logical pixels. */
  width: number;
  height: number;
  onPower: () => void;
}

/** The phone layout's menu: the highlighted entry, whether the entries are slid in, the page shown. */
export interface PhoneMenu {
  selected: MenuTitle;
  open: boolean;
  page: number;
}

export const INITIAL_PHONE_MENU: PhoneMenu = { selected: 'Live Tickets', open: false, page: 0 };

/** The menu slid out, the page and the highlight kept. */
export const closedMenu = (menu: PhoneMenu): PhoneMenu => (menu.open ? { ...menu, open: false } : menu);

/** The handle slides the entries in, or out again. */
export const toggleMenu = (menu: PhoneMenu): PhoneMenu => ({ ...menu, open: !menu.open });

/** Choosing an entry highlights it, moves to its page and slides the menu the other way. */
export const chooseMenuEntry = (menu: PhoneMenu, index: number): PhoneMenu => ({
  selected: MENU_TITLES[index] ?? menu.selected,
  open: !menu.open,
  page: index,
});
