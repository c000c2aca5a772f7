/*
 * Runs the hangar store against a career host started before each test, covering hangars,
 * aircraft, rentals, licences, registrations and refusals. A test prepares rows by SQL, calls
 * loadHangarData so that the store's lists match them, runs an action and compares store state,
 * balance, ledger rows and career.saves. That save list is usually emptied just before the action,
 * so it shows the saves of that action alone. Some tests use the beforeTransaction hook to change
 * rows after the store has made its first checks, and then expect the action to fail without a
 * trace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, balanceOf, careerSnapshot, startCareerHost, type CareerHost } from '../../test/support/careerHost';
import { createHangarStore, type HangarStore } from './useHangarStore';
import type { HangarSize } from '../../common/records/career';

/**
 * Both are replaced in beforeEach, and one test swaps the host midway, so helpers must read these
 * variables when called and not capture their values.
 */
let career: CareerHost;
let useStore: HangarStore;
/**
 * Reads the state anew on each call. Zustand replaces the state object on every change, so a
 * result kept in a variable across an action would still show the old lists.
 */
const store = () => useStore.getState();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Failing actions are part of these tests, so the console is muted; restoreAllMocks in afterEach
  // brings it back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  career = await startCareerHost();
  // A fixed draw makes generated registrations repeatable, and a new store per test keeps
  // selections, errors and lists from carrying over.
  useStore = createHangarStore({ random: () => 0.5 });
});
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

/**
 * Ids are looked up by name so that the tests do not depend on seed order. A name that is not in
 * the table makes the .id access throw, which ends the test at once.
 */
const typeId = (name: string) => career.get<{ id: number }>('SELECT id FROM aircraft_types WHERE name = ?', [name])!.id;
/**
 * Leaves out the row's own id and its time, so whole rows can be compared with toEqual. Ordering
 * by id gives booking order: at(-1) is the latest booking and slice(1) skips the first.
 */
const ledger = (pilotId: number) =>
  career.all<Record<string, unknown>>(
    'SELECT type, category, amount, description, reference_id, reference_type, balance_after FROM transactions WHERE pilot_id = ? ORDER BY id',
    [pilotId],
  );
const aircraftByRegistration = (registration: string) =>
  career.get<Record<string, unknown>>('SELECT * FROM pilot_aircraft WHERE registration = ?', [registration]);

/** A pilot with a hangar at EDDF, loaded into the store; the hangar bought directly in the database. */
async function pilotWithHangar(balance: number, size: HangarSize = 'small', licenses = ['SPL']) {
  const pilotId = addPilot(career, balance, licenses);
  // Slots per size as the tests need them: one aircraft fills a small hangar, while a medium one
  // still takes two more. The price is 70000 for every size here, because the row bypasses the
  // store's purchase.
  const capacity = { small: 1, medium: 3, large: 5 }[size];
  career.exec("INSERT INTO hangars (pilot_id, airport_icao, name, capacity, purchase_price, hangar_size) VALUES (?, 'EDDF', 'Hangar EDDF', ?, 70000, ?)", [
    pilotId,
    capacity,
    size,
  ]);
  // The store has to load the row inserted above before its actions can find the hangar, and
  // hangars[0] below relies on this too.
  await store().loadHangarData(pilotId);
  // Drops whatever saves the setup caused, so a test can expect exactly one 'transaction' or none
  // from its own action.
  career.saves.length = 0;
  return { pilotId, hangarId: store().hangars[0].id };
}

function rent(pilotId: number, hangarId: number, registration: string, type = 'Cessna C152') {
  return store().rentAircraft(pilotId, typeId(type), registration, 'EDDF', hangarId);
}

