import { LatLngBounds } from 'leaflet';
import { useEffect } from 'react';
import { useMap } from 'react-leaflet';
import type { FreelanceJobOffer } from '../../career';
import { mapFitPoints, type LatLon } from './boardRules';

export interface FreelanceMapBoundsProps {
  jobs: readonly FreelanceJobOffer[];
  originCoords: LatLon;
  selectedJob: FreelanceJobOffer | null;
}

/** Fits the board's map to the origin and the selected or shown destinations; re-measures the map once it is shown. */
export function FreelanceMapBounds({ jobs, originCoords, selectedJob }: FreelanceMapBoundsProps) {
  const map = useMap();
  const selectedId = selectedJob?.id;
  const count = jobs.length;
  useEffect(() => {
    const points = mapFitPoints(originCoords, jobs, selectedJob);
    if (points.length > 1) {
      map.fitBounds(new LatLngBounds(points.map((point) => [point.lat, point.lon] as [number, number])), { padding: [30, 30], maxZoom: 10 });
    }
    // Refits only when the selection or the number of shown offers changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, selectedId, count]);
  useEffect(() => {
    const timer = setTimeout(() => map.invalidateSize(), 100);
    return () => clearTimeout(timer);
  }, [map]);
  return null;
}
