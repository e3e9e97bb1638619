import { assetUrl, prefixWithAssetRootName } from '../core/shared';

// The channel icons of the reports and the premium dashboard, by channel slug. The table is exact:
// callers that accept any letter case lower-case the slug first.

const CHANNEL_ICONS: Readonly<Record<string, string>> = {
  twitter: 'tiwtter.png',
  whatsapp: 'whats_app.png',
  messenger: 'messager.png',
  instagram: 'insta.png',
  youtube: 'youtue.png',
  instadm: 'insta_dm.png',
  twitterdm: 'twitter_dm.png',
  webchat: 'web_chat.png',
};

/** The icon's path under the asset root; "logo.png" for any other slug. */
export function getIMg(slug: string | null | undefined): string {
  const name = (slug != null && Object.hasOwn(CHANNEL_ICONS, slug) ? CHANNEL_ICONS[slug] : null) ?? 'logo.png';
  return prefixWithAssetRootName(name);
}

/** The icon as an address the page can load. */
export function channelIconUrl(slug: string | null | undefined): string {
  return assetUrl(getIMg(slug));
}
