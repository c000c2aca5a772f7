/*
 * Checks the desk's rules as plain functions, without a page or a service. Small builders supply a
 * claim, an aircraft and a split row that satisfy the basic conditions, and each case changes the
 * fields its rule looks at. Time enters as an argument, so cooldowns are measured from the fixed
 * `NOW` and results do not depend on the clock. The tables mostly sit on the edges of a rule: the
 * exact payload, the moment a cooldown ends, the sixth pilot.
 */
import { describe, expect, it } from 'vitest';
import { idOfChoice } from '../stores';
import {
  allPilotsInCooldown,
  assignAircraftOptions,
  asDeskClaim,
  assignedAircraftMap,
  canConfirmSplit,
  canCreateFreeflight,
  ferryPayout,
  freeflightIcao,
  keepsPairing,
  pilotOptions,
  rowActions,
  splitAircraftOptions,
  splitRowState,
  timeLeft,
  withPassengers,
  type DeskAircraft,
  type DeskClaim,
  type SplitRow,
} from './dispatchRules';

const NOW = Date.parse('2026-06-01T12:00:00Z');
/**
 * Negative and fractional minutes are allowed and give instants in the past or within a minute.
 */
const at = (minutesAhead: number) => new Date(NOW + minutesAhead * 60_000).toISOString();
/**
 * Takes the place of the page's translated label, which the rules receive as a function.
 */
const cooldown = (left: string) => `In cooldown: ${left}`;

const claim = (fields: Partial<DeskClaim> = {}): DeskClaim => ({ id: 1, status: 'claimed', originIcao: 'EDDS', passengers: 2, cargoKg: 30, ...fields });
/**
 * Fits the default claim: same airport, 4 seats for 2 passengers and 400 kg for the 208 kg needed.
 * A case that expects an aircraft to be missing must therefore break one of these itself.
 */
const aircraft = (id: number, fields: Partial<DeskAircraft> = {}): DeskAircraft => ({
  id,
  registration: `D-E${id}`,
  aircraftName: 'C208',
  currentLocation: 'EDDS',
  maxPassengers: 4,
  maxCargoKg: 400,
  isAvailable: true,
  ...fields,
});

describe('timeLeft', () => {
  // Minutes are rounded down, so 59.9 reads "59m" and half a minute still reads "0m". At exactly 0
  // the time counts as passed and gives null, which callers take as no cooldown.
  it.each([
    [65, '1h 5m'],
    [59.9, '59m'],
    [0.5, '0m'],
    [0, null],
    [-5, null],
  ])('%s minutes ahead: %s', (minutes, text) => {
    expect(timeLeft(at(minutes), NOW)).toBe(text);
  });
  it('nothing without an instant', () => expect(timeLeft(null, NOW)).toBeNull());
});

