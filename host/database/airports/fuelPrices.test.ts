/*
 * Pins the regional fuel prices at two levels: the pure functions on sample codes, and the rewrite
 * of stored airports in a migrated database. The expected figures are written out, so a change to
 * the table, the hash or the rounding shows up here. The database part inserts airports at their
 * column default and applies the rule twice, because a second start must not move a price.
 */
import { describe, expect, it } from 'vitest';
import { openMigratedDatabase } from '../testing';
import { applyRegionalFuelPrices, fuelPriceFor, fuelPriceVariation, regionalBasePrice } from './fuelPrices';
import { createRecordingLogger } from '../../log/recordingLogger';

describe('regional fuel prices', () => {
  it.each([
    ['EDDF', 0.01, 10.52],
    ['KJFK', 0.11, 8.13],
    ['EGLL', -0.24, 12.53],
  ])('%s varies by %s and costs %s', (icao, variation, price) => {
    expect(fuelPriceVariation(icao)).toBeCloseTo(variation, 10);
    expect(fuelPriceFor(icao)).toBe(price);
  });

  // The cases cover a longer prefix (WAPP through WAP, while WADD falls to the default 10.5), a
  // two-letter prefix ahead of its one-letter one (OIII 3.5, but OTHH 5.5 through O) and lower
  // case.
  it.each([
    ['WAPP', 9],
    ['WADD', 10.5],
    ['EETN', 10.5],
    ['EVRA', 10.5],
    ['HECA', 10.5],
    ['HKJK', 9],
    ['DAAG', 10.5],
    ['DNMM', 8.5],
    ['OIII', 3.5],
    ['OMDB', 5],
    ['OEJN', 4.5],
    ['OTHH', 5.5],
    ['LOWW', 10.5],
    ['kjfk', 8],
    ['XXXX', 10.5],
  ])('%s has base price %s', (icao, base) => {
    expect(regionalBasePrice(icao)).toBe(base);
  });

  it('keeps every price within the band around its base', () => {
    for (const icao of ['EDDF', 'KLAX', 'RJTT', 'YSSY', 'SBGR', 'ZZZZ', 'A000', 'Q9Q9']) {
      const base = regionalBasePrice(icao);
      // A variation of at most 0.25 times 0.15 moves a price by 3.75 percent, and rounding to
      // cents shifts it by up to half a cent more.
      expect(fuelPriceFor(icao)).toBeGreaterThanOrEqual(base * 0.9625 - 0.005);
      expect(fuelPriceFor(icao)).toBeLessThanOrEqual(base * 1.0375 + 0.005);
    }
  });
});

describe('applyRegionalFuelPrices', () => {

  it('rewrites every airport with the same prices at every start, and does nothing without airports', async () => {
    const db = await openMigratedDatabase();
    let saves = 0;
    const log = createRecordingLogger();
    const ctx = { db, save: () => void saves++, log };
    applyRegionalFuelPrices(ctx);
    expect(saves).toBe(0);

    const insert = db.prepare("INSERT INTO airports (icao, name, latitude, longitude) VALUES (?, 'x', 0, 0)");
    for (const icao of ['EDDF', 'KJFK', 'EGLL']) insert.run(icao);
    const prices = () => db.prepare('SELECT icao, fuel_price_per_gallon AS p FROM airports ORDER BY icao').all();
    expect(prices()).toEqual([
      { icao: 'EDDF', p: 10.5 },
      { icao: 'EGLL', p: 10.5 },
      { icao: 'KJFK', p: 10.5 },
    ]);
    applyRegionalFuelPrices(ctx);
    const first = prices();
    expect(first).toEqual([
      { icao: 'EDDF', p: 10.52 },
      { icao: 'EGLL', p: 12.53 },
      { icao: 'KJFK', p: 8.13 },
    ]);
    applyRegionalFuelPrices(ctx);
    expect(prices()).toEqual(first);
    expect(saves).toBe(2);
    expect(log.lines).toContain('[DB] Applied regional fuel prices to 3 airports');
    db.close();
  });
});
