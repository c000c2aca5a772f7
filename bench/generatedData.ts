/*
 * Fills the airports and runways tables with rows computed from a running index, so every fill
 * with the same counts gives the same data. Each airport gets one runway, and the remaining
 * runways go to the first airports again.
 */
import type { Database } from '../host/sqlite/sqlite';

// Airports and runways of the size that the full data leaves after the import and the clean-up,
// for when no full-size files are available.
export const FULL_SIZE = { airports: 22_000, runways: 27_100 };

export function fillGeneratedAirports(db: Database, counts = FULL_SIZE): void {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  // Base-26 letters, lowest place first, then a digit: 27 gives BBA0 and 17576 gives AAA1. Codes
  // repeat only from 175,760 on.
  const code = (n: number) =>
    letters[n % 26] + letters[Math.floor(n / 26) % 26] + letters[Math.floor(n / 676) % 26] + String(Math.floor(n / 17576) % 10);
  const airport = db.prepare(
    `INSERT INTO airports (icao, iata, name, city, country_code, latitude, longitude, elevation_ft, size)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const runway = db.prepare(
    `INSERT INTO runways (airport_icao, length_ft, width_ft, surface, lighted, closed, le_ident, le_latitude, le_longitude,
       le_heading, he_ident, he_latitude, he_longitude, he_heading)
     VALUES (?, ?, ?, 'asphalt', 1, 0, '09', ?, ?, 90, '27', ?, ?, 270)`,
  );
  // One transaction spares a commit for each insert.
  db.transaction(() => {
    for (let i = 0; i < counts.airports; i++) {
      // Stays within -85 to 84.99; i = 1 gives -5.81.
      const lat = ((i * 7919) % 17000) / 100 - 85;
      const lon = ((i * 104729) % 36000) / 100 - 180;
      airport.run(code(i), null, `Generated Field ${i} Airport`, `Town ${i % 5000}`, 'US', lat, lon, i % 9000, 'small');
      runway.run(code(i), 3000 + (i % 9000), 75, lat, lon, lat + 0.01, lon + 0.01);
    }
    for (let i = counts.airports; i < counts.runways; i++) {
      const lat = ((i * 7919) % 17000) / 100 - 85;
      runway.run(code(i % counts.airports), 2000, 50, lat, 0, lat, 0.01);
    }
  })();
}
