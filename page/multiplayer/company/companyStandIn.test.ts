/*
 * Drives the page's company, fleet and employment stores against a test company service and checks
 * what it refuses, charges and answers. A case arranges the world directly through the shared
 * stand, calls a store action, then compares the rejection code, the answer or the world's own
 * record. Store actions run as the signed-in account, so a case about other staff must create the
 * user, employ them and sign them in before it calls the store.
 */
import { describe, expect, it } from 'vitest';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useMpCompanyStore, useMpEmploymentStore, useMpFleetStore, type FleetPurchaseRequest } from '../stores';
import { startCompanyStand } from '../stores/testing/companyService';
import { asPageTypedId } from '../../../test/standins/service/mpWorld';
import { toInitialState } from '../../shell/stores/storeReset';

/**
 * Reads storeResets only when called, which is why it may stand above that constant. It must not
 * run before the next statement has finished.
 */
const resetStores = () => storeResets.forEach((reset) => reset());
const storeResets = [useMpCompanyStore, useMpEmploymentStore, useMpFleetStore, useMpPilotStore].map((store) => toInitialState<unknown>(store));
/**
 * The stand receives the reset as a callback and decides when to run it; no case here clears the
 * stores itself.
 */
const stand = startCompanyStand(() => resetStores());

/**
 * Fetches the state anew on each call. A state object kept from before loadHubs would still show
 * the old hub list.
 */
const company = () => useMpCompanyStore.getState();
const fleet = () => useMpFleetStore.getState();

/** The signed-in account owns a company with one hub per code. */
function ownCompany(...icaos: string[]) {
  // The returned record is the one the service charges, so cases can read its balance before and
  // after an action. The 50,000,000 leaves ample room for the purchases made here.
  const held = stand.world.addCompany(stand.user, { name: 'Rhein Air', balance: 50_000_000 });
  for (const icao of icaos) stand.records.addHub(held, icao);
  return held;
}

/**
 * Builds a complete purchase request from the service's own catalogue entry, so a case varies just
 * type, hub and registration. The type code must exist in the catalogue; an unknown one fails here
 * with a TypeError, before any store call.
 */
const buy = (icao: string, location: string, registration?: string): FleetPurchaseRequest => {
  const type = stand.records.catalog.find((entry) => entry.icaoCode === icao)!;
  return {
    aircraftIcao: type.icaoCode,
    aircraftName: type.name,
    category: type.category,
    purchasePrice: type.purchasePrice,
    hubIcao: location,
    fuelCapacityGal: type.fuelCapacityGal,
    fuelBurnLph: type.fuelBurnLph,
    cruiseSpeedKts: type.cruiseSpeedKts,
    maxPassengers: type.maxPassengers,
    maxCargoKg: type.maxCargoKg,
    rangeNm: type.rangeNm,
    registration,
  };
};

describe('aircraft purchase rules of the service', () => {
  // The company owns both hubs and the aircraft is the same, so the delivery hub is the only
  // difference between the refusal and the success.
  it('admits a category by the delivery hub size, so a turboprop bought into a small hub is refused', async () => {
    ownCompany('EDFA', 'EDDS');
    await expect(fleet().purchaseAircraft(buy('C208', 'EDFA'))).rejects.toThrow('CATEGORY_NOT_ALLOWED');
    await expect(fleet().purchaseAircraft(buy('C208', 'EDDS'))).resolves.toMatchObject({ currentLocation: 'EDDS' });
  });

  // The first valid purchase has to succeed to occupy the registration. The second attempt uses
  // lower case, which shows that "d-abcd" and "D-ABCD" count as the same one.
  it('refuses a malformed registration and a taken one', async () => {
    ownCompany('EDDF');
    await expect(fleet().purchaseAircraft(buy('C172', 'EDDF', 'N-12345'))).rejects.toThrow('INVALID_REGISTRATION');
    await fleet().purchaseAircraft(buy('C172', 'EDDF', 'D-ABCD'));
    await expect(fleet().purchaseAircraft(buy('C172', 'EDDF', 'd-abcd'))).rejects.toThrow('REGISTRATION_TAKEN');
  });

  it('refuses a full hub and charges its own price', async () => {
    const held = ownCompany('EDFE');
    const before = held.balance;
    // Three purchases, awaited one after the other, fill this hub. They cost 3 × 400,000 =
    // 1,200,000 in total, and the fourth then meets HUB_FULL.
    for (let i = 0; i < 3; i++) await fleet().purchaseAircraft(buy('C172', 'EDFE'));
    expect(held.balance).toBe(before - 3 * 400_000);
    await expect(fleet().purchaseAircraft(buy('C172', 'EDFE'))).rejects.toThrow('HUB_FULL');
  });

  // Hub and funds are in place, and the manager signs in only after being employed, so the refusal
  // comes down to the role.
  it('refuses a fleet manager, who is offered no purchase', async () => {
    const held = ownCompany('EDDF');
    const manager = stand.newUser('manager');
    stand.world.employ(manager, held, 'pilot', { companyRoles: ['fleet_manager'] });
    await stand.signIn(manager);
    await expect(fleet().purchaseAircraft(buy('C172', 'EDDF'))).rejects.toThrow('NOT_AUTHORIZED');
  });
});

