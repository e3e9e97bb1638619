// Process-wide state: every value here lives for the whole process and is not persisted by
// itself; where a preference backs a value, the code that restores it says so. The module is
// the single holder — import `appState` and read or assign its fields.
//
// Types that belong to later layers are declared by shape here and narrowed by their owners.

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
  menuPermissions: unknown | null;
  appDatabase: unknown | null;
  liveSocket: unknown | null;
  premiumLogin: unknown | null;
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
  filterFlagsList: unknown[];
  agentsList: unknown[];
  /** The process-wide preferences wrapper. */
  readonly sharedPref: SharedPref;
  /** The native channel "Nimbrel" to the host. */
  readonly platform: NimbrelChannel;
}

import { version } from '../../package.json';
import { type SharedPref, sharedPref } from '../core/preferences';
import { type NimbrelChannel, nimbrelChannel } from '../platform/nimbrel';
import { buildSettings } from './config';

/** The version of this build; `appVersion` holds the installed package's, read by the app root. */
export const APP_VERSION: string = version;

export const appState: AppState = {
  currentLogin: null,
  authToken: null,
  menuPermissions: null,
  appDatabase: null,
  liveSocket: null,
  premiumLogin: null,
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
