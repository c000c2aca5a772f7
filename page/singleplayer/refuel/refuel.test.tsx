/*
 * Checks the refuel figures as plain calculations, then drives the dialog through the hangar and
 * pilot stores against a career database. Each dialog test starts with a balance of 1000 and an
 * aircraft holding 10 gallons, changes rows where it needs another case, and reloads the store
 * before rendering. Results are read both from the screen and from the database, so a display that
 * disagrees with the stored fuel or balance is noticed.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { balanceOf } from '../../../test/support/careerHost';
import { renderCard, startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { useHangarStore, usePilotStore, type FleetEntry } from '../../career';
import { UNITS_STORAGE_KEY } from '../../kit/units';
import { RefuelModal } from './RefuelModal';
import { fuelCost } from '../../kit/units';
import { allowedMaxFuel, estimateRange, refuelTimeText, deliveryRateGpm, discountedFuelPrice, type RefuelAircraft } from './refuelRules';

/**
 * Between empty weight and MTOW lie 344 kg for pilot, payload and fuel. The cases below change
 * single columns of this aircraft.
 */
const piston: RefuelAircraft = {
  id: 1,
  registration: 'D-EFGH',
  name: 'C172',
  location_icao: 'EDDF',
  current_fuel_gallons: 10,
  fuel_capacity_gallons: 53,
  empty_weight_kg: 767,
  mtow_kg: 1111,
  engine_type: 'piston',
  category: 'single_piston',
  fuel_burn_lph: 38,
  cruise_speed_kts: 120,
};

describe('refuel figures', () => {
  // A payload of 200 kg leaves 144 kg before the pilot is taken off, and the rest divided by the
  // fuel density is rounded down to whole gallons. A payload of 400 kg exceeds the 344 kg and
  // gives 0, while an unknown MTOW leaves the full tank.
  it.each([
    ['no payload', piston, undefined, 53],
    ['200 kg of jobs', piston, 200, 47],
    ['jobs beyond the MTOW', piston, 400, 0],
    ['no MTOW known', { ...piston, mtow_kg: null }, 200, 53],
    ['missing engine and category read as piston', { ...piston, engine_type: null, category: null }, 200, 47],
    ['jet fuel is denser', { ...piston, engine_type: 'jet', category: 'light_jet' }, 200, 44],
  ])('allowed maximum with %s', (_case, aircraft, payload, max) => expect(allowedMaxFuel(aircraft, payload)).toBe(max));

  // The times show the rates: 150 gallons in 5 minutes are 30 a minute, and a 100 percent bonus
  // doubles that. The airliner's 300 gallons in 30 seconds are 600 a minute, 500 before the 20
  // percent bonus.
  it.each([
    [150, 'single_piston', 0, '5m 0s'],
    [150, 'single_piston', 100, '2m 30s'],
    [10, 'single_piston', 0, '20s'],
    [300, 'airliner', 20, '30s'],
    [100, 'unknown', 0, '2m 0s'],
  ])('%s gal for %s with a %s%% speed bonus take %s', (gallons: number, category: string, bonus: number, text: string) =>
    expect(refuelTimeText(gallons, deliveryRateGpm(category, bonus))).toBe(text));

  // Costs are rounded to cents: 10.05 x 7.25 is 72.8625 and becomes 72.86.
  it.each([
    [10.05, 7.25, 0, 72.86],
    [47, 7.25, 10, 306.68],
    [0, 7.25, 10, 0],
    [12.3, 0, 0, 0],
  ])('%s gal at %s a gallon with %s%% discount cost %s', (gallons, price, discount, cost) =>
    expect(fuelCost(gallons, discountedFuelPrice(price, discount))).toBe(cost));

  // 47 gallons are about 178 litres, which last 4.68 hours at 38 L/h and reach 562 nm at 120 kt.
  // The nulls fall back to 23 L/h and 100 kt.
  it.each([
    [47, 38, 120, { rangeNm: 562, hours: 4, minutes: 41 }],
    [10, null, null, { rangeNm: 165, hours: 1, minutes: 39 }],
    [0, 38, 120, { rangeNm: 0, hours: 0, minutes: 0 }],
  ])('%s gal at %s L/h and %s kt', (fuel, burn, cruise, range) => expect(estimateRange(fuel, burn, cruise)).toEqual(range));
});

