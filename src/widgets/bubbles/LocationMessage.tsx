/*
 * Draws a location message as a fixed-height panel that can be tapped. The description is read
 * into a point and coordinates: the point sets the centre, the zoom and the pin, while the
 * coordinates decide where a tap leads. With a maps key the picture is a static map image that
 * carries its own marker; without one a plain grid is drawn, with a pin icon and the point's
 * numbers on top.
 */
import PlaceIcon from '@mui/icons-material/Place';
import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import { buildSettings } from '../../core/buildSettings';
import { translate } from '../../core/i18n';
import type { OMessage } from '../../models/conversation/oMessage';
import { MapUtils } from '../../platform/launcher';
import { INITIAL_CAMERA, type MapPoint, POINT_ZOOM, readLocation } from './location';

const HEIGHT = 200;

/** A still map picture of the point, from the map service when the build has its key. */
function staticMapAddress(center: MapPoint, zoom: number, marker: MapPoint | null, key: string): string {
  // URLSearchParams escapes the values, so the comma between latitude and longitude travels as
  // %2C. The zoom is rounded to a whole number first: 14.6 is sent as 15.
  const query = new URLSearchParams({
    center: `${center.latitude},${center.longitude}`,
    zoom: String(Math.round(zoom)),
    size: '400x200',
    maptype: 'roadmap',
    key,
  });
  // With no point the parameter is left out altogether, and the picture shows the starting area
  // without a pin.
  if (marker) query.set('markers', `${marker.latitude},${marker.longitude}`);
  return `https://maps.googleapis.com/maps/api/staticmap?${query.toString()}`;
}

/** A location message: a small still map with a pin on the point; a tap opens the maps app there. */
export function LocationMessage({ message }: { message: OMessage }) {
  // Read again whenever the message's description changes.
  const reading = useMemo(() => readLocation(message.description), [message.description]);
  const { point, coordinates } = reading;
  // Centre and zoom both hang on the point, so a reading without one falls back to the starting
  // camera for the two together.
  const center = point ?? INITIAL_CAMERA;
  const zoom = point ? POINT_ZOOM : INITIAL_CAMERA.zoom;
  const key = buildSettings.mapsKey;

  const open = () => {
    // The tap goes by the coordinates, not by the point that places the pin, and does nothing when
    // the reading lacks data or coordinates.
    if (reading.data && coordinates) MapUtils.openMap(coordinates.latitude, coordinates.longitude);
  };

  return (
    <Box
      data-testid="location-bubble"
      role="button"
      tabIndex={0}
      aria-label={translate('Open in maps')}
      onClick={open}
      onKeyDown={(e) => {
        // A box with the button role gets no key presses turned into clicks by the browser, so
        // Enter and Space are handled here.
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
      sx={{ position: 'relative', height: HEIGHT, width: 260, maxWidth: '100%', mb: '5px', cursor: 'pointer' }}
    >
      {/* The map takes no touches of its own: the whole area is the bubble's tap. */}
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', borderRadius: 1, overflow: 'hidden' }}>
        {key ? (
          <Box
            component="img"
            alt=""
            src={staticMapAddress(center, zoom, point, key)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <Box
            sx={{
              width: '100%',
              height: '100%',
              bgcolor: '#e8eef1',
              backgroundImage:
                'linear-gradient(#d4dde2 1px, transparent 1px), linear-gradient(90deg, #d4dde2 1px, transparent 1px)',
              backgroundSize: '24px 24px',
            }}
          />
        )}
        {point ? (
          <Box
            data-testid="location-marker"
            data-latitude={point.latitude}
            data-longitude={point.longitude}
            title={translate('My location')}
            sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)' }}
          >
            {key ? null : <PlaceIcon sx={{ color: '#d32f2f', fontSize: 36, display: 'block' }} />}
          </Box>
        ) : null}
        {point && !key ? (
          <Typography
            sx={{
              position: 'absolute',
              left: 6,
              bottom: 4,
              fontSize: 11,
              color: '#37474f',
              bgcolor: '#ffffffb0',
              px: 0.5,
            }}
          >
            {`${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
