/** Local-storage key of the airports map's last selected airport, as JSON {lat, lng}. */
export const LAST_MAP_AIRPORT_KEY = 'tarnivel_map_last_airport';

export const DEFAULT_MAP_CENTER: readonly [number, number] = [50.0379, 8.5622];
export const AIRPORTS_MAP_ZOOM = 6;

const isUsableCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** A stored {lat, lng} centre, or the default when it is missing, unreadable or has a zero coordinate. */
export function readStoredCenter(key: string, fallback: readonly [number, number] = DEFAULT_MAP_CENTER): [number, number] {
  try {
    const raw = globalThis.localStorage?.getItem(key);
    if (raw) {
      const stored: unknown = JSON.parse(raw);
      if (stored && typeof stored === 'object') {
        const { lat, lng } = stored as { lat?: unknown; lng?: unknown };
        if (isUsableCoordinate(lat) && isUsableCoordinate(lng)) return [lat, lng];
      }
    }
  } catch {
    // An unreadable value opens the default centre.
  }
  return [fallback[0], fallback[1]];
}

export function loadLastMapCenter(): [number, number] {
  return readStoredCenter(LAST_MAP_AIRPORT_KEY);
}
