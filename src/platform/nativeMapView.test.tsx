/*
 * Renders MapView with the native flag, key and plugin loader passed in, and checks which surface
 * appears and what reaches the recording plugin. The native path opens its map in an effect, so
 * the element is there at once, while create, onReady, markers and destroy follow asynchronously
 * and are awaited with waitFor.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { MapController } from './mapView';
import { recordingMaps } from './nativeMapTestSupport';
import { MapView } from './nativeMapView';

const base = {
  target: { latitude: 29.3, longitude: 47.9 },
  zoom: 15,
  markers: [],
  onCameraMove: () => undefined,
};

describe('the location page’s map', () => {
  // Either condition alone is enough: the first row has a key but no device, the second a device
  // but an empty key.
  test.each([
    ['in a browser', false, 'the-key'],
    ['on a device without a key', true, ''],
  ])('%s is the pannable surface, and the plugin is never loaded', async (_name, native, mapsKey) => {
    const maps = recordingMaps();
    const onReady = vi.fn();
    render(<MapView {...base} mapsKey={mapsKey} native={native} loadPlugin={maps.load} onReady={onReady} />);
    expect(screen.getByTestId('map.surface')).toBeInTheDocument();
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    expect(maps.loads).toBe(0);
    expect(maps.calls).toEqual([]);
  });

  test('on a device with a key is the native map on its element, destroyed when the page closes', async () => {
    const maps = recordingMaps();
    let controller: MapController | null = null;
    const view = render(
      <MapView
        {...base}
        mapsKey="the-key"
        native
        loadPlugin={maps.load}
        onReady={(c) => {
          controller = c;
        }}
      />,
    );
    const element = screen.getByTestId('map.native');
    expect(screen.queryByTestId('map.surface')).toBeNull();
    await waitFor(() => expect(controller).not.toBeNull());
    // Loading is counted but not logged, so the first entry is create.
    const [, args] = maps.calls[0] as [string, { element: HTMLElement; apiKey: string }];
    expect(args.element).toBe(element);
    expect(args.apiKey).toBe('the-key');
    // The page behind is hidden so the map, drawn beneath the web view, shows through.
    expect(document.documentElement).toHaveClass('nimbrel-native-map');

    controller!.animateCamera({ latitude: 1, longitude: 2 }, 16);
    await waitFor(() => expect(maps.names()).toContain('setCamera'));
    view.unmount();
    // destroy goes through the map's queue and needs waiting for; the class is removed
    // synchronously in the effect's cleanup, once its last user is gone.
    await waitFor(() => expect(maps.names()).toContain('destroy'));
    expect(document.documentElement).not.toHaveClass('nimbrel-native-map');
  });

  test('the markers the page passes later reach the native map', async () => {
    const maps = recordingMaps();
    const onReady = vi.fn();
    const view = render(<MapView {...base} mapsKey="k" native loadPlugin={maps.load} onReady={onReady} />);
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    // The key and loader are unchanged, so the map is not reopened; only the effect on `markers`
    // runs and passes the new list. The marker leaves draggable out, which reaches the plugin as
    // false.
    view.rerender(
      <MapView
        {...base}
        markers={[{ id: '1', position: { latitude: 3, longitude: 4 } }]}
        mapsKey="k"
        native
        loadPlugin={maps.load}
        onReady={onReady}
      />,
    );
    await waitFor(() =>
      expect(maps.calls).toContainEqual([
        'addMarker',
        { coordinate: { lat: 3, lng: 4 }, draggable: false, answer: 'native-1' },
      ]),
    );
  });

  test('a native map that cannot be made gives way to the pannable surface', async () => {
    const maps = recordingMaps({ failCreate: true });
    const onReady = vi.fn();
    render(<MapView {...base} mapsKey="k" native loadPlugin={maps.load} onReady={onReady} />);
    expect(await screen.findByTestId('map.surface')).toBeInTheDocument();
    // A failed native map calls onFailed, not onReady, so the single call comes from the surface
    // that replaced it.
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(document.documentElement).not.toHaveClass('nimbrel-native-map');
  });
});
