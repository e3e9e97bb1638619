import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { type MapViewProps, WebMapView } from './mapView';
import { loadNativeMaps, type NativeMapsPlugin, openNativeMap } from './nativeMap';

// The location page's map: on a device with a maps key, the native map; in a browser, without a
// key, or when the native map cannot be made, the pannable surface. Both take the same props and
// hand over the same controller.

export interface DeviceMapViewProps extends MapViewProps {
  /** The maps key (a build setting); the native map is drawn only with one. */
  mapsKey: string;
  /** Whether the app runs inside the device's host. */
  native?: boolean;
  loadPlugin?: () => Promise<NativeMapsPlugin>;
}

export function MapView({
  mapsKey,
  native = Capacitor.isNativePlatform(),
  loadPlugin = loadNativeMaps,
  ...props
}: DeviceMapViewProps) {
  const [failed, setFailed] = useState(false);
  if (!native || mapsKey === '' || failed) return <WebMapView {...props} />;
  return <NativeMapSurface {...props} mapsKey={mapsKey} loadPlugin={loadPlugin} onFailed={() => setFailed(true)} />;
}

let maps = 0;

// The native map is drawn beneath the web view, so the web page must let it show through where the
// map's element is: the page behind the map's dialog is hidden and the dialog's own backgrounds are
// cleared. Only the map's element is see-through; its bars stay as they are.
const SEE_THROUGH_CLASS = 'nimbrel-native-map';
const SEE_THROUGH_CSS = `
html.${SEE_THROUGH_CLASS}, html.${SEE_THROUGH_CLASS} body { background: transparent !important; }
html.${SEE_THROUGH_CLASS} #root { visibility: hidden; }
html.${SEE_THROUGH_CLASS} .MuiDialog-root:has([data-native-map]) > .MuiBackdrop-root,
html.${SEE_THROUGH_CLASS} .MuiDialog-paper:has([data-native-map]) { background: transparent !important; }
`;
let seeThroughUsers = 0;

function seeThrough(): () => void {
  if (seeThroughUsers++ === 0) {
    if (!document.getElementById(SEE_THROUGH_CLASS)) {
      const style = document.createElement('style');
      style.id = SEE_THROUGH_CLASS;
      style.textContent = SEE_THROUGH_CSS;
      document.head.appendChild(style);
    }
    document.documentElement.classList.add(SEE_THROUGH_CLASS);
  }
  return () => {
    if (--seeThroughUsers === 0) document.documentElement.classList.remove(SEE_THROUGH_CLASS);
  };
}

function NativeMapSurface({
  target,
  zoom,
  markers,
  onCameraMove,
  onMarkerDragEnd,
  onReady,
  mapsKey,
  loadPlugin,
  onFailed,
}: MapViewProps & { mapsKey: string; loadPlugin: () => Promise<NativeMapsPlugin>; onFailed(): void }) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef({ markers, onCameraMove, onMarkerDragEnd, onReady, onFailed });
  latest.current = { markers, onCameraMove, onMarkerDragEnd, onReady, onFailed };
  const mapRef = useRef<ReturnType<typeof openNativeMap> | null>(null);
  // The camera's start, as the pannable surface takes it: read once.
  const start = useRef({ target, zoom });

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const map = openNativeMap(loadPlugin, {
      // A map closed and opened again (the page reopened) is a new one for the plugin.
      id: `nimbrel-map-${++maps}`,
      key: mapsKey,
      element: el,
      target: start.current.target,
      zoom: start.current.zoom,
      markers: latest.current.markers,
      onCameraMove: (center) => latest.current.onCameraMove(center),
      onMarkerDragEnd: (id, position) => latest.current.onMarkerDragEnd?.(id, position),
    });
    mapRef.current = map;
    const release = seeThrough();
    let shown = true;
    map.ready.then(
      () => shown && latest.current.onReady(map),
      () => shown && latest.current.onFailed(),
    );
    return () => {
      shown = false;
      mapRef.current = null;
      map.close();
      release();
    };
  }, [loadPlugin, mapsKey]);

  useEffect(() => {
    mapRef.current?.setMarkers(markers);
  }, [markers]);

  return (
    <div
      ref={element}
      data-testid="map.native"
      data-native-map=""
      style={{ width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}
