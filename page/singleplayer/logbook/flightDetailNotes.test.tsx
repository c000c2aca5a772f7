/*
 * Renders FlightDetail alone with a stored note and an interface language, and compares the text
 * shown. Known phrases come out in the interface language whichever language they were stored in,
 * while the pilot's own words stay as written.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/support/renderScreen';
import { FlightDetail } from './FlightDetail';
import type { LogbookFlight } from './logbookRecords';

afterEach(cleanup);

describe('logbook notes', () => {
  // Notes are stored in the language of the booking; rows written before keep that text.
  it.each([
    ['en', 'Zu viel Treibstoff - Auftrag fehlgeschlagen', 'Excess fuel - Job failed'],
    ['de', 'Excess fuel - Job failed', 'Zu viel Treibstoff - Auftrag fehlgeschlagen'],
    ['en', 'Praktische Prüfung: SPL Praxisprüfung - Platzrunde - BESTANDEN', 'Practical exam: SPL Practical Exam - Traffic Pattern - PASSED'],
    ['en', 'Mein eigener Vermerk', 'Mein eigener Vermerk'],
  ] as const)('in %s shows "%s" as "%s"', async (language, notes, shown) => {
    // The cast allows a partial row, holding only the fields this test needs.
    const flight = { id: 1, departure_icao: 'EDFE', arrival_icao: 'EDFM', flight_time_minutes: 30, notes } as LogbookFlight;
    await renderScreen(<FlightDetail flight={flight} />, language);
    // toBe compares the complete text, so a half-translated note fails.
    expect(screen.getByTestId('logbook-notes').textContent).toBe(shown);
  });
});
