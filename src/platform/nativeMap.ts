import type { MapController, MapMarker } from './mapView';
import { type LatLng, normalisePosition } from './position';

// The device's native map (the Google Maps SDK through its Capacitor plugin), driven like the
// browser's pannable surface: a camera that starts somewhere and moves on request, markers that
// follow the page's list, and the camera's and the dragged markers' new positions reported back.
// The plugin is loaded on first use only, and never without a key.

interface PluginLatLng {
  lat: number;
  lng: number;
}

/** A marker as the plugin takes it. */
export interface NativeMarker {
  coordinate: PluginLatLng;
  draggable: boolean;
  /** The default marker's colour; the plugin keeps only its hue. */
  tintColor?: { r: number; g: number; b: number; a: number };
}

/** The part of the plugin's map object the app uses. */
export interface NativeMapHandle {
  setCamera(config: { coordinate?: PluginLatLng; zoom?: number; animate?: boolean }): Promise<void>;
  addMarker(marker: NativeMarker): Promise<string>;
  removeMarker(id: string): Promise<void>;
  setOnCameraMoveStartedListener(callback?: (data: { isGesture: boolean }) => void): Promise<void>;
  setOnCameraIdleListener(callback?: (data: { latitude: number; longitude: number }) => void): Promise<void>;
  setOnMarkerDragEndListener(
    callback?: (data: { markerId: string; latitude: number; longitude: number }) => void,
  ): Promise<void>;
  destroy(): Promise<void>;
}

/** The plugin's way to make a map. */
export interface NativeMapsPlugin {
  create(options: {
    id: string;
    apiKey: string;
    element: HTMLElement;
    config: { center: PluginLatLng; zoom: number };
  }): Promise<NativeMapHandle>;
}

/** The plugin, loaded when a native map is first drawn. */
export async function loadNativeMaps(): Promise<NativeMapsPlugin> {
  const { GoogleMap } = await import('@capacitor/google-maps');
  return GoogleMap;
}

export interface NativeMapOptions {
  /** The map's id with the plugin; one map per page. */
  id: string;
  key: string;
  /** Where the map is drawn (beneath the web view, at this element's place and size). */
  element: HTMLElement;
  target: LatLng;
  zoom: number;
  markers: readonly MapMarker[];
  onCameraMove(center: LatLng): void;
  onMarkerDragEnd?(id: string, position: LatLng): void;
}

export interface NativeMap extends MapController {
  /** Settles once the map is drawn; fails when the plugin could not make it. */
  readonly ready: Promise<void>;
  /** Shows exactly these markers. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Removes the map; safe to call before it is drawn, and more than once. */
  close(): void;
}

/** The marker colour of a hue, as the browser's surface draws it (saturation 90 %, lightness 50 %). */
export function hueTint(hue: number): { r: number; g: number; b: number; a: number } {
  const s = 0.9;
  const l = 0.5;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return { r: f(0), g: f(8), b: f(4), a: 255 };
}

function toPlugin(p: LatLng): PluginLatLng {
  return { lat: p.latitude, lng: p.longitude };
}

function nativeMarker(m: MapMarker): NativeMarker {
  const marker: NativeMarker = { coordinate: toPlugin(m.position), draggable: m.draggable === true };
  if (m.hue !== undefined) marker.tintColor = hueTint(m.hue);
  return marker;
}

/** What a marker looks like, to tell whether the plugin's copy needs replacing. */
function looks(m: MapMarker): string {
  return JSON.stringify([m.position.latitude, m.position.longitude, m.draggable === true, m.hue ?? null]);
}

/**
 * Opens a native map. Every call to the plugin runs in order, after the map is made; a failed call
 * is dropped without stopping the ones after it. Without a key nothing is loaded and `ready` fails.
 */
export function openNativeMap(load: () => Promise<NativeMapsPlugin>, options: NativeMapOptions): NativeMap {
  let map: NativeMapHandle | null = null;
  let closed = false;
  // The page's markers by id, with the plugin's id and how the plugin's copy looks.
  const shown = new Map<string, { nativeId: string; looks: string }>();
  let wanted: readonly MapMarker[] = options.markers;
  // Camera idles are reported only after a move the agent or the page made: the first idle, at the
  // start position, is no position anyone chose.
  let moving = false;

  const ready = (async () => {
    if (options.key === '') throw new Error('The native map needs a maps key');
    const plugin = await load();
    const made = await plugin.create({
      id: options.id,
      apiKey: options.key,
      element: options.element,
      config: { center: toPlugin(normalisePosition(options.target)), zoom: options.zoom },
    });
    map = made;
    if (closed) return;
    await made.setOnCameraMoveStartedListener((data) => {
      if (data.isGesture) moving = true;
    });
    await made.setOnCameraIdleListener((data) => {
      if (!moving || closed) return;
      moving = false;
      options.onCameraMove(normalisePosition({ latitude: data.latitude, longitude: data.longitude }));
    });
    await made.setOnMarkerDragEndListener((data) => {
      if (closed) return;
      const entry = [...shown.entries()].find(([, s]) => s.nativeId === data.markerId);
      if (!entry) return;
      const [id, state] = entry;
      const position = normalisePosition({ latitude: data.latitude, longitude: data.longitude });
      // The plugin's marker is already where it was dropped: the page moving its marker there needs
      // no new one.
      const marker = wanted.find((m) => m.id === id);
      if (marker) state.looks = looks({ ...marker, position });
      options.onMarkerDragEnd?.(id, position);
    });
  })();

  let queue: Promise<unknown> = ready;
  const later = (step: (m: NativeMapHandle) => Promise<unknown>) => {
    queue = queue
      .then(() => (map && !closed ? step(map) : undefined))
      .catch(() => {
        // The failure of one call (or of the map itself, which `ready` reports) leaves the rest to run.
      });
  };

  const syncMarkers = async (m: NativeMapHandle) => {
    const next = new Map(wanted.map((marker) => [marker.id, marker]));
    for (const [id, state] of [...shown]) {
      const marker = next.get(id);
      if (marker && looks(marker) === state.looks) continue;
      shown.delete(id);
      await m.removeMarker(state.nativeId);
    }
    for (const marker of wanted) {
      if (shown.has(marker.id)) continue;
      const nativeId = await m.addMarker(nativeMarker(marker));
      shown.set(marker.id, { nativeId, looks: looks(marker) });
    }
  };
  later(syncMarkers);

  return {
    ready,
    animateCamera(target, zoom) {
      later(async (m) => {
        moving = true;
        await m.setCamera({
          coordinate: toPlugin(normalisePosition(target)),
          ...(zoom === undefined ? {} : { zoom }),
          animate: true,
        });
      });
    },
    setMarkers(markers) {
      wanted = markers;
      later(syncMarkers);
    },
    close() {
      if (closed) return;
      closed = true;
      queue = queue
        .then(async () => {
          // A map that never became ready has nothing to wait for; it is destroyed all the same.
          await ready.catch(() => undefined);
          await map?.destroy();
        })
        .catch(() => {
          // A map that cannot be removed is gone with the page all the same.
        });
    },
  };
}
