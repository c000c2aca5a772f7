/** How a METAR card writes its values. */
import type { CloudLayer, FlightCategory, MetarWind } from '../../../common/records/weather';

export interface BadgeColors {
  bg: string;
  border: string;
  text: string;
}

/**
 * Builds both tints from one RGB triple, so that background and border share a hue and differ just
 * in opacity.
 */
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

/**
 * Null, undefined and empty text become VFR. Other text passes unchanged, since the cast checks
 * nothing at run time; that is why the colour lookup has its own fallback.
 */
export function categoryOf(category: string | null | undefined): FlightCategory {
  return (category || 'VFR') as FlightCategory;
}

/** The category's colours; those of VFR for a category without an entry. */
export function categoryColors(category: string | null | undefined): BadgeColors {
  return FLIGHT_CATEGORY_COLORS[categoryOf(category)] ?? FLIGHT_CATEGORY_COLORS.VFR;
}

/**
 * Variable wind leaves out direction and gust. Otherwise 5 degrees is padded to 005, a null
 * direction reads ---, and a gust of 0 is dropped like a missing one.
 */
export function windText(wind: MetarWind): string {
  if (wind.variable) return `VRB ${wind.speed} kt`;
  const direction = wind.direction == null ? '---' : String(wind.direction).padStart(3, '0');
  const gust = wind.gust ? ` G${wind.gust}` : '';
  return `${direction}° / ${wind.speed} kt${gust}`;
}

/**
 * Tested from the largest limit down: 9999 already reads >10 km, 4500 reads 4.5 km and 999 stays
 * in metres.
 */
export function visibilityText(metres: number): string {
  if (metres >= 9999) return '>10 km';
  if (metres >= 1000) return `${(metres / 1000).toFixed(1)} km`;
  return `${metres} m`;
}

/**
 * Keeps the given order of layers and pads the altitude without converting it, so BKN at 15 reads
 * BKN015.
 */
export function cloudsText(clouds: readonly CloudLayer[]): string {
  if (clouds.length === 0) return 'CLR';
  return clouds.map((layer) => (layer.cover === 'CLR' ? 'CLR' : `${layer.cover}${String(layer.altitude).padStart(3, '0')}`)).join(' ');
}

/**
 * Zero counts as no reading, the same as null.
 */
export function altimeterText(hectopascals: number | null | undefined): string {
  return hectopascals ? `${hectopascals} hPa` : '---';
}
