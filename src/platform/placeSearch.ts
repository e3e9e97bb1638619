import { type LatLng, normalisePosition } from './position';

// Searching places by name for the map page: predictions for a typed text, then one place's
// location. On the device it is the map provider's web service, called with the maps key (a build
// setting); without a key (a browser, the tests) the same requests go to the local service, which
// answers in the provider's form.

export interface PlacePrediction {
  placeId: string;
  description: string;
}

export interface PlaceSearch {
  predictions(text: string): Promise<PlacePrediction[]>;
  /** The place's location; null when it has none or cannot be fetched. */
  details(placeId: string): Promise<LatLng | null>;
}

/** Searches are in English and limited to Kuwait. */
export const SEARCH_LANGUAGE = 'en';
export const SEARCH_COUNTRY = 'kw';

const PROVIDER = 'https://maps.googleapis.com/maps/api/place';

export interface PlaceRequests {
  autocomplete(text: string): string;
  details(placeId: string): string;
}

/** The request addresses under `base`; `key` is added when there is one. */
export function placeRequests(base: string, key: string): PlaceRequests {
  const address = (path: string, params: Record<string, string>) => {
    const query = new URLSearchParams(params);
    if (key !== '') query.set('key', key);
    return `${base}${path}?${query.toString()}`;
  };
  return {
    autocomplete: (text) =>
      address('/autocomplete/json', {
        input: text,
        language: SEARCH_LANGUAGE,
        components: `country:${SEARCH_COUNTRY}`,
      }),
    details: (placeId) =>
      address('/details/json', { place_id: placeId, fields: 'geometry', language: SEARCH_LANGUAGE }),
  };
}

/** The provider's requests, with the maps key. */
export function providerRequests(key: string): PlaceRequests {
  return placeRequests(PROVIDER, key);
}

function field(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[key] : undefined;
}

/** The predictions of an autocomplete answer; entries without an id or a text are left out. */
export function readPredictions(answer: unknown): PlacePrediction[] {
  const list = field(answer, 'predictions');
  if (!Array.isArray(list)) return [];
  return list.flatMap((p) => {
    const placeId = field(p, 'place_id');
    const description = field(p, 'description');
    return typeof placeId === 'string' && typeof description === 'string' ? [{ placeId, description }] : [];
  });
}

/** The location of a details answer, or null when it carries none. */
export function readLocation(answer: unknown): LatLng | null {
  const location = field(field(field(answer, 'result'), 'geometry'), 'location');
  const lat = field(location, 'lat');
  const lng = field(location, 'lng');
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return normalisePosition({ latitude: lat, longitude: lng });
}

export function httpPlaceSearch(requests: PlaceRequests, fetcher: typeof fetch = fetch): PlaceSearch {
  const get = async (url: string): Promise<unknown> => {
    const res = await fetcher(url);
    if (!res.ok) throw new Error(`place search answered ${res.status}`);
    return res.json();
  };
  return {
    async predictions(text) {
      if (text.trim() === '') return [];
      return readPredictions(await get(requests.autocomplete(text)));
    },
    async details(placeId) {
      try {
        return readLocation(await get(requests.details(placeId)));
      } catch {
        return null;
      }
    },
  };
}
