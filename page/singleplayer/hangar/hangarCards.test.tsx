/*
 * Checks the hangar cards and two of the dialogs through what a pilot sees: texts, colours, and
 * which buttons are enabled. The builders supply complete rows whose fields a test overrides, and
 * renderCard sets the language before it mounts anything. State changes are played by rendering
 * again with new props, as the parent would after a reload. Expected amounts go through
 * formatNumber, so they follow the same number format as the components.
 */
import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FleetEntry, HangarRow, HangarUpgrade, InsurancePlan, MarketAircraftType } from '../../career';
import { initI18n } from '../../shell/i18n/initI18n';
import { formatNumber } from '../../kit/units';
import { HangarChoiceDialog } from './dialogs/HangarChoiceDialog';
import { InsuranceDialog } from './dialogs/InsuranceDialog';
import { HangarUpgradeCard } from './HangarUpgradeCard';
import { MarketAircraftCard } from './MarketAircraftCard';
import { OwnedAircraftCard } from './OwnedAircraftCard';

/**
 * The instant at which the fake clock starts and the refuelling begins. The maintenance times in
 * the tests are chosen around it.
 */
const NOW = Date.parse('2026-12-26T12:00:00Z');

/** Renders in one language; a rerender keeps the theme. */
async function renderCard(node: ReactNode, language: 'de' | 'en' = 'en') {
  // Awaited before rendering, because the tests look elements up by translated text. Setting it on
  // each call also keeps the German test from affecting the ones after it.
  await initI18n().changeLanguage(language);
  return render(node, { wrapper: ({ children }) => <MantineProvider>{children}</MantineProvider> });
}

/**
 * The defaults matter to the tests: both prices are null, which leads to the fallback price, 73
 * percent condition leaves 27 points to repair, and 10 of 50 gallons is a low tank.
 */
const aircraft = (fields: Partial<FleetEntry> = {}): FleetEntry =>
  ({
    id: 7,
    registration: 'D-EABC',
    name: 'Skyhawk',
    is_owned: 1,
    total_hours: 12.34,
    condition_percent: 73,
    location_icao: 'EDFE',
    maintenance_start: null,
    maintenance_end: null,
    type_purchase_price: null,
    purchase_price: null,
    fuel_capacity_gallons: 50,
    current_fuel_gallons: 10,
    rent_price_hourly: 200,
    total_rental_paid: 0,
    rental_bond: 0,
    ...fields,
  }) as FleetEntry;

const marketType = (fields: Partial<MarketAircraftType> = {}): MarketAircraftType =>
  ({ id: 3, name: 'Citation', manufacturer: 'Cessna', category: 'light_jet', purchase_price: 5_000_000, rent_price_hourly: 1500, license_code: 'TYPE-JET', max_passengers: 6, max_cargo_kg: 400, cruise_speed_kts: 400, fuel_burn_lph: 600, range_nm: 1500, ...fields }) as MarketAircraftType;

/**
 * The props are spread last and so can replace a default or a handler. The show function renders
 * another row with the same handlers, which lets call counts run on across a reload.
 */
function renderOwned(entry: FleetEntry, props: Partial<Parameters<typeof OwnedAircraftCard>[0]> = {}) {
  const handlers = { onMaintain: vi.fn(), onReturn: vi.fn(), onSell: vi.fn(), onRefuel: vi.fn(), onMaintenanceCheck: vi.fn() };
  const node = (row: FleetEntry) => <OwnedAircraftCard aircraft={row} busy={false} maintenanceDiscount={0} refueling={null} {...handlers} {...props} />;
  return renderCard(node(entry)).then((view) => ({ ...view, handlers, show: (row: FleetEntry) => view.rerender(node(row)) }));
}

afterEach(() => {
  // Unmounts while the fake clock is still installed, so that an interval created on it is also
  // cleared on it.
  cleanup();
  vi.useRealTimers();
});

