import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import { channelImageName } from './siteColors';

// Image addresses of the dashboard, under the app's image folder.
const image = (name: string) => assetUrl(prefixWithAssetRootName(name));

/** The image of a channel by its name, in any case; an unknown channel gets "no_site.png". */
export function getIMg(channel: string | null | undefined): string {
  return image(channelImageName(channel));
}
