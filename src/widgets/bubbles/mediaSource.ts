import { useEffect, useState } from 'react';
import { imageSource } from '../../core/imageSource';
import { networkMediaAddress } from '../../core/mediaAddress';
import { mediaCacheHost, playableSource } from '../../platform/mediaCache';

// Where a picture in a bubble or dialog loads from: a web address the app may fetch, or a file
// of the app's own cache (also written as a file: address), or a blob the user picked in this
// page. Anything else is refused and the view shows its failure mark.

export type PictureSource = { kind: 'src'; src: string } | { kind: 'refused' };

export async function pictureSource(address: string | null | undefined): Promise<PictureSource> {
  if (!address) return { kind: 'refused' };
  const web = networkMediaAddress(address);
  if (web) return { kind: 'src', src: web.href };
  try {
    if (address.startsWith('blob:')) return { kind: 'src', src: await playableSource(address) };
    const root = await mediaCacheHost().tempDirectory();
    const local = imageSource(address, root);
    if (local.kind !== 'local') return { kind: 'refused' };
    return { kind: 'src', src: await playableSource(local.path) };
  } catch {
    return { kind: 'refused' };
  }
}

/** The picture's source for an address: null while it is being worked out. */
export function usePictureSource(address: string | null | undefined, active = true): PictureSource | null {
  const [source, setSource] = useState<PictureSource | null>(() => {
    const web = networkMediaAddress(address);
    return web ? { kind: 'src', src: web.href } : null;
  });
  useEffect(() => {
    if (!active) return;
    let live = true;
    const web = networkMediaAddress(address);
    if (web) {
      setSource({ kind: 'src', src: web.href });
      return;
    }
    setSource(null);
    void pictureSource(address).then((s) => {
      if (live) setSource(s);
    });
    return () => {
      live = false;
    };
  }, [address, active]);
  return source;
}
