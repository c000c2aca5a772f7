/*
 * Checks the simulator rules that need no connection: plain values go into each function and its
 * result is compared with figures worked out by hand. The table-driven cases put ordinary input
 * beside the edges, such as no tank capacity, no crew station or an incomplete airport list. Small
 * builders supply tanks, stations, aircraft readouts and a binary light frame, so a case states
 * just what matters to it. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { RawBuffer } from 'node-simconnect';
import { splitFuel, simulatorClock } from './simulatorWrites';
import { distributePayload } from './payloadDistribution';
import { buildAircraftInfo, type AircraftReadout } from './aircraftInfo';
import { lightTestReport, readLightTest } from './lightTest';
import { FrameReader } from './frameReader';
import { answerMsfsAirports, airportDiagnostics } from './msfsAirports';
import { backupFileName } from '../channels/backupFileName';

/**
 * Capacities and expected quantities use the same shape, in gallons; tanks left out count as 0.
 */
const tanks = (leftMain: number, rightMain: number, center = 0, leftAux = 0, rightAux = 0) => ({ leftMain, rightMain, center, leftAux, rightAux });

describe('fuel split', () => {
  // The targets already contain the 3 gal reserve, so splitFuel adds nothing itself. A tank gets
  // target × its capacity / total capacity: 3 gal over 20 + 20 + 10 gives 1.2, 1.2 and 0.6. With a
  // target of 63 the shares would be 25.2, 25.2 and 12.6; each is cut to its capacity and the
  // excess 13 gal is dropped.
  it.each([
    { name: '40 gal + 3 over two 26 gal tanks', target: 43, caps: tanks(26, 26), want: tanks(21.5, 21.5), proportional: true },
    { name: 'capped at each capacity', target: 63, caps: tanks(20, 20, 10), want: tanks(20, 20, 10), proportional: true },
    { name: 'a 0 gal request still places the reserve', target: 3, caps: tanks(20, 20, 10), want: tanks(1.2, 1.2, 0.6), proportional: true },
    { name: 'no capacities: half into each main tank', target: 43, caps: tanks(0, 0), want: tanks(21.5, 21.5), proportional: false },
  ])('$name', ({ target, caps, want, proportional }) => {
    const result = splitFuel(target, caps);
    expect(result.proportional).toBe(proportional);
    // The shares come from floating-point division, so they are compared to nine decimals instead
    // of exactly.
    for (const key of Object.keys(want) as (keyof typeof want)[]) expect(result.tanks[key]).toBeCloseTo(want[key], 9);
  });

  it('time wraps to a clock time', () => {
    // Fractions are cut off and both parts wrap on their own: 25 becomes hour 1 and 75 becomes
    // minute 15. The minute overflow does not carry, otherwise the hour would be 2.
    expect(simulatorClock(25.7, 75.9)).toEqual({ hour: 1, minute: 15 });
    expect(simulatorClock(23, 59)).toEqual({ hour: 23, minute: 59 });
  });
});

