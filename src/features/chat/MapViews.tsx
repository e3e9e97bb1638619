/*
 * One ref holds the candidate position, and the located fix, the camera, the dragged pin and the
 * search result each overwrite it, so the latest write wins and the send button reads whatever is
 * there. Markers are React state handed down to `MapView`, while camera moves go through the
 * controller that `onReady` delivers. Anything picked before that moment is replayed once the
 * controller arrives. The search dialog only reports a prediction; the page itself looks up the
 * coordinates.
 */
import SearchIcon from '@mui/icons-material/Search';
import {
  AppBar,
  Box,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { buildSettings } from '../../core/buildSettings';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { MapController, MapMarker } from '../../platform/mapView';
import { MapView } from '../../platform/nativeMapView';
import {
  httpPlaceSearch,
  type PlacePrediction,
  type PlaceSearch,
  placeRequests,
  providerRequests,
} from '../../platform/placeSearch';
import { currentPosition, type LatLng } from '../../platform/position';
import { ArrowBack as ArrowBackIcon, Send as SendIcon } from '../../widgets/directionalIcons';
import { Dialog } from '../../widgets/overlays';
import { sendablePosition } from './mediaShapes';

// The full-screen map for choosing a position: the device's own position or a given start, a
// place search, and a send button that returns the map's centre. A position is only ever one the
// agent chose: a device fix, a pan, a dropped marker or a search result.

/** Where the camera starts when nothing else is known. */
export const DEFAULT_POSITION: LatLng = { latitude: 29.235118, longitude: 47.694386 };

/**
 * A configured key sends the searches straight to the provider; without one they go to the app's
 * own server with an empty key. One trailing slash is cut first, so a base ending in `/api/` gives
 * `/api/maps/place` and not `/api//maps/place`.
 */
function defaultPlaceSearch(): PlaceSearch {
  const key = buildSettings.mapsKey;
  if (key !== '') return httpPlaceSearch(providerRequests(key));
  const base = buildSettings.baseUrl.replace(/\/$/, '');
  return httpPlaceSearch(placeRequests(`${base}/maps/place`, ''));
}

export interface MapViewsProps {
  initialPosition?: LatLng | null;
  /** The chosen position, or null through the back arrow. */
  onClose(position: LatLng | null): void;
  places?: PlaceSearch;
  /**
   * Keep this function's identity stable between renders: the locating effect depends on it, so a
   * new function would ask for the position again.
   */
  locate?: () => Promise<LatLng | null>;
}

function PlaceSearchDialog({
  places,
  onChoose,
  onClose,
}: {
  places: PlaceSearch;
  onChoose(p: PlacePrediction): void;
  onClose(): void;
}) {
  const [text, setText] = useState('');
  const [found, setFound] = useState<PlacePrediction[]>([]);
  // Number of the newest query. Clearing the timer cannot recall a request already sent, so
  // answers are matched against this number instead.
  const asked = useRef(0);
  useEffect(() => {
    // Typing "Bu" and then "Bue" makes the turns 2 and 3 after the mount's turn 1. If the answer
    // for "Bu" comes late, 2 no longer equals 3 and the list is left alone. A failed request
    // empties the list under the same condition.
    const turn = ++asked.current;
    const timer = setTimeout(() => {
      places.predictions(text).then(
        (list) => turn === asked.current && setFound(list),
        () => turn === asked.current && setFound([]),
      );
    }, 250);
    // Each keystroke cancels the timer before it, so a request goes out only after 250 ms without
    // typing.
    return () => clearTimeout(timer);
  }, [places, text]);
  return (
    <Dialog fullScreen open onClose={onClose}>
      <Toolbar disableGutters sx={{ px: 0.5, gap: 0.5 }}>
        <IconButton aria-label={translate('Back')} onClick={onClose}>
          <ArrowBackIcon />
        </IconButton>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder={translate('Search')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'map.searchInput' } }}
        />
      </Toolbar>
      <List data-testid="map.predictions">
        {found.map((p) => (
          <ListItemButton key={p.placeId} onClick={() => onChoose(p)}>
            <ListItemText primary={p.description} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

export function MapViews({ initialPosition = null, onClose, places, locate = currentPosition }: MapViewsProps) {
  // Created once and kept, because the dialog's effect depends on this object: a new one per
  // render would restart its timer. A later change of `places` is therefore ignored.
  const [search] = useState(() => places ?? defaultPlaceSearch());
  const [markers, setMarkers] = useState<MapMarker[]>(() =>
    initialPosition ? [{ id: 'my_location', position: initialPosition, draggable: true, hue: 240 }] : [],
  );
  const [searching, setSearching] = useState(false);
  const controller = useRef<MapController | null>(null);
  // Until the map reports ready, the back arrow and the dialog's own close request do nothing.
  const [ready, setReady] = useState(false);
  // Starts from `initialPosition`, not from `start`, so the default camera position never counts
  // as a choice. Being a ref, it can follow every camera move without a render.
  const picked = useRef<LatLng | null>(initialPosition);
  // Guards the awaits below: an answer that arrives after the page has gone must not touch its
  // state.
  const shown = useRef(true);
  // Fixed for the page's life; later moves go through the controller, not through this value.
  const [start] = useState<LatLng>(() => initialPosition ?? DEFAULT_POSITION);

  useEffect(() => {
    shown.current = true;
    // An omitted prop becomes null through the default, so this one test covers both cases. With a
    // given start the device is not asked.
    if (initialPosition === null) {
      void locate().then((fix) => {
        if (!fix || !shown.current) return;
        picked.current = fix;
        setMarkers([{ id: 'my_location', position: fix, draggable: true, hue: 240 }]);
        // Does nothing if the map is not ready yet; `onReady` then moves the camera to the stored
        // fix.
        controller.current?.animateCamera(fix);
      });
    }
    return () => {
      shown.current = false;
      controller.current = null;
    };
  }, [initialPosition, locate]);

  const choose = async (prediction: PlacePrediction) => {
    setSearching(false);
    const location = await search.details(prediction.placeId);
    // A place without a location is dropped like one whose details could not be had.
    if (!location || !shown.current) return;
    picked.current = location;
    // Replaces the whole list, so the device pin disappears when a searched place is shown.
    setMarkers([{ id: '1', position: location, draggable: true }]);
    controller.current?.animateCamera(location, 16);
  };

  const send = () => {
    const position = picked.current;
    // With nothing picked the page stays open and shows the toast, and `onClose` is not called.
    if (sendablePosition(position)) onClose(position);
    else showToast(translate('Location not available'));
  };

  return (
    <Dialog fullScreen open onClose={() => ready && onClose(null)}>
      <Box data-testid="map.page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static" color="default" elevation={1}>
          <Toolbar variant="dense" disableGutters sx={{ px: 0.5, gap: 0.5 }}>
            <IconButton aria-label={translate('Back')} onClick={() => ready && onClose(null)}>
              <ArrowBackIcon />
            </IconButton>
            <Typography sx={{ flex: 1, fontWeight: 600 }}>{translate('Location')}</Typography>
            <IconButton aria-label={translate('Search')} onClick={() => setSearching(true)}>
              <SearchIcon />
            </IconButton>
            <IconButton aria-label={translate('Send')} data-testid="map.send" onClick={send}>
              <SendIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0 }} data-ready={ready ? 'true' : 'false'} data-testid="map.box">
          <MapView
            mapsKey={buildSettings.mapsKey}
            target={start}
            zoom={15}
            markers={markers}
            onCameraMove={(center) => {
              picked.current = center;
            }}
            onMarkerDragEnd={(id, position) => {
              if (id !== 'my_location') return;
              picked.current = position;
              // Keeps the marker list in step with the pin the user has already moved, so the next
              // render does not carry the old place.
              setMarkers((list) => list.map((m) => (m.id === id ? { ...m, position } : m)));
              controller.current?.animateCamera(position);
            }}
            onReady={(c) => {
              controller.current = c;
              setReady(true);
              // Covers a given start as well as a fix or search result that came before the
              // controller existed.
              const fix = picked.current;
              if (fix) c.animateCamera(fix);
            }}
          />
        </Box>
      </Box>
      {searching && (
        <PlaceSearchDialog places={search} onChoose={(p) => void choose(p)} onClose={() => setSearching(false)} />
      )}
    </Dialog>
  );
}
