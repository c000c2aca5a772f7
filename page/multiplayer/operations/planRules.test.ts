/*
 * Exercises the route, draft and plan-list rules as plain function calls, with no rendering and no
 * store. Small builders make the input: numbered fuel amounts for stops, issue lists for forecasts
 * and whole plans for the list. The route cases compare a flattened text, so a wrong order and a
 * wrong fuel amount both show up in one assertion. The gating cases share one draft and spread it
 * into changed copies, so no case depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import type { OperationPlan, PlanForecast } from '../stores';
import { addStop, canSave, moveStop, newDraft, plannedFuel, quotableDraft, refuelOf, removeStop, shownPlans, stopControls, stopIcaoOf } from './planRules';

/**
 * Fuel follows the position: the first stop gets 10, the second 20, the third 30. A stop that
 * moves can therefore be recognised by its amount as well as its code.
 */
const stops = (...codes: string[]) => codes.map((icao, index) => ({ icao, refuelGal: (index + 1) * 10 }));
const line = (list: { icao: string; refuelGal: number }[]) => list.map((stop) => `${stop.icao}:${stop.refuelGal}`).join(' ');

describe('the route editor', () => {
  // The edits are wrapped in functions so each runs inside its own test. Moving index 1 down swaps
  // it with index 2, giving EDDS:10 EDFM:30 EDDF:20, and then the new last stop drops to 0.
  // Refused edits skip that last step, which is why their final stop keeps its 20 or 30.
  it.each([
    ['moving stop 2 down to the end zeroes its fuel', () => moveStop(stops('EDDS', 'EDDF', 'EDFM'), 1, 1), 'EDDS:10 EDFM:30 EDDF:0'],
    ['moving the last stop up zeroes the new last stop', () => moveStop(stops('EDDS', 'EDDF', 'EDFM'), 2, -1), 'EDDS:10 EDFM:30 EDDF:0'],
    ['stop 2 cannot move above the first', () => moveStop(stops('EDDS', 'EDDF', 'EDFM'), 1, -1), 'EDDS:10 EDDF:20 EDFM:30'],
    ['the first stop never moves', () => moveStop(stops('EDDS', 'EDDF', 'EDFM'), 0, 1), 'EDDS:10 EDDF:20 EDFM:30'],
    ['removing the last stop zeroes the new last', () => removeStop(stops('EDDS', 'EDDF', 'EDFM'), 2), 'EDDS:10 EDDF:0'],
    ['removing a middle stop keeps the rest', () => removeStop(stops('EDDS', 'EDDF', 'EDFM', 'LFPG'), 1), 'EDDS:10 EDFM:30 LFPG:0'],
    ['two stops cannot shrink', () => removeStop(stops('EDDS', 'EDDF'), 1), 'EDDS:10 EDDF:20'],
    ['the first stop cannot be removed', () => removeStop(stops('EDDS', 'EDDF', 'EDFM'), 0), 'EDDS:10 EDDF:20 EDFM:30'],
  ])('%s', (_name, edit, expected) => {
    expect(line(edit())).toBe(expected);
  });

  it('adds empty stops up to 16', () => {
    let list = stops('EDDS', 'EDDF');
    // Starting from two stops, fourteen calls reach 16 and the other six return an equal copy.
    for (let i = 0; i < 20; i += 1) list = addStop(list);
    expect([list.length, list[15]]).toEqual([16, { icao: '', refuelGal: 0 }]);
  });

  // True means disabled. In a three-stop route the middle stop cannot go up, because index 0 is
  // fixed; with two stops the second is both last and at the minimum, so everything but its
  // airport is locked.
  it.each([
    [0, 3, { airport: true, fuel: false, up: true, down: true, remove: true }],
    [1, 3, { airport: false, fuel: false, up: true, down: false, remove: false }],
    [2, 3, { airport: false, fuel: true, up: false, down: true, remove: false }],
    [1, 2, { airport: false, fuel: true, up: true, down: true, remove: true }],
  ])('stop %s of %s', (index, count, expected) => {
    expect(stopControls(index, count)).toEqual(expected);
  });

  // Short text is kept as typed apart from its case: K1 stays in the draft although it is too
  // short to be quoted.
  it.each([
    ['eddf', 'EDDF'],
    ['lfpgx', 'LFPG'],
    ['k1', 'K1'],
  ])('%s becomes %s', (typed, held) => {
    expect(stopIcaoOf(typed)).toBe(held);
  });

  it.each([
    ['12', 12],
    ['abc', 0],
    [-5, 0],
    [250_000, 100_000],
  ])('fuel %s counts %s', (typed, gallons) => {
    expect(refuelOf(typed)).toBe(gallons);
  });
});

