/*
 * Checks the CSV import of airports and runways and the clean-up after it, using small files
 * written to a temporary folder for every test. The fixtures pair good lines with lines that break
 * one rule each, so the expected rows show which rule dropped or changed what. Runways are matched
 * against the airports already held, so the tests load airports first wherever runway rows are
 * expected. The last block runs the same three steps on the full shared data where it is present.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from '../../sqlite/sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTempFolder, openMigratedDatabase } from '../testing';
import { airportDataFiles, loadAirportsFromCSV, loadRunwaysFromCSV, removeAirportsWithoutRunways } from './airportImport';
import type { AirportDataFiles } from './airportImport';
import { createRecordingLogger, type RecordingLogger } from '../../log/recordingLogger';

const AIRPORT_HEADER =
  '"id","ident","type","name","latitude_deg","longitude_deg","elevation_ft","continent","iso_country","iso_region","municipality","scheduled_service","gps_code","iata_code","local_code","home_link","wikipedia_link","keywords"';
const RUNWAY_HEADER =
  '"id","airport_ref","airport_ident","length_ft","width_ft","surface","lighted","closed","le_ident","le_latitude_deg","le_longitude_deg","le_elevation_ft","le_heading_degT","le_displaced_threshold_ft","he_ident","he_latitude_deg","he_longitude_deg","he_elevation_ft","he_heading_degT","he_displaced_threshold_ft"';

/**
 * Eleven data lines, of which five are inserted: both EDDF lines, KJFK, EDFE and K123. 00AA starts
 * with a digit, EDLX and EDWS have types without a size, eddm is in lower case, EDDK has 6 fields
 * where 10 are needed, and EDXX has no numeric latitude. The EDFE line is quoted as a whole and
 * needs the second split. The CRLF ends and the empty line test the line cutting too.
 */
const AIRPORTS = [
  AIRPORT_HEADER,
  '1,"EDDF","large_airport","Old Frankfurt",50.0,8.5,300,"EU","DE","DE-HE","Frankfurt","yes","EDDF","FRA","","","",""',
  '2,"KJFK","large_airport","John F. Kennedy ""JFK"", New York",40.64,-73.78,13,"NA","US","US-NY","New York","yes","KJFK","JFK","","","",""',
  '3,"00AA","small_airport","Digit first",38.7,-101.4,3435,"NA","US","US-KS","Leoti","no","","","","","",""',
  '4,"EDLX","closed","Closed field",51.0,7.0,100,"EU","DE","DE-NW","Town","no","","","","","",""',
  '',
  '5,"EDWS","seaplane_base","Water base",53.0,8.0,0,"EU","DE","DE-NI","Town","no","","","","","",""',
  '6,"eddm","large_airport","Lower case",48.35,11.78,1487,"EU","DE","DE-BY","Munich","yes","","MUC","","","",""',
  '7,"EDDF","large_airport","Frankfurt Main Airport",50.026706,8.55835,364,"EU","DE","DE-HE","Frankfurt am Main","yes","EDDF","FRA","","","",""',
  '"8,EDFE,small_airport,Egelsbach,49.96,8.64,,EU,DE,DE-HE,Egelsbach"',
  '9,"EDDK","medium_airport","Short line",50.86,7.14',
  '10,"EDXX","small_airport","No position",north,8.0,100,"EU","DE","DE-HE","Town","no","","","","","",""',
  '11,"K123","heliport","Pad",40.0,-74.0,5,"NA","US","US-NJ","Town","no","","","","","",""',
].join('\r\n');

/**
 * Seven data lines, of which five are kept. 00AA is dropped because its airport was never
 * imported, and the last EDFE line because it has 4 fields. The other EDFE line has exactly 10
 * fields, the fewest accepted, and so lacks the high end. The KJFK line stops at field 14, the
 * high end's name, which leaves that end without a position.
 */
const RUNWAYS = [
  RUNWAY_HEADER,
  '1,7,"EDDF",13123,148,"CON",1,0,"07R",50.0275,8.5341,328,69.6,,"25L",50.0401,8.5865,362,249.6,',
  '2,7,"EDDF",9186,148,"ASP",1,0,"07L",50.0371,8.4970,305,69.6,,"25R",50.0457,8.5337,353,249.6,',
  '3,7,"EDDF",4000,60,"Turf",0,1,"18",,,,,,"36",,,,,',
  '4,2,"KJFK",10000,150,"ROOF",yes,0,"04L",40.62,-73.78,12,31,,"22R"',
  '5,3,"00AA",2500,40,"GRVL",0,0,"N",,,,,,"S",,,,,',
  '6,8,"EDFE",2000,30,"Water",0,0,"09",',
  '7,8,"EDFE",2000',
].join('\n');

