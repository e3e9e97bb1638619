import { channelPicture } from '../core/channelPictures';
import { assetUrl, prefixWithAssetRootName } from '../core/shared';

// The channel icons of the reports and the premium dashboard, by channel slug. The slug is exact:
// callers that accept any letter case lower-case it first.

/** The icon's path under the asset root; "logo.png" for any other slug. */
export function getIMg(slug: string | null | undefined): string {
  return prefixWithAssetRootName(channelPicture(slug) ?? 'logo.png');
}

/** The icon as an address the page can load. */
export function channelIconUrl(slug: string | null | undefined): string {
  return assetUrl(getIMg(slug));
}
