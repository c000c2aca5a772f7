/*
 * Checks the pure rules behind the pre-flight dialog with tables of inputs: recognising the
 * aircraft by title or type, sorting it into a class, the longest flight time, and the step from
 * simulator data to checks and hint. A complete simulator frame serves as the passing baseline,
 * and a case overrides just the fields it is about. Nothing is rendered and no store is read, so a
 * failure points at a rule and not at the dialog.
 */
import { describe, expect, it } from 'vitest';
import { frame } from '../../../test/support/flightFrames';
import type { LiveFlightData } from '../useSimConnectStore';
import { checkLoadedAircraft, classifyAircraftFromTitle } from './aircraftCheck';
import { evaluateDialogChecks, maxFlightTimeText, preparationHint } from './preflightRules';

/**
 * Overrides are spread last so they win over both the shared frame and the fuel value.
 */
const live = (overrides: Partial<LiveFlightData> = {}): LiveFlightData => ({ ...frame(), fuelPercent: 70, ...overrides });

describe('checkLoadedAircraft (the dialog table)', () => {
  // The simulator's type is passed upper-case and its title lower-case, as evaluateDialogChecks
  // prepares them, while the required side may have any case: pa28 becomes PA28 and then hits the
  // alias dakota.
  it.each([
    [null, 'Cessna Citation CJ4', '', 'cessna citation cj4 passengers', true],
    [null, 'Cessna Citation CJ4', '', 'citation cj4', true],
    [null, 'Cessna Citation CJ4', '', 'cj4 cessna citation longitude', true],
    [null, 'Cessna Citation CJ4', '', 'citation longitude', false],
    [null, 'Cessna 172', '', '', true], // the required title contains the empty text
    ['C172', null, '', 'asobo skyhawk g1000', true],
    ['pa28', null, '', 'piper dakota 236', true],
    ['PA28', null, '', 'piper archer', false],
    ['XY99', null, 'XY99', 'some aircraft', true], // a code without a row matches through the type
    ['XY99', null, '', 'the xy99 special', true],
    ['XY99', null, '', 'special', false],
    ['C172', 'Airbus A320', 'C172', 'cessna 172 skyhawk', false], // only the title decides
    [null, null, '', 'anything', true],
  ])('code %j, title %j against type %j and title %j: %s', (icao, title, simType, simTitle, expected) => {
    expect(checkLoadedAircraft(icao, title, simType, simTitle)).toBe(expected);
  });
});

describe('the aircraft check by type (exams)', () => {
  // The title's words c172sp, g1000 and passengers all count. Asobo C172 Classic therefore fails
  // by title, since c172 is not c172sp, but passes by type through the code.
  const required = { requiredAircraftIcao: 'C172', requiredAircraftTitle: 'C172SP G1000 Passengers' };
  const rightAircraft = (aircraftMatch: 'title' | 'type' | undefined, aircraftType: string, aircraftTitle: string) =>
    evaluateDialogChecks({ isConnected: true, frame: live({ aircraftType, aircraftTitle }), distanceNm: 0, ...required, aircraftMatch }).rightAircraft;
  it.each([
    ['another livery of the type', 'C172', 'Cessna Skyhawk G1000 Red Livery', true, false],
    ['a variant title naming the code', '', 'Asobo C172 Classic', true, false],
    ['the very title', '', 'C172SP G1000 Passengers', true, true],
    ['every word of the title, another type code', 'XX', 'g1000 c172sp passengers', true, true],
    ['another type', 'LJ35', 'Learjet 35A G1000', false, false],
  ])('%s: by type %s, by title %s', (_, aircraftType, aircraftTitle, byType, byTitle) => {
    expect(rightAircraft('type', aircraftType, aircraftTitle)).toBe(byType);
    expect(rightAircraft(undefined, aircraftType, aircraftTitle)).toBe(byTitle);
  });

  // The type rule needs a code to look for. Without one the title decides, and neither cessna nor
  // 172 occurs in learjet 35a.
  it('by type without a required code falls back to the title rule', () => {
    const checks = evaluateDialogChecks({ isConnected: true, frame: live({ aircraftTitle: 'Learjet 35A' }), distanceNm: 0, requiredAircraftTitle: 'Cessna 172', aircraftMatch: 'type' });
    expect(checks.rightAircraft).toBe(false);
  });
});

