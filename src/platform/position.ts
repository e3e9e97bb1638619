// The device's position and the rule every map position follows.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map position: the latitude clamped to −90…90, the longitude wrapped into −180…180 (180 excluded). */
export function normalisePosition(p: LatLng): LatLng {
  const latitude = Math.max(-90, Math.min(90, p.latitude));
  // Only a longitude outside the range is wrapped: arithmetic on one inside it would change its digits.
  let longitude = p.longitude;
  if (longitude < -180 || longitude >= 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (Object.is(longitude, -0)) longitude = 0;
  return { latitude, longitude };
}

/** The device's current position at high accuracy; null when it cannot be had (refused, off). */
export function currentPosition(timeoutMs = 15_000): Promise<LatLng | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(normalisePosition({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}
