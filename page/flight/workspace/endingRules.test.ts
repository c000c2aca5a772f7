/*
 * Pins down how a flight may end and what a fleet flight then earns, using plain objects with no
 * simulator, service or database. The first groups start from a flight that would succeed and
 * change one or a few facts per row, so each row shows which fact tips the decision. Rental
 * warnings are measured against a fixed moment instead of the clock. The last group feeds one
 * service answer through the earnings functions and compares the figures for an owner and an
 * employee.
 */
import { describe, expect, it } from 'vitest';
import type { TrackedJob } from '../trackedFlight';
import { endAction, rentalWarning, stopoverAirport, waitingForParking, type EndFacts } from './endFlightRules';
import { applyFleetAnswer, fleetEarnings, remainingDestinations } from './fleetEarnings';

/**
 * Has neither a company nor a fleet id, which is what makes it a freelance job for endAction.
 */
const JOB: TrackedJob = {
  id: 3, type: 'passenger', originIcao: 'EDDF', destinationIcao: 'EDDM', originLat: 50, originLon: 8.5, destLat: 48.35, destLon: 11.78,
  passengers: 2, cargoKg: 0, payout: 1000, bonus: 0,
};
/**
 * Carries a company id as well as a fleet id, so the refused fleet rows also prove that such a
 * flight is not picked up by the company job row.
 */
const FLEET = { ...JOB, id: 0, companyId: 1, mpFleetId: 12 };
const COMPANY = { ...JOB, companyId: 4 };

/**
 * The defaults describe a clean job that has landed at its destination. The overrides are spread
 * last and therefore win, so a row needs to name only what differs.
 */
const facts = (over: Partial<EndFacts>): EndFacts => ({
  mode: 'job', job: JOB, hasExam: false, takenOff: true, touchedDown: true, atDestination: true, currentDistanceToTarget: 0.5,
  crashDetected: false, takeoffCheckPassed: true, fuelCheatDetected: false, payloadCheatDetected: false, stopoverAirport: null,
  waitingForParking: false, ...over,
});

describe('end confirmation, first matching row', () => {
  // The crash rows differ on purpose: the same crash abandons a fleet flight but leaves a company
  // job complete. The exam rows lie just either side of the distance limit, at 1.9 and 2.1 NM.
  it.each([
    ['fleet flight at its destination', { job: FLEET }, 'finishFleetFlight'],
    ['fleet flight at a stopover', { job: FLEET, atDestination: false, stopoverAirport: 'EDDN' }, 'finishFleetFlight'],
    ['fleet flight still rolling', { job: FLEET, waitingForParking: true }, 'waitForParking'],
    ['fleet flight after a minor crash aborts its claims', { job: FLEET, crashDetected: true }, 'abandon'],
    ['fleet flight with a failed takeoff check', { job: FLEET, takeoffCheckPassed: false }, 'abandon'],
    ['fleet flight with fuel added', { job: FLEET, fuelCheatDetected: true }, 'abandon'],
    ['fleet flight away from any airport', { job: FLEET, atDestination: false }, 'abandon'],
    ['freelance job touched down anywhere', { atDestination: false }, 'completeJobLeg'],
    ['freelance job in the air', { touchedDown: false }, 'abandon'],
    ['company job at its destination', { job: COMPANY }, 'completeCompanyJob'],
    ['company job after a minor crash at its destination', { job: COMPANY, crashDetected: true }, 'completeCompanyJob'],
    ['company job landed away', { job: COMPANY, atDestination: false }, 'abandon'],
    ['exam landed within 2 NM', { mode: 'exam', job: null, hasExam: true, currentDistanceToTarget: 1.9 }, 'completeExam'],
    ['exam landed 2.1 NM away', { mode: 'exam', job: null, hasExam: true, currentDistanceToTarget: 2.1 }, 'abandon'],
    ['exam without a position', { mode: 'exam', job: null, hasExam: true, currentDistanceToTarget: null }, 'abandon'],
    ['free flight', { mode: 'free', job: null }, 'abandon'],
  ] as const)('%s: %s', (_name, over, action) => {
    // The cast is needed because the table is declared const, which makes its rows readonly
    // literal types.
    expect(endAction(facts(over as Partial<EndFacts>))).toBe(action);
  });
});

