import { marker as createMarker, type LayerGroup, type Marker } from 'leaflet';
import { headingBucket } from '../constants/liveMap';
import type { LivePilotPosition } from '../stores';
import { livePilotIcon } from './livePilotIcon';
import { livePilotPopup } from './livePilotPopup';
import { hasMapPosition } from './liveMapRules';

const LIVE_PILOT_Z_OFFSET = 9000;

interface PilotMarker {
  marker: Marker;
  pilot: LivePilotPosition;
  bucket: number;
}

/** One marker per pilot id, kept across updates. */
export type PilotMarkers = Map<string, PilotMarker>;

/** Where new markers go and what a popup's profile link does. */
export interface PilotMarkerPlace {
  /** The map pane new markers are drawn in. */
  pane: string;
  openProfile: (path: string) => void;
}

export interface MarkerChanges {
  created: number;
  moved: number;
  turned: number;
  removed: number;
}

/**
 * Brings the markers in line with the reported pilots: a known pilot's marker is moved, and turned
 * only when its heading step changes; a new pilot gets a marker, a gone one (or one without a
 * finite position) loses it. Nothing is rebuilt. Given the ids that changed, only those are looked at.
 */
export function syncPilotMarkers(
  layer: LayerGroup,
  markers: PilotMarkers,
  pilots: Readonly<Record<string, LivePilotPosition>>,
  { pane, openProfile }: PilotMarkerPlace,
  changedIds?: Iterable<string>,
): MarkerChanges {
  const changes: MarkerChanges = { created: 0, moved: 0, turned: 0, removed: 0 };
  const remove = (id: string, marker: Marker) => {
    layer.removeLayer(marker);
    markers.delete(id);
    changes.removed += 1;
  };
  const ids = changedIds ?? Object.keys(pilots);
  if (!changedIds) {
    for (const [id, entry] of markers) if (!pilots[id]) remove(id, entry.marker);
  }
  for (const id of ids) {
    const pilot = pilots[id];
    if (!pilot || !hasMapPosition(pilot)) {
      const gone = markers.get(id);
      if (gone) remove(id, gone.marker);
      continue;
    }
    const bucket = headingBucket(pilot.heading);
    const entry = markers.get(id);
    if (!entry) {
      const created: PilotMarker = { marker: createMarker([pilot.lat, pilot.lon], { icon: livePilotIcon(pilot.heading), pane, zIndexOffset: LIVE_PILOT_Z_OFFSET }), pilot, bucket };
      created.marker.bindPopup(() => livePilotPopup(created.pilot, openProfile));
      layer.addLayer(created.marker);
      markers.set(id, created);
      changes.created += 1;
      continue;
    }
    if (entry.pilot === pilot) continue;
    if (entry.pilot.lat !== pilot.lat || entry.pilot.lon !== pilot.lon) {
      entry.marker.setLatLng([pilot.lat, pilot.lon]);
      changes.moved += 1;
    }
    if (entry.bucket !== bucket) {
      entry.marker.setIcon(livePilotIcon(pilot.heading));
      entry.bucket = bucket;
      changes.turned += 1;
    }
    entry.pilot = pilot;
    if (entry.marker.isPopupOpen()) entry.marker.setPopupContent(livePilotPopup(pilot, openProfile));
  }
  return changes;
}
