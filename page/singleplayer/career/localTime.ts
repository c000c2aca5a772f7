/** Whole-hour offset of a longitude, halves rounding upwards (7.5° gives +1, -7.5° gives 0). */
export function longitudeOffsetHours(longitude: number): number {
  return Math.floor(longitude / 15 + 0.5);
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Local time such as "14:05 LT" from a UTC time and a longitude (east positive). */
export function formatLocalTimeFromZulu(zuluHours: number, zuluMinutes: number, longitude: number): string {
  const minutes = zuluHours * 60 + zuluMinutes + longitudeOffsetHours(longitude) * 60;
  const ofDay = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(ofDay / 60))}:${pad2(ofDay % 60)} LT`;
}

/** Local daytime (06 to 19 h) at a longitude; nothing without an hour. */
export function isDaytimeAtLongitude(zuluHour: number | null | undefined, longitude?: number | null): boolean | undefined {
  if (typeof zuluHour !== 'number' || !Number.isFinite(zuluHour)) return undefined;
  const offset = typeof longitude === 'number' && Number.isFinite(longitude) ? longitudeOffsetHours(longitude) : 0;
  const localHour = (((zuluHour + offset) % 24) + 24) % 24;
  return localHour >= 6 && localHour <= 19;
}
