/** The loaded airports, sorted by latitude so that a distance band reads only its latitude band. */
import { greatCircleNm } from '../../common/greatCircle';

export interface AirportRow {
  icao: string;
  name: string;
  size: string | null;
  latitude: number;
  longitude: number;
  country_code?: string | null;
}

export interface AirportAtDistance {
  airport: AirportRow;
  /** Great-circle distance from the origin, not rounded. */
  distanceNm: number;
}

/** Nautical miles per degree of latitude on the distance rule's sphere, rounded down. */
const NM_PER_DEGREE_LATITUDE = 60;

export class AirportIndex {
  private readonly byLatitude: AirportRow[];
  private readonly byIcao = new Map<string, AirportRow>();

  constructor(readonly airports: readonly AirportRow[]) {
    this.byLatitude = [...airports].sort((a, b) => a.latitude - b.latitude);
    for (const airport of airports) this.byIcao.set(airport.icao, airport);
  }

  get size(): number {
    return this.airports.length;
  }

  find(icao: string): AirportRow | undefined {
    return this.byIcao.get(icao);
  }

  /** Every airport other than the origin whose distance passes `accepts`, looked up within `maxNm` of latitude. */
  around(origin: AirportRow, maxNm: number, accepts: (distanceNm: number, airport: AirportRow) => boolean): AirportAtDistance[] {
    const span = maxNm / NM_PER_DEGREE_LATITUDE;
    const found: AirportAtDistance[] = [];
    for (let i = this.firstAtOrAbove(origin.latitude - span); i < this.byLatitude.length; i++) {
      const airport = this.byLatitude[i]!;
      if (airport.latitude > origin.latitude + span) break;
      if (airport.icao === origin.icao) continue;
      const distanceNm = greatCircleNm(origin.latitude, origin.longitude, airport.latitude, airport.longitude);
      if (accepts(distanceNm, airport)) found.push({ airport, distanceNm });
    }
    return found;
  }

  /** Airports whose unrounded distance lies within [minNm, maxNm] and that pass `fits`. */
  inBand(origin: AirportRow, minNm: number, maxNm: number, fits: (airport: AirportRow) => boolean = () => true): AirportAtDistance[] {
    return this.around(origin, maxNm, (distance, airport) => distance >= minNm && distance <= maxNm && fits(airport));
  }

  private firstAtOrAbove(latitude: number): number {
    let low = 0;
    let high = this.byLatitude.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.byLatitude[middle]!.latitude < latitude) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