describe('owned aircraft card', () => {
  it('charges by the fallback price with the hangar discount and offers maintenance, sale and refuelling', async () => {
    await renderOwned(aircraft(), { maintenanceDiscount: 10 });
    // 27 points at 500 per point, less 10 %.
    expect(screen.getByRole('button', { name: `Maintain (€${formatNumber(12_150)})` })).toBeTruthy();
    expect(screen.getByText('12.3h')).toBeTruthy();
    // 10 of 50 gallons is 20 percent, and fuelColor turns yellow only above 25.
    expect(screen.getByTestId('fuel-bar').getAttribute('data-color')).toBe('red');
  });

  it('counts down on a fake clock, asks for the check every second after the end until the reload, then shows top condition', async () => {
    // Fakes just the interval functions and Date. Promises and setTimeout stay real, so the
    // awaited language change and render can still finish.
    vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'Date'] });
    // The end lies three seconds after the start of the fake clock, hence the first reading of
    // 0:03.
    const inMaintenance = aircraft({ maintenance_start: '2026-12-26T11:00:00Z', maintenance_end: '2026-12-26T12:00:03Z' });
    const view = await renderOwned(inMaintenance);
    expect(within(screen.getByTestId('maintenance-tile')).getByText('0:03')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In Maintenance...' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Sell' }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Refuel' }).hasAttribute('disabled')).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(within(screen.getByTestId('maintenance-tile')).getByText('0:02')).toBeTruthy();
    // Brings the clock to the end exactly. No time remains, so the tick at second three already
    // asks for the check.
    act(() => vi.advanceTimersByTime(2000));
    expect(view.handlers.onMaintenanceCheck).toHaveBeenCalledTimes(1);
    // Two more ticks with an unchanged row ask two more times, as the handler has not delivered a
    // reloaded aircraft yet.
    act(() => vi.advanceTimersByTime(2000));
    expect(view.handlers.onMaintenanceCheck).toHaveBeenCalledTimes(3);

    // Plays the reload: the row has no maintenance end any more, so the count has to stay at 3
    // while the clock runs on.
    view.show(aircraft({ condition_percent: 100 }));
    act(() => vi.advanceTimersByTime(3000));
    expect(view.handlers.onMaintenanceCheck).toHaveBeenCalledTimes(3);
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Top Condition' }).hasAttribute('disabled')).toBe(true);
  });

  it('follows a running refuelling of this aircraft and shows a rental with no rent paid', async () => {
    // The aircraftId matches the row's id of 7. The 20 gallons already pumped join the 10 in the
    // tank, and 30 of 50 is 60 percent, which is above 50 and therefore orange instead of red.
    await renderOwned(aircraft({ is_owned: 0, rental_bond: 2000 }), {
      refueling: { aircraftId: 7, gallonsRefueled: 20, pilotId: 1, gallonsToAdd: 40, startTime: NOW, fuelFlowGPM: 10, cost: 100 },
    });
    expect(screen.getByText('Fuel (refueling...)')).toBeTruthy();
    expect(screen.getByTestId('fuel-bar').getAttribute('data-color')).toBe('orange');
    // No rent paid at 200 per hour gives 0 / 200, written with one decimal as 0.0.
    expect(screen.getByText('0.0h flown • €0 rental cost so far')).toBeTruthy();
    expect(screen.getByText(`Bond: €${formatNumber(2000)} (refunded on return)`)).toBeTruthy();
    // The pattern covers both names, so this proves that a rental offers neither maintenance nor
    // sale.
    expect(screen.queryByRole('button', { name: /Maintain|Sell/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Return' })).toBeTruthy();
  });
});

describe('market and upgrade cards', () => {
  it('marks the missing IR of a jet type and disables both buttons', async () => {
    await renderCard(
      <MarketAircraftCard aircraft={marketType()} balance={1e9} noSpace={false} licenseCodes={['TYPE-JET']} onBuy={vi.fn()} onRent={vi.fn()} busy={false} categoryLabel="Light Jet" />,
    );
    const badges = within(screen.getByTestId('licence-box')).getAllByText(/TYPE-JET|IR/);
    expect(badges.map((badge) => badge.textContent)).toEqual(['TYPE-JET', 'IR']);
    // Balance and space would allow both actions, so the licence not held is the only reason for
    // the disabled buttons.
    expect(screen.getByRole('button', { name: 'Buy' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Rent' }).hasAttribute('disabled')).toBe(true);
  });

  it('writes out a category without label and leaves the licence box out for a type without licence', async () => {
    await renderCard(
      <MarketAircraftCard aircraft={marketType({ category: 'heavy_jet', license_code: null })} balance={20_000} noSpace={false} licenseCodes={[]} onBuy={vi.fn()} onRent={vi.fn()} busy={false} categoryLabel="" />,
    );
    expect(screen.getByText('Heavy Jet')).toBeTruthy();
    expect(screen.queryByTestId('licence-box')).toBeNull();
    // Without a licence code there is nothing to hold, so only money decides: 20,000 covers the
    // bond of a type rented at 1500 per hour, but not the price of 5,000,000.
    expect(screen.getByRole('button', { name: 'Rent' }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Buy' }).hasAttribute('disabled')).toBe(true);
  });

  it('shows the cost of the next level, and MAX with full segments at the top level', async () => {
    const upgrade = { id: 1, code: 'MAINTENANCE', name: 'x', description: null, effect_description: null, max_level: 5, current_level: 2, base_cost: 1000, cost_multiplier: 1.5 } as HangarUpgrade;
    // 2250 is 1000 × 1.5 × 1.5, matching level 2, but it is handed in as a finished cost. The
    // stored name 'x' differs on purpose from the title expected below.
    const view = await renderCard(<HangarUpgradeCard upgrade={upgrade} balance={5000} cost={2250} onUpgrade={vi.fn()} busy={false} />);
    expect(screen.getByRole('button', { name: `Upgrade (€${formatNumber(2250)})` }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByText('Maintenance Hall')).toBeTruthy();
    // Level 5 equals max_level. The cost of 0 would be affordable, so the disabled button shows
    // that the top level takes precedence over the balance.
    view.rerender(<HangarUpgradeCard upgrade={{ ...upgrade, current_level: 5 }} balance={5000} cost={0} onUpgrade={vi.fn()} busy={false} />);
    expect(screen.getByText('MAX')).toBeTruthy();
    expect(screen.getAllByTestId('level-bar')[0].querySelectorAll('[data-filled="true"]')).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Maximized' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('hangar-choice dialog', () => {
  const hangar = (id: number, size: string, capacity: number): HangarRow => ({ id, pilot_id: 1, airport_icao: `H00${id}`, name: `Hangar ${id}`, level: 1, capacity, purchase_price: 1, purchased_at: null, hangar_size: size });

  it('asks for a larger hangar for a turboprop and any hangar for a piston', async () => {
    // The empty candidates bring up the alert under test; the large balance plays no part in it.
    const props = { onClose: vi.fn(), balance: 1e9, candidates: [], aircraftIn: () => [], running: false, onChoose: vi.fn() };
    const view = await renderCard(<HangarChoiceDialog {...props} choice={{ type: marketType({ category: 'turboprop' }), mode: 'buy' }} />, 'de');
    expect(screen.getByText('Du brauchst einen größeren Hangar.')).toBeTruthy();
    view.rerender(<HangarChoiceDialog {...props} choice={{ type: marketType({ category: 'multi_piston' }), mode: 'buy' }} />);
    expect(screen.getByText('Du brauchst einen beliebigen Hangar.')).toBeTruthy();
  });

  it('enables a rental row on the bond alone, never a full row, and no row while the action runs', async () => {
    const choose = vi.fn();
    // Capacity 1 with one aircraft inside, against capacity 3 with none, so the two rows differ
    // only in free space.
    const full = hangar(1, 'medium', 1);
    const free = hangar(2, 'medium', 3);
    const props = { onClose: vi.fn(), balance: 20_000, candidates: [full, free], aircraftIn: (id: number) => (id === 1 ? [aircraft()] : []), onChoose: choose };
    const view = await renderCard(<HangarChoiceDialog {...props} running={false} choice={{ type: marketType(), mode: 'rent' }} />);
    const rows = screen.getAllByTestId('hangar-choice-row');
    expect(rows.map((row) => row.getAttribute('data-enabled'))).toEqual(['false', 'true']);
    expect(within(rows[0]).getByText('1/1 Slots')).toBeTruthy();
    fireEvent.click(rows[1]);
    expect(choose).toHaveBeenCalledWith(2);
    // The same rows with running set: the free hangar must be disabled too, although space and
    // balance have not changed.
    view.rerender(<HangarChoiceDialog {...props} running choice={{ type: marketType(), mode: 'rent' }} />);
    expect(screen.getAllByTestId('hangar-choice-row').map((row) => row.getAttribute('data-enabled'))).toEqual(['false', 'false']);
    // Buying needs 5,000,000 instead of the bond, so the free row that could be chosen for a
    // rental is out of reach with 20,000.
    view.rerender(<HangarChoiceDialog {...props} running={false} choice={{ type: marketType(), mode: 'buy' }} />);
    expect(screen.getAllByTestId('hangar-choice-row')[1].getAttribute('data-enabled')).toBe('false');
  });
});

describe('insurance dialog', () => {
  // The name is 'stored' so that finding "Standard Protection" proves the title is looked up by
  // the plan's code.
  const plan = { id: 1, code: 'STANDARD', name: 'stored', description: 'stored text', hourly_rate_factor: 0.0001, coverage_percent: 75, deductible_percent: 5, sort_order: 2 } as InsurancePlan;
  const choice = { plan, aircraftId: 7, aircraft: aircraft({ purchase_price: 123_457 }) };

  // 123,457 × 0.0001 is 12.3457, shown as 12.35 without a discount. Exactly 6 percent off would
  // give 11.60; the expected 11.57 shows that the rate uses the discount before it is rounded for
  // the row.
  it.each([
    [50, null, 12.35],
    [200, '-6%', 11.57],
  ])('at %s flight hours shows the discount row %s and the rate with cents', async (hours, discount, rate) => {
    await renderCard(<InsuranceDialog choice={choice} flightHours={hours} busy={false} onClose={vi.fn()} onInsure={vi.fn()} />);
    // The row's text is label and value run together, and null stands for a row that is not
    // rendered at all.
    expect(screen.queryByTestId('discount-row')?.textContent ?? null).toBe(discount === null ? null : `Experience Discount${discount}`);
    expect(screen.getByTestId('insurance-rate').textContent).toBe(`€${formatNumber(rate, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}/h`);
    expect(screen.getByText('Standard Protection')).toBeTruthy();
  });
});
