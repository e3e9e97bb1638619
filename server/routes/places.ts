// Place search of the stand-in, in the map provider's own answer form, on paths of its own: a few
// places, one in each hemisphere, found by any part of their name.
import type { RouteContext } from '../context';

interface Place {
  id: string;
  name: string;
  lat: number;
  lng: number;
}

export const PLACES: Place[] = [
  { id: 'place-kuwait-city', name: 'Kuwait City, Kuwait', lat: 29.3759, lng: 47.9774 },
  { id: 'place-buenos-aires', name: 'Buenos Aires, Argentina', lat: -34.6037, lng: -58.3816 },
  { id: 'place-new-york', name: 'New York, USA', lat: 40.7128, lng: -74.006 },
  { id: 'place-sydney', name: 'Sydney, Australia', lat: -33.8688, lng: 151.2093 },
  // A place the provider knows without a location.
  { id: 'place-nowhere', name: 'Nowhere Island', lat: Number.NaN, lng: Number.NaN },
];

export function registerPlaces({ app }: RouteContext): void {
  app.get('/maps/place/autocomplete/json', async (req) => {
    const input = String((req.query as { input?: unknown }).input ?? '')
      .trim()
      .toLowerCase();
    const found = input === '' ? [] : PLACES.filter((p) => p.name.toLowerCase().includes(input));
    return {
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => ({ place_id: p.id, description: p.name })),
    };
  });

  app.get('/maps/place/details/json', async (req, reply) => {
    const id = String((req.query as { place_id?: unknown }).place_id ?? '');
    const place = PLACES.find((p) => p.id === id);
    if (!place) return reply.code(404).send({ status: 'NOT_FOUND' });
    const geometry = Number.isFinite(place.lat) ? { location: { lat: place.lat, lng: place.lng } } : {};
    return { status: 'OK', result: { place_id: place.id, name: place.name, geometry } };
  });
}