let temp: ReturnType<typeof makeTempFolder>;
let files: AirportDataFiles;
let db: Database;
let log: RecordingLogger;
let logs: string[];
let saves: number;
/**
 * Built anew at each call, because db and log are replaced before every test; save just counts its
 * calls.
 */
const ctx = () => ({ db, save: () => void saves++, log });

// Every test gets its own files and database, so one may delete a CSV file or change rows without
// touching the next.
beforeEach(async () => {
  temp = makeTempFolder();
  files = airportDataFiles(temp.folder);
  fs.writeFileSync(files.airportsCsv, AIRPORTS);
  fs.writeFileSync(files.runwaysCsv, RUNWAYS);
  db = await openMigratedDatabase();
  saves = 0;
  log = createRecordingLogger();
  // The same array as the logger's own, so messages logged later show up here as well.
  logs = log.lines;
});

afterEach(() => {
  vi.restoreAllMocks();
  db.close();
  temp.remove();
});

/**
 * Sorted by code, because a replaced airport is inserted again and its place by id would depend on
 * the duplicates.
 */
const airports = () => db.prepare('SELECT icao, iata, name, city, country_code, latitude, elevation_ft, size FROM airports ORDER BY icao').all();

describe('loadAirportsFromCSV', () => {
  it('keeps valid airports of the four types, the later duplicate winning', () => {
    loadAirportsFromCSV(ctx(), false, files);
    // EDFE has 11 fields, so its iata field does not exist and becomes null; K123 has the field
    // but empty, which stays an empty string. EDFE's empty elevation becomes null, not 0.
    expect(airports()).toEqual([
      { icao: 'EDDF', iata: 'FRA', name: 'Frankfurt Main Airport', city: 'Frankfurt am Main', country_code: 'DE', latitude: 50.026706, elevation_ft: 364, size: 'large' },
      { icao: 'EDFE', iata: null, name: 'Egelsbach', city: 'Egelsbach', country_code: 'DE', latitude: 49.96, elevation_ft: null, size: 'small' },
      { icao: 'K123', iata: '', name: 'Pad', city: 'Town', country_code: 'US', latitude: 40, elevation_ft: 5, size: 'heliport' },
      { icao: 'KJFK', iata: 'JFK', name: 'John F. Kennedy "JFK", New York', city: 'New York', country_code: 'US', latitude: 40.64, elevation_ft: 13, size: 'large' },
    ]);
    expect(saves).toBe(1);
    // the replaced duplicate counts as a load of its own
    expect(logs).toContain('[DB] Successfully loaded 5 airports!');
    expect(logs.filter((line) => line.startsWith('[DB] Debug row '))).toHaveLength(4);
  });

  it('skips a filled table unless forced, and a forced import without a file keeps the airports', () => {
    loadAirportsFromCSV(ctx(), false, files);
    // The changed name serves as a marker: it survives a skipped import and is overwritten by a
    // forced one.
    db.prepare("UPDATE airports SET name = 'changed' WHERE icao = 'EDDF'").run();
    loadAirportsFromCSV(ctx(), false, files);
    expect(logs).toContain('[DB] Airports already loaded (4), skipping...');
    expect(db.prepare("SELECT name FROM airports WHERE icao = 'EDDF'").pluck().get()).toBe('changed');

    loadAirportsFromCSV(ctx(), true, files);
    expect(db.prepare("SELECT name FROM airports WHERE icao = 'EDDF'").pluck().get()).toBe('Frankfurt Main Airport');

    // The file is looked for before the old rows are deleted, so a forced import that finds none
    // leaves the table filled.
    fs.rmSync(files.airportsCsv);
    loadAirportsFromCSV(ctx(), true, files);
    expect(logs).toContain(`[DB] airports.csv not found at ${files.airportsCsv}`);
    expect(airports()).toHaveLength(4);
  });
});