describe('hangar store: hangars', () => {
  it('buys a hangar at the airport price, books it and selects it, in one save', async () => {
    const pilotId = addPilot(career, 100000);
    await store().loadHangarData(pilotId);
    // With no hangar selected, the upgrades are still listed, all at level 0 and without any
    // bonus.
    expect(store()).toMatchObject({ selectedHangarId: null, upgradeEffects: { capacityBonus: 0 } });
    expect(store().upgrades.every((upgrade) => upgrade.current_level === 0)).toBe(true);

    expect(await store().purchaseHangar(pilotId, 'EDDF', 'small')).toBe(true);
    expect(career.saves).toEqual(['transaction']);
    const hangar = store().hangars[0];
    expect(hangar).toMatchObject({ airport_icao: 'EDDF', name: 'Hangar EDDF', level: 1, capacity: 1, purchase_price: 70000, hangar_size: 'small' });
    expect(store().selectedHangarId).toBe(hangar.id);
    // 100000 less the airport price of 70000 leaves 30000, the same figure the ledger row must
    // carry as balance_after.
    expect(balanceOf(career, pilotId)).toBe(30000);
    expect(ledger(pilotId)).toEqual([
      {
        type: 'expense',
        category: 'hangar_purchase',
        amount: 70000,
        description: '{"_t":"hangarPurchase","size":"small","icao":"EDDF"}',
        reference_id: hangar.id,
        reference_type: 'hangar',
        balance_after: 30000,
      },
    ]);
  });

  it('sells a hangar for half its price whatever its upgrades, and deletes the upgrades', async () => {
    const { pilotId, hangarId } = await pilotWithHangar(200000);
    expect(await store().purchaseUpgrade(hangarId, store().upgrades.find((u) => u.code === 'MAINTENANCE')!.id)).toBe(true);
    career.saves.length = 0;
    // Read after the upgrade was paid for, so the difference checked below is the sale alone: half
    // of 70000 is 35000, and nothing of the upgrade price comes back.
    const before = balanceOf(career, pilotId);

    expect(await store().sellHangar(hangarId)).toBe(true);
    expect(career.saves).toEqual(['transaction']);
    expect(balanceOf(career, pilotId)).toBe(before + 35000);
    expect(career.all('SELECT * FROM pilot_hangar_upgrades')).toEqual([]);
    expect(store()).toMatchObject({ hangars: [], selectedHangarId: null });
    // The booking has no reference_id because the hangar row it would point to is deleted by the
    // same sale.
    expect(ledger(pilotId).at(-1)).toEqual({
      type: 'income',
      category: 'hangar_sale',
      amount: 35000,
      description: '{"_t":"hangarSold","icao":"EDDF"}',
      reference_id: null,
      reference_type: 'hangar',
      balance_after: before + 35000,
    });
  });
});

