// The home asks for the agents and availability and the keep-alive check only: it loads those
// families and the client, not every endpoint family of the index, so its first frame waits for less.
import '../../api/account';
import '../../api/agents';
import { RestDatasource } from '../../api/restDatasource';
import { notificationCenter } from '../../core/bus';
import { rootChannelHandler } from '../../core/channelHandler';
import { translate } from '../../core/i18n';
import { afterFrameWhenIdle } from '../../core/idleTask';
import { InternetConnection } from '../../core/internetConnection';
import { navigateTo } from '../../core/navigation';
import type { Permission } from '../../core/permissionNames';
import { UIHelper } from '../../core/permissions';
import { sharedPref } from '../../core/preferences';
import { showToast } from '../../core/shared';
import type { NewLoginResponse } from '../../models/account/newLoginResponse';
import { onBrightnessChange } from '../../platform/brightness';
import { onAppResume } from '../../platform/lifecycle';
import { nimbrelChannel } from '../../platform/nimbrel';
import { currentDatabase } from '../../store';
import { closeLiveConnections, heldConnection, type LiveScreenContext, SocketConfig } from '../../store/live';
import { refillFlagsWhenEmpty } from '../../store/sync/flagRefill';
import { returnSync } from '../../store/sync/returnSync';
import { SyncFlag } from '../../store/sync/syncFlag';
import { SyncTicket } from '../../store/sync/syncTicket';
import { openDetailRoute } from '../../widgets/detailRoutes';
import { CheckTokenLive, CheckTokenPresenter } from '../session/checkToken';
import { clearSignedOutAccount } from '../session/signOut';
import { signOutStores } from '../session/signOutStores';
import { saveCurrentLogin } from '../session/stores';
import type { HomeServices } from './homeContract';

// The home screen's services in the running app.

let stopBrightness: (() => void) | null = null;

/** One brightness callback for the process: a later home screen's replaces the earlier one's. */
function setBrightnessCallback(listener: () => void): void {
  stopBrightness?.();
  stopBrightness = onBrightnessChange(() => listener());
}

// The live connection outlives a home screen (a fresh one after the back key reuses it), so it
// asks its questions through whichever home screen is shown now.
let shownScreen: LiveScreenContext | null = null;
const liveScreen: LiveScreenContext = {
  confirmReprint: (question) => shownScreen?.confirmReprint?.(question) ?? Promise.resolve(false),
};

/** The home screen now shown offers the live connection its dialogs; null when it goes. */
export function setLiveScreen(screen: LiveScreenContext | null): void {
  shownScreen = screen;
}

/** Opens the signed-in user's live connection, unless one is open for that user already. */
export function startLiveChannel(): void {
  const held = heldConnection('main');
  if (held instanceof SocketConfig && !held.closed && held.ctx.isCurrent()) return;
  new SocketConfig(liveScreen);
}

/** Whether the signed-in user holds a permission (exact name). */
export function hasPermission(permission: Permission): boolean {
  return UIHelper.getVisibility(permission);
}

/** Runs after the next frame has been drawn. */
function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

export function checkConnection(): void {
  void new InternetConnection().checkHasConnection();
}

export function appHomeServices(): HomeServices {
  const rest = new RestDatasource();
  return {
    bus: notificationCenter,
    translate,
    checkConnection,
    invokeHost: (method, argument) => nimbrelChannel.invokeMethod(method, argument),
    setChannelHandler: (handler) => nimbrelChannel.setMethodCallHandler(handler),
    releaseChannelHandler: (handler) => {
      if (nimbrelChannel.currentHandler === handler) nimbrelChannel.setMethodCallHandler(rootChannelHandler);
    },
    onAppResume,
    setBrightnessCallback,
    prefs: {
      saveValue: (key, value) => sharedPref.saveValue(key, value),
      readValue: (key) => sharedPref.readValue(key),
      remove: (key) => sharedPref.remove(key),
      removeMatching: (pattern) => sharedPref.removeMatching(pattern),
      containValue: (key) => sharedPref.containValue(key),
      read: (key) => sharedPref.read(key),
      saveLogin: (login) => void saveCurrentLogin(login as NewLoginResponse),
    },
    agents: rest,
    startLiveChannel,
    closeLiveChannels: closeLiveConnections,
    clearAccount: (login) => clearSignedOutAccount(login, signOutStores()),
    checkToken: () => new CheckTokenPresenter(new CheckTokenLive(saveCurrentLogin), rest).getUserLive(),
    syncTickets: (condition) => void new SyncTicket({ condition }),
    networkLost: () => returnSync.drop('network'),
    networkBack: () => returnSync.back('network'),
    appResumed: () => returnSync.resumed(),
    syncFlag: (ticket) => void new SyncFlag(ticket),
    refillFlags: () => void refillFlagsWhenEmpty(),
    database: currentDatabase,
    toast: showToast,
    openDetail: openDetailRoute,
    goToSplash: () => navigateTo('/', { replace: true }),
    afterFirstFrame: afterFrame,
    whenIdleAfterFirstFrame: afterFrameWhenIdle,
  };
}