describe('payload distribution', () => {
  // Station indexes start at 1, as in the simulator's PAYLOAD STATION WEIGHT:1. The 50 lb already
  // on a station has no effect on the expected results.
  const stations = (...names: string[]) => names.map((name, i) => ({ index: i + 1, name, weightLbs: 50 }));
  const lbs = (kg: number) => kg * 2.20462;

  // A passenger counts as 79 kg, and cargo is the larger of the requested amount and 25 kg of
  // baggage per passenger. In the worked example 20 kg is therefore raised to 75 kg, while 100 kg
  // for two passengers stays 100. Three passengers over two seat stations put two on the first
  // (158 kg) and one on the second (79 kg).
  it.each([
    { name: 'worked example', st: stations('Pilot', 'Front Passenger', 'Rear Passengers', 'Baggage'), pax: 3, cargo: 20, want: [0, 348.32996, 174.16498, 165.3465] },
    { name: 'one station named Pilot takes everything', st: stations('Pilot'), pax: 2, cargo: 10, want: [lbs(2 * 79 + 50)] },
    { name: 'pilot and copilot: copilot takes the load', st: stations('Pilot', 'Copilot'), pax: 1, cargo: 0, want: [0, lbs(79 + 25)] },
    { name: 'pilot and cargo: cargo takes passengers and cargo', st: stations('Pilot', 'Cargo'), pax: 2, cargo: 100, want: [0, lbs(2 * 79 + 100)] },
    { name: 'co-pilot listed first, PAX as a word, German crew', st: stations('CO-PILOT', 'Kapitän', 'PAX 1', 'Paxton hold'), pax: 1, cargo: 0, want: [0, 0, lbs(79), lbs(25)] },
    { name: 'no crew: the first passenger seat is the pilot', st: stations('Seat 1', 'Seat 2', 'Hold'), pax: 3, cargo: 0, want: [0, lbs(3 * 79), lbs(75)] },
  ])('$name', ({ st, pax, cargo, want }) => {
    const result = distributePayload(st, pax, cargo);
    // The result must keep the order and the indexes of the stations, crew stations with 0 lb
    // included.
    expect(result.map((r) => r.index)).toEqual(st.map((s) => s.index));
    result.forEach((r, i) => expect(r.weightLbs).toBeCloseTo(want[i], 4));
  });

  it('an empty station list gives nothing to write', () => {
    expect(distributePayload([], 3, 20)).toEqual([]);
  });
});

describe('aircraft information', () => {
  // The base is a light single-engine piston; a case overrides just the fields it is about. The
  // padded title and model exercise trimming, and a zero-fuel weight of 0 stands for no limit.
  const readout = (over: Partial<AircraftReadout>): AircraftReadout => ({
    title: '  Trainer  ', atcModel: 'C172 ', atcType: 'CESSNA', category: 'Airplane', engineType: 0, engineCount: 1,
    emptyWeightLbs: 1680, mtowLbs: 2550, cruiseSpeedKts: 124, cruiseAltFt: 8000, fuelCapacityGal: 56, maxZeroFuelWeightLbs: 0, ...over,
  });
  // The inverse of the conversion to kilograms, so that a case can state its weights in round
  // kilograms.
  const kgAsLbs = (kg: number) => kg / 0.453592;

  it('derives the career view of a single-engine piston', () => {
    const info = buildAircraftInfo(readout({}))!;
    // 2550 lb is 1156.7 kg and 1680 lb is 762.0 kg, rounded to 1157 and 762, which leaves 395 kg
    // of useful load. Without a zero-fuel limit the cargo may take all of it.
    expect(info).toMatchObject({
      title: 'Trainer', atcModel: 'C172', engineTypeName: 'piston', mtowKg: 1157, emptyWeightKg: 762, usefulLoadKg: 395,
      maxCargoKg: 395, detectedCategory: 'single_piston', maxPassengers: 3, defaultFuelBurn: 35, defaultLicense: 'SPL',
    });
    // The key itself has to be absent; a key holding undefined would fail here.
    expect('maxZeroFuelWeightKg' in info).toBe(false);
  });

  // The two wide-body rows lie one kilogram apart: 350,000 kg still gives 300 seats and 350,001 kg
  // gives 400, so the limit belongs to the lower bracket. The helicopter row shows that an engine
  // type without a category of its own ends up as single_piston.
  it.each([
    { name: 'jet of 174,200 lb', over: { engineType: 1, engineCount: 2, emptyWeightLbs: 90000, mtowLbs: 174200 }, category: 'airliner', pax: 176, burn: 2400, licence: 'ATP' },
    { name: 'small turboprop', over: { engineType: 5, emptyWeightLbs: kgAsLbs(3000), mtowLbs: kgAsLbs(5700) }, category: 'turboprop', pax: 19, burn: 200, licence: 'TYPE-TURBO' },
    { name: 'large turboprop', over: { engineType: 5, emptyWeightLbs: kgAsLbs(25000), mtowLbs: kgAsLbs(45000) }, category: 'turboprop', pax: 90, burn: 200, licence: 'TYPE-TURBO' },
    { name: 'wide body of 350,000 kg', over: { engineType: 1, emptyWeightLbs: kgAsLbs(150000), mtowLbs: kgAsLbs(350000) }, category: 'wide_body', pax: 300, burn: 5800, licence: 'ATP' },
    { name: 'wide body of 350,001 kg', over: { engineType: 1, emptyWeightLbs: kgAsLbs(150000), mtowLbs: kgAsLbs(350001) }, category: 'wide_body', pax: 400, burn: 5800, licence: 'ATP' },
    { name: 'helicopter', over: { engineType: 3, emptyWeightLbs: 2000, mtowLbs: 3000 }, category: 'single_piston', pax: 3, burn: 35, licence: 'SPL' },
    { name: 'twin piston', over: { engineCount: 2 }, category: 'multi_piston', pax: 5, burn: 55, licence: 'PPL-MEL' },
    { name: 'light jet', over: { engineType: 1, emptyWeightLbs: 5000, mtowLbs: 10000 }, category: 'light_jet', pax: 8, burn: 400, licence: 'TYPE-JET' },
  ])('$name', ({ over, category, pax, burn, licence }) => {
    expect(buildAircraftInfo(readout(over))).toMatchObject({ detectedCategory: category, maxPassengers: pax, defaultFuelBurn: burn, defaultLicense: licence });
  });

  it('a zero-fuel limit caps the cargo; no usable load gives none', () => {
    const info = buildAircraftInfo(readout({ engineType: 1, emptyWeightLbs: kgAsLbs(42000), mtowLbs: kgAsLbs(79000), maxZeroFuelWeightLbs: kgAsLbs(62500) }))!;
    // The zero-fuel limit leaves 62,500 - 42,000 = 20,500 kg, less than the useful load of 79,000
    // - 42,000 = 37,000 kg, and the smaller figure wins.
    expect(info).toMatchObject({ usefulLoadKg: 37000, maxCargoKg: 20500 });
    expect(info.maxZeroFuelWeightKg).toBeCloseTo(62500, 6);
    // toMatchObject ignores key order, so the position directly before maxCargoKg is checked
    // separately.
    expect(Object.keys(info).indexOf('maxZeroFuelWeightKg')).toBe(Object.keys(info).indexOf('maxCargoKg') - 1);
    // The maximum weight equals the empty weight of 1680 lb here, so the useful load is exactly
    // zero.
    expect(buildAircraftInfo(readout({ mtowLbs: 1680 }))).toBeNull();
  });
});

