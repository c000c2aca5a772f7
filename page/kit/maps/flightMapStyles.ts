import { AIRSPACE_OVERLAY_URL, DEFAULT_MAP_TILE_STYLE, MAP_TILE_STYLES, type MapTileStyleId } from './tileStyles';

export interface FlightMapTileStyle {
  /** Fixed display name; the flight workspace shows `flightDialogs.mapStyles.<key>` instead. */
  name: string;
  url: string;
  attribution: string;
}

const FLIGHT_MAP_STYLE_NAMES: Readonly<Record<MapTileStyleId, string>> = {
  osmde: 'Standard',
  topo: 'Topografisch',
  satellite: 'Satellit',
  dark: 'Dunkel',
};

const flightStyle = (id: MapTileStyleId): FlightMapTileStyle => ({
  name: FLIGHT_MAP_STYLE_NAMES[id],
  url: MAP_TILE_STYLES[id].url,
  attribution: MAP_TILE_STYLES[id].attribution,
});

/** The flight map's base styles: the sources of the shared map styles under their German names. */
export const FLIGHT_MAP_TILE_STYLES: Readonly<Record<MapTileStyleId, FlightMapTileStyle>> = {
  osmde: flightStyle('osmde'),
  topo: flightStyle('topo'),
  satellite: flightStyle('satellite'),
  dark: flightStyle('dark'),
};

export type { MapTileStyleId };

export const FLIGHT_MAP_STYLE_IDS = Object.keys(FLIGHT_MAP_TILE_STYLES) as readonly MapTileStyleId[];

/** The airspace overlay of the flight map: the one shared template. */
export const FLIGHT_MAP_AIRSPACE_URL = AIRSPACE_OVERLAY_URL;

/** Local-storage key of the flight map's chosen style. */
export const FLIGHT_MAP_STYLE_KEY = 'overlay_map_style';

/** A stored style text as a style key; anything else is the standard style. */
export function toFlightMapStyle(value: string | null | undefined): MapTileStyleId {
  return value != null && Object.hasOwn(FLIGHT_MAP_TILE_STYLES, value) ? (value as MapTileStyleId) : DEFAULT_MAP_TILE_STYLE;
}

/** The flight map's stored style; an unreadable storage gives the standard style. */
export function readFlightMapStyle(): MapTileStyleId {
  try {
    return toFlightMapStyle(globalThis.localStorage?.getItem(FLIGHT_MAP_STYLE_KEY));
  } catch {
    return DEFAULT_MAP_TILE_STYLE;
  }
}
