/**
 * Installation settings the page reads at run time. The host injects them as
 * `window.__TARNIVEL_SETTINGS__` before the page script runs; anything it leaves
 * out falls back to the shared defaults.
 */

import { PAGE_SETTING_DEFAULTS } from '../../../common/pageSettingNames';

export interface PageSettings {
  /** Flag-image service; serves w{width}/{code}.png. */
  TARNIVEL_FLAGS_URL: string;
  /** openAIP tile service for the airspace overlay. */
  TARNIVEL_AIRSPACE_TILES_URL: string;
  /** API key issued by the openAIP tile service; empty when none is configured. */
  TARNIVEL_AIRSPACE_TILE_API_KEY: string;
  /** Tile templates of the base map styles. */
  TARNIVEL_TILES_OSMDE_URL: string;
  TARNIVEL_TILES_TOPO_URL: string;
  TARNIVEL_TILES_SATELLITE_URL: string;
  TARNIVEL_TILES_DARK_URL: string;
  /** The online service; empty for the update channel's own address. */
  TARNIVEL_SERVICE_URL: string;
  /** The SimBrief dispatch service that the flight-planner link opens. */
  TARNIVEL_SIMBRIEF_URL: string;
  /** The product's web site, opened in the system browser from the About section. */
  TARNIVEL_WEBSITE_URL: string;
}

export const DEFAULT_PAGE_SETTINGS: Readonly<PageSettings> = PAGE_SETTING_DEFAULTS;

declare global {
  interface Window {
    __TARNIVEL_SETTINGS__?: Partial<Record<keyof PageSettings, unknown>>;
  }
}

/** One setting: the injected value when it is a non-empty text, else the default. */
export function getPageSetting<K extends keyof PageSettings>(name: K): PageSettings[K] {
  const injected = typeof window === 'undefined' ? undefined : window.__TARNIVEL_SETTINGS__;
  const value = injected?.[name];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return DEFAULT_PAGE_SETTINGS[name];
}

/** A service base address without trailing slashes. */
export function getServiceBase(name: 'TARNIVEL_FLAGS_URL' | 'TARNIVEL_AIRSPACE_TILES_URL'): string {
  return getPageSetting(name).replace(/\/+$/, '');
}
