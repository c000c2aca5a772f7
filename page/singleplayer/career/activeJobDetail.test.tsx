/*
 * Checks the dispatch arithmetic on its own first, then the rendered job detail that shows it. Two
 * factories, `job` and `own`, supply a plain job and aircraft whose fields each test overrides,
 * and `props` combines them into a connected simulator that is not tracking. Tests that render
 * twice call `cleanup` in between, since the queries search the whole document and would otherwise
 * meet both cards.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderCard } from '../../../test/support/singleplayerCards';
import type { FleetEntry } from '../../career';
import { UNITS_STORAGE_KEY } from '../../kit/units';
import { ActiveJobDetail, type ActiveJobDetailProps } from './ActiveJobDetail';
import { dispatchEstimate, dispatchNumber, hoursText, limitText, maxFlightMinutes } from './activeJobRules';
import type { CareerJobRow } from './careerRecords';

// The unit setting lives in `localStorage` and outlasts a test, so it is removed here; otherwise
// the switch to US units would leak into later tests that expect litres.
afterEach(() => {
  cleanup();
  localStorage.removeItem(UNITS_STORAGE_KEY);
});

/**
 * Defaults chosen to hit edge cases: the origin latitude is 0, a valid coordinate that a truth
 * test would take for missing, and the origin name carries literal quotes that the page has to
 * strip. Aircraft fields are null and the expected minutes 0, so estimates must come from the
 * distance. The cast allows listing only the needed columns.
 */
const job = (fields: Partial<CareerJobRow> = {}) =>
  ({
    id: 5, type: 'passenger', payout: 4200, bonus: 0, company_icao: null, flight_number: '123', origin_icao: 'EDDF', origin_name: '"Frankfurt"',
    destination_icao: 'LFPG', destination_name: 'Paris', origin_lat: 0, origin_lon: 8.5, dest_lat: 49, dest_lon: 2.5, distance_nm: 240,
    expected_flight_minutes: 0, aircraft_name: null, aircraft_icao: null, aircraft_registration: null, aircraft_max_passengers: null,
    aircraft_cruise_speed_kts: null, aircraft_fuel_burn_lph: null, passengers: 3, cargo_kg: 0, deadline: null, required_fuel_gallons: 0,
    departure_time_hours: null, departure_time_minutes: null, ...fields,
  }) as CareerJobRow;

/**
 * The id also ends the registration, so `own(2, 65)` is `D-EOW2` with 65% condition.
 */
const own = (id: number, condition: number | null) => ({ id, registration: `D-EOW${id}`, name: 'Cessna 172', condition_percent: condition, cruise_speed_kts: 110, fuel_burn_lph: 35 }) as FleetEntry;

describe('dispatch figures', () => {
  // All three rows fit one and a half times the expected time plus 30 minutes: 100 gives 180, 20
  // gives 60 and 10 gives 45. The last one also covers the text form for less than an hour.
  it.each([
    [100, '3:00 h'],
    [20, '1:00 h'],
    [10, '45 min'],
  ])('%s expected minutes allow %s', (minutes, text) => expect(limitText(maxFlightMinutes(minutes))).toBe(text));

  it('estimates from the distance at 120 kt and 45 L/h without anything known', () => {
    // 240 nm at 120 kt take 2 hours, and 2 hours at 45 L/h burn 90 litres, which is about 23.78 US
    // gallons.
    const estimate = dispatchEstimate(job(), undefined);
    expect(hoursText(estimate.hours)).toBe('2:00 h');
    expect(estimate.fuelGallons).toBeCloseTo(23.78, 2);
    expect(hoursText(100 / 60)).toBe('1:40 h');
    // 1.999 hours are 119.94 minutes. Rounding has to happen before splitting into hours and
    // minutes, or the text would read `1:60 h`.
    expect(hoursText(1.999)).toBe('2:00 h');
    // Each figure falls back separately: the job's 200 kt beat the aircraft's 110, while the burn
    // missing on the job is taken from the aircraft's 35 L/h.
    expect(dispatchEstimate(job({ aircraft_cruise_speed_kts: 200 }), own(1, 90))).toMatchObject({ cruiseKts: 200, burnLph: 35 });
  });

  // Only the shape is fixed, four digits and then three, so even job id 1 must yield a full-width
  // number.
  it('numbers the plan by job', () => expect(dispatchNumber(1)).toMatch(/^OFP-\d{4}-\d{3}$/));
});

