import type { NativeMapHandle, NativeMapsPlugin } from './nativeMap';

// A stand-in for the native maps plugin that records every call, for the tests of the map adapter
// and of the pages that draw a map.

type Listener<T> = ((data: T) => void) | undefined;

export interface RecordingMaps {
  /** Every call in order: its name and its argument (the plugin's marker id for addMarker's answer). */
  calls: [string, unknown?][];
  /** How often the plugin was loaded. */
  loads: number;
  load: () => Promise<NativeMapsPlugin>;
  /** Plays the map: a move begun, the camera at rest, a marker dropped. */
  moveStarted(isGesture: boolean): void;
  idle(latitude: number, longitude: number): void;
  dragEnd(markerId: string, latitude: number, longitude: number): void;
  /** Lets a held create go on. */
  finishCreate(): void;
  names(): string[];
}

export function recordingMaps(options: { holdCreate?: boolean; failCreate?: boolean } = {}): RecordingMaps {
  const calls: [string, unknown?][] = [];
  let moveStartedListener: Listener<{ isGesture: boolean }>;
  let idleListener: Listener<{ latitude: number; longitude: number }>;
  let dragEndListener: Listener<{ markerId: string; latitude: number; longitude: number }>;
  let markers = 0;
  let release: () => void = () => undefined;
  const held = options.holdCreate
    ? new Promise<void>((resolve) => {
        release = resolve;
      })
    : Promise.resolve();

  const handle: NativeMapHandle = {
    async setCamera(config) {
      calls.push(['setCamera', config]);
    },
    async addMarker(marker) {
      const id = `native-${++markers}`;
      calls.push(['addMarker', { ...marker, answer: id }]);
      return id;
    },
    async removeMarker(id) {
      calls.push(['removeMarker', id]);
    },
    async setOnCameraMoveStartedListener(callback) {
      calls.push(['setOnCameraMoveStartedListener']);
      moveStartedListener = callback;
    },
    async setOnCameraIdleListener(callback) {
      calls.push(['setOnCameraIdleListener']);
      idleListener = callback;
    },
    async setOnMarkerDragEndListener(callback) {
      calls.push(['setOnMarkerDragEndListener']);
      dragEndListener = callback;
    },
    async destroy() {
      calls.push(['destroy']);
    },
  };

  const maps: RecordingMaps = {
    calls,
    loads: 0,
    async load() {
      maps.loads += 1;
      return {
        async create(args) {
          calls.push(['create', args]);
          await held;
          if (options.failCreate) throw new Error('Google Play services are missing');
          return handle;
        },
      };
    },
    moveStarted: (isGesture) => moveStartedListener?.({ isGesture }),
    idle: (latitude, longitude) => idleListener?.({ latitude, longitude }),
    dragEnd: (markerId, latitude, longitude) => dragEndListener?.({ markerId, latitude, longitude }),
    finishCreate: () => release(),
    names: () => calls.map(([name]) => name),
  };
  return maps;
}
