import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

/**
 * Re-centres the map on the aircraft at the current zoom once its position is a pixel or more
 * from the centre. The step is drawn at once: a frame comes every second, and a glide between
 * two frames would redraw the whole page in every display frame of it.
 */
export function FollowAircraft({ lat, lon }: { lat: number; lon: number }) {
  const map = useMap();
  useEffect(() => {
    if (lat === 0 || lon === 0) return;
    const offset = map.latLngToContainerPoint([lat, lon]).subtract(map.getSize().divideBy(2));
    if (Math.trunc(offset.x) === 0 && Math.trunc(offset.y) === 0) return;
    map.setView([lat, lon], map.getZoom(), { animate: false });
  }, [map, lat, lon]);
  return null;
}
