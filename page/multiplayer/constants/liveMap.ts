import { readStoredCenter } from '../../kit/maps/lastMapCenter';

/** Local-storage key of the live map's last picked airport, as JSON {lat, lng}. */
export const LAST_MP_MAP_AIRPORT_KEY = 'tarnivel_mp_map_last_airport';

export function loadLastMpMapCenter(): { lat: number; lng: number } {
  const [lat, lng] = readStoredCenter(LAST_MP_MAP_AIRPORT_KEY);
  return { lat, lng };
}

/** Heading rounded to 10 degrees in 0..350, the key of the live-pilot marker cache. */
export function headingBucket(heading: number): number {
  const value = Number.isFinite(heading) ? heading : 0;
  return (((Math.round(value / 10) * 10) % 360) + 360) % 360;
}

/** One marker icon per heading bucket, made on first use and kept for the life of the page. */
export function createHeadingIconCache<T>(make: (bucket: number) => T): (heading: number) => T {
  const cache = new Map<number, T>();
  return (heading) => {
    const bucket = headingBucket(heading);
    let icon = cache.get(bucket);
    if (icon === undefined) {
      icon = make(bucket);
      cache.set(bucket, icon);
    }
    return icon;
  };
}