describe('light test record', () => {
  // The write order is the record layout: a 256-byte title, ten 32-bit lights, the 32-bit mask and
  // ten 64-bit potentiometers, 380 bytes in all. Changing the order shifts every later field for
  // the reader.
  const frame = (mask: number, pots: number[], lights = Array(10).fill(0)) => {
    const b = new RawBuffer(512);
    const title = Buffer.alloc(256);
    title.write('Trainer ');
    b.write(title);
    for (const l of lights) b.writeInt32(l);
    b.writeInt32(mask);
    for (const p of pots) b.writeFloat64(p);
    return new RawBuffer(b.getBuffer());
  };

  it('reads the mask bits whatever the individual variables say and reports only lit potentiometers', () => {
    // 19 is 16 + 2 + 1, which sets bits 0, 1 and 4: nav, beacon and strobe. The individual
    // variables deliberately disagree, with landing and panel on and beacon off, so a mix-up of
    // the two sources would show.
    const result = readLightTest(new FrameReader(frame(19, [0, 50, 0, 0, 0, 0, 0, 0, 0, 12.345], [0, 0, 0, 1, 0, 0, 0, 0, 0, 1])));
    expect(result).toMatchObject({
      aircraftTitle: 'Trainer', lightOnStatesBinary: '0000000000010011', bitmaskNav: true, bitmaskBeacon: true, bitmaskStrobe: true,
      bitmaskLanding: false, bitmaskTaxi: false, bitmaskRecognition: false, lightBeacon: false, lightLanding: true, lightPanel: true,
    });
    const report = lightTestReport(result);
    expect(report.slice(0, 3)).toEqual(['', '========== LIGHT DETECTION TEST ==========', 'Aircraft: Trainer']);
    // The mask has the beacon on, so false here is the value of the individual variable.
    expect(report).toContain('  Beacon:      false');
    expect(report).toContain('  Recognition: false');
    // Potentiometers are numbered from 1, so array positions 1 and 9 print as Pot2 and Pot10.
    // Values are already percentages and are just rounded to two decimals.
    expect(report.filter((l) => l.startsWith('Pot'))).toEqual(['Pot2: 50.00%', 'Pot10: 12.35%']);
    expect(report.slice(-2)).toEqual(['==========================================', '']);
    expect(lightTestReport(readLightTest(new FrameReader(frame(0, Array(10).fill(0))))).filter((l) => l.startsWith('Pot'))).toEqual([]);
  });
});