describe('loadRunwaysFromCSV', () => {
  it('keeps runways of known airports with surfaces in the career words', () => {
    loadAirportsFromCSV(ctx(), false, files);
    loadRunwaysFromCSV(ctx(), files);
    const rows = db
      .prepare('SELECT airport_icao, length_ft, surface, lighted, closed, le_ident, le_latitude, le_heading, he_ident, he_latitude, he_heading FROM runways ORDER BY id')
      .all();
    // CON and ASP both become asphalt and Turf becomes grass, while the unknown ROOF is kept as
    // written. KJFK's lighted value "yes" gives 0, since just the text 1 counts as true. Missing
    // headings and latitudes are null, so they cannot be mistaken for a real 0.
    expect(rows).toEqual([
      { airport_icao: 'EDDF', length_ft: 13123, surface: 'asphalt', lighted: 1, closed: 0, le_ident: '07R', le_latitude: 50.0275, le_heading: 69.6, he_ident: '25L', he_latitude: 50.0401, he_heading: 249.6 },
      { airport_icao: 'EDDF', length_ft: 9186, surface: 'asphalt', lighted: 1, closed: 0, le_ident: '07L', le_latitude: 50.0371, le_heading: 69.6, he_ident: '25R', he_latitude: 50.0457, he_heading: 249.6 },
      { airport_icao: 'EDDF', length_ft: 4000, surface: 'grass', lighted: 0, closed: 1, le_ident: '18', le_latitude: null, le_heading: null, he_ident: '36', he_latitude: null, he_heading: null },
      { airport_icao: 'KJFK', length_ft: 10000, surface: 'ROOF', lighted: 0, closed: 0, le_ident: '04L', le_latitude: 40.62, le_heading: 31, he_ident: '22R', he_latitude: null, he_heading: null },
      { airport_icao: 'EDFE', length_ft: 2000, surface: 'water', lighted: 0, closed: 0, le_ident: '09', le_latitude: null, le_heading: null, he_ident: null, he_latitude: null, he_heading: null },
    ]);
    expect(logs).toContain('[DB] Successfully loaded 5 runways!');

    // The runway import has no force option: once the table holds a row, a second call leaves it
    // alone.
    loadRunwaysFromCSV(ctx(), files);
    expect(logs).toContain('[DB] Runways already loaded, skipping...');
    expect(db.prepare('SELECT COUNT(*) FROM runways').pluck().get()).toBe(5);
  });

  it('only warns when the file is missing', () => {
    fs.rmSync(files.runwaysCsv);
    loadRunwaysFromCSV(ctx(), files);
    expect(logs).toContain(`[DB] runways.csv not found at ${files.runwaysCsv}`);
    // The import returns before its transaction, so there is nothing to save.
    expect(saves).toBe(0);
  });
});

describe('removeAirportsWithoutRunways', () => {
  it('removes the airports without a runway', () => {
    loadAirportsFromCSV(ctx(), false, files);
    loadRunwaysFromCSV(ctx(), files);
    removeAirportsWithoutRunways(ctx());
    // K123 was imported, but no runway line names it, so 4 airports become 3.
    expect(db.prepare('SELECT icao FROM airports ORDER BY icao').pluck().all()).toEqual(['EDDF', 'EDFE', 'KJFK']);
    expect(logs).toContain('[DB] Removed 1 airports without runways. Remaining: 3');
  });

  it('keeps every airport when no runway is loaded at all', () => {
    loadAirportsFromCSV(ctx(), false, files);
    // The airport import has saved once already, so the check compares with that count and not
    // with 0.
    const savesBefore = saves;
    removeAirportsWithoutRunways(ctx());
    expect(db.prepare('SELECT COUNT(*) FROM airports').pluck().get()).toBe(4);
    // Having no runways is taken as runway data not being loaded, not as every airport lacking
    // one.
    expect(logs).toContain('[DB] No runways loaded, keeping all 4 airports');
    expect(saves).toBe(savesBefore);
  });
});

/**
 * Four folders up from this one, so the shared folder lies beside the folder that contains host.
 */
const SHARED_DATA = path.resolve(__dirname, '..', '..', '..', '..', 'shared', 'data');

// Skipped where the shared runway file is absent, so the suite also passes without the large data.
describe.skipIf(!fs.existsSync(path.join(SHARED_DATA, 'runways.csv')))('full-size data', () => {
  it('imports the shared files and finds Frankfurt with its four runways', () => {
    const shared = airportDataFiles(SHARED_DATA);
    loadAirportsFromCSV(ctx(), false, shared);
    loadRunwaysFromCSV(ctx(), shared);
    removeAirportsWithoutRunways(ctx());
    // A lower bound instead of an exact count lets the shared data be updated without breaking the
    // test.
    expect(db.prepare('SELECT COUNT(*) FROM airports').pluck().get()).toBeGreaterThan(20_000);
    expect(db.prepare("SELECT name, size FROM airports WHERE icao = 'EDDF'").get()).toEqual({ name: 'Frankfurt Main Airport', size: 'large' });
    const eddf = db.prepare("SELECT le_ident, he_ident, surface FROM runways WHERE airport_icao = 'EDDF' ORDER BY le_ident").all();
    // Sorted by the low end's name, so the order does not depend on the order of lines in the
    // file.
    expect(eddf).toEqual([
      { le_ident: '07C', he_ident: '25C', surface: 'asphalt' },
      { le_ident: '07L', he_ident: '25R', surface: 'asphalt' },
      { le_ident: '07R', he_ident: '25L', surface: 'asphalt' },
      { le_ident: '18', he_ident: '36', surface: 'asphalt' },
    ]);
  });
});
