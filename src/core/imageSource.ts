// Where the image dialog may load an image from: web images by their parsed http(s) scheme, and
// local files only from the app's own media cache. Anything else (other schemes, paths outside
// the cache, paths that climb out of it) is refused rather than handed to the web view.

export type ImageSource =
  { kind: 'network'; url: string } | { kind: 'local'; path: string } | { kind: 'refused'; reason: string };

function refused(reason: string): ImageSource {
  return { kind: 'refused', reason };
}

/** Decides how to load `address`, given the absolute path of the media cache folder. */
export function imageSource(address: string, mediaCacheRoot: string): ImageSource {
  let path: string;
  if (address.startsWith('/')) {
    path = address;
  } else {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return refused('not an address');
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'network', url: url.href };
    if (url.protocol !== 'file:' || (url.host !== '' && url.host !== 'localhost')) return refused('scheme');
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return refused('bad escape');
    }
  }

  const root = mediaCacheRoot.replace(/\/+$/, '');
  if (!root.startsWith('/')) return refused('no media cache');
  const segments = path.split('/').slice(1);
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\0'))) return refused('path');
  if (!path.startsWith(`${root}/`)) return refused('outside the media cache');
  return { kind: 'local', path };
}
