// Process-wide state: every value here lives for the whole process and is not persisted by
// itself; where a preference backs a value, the code that restores it says so. The module is
// the single holder — import `appState` and read or assign its fields.
//
// Values owned by higher layers (the database, the cached flags, the agents) are typed through
// type-only imports: this module never loads their code.

/** The current sign-in as the app reads it (the login answer's shape). */
export interface CurrentLoginShape {
  success?: boolean | null;
  msg?: string | null;
  firebase_id?: string | null;
  data?: {
    id?: number | null;
    token?: string | null;
    default_lang?: string | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

export interface AppState {
  currentLogin: CurrentLoginShape | null;
  authToken: string | null;
  menuPermissions: MenuPermissions | null;
  appDatabase: AppDatabase | null;
  liveSocket: Socket | null;
  /** The premium dashboard's sign-in answer; its reader checks the shape. */
  premiumLogin: unknown | null;
  /**
   * The premium dashboard's bearer token, for its own reports only. It lives for the process and
   * is never written to the preferences or the secure store; `authToken` stays the account's.
   */
  premiumToken: string | null;
  pushToken: string | null;
  appVersion: string | null;
  readonly baseUrl: string;
  unreadChatCount: number;
  connectionOnline: boolean;
  isPrinterAvailable: boolean;
  quickMessageMode: boolean;
  darkThemeFlag: boolean;
  fingerPrintEnabled: boolean;
  emojiEnabled: boolean;
  autoPrintEnabled: boolean;
  showAutoMessages: boolean;
  showHistoryMessages: boolean;
  openDetailKey: string;
  homePageChoice: string | null;
  filterFlagsList: FlagsSubData[];
  agentsList: ChatUsers[];
  /** The process-wide preferences wrapper. */
  readonly sharedPref: SharedPref;
  /** The native channel "Nimbrel" to the host. */
  readonly platform: NimbrelChannel;
}

import type { Socket } from 'socket.io-client';
import { version } from '../../package.json';
import type { ChatUsers } from '../models/account/chatUsers';
import type { FlagsSubData } from '../models/ticket/flags';
import { type NimbrelChannel, nimbrelChannel } from '../platform/nimbrel';
import type { AppDatabase } from '../store/database';
import { buildSettings } from './buildSettings';
import type { MenuPermissions } from './permissions';
import { type SharedPref, setCurrentUserIdSource, sharedPref } from './preferences';

/** The version of this build; `appVersion` holds the installed package's, read by the app root. */
export const APP_VERSION: string = version;

export const appState: AppState = {
  currentLogin: null,
  authToken: null,
  menuPermissions: null,
  appDatabase: null,
  liveSocket: null,
  premiumLogin: null,
  premiumToken: null,
  pushToken: null,
  appVersion: null,
  baseUrl: buildSettings.baseUrl,
  unreadChatCount: 0,
  connectionOnline: true,
  isPrinterAvailable: false,
  quickMessageMode: false,
  darkThemeFlag: false,
  fingerPrintEnabled: false,
  emojiEnabled: false,
  autoPrintEnabled: false,
  showAutoMessages: false,
  showHistoryMessages: false,
  openDetailKey: '',
  homePageChoice: null,
  filterFlagsList: [],
  agentsList: [],
  // Read through getters: the modules behind them import this one.
  get sharedPref() {
    return sharedPref;
  },
  get platform() {
    return nimbrelChannel;
  },
};

setCurrentUserIdSource(() => appState.currentLogin?.data?.id);

/** The signed-in user's person id as the login holds it; null when nobody is signed in. */
export function signedInPersonId(): unknown {
  return appState.currentLogin?.data?.person_id ?? null;
}
