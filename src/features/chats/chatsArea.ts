import type { Permission, PermissionGate } from '../../core/permissionNames';
// The rules of the chats area: its five tabs and the permission each needs, which header
// buttons show, and what the search field posts.

export interface ChatTab {
  index: number;
  /** The chip's label (translated). */
  label: string;
  permission: Permission;
}

export const CHAT_TABS: readonly ChatTab[] = [
  { index: 0, label: 'My Tickets', permission: 'manage ticket' },
  { index: 1, label: 'All Open Conversations', permission: 'manage open conversation' },
  { index: 2, label: 'Queue', permission: 'manage queue ticket' },
  { index: 3, label: 'All Closed Conversations', permission: 'manage closed conversation' },
  { index: 4, label: 'Closed Ticket', permission: 'manage close ticket' },
];

/** The index of the closed-ticket tab, the one with the flag filter. */
export const CLOSED_TICKET_TAB = 4;

/** The tabs the user may open, in tab order. */
export function availableTabs(visible: PermissionGate): ChatTab[] {
  return CHAT_TABS.filter((t) => visible(t.permission));
}

export type HeaderButton = 'search' | 'cancel' | 'filter' | 'reset';

/** The header's buttons, in order, for the area's state. */
export function headerButtons(s: {
  isSearching: boolean;
  selectedTab: number;
  isFilterApplied: boolean;
}): HeaderButton[] {
  const out: HeaderButton[] = [];
  if (!s.isSearching) out.push('search');
  if (s.isSearching) out.push('cancel');
  if (!s.isSearching && s.selectedTab === CLOSED_TICKET_TAB && !s.isFilterApplied) out.push('filter');
  if (!s.isSearching && s.isFilterApplied) out.push('reset');
  return out;
}

/** The search field's longest text. */
export const SEARCH_MAX_LENGTH = 120;

/** What a change of the search field posts as "mySearch": the text, and the empty text again when it emptied the field. */
export function searchPosts(text: string): string[] {
  return text === '' ? ['', ''] : [text];
}

/** The online-agents row's count text. */
export function agentCountText(count: number, seeAll: string): string {
  return `(${count}) ${seeAll}`;
}