describe('simulator airport list answer', () => {
  const cache = (codes: string[]) => ({ all: () => [], cacheMsfsAirports: () => {}, getCachedMsfsAirports: () => codes });

  // The lists are never merged. A non-empty cache replaces a partial live list and is reported as
  // loaded, while an empty cache or no database passes the partial list on with loaded still
  // false.
  it.each([
    { name: 'a complete live list wins', live: { loaded: true, icaos: ['EDDF'] }, db: cache(['LOWW']), want: { loaded: true, icaos: ['EDDF'] } },
    { name: 'the cache stands in before the list completes', live: { loaded: false, icaos: ['EDDF'] }, db: cache(['LOWW', 'LSZH']), want: { loaded: true, icaos: ['LOWW', 'LSZH'] } },
    { name: 'an empty cache leaves the live state', live: { loaded: false, icaos: ['EDDF'] }, db: cache([]), want: { loaded: false, icaos: ['EDDF'] } },
    { name: 'no database leaves the live state', live: { loaded: false, icaos: [] }, db: null, want: { loaded: false, icaos: [] } },
  ])('$name', ({ live, db, want }) => {
    expect(answerMsfsAirports(live, db)).toEqual(want);
  });

  it('diagnostics compare both lists', () => {
    const lines = airportDiagnostics(['EDDF', 'XXXX'], ['EDDF', 'LOWW']);
    expect(lines[0]).toContain('Database airports: 2, simulator airports: 2, database airports the simulator knows: 1');
    expect(lines[3]).toContain('"XXXX"');
    expect(lines[4]).toContain('"LOWW"');
    expect(lines.every((l) => l.startsWith('[MSFS Airports]'))).toBe(true);
  });

  it('diagnostics name the first ten codes missing on either side, in list order', () => {
    const codes = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${String(i).padStart(2, '0')}`);
    const db = [...codes('ED', 12), 'LOWW'];
    // The lists share LOWW and ED05, in different positions. That leaves eleven codes on either
    // side, one more than the limit: ED11 and KA10 are cut off, and skipping ED05 lets the
    // database line reach ED10.
    const sim = ['LOWW', ...codes('KA', 11), 'ED05'];
    const lines = airportDiagnostics(db, sim);
    expect(lines[0]).toContain('Database airports: 13, simulator airports: 13, database airports the simulator knows: 2');
    expect(lines[3]).toBe(`[MSFS Airports] First 10 database codes the simulator does not know: ${['ED00', 'ED01', 'ED02', 'ED03', 'ED04', 'ED06', 'ED07', 'ED08', 'ED09', 'ED10'].map((c) => `"${c}"`).join(', ')}`);
    expect(lines[4]).toBe(`[MSFS Airports] First 10 simulator codes not in the database: ${codes('KA', 10).map((c) => `"${c}"`).join(', ')}`);
  });
});

describe('backup file name', () => {
  it('is the UTC time with two-digit parts', () => {
    // Date.UTC counts months from 0 and keeps the result independent of the machine's time zone.
    // The time parts are joined by hyphens because Windows does not allow colons in file names.
    expect(backupFileName(new Date(Date.UTC(2027, 0, 3, 9, 5, 7)))).toBe('tarnivel_backup_2027-01-03T09-05-07.db');
    expect(backupFileName(new Date(Date.UTC(2026, 11, 20, 17, 33, 50)))).toBe('tarnivel_backup_2026-12-20T17-33-50.db');
  });
});