describe('founding rules of the service', () => {
  // The first name is four characters long with its spaces but two once trimmed, so the length
  // rule must look at the trimmed text.
  it.each([
    ['a name under three letters', ' Ab ', 'EDFE', 'INVALID_NAME'],
    ['a heliport', 'Rotor Air', 'EDDH', 'HELIPORT_NOT_ALLOWED'],
    ['a runway too short for a hub', 'Strip Air', 'EDXS', 'HUB_RUNWAY_TOO_SHORT'],
  ])('refuses %s', async (_case, name, icao, code) => {
    stand.world.pilotOf(stand.user)!.balance = 1_000_000;
    await expect(company().createCompany(name, 100_000, { icao, name: 'x', size: 'small' })).rejects.toThrow(code);
    // A refusal must leave nothing behind: the account still has no company afterwards.
    expect(stand.world.companyOf(stand.user)).toBeUndefined();
  });

  // The client claims "small" in both calls, yet the hub is recorded as large at the quoted price.
  // The pilot pays that price plus the 100,000 deposit, and the deposit becomes the company's
  // opening balance.
  it('charges the price it quotes, whatever size the client sends', async () => {
    stand.world.pilotOf(stand.user)!.balance = 60_000_000;
    const price = await company().getHubPrice('EDDS', 'small');
    const founded = await company().createCompany('Neckar Air', 100_000, { icao: 'EDDS', name: 'Stuttgart', size: 'small' });
    expect(founded.balance).toBe(100_000);
    expect(stand.world.pilotOf(stand.user)?.balance).toBe(60_000_000 - price - 100_000);
    expect(stand.records.hubsOf(founded.id)[0]).toMatchObject({ airportSize: 'large', purchasePrice: price });
  });

  it('refuses a pilot who cannot pay the deposit', async () => {
    stand.world.pilotOf(stand.user)!.balance = 50_000;
    await expect(company().createCompany('Poor Air', 60_000, { icao: 'EDFE', name: 'x', size: 'small' })).rejects.toThrow('INSUFFICIENT_FUNDS');
  });
});

describe('hub rules of the service', () => {
  // The order matters. With one hub the refusal is LAST_HUB; adding a second lifts that rule, so
  // the aircraft parked there is what blocks both deleting and quick selling.
  it('keeps the last hub and a hub with aircraft', async () => {
    const held = ownCompany('EDDF');
    await company().loadHubs();
    await expect(company().deleteHub(company().hubs[0].id)).rejects.toThrow('LAST_HUB');
    stand.records.addHub(held, 'EDFE');
    stand.world.addAircraft(held, { currentIcao: 'EDFE' });
    // The new hub was added to the world behind the store's back, so the list must be loaded again
    // before the hub can be found in it.
    await company().loadHubs();
    const egelsbach = company().hubs.find((hub) => hub.airportIcao === 'EDFE')!;
    await expect(company().deleteHub(egelsbach.id)).rejects.toThrow('HUB_NOT_EMPTY');
    await expect(company().quickSellHub(egelsbach.id)).rejects.toThrow('HUB_NOT_EMPTY');
  });

  // Two hubs are needed, since a company's last one is protected from deletion. The answer and the
  // company's balance must both show the same half price.
  it('pays half its own purchase price on a quick sale', async () => {
    const held = ownCompany('EDDF', 'EDDS');
    await company().loadHubs();
    const stuttgart = company().hubs.find((hub) => hub.airportIcao === 'EDDS')!;
    const before = held.balance;
    await expect(company().quickSellHub(stuttgart.id)).resolves.toEqual({ sellPrice: stuttgart.purchasePrice / 2 });
    expect(held.balance).toBe(before + stuttgart.purchasePrice / 2);
  });

  // Hubs are loaded after the dispatcher signs in, so reading them is allowed to this role while
  // quick selling and listing for sale are not.
  it('refuses a dispatcher, who sees no hub actions', async () => {
    const held = ownCompany('EDDF', 'EDDS');
    const dispatcher = stand.newUser('dispatcher');
    stand.world.employ(dispatcher, held, 'pilot', { companyRoles: ['dispatcher'] });
    await stand.signIn(dispatcher);
    await company().loadHubs();
    await expect(company().quickSellHub(company().hubs[1].id)).rejects.toThrow('NOT_AUTHORIZED');
    await expect(company().listHubForSale(company().hubs[1].id, 1000)).rejects.toThrow('NOT_AUTHORIZED');
  });
});

