import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { type LatLng, normalisePosition } from './position';

// The map the location page draws. In a browser it is a plain pannable surface that shows its
// centre and its markers; dragging it moves the camera, dragging a draggable marker drops it
// somewhere else. The map reports itself ready once drawn, and hands over a controller.

export interface MapMarker {
  id: string;
  position: LatLng;
  draggable?: boolean;
  /** The marker's hue in degrees (240 is blue); the default marker colour without one. */
  hue?: number;
}

export interface MapController {
  animateCamera(target: LatLng, zoom?: number): void;
}

export interface MapViewProps {
  /** Where the camera starts. */
  target: LatLng;
  zoom: number;
  markers: readonly MapMarker[];
  /** The camera moved (a pan or an animation); its new centre. */
  onCameraMove(center: LatLng): void;
  onMarkerDragEnd?(id: string, position: LatLng): void;
  onReady(controller: MapController): void;
}

/** Degrees one pixel covers at a zoom level (256 pixels hold the whole world at zoom 0). */
export function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

export function WebMapView({ target, zoom: startZoom, markers, onCameraMove, onMarkerDragEnd, onReady }: MapViewProps) {
  const [camera, setCamera] = useState({ center: normalisePosition(target), zoom: startZoom });
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  const moved = useRef(onCameraMove);
  moved.current = onCameraMove;
  const drag = useRef<{ x: number; y: number; marker: string | null; start: LatLng } | null>(null);
  const [dragged, setDragged] = useState<{ id: string; position: LatLng } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const moveTo = (center: LatLng, zoom = cameraRef.current.zoom) => {
    const next = { center: normalisePosition(center), zoom };
    cameraRef.current = next;
    setCamera(next);
    moved.current(next.center);
  };

  const readyRef = useRef(onReady);
  readyRef.current = onReady;
  const moveRef = useRef(moveTo);
  moveRef.current = moveTo;
  useEffect(() => {
    // Ready once drawn, like a real map that loads its tiles first.
    const timer = setTimeout(() => readyRef.current({ animateCamera: (t, z) => moveRef.current(t, z) }), 0);
    return () => clearTimeout(timer);
  }, []);

  const offset = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return null;
    const per = degreesPerPixel(cameraRef.current.zoom);
    return { dLng: (e.clientX - d.x) * per, dLat: (e.clientY - d.y) * per };
  };

  const down = (e: PointerEvent, marker: MapMarker | null) => {
    e.stopPropagation();
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    drag.current = {
      x: e.clientX,
      y: e.clientY,
      marker: marker?.id ?? null,
      start: marker ? marker.position : cameraRef.current.center,
    };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    const o = offset(e);
    if (!d || !o) return;
    if (d.marker !== null) {
      setDragged({
        id: d.marker,
        position: normalisePosition({ latitude: d.start.latitude - o.dLat, longitude: d.start.longitude + o.dLng }),
      });
    } else {
      moveTo({ latitude: d.start.latitude + o.dLat, longitude: d.start.longitude - o.dLng });
    }
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    const o = offset(e);
    drag.current = null;
    if (!d || !o || d.marker === null) return;
    setDragged(null);
    const position = normalisePosition({ latitude: d.start.latitude - o.dLat, longitude: d.start.longitude + o.dLng });
    onMarkerDragEnd?.(d.marker, position);
  };

  // The system took the gesture (a scroll, a call coming in): nothing is dropped, the marker
  // goes back, and the moves that follow belong to no drag.
  const cancel = () => {
    drag.current = null;
    setDragged(null);
  };

  const per = degreesPerPixel(camera.zoom);
  const width = box.current?.clientWidth ?? 0;
  const height = box.current?.clientHeight ?? 0;
  return (
    <div
      ref={box}
      data-testid="map.surface"
      onPointerDown={(e) => down(e, null)}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        cursor: 'grab',
        background: 'repeating-linear-gradient(0deg,#e8efe4 0 39px,#d5dfd0 39px 40px),#e8efe4',
      }}
    >
      {markers.map((m) => {
        const at = dragged?.id === m.id ? dragged.position : m.position;
        const x = width / 2 + (at.longitude - camera.center.longitude) / per;
        const y = height / 2 - (at.latitude - camera.center.latitude) / per;
        return (
          <div
            key={m.id}
            data-testid={`map.marker.${m.id}`}
            onPointerDown={m.draggable ? (e) => down(e, m) : undefined}
            style={{
              position: 'absolute',
              left: x - 10,
              top: y - 20,
              width: 20,
              height: 20,
              borderRadius: '50% 50% 50% 0',
              transform: 'rotate(-45deg)',
              background: m.hue === undefined ? '#e53935' : `hsl(${m.hue} 90% 50%)`,
              cursor: m.draggable ? 'move' : 'default',
            }}
          />
        );
      })}
      <div
        data-testid="map.center"
        style={{ position: 'absolute', left: 8, bottom: 8, fontSize: 12, background: '#fffc', padding: '2px 6px' }}
      >
        {`${camera.center.latitude.toFixed(6)}, ${camera.center.longitude.toFixed(6)}`}
      </div>
    </div>
  );
}
