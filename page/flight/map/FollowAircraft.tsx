import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

/** Re-centres the map on the aircraft at the current zoom whenever its position changes. */
export function FollowAircraft({ lat, lon }: { lat: number; lon: number }) {
  const map = useMap();
  useEffect(() => {
    if (lat === 0 || lon === 0) return;
    map.setView([lat, lon], map.getZoom(), { animate: true });
  }, [map, lat, lon]);
  return null;
}
