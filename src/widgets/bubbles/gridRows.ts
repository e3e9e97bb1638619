// The tiles of an image group: at most four, in one or two rows.

/** One tile of the grid: a picture, and on the fourth place of five or more a count of the rest. */
export type GridTile = { address: string; more?: number };

/** The rows of the grid for the message's addresses: at most four tiles in one or two rows. */
export function gridRowsOf(addresses: readonly string[]): GridTile[][] {
  const n = addresses.length;
  const first: GridTile[] = addresses.slice(0, 2).map((address) => ({ address }));
  if (n <= 2) return [first];
  if (n === 3) return [first, [{ address: addresses[2] }]];
  if (n === 4) return [first, [{ address: addresses[2] }, { address: addresses[3] }]];
  return [first, [{ address: addresses[2] }, { address: addresses[3], more: n - 3 }]];
}
