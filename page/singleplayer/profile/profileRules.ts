import type { PilotChanges, PilotLicense, PilotRow } from '../../career';
import { parseBirthDate } from './birthDate';

export interface Achievement {
  nameKey: string;
  descKey: string;
  unlocked: boolean;
}

/** The six achievements in their shown order. */
export function achievements(pilot: Pick<PilotRow, 'total_flight_hours'>, level: number, licenses: readonly Pick<PilotLicense, 'obtained_at'>[]): Achievement[] {
  const rows: [string, boolean][] = [
    ['firstFlight', true],
    ['tenHours', (pilot.total_flight_hours ?? 0) >= 10],
    ['butterLanding', false],
    ['globetrotter', false],
    ['professional', level >= 10],
    ['licenseKing', licenses.every((license) => Boolean(license.obtained_at))],
  ];
  return rows.map(([nameKey, unlocked]) => ({ nameKey, descKey: `${nameKey}Desc`, unlocked }));
}

/** A stored "YYYY-MM-DD" as "D.M.YYYY", read from the text so no time zone moves the day. */
export function viewBirthDate(stored: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored ?? '');
  if (!match) return '';
  const [, year, month, day] = match;
  return `${Number(day)}.${Number(month)}.${year}`;
}

export interface PickerAirport {
  icao: string;
  name: string | null;
  city: string | null;
  country: string | null;
}

/** The first 50 airports without a search; up to 100 whose code, name, city or country holds the text. */
export function pickerAirports(airports: readonly PickerAirport[], search: string): PickerAirport[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return airports.slice(0, 50);
  const holds = (value: string | null) => value != null && value.toLowerCase().includes(needle);
  const found: PickerAirport[] = [];
  for (const airport of airports) {
    if (holds(airport.icao) || holds(airport.name) || holds(airport.city) || holds(airport.country)) found.push(airport);
    if (found.length === 100) break;
  }
  return found;
}

export interface ProfileForm {
  name: string;
  callsign: string;
  birthDateText: string;
  nationality: string;
  homeAirport: string;
  avatarPath: string;
}

export const birthDateInvalid = (text: string): boolean => text !== '' && parseBirthDate(text) === undefined;

export interface ProfileSave {
  changes: PilotChanges;
  /** The new home airport whose company hubs are reassigned after the write. */
  newHome: string | null;
}

/** What Save writes, or null when the birth date does not parse. */
export function profileSave(form: ProfileForm, storedHome: string | null | undefined): ProfileSave | null {
  if (birthDateInvalid(form.birthDateText)) return null;
  const changes: PilotChanges = {
    name: form.name,
    callsign: form.callsign,
    birth_date: form.birthDateText ? (parseBirthDate(form.birthDateText) ?? null) : null,
    nationality: form.nationality || null,
    avatar_url: form.avatarPath || null,
  };
  if (form.homeAirport && form.homeAirport !== storedHome) {
    return { changes: { ...changes, home_airport: form.homeAirport, current_employer_id: null }, newHome: form.homeAirport };
  }
  return { changes, newHome: null };
}
