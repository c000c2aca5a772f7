/**
 * The installation settings the host hands to the page (window.__TARNIVEL_SETTINGS__).
 * Every other setting stays in the host. The airspace tile key is among them because
 * the overlay puts it into its tile addresses.
 */
export const PAGE_SETTING_NAMES = [
  'TARNIVEL_FLAGS_URL',
  'TARNIVEL_AIRSPACE_TILES_URL',
  'TARNIVEL_AIRSPACE_TILE_API_KEY',
  'TARNIVEL_TILES_OSMDE_URL',
  'TARNIVEL_TILES_TOPO_URL',
  'TARNIVEL_TILES_SATELLITE_URL',
  'TARNIVEL_TILES_DARK_URL',
  'TARNIVEL_SERVICE_URL',
  'TARNIVEL_SIMBRIEF_URL',
  'TARNIVEL_WEBSITE_URL',
] as const;

export type PageSettingName = (typeof PAGE_SETTING_NAMES)[number];

/**
 * What the page uses for a setting the host leaves out. The host reads them too: the
 * page's content policy admits exactly the addresses the page will use.
 */
export const PAGE_SETTING_DEFAULTS: Readonly<Record<PageSettingName, string>> = Object.freeze({
  TARNIVEL_FLAGS_URL: 'https://flagcdn.com',
  TARNIVEL_AIRSPACE_TILES_URL: 'https://api.tiles.openaip.net',
  TARNIVEL_AIRSPACE_TILE_API_KEY: '',
  TARNIVEL_TILES_OSMDE_URL: 'https://tile.openstreetmap.de/{z}/{x}/{y}.png',
  TARNIVEL_TILES_TOPO_URL: 'https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png',
  TARNIVEL_TILES_SATELLITE_URL:
    'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  TARNIVEL_TILES_DARK_URL: 'https://{s}.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}.png',
  TARNIVEL_SERVICE_URL: '',
  TARNIVEL_SIMBRIEF_URL: 'https://dispatch.simbrief.com',
  TARNIVEL_WEBSITE_URL: 'https://tarnivel.app',
});

/** The online service's address per update channel, unless TARNIVEL_SERVICE_URL names another. */
export const SERVICE_BASE_URLS = {
  stable: 'https://api.tarnivel.app',
  beta: 'https://beta-api.tarnivel.app',
} as const;
