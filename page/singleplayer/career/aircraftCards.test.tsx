/*
 * Checks the rules for the pilot's own aircraft first as plain functions and then through the two
 * cards rendered with the same fixtures. The rule tests pass a fixed clock to the status function,
 * while the card tests place their dates relative to the real one. The card tests read texts,
 * disabled buttons and callback arguments. Live position and unit choice live outside the
 * components, in a store and in local storage, so they are reset after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderCard } from '../../../test/support/singleplayerCards';
import type { ActiveRefueling, FleetEntry } from '../../career';
import { useSimConnectStore } from '../../flight';
import { UNITS_STORAGE_KEY } from '../../kit/units';
import { AircraftPrepCard } from './AircraftPrepCard';
import { OwnedAircraftCareerCard } from './OwnedAircraftCareerCard';
import { aircraftStatus, canStartPrep, liveJobDistance, prepFigures, tankColor, type LoadedJob } from './aircraftRules';

/**
 * A fixed moment makes the exact boundary testable: hour(0) is a rental that ends at the very
 * instant of the check.
 */
const NOW = Date.parse('2026-12-26T12:00:00Z');
const hour = (offset: number) => new Date(NOW + offset * 3_600_000).toISOString();

/**
 * The defaults describe an aircraft that may fly: owned, at 90 %, with no maintenance. A test
 * overrides just the field it is about; the cast is needed because the literal does not have to be
 * a complete FleetEntry.
 */
const aircraft = (fields: Partial<FleetEntry> = {}): FleetEntry =>
  ({
    id: 7,
    registration: 'D-EFGH',
    name: 'Cessna 172',
    is_owned: 1,
    rental_end: null,
    maintenance_end: null,
    condition_percent: 90,
    total_hours: 12.34,
    location_icao: 'EDDF',
    fuel_capacity_gallons: 53,
    current_fuel_gallons: 20,
    empty_weight_kg: 767,
    mtow_kg: 1111,
    engine_type: 'piston',
    category: 'single_piston',
    fuel_burn_lph: 38,
    cruise_speed_kts: 120,
    ...fields,
  }) as FleetEntry;

/**
 * The destination coordinates are null by default, so the distance stays at the stored 100 nm
 * until a test supplies them.
 */
const job = (id: number, destination: string, fields: Partial<LoadedJob> = {}): LoadedJob => ({
  id,
  origin_icao: 'EDDF',
  destination_icao: destination,
  type: 'passenger',
  cargo_description: null,
  passengers: 2,
  cargo_kg: 10,
  payout: 500,
  distance_nm: 100,
  dest_lat: null,
  dest_lon: null,
  ...fields,
});

// The store and local storage outlive a rendered card. Without this reset the live position or the
// US units of one test would change the distances and fuel texts of the next.
afterEach(() => {
  cleanup();
  useSimConnectStore.setState({ flightData: null });
  localStorage.removeItem(UNITS_STORAGE_KEY);
});

