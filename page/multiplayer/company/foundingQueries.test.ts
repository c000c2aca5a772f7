/*
 * Runs the founding screens' statements against a real test database and checks the order of the
 * rows, then covers the small display helpers as plain functions. The rows are seeded once and
 * only read afterwards, so the cases do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { airportDatabase, type Database } from '../../../test/support/airportDatabase';
import { countryName, foundingSize, nearbyStatement, placeLine, searchStatement, type FoundingAirport, type Statement } from './foundingQueries';

describe('founding airport reads', () => {
  let db: Database;
  // Keeps the database's row order and reduces rows to their codes, so comparing the lists also
  // tests the sorting.
  const rows = (statement: Statement) => (db.prepare(statement.sql).all(...statement.params) as FoundingAirport[]).map((row) => row.icao);

  beforeAll(async () => {
    db = await airportDatabase();
    const insert = db.prepare('INSERT INTO airports (icao, name, city, country_code, latitude, longitude, size) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const row of [
      ['EDNEAR', 'Zulu Field', 'Mainz', 'DE', 50.5, 8.5, 'medium'],
      ['EDFAR', 'Alpha Field', 'Mannheim', 'DE', 49.0, 8.0, 'medium'],
      ['XEDX', 'Bravo Edge', 'Edinburgh', 'GB', 55.9, -3.2, 'small'],
      ['EDHELI', 'Heli Pad', 'Frankfurt', 'DE', 50.0, 8.0, 'heliport'],
      ['LFBIG', 'Paris Big', 'Paris', 'FR', 49.0, 2.5, 'large'],
      ["ED'; DROP", "Quote's Field", 'Nowhere', 'DE', 10, 10, 'small'],
    ]) insert.run(...row);
  });
  afterAll(() => db.close());

  // From 50/8, EDNEAR scores 0.5² + 0.5² = 0.5 and EDFAR 1² + 0² = 1, so EDNEAR leads although its
  // name sorts last. Each coordinate is bound twice because the squares are written as products.
  it('orders the nearby list by plane distance and passes size and home as values', () => {
    const statement = nearbyStatement('medium', { latitude: 50, longitude: 8 });
    expect(statement.params).toEqual(['medium', 50, 50, 8, 8]);
    expect(statement.sql).not.toMatch(/medium|\b50\b|\b8\b/);
    expect(rows(statement)).toEqual(['EDNEAR', 'EDFAR']);
  });

  it('never offers heliports and orders by country and name without a home', () => {
    expect(rows(nearbyStatement('all', null))).toEqual(['EDFAR', "ED'; DROP", 'EDNEAR', 'LFBIG', 'XEDX']);
  });

  // XEDX only contains the text, so it comes last even though "Bravo Edge" would sort second by
  // name. Lower-case "fr" finds LFBIG through its country code.
  it('puts ICAO prefix matches first, each group by name, with the text bound', () => {
    const statement = searchStatement('ED', 'all');
    expect(statement.sql).not.toContain('ED');
    expect(rows(statement)).toEqual(['EDFAR', "ED'; DROP", 'EDNEAR', 'XEDX']);
    expect(rows(searchStatement("'; DROP", 'all'))).toEqual(["ED'; DROP"]);
    expect(rows(searchStatement('fr', 'large'))).toEqual(['LFBIG']);
  });

  it.each([
    ['DE', 'de', 'Deutschland'],
    ['de', 'en', 'Germany'],
    ['ZZ', 'en', 'ZZ'],
    [null, 'en', ''],
  ])('country %j in %s is %j', (code, language, name) => expect(countryName(code, language)).toBe(name));

  it.each([
    [{ city: 'Mainz', country_code: 'DE' }, 'Mainz, Germany'],
    [{ city: null, country_code: 'DE' }, 'Germany'],
    [{ city: 'Mainz', country_code: null }, 'Mainz'],
  ])('place line of %j', (airport, line) => expect(placeLine(airport, 'en')).toBe(line));

  it.each([
    [null, 'small'],
    ['', 'small'],
    ['medium', 'medium'],
    ['large', 'large'],
  ])('an airport of size %j founds as %s', (size, founded) => expect(foundingSize(size)).toBe(founded));
});