describe('stopover and parking of a fleet flight', () => {
  // Every condition for a stopover holds here, with the aircraft about 0.1 NM from the airport.
  // Each row with a null result breaks a single condition.
  const base = {
    job: FLEET as TrackedJob, companyRunByPlayers: true, clean: true, takenOff: true, touchedDown: true, atDestination: false,
    frame: { latitude: 49.5, longitude: 11.08 }, nearest: { icao: 'EDDN', lat: 49.4987, lon: 11.078 },
  };
  // In the 3 NM row only the latitude matters: 49.55 minus 49.4987 is 0.0513 degrees, and at 60 NM
  // per degree that is about 3.1 NM, beyond the limit.
  it.each([
    ['a players’ company within 2 NM of another airport', {}, 'EDDN'],
    ['a computer-run company', { companyRunByPlayers: false }, null],
    ['at the destination', { atDestination: true }, null],
    ['not a fleet flight', { job: COMPANY }, null],
    ['3 NM from the nearest airport', { frame: { latitude: 49.55, longitude: 11.078 } }, null],
    ['after a crash or a failed check', { clean: false }, null],
  ])('%s', (_name, over, expected) => {
    expect(stopoverAirport({ ...base, ...over })).toBe(expected);
  });

  // Each waiting row breaks one of the three parking conditions. The parked row uses a speed of
  // 0.4 to show that a small drift below 1 is tolerated.
  it.each([
    ['rolling', { onGround: true, groundSpeed: 4, engineRunning: false }, true],
    ['engine running', { onGround: true, groundSpeed: 0, engineRunning: true }, true],
    ['airborne', { onGround: false, groundSpeed: 0, engineRunning: false }, true],
    ['parked', { onGround: true, groundSpeed: 0.4, engineRunning: false }, false],
  ])('touched down and %s: waiting %s', (_name, frame, waiting) => {
    expect(waitingForParking(FLEET, true, frame)).toBe(waiting);
    // The same frame with a freelance job never waits, since parking is demanded of fleet flights
    // only.
    expect(waitingForParking(JOB, true, frame)).toBe(false);
  });
});

describe('rental warnings', () => {
  // Months count from 0 in Date.UTC, so 5 is June. A fixed moment keeps the minute boundaries
  // exact.
  const now = Date.UTC(2026, 5, 1, 12, 0, 0);
  // Builds the rental end as an ISO string relative to that moment; negative minutes give an end
  // already past.
  const at = (minutes: number, seconds = 0) => new Date(now + minutes * 60_000 + seconds * 1000).toISOString();
  const none = { expired: false, expiring: false };
  // The rows bracket the half hour: exactly 30 minutes warns, 31 does not. The row that ended
  // after the expiring warning shows that the two warnings are remembered separately.
  it.each([
    ['29 minutes left', at(29), none, { kind: 'expiring', minutes: 29 }],
    ['29 minutes and 1 second left', at(29, 1), none, { kind: 'expiring', minutes: 30 }],
    ['exactly 30 minutes left', at(30), none, { kind: 'expiring', minutes: 30 }],
    ['31 minutes left', at(31), none, null],
    ['expiring already shown', at(10), { expired: false, expiring: true }, null],
    ['ended', at(-1), { expired: false, expiring: true }, { kind: 'expired' }],
    ['ended, already shown', at(-1), { expired: true, expiring: true }, null],
    ['no readable end', 'soon', none, null],
  ] as const)('%s', (_name, end, given, warning) => {
    expect(rentalWarning(end, now, given)).toEqual(warning);
  });
});

