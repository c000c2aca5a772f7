/** The live socket's records as the page sends and receives them. */
export type { LivePilotPosition } from '../../shell/app/appParts';

/** The own position as sent with `flight:position`. */
export interface PositionReport {
  lat: number;
  lon: number;
  /** Feet. */
  alt: number;
  heading: number;
  /** Knots. */
  groundSpeed: number;
  aircraftIcao: string;
}
