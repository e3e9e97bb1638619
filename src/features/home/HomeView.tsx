/*
 * Draws the home screen from one mutable HomeState, which holds the current page, the search, the
 * drawer, the progress flag and the payment link step. HomeView subscribes to it through
 * useHomeState, and each announced change redraws the view and the bars beneath it, which read the
 * state's fields directly while rendering. Presses travel the other way: bars, drawer and payment
 * dialogs call methods on the state or post a named event through it. homeLayout chooses tabs,
 * title and controls, and homePages turns the current page into elements. The unread count and the
 * connection flag come from appState, which has no subscription here.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import ContactsIcon from '@mui/icons-material/Contacts';
import DeleteIcon from '@mui/icons-material/Delete';
import FilterListIcon from '@mui/icons-material/FilterList';
import HomeIcon from '@mui/icons-material/Home';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsInputAntennaIcon from '@mui/icons-material/SettingsInputAntenna';
import SignalWifiOffIcon from '@mui/icons-material/SignalWifiOff';
import SyncIcon from '@mui/icons-material/Sync';
import { AppBar, Badge, Box, Button, ButtonBase, IconButton, LinearProgress, Toolbar, Typography } from '@mui/material';
import { lazy, type ReactNode, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { appState } from '../../core/appState';
import type { PermissionGate } from '../../core/permissionNames';
import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import { LoaderScreen } from '../../widgets/loaders';
import { Drawer } from '../../widgets/overlays';
import { SearchField } from '../../widgets/SearchField';
import { UiErrorBoundary } from '../../widgets/UiErrorBoundary';
import {
  type AppBarControl,
  appBarControls,
  appBarTitle,
  type BottomItem,
  getAppBarStatus,
  getChild,
} from './homeLayout';
import { renderHomePage } from './homePages';
import type { HomeState } from './homeState';
import { Modules } from './Modules';

// The home screen's layout: the no-connection banner, the app bar with its per-page controls,
// the page, the progress bar and the bottom bar, and the module drawer on the end side.

const CreatePaymentSheet = lazy(() =>
  import('../payments/CreatePaymentSheet').then((m) => ({ default: m.CreatePaymentSheet })),
);
/**
 * lazy expects a module with a default export, so the named component is wrapped as one. The
 * import starts when the popup is first rendered, and the Suspense at the end of HomeView shows
 * nothing until it arrives.
 */
const PaymentConfirmPopup = lazy(() =>
  import('../payments/PaymentConfirmPopup').then((m) => ({ default: m.PaymentConfirmPopup })),
);

/** Redraws with every change the state announces. */
export function useHomeState(home: HomeState): number {
  // The snapshot is the version number because the state object is changed in place: React
  // compares snapshots by identity and would see no difference in the object itself. The subscribe
  // arrow is new on each render, so React unsubscribes and subscribes again each time, and
  // subscribe has to return its own undo.
  return useSyncExternalStore(
    (listener) => home.subscribe(listener),
    () => home.version,
  );
}

/** Whether the on-screen keyboard takes part of the window (the visible area shrank under it). */
export function useKeyboardOpen(): boolean {
  // Starts as closed; a keyboard that is already open at mount is noticed at the next resize.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without a visual viewport the hook stays false and the bottom bar stays on screen.
    if (!viewport) return;
    // Both heights are read afresh at each resize. A visible area 300 px shorter than the window
    // counts as a keyboard, since 300 > 120; a difference of exactly 120 does not. Where the
    // window itself shrinks along with the visible area, the difference stays small and the result
    // is false.
    const check = () => setOpen(window.innerHeight - viewport.height > 120);
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  }, []);
  return open;
}

/**
 * The Record type makes a new icon name in BottomItem a type error until it has an entry here.
 */
const ICONS: Record<BottomItem['icon'], ReactNode> = {
  home: <HomeIcon />,
  chat: <ChatBubbleIcon />,
  template: <SettingsInputAntennaIcon />,
  leads: <ContactsIcon />,
  settings: <SettingsIcon />,
};