describe('quote and save gating', () => {
  // The fixed date makes departureAt predictable.
  const draft = newDraft('Neue Flugkette', { id: 5, currentLocation: 'EDDS' }, 'pilot-9', new Date('2026-05-01T10:00:00Z'));

  it('a new draft starts at the aircraft with an empty stop and is not quoted until it has a code', () => {
    expect(draft).toMatchObject({ fleetId: 5, pilotId: 'pilot-9', departureAt: '2026-05-01T10:00:00.000Z', stops: [{ icao: 'EDDS' }, { icao: '' }], claimIds: [] });
    expect(quotableDraft(draft)).toBeNull();
  });

  it.each([
    ['ED', null],
    ['EDD', 'quoted'],
    ['EDDF', 'quoted'],
    ['ED-F', null],
  ])('second stop %s', (icao, expected) => {
    // The first stop keeps its valid EDDS, so the outcome depends on the second code alone.
    const next = { ...draft, stops: [draft.stops[0], { icao, refuelGal: 0 }] };
    expect(quotableDraft(next) ? 'quoted' : null).toBe(expected);
  });

  it('needs aircraft and pilot', () => {
    const full = { ...draft, stops: stops('EDDS', 'EDDF') };
    // A fleetId of 0 is what newDraft stores when there is no aircraft, so it counts as missing.
    // The complete draft comes back itself.
    expect([quotableDraft({ ...full, fleetId: 0 }), quotableDraft({ ...full, pilotId: null }), quotableDraft(full)]).toEqual([null, null, full]);
  });

  const forecast = (...severities: string[]) => ({ issues: severities.map((severity) => ({ severity, code: 'FUEL_RESERVE', leg: 0, airport: null })) }) as unknown as PlanForecast;
  // The draft still has an empty second stop here, yet the first case passes: canSave looks at the
  // name and the forecast, not at the route.
  it.each([
    ['warnings pass', 'Plan', forecast('warning', 'info'), false, true],
    ['an error issue blocks', 'Plan', forecast('warning', 'error'), false, false],
    ['a blank name blocks', '   ', forecast(), false, false],
    ['no forecast blocks', 'Plan', undefined, false, false],
    ['a loading forecast blocks', 'Plan', forecast(), true, false],
  ])('%s', (_name, name, result, loading, expected) => {
    expect(canSave({ ...draft, name }, result, loading)).toBe(expected);
  });
});

describe('the plan list', () => {
  // The extra fields are spread last, so a case can override any default. The cast lets a status
  // outside the declared union through.
  const plan = (id: number, status: OperationPlan['status'] | 'cancelled', pilot: number, fields: Partial<OperationPlan> = {}) =>
    ({ id, name: `Kette ${id}`, status, pilotId: `pilot-${pilot}`, pilotName: `Pilot ${pilot}`, registration: `D-E${id}`, stops: stops('EDDS', 'EDDF'), nextStopIndex: 1, currentLocation: 'EDDS', ...fields }) as OperationPlan;
  const plans = [plan(1, 'planned', 9), plan(2, 'active', 4), plan(3, 'completed', 9), plan(4, 'cancelled' as never, 9, { stops: stops('LFPG', 'KJFK') })];

  // The search text is in lower case while the plans hold upper case, so these cases also cover
  // case folding. "pilot 4" matches the pilot's name; the id pilot-4 is not searched.
  it.each([
    ['current', '', [1, 2]],
    ['mine', '', [1, 3, 4]],
    ['all', '', [1, 2, 3, 4]],
    ['all', 'kjfk', [4]],
    ['all', 'pilot 4', [2]],
    ['all', 'd-e3', [3]],
  ] as const)('%s with search "%s"', (filter, search, ids) => {
    expect(shownPlans(plans, filter, 'pilot-9', search).map((entry) => entry.id)).toEqual(ids);
  });

  it('finds the own plans by a text pilot id, whichever type the plans carry', () => {
    const mixed = [{ ...plan(1, 'planned', 9), pilotId: 9 }, { ...plan(2, 'planned', 0), pilotId: 'pilot-x7' }, { ...plan(3, 'planned', 0), pilotId: '9' }];
    // Number 9 and text "9" are the same pilot, while pilot-x7 has to match as text.
    expect(shownPlans(mixed, 'mine', 'pilot-x7', '').map((entry) => entry.id)).toEqual([2]);
    expect(shownPlans(mixed, 'mine', '9', '').map((entry) => entry.id)).toEqual([1, 3]);
  });

  it('plans fuel only when the aircraft stands at the stop before the next one', () => {
    // With nextStopIndex 2 the departure stop is index 1, EDDF with 20. An aircraft still at EDDS
    // does not match it and gets 0.
    expect(plannedFuel(plan(1, 'planned', 9, { stops: stops('EDDS', 'EDDF', 'EDFM'), nextStopIndex: 2, currentLocation: 'EDDF' }))).toBe(20);
    expect(plannedFuel(plan(1, 'planned', 9, { stops: stops('EDDS', 'EDDF', 'EDFM'), nextStopIndex: 2, currentLocation: 'EDDS' }))).toBe(0);
  });
});
