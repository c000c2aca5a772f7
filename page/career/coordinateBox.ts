/** A latitude/longitude box holding every point within a distance of a centre, for indexed reads. */

export interface CoordinateBox {
  south: number;
  north: number;
  /** One longitude range, or two where the box crosses the ±180° meridian. */
  longitudes: readonly (readonly [west: number, east: number])[];
}

/** Degrees per nautical mile, rounded up from the distance rule's sphere so the box never falls short. */
const DEGREES_PER_NM = 1 / 60;
/** Slack for rounding in the stored coordinates. */
const MARGIN_DEGREES = 0.01;
const RADIANS = Math.PI / 180;
const ALL_LONGITUDES = [[-180, 180]] as const;

export function boxAround(latitude: number, longitude: number, rangeNm: number): CoordinateBox {
  const span = rangeNm * DEGREES_PER_NM + MARGIN_DEGREES;
  const south = latitude - span;
  const north = latitude + span;
  if (south <= -90 || north >= 90) return { south: Math.max(south, -90), north: Math.min(north, 90), longitudes: ALL_LONGITUDES };
  // Widest longitude reached by a circle of angular radius `span` that stays clear of the poles.
  const halfWidth = Math.asin(Math.sin(span * RADIANS) / Math.cos(latitude * RADIANS)) / RADIANS + MARGIN_DEGREES;
  if (!(halfWidth < 180)) return { south, north, longitudes: ALL_LONGITUDES };
  const west = longitude - halfWidth;
  const east = longitude + halfWidth;
  if (west < -180) return { south, north, longitudes: [[west + 360, 180], [-180, east]] };
  if (east > 180) return { south, north, longitudes: [[west, 180], [-180, east - 360]] };
  return { south, north, longitudes: [[west, east]] };
}

/** The box as a WHERE condition on the given table alias, with its parameters. */
export function boxCondition(box: CoordinateBox, alias: string): { sql: string; params: number[] } {
  const longitudes = box.longitudes.map(() => `${alias}.longitude BETWEEN ? AND ?`).join(' OR ');
  return {
    sql: `${alias}.latitude BETWEEN ? AND ? AND (${longitudes})`,
    params: [box.south, box.north, ...box.longitudes.flat()],
  };
}
