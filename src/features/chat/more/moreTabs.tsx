import { lazy, type ReactNode, Suspense } from 'react';
import type { PermissionGate } from '../../../core/permissionNames';
import { UIHelper } from '../../../core/permissions';
import type { LocalTicketModel } from '../../../models/ticket/localTicket';
import { Performance } from '../../leadProfile/Performance';
import type { MoreTabProps } from './moreTabProps';

// The tabs of the chat's "more" page. Each entry says when it shows (by the ticket's channel) and
// what it draws; a new panel joins the page by adding an entry here.

export type { MoreTabProps };

const Orders = lazy(() => import('../../orders/Orders').then((m) => ({ default: m.Orders })));
const AiCollection = lazy(() => import('../../payments/AiCollection').then((m) => ({ default: m.AiCollection })));

/** The payment-link module's two gates, as the home's modules menu asks them. */
const paymentLinksAllowed = (has: PermissionGate) =>
  has('moduel manage aicollection') && has('module aic payment list');

export interface MoreTabEntry {
  /** The translation key of the tab's label. */
  label: string;
  /**
   * Whether the tab shows for a ticket on this channel (lower-cased, "" when the ticket has none)
   * to a user with these permissions.
   */
  shownFor(channel: string, has: PermissionGate): boolean;
  render(props: MoreTabProps): ReactNode;
}

export const moreTabs: MoreTabEntry[] = [
  {
    label: 'Performance',
    shownFor: () => true,
    render: (p) => <Performance {...p} />,
  },
  {
    label: 'Ai-Collection',
    shownFor: (channel, has) => channel !== 'instagram' && paymentLinksAllowed(has),
    render: (p) => (
      <Suspense fallback={null}>
        <AiCollection lead={p.ticket} mode={0} pageType={p.pagFrom} showBrandHeader={false} searchText={null} />
      </Suspense>
    ),
  },
  {
    label: 'Orders',
    shownFor: (channel) => channel === 'whatsapp',
    render: (p) => (
      <Suspense fallback={null}>
        <Orders lead={p.ticket} home={false} />
      </Suspense>
    ),
  },
];

function channelOf(ticket: Pick<LocalTicketModel, 'siteName'>): string {
  return (ticket.siteName ?? '').toLowerCase();
}

/** The tabs a ticket's page shows, in order. */
export function tabsFor(
  ticket: Pick<LocalTicketModel, 'siteName'>,
  entries: readonly MoreTabEntry[] = moreTabs,
  has: PermissionGate = UIHelper.getVisibility,
): MoreTabEntry[] {
  const channel = channelOf(ticket);
  return entries.filter((e) => e.shownFor(channel, has));
}

/** The labels of a ticket's tabs, in order. */
export function getTab(
  ticket: Pick<LocalTicketModel, 'siteName'>,
  entries?: readonly MoreTabEntry[],
  has?: PermissionGate,
): string[] {
  return tabsFor(ticket, entries, has).map((e) => e.label);
}

/** The unread badge's text: empty when there is no count. */
export function getCount(value: number | null | undefined): string {
  return value == null ? '' : String(value);
}
