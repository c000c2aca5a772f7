import { getPageSetting, getServiceBase } from '../settings/pageSettings';

export type MapTileStyleId = 'osmde' | 'topo' | 'satellite' | 'dark';

export interface MapTileStyle {
  /** Shown as the text "map." + nameKey. */
  nameKey: string;
  /** Tile template with {z}, {x}, {y} and, where the service uses sub-domains, {s}. */
  url: string;
  attribution: string;
}

export const DEFAULT_MAP_TILE_STYLE: MapTileStyleId = 'osmde';

export const MAP_TILE_STYLES: Readonly<Record<MapTileStyleId, MapTileStyle>> = {
  osmde: { nameKey: 'styleStandard', url: getPageSetting('TARNIVEL_TILES_OSMDE_URL'), attribution: '&copy; OpenStreetMap Deutschland' },
  topo: { nameKey: 'styleTopographic', url: getPageSetting('TARNIVEL_TILES_TOPO_URL'), attribution: '&copy; OpenTopoMap' },
  satellite: { nameKey: 'styleSatellite', url: getPageSetting('TARNIVEL_TILES_SATELLITE_URL'), attribution: '&copy; Esri' },
  dark: { nameKey: 'styleDark', url: getPageSetting('TARNIVEL_TILES_DARK_URL'), attribution: '&copy; CartoDB' },
};

/** API key of the openAIP tile service; empty when the installation has none. */
export const AIRSPACE_TILE_API_KEY: string = getPageSetting('TARNIVEL_AIRSPACE_TILE_API_KEY');

/** Tile template of the airspace overlay, drawn over the base style at full opacity. */
export const AIRSPACE_OVERLAY_URL: string =
  `${getServiceBase('TARNIVEL_AIRSPACE_TILES_URL')}/api/data/openaip/{z}/{x}/{y}.png` +
  `?apiKey=${encodeURIComponent(AIRSPACE_TILE_API_KEY)}`;