describe('capacity rule of the aircraft choice', () => {
  it.each([
    // 2 pax and 30 kg need 2 seats and 2 × 79 + max(30, 50) = 208 kg.
    [{ maxPassengers: 2, maxCargoKg: 208 }, true],
    [{ maxPassengers: 2, maxCargoKg: 200 }, false],
    [{ maxPassengers: 1, maxCargoKg: 999 }, false],
  ])('%j offered: %s', (limits, offered) => {
    // With an empty map and no chosen pilot nothing but airport, cooldown and capacity can exclude
    // the aircraft, and the first two are met by default.
    const options = assignAircraftOptions(claim(), [aircraft(1, limits)], new Map(), null, NOW, cooldown);
    expect(options.length === 1).toBe(offered);
  });

  it('uses the assigned share of a split child', () => {
    // The share needs 1 seat and 79 + max(25, 25) = 104 kg, exactly the limits below; the whole
    // job with 10 passengers would not fit.
    const child = claim({ passengers: 10, cargoKg: 500, assignedPassengers: 1, assignedCargoKg: 25 });
    expect(assignAircraftOptions(child, [aircraft(1, { maxPassengers: 1, maxCargoKg: 104 })], new Map(), null, NOW, cooldown)).toHaveLength(1);
  });

  it('lists eligible aircraft first, then those in cooldown disabled; away and taken ones not at all', () => {
    // The cooling aircraft stands first in the fleet, so its last place in the result comes from
    // the grouping and not from the input order.
    const fleet = [
      aircraft(1, { cooldownUntil: at(90) }),
      aircraft(2),
      aircraft(3, { currentLocation: 'EDDM' }),
      aircraft(4),
    ];
    // Aircraft 4 belongs to pilot 77. It is hidden from pilot 55 and offered to 77, as the two
    // expectations show.
    const map = new Map([[4, 77]]);
    expect(assignAircraftOptions(claim(), fleet, map, 55, NOW, cooldown)).toEqual([
      { value: '2', label: 'D-E2 — C208 (EDDS)', disabled: false },
      { value: '1', label: 'D-E1 — C208 (In cooldown: 1h 30m)', disabled: true },
    ]);
    expect(assignAircraftOptions(claim(), fleet, map, 77, NOW, cooldown).map((option) => option.value)).toEqual(['2', '4', '1']);
  });
});

describe('pilot choice and the one-pilot-per-aircraft map', () => {
  it('maps each assigned aircraft to its pilot, the later claim winning', () => {
    const map = assignedAircraftMap([
      claim({ status: 'assigned', fleetId: 1, pilotId: 10 }),
      claim({ status: 'assigned', fleetId: 1, pilotId: 11 }),
      claim({ status: 'claimed', fleetId: 2, pilotId: 12 }),
      claim({ status: 'assigned', fleetId: 3, pilotId: null }),
    ]);
    // One entry remains: the claim not yet assigned and the one without a pilot are skipped, and
    // pilot 11 replaces 10 for aircraft 1.
    expect([...map]).toEqual([[1, 11]]);
  });

  // The first `cooling` pilots have 30 minutes left; a callsign is given to the first pilot alone,
  // so labels with and without one both occur.
  const pilots = (count: number, cooling: number) =>
    Array.from({ length: count }, (_v, index) => ({
      pilotId: index + 1,
      pilotName: `P${index + 1}`,
      callsign: index === 0 ? 'ALPHA' : '',
      cooldownUntil: index < cooling ? at(30) : null,
    }));

  // Six pilots is the limit from which disabled ones are dropped: 6 − 2 leaves 4 options, while 5
  // pilots all stay listed with 2 disabled.
  it.each([
    [6, 2, 4, 0],
    [5, 2, 5, 2],
  ])('%i pilots with %i in cooldown list %i options, %i disabled', (count, cooling, listed, disabled) => {
    const options = pilotOptions(pilots(count, cooling), new Map(), null, NOW, cooldown);
    expect(options).toHaveLength(listed);
    expect(options.filter((option) => option.disabled)).toHaveLength(disabled);
  });

  it('labels callsign and cooldown and disables pilots other than the aircraft owner', () => {
    // Aircraft 8 belongs to pilot 3, so pilot 2 is disabled by the pairing although it has no
    // cooldown.
    const options = pilotOptions(pilots(3, 1), new Map([[8, 3]]), 8, NOW, cooldown);
    expect(options).toEqual([
      { value: '1', label: 'P1 (ALPHA) (In cooldown: 30m)', disabled: true },
      { value: '2', label: 'P2', disabled: true },
      { value: '3', label: 'P3', disabled: false },
    ]);
  });

  // An aircraft without an owner, or a side not yet chosen, never breaks a pairing.
  it.each([
    [8, 3, true],
    [8, 2, false],
    [9, 2, true],
    [null, 2, true],
  ])('aircraft %s with pilot %s keeps the pairing: %s', (aircraftId, pilotId, keeps) => {
    expect(keepsPairing(new Map([[8, 3]]), aircraftId, pilotId)).toBe(keeps);
  });

  it('all pilots in cooldown only when there are pilots', () => {
    expect(allPilotsInCooldown(pilots(2, 2), NOW)).toBe(true);
    expect(allPilotsInCooldown(pilots(2, 1), NOW)).toBe(false);
    // `every` is true for an empty list, so the rule needs its own length check to return false
    // here.
    expect(allPilotsInCooldown([], NOW)).toBe(false);
  });
});

