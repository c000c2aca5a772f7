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
