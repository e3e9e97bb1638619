import { appState } from './appState';
import { channelPicture } from './channelPictures';
import type { Permission as PermissionName } from './permissionNames';
import { FONT_FAMILY } from './theme';

// What the signed-in user may see: the login's permission names and channel sites, the gate
// every menu and button asks, and the channels the user may handle.

/** The signed-in user's permission names and sites, held as `appState.menuPermissions`. */
export class MenuPermissions {
  readonly permissionNames: readonly string[];
  readonly sites: readonly string[];

  constructor(permissionNames: readonly string[] | null | undefined, sites: readonly string[] | null | undefined) {
    this.permissionNames = [...(permissionNames ?? [])];
    this.sites = [...(sites ?? [])];
  }

  /** Made from a login's user record: "permissionNames" and "Allsites", each empty when absent. */
  static fromLoginData(data: { permissionNames?: unknown; Allsites?: unknown } | null | undefined): MenuPermissions {
    return new MenuPermissions(textsOf(data?.permissionNames), textsOf(data?.Allsites));
  }

  /** True when one of the user's permission names is in `names` (exact, case-sensitive). */
  isAvailable(names: readonly string[]): boolean {
    return this.permissionNames.some((p) => names.includes(p));
  }

  /** True when one of the user's sites, lower-cased, is in `names`; callers pass lower-case texts. */
  isAvailableSites(names: readonly string[]): boolean {
    return this.sites.some((s) => names.includes(s.toLowerCase()));
  }
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The process-wide permissions, or null before a sign-in or restore. */
export function currentMenuPermissions(): MenuPermissions | null {
  const p = appState.menuPermissions;
  return p instanceof MenuPermissions ? p : null;
}

/** One pair of a permission name and the channel site it applies to. */
export interface AllPermissions {
  permission: string;
  site: string;
}

/** A channel the user may handle; `siteUrl` names that channel's ticket list. */
export interface SocialIcon {
  siteName: string;
  siteUrl: string;
}

const SITE_URLS: Record<string, string> = {
  'manage whatsapp': 'whatsappList',
  'manage messenger': 'messengerList',
  'manage twitter': 'tweetList',
  'manage instagram': 'instagramlist',
  'manage youtube': 'youtube-ticket',
  'manage instadm': 'instaDmList',
  'manage twitterdm': 'tweetDmList',
};

export const Permission = {
  pairs: [
    { permission: 'manage whatsapp', site: 'whatsapp' },
    { permission: 'manage instadm', site: 'Instadm' },
    { permission: 'manage messenger', site: 'Messenger' },
    { permission: 'manage twitterdm', site: 'Twitterdm' },
    { permission: 'manage instagram', site: 'Instagram' },
    { permission: 'manage twitter', site: 'Twitter' },
    { permission: 'manage youtube', site: 'youtube' },
  ] as readonly AllPermissions[],

  /** The channels the user may handle, in the pairs' order; empty without permissions. */
  async checkPermissions(permissions: MenuPermissions | null = currentMenuPermissions()): Promise<SocialIcon[]> {
    if (!permissions) return [];
    const icons: SocialIcon[] = [];
    for (const pair of Permission.pairs) {
      if (
        permissions.isAvailable([pair.permission.toLowerCase()]) &&
        permissions.isAvailableSites([pair.site.toLowerCase()])
      ) {
        icons.push({ siteName: pair.site, siteUrl: SITE_URLS[pair.permission] });
      }
    }
    return icons;
  },
};

const IMAGES = 'assets/images/';

const SMALL_ICONS: Record<string, string> = {
  twitter: 'twitter.png',
  whatsapp: 'whatsapp.png',
  messenger: 'messenger.png',
  instagram: 'instagram.png',
  youtube: 'youtue.png',
  instadm: 'instagramdm.png',
  twitterdm: 'twitterdm.png',
  webchat: 'web_chat.png',
};

export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
}

function style(fontSize: number, fontWeight: number, color: string): TextStyle {
  return { fontFamily: FONT_FAMILY, fontSize, fontWeight, color };
}

/** The face picture a person is drawn with in emoji mode: one of twelve, chosen by the person's id. */
export function faceAvatar(n: number): string {
  const r = ((Math.trunc(n) % 12) + 12) % 12;
  return `${IMAGES}img${r === 0 ? 1 : r}.png`;
}

export const UIHelper = {
  /**
   * Whether the signed-in user holds `permission`. Every caller sits behind a sign-in; before
   * one (no permissions yet) nothing is visible.
   */
  getVisibility(permission: PermissionName): boolean {
    return currentMenuPermissions()?.isAvailable([permission]) ?? false;
  },

  /** The small icon of a channel (exact name; any other gives the logo). */
  getSIMg(channel: string): string {
    return IMAGES + (Object.hasOwn(SMALL_ICONS, channel) ? SMALL_ICONS[channel] : 'logo.png');
  },

  /** The avatar or channel picture of ticket rows and chat headers. */
  getIMg(channel: string, n: number, ej = true): string {
    if (ej && appState.emojiEnabled) return faceAvatar(n);
    return IMAGES + (channelPicture(channel) ?? 'logo.png');
  },

  listTitleStyle: (color: string) => style(14, 500, color),
  subTitleStyle: (color: string) => style(18, 600, color),
  buttonStyle: (color: string) => style(16, 600, color),
};
