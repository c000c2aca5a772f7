/** The dashboard's lines: date, level, job payload summary and flight time. */
import { careerCalculator } from '../../career';
import { formatMass } from '../../kit/units';

/** "Sonntag · 20. Dezember 2026" / "Sunday · 20 December 2026". */
export function dashboardDateLine(date: Date, language: string): string {
  const locale = language.startsWith('de') ? 'de-DE' : 'en-GB';
  const weekday = date.toLocaleDateString(locale, { weekday: 'long' });
  const day = date.toLocaleDateString(locale, { day: 'numeric', month: 'long', year: 'numeric' });
  return `${weekday} · ${day}`;
}

export interface LevelLine {
  level: number;
  nextLevel: number;
  /** Points still missing, whole. */
  xp: number;
  progress: number;
}

export function levelLine(experiencePoints: number | null | undefined): LevelLine {
  const info = careerCalculator.calculateLevel(experiencePoints ?? 0);
  return { level: info.level, nextLevel: info.level + 1, xp: Math.round(info.xpForNextLevel), progress: info.progress };
}

/** The first word of a name. */
export const firstName = (name: string | null | undefined) => (name ?? '').trim().split(/\s+/)[0] ?? '';

/** "3 Pax · 1.200 kg Fracht"; the parts that are 0 are left out. */
export function jobPayloadLine(passengers: number | null, cargoKg: number | null, paxLabel: string, cargoLabel: string): string {
  const parts: string[] = [];
  if ((passengers ?? 0) > 0) parts.push(`${passengers} ${paxLabel}`);
  if ((cargoKg ?? 0) > 0) parts.push(`${formatMass(cargoKg ?? 0)} ${cargoLabel}`);
  return parts.join(' · ');
}

/** "2h 5m". */
export function flightTimeText(minutes: number | null | undefined): string {
  const total = Math.max(0, Math.round(minutes ?? 0));
  return `${Math.floor(total / 60)}h ${total % 60}m`;
}

export const MAX_DASHBOARD_LICENSES = 8;
