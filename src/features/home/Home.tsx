import { type ReactNode, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useParams, useRoutes } from 'react-router';
import { markStart } from '../../core/startMarks';
import { exitApp } from '../../platform/backKey';
import { DETAIL_SEGMENTS } from '../../widgets/detailRoutes';
import { LoaderScreen } from '../../widgets/loaders';
import { useReprintDialog } from '../../widgets/ReprintDialog';
import { useThemeNotifier } from '../../widgets/ThemeNotifierProvider';
import { UiErrorBoundary } from '../../widgets/UiErrorBoundary';
import { useBackKey } from '../../widgets/useBackKey';
import { HomeView } from './HomeView';
import type { HomeServices } from './homeContract';
import { detailViews, preloadChatsArea } from './homePages';
import { appHomeServices, checkConnection, hasPermission, setLiveScreen } from './homeServices';
import { HomeState } from './homeState';

// The home screen at "/home". The back key on a page other than the dashboard opens a fresh
// home screen on the dashboard; on the dashboard it leaves the app. Detail views open below
// "/home" and draw over it.

function ChatRoute() {
  return <detailViews.OpenChat ticketId={useParams().ticketId ?? ''} />;
}
function OrderRoute() {
  return <detailViews.OrdersView orderId={useParams().orderId ?? ''} />;
}
function PaymentRoute() {
  return <detailViews.PaymentView trackId={useParams().trackId ?? ''} />;
}

/**
 * A detail whose code is on its way shows the loader over the home, never the white page. One
 * that fails (its code could not be fetched, offline) fails in its own place, as a screen does:
 * the home stays built beneath it, and the back key leads back to it. The boundary is one per
 * address, so a detail opened in place of a failed one is drawn anew.
 */
function Detail({ children }: { children: ReactNode }) {
  return (
    <UiErrorBoundary key={useLocation().pathname}>
      <Suspense fallback={<LoaderScreen />}>{children}</Suspense>
    </UiErrorBoundary>
  );
}

const DETAIL_ROUTES = [
  {
    path: `${DETAIL_SEGMENTS.chat}/:ticketId`,
    element: (
      <Detail>
        <ChatRoute />
      </Detail>
    ),
  },
  {
    path: `${DETAIL_SEGMENTS.order}/:orderId`,
    element: (
      <Detail>
        <OrderRoute />
      </Detail>
    ),
  },
  {
    path: 'settings/:page',
    element: (
      <Detail>
        <detailViews.SettingsPage />
      </Detail>
    ),
  },
  {
    path: `${DETAIL_SEGMENTS.payment}/:trackId`,
    element: (
      <Detail>
        <PaymentRoute />
      </Detail>
    ),
  },
];

export interface HomeScreenProps {
  /** Builds a fresh home screen in place of this one. */
  onRestart: () => void;
  services?: () => HomeServices;
}

export function HomeScreen({ onRestart, services = appHomeServices }: HomeScreenProps) {
  const [home] = useState(() => new HomeState(services()));
  const { notifier, version } = useThemeNotifier();
  const { i18n } = useTranslation();
  const navigate = useNavigate();
  const detail = useRoutes(DETAIL_ROUTES);
  const reprint = useReprintDialog();
  home.themeNotifier = notifier;

  useEffect(() => {
    setLiveScreen(reprint.context);
    return () => setLiveScreen(null);
  }, [reprint.context]);

  useEffect(() => {
    home.start();
    return () => home.dispose();
  }, [home]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(preloadChatsArea, 0));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The home and its dashboard are on the page, drawn at the next paint; a tap on them cannot
  // come before.
  useLayoutEffect(() => markStart('home-first-frame'), []);

  // Every build of the app root puts its own channel handler back; the home's goes in after it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each theme announcement and language change is a new build
  useEffect(() => {
    home.installChannelHandler();
  }, [home, version, i18n.language]);

  const detailOpen = useRef(false);
  detailOpen.current = detail !== null;
  useBackKey(() => {
    // A detail over the page (a chat, an order) is left like any page: one page back.
    if (detailOpen.current) return false;
    if (home.pageTitle === 'Dashboard') exitApp();
    else {
      navigate('/home', { replace: true });
      onRestart();
    }
    return true;
  });

  return (
    <>
      <HomeView home={home} visible={hasPermission} onRefresh={checkConnection} detail={detail} />
      {reprint.dialog}
    </>
  );
}

export function Home() {
  const [generation, setGeneration] = useState(0);
  const restart = useRef(() => setGeneration((g) => g + 1));
  return <HomeScreen key={generation} onRestart={restart.current} />;
}
