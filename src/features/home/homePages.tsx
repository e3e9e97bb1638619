import { Box } from '@mui/material';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { CodeScreen, ScreenCode } from '../../widgets/preloadable';
import { CustomHome } from './CustomHome';
import type { HomePage } from './homeLayout';

// The home screen's pages and detail views, each area's screen registered under its name and
// loaded when first shown.

const loadChats = () => import('../chats/Chats');

/**
 * Fetches the chats area, the tab a start most often goes to next: as the splash checks a saved
 * login, and once the home screen has painted (after a sign-in). A tap on "Chat" then waits for
 * no code.
 */
export function preloadChatsArea(): void {
  // Only a head start: opening the area loads it again and shows a failure then.
  loadChats().catch(() => {});
}

const chatCode = new ScreenCode(() => import('../chat/OpenChatRoute').then((m) => m.OpenChatRoute));

// Like the chat's, the other details' code is fetched again by the next showing after a failure.
const orderCode = new ScreenCode(() => import('../orders/OrdersView').then((m) => m.OrdersViewRoute));
const paymentCode = new ScreenCode(() => import('../payments/PaymentView').then((m) => m.PaymentViewRoute));
const settingsPageCode = new ScreenCode(() => import('../settings/settingsTargets').then((m) => m.SettingsPageRoute));

/**
 * A page of the home whose code, like a detail's, is fetched again by the next showing after a
 * failure: a tab opened offline fails in its place and opens once back online.
 */
function pageOf<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const code = new ScreenCode(load);
  return (props: P) => <CodeScreen code={code} {...props} />;
}

const ChatsCode = pageOf(() => loadChats().then((m) => m.Chats));

/** The chats page; while it shows, the chat's code is fetched, so a tapped row opens at once. */
function ChatsPage() {
  useEffect(() => chatCode.preload(), []);
  return <ChatsCode />;
}

export const homePages = {
  Chats: ChatsPage,
  TemplatePage: pageOf(() => import('../templates/TemplatePage').then((m) => m.TemplatePage)),
  Contact: pageOf(() => import('../contacts/Contact').then((m) => m.Contact)),
  Settings: pageOf(() => import('../settings/Settings').then((m) => m.Settings)),
  SelectTemplate: pageOf(() =>
    import('../templates/list/SelectTemplate').then(({ SelectTemplate }) => () => <SelectTemplate />),
  ),
  Category: pageOf(() => import('../category/Category').then((m) => m.Category)),
  Catalog: pageOf(() => import('../catalog/Catalog').then((m) => m.Catalog)),
  Product: pageOf(() => import('../product/Product').then((m) => m.Product)),
  Payments: pageOf(() => import('../payments/Payments').then((m) => m.Payments)),
  AiCollection: pageOf(() => import('../payments/AiCollection').then((m) => m.AiCollection)),
  Orders: pageOf(() => import('../orders/Orders').then((m) => m.Orders)),
  MyProfile: pageOf(() => import('../profile/MyProfile').then((m) => m.MyProfile)),
};

/**
 * The detail views drawn over the home ("/home/chat/:ticketId", "/home/order/:orderId",
 * "/home/payment/:trackId", and the settings' pages "/home/settings/:page"). A chat reads its ticket and origin with `useChatArgs()`.
 */
export const detailViews = {
  OpenChat: ({ ticketId }: { ticketId: string }) => <CodeScreen code={chatCode} ticketId={ticketId} />,
  OrdersView: ({ orderId }: { orderId: string }) => <CodeScreen code={orderCode} orderId={orderId} />,
  PaymentView: ({ trackId }: { trackId: string }) => <CodeScreen code={paymentCode} trackId={trackId} />,
  SettingsPage: () => <CodeScreen code={settingsPageCode} />,
};

export interface PageHooks {
  /** The product page's selection callback. */
  onProductsSelected(selection: unknown): void;
  /** The text of the app bar's search field, read when a payment-links page asks. */
  readonly searchText: string;
}

/** The element of a page; pages whose identity matters get a key, so a switch builds them anew. */
export function renderHomePage(page: HomePage, hooks: PageHooks): ReactNode {
  const P = homePages;
  switch (page.kind) {
    case 'CustomHome':
      return <CustomHome />;
    case 'Chats':
      return <P.Chats />;
    case 'TemplatePage':
      return <P.TemplatePage />;
    case 'Contact':
      return <P.Contact />;
    case 'Settings':
      return <P.Settings />;
    case 'Performance':
      return <Box data-testid="empty-page" />;
    case 'SelectTemplate':
      return <P.SelectTemplate />;
    case 'Category':
      return <P.Category />;
    case 'MyProfile':
      return <P.MyProfile />;
    case 'AiCollection':
      return (
        <P.AiCollection
          key={page.type}
          lead={null}
          mode={1}
          pageType={page.type}
          showBrandHeader={false}
          searchText={() => hooks.searchText}
        />
      );
    case 'Catalog':
      return <P.Catalog key={page.instance} />;
    case 'Orders':
      return <P.Orders lead={null} home={false} />;
    case 'Product':
      return <P.Product onSelection={(selected) => hooks.onProductsSelected(selected)} />;
    case 'Payments':
      return <P.Payments />;
  }
}
