/** Reloads the screens make on every entry: the same answer keeps the held records, so nothing drawn from them is drawn again. */
import { describe, expect, it } from 'vitest';
import { toInitialState } from '../../shell/stores/storeReset';
import { startCompanyStand } from './testing/companyService';
import { useMpCompanyStore } from './useMpCompanyStore';
import { useMpEconomyStore } from './useMpEconomyStore';
import { useMpEmploymentStore } from './useMpEmploymentStore';
import { useMpFleetStore } from './useMpFleetStore';
import { useMpJobStore } from './useMpJobStore';
import { useMpLogbookStore } from './useMpLogbookStore';
import { useMpMarketStore } from './useMpMarketStore';

const stand = startCompanyStand(() => {
  const resets = [
    toInitialState(useMpCompanyStore),
    toInitialState(useMpEconomyStore),
    toInitialState(useMpEmploymentStore),
    toInitialState(useMpFleetStore),
    toInitialState(useMpJobStore),
    toInitialState(useMpLogbookStore),
    toInitialState(useMpMarketStore),
  ];
  for (const reset of resets) reset();
});

/**
 * The signed-in pilot's company with a hub, one aircraft, a claim flown by the pilot and a completed
 * one, an application, an offered job, a seller's offer and a logbook flight.
 */
function seed() {
  // The dashboard case later lowers this balance to 4,000,000, so the two figures have to differ.
  const company = stand.world.addCompany(stand.user, { balance: 5_000_000 });
  const hub = stand.records.addHub(company, 'EDDF');
  const aircraft = stand.world.addAircraft(company, { conditionPercent: 90 });
  const job = stand.world.addJob({ payout: 2400 });
  // Left at its default status, which has to differ from both 'completed' and 'in_progress': the
  // cases switch to those values and expect a different answer.
  const claim = stand.world.addClaim(company, { job, assignee: stand.user, aircraft });
  // Completed from the start, so the flown routes are not empty at the first load; the case then
  // completes the claim above as well to change the answer.
  stand.world.addClaim(company, { job: stand.world.addJob({ destIcao: 'EDDM' }), assignee: stand.user, aircraft, status: 'completed' });
  const offer = stand.world.addJob({ payout: 1800 });
  const application = stand.records.addApplication(stand.newUser('applicant'), company, { message: 'Hello' });
  // A second company with its own owner, so the listing is another company's offer and not one of
  // the pilot's own.
  const seller = stand.world.addCompany(stand.newUser('seller'), {});
  const offered = stand.world.addAircraft(seller, {});
  const listing = stand.records.addListing(offered, { listingType: 'sale', price: 300_000 });
  const flight = stand.records.addLogbookFlight(stand.user, { landingScore: 80 });
  return { company, hub, aircraft, offer, claim, application, listing, flight };
}
type Seeded = ReturnType<typeof seed>;
let seeded: Seeded;
/**
 * A function because the table below is built while the module loads, when `seeded` has no value
 * yet.
 */
const companyId = () => seeded.company.id;

/**
 * Each row holds a name, the load, a reader of the held records and a change made to the service's
 * records. The change never touches the store, so only the next load can bring it in. The logbook
 * appears twice because its flights and its sums are held separately and each has to keep its
 * identity.
 */
const cases: [string, () => Promise<void>, () => unknown, (seeded: Seeded) => void][] = [
  ['company dashboard', () => useMpCompanyStore.getState().loadDashboard(companyId()), () => useMpCompanyStore.getState().dashboard, ({ company }) => (company.balance = 4_000_000)],
  ['hubs', () => useMpCompanyStore.getState().loadHubs(), () => useMpCompanyStore.getState().hubs, ({ hub }) => (hub.airportName = 'Frankfurt Main')],
  ['flown routes', () => useMpEconomyStore.getState().loadCompanyRoutes(), () => useMpEconomyStore.getState().companyRoutes, ({ claim }) => (claim.status = 'completed')],
  ['company pilots', () => useMpEmploymentStore.getState().loadCompanyPilots(companyId()), () => useMpEmploymentStore.getState().companyPilots, ({ company }) => stand.world.employ(stand.newUser('hired'), company, 'pilot')],
  ['applications', () => useMpEmploymentStore.getState().loadCompanyApplications(), () => useMpEmploymentStore.getState().companyApplications, ({ application }) => (application.message = 'Hello again')],
  ['fleet', () => useMpFleetStore.getState().loadFleet(), () => useMpFleetStore.getState().fleet, ({ aircraft }) => (aircraft.conditionPercent = 40)],
  ['market offers', () => useMpMarketStore.getState().loadListings(), () => useMpMarketStore.getState().listings, ({ listing }) => (listing.price = 250_000)],
  ['logbook flights', () => useMpLogbookStore.getState().loadLogbook(), () => useMpLogbookStore.getState().flights, ({ flight }) => (flight.landingScore = 55)],
  ['logbook sums', () => useMpLogbookStore.getState().loadLogbook(), () => useMpLogbookStore.getState().stats, ({ flight }) => (flight.earnings += 1000)],
  ['offered jobs', () => useMpJobStore.getState().loadAvailableJobs('EDDF'), () => useMpJobStore.getState().availableJobs, ({ offer }) => (offer.payout = 3100)],
  ['the pilot\'s jobs', () => useMpJobStore.getState().loadPilotJobs(), () => useMpJobStore.getState().pilotJobs, ({ claim }) => (claim.status = 'in_progress')],
  ['the company\'s claims', () => useMpJobStore.getState().loadCompanyClaims(), () => useMpJobStore.getState().companyClaims, ({ claim }) => (claim.status = 'in_progress')],
];

describe('reloads on entry', () => {
  it.each(cases)('%s: the same answer keeps the held records; a changed one replaces them', async (_name, load, held, change) => {
    seeded = seed();
    await load();
    const first = held();
    // Guards the list cases against an empty answer, which would say nothing about whether records
    // are kept.
    expect(first).not.toEqual([]);
    await load();
    // Tests identity, not equality: a store that simply put in the newly parsed answer would hold
    // equal records in new objects and fail here.
    expect(held()).toBe(first);
    change(seeded);
    await load();
    expect(held()).not.toBe(first);
    // The new reference alone could come from a needless replacement; the differing content shows
    // that the change arrived.
    expect(held()).not.toEqual(first);
  });
});