describe('row actions', () => {
  // The child check comes first, so a child offers nothing even while `claimed`. A supply claim
  // keeps its split button but disabled, and a parent can still be cancelled.
  it.each([
    ['claimed', {}, { assign: true, split: true, splitDisabled: false, cancel: true }],
    ['claimed', { payoutBreakdown: { supply: { goodCode: 'food', bonusPercent: 5 } } }, { assign: true, split: true, splitDisabled: true, cancel: true }],
    ['claimed', { childCount: 2 }, { assign: false, split: false, splitDisabled: false, cancel: true }],
    ['assigned', {}, { assign: false, split: false, splitDisabled: false, cancel: true }],
    ['in_progress', {}, { assign: false, split: false, splitDisabled: false, cancel: false }],
    ['claimed', { parentClaimId: 4 }, { assign: false, split: false, splitDisabled: false, cancel: false }],
  ])('%s %j', (status, fields, actions) => {
    expect(rowActions(claim({ status, ...fields }))).toEqual(actions);
  });
});

describe('split rows', () => {
  const row = (fields: Partial<SplitRow>): SplitRow => ({ pilotId: 1, fleetId: 1, passengers: 0, cargoKg: 0, ...fields });

  // Cargo above the baggage is kept: 80 kg with 2 passengers has 30 kg extra, so 1 passenger gives
  // 30 + 25 = 55 kg. Cargo below the baggage counts as no extra, which is why 20 kg drops to 0 and
  // not below.
  it.each([
    [{ passengers: 2, cargoKg: 50 }, 1, 25],
    [{ passengers: 2, cargoKg: 80 }, 1, 55],
    [{ passengers: 0, cargoKg: 10 }, 3, 85],
    [{ passengers: 2, cargoKg: 20 }, 0, 0],
  ])('%j to %i passengers keeps cargo %i', (start, passengers, cargoKg) => {
    expect(withPassengers(row(start), passengers)).toMatchObject({ passengers, cargoKg });
  });

  // Missing crew is reported before a missing load, and cargo without passengers is load enough.
  it.each([
    [{ pilotId: null }, 'needsCrew'],
    [{ fleetId: null, passengers: 3 }, 'needsCrew'],
    [{}, 'needsLoad'],
    [{ cargoKg: 1 }, 'ready'],
  ])('%j is %s', (fields, state) => {
    expect(splitRowState(row(fields))).toBe(state);
  });

  const job = claim({ passengers: 3, cargoKg: 75 });
  // In the row with short baggage the sums match, 70 + 5 = 75 kg, but the single passenger of the
  // second flight has 5 kg instead of 25.
  it.each([
    ['exact split', [row({ passengers: 2, cargoKg: 50 }), row({ fleetId: 2, passengers: 1, cargoKg: 25 })], true],
    ['sums differ', [row({ passengers: 1, cargoKg: 25 }), row({ fleetId: 2, passengers: 1, cargoKg: 25 })], false],
    ['missing pilot', [row({ passengers: 2, cargoKg: 50 }), row({ pilotId: null, passengers: 1, cargoKg: 25 })], false],
    ['fractional passengers', [row({ passengers: 1.5, cargoKg: 50 }), row({ fleetId: 2, passengers: 1.5, cargoKg: 25 })], false],
    ['baggage short', [row({ passengers: 2, cargoKg: 70 }), row({ fleetId: 2, passengers: 1, cargoKg: 5 })], false],
    ['one row only', [row({ passengers: 3, cargoKg: 75 })], false],
  ])('%s: %s', (_name, rows, enabled) => {
    expect(canConfirmSplit(job, rows)).toBe(enabled);
  });

  it('10 passengers as 6 and 4 with too little cargo stays disabled though the sums match', () => {
    // Six passengers need 150 kg and four need 100 kg, so both rows fall short although 60 + 40
    // equals the job's cargo.
    expect(canConfirmSplit(claim({ passengers: 10, cargoKg: 100 }), [row({ passengers: 6, cargoKg: 60 }), row({ fleetId: 2, passengers: 4, cargoKg: 40 })])).toBe(false);
  });

  it('offers available aircraft at the origin out of cooldown not chosen in another row', () => {
    const fleet = [aircraft(1), aircraft(2), aircraft(3, { isAvailable: false }), aircraft(4, { cooldownUntil: at(5) }), aircraft(5, { currentLocation: 'EDDM' })];
    const rows = [row({ fleetId: 1 }), row({ fleetId: null })];
    // Aircraft 1 is taken by the other row. For row 0 it stays in the list, since a row's own
    // choice must not vanish from its options.
    expect(splitAircraftOptions(job, fleet, rows, 1, NOW).map((option) => option.value)).toEqual(['2']);
    expect(splitAircraftOptions(job, fleet, rows, 0, NOW).map((option) => option.value)).toEqual(['1', '2']);
  });
});

