/** The user's unit preference, read from local storage at every call. */

export type UnitSystem = 'eu' | 'us';
export type NumberLocale = 'de-DE' | 'en-US';

export const UNITS_STORAGE_KEY = 'tarnivel_units';
/** Window event the settings page sends after changing the preference. */
export const UNITS_CHANGED_EVENT = 'tarnivel_units_changed';

export function getUnitSystem(): UnitSystem {
  try {
    return globalThis.localStorage?.getItem(UNITS_STORAGE_KEY) === 'us' ? 'us' : 'eu';
  } catch {
    return 'eu';
  }
}

export function getNumberLocale(): NumberLocale {
  return getUnitSystem() === 'us' ? 'en-US' : 'de-DE';
}

export function getCurrencySymbol(): '€' | '$' {
  return getNumberLocale() === 'de-DE' ? '€' : '$';
}