describe('own aircraft rules', () => {
  // toMatchObject compares just the named flags. Both limits are inclusive: 50 % still flies, and
  // a rental ending exactly now is already over.
  it.each([
    ['condition 50', { condition_percent: 50 }, { notAirworthy: false, canFly: true }],
    ['condition 49.5', { condition_percent: 49.5 }, { notAirworthy: true, canFly: false }],
    ['in maintenance', { maintenance_end: hour(1), condition_percent: 30 }, { inMaintenance: true, canFly: false }],
    ['maintenance over', { maintenance_end: hour(-1) }, { inMaintenance: false, canFly: true }],
    ['rental over', { is_owned: 0, rental_end: hour(0) }, { rentalOver: true, canFly: false }],
    ['rental running', { is_owned: 0, rental_end: hour(2) }, { rentalOver: false, canFly: true }],
  ])('%s', (_case, fields, expected) => expect(aircraftStatus(aircraft(fields), NOW)).toMatchObject(expected));

  // A ratio exactly on a threshold falls into the lower band, so 0.5 is yellow and 0.25 is red.
  it.each([
    [0.5, 'yellow'],
    [0.51, 'orange'],
    [0.25, 'red'],
    [0.26, 'yellow'],
  ])('a tank at %s is %s', (ratio, color) => expect(tankColor(ratio)).toBe(color));

  it('sums loaded jobs, weighs them and gives the range', () => {
    const figures = prepFigures(aircraft(), [job(1, 'LFPG')], null);
    // Two passengers with baggage and 10 kg of cargo make 208 kg, of which 50 kg are cargo and
    // baggage. 20 gallons at 38 L/h last about 1.99 h, which at 120 kts is 239 nm. 208 of 344 kg
    // is 60 %.
    expect(figures).toMatchObject({ payloadKg: 208, passengers: 2, cargoWithBaggageKg: 50, totalPayout: 500, fuelMassKg: 61, rangeNm: 239, payloadCapacityKg: 344, payloadUsePercent: 60 });
    // 767 kg empty, 61 kg of fuel and 208 kg of payload add up to 1036 kg, below the limit of 1111
    // kg.
    expect(figures.weight).toMatchObject({ total_weight_kg: 1036, is_overweight: false });
    // A burn of 0 must give range 0 and not a division by zero.
    expect(prepFigures(aircraft({ fuel_burn_lph: 0 }), [], null).rangeNm).toBe(0);
    // Without a maximum weight the capacity and its use are 0, yet the weight check still reports
    // overweight, which blocks the start.
    const noMtow = prepFigures(aircraft({ mtow_kg: 0 }), [job(1, 'LFPG')], null);
    expect(noMtow).toMatchObject({ payloadCapacityKg: 0, payloadUsePercent: 0 });
    expect(noMtow.weight.is_overweight).toBe(true);
  });

  it('adds the refuelled gallons of this aircraft only', () => {
    const refueling: ActiveRefueling = { aircraftId: 7, pilotId: 1, gallonsToAdd: 30, gallonsRefueled: 12, startTime: NOW, fuelFlowGPM: 30, cost: 100 };
    // The 12 gallons already pumped are added to the stored 20; the ordered 30 play no part. A
    // refuelling of aircraft 8 leaves the figure at 20.
    expect(prepFigures(aircraft(), [], refueling).fuelGallons).toBe(32);
    expect(prepFigures(aircraft(), [], { ...refueling, aircraftId: 8 }).fuelGallons).toBe(20);
  });

  // Every refused case departs from the ready one in a single point. For the overweight case, the
  // 1036 kg computed above exceed the lowered limit of 900 kg.
  it.each([
    ['ready', {}, true, false, true],
    ['disconnected', {}, false, false, false],
    ['tracking', {}, true, true, false],
    ['condition 49', { condition_percent: 49 }, true, false, false],
    ['condition 50', { condition_percent: 50 }, true, false, true],
    ['overweight', { mtow_kg: 900 }, true, false, false],
  ])('start rule: %s', (_case, fields, connected, tracking, allowed) =>
    expect(canStartPrep(prepFigures(aircraft(fields), [job(1, 'LFPG')], null), 1, connected, tracking)).toBe(allowed));

  it('measures from the live position when both ends are known', () => {
    const withCoords = job(1, 'LFPG', { dest_lat: 49.0097, dest_lon: 2.5479, distance_nm: 999 });
    expect(liveJobDistance(withCoords, { latitude: 50.0379, longitude: 8.5622 })).toBe(242);
    // A latitude of exactly 0 is not taken as a live position, so the stored 999 comes back. That
    // odd figure makes the fallback easy to tell from the measured 242.
    expect(liveJobDistance(withCoords, { latitude: 0, longitude: 8.5 })).toBe(999);
    expect(liveJobDistance(job(1, 'LFPG'), { latitude: 50, longitude: 8 })).toBe(100);
  });
});

