/**
 * The page's note of the singleplayer job flight it tracks, kept in the page's local storage
 * while the flight runs. A start after the window was closed or the host stopped mid-flight
 * finds it and can say that the flight was interrupted, and where the page last saw it. A
 * flight that ends in a way the pilot chose forgets it, unless the pilot kept the job after a
 * simulator that could not go on with the flight.
 */
export const FLIGHT_IN_PROGRESS_KEY = 'tarnivel_flight_in_progress';

export interface FlightInProgress {
  jobId: number;
  originIcao: string;
  destinationIcao: string;
  /** The airport nearest to the aircraft when the page last saw it. */
  nearIcao: string;
  airborne: boolean;
  /** When the page last saw the flight, ISO 8601. */
  seenAt: string;
  /** The pilot ended the flight keeping the job, after a simulator that could not go on with it. */
  kept?: boolean;
}

function read(): FlightInProgress | null {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(FLIGHT_IN_PROGRESS_KEY) ?? 'null');
    if (!value || typeof value !== 'object') return null;
    const note = value as Partial<FlightInProgress>;
    const complete =
      typeof note.jobId === 'number' &&
      typeof note.originIcao === 'string' &&
      typeof note.destinationIcao === 'string' &&
      typeof note.nearIcao === 'string' &&
      typeof note.airborne === 'boolean' &&
      typeof note.seenAt === 'string';
    return complete ? (note as FlightInProgress) : null;
  } catch {
    return null;
  }
}

function write(note: FlightInProgress): void {
  try {
    localStorage.setItem(FLIGHT_IN_PROGRESS_KEY, JSON.stringify(note));
  } catch (error) {
    console.warn('[FlightInProgress] The note could not be written:', error);
  }
}

export function noteFlightInProgress(note: Omit<FlightInProgress, 'kept'>): void {
  write(note);
}

/** The flight ends, but its job stays the pilot's as an interrupted flight. */
export function keepFlightInProgress(): void {
  const note = read();
  if (note) write({ ...note, kept: true });
}

/** The flight ended as the pilot chose: nothing was interrupted. */
export function forgetFlightInProgress(): void {
  if (read()?.kept) return;
  try {
    localStorage.removeItem(FLIGHT_IN_PROGRESS_KEY);
  } catch {
    // Nothing stored to remove.
  }
}

/** The interrupted flight of this job, when the page's last note is of it. */
export function interruptedFlightOf(job: { id: number; origin_icao: string; destination_icao: string }): FlightInProgress | null {
  const note = read();
  return note && note.jobId === job.id && note.originIcao === job.origin_icao && note.destinationIcao === job.destination_icao ? note : null;
}