describe('hangar store: refusals', () => {
  // Each case breaks several rules at once, so the text shows which rule comes first.
  const cases: { name: string; setup?: (pilotId: number, hangarId: number) => Promise<void>; act: (pilotId: number, hangarId: number) => Promise<boolean>; balance?: number; size?: HangarSize; licenses?: string[]; error: string }[] = [
    { name: 'purchase into an unknown hangar', act: (p) => store().purchaseAircraft(p, typeId('Cessna C152'), 'D-EAAA', 1e12, 'EDDF', 999), error: 'Hangar nicht gefunden' },
    {
      name: 'purchase into a hangar filled by a rental',
      balance: 5000,
      // The void discards the boolean of the rental, as setup must return nothing. The 5000
      // balance covers the bond of 2000, and the rental then takes the only slot of the small
      // hangar.
      setup: async (p, h) => void (await rent(p, h, 'D-ERNT')),
      // A jet at a price of 1e12 would also fail on category, licences and money; the full hangar
      // is reported before all of those.
      act: (p, h) => store().purchaseAircraft(p, typeId('Microsoft Vision Jet Complete Seating'), 'D-EAAA', 1e12, 'EDDF', h),
      error: 'Dieser Hangar ist voll. Wähle einen anderen oder upgrade diesen.',
    },
    {
      name: 'purchase of a jet into a small hangar',
      licenses: [],
      // The slot is free this time, so the category rule answers first, although the pilot holds
      // no licence and has no money.
      act: (p, h) => store().purchaseAircraft(p, typeId('Microsoft Vision Jet Complete Seating'), 'D-EAAA', 1e12, 'EDDF', h),
      error: 'Flugzeugkategorie "light_jet" ist in diesem Hangar nicht erlaubt',
    },
    {
      name: 'purchase without the instrument rating',
      size: 'medium',
      licenses: ['TYPE-JET'],
      // A medium hangar accepts the jet and the type rating is held, which leaves the licence rule
      // to answer before the balance rule. The message shows the licence's name, not its code IR.
      act: (p, h) => store().purchaseAircraft(p, typeId('Microsoft Vision Jet Complete Seating'), 'D-EAAA', 1e12, 'EDDF', h),
      error: 'Fehlende Lizenzen: Instrument Rating',
    },
    { name: 'purchase beyond the balance', act: (p, h) => store().purchaseAircraft(p, typeId('Cessna C152'), 'D-EAAA', 1e12, 'EDDF', h), error: 'Nicht genug Guthaben' },
    {
      name: 'rental into a full hangar',
      balance: 5000,
      setup: async (p, h) => void (await rent(p, h, 'D-ERNT')),
      // The type id does not exist either, so this shows that the slot is checked before the type
      // is looked up.
      act: (p, h) => store().rentAircraft(p, 999999, 'D-EAAA', 'EDDF', h),
      error: 'Dieser Hangar ist voll',
    },
    { name: 'rental of an unknown type', licenses: [], act: (p, h) => store().rentAircraft(p, 999999, 'D-EAAA', 'EDDF', h), error: 'Flugzeugtyp nicht gefunden' },
    { name: 'rental without the bond', balance: 1999, act: (p, h) => rent(p, h, 'D-EAAA'), error: 'Nicht genug Guthaben für die Kaution' },
    { name: 'hangar beyond the balance', balance: 69999, act: (p) => store().purchaseHangar(p, 'EDDF', 'small'), error: 'Nicht genug Guthaben' },
    { name: 'sale of an unknown hangar', act: () => store().sellHangar(999), error: 'Hangar nicht gefunden' },
    {
      name: 'sale of a hangar holding a rental',
      balance: 5000,
      setup: async (p, h) => void (await rent(p, h, 'D-ERNT')),
      act: (_, h) => store().sellHangar(h),
      error: 'Verkauf nicht möglich. Bitte entferne erst alle Flugzeuge aus diesem Hangar.',
    },
    {
      name: 'return of an owned aircraft',
      balance: 100000,
      setup: async (p, h) => void (await store().purchaseAircraft(p, typeId('Cessna C152'), 'D-EOWN', 65000, 'EDDF', h)),
      // The setup purchase is the only aircraft in the store, so ownedAircraft[0] is the owned one
      // that must not be returned as a rental.
      act: () => store().returnRental(store().ownedAircraft[0].id),
      error: 'Kein Mietflugzeug',
    },
    {
      name: 'sale of a rental',
      balance: 5000,
      setup: async (p, h) => void (await rent(p, h, 'D-ERNT')),
      act: () => store().sellAircraft(store().ownedAircraft[0].id),
      error: 'Flugzeug nicht gefunden oder nicht im Besitz',
    },
  ];

  it.each(cases)('$name: "$error", nothing written', async ({ setup, act, balance = 0, size = 'small', licenses = ['SPL'], error }) => {
    // Cases that name no balance, size or licences run with 0, a small hangar and SPL. Thus 1999
    // fails by one against the bond of 2000, and 69999 by one against the hangar price of 70000.
    const { pilotId, hangarId } = await pilotWithHangar(balance, size, licenses);
    await setup?.(pilotId, hangarId);
    // Taken after setup, so the rental or purchase made there belongs to the expected state and
    // only writes of the refused action would show up as a difference.
    const before = careerSnapshot(career);
    career.saves.length = 0;
    expect(await act(pilotId, hangarId)).toBe(false);
    expect(store().error).toBe(error);
    expect(career.saves).toEqual([]);
    expect(careerSnapshot(career)).toEqual(before);
  });

  it('allows a purchase only where size, slots and hangar agree', async () => {
    // A balance of 0 does not matter here: this check looks at hangar, category and free slots,
    // not at money.
    const { hangarId } = await pilotWithHangar(0);
    expect(store().canPurchaseAircraftInHangar('single_piston', hangarId)).toEqual({ allowed: true });
    expect(store().canPurchaseAircraftInHangar('turboprop', hangarId)).toEqual({ allowed: false, reason: 'Flugzeugkategorie nicht erlaubt in diesem Hangar' });
    expect(store().canPurchaseAircraftInHangar('single_piston', 999)).toEqual({ allowed: false, reason: 'Hangar nicht gefunden' });
    expect(store().getHangarsForCategory('turboprop')).toEqual([]);
  });
});