describe('free-flight input', () => {
  // Short input such as "K1" passes through unchanged in length; whether it is long enough is
  // decided by `canCreateFreeflight`.
  it.each([
    ['edds', 'EDDS'],
    ['eddsx', 'EDDS'],
    ['k1', 'K1'],
  ])('%s typed reads %s', (typed, value) => {
    expect(freeflightIcao(typed)).toBe(value);
  });
  // Three characters are enough, two are not, and origin and destination must differ.
  it.each([
    ['EDDS', 'EDNU', true],
    ['EDDS', 'EDDS', false],
    ['ED', 'EDNU', false],
    ['EDDS', 'KJF', true],
  ])('%s → %s can be created: %s', (origin, destination, ok) => {
    expect(canCreateFreeflight(origin, destination)).toBe(ok);
  });
  // Text that is a number is converted; negative, blank, missing or unreadable input becomes 0
  // rather than an error.
  it.each([
    [500, 500],
    [0, 0],
    [-20, 0],
    ['', 0],
    ['abc', 0],
    ['250', 250],
    [undefined, 0],
  ])('ferry payout %j counts %i', (value, payout) => {
    expect(ferryPayout(value)).toBe(payout);
  });
});

describe('choices of pilots and aircraft', () => {
  // A choice holds its value as text, so the id is found again among those offered and returned in
  // its own type: "12" gives the number 12. A value not offered gives null.
  it.each([
    ['a text id', 'pilot-x7', 'pilot-x7'],
    ['a number id', '12', 12],
    ['an id not offered', 'pilot-y1', null],
    ['no choice', null, null],
  ])('give back %s as it came', (_name, value, id) => expect(idOfChoice(['pilot-x7', 12], value)).toBe(id));
});

describe('text pilot ids', () => {
  it('keep the pairing of an aircraft with the pilot of a text id', () => {
    // If the text id were read as absent, the map would skip this claim, aircraft 3 would have no
    // owner, and every pilot would pass the pairing check.
    const claim = asDeskClaim({ id: 1, status: 'assigned', originIcao: 'EDDS', fleetId: 3, pilotId: 'pilot-x7' } as never);
    expect(claim.pilotId).toBe('pilot-x7');
    const map = assignedAircraftMap([claim]);
    expect([keepsPairing(map, 3, 'pilot-x7'), keepsPairing(map, 3, 'pilot-y1')]).toEqual([true, false]);
  });
});
