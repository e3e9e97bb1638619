/*
 * Drives openNativeMap against a recording plugin and compares the log of plugin calls, and the
 * positions handed back to the page, with what each scenario expects. A test opens a map with the
 * recorder's loader, awaits `ready`, and then usually calls settle, because markers and camera
 * moves run on a queue behind `ready`. Plugin events are played by hand through the recorder's
 * idle, moveStarted and dragEnd.
 */
import type { MapMarker } from './mapView';
import { hueTint, type NativeMapOptions, openNativeMap } from './nativeMap';
import { recordingMaps } from './nativeMapTestSupport';
import type { LatLng } from './position';

const element = {} as HTMLElement;
/**
 * A timer fires only after the pending promise callbacks have run, and the recording plugin
 * answers through promises alone, so one zero-delay wait drains the map's queue.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function options(overrides: Partial<NativeMapOptions> = {}) {
  const moves: LatLng[] = [];
  const drops: [string, LatLng][] = [];
  const opts: NativeMapOptions = {
    id: 'map-1',
    key: 'the-key',
    element,
    target: { latitude: 29.3, longitude: 47.9 },
    zoom: 15,
    markers: [],
    onCameraMove: (c) => moves.push(c),
    onMarkerDragEnd: (id, p) => drops.push([id, p]),
    ...overrides,
  };
  return { opts, moves, drops };
}

const mine: MapMarker = { id: 'my_location', position: { latitude: 29.1, longitude: 47.5 }, draggable: true, hue: 240 };
const found: MapMarker = { id: '1', position: { latitude: -34.6, longitude: -58.4 }, draggable: true };

describe('the native map', () => {
  test('is made once with the key, the element and the start camera, then draws the markers', async () => {
    const maps = recordingMaps();
    // Both start coordinates are out of range: latitude 95 is expected clamped to 90, and
    // longitude 190 wrapped to 190 - 360 = -170.
    const { opts } = options({ target: { latitude: 95, longitude: 190 }, markers: [mine, found] });
    const map = openNativeMap(maps.load, opts);
    await map.ready;
    await settle();
    expect(maps.loads).toBe(1);
    expect(maps.calls[0]).toEqual([
      'create',
      { id: 'map-1', apiKey: 'the-key', element, config: { center: { lat: 90, lng: -170 }, zoom: 15 } },
    ]);
    // Listener registrations are logged as well, hence the filter. The recorder adds `answer`, the
    // id it returned; `found` has no hue, so its call carries no tintColor.
    expect(maps.calls.filter(([name]) => name === 'addMarker')).toEqual([
      [
        'addMarker',
        {
          coordinate: { lat: 29.1, lng: 47.5 },
          draggable: true,
          tintColor: { r: 13, g: 13, b: 242, a: 255 },
          answer: 'native-1',
        },
      ],
      ['addMarker', { coordinate: { lat: -34.6, lng: -58.4 }, draggable: true, answer: 'native-2' }],
    ]);
  });

  // For hue 0 the red channel is 255 × (0.5 + 0.45) = 242.25, rounded to 242, and the other two
  // are 255 × 0.05 = 12.75, rounded to 13.
  test.each([
    [0, { r: 242, g: 13, b: 13 }],
    [120, { r: 13, g: 242, b: 13 }],
    [240, { r: 13, g: 13, b: 242 }],
  ])('a marker of hue %i is tinted as the pannable surface colours it', (hue, rgb) => {
    expect(hueTint(hue)).toEqual({ ...rgb, a: 255 });
  });

  test('moves the camera on request, with or without a zoom, and reports where it came to rest', async () => {
    const maps = recordingMaps();
    const { opts, moves } = options();
    const map = openNativeMap(maps.load, opts);
    await map.ready;
    map.animateCamera({ latitude: 10, longitude: 200 }, 16);
    map.animateCamera({ latitude: 11, longitude: 12 });
    // The queued camera steps set the moving flag when they run, not when animateCamera is called,
    // so an idle played before this wait would be ignored.
    await settle();
    expect(maps.calls.filter(([name]) => name === 'setCamera')).toEqual([
      ['setCamera', { coordinate: { lat: 10, lng: -160 }, zoom: 16, animate: true }],
      ['setCamera', { coordinate: { lat: 11, lng: 12 }, animate: true }],
    ]);
    maps.idle(11, 12);
    expect(moves).toEqual([{ latitude: 11, longitude: 12 }]);
  });

  test('reports the camera only after a move: the rest at the start position is nobody’s choice', async () => {
    const maps = recordingMaps();
    const { opts, moves } = options();
    const map = openNativeMap(maps.load, opts);
    await map.ready;
    maps.idle(29.3, 47.9);
    maps.moveStarted(false);
    maps.idle(29.3, 47.9);
    expect(moves).toEqual([]);
    maps.moveStarted(true);
    // The gesture armed one report: this idle delivers it, with 190 wrapped to -170, and clears
    // the flag, so the next idle is ignored.
    maps.idle(30, 190);
    maps.idle(31, 48);
    expect(moves).toEqual([{ latitude: 30, longitude: -170 }]);
  });

  test('follows the page’s markers: an unchanged one stays, a moved one is replaced, a gone one removed', async () => {
    const maps = recordingMaps();
    const { opts } = options({ markers: [mine, found] });
    const map = openNativeMap(maps.load, opts);
    await map.ready;
    await settle();
    // Emptied in place because the recorder keeps pushing into this same array.
    maps.calls.length = 0;
    // `found` is missing from the new list and `mine` has moved, so both plugin markers go before
    // the one replacement is added.
    map.setMarkers([{ ...mine, position: { latitude: 29.2, longitude: 47.6 } }]);
    await settle();
    expect(maps.calls).toEqual([
      ['removeMarker', 'native-1'],
      ['removeMarker', 'native-2'],
      [
        'addMarker',
        {
          coordinate: { lat: 29.2, lng: 47.6 },
          draggable: true,
          tintColor: { r: 13, g: 13, b: 242, a: 255 },
          answer: 'native-3',
        },
      ],
    ]);
    maps.calls.length = 0;
    // A new object with equal values: markers are compared by their serialised look, not by
    // identity, so nothing is sent.
    map.setMarkers([{ ...mine, position: { latitude: 29.2, longitude: 47.6 } }]);
    await settle();
    expect(maps.calls).toEqual([]);
  });

  test('a dropped marker is reported under the page’s id, and the page moving it there redraws nothing', async () => {
    const maps = recordingMaps();
    const { opts, drops } = options({ markers: [mine] });
    const map = openNativeMap(maps.load, opts);
    await map.ready;
    await settle();
    maps.dragEnd('native-1', 28, 227);
    maps.dragEnd('native-unknown', 1, 1);
    expect(drops).toEqual([['my_location', { latitude: 28, longitude: -133 }]]);
    maps.calls.length = 0;
    // The drop already stored this position, with 227 - 360 = -133, as the marker's look;
    // otherwise the sync would remove the marker and add it again.
    map.setMarkers([{ ...mine, position: { latitude: 28, longitude: -133 } }]);
    await settle();
    expect(maps.calls).toEqual([]);
  });

  test('is destroyed once when the page closes, and reports nothing after', async () => {
    const maps = recordingMaps();
    const { opts, moves } = options();
    const map = openNativeMap(maps.load, opts);
    await map.ready;
    map.close();
    map.close();
    // The step is still queued, but it checks for closure when its turn comes and is skipped.
    map.animateCamera({ latitude: 1, longitude: 2 });
    await settle();
    expect(maps.names().filter((n) => n === 'destroy')).toHaveLength(1);
    expect(maps.names()).not.toContain('setCamera');
    maps.moveStarted(true);
    maps.idle(5, 5);
    expect(moves).toEqual([]);
  });

  test('closed while it is being made, it is destroyed as soon as it exists, with nothing drawn on it', async () => {
    const maps = recordingMaps({ holdCreate: true });
    const { opts } = options({ markers: [mine] });
    const map = openNativeMap(maps.load, opts);
    map.animateCamera({ latitude: 1, longitude: 2 });
    await settle();
    map.close();
    maps.finishCreate();
    // `ready` resolves here rather than failing: opening stops right after create, before any
    // listener is registered.
    await map.ready;
    await settle();
    expect(maps.names()).toEqual(['create', 'destroy']);
  });

  test('without a key the plugin is neither loaded nor called', async () => {
    const maps = recordingMaps();
    const { opts } = options({ key: '', markers: [mine] });
    const map = openNativeMap(maps.load, opts);
    // The key is checked before load is called, and the steps queued behind the failed `ready`
    // find no map and do nothing.
    await expect(map.ready).rejects.toThrow('maps key');
    map.setMarkers([found]);
    map.animateCamera({ latitude: 1, longitude: 2 });
    map.close();
    await settle();
    expect(maps.loads).toBe(0);
    expect(maps.calls).toEqual([]);
  });

  test('a map the plugin cannot make fails `ready`, and nothing more is asked of it', async () => {
    const maps = recordingMaps({ failCreate: true });
    const { opts } = options({ markers: [mine] });
    const map = openNativeMap(maps.load, opts);
    await expect(map.ready).rejects.toThrow('Play services');
    map.animateCamera({ latitude: 1, longitude: 2 });
    map.close();
    await settle();
    expect(maps.names()).toEqual(['create']);
  });
});