describe('staff rules of the service', () => {
  // Firing the owner is answered as if no such pilot were employed, not as a missing right, while
  // resigning has its own code. The final check expects the very same company record.
  it('never fires the owner and lets no owner resign', async () => {
    const held = ownCompany('EDDF');
    const pilotId = asPageTypedId(stand.world.pilotOf(stand.user)!.id);
    await expect(useMpEmploymentStore.getState().firePilot(pilotId)).rejects.toThrow('PILOT_NOT_IN_COMPANY');
    await expect(useMpEmploymentStore.getState().resign()).rejects.toThrow('OWNER_CANNOT_RESIGN');
    expect(stand.world.companyOf(stand.user)).toBe(held);
  });

  // Two limits are tested on one colleague: an HR manager may not change roles, and a dispatcher
  // may not dismiss. Each sign-in replaces the acting account, so the calls must stay after their
  // own sign-in.
  it('refuses dismissals and role changes by a pilot without the right', async () => {
    const held = ownCompany('EDDF');
    const colleague = stand.newUser('colleague');
    stand.world.employ(colleague, held, 'pilot');
    const hr = stand.newUser('hr');
    stand.world.employ(hr, held, 'pilot', { companyRoles: ['hr_manager'] });
    await stand.signIn(hr);
    const colleagueId = asPageTypedId(stand.world.pilotOf(colleague)!.id);
    await expect(useMpEmploymentStore.getState().updatePilotRoles(colleagueId, ['dispatcher'])).rejects.toThrow('NOT_AUTHORIZED');
    const plain = stand.newUser('plain');
    stand.world.employ(plain, held, 'pilot', { companyRoles: ['dispatcher'] });
    await stand.signIn(plain);
    await expect(useMpEmploymentStore.getState().firePilot(colleagueId)).rejects.toThrow('NOT_AUTHORIZED');
  });
});

describe('aircraft check of the service', () => {
  // The code goes in as lower case and comes back as upper case. The comparison is exact in order
  // and length, so approved addons must follow the catalogue entries, and a new catalogue type
  // would need a row here.
  it('answers its catalogue with approved addons', async () => {
    stand.world.addonRequests.push({ id: 1, ownerId: 'x', aircraftName: 'Kodiak 100', icaoCode: 'KODI', category: 'turboprop', status: 'approved', adminNote: null, simconnectTitle: 'Kodiak', maxPassengers: 9, imageUrl: null, minRunwayFt: 1200, landingSurfaces: 'grass' });
    const answer = await company().loadHubCompatibility('edfz');
    expect(answer.airport.icao).toBe('EDFZ');
    expect(answer.aircraft.map((entry) => [entry.icaoCode, entry.source, entry.compatible])).toEqual([
      ['C172', 'catalog', true],
      ['C208', 'catalog', true],
      ['A20N', 'catalog', false],
      ['KODI', 'addon', true],
    ]);
  });

  // A runway length of 0 stands for unknown and lets the A20N through. In the second row the
  // surface matches although none is recorded, while the runway check still fails on its own.
  it.each([
    ['an unknown runway skips the length check', 'EDXU', { maxRunwayFt: 0 }, { icaoCode: 'A20N', runwayMatches: true, compatible: true }],
    ['a missing surface counts as asphalt', 'EDXN', { surfaces: '' }, { icaoCode: 'A20N', runwayMatches: false, surfaceMatches: true }],
  ])('%s', async (_case, icao, airport, aircraft) => {
    const answer = await company().loadHubCompatibility(icao);
    expect(answer.airport).toMatchObject(airport);
    expect(answer.aircraft).toContainEqual(expect.objectContaining(aircraft));
  });
});
