import type { ServiceStandIn, StandInUser } from '../serviceStandIn';
import type { MpWorld, StandInCompany } from '../mpWorld';
import { airportsAround } from '../airportData';
import { sharedLoadKg } from '../serviceRules';
import { companyWorld } from './companyWorld';

/** How far the jobs of a new hub go, and how many it offers. */
const JOB_RANGE_NM = { min: 8, max: 90 };
const JOBS_PER_HUB = 6;
/** The trainer the service's rental fleet places at a hub that has none to rent. */
const TRAINER = {
  aircraftIcao: 'C172',
  aircraftName: 'Cessna 172 Skyhawk',
  currentFuelGal: 40,
  fuelCapacityGal: 56,
  maxPassengers: 3,
  maxCargoKg: 344,
  rangeNm: 640,
  purchasePrice: 400_000,
  conditionPercent: 100,
};
const TRAINER_RATE_PER_HOUR = 85;
const RENTAL_OWNER = { id: 'service:rental-fleet', email: 'rentals@service.example', displayName: 'Regional Rentals' } as StandInUser;

/** A whole number from a code, the same every time. */
function codeNumber(text: string): number {
  let hash = 7;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 33) + text.charCodeAt(index)) >>> 0;
  return hash;
}

/** The computer-run company that rents trainers out at hubs, made when first needed. */
function rentalFleet(world: MpWorld): StandInCompany {
  const held = world.companies.find((company) => company.ownerId === RENTAL_OWNER.id);
  if (held) return held;
  if (!world.pilotOf(RENTAL_OWNER)) world.addPilot(RENTAL_OWNER, { name: 'Regional Rentals Desk', callsign: 'RRD' });
  return world.addCompany(RENTAL_OWNER, { name: 'Regional Rentals', hubIcao: 'EDDF', isAi: true, icaoCode: 'RRS', balance: 1_000_000, reputation: 50 });
}

/** A registration no aircraft of the world carries yet. */
function freeRegistration(world: MpWorld, seed: number): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  for (let step = 0; ; step++) {
    const n = seed + step * 7919;
    const registration = `D-E${letters[n % 26]}${letters[Math.floor(n / 26) % 26]}${letters[Math.floor(n / 676) % 26]}`;
    if (!world.fleet.some((aircraft) => aircraft.registration === registration)) return registration;
  }
}

/**
 * What the service offers at a hub it opens: jobs from it to the airports around it (passengers or
 * cargo that a trainer carries, paid by distance), unless it offers some already, and a trainer to
 * rent there from its rental fleet, unless one is offered there.
 */
export function openHub(world: MpWorld, icao: string): void {
  const records = companyWorld(world);
  const hub = records.airport(icao);
  if (!hub) return;
  if (!world.jobs.some((job) => job.claimedBy === null && job.originIcao === hub.icao)) {
    const around = airportsAround(hub, JOB_RANGE_NM.min, JOB_RANGE_NM.max, JOBS_PER_HUB * 4);
    const chosen = around.filter((_airport, index) => index % 4 === 0).slice(0, JOBS_PER_HUB);
    for (const [index, dest] of chosen.entries()) {
      const n = codeNumber(hub.icao + dest.icao);
      const cargo = index % 3 === 2;
      const passengers = cargo ? 0 : 1 + (n % 2);
      const cargoKg = cargo ? 80 + (n % 13) * 10 : (n % 3) * 10;
      if (sharedLoadKg(passengers, cargoKg) > TRAINER.maxCargoKg) continue;
      const distanceNm = Math.round(dest.distanceNm);
      const payout = Math.round((300 + distanceNm * 30) / 10) * 10;
      world.addJob({
        jobType: cargo ? 'cargo' : 'passenger',
        originIcao: hub.icao,
        destIcao: dest.icao,
        destName: dest.name,
        distanceNm,
        passengers,
        cargoKg,
        payout,
        payoutBreakdown: { base: payout },
        originLat: hub.lat,
        originLon: hub.lon,
        destLat: dest.lat,
        destLon: dest.lon,
      });
    }
  }
  const rentedHere = records.listings.some(
    (listing) => listing.listingType === 'rental' && world.fleet.find((aircraft) => aircraft.id === listing.fleetId)?.currentIcao === hub.icao,
  );
  if (!rentedHere) {
    const owner = rentalFleet(world);
    const aircraft = world.addAircraft(owner, { ...TRAINER, registration: freeRegistration(world, codeNumber(hub.icao)), currentIcao: hub.icao });
    records.addListing(aircraft, { listingType: 'rental', rentalRatePerHour: TRAINER_RATE_PER_HOUR, maxRentalDays: 7 });
  }
}

/** A hub opened by founding a company or buying a hub gets the service's offers there. */
export function installHubOffers(service: ServiceStandIn, world: MpWorld): void {
  for (const path of ['/api/mp/company', '/api/mp/hubs']) {
    service.wrap('POST', path, (handler) => async (ctx) => {
      const reply = await handler(ctx);
      const icao = (path === '/api/mp/hubs' ? ctx.body.icao : (ctx.body.hub as { icao?: unknown } | undefined)?.icao) as unknown;
      if ((reply.status ?? 200) < 300 && typeof icao === 'string') openHub(world, icao);
      return reply;
    });
  }
}