describe('RefuelModal over the career database', () => {
  let fx: CardsFixture;
  let aircraftId: number;
  // Looks the aircraft up at each call, so a test that changes its row gets the new values only
  // after loadHangarData.
  const aircraft = () => useHangarStore.getState().ownedAircraft.find((entry) => entry.id === aircraftId) as FleetEntry;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fx = await startCardsFixture(1_000);
    localStorage.setItem(UNITS_STORAGE_KEY, 'us');
    // The row has to exist before the hangar is loaded, or the lookup above finds nothing.
    aircraftId = fx.addAircraft({ current_fuel_gallons: 10 });
    await usePilotStore.getState().loadPilot();
    await useHangarStore.getState().loadHangarData(fx.pilotId);
  });
  afterEach(() => {
    // Unmounting comes before the store is cleared. A dialog still mounted would take the cleared
    // refuelling as finished and call its callbacks.
    cleanup();
    useHangarStore.setState({ activeRefueling: null, refuelingProgress: 0 });
    fx.career.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens at the MTOW limit of loaded jobs and shows the notice', async () => {
    await renderCard(<RefuelModal aircraft={aircraft()} loadedPayloadKg={200} onClose={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('refuel-target').textContent).toBe('47.0 gal (+37.0 gal)'));
    expect(screen.getByTestId('refuel-mtow').textContent).toBe('MTOW limit: Max 47.0 gal (tank: 53.0 gal) due to loaded cargo');
    // 37 gallons at 7.25 each.
    expect(screen.getByTestId('refuel-cost').textContent).toBe('$268.25');
  });

  it('charges once for a double click, shows the progress, and closes with onSuccess when it ends', async () => {
    const onSuccess = vi.fn();
    const onClose = vi.fn();
    await renderCard(<RefuelModal aircraft={aircraft()} onClose={onClose} onSuccess={onSuccess} />);
    // The name carries the cost of 43 gallons at 7.25, so finding the button also means that the
    // airport's price has arrived.
    const button = await screen.findByRole('button', { name: 'Refuel ($311.75)' });
    fireEvent.click(button);
    // Follows without a wait, while the first start is still pending. One charge leaves 1000 -
    // 311.75 = 688.25.
    fireEvent.click(button);
    await screen.findByTestId('refuel-progress');
    expect(balanceOf(fx.career, fx.pilotId)).toBe(688.25);
    expect(fx.career.all("SELECT id FROM transactions WHERE category = 'fuel'")).toHaveLength(1);
    await waitFor(() => expect(usePilotStore.getState().currentPilot?.balance).toBe(688.25));
    expect(onClose).not.toHaveBeenCalled();

    // The clock passes the delivery time: the dialog's own ticker completes it.
    const later = Date.now() + 10 * 60_000;
    // 43 gallons at 30 a minute take under a minute and a half, so ten minutes are ample. Only
    // Date.now is replaced; the interval keeps running in real time.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSuccess).toHaveBeenCalled();
    await waitFor(() => expect(fx.career.get<{ f: number }>('SELECT current_fuel_gallons AS f FROM pilot_aircraft WHERE id = ?', [aircraftId])!.f).toBe(53));
  });

  it('keeps the slider and shows the store text when another aircraft is being refuelled', async () => {
    const otherId = fx.addAircraft({ current_fuel_gallons: 5 });
    await useHangarStore.getState().loadHangarData(fx.pilotId);
    // Occupies the single active refuelling with the other aircraft for 5 gallons at 30 a minute,
    // about ten seconds.
    expect((await useHangarStore.getState().startRefueling(fx.pilotId, otherId, 5, 30)).success).toBe(true);
    await renderCard(<RefuelModal aircraft={aircraft()} onClose={() => {}} />);
    // The button is enabled once the airport's fuel is known.
    fireEvent.click(await screen.findByRole('button', { name: 'Refuel ($311.75)' }));
    expect((await screen.findByTestId('refuel-error')).textContent).toBe('Es läuft bereits ein Tankvorgang für ein anderes Flugzeug');
    expect(screen.queryByTestId('refuel-progress')).toBeNull();
    expect(screen.getByTestId('refuel-target')).toBeTruthy();
  });

  it('refuses a cost above the balance and shows the balance in red', async () => {
    fx.career.exec('UPDATE pilots SET balance = 50 WHERE id = ?', [fx.pilotId]);
    // The dialog takes the balance from the pilot store, so the changed row counts only after this
    // reload.
    await usePilotStore.getState().loadPilot();
    await renderCard(<RefuelModal aircraft={aircraft()} onClose={() => {}} />);
    const button = await screen.findByRole('button', { name: 'Refuel ($311.75)' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('refuel-balance').getAttribute('style') ?? '').toContain('red');
  });

  it('defuels for free down to the MTOW limit and closes', async () => {
    fx.career.exec('UPDATE pilot_aircraft SET current_fuel_gallons = 50 WHERE id = ?', [aircraftId]);
    await useHangarStore.getState().loadHangarData(fx.pilotId);
    const onClose = vi.fn();
    await renderCard(<RefuelModal aircraft={aircraft()} loadedPayloadKg={200} onClose={onClose} />, 'de');
    // 50 gallons are above the payload limit of 47, so the dialog opens ready to drain 3.
    await waitFor(() => expect(screen.getByTestId('refuel-target').textContent).toBe('47.0 gal (-3.0 gal)'));
    fireEvent.click(await screen.findByRole('button', { name: 'Fuel ablassen' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(fx.career.get<{ f: number }>('SELECT current_fuel_gallons AS f FROM pilot_aircraft WHERE id = ?', [aircraftId])!.f).toBe(47);
    expect(balanceOf(fx.career, fx.pilotId)).toBe(1000);
  });

  it('offers only draining at an airport without fuel', async () => {
    fx.career.exec("UPDATE pilot_aircraft SET location_icao = 'EDXN', current_fuel_gallons = 20 WHERE id = ?", [aircraftId]);
    await useHangarStore.getState().loadHangarData(fx.pilotId);
    await renderCard(<RefuelModal aircraft={aircraft()} onClose={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('refuel-target').textContent).toBe('53.0 gal (+33.0 gal)'));
    expect((screen.getByRole('button', { name: /^Refuel/ }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('refuel-cost')).toBeNull();
    // A quarter of 53 gallons lies below the 20 on board, which switches the dialog to defuelling.
    fireEvent.click(screen.getByRole('button', { name: '25%' }));
    expect((screen.getByRole('button', { name: 'Defuel' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('names the missing station when the tank is empty', async () => {
    // 0.05 gallons is under the 0.1 that counts as empty, so the missing station is named although
    // the tank is not quite at zero.
    fx.career.exec("UPDATE pilot_aircraft SET location_icao = 'EDXN', current_fuel_gallons = 0.05 WHERE id = ?", [aircraftId]);
    await useHangarStore.getState().loadHangarData(fx.pilotId);
    await renderCard(<RefuelModal aircraft={aircraft()} onClose={() => {}} />);
    expect(await screen.findByText('There is no fuel station at this airport.')).toBeTruthy();
  });
});
