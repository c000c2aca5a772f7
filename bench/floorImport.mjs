// The floor of a first start: a plain node process that imports the airport files into a new
// career file of the same durability (WAL, synchronous FULL) with node:sqlite: each line split,
// the airports of the kinds and codes the career keeps and the runways of those airports inserted in one
// transaction, then committed. Run as `node floorImport.mjs <data folder> <database file>`.
import fs from 'node:fs';
import { DatabaseSync } from 'node:sqlite';

const [dataDir, dbPath] = process.argv.slice(2);
const KINDS = new Set(['large_airport', 'medium_airport', 'small_airport', 'heliport']);
const CODE = /^[A-Z][A-Z0-9]{3}$/;

const unquote = (field) => (field.charCodeAt(0) === 0x22 ? field.slice(1, -1) : field);

function fields(line) {
  const out = [];
  let start = 0;
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const code = line.charCodeAt(i);
    if (code === 0x22) quoted = !quoted;
    else if (code === 0x2c && !quoted) {
      out.push(unquote(line.slice(start, i)));
      start = i + 1;
    }
  }
  out.push(unquote(line.slice(start)));
  return out;
}

const rows = (file) => fs.readFileSync(`${dataDir}/${file}`, 'utf8').split('\n').slice(1).filter((line) => line.trim()).map(fields);
const db = new DatabaseSync(dbPath);
db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL');
db.exec(`CREATE TABLE airports (id INTEGER PRIMARY KEY AUTOINCREMENT, icao TEXT UNIQUE NOT NULL, iata TEXT, name TEXT NOT NULL, city TEXT,
  country_code TEXT, latitude REAL NOT NULL, longitude REAL NOT NULL, elevation_ft INTEGER, size TEXT)`);
db.exec(`CREATE TABLE runways (id INTEGER PRIMARY KEY AUTOINCREMENT, airport_icao TEXT NOT NULL, length_ft INTEGER, width_ft INTEGER, surface TEXT,
  lighted INTEGER, closed INTEGER, le_ident TEXT, le_latitude REAL, le_longitude REAL, le_heading REAL, he_ident TEXT, he_latitude REAL,
  he_longitude REAL, he_heading REAL)`);
const airport = db.prepare('INSERT OR REPLACE INTO airports (icao, iata, name, city, country_code, latitude, longitude, elevation_ft, size) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
const known = db.prepare('SELECT 1 FROM airports WHERE icao = ?');
const runway = db.prepare(`INSERT INTO runways (airport_icao, length_ft, width_ft, surface, lighted, closed, le_ident, le_latitude, le_longitude,
  le_heading, he_ident, he_latitude, he_longitude, he_heading) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
const number = (text) => (text === '' || text === undefined || Number.isNaN(Number(text)) ? null : Number(text));
db.exec('BEGIN');
let airports = 0;
for (const f of rows('airports.csv')) {
  if (f.length < 10 || !KINDS.has(f[2]) || !CODE.test(f[1]) || number(f[4]) === null || number(f[5]) === null) continue;
  airport.run(f[1], f[13] || null, f[3], f[10] || null, f[8] || null, number(f[4]), number(f[5]), number(f[6]), f[2]);
  airports++;
}
let runways = 0;
for (const f of rows('runways.csv')) {
  if (f.length < 10 || !known.get(f[2])) continue;
  runway.run(f[2], number(f[3]), number(f[4]), f[5], f[6] === '1' ? 1 : 0, f[7] === '1' ? 1 : 0, f[8], number(f[9]), number(f[10]), number(f[12]),
    f[14] ?? null, number(f[15]), number(f[16]), number(f[18]));
  runways++;
}
db.exec('COMMIT');
db.close();
console.log(`imported ${airports} airports, ${runways} runways`);
