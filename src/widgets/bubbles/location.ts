// Reading a location message: its description holds "latitude" and "longitude", as numbers or
// numeric texts. The map draws the point clamped and wrapped onto the globe; the maps app gets
// the values as they were read.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The camera before a point is known, and the zoom once it is. */
export const INITIAL_CAMERA = { latitude: 29.378586, longitude: 47.990341, zoom: 14.4746 } as const;
export const POINT_ZOOM = 19.151926040649414;

/** Latitude clamped to [-90, 90]; longitude wrapped into [-180, 180). */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude < -180 || longitude >= 180 ? ((((longitude + 180) % 360) + 360) % 360) - 180 : longitude;
  return { latitude: lat, longitude: lng };
}

const DECIMAL = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** A value turned into text and parsed as a decimal number; null when it is not one. */
function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}

export interface LocationReading {
  /** The decoded description, when it is a JSON object. */
  data: Record<string, unknown> | null;
  /** The coordinates as read, for the maps app. */
  coordinates: MapPoint | null;
  /** Where the marker goes. */
  point: MapPoint | null;
}

/** Reads a location description; anything unreadable gives no point and no coordinates. */
export function readLocation(description: string | null | undefined): LocationReading {
  let decoded: unknown;
  try {
    decoded = JSON.parse(description ?? '');
  } catch {
    return { data: null, coordinates: null, point: null };
  }
  const data =
    typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : null;
  if (!data) return { data: null, coordinates: null, point: null };
  const latitude = decimal(data.latitude);
  const longitude = decimal(data.longitude);
  if (latitude === null || longitude === null) return { data, coordinates: null, point: null };
  return { data, coordinates: { latitude, longitude }, point: mapPoint(latitude, longitude) };
}
