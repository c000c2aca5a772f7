import { getUnitSystem, UNITS_CHANGED_EVENT, UNITS_STORAGE_KEY, type UnitSystem } from '../kit/units/unitPreference';

export type ThemeChoice = 'dark' | 'light';

/** The page's own preference record; only language and units act beyond the page. */
export interface SettingsPreferences {
  language: string;
  theme: ThemeChoice;
  units: UnitSystem;
  autoConnect: boolean;
  soundEffects: boolean;
  notifyJobs: boolean;
  notifyAchievements: boolean;
  simconnectHost: string;
  simconnectPort: string;
}

export type SetPreference = <K extends keyof SettingsPreferences>(field: K, value: SettingsPreferences[K]) => void;

/** The record a page opening starts with. */
export function initialPreferences(language: string): SettingsPreferences {
  return {
    language,
    theme: 'dark',
    units: getUnitSystem(),
    autoConnect: true,
    soundEffects: true,
    notifyJobs: true,
    notifyAchievements: true,
    simconnectHost: 'localhost',
    simconnectPort: '500',
  };
}

/** Stores the unit choice, then announces it once. */
export function storeUnits(units: UnitSystem): void {
  localStorage.setItem(UNITS_STORAGE_KEY, units);
  window.dispatchEvent(new Event(UNITS_CHANGED_EVENT));
}