describe('hangar store: licences', () => {
  // Each entry is the type, the licences held and the licences reported missing. Holding one
  // required licence does not hide another: the PC-6 misses IR with TYPE-TURBO held, and the
  // reverse. The missing list is compared in order, so the jet must name TYPE-JET before IR.
  const pairs: [string, string[], string[]][] = [
    ['Cessna C152', [], ['SPL']],
    ['C185F Skywagon Standard', ['SPL'], ['PPL-SEL']],
    ['DA62 Passengers', ['PPL-SEL'], ['PPL-MEL']],
    ['Pilatus PC-6 G950 Wheels', ['TYPE-TURBO'], ['IR']],
    ['Pilatus PC-6 G950 Wheels', ['IR'], ['TYPE-TURBO']],
    ['Microsoft Vision Jet Complete Seating', [], ['TYPE-JET', 'IR']],
    ['Microsoft Vision Jet Complete Seating', ['TYPE-JET', 'IR'], []],
    ['A320neo V2', ['CPL', 'IR'], ['ATP']],
  ];
  it.each(pairs)('%s with %j held misses %j', async (type, held, missing) => {
    const pilotId = addPilot(career, 0, held);
    expect(await store().checkPilotLicensesForAircraft(pilotId, typeId(type))).toEqual({ allowed: missing.length === 0, missingLicenses: missing });
  });

  it('counts only valid licences', async () => {
    const pilotId = addPilot(career, 0, ['SPL']);
    // The licence row stays in the table and only its flag changes, so a check that merely looked
    // for the row would wrongly allow the aircraft.
    career.exec('UPDATE pilot_licenses SET is_valid = 0 WHERE pilot_id = ?', [pilotId]);
    expect(await store().checkPilotLicensesForAircraft(pilotId, typeId('Cessna C152'))).toEqual({ allowed: false, missingLicenses: ['SPL'] });
  });
});

