import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

export interface FlyToTarget {
  latitude: number;
  longitude: number;
}

/** Refreshes the map's size after layout and on window resizes, and flies to each new target at zoom 10. */
export function MapResizeAndFlyTo({ flyTo }: { flyTo: FlyToTarget | null }) {
  const map = useMap();
  useEffect(() => {
    const refresh = () => map.invalidateSize();
    const timers = [setTimeout(refresh, 100), setTimeout(refresh, 500)];
    window.addEventListener('resize', refresh);
    return () => {
      timers.forEach(clearTimeout);
      window.removeEventListener('resize', refresh);
    };
  }, [map]);
  useEffect(() => {
    if (flyTo) map.flyTo([flyTo.latitude, flyTo.longitude], 10, { duration: 1 });
  }, [map, flyTo]);
  return null;
}
