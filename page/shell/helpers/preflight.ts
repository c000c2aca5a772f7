/** Largest distance from the departure airport at which the pre-flight position check passes. */
export const MAX_DEPARTURE_DISTANCE_NM = 2;

export type FlightCategory = 'VFR' | 'MVFR' | 'IFR' | 'LIFR';

export interface BadgeColors {
  bg: string;
  border: string;
  text: string;
}

const badge = (rgb: string, text: string): BadgeColors => ({
  bg: `rgba(${rgb}, 0.15)`,
  border: `rgba(${rgb}, 0.4)`,
  text,
});

/** Badge colours of the METAR flight categories. */
export const FLIGHT_CATEGORY_COLORS: Readonly<Record<FlightCategory, BadgeColors>> = {
  VFR: badge('34, 197, 94', 'var(--mantine-color-green-4)'),
  MVFR: badge('59, 130, 246', 'var(--mantine-color-blue-4)'),
  IFR: badge('245, 166, 35', 'var(--mantine-color-orange-4)'),
  LIFR: badge('220, 38, 38', 'var(--mantine-color-red-4)'),
};
