/** Passenger-comfort incidents of one frame in the air. */
import type { FlightData } from '../../common/records/flightData';
import type { ComfortLimits } from './flightEvaluation';
import type { ComfortIncident, ComfortIncidentType } from './trackedFlight';

export const COMFORT_COOLDOWN_MS = 10_000;
const STEEP_BANK_DEG = 45;
const HARD_G_POSITIVE = 2;
const HARD_G_NEGATIVE = 0.5;
const TURBULENCE_FPM = 1500;
export const HARD_LANDING_FPM = 400;


/** The incidents a frame in the air shows, tested in a fixed order; not yet held against their cooldowns. */
export function airborneIncidents(
  frame: FlightData,
  limits: ComfortLimits,
  hasPassengers: boolean,
  lastVerticalSpeed: number,
): { type: ComfortIncidentType; value?: number }[] {
  const found: { type: ComfortIncidentType; value?: number }[] = [];
  const vs = frame.verticalSpeed ?? 0;
  const g = frame.gForce || 1;
  if (frame.overspeedWarning) found.push({ type: 'overspeed' });
  if (frame.stallWarning) found.push({ type: 'stall' });
  const bank = Math.abs(frame.bankAngle ?? 0);
  if (bank > STEEP_BANK_DEG) found.push({ type: 'steep_bank', value: Math.round(bank) });
  if (g > HARD_G_POSITIVE) found.push({ type: 'hard_g_positive', value: Math.round(g * 10) / 10 });
  else if (g < HARD_G_NEGATIVE) found.push({ type: 'hard_g_negative', value: Math.round(g * 10) / 10 });
  if (vs < limits.descent) found.push({ type: 'rapid_descent', value: Math.round(Math.abs(vs)) });
  if (hasPassengers && vs > limits.climb) found.push({ type: 'rapid_climb', value: Math.round(vs) });
  if (lastVerticalSpeed !== 0 && Math.abs(vs - lastVerticalSpeed) > TURBULENCE_FPM) {
    found.push({ type: 'turbulence', value: Math.round(Math.abs(vs - lastVerticalSpeed)) });
  }
  return found;
}

/**
 * Records the candidates whose type was last recorded more than 10 s ago (a type not
 * yet seen counts as recorded at time 0). Answers the new list and cooldowns.
 */
export function recordIncidents(
  candidates: readonly { type: ComfortIncidentType; value?: number }[],
  incidents: readonly ComfortIncident[],
  cooldowns: Partial<Record<ComfortIncidentType, number>>,
  now: number,
  startTime: number,
  log: (line: string) => void,
): { incidents: ComfortIncident[]; cooldowns: Partial<Record<ComfortIncidentType, number>> } {
  let nextIncidents = incidents as ComfortIncident[];
  let nextCooldowns = cooldowns;
  for (const candidate of candidates) {
    if (now - (nextCooldowns[candidate.type] ?? 0) <= COMFORT_COOLDOWN_MS) continue;
    const incident: ComfortIncident = { type: candidate.type, timestamp: now - startTime, ...(candidate.value === undefined ? {} : { value: candidate.value }) };
    nextIncidents = [...nextIncidents, incident];
    nextCooldowns = { ...nextCooldowns, [candidate.type]: now };
    log(`[Comfort] Incident detected: ${candidate.type}${candidate.value === undefined ? '' : ` (${candidate.value})`}`);
  }
  return { incidents: nextIncidents, cooldowns: nextCooldowns };
}
