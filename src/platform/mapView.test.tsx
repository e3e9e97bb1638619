/*
 * Drags a marker on `WebMapView` with synthetic pointer events and checks what reaches the
 * callbacks. The press goes to the marker, while moves, lifts and cancels go to the surface, where
 * their handlers sit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { WebMapView } from './mapView';

const START = { latitude: 29.37, longitude: 47.98 };

/**
 * The pin sits exactly at the camera's centre, so its drawn offset changes only through a drag or
 * a camera move.
 */
function drawMap() {
  const moved = vi.fn();
  const dropped = vi.fn();
  render(
    <WebMapView
      target={START}
      zoom={15}
      markers={[{ id: 'pin', position: START, draggable: true }]}
      onCameraMove={moved}
      onMarkerDragEnd={dropped}
      onReady={() => {}}
    />,
  );
  return { moved, dropped, marker: screen.getByTestId('map.marker.pin'), surface: screen.getByTestId('map.surface') };
}

const at = (el: HTMLElement) => ({ left: el.style.left, top: el.style.top });

test('a marker drag the system cancels drops nothing, puts the marker back and ends the drag', () => {
  const { moved, dropped, marker, surface } = drawMap();
  const before = at(marker);
  act(() => {
    fireEvent.pointerDown(marker, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 160, clientY: 140 });
  });
  // The pin follows the pointer, 60 pixels right and 40 down, before anything is dropped.
  expect(at(screen.getByTestId('map.marker.pin'))).not.toEqual(before);
  act(() => {
    fireEvent.pointerCancel(surface, { pointerId: 1 });
    // A mouse passing over afterwards, no button held.
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 220, clientY: 200 });
    // The cancel cleared the drag, so this lift finds none and reports no drop.
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 220, clientY: 200 });
  });
  expect(dropped).not.toHaveBeenCalled();
  // The later move must not turn into a pan either.
  expect(moved).not.toHaveBeenCalled();
  expect(at(screen.getByTestId('map.marker.pin'))).toEqual(before);
});

test('a marker drag lifted where it ends drops the marker there', () => {
  const { dropped, marker, surface } = drawMap();
  act(() => {
    fireEvent.pointerDown(marker, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 160, clientY: 100 });
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 160, clientY: 100 });
  });
  expect(dropped).toHaveBeenCalledTimes(1);
  const [id, position] = dropped.mock.calls[0];
  expect(id).toBe('pin');
  expect(position.latitude).toBeCloseTo(START.latitude, 6);
  // At zoom 15 a pixel covers 360 / (256 * 32768), about 0.0000429 degrees, so 60 pixels right add
  // about 0.00257 to the longitude; with no vertical travel the latitude stays.
  expect(position.longitude).toBeGreaterThan(START.longitude);
});
