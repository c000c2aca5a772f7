/*
 * Checks the refuel figures, fuel masses, fill colours and error texts with tables of cases. The
 * dialog figures come from one base aircraft whose fields a row may override, and a fixed instant
 * is passed in as the present, so results don't depend on the real clock. Many rows sit right at a
 * limit, where a changed comparison shows first.
 */
import { describe, expect, it } from 'vitest';
import { fillColor, roundTenth } from '../../kit/units';
import { enduranceText, fuelMassKg, refuelErrorText, refuelFigures, type RefuelAircraft } from './refuelRules';

const NOW = Date.parse('2026-06-01T12:00:00Z');
const at = (secondsAhead: number) => new Date(NOW + secondsAhead * 1000).toISOString();
/**
 * The burn of 37.8541 litres an hour is 10 US gallons an hour, so 56 gal last 5.6 h and reach 672
 * nm at 120 kt.
 */
const plane = (fields: Partial<RefuelAircraft> = {}): RefuelAircraft => ({
  id: 3,
  registration: 'D-EFLY',
  aircraftName: 'Cessna 172',
  currentFuelGal: 20,
  fuelCapacityGal: 56,
  fuelBurnLph: 37.8541,
  cruiseSpeedKts: 120,
  ...fields,
});

describe('refuel modes and cost', () => {
  // Filling from 20 to 56 gal costs 36 × 10.5 = 378. Adding 0.04 gal still costs 0.42, although it
  // sets neither mode and so isn't allowed.
  it.each([
    ['full tank from 20 gal', 56, { toAdd: 36, refuelMode: true, defuelMode: false, cost: 378, refuelAllowed: true }],
    ['within 0.05 gal', 20.04, { refuelMode: false, defuelMode: false, cost: 0.42, refuelAllowed: false }],
    ['drain to 10', 10, { toDrain: 10, refuelMode: false, defuelMode: true, cost: 0, refuelAllowed: false }],
    ['just above the threshold', 20.1, { refuelMode: true, cost: 1.05 }],
  ])('%s', (_name, target, expected) => {
    const figures = refuelFigures(plane(), target, 10.5, 10_000, NOW);
    expect(figures).toMatchObject(expected);
  });

  it.each([
    [377.99, false],
    [378, true],
    [378.01, true],
  ])('a cost of 378 with balance %s is affordable: %s', (balance, affordable) => {
    const figures = refuelFigures(plane(), 56, 10.5, balance, NOW);
    expect(figures.affordable).toBe(affordable);
    expect(figures.refuelAllowed).toBe(affordable);
  });

  it('rounds the cost to cents', () => {
    expect(refuelFigures(plane({ currentFuelGal: 0 }), 0.7, 3.333, 100, NOW).cost).toBe(2.33);
  });
});

describe('cooldown and running refuel', () => {
  // With 60 of 120 seconds gone the progress is 50; without a start instant the refuel still
  // counts as running, but its progress stays 0.
  it.each([
    ['cooldown ahead', { cooldownUntil: at(30) }, { cooldownPending: true, refuelRunning: false, refuelAllowed: false }],
    ['cooldown passed', { cooldownUntil: at(-1) }, { cooldownPending: false, refuelAllowed: true }],
    ['refuel half way', { refuelStart: at(-60), refuelEnd: at(60) }, { refuelRunning: true, refuelProgress: 50, refuelAllowed: false }],
    ['refuel without start', { refuelEnd: at(60) }, { refuelRunning: true, refuelProgress: 0 }],
    ['refuel over', { refuelStart: at(-120), refuelEnd: at(-1) }, { refuelRunning: false, refuelProgress: 0 }],
  ])('%s', (_name, fields, expected) => {
    expect(refuelFigures(plane(fields), 56, 10.5, 10_000, NOW)).toMatchObject(expected);
  });
});

describe('fill, range and masses', () => {
  // Fill follows the fuel on board, range follows the target: in the last row 10 gal at 40 gal an
  // hour last 0.25 h, which is 25 nm at 100 kt.
  it.each([
    [{}, 56, 20 / 56 * 100, 672, '(~5h 36m)'],
    [{ fuelCapacityGal: 0, currentFuelGal: 0 }, 0, 0, 0, '(~0h 0m)'],
    [{ fuelBurnLph: 0 }, 56, 20 / 56 * 100, 0, '(~0h 0m)'],
    [{ fuelBurnLph: 37.8541 * 4, cruiseSpeedKts: 100 }, 10, 20 / 56 * 100, 25, '(~0h 15m)'],
  ])('%j at target %s', (fields, target, fill, range, endurance) => {
    const figures = refuelFigures(plane(fields), target, 10.5, 0, NOW);
    expect(figures.fillPercent).toBeCloseTo(fill);
    expect(figures.rangeNm).toBe(range);
    expect(enduranceText(figures.enduranceHours)).toBe(endurance);
  });

  // An empty engine type falls back to 'piston', so the airliner row shows that the category alone
  // can lead to the heavier fuel.
  it.each([
    [{ engineType: 'jet' }, 322],
    [{ engineType: '', category: 'airliner' }, 322],
    [{ engineType: 'piston', category: 'single_piston' }, 303],
    [{ engineType: null, category: null }, 303],
  ])('100 gal of %j weigh %i kg', (fields, kg) => {
    expect(fuelMassKg(plane(fields), 100)).toBeCloseTo(kg);
  });

  it.each([
    [51, 'teal'],
    [50, 'yellow'],
    [26, 'yellow'],
    [25, 'red'],
  ] as const)('fill %i percent is %s', (percent, colour) => expect(fillColor(percent)).toBe(colour));

  it.each([
    [12.345, 12.3],
    [12.35, 12.4],
    [55.99, 56],
  ])('target %s held as %s', (value, held) => expect(roundTenth(value)).toBe(held));
});

describe('refuel error texts', () => {
  // The brackets mark a text that went through translation, so a code passed on unchanged can be
  // told apart.
  const t = (key: string) => `<${key}>`;
  it.each([
    ['AIRCRAFT_IN_COOLDOWN', '<mp.fleet.errorCooldown>'],
    ['ALREADY_REFUELING', '<mp.fleet.errorAlreadyRefueling>'],
    ['INSUFFICIENT_FUNDS', 'INSUFFICIENT_FUNDS'],
    ['Failed to refuel', 'Failed to refuel'],
  ])('%s shows %s', (code, text) => expect(refuelErrorText(code, t)).toBe(text));
});
