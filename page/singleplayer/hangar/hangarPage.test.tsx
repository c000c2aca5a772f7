import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { careerSnapshot, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { renderCard } from '../../../test/support/singleplayerCards';
import { SimulatorStandin, until } from '../../../test/standins/simulator';
import { calculateHangarPrice, useHangarStore, useInsuranceStore, usePilotStore } from '../../career';
import { formatMoneyWithCents } from './money';
import { formatNumber } from '../../kit/units';
import { HangarPage } from './HangarPage';

// The simulator knows every fixture airport but NOSIM.
const SIMULATOR_AIRPORTS = ['EDDF', 'KJFK', 'NEAR', 'KJEL', 'HELI', 'FARA'];
/**
 * HELI has a size no hangar comes in, and NOSIM is absent from SIMULATOR_AIRPORTS, so both must
 * stay out of the preview for different reasons. The empty country of NEAR serves the check that
 * the city then stands alone.
 */
const FIXTURE_AIRPORTS: [icao: string, name: string, size: string, lat: number, lon: number, country: string][] = [
  ['NEAR', 'Near Field', 'small', 50.1, 8.1, ''],
  ['KJEL', 'Kjeller Field', 'medium', 50.5, 8, 'NO'],
  ['HELI', 'Rooftop Pad', 'heliport', 50.01, 8, 'DE'],
  ['NOSIM', 'Unknown Strip', 'small', 50.02, 8, 'DE'],
  ['FARA', 'Far Away', 'small', 10, 10, 'DE'],
];

let sim: SimulatorStandin;
let career: CareerHost;
let pilotId: number;

beforeAll(async () => {
  sim = await SimulatorStandin.start({ airports: SIMULATOR_AIRPORTS, frameIntervalMs: null });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-hangar-sim-')));
  career = await startCareerHost(undefined, { TARNIVEL_SIMCONNECT_CFG: cfg });
  let listLoaded = false;
  // The check itself is synchronous: each poll fires a request and returns the flag as it stands,
  // so a loaded list is noticed on a later poll. Without this wait a test could render before the
  // simulator filter is known and see NOSIM listed.
  await until(() => {
    void window.hostApi.simconnect.getMsfsAirports().then((list) => (listLoaded = list.loaded));
    return listLoaded;
  }, 10000, 'the simulator airport list');
  career.exec("UPDATE airports SET size = 'large', city = 'Frankfurt', country = 'DE' WHERE icao = 'EDDF'");
  // The US country code is what the N registration in the purchase test rests on.
  career.exec("UPDATE airports SET latitude = 40.6, longitude = -73.8, country_code = 'US' WHERE icao = 'KJFK'");
  for (const [icao, name, size, lat, lon, country] of FIXTURE_AIRPORTS) {
    // The country code falls back to DE when the country is empty, so NEAR lacks only the
    // displayed country and still has a code.
    career.exec('INSERT INTO airports (icao, name, size, latitude, longitude, city, country, country_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [icao, name, size, lat, lon, 'Town', country, country || 'DE']);
  }
}, 30_000);

// Vitest runs this even if the setup threw halfway, when either variable may still be unset; hence
// the optional calls.
afterAll(async () => {
  career?.stop();
  await sim?.stop?.();
});

/**
 * Picks the cheapest type of the category that needs no licence, else the cheapest of all.
 * Ordering by id after price makes the choice repeatable when prices are equal. A category without
 * any type would yield undefined despite the assertion.
 */
const typeOf = (category: string) =>
  career.get<{ id: number; name: string; purchase_price: number; rent_price_hourly: number }>(
    'SELECT id, name, purchase_price, rent_price_hourly FROM aircraft_types WHERE category = ? AND required_license_id IS NULL ORDER BY purchase_price, id LIMIT 1',
    [category],
  ) ?? career.get<{ id: number; name: string; purchase_price: number; rent_price_hourly: number }>(
    'SELECT id, name, purchase_price, rent_price_hourly FROM aircraft_types WHERE category = ? ORDER BY purchase_price, id LIMIT 1',
    [category],
  )!;

/**
 * Earlier pilots stay in the table but are made inactive, so loadPilot finds the new one. The
 * hangar store outlives a test, as it belongs to the module and not to the page, so its lists and
 * selection are reset here; otherwise the page could begin with the last pilot's hangars. Pass
 * 'none' to leave the pilot without licences.
 */
async function newPilot(balance: number, licences: 'all' | 'none' = 'all', home = 'EDDF') {
  career.exec('UPDATE pilots SET is_active = 0');
  career.exec("INSERT INTO pilots (name, callsign, home_airport, balance, is_active) VALUES ('Hanna', ?, ?, ?, 1)", [`H${Math.random()}`, home, balance]);
  pilotId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilots')!.id;
  if (licences === 'all') career.exec("INSERT INTO pilot_licenses (pilot_id, license_id, is_valid, obtained_at) SELECT ?, id, 1, '2026-01-01' FROM licenses", [pilotId]);
  useHangarStore.setState({ hangars: [], ownedAircraft: [], selectedHangarId: null, error: null });
  await usePilotStore.getState().loadPilot();
}

/**
 * Returns the id of the row just written, which is the highest one. The pilot is the one newPilot
 * made last, so calling this before newPilot ties the hangar to an earlier pilot or to none.
 */
function addHangar(icao: string, size: string, capacity: number, price = 150_000) {
  career.exec('INSERT INTO hangars (pilot_id, airport_icao, name, level, capacity, purchase_price, hangar_size) VALUES (?, ?, ?, 1, ?, ?, ?)', [pilotId, icao, `Hangar ${icao}`, capacity, price, size]);
  return career.get<{ id: number }>('SELECT MAX(id) AS id FROM hangars')!.id;
}

/**
 * Entries in fields override the defaults because they are spread last, and may add further
 * columns such as rental_bond. Their keys go into the SQL text as column names, so they must be
 * literal column names; the values are bound. Keys and values of one object come in the same
 * order, which keeps each value under its column.
 */
function addAircraft(hangarId: number, typeId: number, fields: Record<string, string | number> = {}) {
  const row = { pilot_id: pilotId, aircraft_type_id: typeId, registration: `D-T${Math.floor(Math.random() * 1e6)}`, is_owned: 1, location_icao: 'KJFK', hangar_id: hangarId, condition_percent: 100, current_fuel_gallons: 10, purchase_price: 100_000, ...fields };
  const columns = Object.keys(row);
  career.exec(`INSERT INTO pilot_aircraft (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
  return career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_aircraft')!.id;
}

/**
 * Gives the codes in screen order, so comparisons also check the sorting. It returns an empty list
 * while no card is drawn.
 */
const shownIcaos = () => screen.queryAllByTestId('airport-card').map((card) => card.getAttribute('data-icao'));
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

// Claims name an insurance and an aircraft, and aircraft name a hangar, so the rows that refer to
// others are deleted first. Pilots and transactions are not emptied and pile up over the run.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  career.exec('DELETE FROM insurance_claims');
  career.exec('DELETE FROM pilot_insurance');
  career.exec('DELETE FROM pilot_aircraft');
  career.exec('DELETE FROM pilot_hangar_upgrades');
  career.exec('DELETE FROM hangars');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('first hangar', () => {
  // The listing runs by distance from the home airport EDDF, so FARA at longitude 10 still comes
  // before KJFK at longitude -73.8.
  it('previews the nearest simulator airports of the hangar sizes, searches from two characters and buys the first hangar', async () => {
    await newPilot(300_000);
    // The spy has to be in place before rendering so that the count of searches further down
    // covers every query the page sends.
    const all = vi.spyOn(window.hostApi.db, 'all');
    await renderCard(<HangarPage />, 'en');
    await waitFor(() => expect(shownIcaos()).toEqual(['EDDF', 'NEAR', 'KJEL', 'FARA', 'KJFK']));
    expect(screen.getByTestId('airports-count').textContent).toBe('5 airports (preview - search for all)');

    const near = screen.getAllByTestId('airport-card').find((card) => card.getAttribute('data-icao') === 'NEAR')!;
    // The expected price comes from the same function the career code exports, so this checks that
    // the card passes the right airport and size, not the price formula.
    expect(within(near).getByTestId('airport-price').textContent).toBe(`€${formatNumber(calculateHangarPrice('NEAR', 'small'))}`);
    expect(within(near).getByTestId('airport-slots').textContent).toBe('1 Slots');
    // An empty imported country leaves the city alone.
    expect(within(near).getByText('Town')).toBeTruthy();
    const frankfurt = screen.getAllByTestId('airport-card')[0];
    // The large home airport is listed although this pilot cannot buy there: its button is
    // disabled and its price is given a colour.
    expect(within(frankfurt).getByRole('button').hasAttribute('disabled')).toBe(true);
    expect(within(frankfurt).getByTestId('airport-price').style.color).not.toBe('');

    // Only queries containing LIKE count as searches, which keeps the preview reads out of the
    // number.
    const searches = () => all.mock.calls.filter(([sql]) => sql.includes('LIKE')).length;
    const input = screen.getByTestId('airport-search');
    // One character must leave the preview in place and send no search.
    fireEvent.change(input, { target: { value: 'K' } });
    expect(screen.getByTestId('airports-count').textContent).toContain('preview');
    fireEvent.change(input, { target: { value: 'KJ' } });
    await waitFor(() => expect(shownIcaos()).toEqual(['KJFK', 'KJEL']));
    expect(screen.getByTestId('airports-count').textContent).toBe('2 airports found');
    fireEvent.change(input, { target: { value: 'KJF' } });
    await waitFor(() => expect(shownIcaos()).toEqual(['KJFK']));
    // Two searches for three inputs: KJ and KJF each sent one, K none.
    expect(searches()).toBe(2);

    fireEvent.click(within(screen.getAllByTestId('airport-card')[0]).getByRole('button'));
    await screen.findByTestId('hangar-view');
    const chip = screen.getByTestId('hangar-chip');
    expect(chip.getAttribute('data-selected')).toBe('true');
    expect(chip.textContent).toContain('KJFK');
    // The store's balance is compared, not the database row, so this also fails if the page's
    // pilot is not refreshed after the purchase.
    expect(usePilotStore.getState().currentPilot?.balance).toBe(300_000 - calculateHangarPrice('KJFK', 'small'));
  });

  it.each([
    ['en', 'Your home airport ZQXW is not in the airport data'],
    ['de', 'Dein Heimatflughafen ZQXW ist nicht in den Flughafendaten'],
  ] as const)('(%s) a home airport without an airports row is named unknown, and the pilot picks another airport', async (language, text) => {
    // ZQXW has no airports row and therefore no position to measure distances from, yet the page
    // must still offer airports to buy at.
    await newPilot(300_000, 'all', 'ZQXW');
    await renderCard(<HangarPage />, language);
    expect((await screen.findByTestId('home-unknown')).textContent).toContain(text);
    await waitFor(() => expect(shownIcaos().length).toBeGreaterThan(0));
    expect(shownIcaos()).toContain('NEAR');
    const near = screen.getAllByTestId('airport-card').find((card) => card.getAttribute('data-icao') === 'NEAR')!;
    fireEvent.click(within(near).getByRole('button'));
    await screen.findByTestId('hangar-view');
    expect(career.get<{ airport_icao: string }>('SELECT airport_icao FROM hangars WHERE pilot_id = ?', [pilotId])?.airport_icao).toBe('NEAR');
  });
});

describe('aircraft purchases', () => {
  it('buys once for a double click, with the hangar country registration, the type price and the hangar airport', async () => {
    await newPilot(10_000_000);
    const hangarId = addHangar('KJFK', 'medium', 3);
    const type = typeOf('single_piston');
    await renderCard(<HangarPage />, 'en');
    await screen.findByTestId('hangar-view');
    // The market is drawn once its tab is first shown, and keeps its search from then on.
    expect(screen.queryAllByTestId('market-aircraft-card')).toHaveLength(0);
    tab('Aircraft Market');
    fireEvent.change(screen.getByTestId('type-search'), { target: { value: type.name } });
    tab('My Aircraft');
    tab('Aircraft Market');
    expect((screen.getByTestId('type-search') as HTMLInputElement).value).toBe(type.name);
    const card = screen.getAllByTestId('market-aircraft-card').find((node) => node.textContent?.includes(type.name))!;
    fireEvent.click(within(card).getByRole('button', { name: 'Buy' }));
    const row = await screen.findByTestId('hangar-choice-row');
    // Counted right before the clicks, so that only saves made by the purchase are compared below.
    const before = career.saves.length;
    // Both clicks land before the first purchase can finish, since nothing is awaited between
    // them. The second must neither add an aircraft nor charge again.
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(screen.queryByTestId('hangar-choice-row')).toBeNull());

    const rows = career.all<{ registration: string; purchase_price: number; location_icao: string; hangar_id: number }>('SELECT * FROM pilot_aircraft');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ purchase_price: type.purchase_price, location_icao: 'KJFK', hangar_id: hangarId });
    // An N, one digit, then three or four letters or digits: N1ABC would match, D-T123 would not.
    expect(rows[0].registration).toMatch(/^N\d[A-Z0-9]{3,4}$/);
    // This counts the purchases of all pilots, and transactions are not cleared between tests. It
    // holds as long as no earlier test in the run buys an aircraft.
    expect(career.all("SELECT * FROM transactions WHERE category = 'aircraft_purchase'")).toHaveLength(1);
    expect(career.saves.slice(before).filter((save) => save === 'transaction')).toHaveLength(1);
  });

  it('shows a refusal of a stale page copy in the banner unchanged, closes the dialog and writes nothing', async () => {
    await newPilot(10_000_000);
    addHangar('KJFK', 'medium', 3);
    const type = typeOf('single_piston');
    await renderCard(<HangarPage />, 'en');
    await screen.findByTestId('hangar-view');
    // The balance is lowered behind the page's back. The store still holds 10,000,000, so the Buy
    // button stays usable and the refusal has to come from the purchase itself.
    career.exec('UPDATE pilots SET balance = 10 WHERE id = ?', [pilotId]);
    // Taken after the balance change, so the comparison at the end sees only what the refused
    // purchase may have written.
    const snapshot = careerSnapshot(career);
    tab('Aircraft Market');
    fireEvent.change(screen.getByTestId('type-search'), { target: { value: type.name } });
    const card = screen.getAllByTestId('market-aircraft-card').find((node) => node.textContent?.includes(type.name))!;
    fireEvent.click(within(card).getByRole('button', { name: 'Buy' }));
    fireEvent.click(await screen.findByTestId('hangar-choice-row'));
    expect((await screen.findByTestId('hangar-error')).textContent).toBe('Nicht genug Guthaben');
    expect(screen.queryByTestId('hangar-choice-row')).toBeNull();
    expect(careerSnapshot(career)).toEqual(snapshot);
  });
});

describe('dialogs and the insurance tab', () => {
  it('lists a return whose deductions exceed the bond with the negative refund line and the warning', async () => {
    await newPilot(1_000_000);
    const hangarId = addHangar('KJFK', 'medium', 3);
    const type = typeOf('single_piston');
    // A bond of only 100 against 50 percent damage makes the deductions larger than the bond,
    // which pushes the refund below zero.
    addAircraft(hangarId, type.id, { is_owned: 0, rental_bond: 100, condition_percent: 50, rental_start: '2026-12-01T00:00:00Z' });
    await renderCard(<HangarPage />, 'en');
    fireEvent.click(await screen.findByRole('button', { name: 'Return' }));
    const refund = await screen.findByTestId('refund-line');
    // The minus sign stands before the currency sign.
    expect(refund.textContent).toMatch(/^-€/);
    expect(screen.getByText('Bond does not fully cover the deductions.')).toBeTruthy();
    expect(screen.getByTestId('damage-deduction').textContent).toContain('Damage deduction (50% damage)');
  });

  it('shows sale and hangar-sale figures', async () => {
    await newPilot(1_000_000);
    // The odd price shows which way the half is rounded. Half of 150,001 is 75,000.5; the proceeds
    // become 75,000 and the loss 75,001, so the two still add up to the purchase price.
    const hangarId = addHangar('KJFK', 'medium', 3, 150_001);
    addAircraft(hangarId, typeOf('single_piston').id, { condition_percent: 50, purchase_price: 100_000 });
    await renderCard(<HangarPage />, 'en');
    fireEvent.click(await screen.findByRole('button', { name: 'Sell' }));
    expect((await screen.findByTestId('sell-aircraft-box')).textContent).toContain(`Proceeds: €${formatNumber(35_000)}`);
    // The aircraft dialog is closed first, so the hangar sale is opened from a page without
    // dialogs.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByTestId('sell-hangar-button'));
    const tiles = await screen.findByTestId('hangar-sale-tiles');
    // Builds the text of all tiles run together, as textContent gives no separators: labels stay
    // as they are, and -75,001 becomes a minus, the euro sign and the absolute amount.
    expect(tiles.textContent).toBe(['Purchase price', 150_001, 'Loss', -75_001, 'Proceeds', 75_000].map((part) => (typeof part === 'number' ? `${part < 0 ? '-' : ''}€${formatNumber(Math.abs(part))}` : part)).join(''));
  });

  it('offers plans with cent rates for owned uninsured aircraft, lists claims with the more line, and notices rented-only fleets', async () => {
    await newPilot(1_000_000);
    const hangarId = addHangar('KJFK', 'medium', 3);
    const typeId = typeOf('single_piston').id;
    // Three aircraft for three cases: N-INS is owned and insured, N-OPEN is owned and uninsured,
    // N-RENT is rented. Only N-OPEN may be offered a plan.
    const insuredId = addAircraft(hangarId, typeId, { registration: 'N-INS', purchase_price: 123_457 });
    addAircraft(hangarId, typeId, { registration: 'N-OPEN', purchase_price: 123_457 });
    addAircraft(hangarId, typeId, { registration: 'N-RENT', is_owned: 0, rental_bond: 100 });
    career.exec("INSERT INTO pilot_insurance (pilot_id, plan_id, aircraft_id, start_date, is_active, total_paid) SELECT ?, id, ?, '2026-12-01', 1, 12.5 FROM insurance_plans WHERE code = 'BASIC'", [pilotId, insuredId]);
    const insuranceId = career.get<{ id: number }>('SELECT id FROM pilot_insurance')!.id;
    // Writes claims for 1 to 7 December. The last one is the newest and differs in every checked
    // respect: an unknown damage type, a landing rate of -720 and another status. The date text
    // has a fixed zero before the day, so the loop must stay below ten claims.
    for (let n = 0; n < 7; n += 1) {
      career.exec(
        "INSERT INTO insurance_claims (pilot_id, insurance_id, aircraft_id, claim_date, damage_type, damage_amount, deductible_amount, payout_amount, landing_rate_fpm, status) VALUES (?, ?, ?, ?, ?, 1000.5, 100, 900.5, ?, ?)",
        [pilotId, insuranceId, insuredId, `2026-12-0${n + 1} 10:00:00`, n === 6 ? 'bird_strike' : 'hard_landing', n === 6 ? -720 : 0, n === 6 ? 'rejected' : 'approved'],
      );
    }
    await renderCard(<HangarPage />, 'en');
    await screen.findByTestId('hangar-view');
    // The claims arrive after the page is drawn, so the test waits for the store before opening
    // the tab.
    await waitFor(() => expect(useInsuranceStore.getState().claims).toHaveLength(7));
    tab('Insurance');
    expect((await screen.findByTestId('experience-discount')).textContent).toContain('-0%');
    const uninsured = await screen.findAllByTestId('uninsured-card');
    // Comparing with a list of one value checks both that there is a single card and that it is
    // the one for N-OPEN.
    expect(uninsured.map((card) => card.textContent?.includes('N-OPEN'))).toEqual([true]);
    const basic = useInsuranceStore.getState().plans.find((plan) => plan.code === 'BASIC')!;
    // The hourly rate is rounded to whole cents, as 12.3457 would become 12.35.
    const rate = Math.round(123_457 * basic.hourly_rate_factor * 100) / 100;
    expect(within(uninsured[0]).getAllByTestId('plan-tile')[0].textContent).toContain(`${formatMoneyWithCents(rate)}/h`);
    expect(screen.getAllByTestId('insured-row')[0].textContent).toContain(`Total paid: ${formatMoneyWithCents(12.5)}`);

    const claims = screen.getAllByTestId('claim-row');
    expect(claims).toHaveLength(5);
    expect(screen.getByTestId('more-claims').textContent).toBe('+ 2 more claims');
    // Newest first: the rejected claim with an unknown damage type and a landing rate leads.
    expect(claims[0].textContent).toContain('bird_strike');
    expect(claims[0].textContent).toContain('Pending');
    expect(claims[0].textContent).toContain('7.12.2026');
    // The landing rate takes a tile of its own: the claim with -720 has four tiles, and the next
    // one, whose rate is 0, has three.
    expect(within(claims[0]).getByTestId('claim-tiles').children).toHaveLength(4);
    expect(within(claims[1]).getByTestId('claim-tiles').children).toHaveLength(3);

    fireEvent.click(within(uninsured[0]).getAllByTestId('plan-tile')[0]);
    expect(screen.queryByTestId('discount-row')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Insure' }));
    await waitFor(() => expect(screen.getByText('All aircraft are insured!')).toBeTruthy());
    // The insurance written at the start and the one just taken out.
    expect(career.all('SELECT * FROM pilot_insurance WHERE is_active = 1')).toHaveLength(2);

    // Leaves only the rented N-RENT. The page is then unmounted and drawn again, so the notice is
    // checked on a fresh load and not on data already on screen.
    career.exec('DELETE FROM insurance_claims');
    career.exec('DELETE FROM pilot_insurance');
    career.exec('DELETE FROM pilot_aircraft WHERE is_owned = 1');
    cleanup();
    await renderCard(<HangarPage />, 'en');
    await screen.findByTestId('hangar-view');
    tab('Insurance');
    expect(await screen.findByText("You don't own any aircraft to insure yet")).toBeTruthy();
  });
});
