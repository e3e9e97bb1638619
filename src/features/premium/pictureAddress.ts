import type { JsonValue } from '../../models/json';

// Pictures the dashboard shows come from the service's data ("avatar_url", "image_api",
// "prod_img"); only web addresses are loaded, so no other scheme reaches an <img>.

/** A picture address the page may load: http or https only; anything else gets the fallback. */
export function pictureAddress(value: JsonValue | undefined, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : fallback;
  } catch {
    return fallback;
  }
}
