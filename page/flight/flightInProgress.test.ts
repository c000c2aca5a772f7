/*
 * Checks the note of a running job flight by writing it, ending the flight in different ways and
 * asking interruptedFlightOf what is left. The note lives in localStorage, which is cleared after
 * each test so that none reads the note of another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FLIGHT_IN_PROGRESS_KEY, forgetFlightInProgress, interruptedFlightOf, keepFlightInProgress, noteFlightInProgress } from './flightInProgress';

const note = { jobId: 4, originIcao: 'EDFE', destinationIcao: 'EDFM', nearIcao: 'EDFZ', airborne: true, seenAt: '2026-06-01T09:30:00.000Z' };
const job = { id: 4, origin_icao: 'EDFE', destination_icao: 'EDFM' };

afterEach(() => localStorage.clear());

describe('the note of a flight in progress', () => {
  // A job matches by id and by both airports, because the same id can belong to a different job in
  // another career.
  it.each([
    ['the same job', job, true],
    ['another job', { ...job, id: 5 }, false],
    ['a job of the same id on another route (another career)', { ...job, destination_icao: 'EDDF' }, false],
  ])('is the interrupted flight of %s: %s', (_, asked, found) => {
    noteFlightInProgress(note);
    expect(interruptedFlightOf(asked)).toEqual(found ? note : null);
  });

  it('is forgotten when the flight ends as the pilot chose, and kept when the pilot kept the job', () => {
    noteFlightInProgress(note);
    forgetFlightInProgress();
    expect(interruptedFlightOf(job)).toBeNull();
    noteFlightInProgress(note);
    keepFlightInProgress();
    forgetFlightInProgress();
    // The kept flag makes forgetFlightInProgress return before it removes anything, so the note
    // outlives this end of the flight.
    expect(interruptedFlightOf(job)).toEqual({ ...note, kept: true });
    // The next flight of the job writes a fresh note, which the next end forgets again.
    noteFlightInProgress(note);
    forgetFlightInProgress();
    expect(interruptedFlightOf(job)).toBeNull();
  });

  it.each(['not json', '{"jobId":"4"}', 'null'])('a damaged note %j is no interrupted flight', (stored) => {
    localStorage.setItem(FLIGHT_IN_PROGRESS_KEY, stored);
    expect(interruptedFlightOf(job)).toBeNull();
  });
});
