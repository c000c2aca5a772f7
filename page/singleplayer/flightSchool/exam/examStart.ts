/** The road from the practical exam dialog to a tracked exam flight. */
import type { FlightData } from '../../../../common/records/flightData';
import { useFlightTrackingStore, useSimConnectStore, type TrackedExamAttempt } from '../../../flight';
import { calculateExamFuel, loadExamAircraftSpec, matchesExamAircraft, type PracticalExamRecord } from './practicalExam';
import { START_PRACTICAL_ATTEMPT_SQL } from '../flightSchoolStatements';

/** Kept from a successful start until the flight is handed over or cancelled. */
export interface PendingExamStart {
  exam: PracticalExamRecord;
  attempt: TrackedExamAttempt;
  departureIcao: string;
  /** Fuel on board when the start was pressed, US gallons. */
  fuelOnBoard: number;
  requiredFuel: number;
  passengers: 1;
}

export type ExamStartOutcome =
  | { kind: 'wrongAircraft'; required: string; current: string | null }
  | { kind: 'started'; pending: PendingExamStart }
  | { kind: 'failed' };

export interface ExamStartInput {
  pilot: { id: number; home_airport: string | null };
  licenseId: number;
  exam: PracticalExamRecord;
  /** The newest simulator frame, or none. */
  frame: Pick<FlightData, 'aircraftType' | 'aircraftTitle' | 'fuelTotalQuantity' | 'fuelTotalCapacity'> | null;
  log?: (line: string) => void;
}

const DEFAULT_FUEL_ON_BOARD = 100;

/** Checks the aircraft, opens the attempt row and works out the fuel. */
export async function prepareExamFlight({ pilot, licenseId, exam, frame, log = console.log }: ExamStartInput): Promise<ExamStartOutcome> {
  if (frame) {
    const check = matchesExamAircraft(exam, frame);
    if (!check.ok) return { kind: 'wrongAircraft', required: check.required, current: check.current };
  }
  const db = window.hostApi.db;
  try {
    const [inserted] = await db.transaction([
      {
        sql: START_PRACTICAL_ATTEMPT_SQL,
        params: [pilot.id, licenseId, exam.id],
        expect: 1,
      },
    ]);
    return { kind: 'started', pending: await pendingExamStart(Number(inserted.lastInsertRowid), { pilot, licenseId, exam, frame, log }) };
  } catch (error) {
    console.error('Failed to start practical exam:', error);
    return { kind: 'failed' };
  }
}

/** The start of an attempt row that exists already: its fuel and departure worked out as for a new one. */
export async function pendingExamStart(attemptId: number, { pilot, licenseId, exam, frame, log = console.log }: ExamStartInput): Promise<PendingExamStart> {
  const code = exam.required_aircraft_icao;
  const spec = code ? await loadExamAircraftSpec(code) : null;
  const requiredFuel = calculateExamFuel(exam, spec, frame?.fuelTotalCapacity, log);
  return {
    exam,
    attempt: { id: attemptId, pilot_id: pilot.id, license_id: licenseId, exam_id: exam.id },
    departureIcao: exam.origin_icao || pilot.home_airport || 'UNKN',
    fuelOnBoard: frame?.fuelTotalQuantity ?? DEFAULT_FUEL_ON_BOARD,
    requiredFuel,
    passengers: 1,
  };
}

/**
 * Hands the exam to tracking. The fuel on board is the newest frame's, read once the fuel was
 * written, so tracking counts the fuel used from what is really loaded; without a frame the
 * value read at the start stands.
 */
export function handOverExam(pending: PendingExamStart): void {
  const frame = useSimConnectStore.getState().flightData;
  const fuel = frame && frame.fuelTotalQuantity > 0 ? frame.fuelTotalQuantity : pending.fuelOnBoard;
  void useFlightTrackingStore.getState().startExamTracking(pending.exam, pending.attempt, pending.departureIcao, fuel);
}