describe('ActiveJobDetail', () => {
  // The preselected aircraft, id 1, is deliberately the one at 40% condition, below the limit of
  // 50, while id 2 at 65% may be chosen.
  const props = (extra: Partial<ActiveJobDetailProps> = {}): ActiveJobDetailProps => ({
    job: job(), companyInfo: null, pilot: { name: null, callsign: 'TST', avatarPath: null }, onCancel: vi.fn(), onStartFlight: vi.fn(), isCancelling: false,
    flight: { simConnected: true, isTracking: false }, aircraftChoice: { available: [own(1, 40), own(2, 65)], selectedId: 1, onSelect: vi.fn() }, ...extra,
  });
  // Without any aircraft to choose from, the estimate rests on the defaults alone, which makes the
  // expected 90 litres predictable.
  const noAircraft = { aircraftChoice: { available: [], selectedId: null, onSelect: vi.fn() } };

  it('shows a freelance header, the drawing at 0° latitude, the estimates in litres and gallons', async () => {
    await renderCard(<ActiveJobDetail {...props(noAircraft)} />);
    expect(screen.getByTestId('dispatch-header-name').textContent).toBe('Freelance Pilot');
    expect(screen.getByTestId('dispatch-initials').textContent).toBe('FP');
    expect(screen.getByText('Freelance Operations')).toBeTruthy();
    expect(screen.getByTestId('dispatch-map-drawing')).toBeTruthy();
    expect(screen.getByText('Frankfurt')).toBeTruthy();
    expect(screen.getByTestId('dispatch-fuel').textContent).toBe('90 L');
    cleanup();
    // Set before the second render so the card starts with US units; the same 23.78 gallons are
    // then shown rounded as `24 gal`.
    localStorage.setItem(UNITS_STORAGE_KEY, 'us');
    await renderCard(<ActiveJobDetail {...props(noAircraft)} />);
    expect(screen.getByTestId('dispatch-fuel').textContent).toBe('24 gal');
  });

  it('dims an aircraft below 50 % and never selects it; picks another', async () => {
    const p = props();
    await renderCard(<ActiveJobDetail {...p} />);
    const [weak, fair] = screen.getAllByTestId('dispatch-aircraft');
    // Although the props name this aircraft as selected, the card must not mark it, and the click
    // below must not reach `onSelect` either.
    expect(weak.dataset.selected).toBe('false');
    expect(weak.textContent).toContain('Not airworthy!');
    fireEvent.click(weak);
    expect(p.aircraftChoice.onSelect).not.toHaveBeenCalled();
    fireEvent.click(fair);
    expect(p.aircraftChoice.onSelect).toHaveBeenCalledWith(2);
  });

  it('hides the aircraft choice for a job with a company aircraft and shows its requirements', async () => {
    await renderCard(
      <ActiveJobDetail {...props({ job: job({ aircraft_icao: 'C208', aircraft_name: 'Caravan', aircraft_registration: 'D-FCAR', aircraft_max_passengers: 9, expected_flight_minutes: 100, required_fuel_gallons: 60, departure_time_hours: 7, departure_time_minutes: 5 }) })} />,
      'de',
    );
    // `queryAllByTestId` returns an empty list when nothing matches, whereas the `getAll` form
    // would throw before the length could be checked.
    expect(screen.queryAllByTestId('dispatch-aircraft')).toHaveLength(0);
    expect(screen.getByTestId('dispatch-assigned').textContent).toContain('D-FCAR • C208 • 9 Sitze');
    expect(screen.getByTestId('dispatch-max-time').textContent).toBe('3:00 h');
    // 100 expected minutes are shown as 1:40 and limited to 3:00. The distance alone would give
    // 2:00 at the default speed, so this also proves that the job's own time wins.
    expect(screen.getByTestId('dispatch-time').textContent).toBe('1:40 h');
    expect(screen.getByText('07:05Z')).toBeTruthy();
    // The trip estimate beside the fuel that will be loaded is called an estimate, not the required fuel.
    expect(screen.getByText('Geschätzter Treibstoff')).toBeTruthy();
    expect(screen.queryByText('Benötigter Treibstoff')).toBeNull();
  });

  // Two separate locks: a running flight blocks both buttons, and a missing simulator connection
  // blocks the start even though nothing is being tracked.
  it('disables cancel and start while tracking; start needs the simulator', async () => {
    await renderCard(<ActiveJobDetail {...props({ flight: { simConnected: true, isTracking: true } })} />);
    expect((screen.getByRole('button', { name: 'Tracking Flight...' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Cancel Job' }) as HTMLButtonElement).disabled).toBe(true);
    cleanup();
    await renderCard(<ActiveJobDetail {...props({ flight: { simConnected: false, isTracking: false } })} />);
    expect((screen.getByRole('button', { name: 'MSFS Connection Required' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Start MSFS and connect via Dashboard')).toBeTruthy();
  });

  it('opens SimBrief in the system browser with the job filled in', async () => {
    const openExternal = vi.fn(async () => {});
    // Spreads the existing bridge so that only `openExternal` is replaced and the rest of
    // `hostApi` stays available to the card.
    window.hostApi = { ...window.hostApi, openExternal } as typeof window.hostApi;
    await renderCard(<ActiveJobDetail {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'SimBrief' }));
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast is needed to read the address. Parsing it keeps the checks independent of parameter
    // order and encoding.
    const url = new URL((openExternal.mock.calls[0] as unknown as [string])[0]);
    expect(url.searchParams.get('orig')).toBe('EDDF');
    expect(url.searchParams.get('dest')).toBe('LFPG');
    // The job has no airline code of its own, so the pilot's callsign `TST` stands in for it.
    expect(url.searchParams.get('airline')).toBe('TST');
    expect(url.searchParams.get('pax')).toBe('3');
  });
});
