/** Stage and telemetry texts of the multiplayer command bar. */

export const FLIGHT_STAGES = ['preflight', 'taxi', 'airborne', 'arrival'] as const;
export type FlightStage = (typeof FLIGHT_STAGES)[number];

export const WORKSPACE_VIEWS = ['navigation', 'briefing', 'instruments'] as const;
export type WorkspaceView = (typeof WORKSPACE_VIEWS)[number];

/** The stage of a phase code of the tracked flight. */
export function flightStage(phase: string, hasTakenOff: boolean): FlightStage {
  switch (phase) {
    case 'parked':
    case 'shutdown':
      return hasTakenOff ? 'arrival' : 'preflight';
    case 'landed':
    case 'landing':
    case 'taxi_in':
      return 'arrival';
    case 'taxi':
    case 'taxi_out':
      return 'taxi';
    case 'preflight':
    case 'loading':
    case 'engine_start':
      return 'preflight';
    default:
      return 'airborne';
  }
}

export const NO_VALUE = '—';

const isNumber = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** A heading as three digits, 0 to 359. */
export function headingText(heading: number | null | undefined, connected: boolean): string {
  if (!connected || !isNumber(heading)) return NO_VALUE;
  return String(((Math.round(heading) % 360) + 360) % 360).padStart(3, '0');
}

/** A rounded value grouped in the interface language; with `signed` a "+" above 0. */
export function telemetryNumber(value: number | null | undefined, connected: boolean, language: string, signed = false): string {
  if (!connected || !isNumber(value)) return NO_VALUE;
  const rounded = Math.round(value);
  const text = new Intl.NumberFormat(language, { maximumFractionDigits: 0 }).format(rounded === 0 ? 0 : rounded);
  return signed && rounded > 0 ? `+${text}` : text;
}
