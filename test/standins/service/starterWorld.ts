import type { StandInUser } from './serviceStandIn';
import type { MpWorld, StandInCompany, StandInFleetAircraft, StandInJob } from './mpWorld';
import { companyWorld, type StandInLicense, type StandInListing } from './routes/companyWorld';
import { seedFlightSchool } from './flightSchoolCatalog';

export interface StarterWorld {
  /** A computer-run company at Frankfurt that takes on any pilot who applies. */
  starter: StandInCompany;
  /** An aircraft the starter company offers for rent at the small field EDFA. */
  rental: { aircraft: StandInFleetAircraft; listing: StandInListing };
  /** Jobs offered at Frankfurt and at EDFA. */
  jobs: StandInJob[];
  /** The flight school's licences by code. */
  licenses: Map<string, StandInLicense>;
}

const STARTER_OWNER = { id: 'service:starter-owner', email: 'fleet@taunus-air.example', displayName: 'Taunus Air' } as StandInUser;

/** Where a job goes, with what it carries and pays. */
const ROUTES = [
  { originIcao: 'EDDF', destIcao: 'EDFE', destName: 'Frankfurt-Egelsbach', distanceNm: 9, passengers: 2, cargoKg: 20, payout: 650 },
  { originIcao: 'EDDF', destIcao: 'EDFM', destName: 'Mannheim City', distanceNm: 32, passengers: 3, cargoKg: 0, payout: 1400 },
  { originIcao: 'EDFA', destIcao: 'EDFE', destName: 'Frankfurt-Egelsbach', distanceNm: 20, passengers: 1, cargoKg: 10, payout: 900 },
  { originIcao: 'EDFA', destIcao: 'EDFZ', destName: 'Mainz-Finthen', distanceNm: 27, passengers: 2, cargoKg: 0, payout: 1200 },
] as const;

/**
 * The world a new pilot meets, home at Frankfurt with the €50,000 every pilot starts with: a
 * computer-run company that hires, jobs at and near home, a trainer to rent whose bond a
 * company founded on a loan can leave, the loan offer that every pilot has, and the flight
 * school's first licences.
 */
export function seedStarterWorld(world: MpWorld): StarterWorld {
  const records = companyWorld(world);
  if (!world.pilotOf(STARTER_OWNER)) world.addPilot(STARTER_OWNER, { name: 'Taunus Air Dispatch', callsign: 'TAU' });
  const starter = world.addCompany(STARTER_OWNER, { name: 'Taunus Air Service', hubIcao: 'EDDF', isAi: true, icaoCode: 'TAU', balance: 2_000_000, reputation: 40 });
  records.addHub(starter, 'EDDF');
  world.addAircraft(starter, { registration: 'D-ETAU', aircraftIcao: 'C172', aircraftName: 'Cessna 172 Skyhawk', currentIcao: 'EDDF', currentFuelGal: 40, fuelCapacityGal: 56, maxPassengers: 3, maxCargoKg: 344, rangeNm: 640 });
  const aircraft = world.addAircraft(starter, {
    registration: 'D-ERNT', aircraftIcao: 'C172', aircraftName: 'Cessna 172 Skyhawk', currentIcao: 'EDFA', currentFuelGal: 40, fuelCapacityGal: 56,
    maxPassengers: 3, maxCargoKg: 344, rangeNm: 640, purchasePrice: 400_000, conditionPercent: 100,
  });
  const listing = records.addListing(aircraft, { listingType: 'rental', rentalRatePerHour: 85, maxRentalDays: 7 });
  const jobs = ROUTES.map((route) => {
    const from = records.airport(route.originIcao);
    const to = records.airport(route.destIcao);
    return world.addJob({ ...route, payoutBreakdown: { base: route.payout }, originLat: from?.lat, originLon: from?.lon, destLat: to?.lat, destLon: to?.lon });
  });
  return { starter, rental: { aircraft, listing }, jobs, licenses: seedFlightSchool(world) };
}
