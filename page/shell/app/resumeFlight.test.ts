/*
 * Checks how in-progress multiplayer claims become one tracked job. The first case takes claims
 * through inProgressFlight, which selects, and then buildResumedJob, which sums and fills in the
 * route. The second calls buildResumedJob directly with sparse data to pin its fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { buildResumedJob, inProgressFlight } from './resumeFlight';
import type { MpClaimView } from './appParts';

describe('multiplayer flight resume', () => {
  // Passes as in progress by default and has no fleet id, load or payout, so a case sets just the
  // fields it depends on.
  const claim = (fields: Partial<MpClaimView>): MpClaimView => ({
    id: 1,
    status: 'in_progress',
    jobType: 'passenger',
    originIcao: 'EDDF',
    destIcao: 'EDDM',
    ...fields,
  });

  // The assigned claim and the one on aircraft 5 must drop out. Passengers are 6 + 4 = 10, cargo
  // is 100 + 250 = 350 and payout is 1000 + 500 = 1500.
  it('joins the in-progress claims of one aircraft into one job', () => {
    const claims = [
      claim({ status: 'assigned', fleetId: 4, payout: 999 }),
      claim({ id: 'claim-7', fleetId: 4, passengers: 10, assignedPassengers: 6, cargoKg: 100, payout: 1000, originLat: 50, originLon: 8.5, flightDestination: { icao: 'LOWW', lat: 48.1, lon: 16.5 } }),
      claim({ fleetId: 5, passengers: 50, payout: 5000 }),
      claim({ fleetId: 4, passengers: 4, assignedCargoKg: 250, cargoKg: 400, payout: 500 }),
    ];
    const found = inProgressFlight(claims)!;
    expect(found.gathered).toHaveLength(2);
    expect(buildResumedJob(found.first, found.gathered, [{ id: 4, currentFuelGal: 88 }])).toEqual({
      id: 0,
      type: 'passenger',
      originIcao: 'EDDF',
      destinationIcao: 'LOWW',
      originLat: 50,
      originLon: 8.5,
      destLat: 48.1,
      destLon: 16.5,
      passengers: 10,
      cargoKg: 350,
      payout: 1500,
      bonus: 0,
      companyId: 1,
      mpFleetId: 4,
      mpClaimId: 'claim-7',
      requiredFuelGallons: 88,
    });
  });

  // Fleet id 0 counts as no aircraft, so neither an id nor fuel is set.
  it('falls back to the claim destination and leaves fleet id and fuel out when unknown', () => {
    const first = claim({ fleetId: 0, destLat: 48.3, destLon: 11.8 });
    const job = buildResumedJob(first, [first], []);
    expect(job).toMatchObject({ destinationIcao: 'EDDM', originLat: 0, destLat: 48.3, destLon: 11.8, passengers: 0, payout: 0 });
    expect(job.mpFleetId).toBeUndefined();
    expect(job.requiredFuelGallons).toBeUndefined();
    expect(inProgressFlight([claim({ status: 'assigned' })])).toBeNull();
  });
});