describe('hangar store: fleet', () => {
  it('buys an aircraft full-tanked into the hangar and books it', async () => {
    const { pilotId, hangarId } = await pilotWithHangar(100000);
    expect(await store().purchaseAircraft(pilotId, typeId('Cessna C152'), 'D-EFLY', 65000, 'EDDF', hangarId)).toBe(true);
    expect(career.saves).toEqual(['transaction']);
    const row = aircraftByRegistration('D-EFLY')!;
    expect(row).toMatchObject({ is_owned: 1, total_hours: 0, condition_percent: 100, location_icao: 'EDDF', purchase_price: 65000, hangar_id: hangarId, current_fuel_gallons: 26 });
    expect(row.purchased_at).toEqual(expect.any(String));
    // The list entry carries the type's own price beside the aircraft data, under
    // type_purchase_price, and starts with no rent paid. The purchase itself is booked as
    // aircraft_purchase and does not count there.
    expect(store().ownedAircraft[0]).toMatchObject({ registration: 'D-EFLY', name: 'Cessna C152', type_purchase_price: 65000, total_rental_paid: 0 });
    expect(ledger(pilotId)).toEqual([
      {
        type: 'expense',
        category: 'aircraft_purchase',
        amount: 65000,
        description: '{"_t":"aircraftPurchase","registration":"D-EFLY","name":"Cessna C152"}',
        reference_id: row.id,
        reference_type: 'aircraft',
        balance_after: 35000,
      },
    ]);
  });

  it('sells an owned aircraft for 70 % of its price times its condition', async () => {
    const { pilotId, hangarId } = await pilotWithHangar(100000);
    await store().purchaseAircraft(pilotId, typeId('Cessna C152'), 'D-EFLY', 65000, 'EDDF', hangarId);
    // The condition is changed behind the store's back, so the reload that follows is needed for
    // its list to show 85 as well.
    career.exec("UPDATE pilot_aircraft SET condition_percent = 85 WHERE registration = 'D-EFLY'");
    await store().loadHangarData(pilotId);
    career.saves.length = 0;

    expect(await store().sellAircraft(store().ownedAircraft[0].id)).toBe(true);
    expect(career.saves).toEqual(['transaction']);
    expect(store().ownedAircraft).toEqual([]);
    // 65000 × 0.7 is 45500, and 85 % of that is 38675. The purchase had left 35000 of the 100000,
    // so the pilot ends with 73675.
    expect(balanceOf(career, pilotId)).toBe(35000 + 38675);
    expect(ledger(pilotId).at(-1)).toMatchObject({ type: 'income', category: 'aircraft_sale', amount: 38675, reference_id: null, balance_after: 73675 });
  });

  it('rents against a bond of ten hours of rent', async () => {
    const { pilotId, hangarId } = await pilotWithHangar(5000);
    expect(await rent(pilotId, hangarId, 'D-ERNT')).toBe(true);
    expect(career.saves).toEqual(['transaction']);
    const row = aircraftByRegistration('D-ERNT')!;
    // The bond of 2000 is ten hours at 200. A rental has no purchase price, and its null
    // rental_end means that no end is set.
    expect(row).toMatchObject({ is_owned: 0, rental_bond: 2000, purchase_price: null, rental_end: null, current_fuel_gallons: 26, condition_percent: 100 });
    expect(row.rental_start).toEqual(expect.any(String));
    expect(balanceOf(career, pilotId)).toBe(3000);
    expect(ledger(pilotId)).toEqual([
      {
        type: 'expense',
        category: 'rental_bond',
        amount: 2000,
        description: '{"_t":"aircraftRentalBond","registration":"D-ERNT"}',
        reference_id: row.id,
        reference_type: 'aircraft',
        balance_after: 3000,
      },
    ]);
  });

  describe('rental return', () => {
    // Rents, sets the given condition and fuel, takes the preview and then returns the aircraft.
    // The preview has to come first, because the return deletes the aircraft row.
    async function returnedAt(condition: number, fuel: number) {
      // The balance is exactly the bond, so it falls to 0 on renting and the balance after the
      // return equals the refund.
      const { pilotId, hangarId } = await pilotWithHangar(2000);
      await rent(pilotId, hangarId, 'D-ERNT');
      career.exec("UPDATE pilot_aircraft SET condition_percent = ?, current_fuel_gallons = ? WHERE registration = 'D-ERNT'", [condition, fuel]);
      await store().loadHangarData(pilotId);
      const aircraftId = store().ownedAircraft[0].id;
      const preview = await store().previewReturnRental(aircraftId);
      career.saves.length = 0;
      expect(await store().returnRental(aircraftId)).toBe(true);
      expect(career.saves).toEqual(['transaction']);
      expect(aircraftByRegistration('D-ERNT')).toBeUndefined();
      // The first ledger row is the bond itself; cutting it off leaves only what the return
      // booked.
      return { pilotId, preview, rows: ledger(pilotId).slice(1) };
    }

    it('keeps damage, rounded per point, and the missing fuel from the bond', async () => {
      // The usual price of 65000 gives a whole 65 per point and would hide the rounding. At 65500
      // a point costs 65.5, rounded to 66, so 10 points cost 660, where rounding only the sum
      // would give 655.
      career.exec("UPDATE aircraft_types SET purchase_price = 65500 WHERE name = 'Cessna C152'");
      // 10 points at round(65.5) = 66, and 16 gal at 7.25
      const { pilotId, preview, rows } = await returnedAt(90, 10);
      expect(preview).toEqual({ bond: 2000, damageDeduction: 660, fuelDeduction: 116, totalDeductions: 776, refund: 1224, conditionPercent: 90, missingFuelGallons: 16 });
      expect(balanceOf(career, pilotId)).toBe(1224);
      // The refund is 2000 − 660 − 116 = 1224. The expense row of 776 repeats the same
      // balance_after, because that money was already taken with the bond and must not be charged
      // again.
      expect(rows).toEqual([
        { type: 'income', category: 'rental_bond_refund', amount: 1224, description: '{"_t":"aircraftRentalBondRefund","registration":"D-ERNT"}', reference_id: null, reference_type: 'aircraft', balance_after: 1224 },
        {
          type: 'expense',
          category: 'rental',
          amount: 776,
          description: '{"_t":"aircraftRentalReturn","registration":"D-ERNT","damage":10,"missingFuel":16}',
          reference_id: null,
          reference_type: 'aircraft',
          balance_after: 1224,
        },
      ]);
    });

    it('refunds the whole bond of an undamaged full aircraft with the refund row alone', async () => {
      // Condition 100 and the full 26 gallons make both deductions zero, and then no deduction row
      // is written at all.
      const { pilotId, rows } = await returnedAt(100, 26);
      expect(balanceOf(career, pilotId)).toBe(2000);
      expect(rows.map((row) => row.category)).toEqual(['rental_bond_refund']);
    });

    it('charges nothing beyond the bond: the deduction row alone, moving no money', async () => {
      const { pilotId, preview, rows } = await returnedAt(0, 26);
      // 100 points at 65 come to 6500, more than the bond of 2000. The refund stops at 0 instead
      // of going negative, and the ledger still records the full 6500.
      expect(preview).toMatchObject({ damageDeduction: 6500, refund: 0 });
      expect(balanceOf(career, pilotId)).toBe(0);
      expect(rows).toEqual([expect.objectContaining({ category: 'rental', amount: 6500, balance_after: 0 })]);
    });
  });

  it('sums the booked hourly rent per aircraft', async () => {
    const { pilotId, hangarId } = await pilotWithHangar(5000);
    await rent(pilotId, hangarId, 'D-ERNT');
    const id = store().ownedAircraft[0].id;
    // Only these two rows count, 120 + 80.5 = 200.5. The fuel row of 999 points to the same
    // aircraft but has another category, and so does the bond of 2000.
    for (const amount of [120, 80.5]) {
      career.exec("INSERT INTO transactions (pilot_id, amount, type, category, reference_id, reference_type) VALUES (?, ?, 'expense', 'rental', ?, 'aircraft')", [pilotId, amount, id]);
    }
    career.exec("INSERT INTO transactions (pilot_id, amount, type, category, reference_id, reference_type) VALUES (?, 999, 'expense', 'fuel', ?, 'aircraft')", [pilotId, id]);
    await store().loadHangarData(pilotId);
    expect(store().ownedAircraft[0].total_rental_paid).toBe(200.5);
  });

  it('removes rentals whose end has passed as instants, at load, in one save', async () => {
    // A medium hangar is needed for two rentals at once, and 5000 covers both bonds of 2000.
    const { pilotId, hangarId } = await pilotWithHangar(5000, 'medium');
    await rent(pilotId, hangarId, 'D-EOLD');
    await rent(pilotId, hangarId, 'D-ENEW');
    // A minute ago in ISO form sorts after the database's own time text; as instants it has passed.
    career.exec("UPDATE pilot_aircraft SET rental_end = ? WHERE registration = 'D-EOLD'", [new Date(Date.now() - 60000).toISOString()]);
    // One hour ahead, so this rental must survive the load that removes the other one.
    career.exec("UPDATE pilot_aircraft SET rental_end = ? WHERE registration = 'D-ENEW'", [new Date(Date.now() + 3600000).toISOString()]);
    career.saves.length = 0;
    await store().loadHangarData(pilotId);
    expect(career.saves).toEqual(['transaction']);
    expect(store().ownedAircraft.map((entry) => entry.registration)).toEqual(['D-ENEW']);
    // The second load finds nothing expired and must not save, which shows that a plain load does
    // not write to the database.
    career.saves.length = 0;
    await store().loadHangarData(pilotId);
    expect(career.saves).toEqual([]);
  });
});