function BottomBar({ home, visible }: { home: HomeState; visible: PermissionGate }) {
  const { t } = useTranslation();
  // A plain read at render time: a new count shows up only once something redraws the bar, as the
  // test does by calling home.redraw() after setting it.
  const count = appState.unreadChatCount;
  return (
    <Box
      component="nav"
      aria-label={t('Pages')}
      sx={{
        height: 74,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        backdropFilter: 'blur(10px)',
        bgcolor: (theme) => (theme.palette.mode === 'dark' ? 'rgba(18,18,18,0.8)' : 'rgba(255,255,255,0.8)'),
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      {getChild(visible).map((item) => {
        // Compares the index the item carries, not its place in the list, because tabs without
        // permission are left out. The badge goes away below 1, and a count of 10000 reads
        // "9999+".
        const selected = item.index === home.selectedTab;
        const icon =
          item.icon === 'chat' ? (
            <Badge badgeContent={count} color="error" invisible={count < 1} max={9999} data-testid="chat-badge">
              {ICONS.chat}
            </Badge>
          ) : (
            ICONS[item.icon]
          );
        // The aria-label replaces the button's content as its accessible name, so the chat tab is
        // still called "Chat" while the badge shows a number.
        return (
          <ButtonBase
            key={item.index}
            aria-label={t(item.label)}
            aria-current={selected ? 'page' : undefined}
            onClick={() => home.selectTab(item.index, item.pageKey)}
            sx={{
              flex: 1,
              height: '100%',
              flexDirection: 'column',
              gap: 0.25,
              color: selected ? 'primary.main' : 'text.secondary',
            }}
          >
            {icon}
            <Typography variant="caption" sx={{ fontWeight: selected ? 600 : 400 }}>
              {t(item.label)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Delete, sync, filter and export only post an event, and whoever listens does the work, so the
 * posted names must match the listeners' exactly. Search, cancel and modules change the home state
 * directly.
 */
function ControlButton({ control, home }: { control: AppBarControl; home: HomeState }) {
  const { t } = useTranslation();
  switch (control) {
    case 'delete':
      return (
        <IconButton aria-label={t('Delete')} onClick={() => home.post('deleteAll')}>
          <DeleteIcon />
        </IconButton>
      );
    case 'sync':
      return (
        <IconButton aria-label={t('Sync')} onClick={() => home.post('CatalogSync')}>
          <SyncIcon />
        </IconButton>
      );
    case 'search':
      return (
        <IconButton aria-label={t('Search')} onClick={() => home.openSearch()}>
          <SearchIcon />
        </IconButton>
      );
    case 'filter':
      return (
        <IconButton aria-label={t('Filter')} onClick={() => home.post('loadFilter')}>
          <FilterListIcon />
        </IconButton>
      );
    // The image has an empty alt because the button's label already names it.
    case 'export':
      return (
        <IconButton aria-label={t('Export')} onClick={() => home.post('exportFilter')}>
          <Box component="img" alt="" src={assetUrl(prefixWithAssetRootName('excel.png'))} sx={{ width: 24 }} />
        </IconButton>
      );
    case 'cancel':
      return (
        <IconButton aria-label={t('Cancel')} onClick={() => home.cancelSearch()}>
          <CancelIcon />
        </IconButton>
      );
    // The drawer is drawn under the same condition as this app bar, so the button has a drawer to
    // open wherever it appears.
    case 'modules':
      return (
        <IconButton aria-label={t('Modules')} onClick={() => home.openDrawer()}>
          <Box component="img" alt="" src={assetUrl(prefixWithAssetRootName('module2.png'))} sx={{ width: 26 }} />
        </IconButton>
      );
  }
}

function HomeAppBar({ home }: { home: HomeState }) {
  const { t } = useTranslation();
  // Title and controls are worked out from this same object, so one render cannot mix, say, a
  // search title with the controls of a closed search.
  const state = { pageTitle: home.pageTitle, searchOpen: home.searchOpen, productsSelected: home.productsSelected };
  // A search title without a field draws neither heading nor input, yet the growing box around it
  // still pushes the controls to the end. The field shows home.searchText, so typed text stays
  // only if changeSearch stores it and announces the change.
  const title = appBarTitle(state, t);
  return (
    <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.default' }}>
      <Toolbar sx={{ gap: 1, py: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {title.kind === 'heading' && (
            // A long title beside the page's four controls ("Success Payments") breaks onto a
            // second line rather than being cut; a word longer than the room breaks inside.
            <Typography variant="h5" component="h1" sx={{ lineHeight: 1.25, overflowWrap: 'anywhere' }}>
              {title.text}
            </Typography>
          )}
          {title.kind === 'search' && title.field && (
            <SearchField
              autoFocus
              placeholder={t('Search')}
              value={home.searchText}
              onChange={(e) => home.changeSearch(e.target.value)}
              htmlInput={{ 'aria-label': t('Search') }}
            />
          )}
        </Box>
        {appBarControls(state, t).map((control) => (
          <ControlButton key={control} control={control} home={home} />
        ))}
      </Toolbar>
    </AppBar>
  );
}

/**
 * Its height is fixed and may not shrink, so the page area below gives up the 100 px. Pressing
 * refresh does not hide the banner; that takes a redraw with appState.connectionOnline true.
 */
function NoConnectionBanner({ onRefresh }: { onRefresh: () => void }) {
  const { t } = useTranslation();
  return (
    <Box
      role="alert"
      sx={{
        height: 100,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        bgcolor: 'error.main',
        color: 'error.contrastText',
      }}
    >
      <SignalWifiOffIcon />
      <Typography>{t('No Internet Connection')}</Typography>
      <Button variant="outlined" color="inherit" onClick={onRefresh}>
        {t('Refresh')}
      </Button>
    </Box>
  );
}

export interface HomeViewProps {
  home: HomeState;
  /** The permission test of the bottom bar and the module menu. */
  visible: PermissionGate;
  /** The banner's refresh: a connectivity check. */
  onRefresh: () => void;
  /** A detail view drawn over the home, which stays built beneath it; null when none is open. */
  detail: ReactNode;
}

export function HomeView({ home, visible, onRefresh, detail }: HomeViewProps) {
  // Called for the subscription alone; its result is not needed. Without it the view and its bars
  // would keep showing old values, since the state is the same object throughout.
  useHomeState(home);
  const { t, i18n } = useTranslation();
  // While the keyboard is open the whole bottom block is taken out, the progress bar included.
  const keyboardOpen = useKeyboardOpen();
  // Decides both the app bar and the module drawer. Moving to a page without the bar unmounts the
  // drawer and the menu in it, and the menu then calls toggleDrawer once more, as it does on an
  // ordinary close.
  const withBar = getAppBarStatus(home.pageTitle, t);
  // Null while no payment link is being made. The step has one value at a time, so the sheet and
  // the confirm popup are never drawn together. Closing the sheet hands its result to the state,
  // which decides what follows; without a result this goes back to null.
  const paymentLink = home.paymentLink;
  // An open detail hides the pages with display none instead of unmounting them, so their
  // component state is still there afterwards. The zero minHeight lets main scroll inside its
  // share of the height rather than stretch the screen. Keying the error boundary by page kind
  // gives another kind of page a fresh boundary, so one failed page does not block the next. The
  // progress bar has a 2 px slot of its own, which keeps the layout still when it comes and goes.
  return (
    <Box
      dir={i18n.language === 'en' ? 'ltr' : 'rtl'}
      sx={{ height: '100dvh', position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      {/* Above the pages and the detail over them alike: an open chat says it is offline too. */}
      {!appState.connectionOnline && <NoConnectionBanner onRefresh={onRefresh} />}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          sx={{
            height: '100%',
            display: detail ? 'none' : 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
          }}
          aria-hidden={detail ? true : undefined}
        >
          {withBar && <HomeAppBar home={home} />}
          <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
            {/* A page whose code cannot be fetched fails here, under the bar that leads elsewhere. */}
            <UiErrorBoundary key={home.currentPage.kind}>
              <Suspense fallback={<LoaderScreen />}>{renderHomePage(home.currentPage, home)}</Suspense>
            </UiErrorBoundary>
          </Box>
          {!keyboardOpen && (
            <Box sx={{ height: 78, flexShrink: 0 }}>
              <Box sx={{ height: 2 }}>{home.showProgress && <LinearProgress aria-label={t('Loading')} />}</Box>
              <BottomBar home={home} visible={visible} />
            </Box>
          )}
        </Box>
        {detail}
      </Box>
      {withBar && (
        <Drawer
          // The end side: the toolkit flips "right" in right-to-left layouts.
          anchor="right"
          open={home.drawerOpen}
          onClose={() => home.closeDrawer()}
          slotProps={{
            paper: {
              sx: { width: home.drawerExpanded ? 200 : 75, bgcolor: 'background.paper' },
            },
          }}
        >
          <Modules
            expanded={home.drawerExpanded}
            onToggle={() => home.toggleDrawer()}
            onModuleClick={(key) => home.selectModule(key)}
            has={visible}
          />
        </Drawer>
      )}
      <Suspense fallback={null}>
        {paymentLink?.step === 'sheet' && (
          <CreatePaymentSheet onClose={(result) => home.onPaymentSheetClosed(result)} />
        )}
        {paymentLink?.step === 'confirm' && (
          <PaymentConfirmPopup data={paymentLink.data} onClose={() => home.closePaymentConfirm()} />
        )}
      </Suspense>
    </Box>
  );
}
