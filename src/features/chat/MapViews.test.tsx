import { Capacitor } from '@capacitor/core';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { enqueueSnackbar } from 'notistack';
import { recordingMaps } from '../../platform/nativeMapTestSupport';
import type { PlaceSearch } from '../../platform/placeSearch';
import type { LatLng } from '../../platform/position';
import { DEFAULT_POSITION, MapViews } from './MapViews';

// The location page on a device: the native map, played by a recording stand-in for the plugin,
// gets the pin, the camera moves and the search results the pannable surface gets in a browser.

const maps = vi.hoisted(() => ({ current: null as ReturnType<typeof recordingMaps> | null }));
vi.mock('../../platform/nativeMap', async (original) => ({
  ...(await original<typeof import('../../platform/nativeMap')>()),
  loadNativeMaps: () => maps.current!.load(),
}));
vi.mock('notistack', () => ({ enqueueSnackbar: vi.fn() }));
vi.mock('../../core/buildSettings', async (original) => {
  const { buildSettings } = await original<typeof import('../../core/buildSettings')>();
  return { buildSettings: { ...buildSettings, mapsKey: 'device-key' } };
});

const fix: LatLng = { latitude: 29.37, longitude: 47.98 };
const place: LatLng = { latitude: -34.6, longitude: -58.38 };
const places: PlaceSearch = {
  predictions: async (text) => (text === '' ? [] : [{ placeId: 'ba', description: 'Buenos Aires' }]),
  details: async (id) => (id === 'ba' ? place : null),
};

beforeEach(() => {
  maps.current = recordingMaps();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

function openPage() {
  const onClose = vi.fn();
  let answerFix: (p: LatLng | null) => void = () => undefined;
  const locate = () =>
    new Promise<LatLng | null>((resolve) => {
      answerFix = resolve;
    });
  const view = render(<MapViews onClose={onClose} places={places} locate={locate} />);
  return { onClose, view, answerFix: (p: LatLng | null) => answerFix(p) };
}

const calls = (name: string) => maps.current!.calls.filter(([n]) => n === name).map(([, arg]) => arg);

describe('the location page on a device', () => {
  test('pins the device’s position, moves to a searched place, sends where the camera rests, and removes the map', async () => {
    const { onClose, view, answerFix } = openPage();
    await waitFor(() => expect(screen.getByTestId('map.box')).toHaveAttribute('data-ready', 'true'));
    expect(calls('create')).toEqual([
      expect.objectContaining({
        apiKey: 'device-key',
        config: { center: { lat: DEFAULT_POSITION.latitude, lng: DEFAULT_POSITION.longitude }, zoom: 15 },
      }),
    ]);
    expect(screen.queryByTestId('map.surface')).toBeNull();

    answerFix(fix);
    await waitFor(() =>
      expect(calls('addMarker')).toEqual([
        { coordinate: { lat: 29.37, lng: 47.98 }, draggable: true, tintColor: expect.anything(), answer: 'native-1' },
      ]),
    );
    await waitFor(() =>
      expect(calls('setCamera')).toEqual([{ coordinate: { lat: 29.37, lng: 47.98 }, animate: true }]),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByTestId('map.searchInput'), { target: { value: 'Buenos' } });
    fireEvent.click(await screen.findByText('Buenos Aires'));
    await waitFor(() => expect(calls('removeMarker')).toEqual(['native-1']));
    expect(calls('addMarker')[1]).toEqual({
      coordinate: { lat: -34.6, lng: -58.38 },
      draggable: true,
      answer: 'native-2',
    });
    await waitFor(() =>
      expect(calls('setCamera')[1]).toEqual({ coordinate: { lat: -34.6, lng: -58.38 }, zoom: 16, animate: true }),
    );

    // The camera comes to rest a little off the place; the page sends where it rests.
    maps.current!.idle(-34.6001, -58.3799);
    fireEvent.click(screen.getByTestId('map.send'));
    expect(onClose).toHaveBeenCalledWith({ latitude: -34.6001, longitude: -58.3799 });

    view.unmount();
    await waitFor(() => expect(maps.current!.names()).toContain('destroy'));
  });

  test('a pin dropped elsewhere is the position sent, and the camera follows it', async () => {
    const { onClose, answerFix } = openPage();
    await waitFor(() => expect(screen.getByTestId('map.box')).toHaveAttribute('data-ready', 'true'));
    answerFix(fix);
    await waitFor(() => expect(calls('addMarker')).toHaveLength(1));
    maps.current!.dragEnd('native-1', 29.4, 48.1);
    await waitFor(() =>
      expect(calls('setCamera')).toContainEqual({ coordinate: { lat: 29.4, lng: 48.1 }, animate: true }),
    );
    // The plugin's pin already lies where it was dropped: no second one is drawn.
    expect(calls('addMarker')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('map.send'));
    expect(onClose).toHaveBeenCalledWith({ latitude: 29.4, longitude: 48.1 });
  });

  test('with no device position and no move, nothing is sent: the start camera is no chosen place', async () => {
    const { onClose, answerFix } = openPage();
    await waitFor(() => expect(screen.getByTestId('map.box')).toHaveAttribute('data-ready', 'true'));
    answerFix(null);
    maps.current!.idle(DEFAULT_POSITION.latitude, DEFAULT_POSITION.longitude);
    fireEvent.click(screen.getByTestId('map.send'));
    expect(onClose).not.toHaveBeenCalled();
    expect(enqueueSnackbar).toHaveBeenCalledWith('Location not available');
  });
});