describe('hangar store: registrations', () => {
  it('answers the airport country, "DE" without one', async () => {
    expect(await store().getAirportCountryCode('KJFK')).toBe('US');
    expect(await store().getAirportCountryCode('ZZZZ')).toBe('DE');
  });

  it('replaces a taken registration by a fresh one of the same form before any charge', async () => {
    const { pilotId, hangarId } = await pilotWithHangar(5000);
    const other = addPilot(career, 0);
    // The aircraft belongs to another pilot, so a registration has to be unique across all pilots
    // and not just within one fleet.
    career.exec("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned) VALUES (?, 1, 'F-GAAA', 1)", [other]);
    expect(await rent(pilotId, hangarId, 'F-GAAA')).toBe(true);
    const registration = store().ownedAircraft[0].registration;
    expect(registration).toMatch(/^F-[A-Z]{4}$/);
    expect(registration).not.toBe('F-GAAA');
    // The ledger text carries the replacement too, so the new registration was settled before the
    // bond was booked.
    expect(ledger(pilotId)[0].description).toBe(`{"_t":"aircraftRentalBond","registration":"${registration}"}`);
  });
});

describe('hangar store: atomic money moves', () => {
  it('a registration taken between check and insert leaves everything as it was', async () => {
    const { pilotId, hangarId } = await pilotWithHangar(100000);
    let before: ReturnType<typeof careerSnapshot> = {};
    // The hook slips a rival row in after the store found D-EFLY free. The insert then fails
    // inside the transaction, and the charge of 65000 has to be undone with it.
    career.hooks.beforeTransaction = () => {
      const other = addPilot(career, 0);
      career.exec("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration) VALUES (?, 1, 'D-EFLY')", [other]);
      // Taken inside the hook, after the rival row, so the comparison below covers only what the
      // failed purchase itself might have left.
      before = careerSnapshot(career);
    };
    expect(await store().purchaseAircraft(pilotId, typeId('Cessna C152'), 'D-EFLY', 65000, 'EDDF', hangarId)).toBe(false);
    expect(store().error).toBe('Fehler beim Flugzeugkauf');
    expect(careerSnapshot(career)).toEqual(before);
    expect(balanceOf(career, pilotId)).toBe(100000);
  });

  it.each([
    ['an aircraft removed meanwhile is not sold', 'sell'],
    ['an aircraft placed in the hangar meanwhile keeps the hangar', 'sellHangar'],
  ] as const)('%s', async (_, action) => {
    const { pilotId, hangarId } = await pilotWithHangar(200000);
    await store().purchaseAircraft(pilotId, typeId('Cessna C152'), 'D-EFLY', 65000, 'EDDF', hangarId);
    const aircraftId = store().ownedAircraft[0].id;
    if (action === 'sellHangar') {
      // Empties the hangar in the database and, through the reload, in the store, so the sale
      // passes its first check. Without this it would be refused early and the transaction would
      // not be reached.
      career.exec('UPDATE pilot_aircraft SET hangar_id = NULL WHERE id = ?', [aircraftId]);
      await store().loadHangarData(pilotId);
    }
    let before: ReturnType<typeof careerSnapshot> = {};
    career.hooks.beforeTransaction = () => {
      // Changes the very row the sale depends on. The transaction has to notice this itself;
      // relying on the lists loaded earlier would credit a sale that can no longer take place.
      if (action === 'sell') career.exec('DELETE FROM pilot_aircraft WHERE id = ?', [aircraftId]);
      else career.exec('UPDATE pilot_aircraft SET hangar_id = ? WHERE id = ?', [hangarId, aircraftId]);
      before = careerSnapshot(career);
    };
    const done = action === 'sell' ? await store().sellAircraft(aircraftId) : await store().sellHangar(hangarId);
    expect(done).toBe(false);
    // These texts differ from those of the early refusals, which shows that the failure came from
    // within the transaction.
    expect(store().error).toBe(action === 'sell' ? 'Fehler beim Verkauf' : 'Fehler beim Hangar-Verkauf');
    expect(careerSnapshot(career)).toEqual(before);
  });

  it('a double click charges, credits and fills a slot once', async () => {
    const { pilotId, hangarId } = await pilotWithHangar(10000);
    // Both calls start before either has finished. 10000 would pay for two bonds, so it is the
    // single slot that must stop the second, leaving 10000 − 2000 = 8000.
    const rentals = await Promise.all([rent(pilotId, hangarId, 'D-EONE'), rent(pilotId, hangarId, 'D-ETWO')]);
    expect(rentals.filter(Boolean)).toHaveLength(1);
    expect(career.all('SELECT id FROM pilot_aircraft WHERE hangar_id = ?', [hangarId])).toHaveLength(1);
    expect(balanceOf(career, pilotId)).toBe(8000);

    const capacity = store().upgrades.find((upgrade) => upgrade.code === 'CAPACITY')!;
    career.exec('UPDATE pilots SET balance = 200000 WHERE id = ?', [pilotId]);
    // 200000 would cover two charges of 50000, yet only one is taken: the balance ends at 150000
    // and the capacity rises from 1 to 2.
    const upgrades = await Promise.all([store().purchaseUpgrade(hangarId, capacity.id), store().purchaseUpgrade(hangarId, capacity.id)]);
    expect(upgrades.filter(Boolean)).toHaveLength(1);
    expect(balanceOf(career, pilotId)).toBe(150000);
    expect(career.get('SELECT capacity FROM hangars WHERE id = ?', [hangarId])).toEqual({ capacity: 2 });

    const aircraftId = store().ownedAircraft[0].id;
    // One refund of the undamaged aircraft's bond brings 150000 to 152000; a second one would show
    // as 154000.
    const returns = await Promise.all([store().returnRental(aircraftId), store().returnRental(aircraftId)]);
    expect(returns.filter(Boolean)).toHaveLength(1);
    expect(balanceOf(career, pilotId)).toBe(152000);
    expect(ledger(pilotId).filter((row) => row.category === 'rental_bond_refund')).toHaveLength(1);
  });

  it('a failed action leaves the database file as it was', async () => {
    const { pilotId, hangarId } = await pilotWithHangar(100000);
    await store().purchaseAircraft(pilotId, typeId('Cessna C152'), 'D-EFLY', 65000, 'EDDF', hangarId);
    const aircraftId = store().ownedAircraft[0].id;
    career.hooks.beforeTransaction = () => career.exec('DELETE FROM pilot_aircraft WHERE id = ?', [aircraftId]);
    expect(await store().sellAircraft(aircraftId)).toBe(false);
    const before = careerSnapshot(career);
    // The folder is remembered because a second host started on it reads the saved file. Equal
    // snapshots then show that the file holds the same data as memory did after the failed sale.
    const folder = career.host.shell.userData;
    career.stop();
    // Assigned to career so that helpers and afterEach work with the new host; the first one is
    // already stopped.
    career = await startCareerHost(folder);
    expect(careerSnapshot(career)).toEqual(before);
  });
});