describe('OwnedAircraftCareerCard', () => {
  const handlers = () => ({ onFreeFlight: vi.fn(), onFindJob: vi.fn(), onRefuel: vi.fn() });
  // The cast gives access to `disabled`, which the returned HTMLElement type does not have.
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

  it('in maintenance below 50 %: maintenance tile, no notice, only refuelling', async () => {
    const h = handlers();
    // The end lies an hour after the real clock, not after NOW, because no clock is passed to the
    // card.
    await renderCard(<OwnedAircraftCareerCard aircraft={aircraft({ maintenance_end: new Date(Date.now() + 3_600_000).toISOString(), condition_percent: 30 })} {...h} />);
    expect(screen.getByTestId('aircraft-condition').textContent).toBe('In Maintenance');
    // At 30 % the notice would be due, but maintenance takes its place.
    expect(screen.queryByText('Not airworthy - Maintenance required')).toBeNull();
    expect(button('Free Flight').disabled).toBe(true);
    expect(button('Find Job').disabled).toBe(true);
    fireEvent.click(button('Refuel'));
    expect(h.onRefuel).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  it('at 49.5 % shows the notice and 50 % rounded; a passed rental keeps only refuelling', async () => {
    await renderCard(<OwnedAircraftCareerCard aircraft={aircraft({ condition_percent: 49.5 })} {...handlers()} />, 'de');
    // The display rounds 49.5 to 50 %, while the rule compares the unrounded value. That is why
    // the notice and the disabled button appear beside "50%".
    expect(screen.getByTestId('aircraft-condition').textContent).toBe('50%');
    expect(screen.getByText('Nicht flugfähig - Wartung erforderlich')).toBeTruthy();
    expect(button('Freies Fliegen').disabled).toBe(true);
    cleanup();
    const h = handlers();
    await renderCard(<OwnedAircraftCareerCard aircraft={aircraft({ is_owned: 0, rental_end: new Date(Date.now() - 1000).toISOString() })} {...h} />);
    expect(screen.getByText('Rented')).toBeTruthy();
    expect(button('Find Job').disabled).toBe(true);
    // A rental that ended a second ago blocks jobs but leaves refuelling open.
    expect(button('Refuel').disabled).toBe(false);
  });

  it('shows the fuel gauge only with a tank and opens the job board', async () => {
    const h = handlers();
    await renderCard(<OwnedAircraftCareerCard aircraft={aircraft()} {...h} />);
    // These are the 20 and 53 gallons of the fixture in litres, the unit shown when local storage
    // holds no choice.
    expect(screen.getByTestId('aircraft-fuel').textContent).toContain('75,7 L / 200,6 L');
    fireEvent.click(button('Find Job'));
    expect(h.onFindJob).toHaveBeenCalled();
    cleanup();
    await renderCard(<OwnedAircraftCareerCard aircraft={aircraft({ fuel_capacity_gallons: null })} {...handlers()} />);
    expect(screen.queryByTestId('aircraft-fuel')).toBeNull();
  });
});

describe('AircraftPrepCard', () => {
  // Everything is set so that a start is possible: connected, not tracking, no refuelling. `extra`
  // is spread last and can replace any of it.
  const props = (jobs: LoadedJob[], extra: Partial<Parameters<typeof AircraftPrepCard>[0]> = {}) => ({
    aircraft: aircraft(),
    loadedJobs: jobs,
    onAddMoreJobs: vi.fn(),
    onRefuel: vi.fn(),
    onCancelJob: vi.fn(async () => {}),
    onStartFlight: vi.fn(),
    simConnected: true,
    isTracking: false,
    activeRefueling: null,
    ...extra,
  });

  it('starts one destination with one button', async () => {
    const p = props([job(1, 'LFPG'), job(2, 'LFPG')]);
    await renderCard(<AircraftPrepCard {...p} />);
    // Two default jobs weigh 2 × 208 = 416 kg against a capacity of 344 kg, so the start button
    // below must be disabled.
    expect(screen.getByTestId('prep-payload').textContent).toBe('416 kg / 344 kg (4 Pax + 100 kg)');
    expect(screen.getByText('Overweight!', { selector: 'p' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Start Flight' }) as HTMLButtonElement).disabled).toBe(true);
    cleanup();
    // One passenger without cargo brings the payload under the capacity, which enables the button
    // again.
    const light = props([job(1, 'LFPG', { passengers: 1, cargo_kg: 0 })]);
    await renderCard(<AircraftPrepCard {...light} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start Flight' }));
    expect(light.onStartFlight).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('offers a destination menu whose entries start the first job to each', async () => {
    // Jobs 1 and 3 share LFPG, so three jobs give two menu entries in order of first occurrence.
    // The light loads keep the aircraft below its weight limit, without which the menu could not
    // be opened.
    const p = props([job(1, 'LFPG', { passengers: 1, cargo_kg: 0 }), job(2, 'EDDM', { passengers: 0, cargo_kg: 20 }), job(3, 'LFPG', { passengers: 0, cargo_kg: 20 })]);
    await renderCard(<AircraftPrepCard {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start Flight' }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['LFPG 2 Jobs', 'EDDM 1 Job']);
    // The second entry is EDDM, so job 2 must start; the entry's position is not the job's
    // position in general.
    fireEvent.click(entries[1]);
    expect(p.onStartFlight).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it('grows the fuel with this aircraft\'s refuelling, follows the live position and unloads with a spinner', async () => {
    // Holds the resolver of the pending cancel promise, so the test decides when unloading ends
    // and can see the spinner before that.
    let finish: () => void = () => {};
    const p = props([job(1, 'LFPG', { passengers: 1, cargo_kg: 0, dest_lat: 49.0097, dest_lon: 2.5479 })], {
      activeRefueling: { aircraftId: 7, pilotId: 1, gallonsToAdd: 30, gallonsRefueled: 10, startTime: NOW, fuelFlowGPM: 30, cost: 1 },
      onCancelJob: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    // The choice is stored before rendering, so the card's first output is already in gallons and
    // pounds.
    localStorage.setItem(UNITS_STORAGE_KEY, 'us');
    await renderCard(<AircraftPrepCard {...p} />);
    // 20 stored gallons plus the 10 pumped so far make 30.
    expect(screen.getByTestId('prep-fuel').textContent).toBe('30.0 gal / 53.0 gal (201 lbs)');
    expect(screen.getByText(/\(refueling\.\.\.\)/)).toBeTruthy();
    expect(screen.getByTestId('prep-job-distance').textContent).toBe('100 nm');
    // A store update outside a React event needs act so that the card has rendered again before
    // the next line reads it.
    act(() => useSimConnectStore.setState({ flightData: { latitude: 50.0379, longitude: 8.5622 } as never }));
    expect(screen.getByTestId('prep-job-distance').textContent).toBe('242 nm');
    fireEvent.click(screen.getByRole('button', { name: 'EDDF → LFPG ×' }));
    expect(p.onCancelJob).toHaveBeenCalledWith(1);
    expect(document.querySelector('[data-testid="prep-job"] .mantine-Loader-root')).toBeTruthy();
    // Resolving inside an awaited act lets the promise's follow-up work run before the spinner is
    // looked for again.
    await act(async () => finish());
    await waitFor(() => expect(document.querySelector('[data-testid="prep-job"] .mantine-Loader-root')).toBeNull());
  });
});