describe('fleet earnings from the service answer', () => {
  // The percentages add up to 30, and 30 percent of the base bonus of 200 is 60, which is also the
  // pilot bonus of 260 minus that base. The fixture's figures therefore agree with each other.
  const answer = {
    pilotBonus: 260, baseBonusPerFlight: 200, profitSharePaid: 40, earningsPaid: 900,
    bonusBreakdown: { landingPercent: 10, weatherPercent: 5, nightPercent: 0, flightRulesPercent: 8, timePercent: -5, streakPercent: 3, eventPercent: 9 },
  };

  it('an owner gets the paid earnings as base and total, no bonus', () => {
    expect(fleetEarnings(answer, { role: 'owner', profitSharePercent: 25 })).toMatchObject({ baseEarnings: 900, earnings: 900, bonus: 0 });
    // Needs its own check because toMatchObject ignores additional keys: the owner's result must
    // not carry a share even though the employment states 25.
    expect(fleetEarnings(answer, { role: 'owner', profitSharePercent: 25 }).profitSharePercent).toBeUndefined();
  });

  it('an employee gets base bonus plus profit share, the difference as bonus, amounts from the base bonus', () => {
    const result = fleetEarnings(answer, { role: 'pilot', profitSharePercent: 25 });
    // Base is 200 + 40 = 240, the bonus 260 - 200 = 60 and the total 260 + 40 = 300. The paid
    // earnings of 900 play no part for an employee.
    expect(result).toMatchObject({ baseEarnings: 240, bonus: 60, earnings: 300, profitSharePercent: 25 });
    // Amounts are percentages of the base bonus of 200, so 10 percent gives 20 and the time
    // penalty of -5 percent gives -10, keeping its sign.
    expect(result.bonusBreakdown).toMatchObject({
      landingBonus: 10, landingBonusAmount: 20, weatherBonusAmount: 10, timePenalty: -5, timePenaltyAmount: -10,
      flightRulesScore: 8, flightRulesEarningsBonus: 16, streakBonusAmount: 6, eventBonusAmount: 18, skillBonus: 0, crashPenalty: 0,
    });
  });

  it('missing figures count as the table says: base bonus falls back to the pilot bonus, earnings to the total', () => {
    // With no base bonus the pilot bonus of 150 stands in for it, so the difference shown as bonus
    // is 0.
    expect(fleetEarnings({ pilotBonus: 150 }, { role: 'pilot' })).toMatchObject({ baseEarnings: 150, bonus: 0, earnings: 150 });
    // No employment is treated like an employee, and without a pilot bonus that yields 0. The same
    // answer gives an owner the full 700.
    expect(fleetEarnings({ earningsTotal: 700 }, null)).toMatchObject({ baseEarnings: 0, earnings: 0 });
    expect(fleetEarnings({ earningsTotal: 700 }, { role: 'owner' })).toMatchObject({ baseEarnings: 700, earnings: 700 });
  });

  it('the booked result becomes successful with the service fields', () => {
    // Starts unsuccessful and with other earnings so that the overwriting is visible, while the
    // landing score of 88 must survive it.
    const booked = { success: false, earnings: 1000, baseEarnings: 1000, bonus: 0, xp: 0, landingScore: 88 };
    expect(applyFleetAnswer(booked, { ...answer, operatingCosts: { profit: 5 } }, { role: 'owner' })).toMatchObject({
      success: true, earnings: 900, landingScore: 88, supplyDeliveries: [], operatingCosts: { profit: 5 },
    });
  });

  // The plan's next stop wins over the list of remaining stops. An empty list gives null rather
  // than an empty string.
  it.each([
    [{ planProgress: { nextStop: 'EDDN' }, remainingStops: ['EDDN', 'EDDM'] }, 'EDDN'],
    [{ remainingStops: ['EDDN', 'EDDM'] }, 'EDDN, EDDM'],
    [{ remainingStops: [] }, null],
  ])('remaining destinations %#', (reply, expected) => {
    expect(remainingDestinations(reply)).toBe(expected);
  });
});
