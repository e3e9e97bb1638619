// Where the app's own pictures are found. Kept apart from the shared helpers: the splash draws the
// logo before anything else has loaded, and needs nothing more than this.

/** The folder of the app's images. */
export const Asset = { rootName: 'assets/images' } as const;

/** The asset path of an image file: "assets/images/<name>". */
export function prefixWithAssetRootName(name: string): string {
  return `${Asset.rootName}/${name}`;
}

/** The address an <img> loads an asset path from, whatever route is open. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