describe('classifyAircraftFromTitle', () => {
  // Null title and type become empty text, which hits no keyword and leaves the default class.
  it.each([
    ['Airbus H125', null, 'helicopter'],
    ['Bell 407', '', 'helicopter'],
    ['Heli Jet Ranger', null, 'helicopter'], // "heli" wins over "jet"
    ['Generic', 'Rotorcraft', 'helicopter'],
    ['Boeing 737-800', null, 'jet'],
    ['Cessna Citation Longitude', null, 'jet'],
    ['Anything', 'JET', 'jet'],
    ['Beechcraft King Air 350i', null, 'turboprop'],
    ['DHC-6 Twin Otter', null, 'turboprop'], // "dhc" before "twin"
    ['Beechcraft Baron G58', null, 'multi_piston'],
    ['Piper Seneca V', null, 'multi_piston'],
    ['Cessna 172 Skyhawk', null, 'single_piston'],
    [null, null, 'single_piston'],
  ])('%j / %j is %s', (title, type, expected) => {
    expect(classifyAircraftFromTitle(title, type)).toBe(expected);
  });
});

describe('the longest flight time', () => {
  // 43 minutes give 64.5, rounded up to 65, plus 30 makes 95, shown as 1:35 h; 19 give 29 + 30 =
  // 59 and stay below the hour format.
  it.each([
    [40, '1:30 h'],
    [20, '1:00 h'],
    [43, '1:35 h'],
    [19, '59 min'],
    [0, '30 min'],
    [90.2, '2:46 h'],
  ])('%s expected minutes allow %s', (expected, text) => {
    expect(maxFlightTimeText(expected)).toBe(text);
  });
});

describe('dialog checks and the preparation hint', () => {
  // Passes every check as it stands, which the last case with no overrides relies on.
  const inputs = { isConnected: true, frame: live(), distanceNm: 0.4, requiredAircraftIcao: 'C172' };
  it.each([
    [{ isConnected: false, frame: null }, 'startSim'],
    [{ frame: live({ latitude: 0 }) }, 'loadFlight'],
    [{ frame: live({ onGround: false }), distanceNm: 9 }, 'land'],
    [{ distanceNm: 3.4 }, 'position'],
    [{ distanceNm: null }, 'position'],
    [{ frame: live({ aircraftTitle: 'Airbus A320', aircraftType: 'A320' }) }, 'switch'],
    [{ frame: live({ crashDetectionEnabled: false }) }, null], // its row carries the instruction
    [{}, null],
  ])('%j gives the hint %s', (overrides, key) => {
    const checks = evaluateDialogChecks({ ...inputs, ...overrides });
    expect(preparationHint(checks, 'EDFE', 'C172')?.key ?? null).toBe(key);
    // Holds for the crash detection case too: no hint, yet no go-ahead.
    expect(checks.allPassed).toBe(Object.keys(overrides).length === 0);
  });

  it('passes at exactly 2 nm and fails at 2.04 nm', () => {
    expect(evaluateDialogChecks({ ...inputs, distanceNm: 2 }).atAirport).toBe(true);
    expect(evaluateDialogChecks({ ...inputs, distanceNm: 2.04 }).atAirport).toBe(false);
    // The hint names the limit of 2 nm and not the measured distance.
    expect(preparationHint(evaluateDialogChecks({ ...inputs, distanceNm: 2.04 }), 'EDFE', 'C172')).toEqual({ key: 'position', icao: 'EDFE', dist: 2 });
  });
});