describe('hangar store driven as the hangar page drives it', () => {
  it('buys a hangar and an aircraft registered in the airport country, services it and sells both again', async () => {
    // Created without options, so registrations use Math.random as on the page; the test therefore
    // checks their form and not an exact value.
    useStore = createHangarStore();
    const pilotId = addPilot(career, 2_000_000, ['SPL']);
    await store().loadHangarData(pilotId);
    expect(await store().purchaseHangar(pilotId, 'KJFK', 'small')).toBe(true);
    // Works without selecting anything first, because buying a hangar also selects it.
    const hangar = store().getSelectedHangar()!;
    const type = store().availableAircraft.find((candidate) => candidate.name === 'Cessna C152')!;
    const registration = store().generateRegistration(await store().getAirportCountryCode(hangar.airport_icao));
    expect(registration).toMatch(/^N\d[A-Z0-9]{3,4}$/);
    expect(await store().purchaseAircraft(pilotId, type.id, registration, type.purchase_price!, hangar.airport_icao, hangar.id)).toBe(true);
    expect(store().getAircraftForHangar(hangar.id).map((entry) => entry.registration)).toEqual([registration]);
    // The aircraft just bought fills the only slot, so even an allowed category is now refused.
    expect(store().canPurchaseAircraftInHangar('single_piston', hangar.id)).toEqual({ allowed: false, reason: 'Hangar ist voll' });

    const aircraft = store().ownedAircraft[0];
    expect(await store().defuelAircraft(pilotId, aircraft.id, 6)).toEqual({ success: true });
    expect(await store().startRefueling(pilotId, aircraft.id, 20, 30)).toEqual({ success: true });
    expect(await store().cancelRefueling()).toBe(true);
    // The aircraft has to go first, since a hangar that still holds one cannot be sold.
    expect(await store().sellAircraft(aircraft.id)).toBe(true);
    expect(await store().sellHangar(hangar.id)).toBe(true);
    expect(store()).toMatchObject({ hangars: [], ownedAircraft: [], error: null });
    // Rows are in booking order. The three fuel calls together leave a single expense row.
    expect(ledger(pilotId).map((row) => `${row.type} ${row.category}`)).toEqual([
      'expense hangar_purchase',
      'expense aircraft_purchase',
      'expense fuel',
      'income aircraft_sale',
      'income hangar_sale',
    ]);
  });
});
