/*
 * Checks the job booking plan against figures worked out by hand, without a database. A helper
 * turns a tracked flight into a snapshot, adds a set of default reads and hands both to the
 * planner; the tests then inspect the result and the parameters of the planned statements. The
 * first group covers money, experience and reputation, the second the choice of branch, and the
 * last the aircraft, insurance, rental, salary and extra deliveries. Most expectations start from
 * one worked example earning 1262, so a change to the support flight's defaults shifts many of
 * them at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { northOfDestination, snapshotOf, trackedJob, trackedJobFlight, type SnapshotOptions } from '../../../test/support/completionFlights';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import type { TrackingData } from '../trackedFlight';
import { isWithinAirport } from './completionRules';
import { hardLandingClaim, jobBranch, planJobBooking, type JobBookingReads } from './jobBookingPlan';

// The expected notes are English sentences, so the language has to be set before a snapshot
// produces them.
beforeAll(async () => {
  initI18n();
  await i18n.changeLanguage('en');
});

/**
 * Defaults for a pilot with no employer who flies an owned aircraft, with no insurance charge,
 * claim or other deliveries. `overrides` replaces whole top-level entries: a test that passes
 * `pilot` must give all four of its fields.
 */
const reads = (overrides: Partial<JobBookingReads> = {}): JobBookingReads => ({
  pilot: { experience_points: 0, reputation: 50, company_flights_count: 0, current_employer_id: null },
  employer: undefined,
  company: undefined,
  companyAircraft: undefined,
  aircraft: { condition_percent: 90, registration: 'D-EABC', is_owned: 1, rental_end: null, rent_price_hourly: 120 },
  insurance: { amount: 0, statements: [] },
  claim: null,
  autoUnload: [],
  ...overrides,
});

/**
 * Aircraft 7 is active unless `tracked` says otherwise. The three arguments change the flight, the
 * snapshot options and the database reads, in that order.
 */
const plan = (tracked: Partial<TrackingData> = {}, options: SnapshotOptions = {}, read: Partial<JobBookingReads> = {}) =>
  planJobBooking(snapshotOf(trackedJobFlight({ activeAircraftId: 7, ...tracked }), options), reads(read));

/** The parameters of the booking's statement whose SQL starts with `head`. */
const paramsOf = (statements: { sql: string; params?: unknown[] }[], head: string) =>
  statements.filter((statement) => statement.sql.replace(/\s+/g, ' ').trim().startsWith(head)).map((statement) => statement.params);

describe('job booking: earnings, experience and reputation', () => {
  // The worked example: 1000 payout + 100 job bonus + 100 landing + 20 weather + 42 rules = 1262.
  // Experience is 150 NM + score 92 = 242, then 5 for weather and 15 for rules, making 262. The
  // other rows change one influence and write the sum out where that helps.
  it.each([
    ['the worked example', {}, {}, { earnings: 1262, bonus: 262, xp: 262, reputationChange: 6 }],
    ['the worked example with a minor crash', { crashDetected: true, crashType: 'minor' as const }, {}, { earnings: 652, bonus: -348, xp: 139, reputationChange: 3 }],
    // allowed 120 min: equal costs nothing, twice the allowed time costs the full half of the running figure
    ['overtime at the allowed time', { simAdjustedFlightTimeSeconds: 120 * 60 }, {}, { earnings: 1262, xp: 262 }],
    ['overtime at twice the allowed time', { simAdjustedFlightTimeSeconds: 240 * 60 }, {}, { earnings: 600 + 20 + 42, xp: 121 + 2 + 15 }],
    ['wind 40, fog and rain, capped at 10 %', { weatherConditions: { maxWindSpeed: 40, minVisibility: 1000, hadPrecipitation: true, landingWindSpeed: 0, landingWindDirection: 0 } }, {}, { earnings: 1342, xp: 281 }],
    ['night 30 of 60 minutes', { nightFlightMinutes: 30, totalFlightMinutes: 60 }, {}, { earnings: 1262 }],
    ['night 31 of 60 minutes', { nightFlightMinutes: 31, totalFlightMinutes: 60 }, {}, { earnings: 1312, xp: 274 }],
    ['rules score -20', {}, { rulesScore: -20 }, { earnings: 1220 - 150, xp: 247, reputationChange: 3 + 2 - 2 }],
    ['landing score 40: -15 % and its experience cut', { landingScore: { rate: 350, gForce: 1.4, score: 40, rating: 'Hard' } }, {}, { earnings: 1100 - 150 + 20 + 42, xp: 161 + 3 + 15 }],
    ['payout, experience and reputation skills', {}, { skills: { payout: 10, xp: 10, reputation: 50 } }, { earnings: 1362, xp: 242 + 24 + 5 + 15, reputationChange: 9 }],
    ['hangar and skill fuel savings after the logbook row', {}, { hangarFuelDiscount: 10, skills: { fuelCostReduction: 5 } }, { earnings: 1262 + 28 + 14 }],
  ])('%s', (_name, tracked, options, expected) => {
    // A partial match: fields a row leaves out are not compared, while the base earnings must stay
    // at the 1000 payout in every row.
    expect(plan(tracked, options).result).toMatchObject({ success: true, baseEarnings: 1000, ...expected });
  });

  it('builds the breakdown of the minor crash and keeps the logbook row before the savings and the reputation skill', () => {
    // Combines a crash with a fuel discount and a reputation skill, since the order in which these
    // apply is what tells the logbook row and the result apart.
    const { result, statements } = plan({ crashDetected: true, crashType: 'minor' }, { hangarFuelDiscount: 10, skills: { reputation: 50 } });
    expect(result.bonusBreakdown).toEqual({
      jobBonus: 100,
      landingBonus: 10,
      landingBonusAmount: 100,
      weatherBonus: 2,
      weatherBonusAmount: 20,
      nightBonus: 0,
      nightBonusAmount: 0,
      skillBonus: 0,
      skillBonusAmount: 0,
      companyBonus: 0,
      timePenalty: 0,
      timePenaltyAmount: 0,
      crashPenalty: -50,
      crashPenaltyAmount: -610,
      flightRulesScore: 7,
      flightRulesEarningsBonus: 42,
      flightRulesXpBonus: 15,
    });
    // The last four parameters of the insert are earnings, experience, reputation and notes; a
    // change in the logbook's column order breaks the slice below.
    const [logbook] = paramsOf(statements, 'INSERT INTO flight_log');
    // earnings, xp, reputation and notes as the row stands before the savings (+28) and the skill (3 → 5)
    expect(logbook!.slice(-4)).toEqual([652, 139, 3, 'Landing rating: Very good']);
    // 652 + 28 saved on 40 gallons at 7 each and 10 % gives 680; reputation 3 × 1.5 = 4.5 rounds
    // up to 5.
    expect(result).toMatchObject({ earnings: 680, reputationChange: 5 });
  });
});

describe('job booking: branches', () => {
  // The rows around 2 NM bracket the airport radius. The later ones fix the precedence: a severe
  // crash needs no landing score, a multiplayer job has its own crash branch, and cheat flags fail
  // a company job but not a freelance one. A takeoff check that was never made (null) is not a
  // failed check.
  it.each([
    ['1.9 NM away', { lastPosition: northOfDestination(1.9) }, 'success'],
    ['2.1 NM away', { lastPosition: northOfDestination(2.1) }, 'failed'],
    ['the current position preferred to the touchdown', { lastPosition: northOfDestination(5), landingPosition: northOfDestination(0) }, 'failed'],
    ['the touchdown position without a current one', { lastPosition: null, landingPosition: northOfDestination(1) }, 'success'],
    ['no position', { lastPosition: null, landingPosition: null }, 'failed'],
    ['a zero destination coordinate', { activeJob: trackedJob({ destLon: 0 }) }, 'failed'],
    ['no landing score', { landingScore: null }, 'guard'],
    ['no landing score but a severe crash', { landingScore: null, crashDetected: true, crashType: 'severe' as const }, 'severeCrash'],
    ['a multiplayer crash', { activeJob: trackedJob({ mpFleetId: 3, companyId: 1 }), crashDetected: true, crashType: 'severe' as const }, 'multiplayerCrash'],
    ['a company job whose takeoff check was never made', { activeJob: trackedJob({ companyId: 2 }), takeoffCheckPassed: null }, 'success'],
    ['a company job with fuel added in flight', { activeJob: trackedJob({ companyId: 2 }), fuelCheatDetected: true }, 'failed'],
    ['a freelance job with cheat flags', { takeoffCheckPassed: false, fuelCheatDetected: true }, 'success'],
  ])('%s', (_name, tracked, branch) => {
    expect(jobBranch(snapshotOf(trackedJobFlight(tracked as Partial<TrackingData>)))).toBe(branch);
  });

  // The limit is inclusive, and an unknown distance counts as not arrived.
  it('counts exactly 2 NM as at the airport', () => {
    expect([isWithinAirport(2), isWithinAirport(2.0000001), isWithinAirport(null)]).toEqual([true, false, false]);
  });

  // The first row also has a payload shortage of 100, yet expects the fuel note: excess fuel takes
  // precedence over payload. A negative shortage means too much on board.
  it.each([
    ['excess fuel', { takeoffCheckPassed: false, takeoffFuelShortage: -5, takeoffPayloadShortage: 100 }, 'Excess fuel - Job failed'],
    ['payload off manifest', { takeoffCheckPassed: false, takeoffPayloadShortage: -100 }, 'Wrong payload (>10% deviation) - Job failed'],
    ['manipulation', { payloadCheatDetected: true }, 'Manipulation detected - Job failed'],
    ['wrong airport', { lastPosition: northOfDestination(3) }, 'Wrong airport - Job failed'],
  ])('a failed company job for %s: reputation -2, the note, the aircraft untouched', (_name, tracked, note) => {
    const { result, statements } = plan({ activeJob: trackedJob({ companyId: 2 }), ...tracked } as Partial<TrackingData>);
    // A strict comparison, so an extra key such as `firedFromCompany` would fail here. Missing the
    // airport is the one reason in the table that does not count as cheating.
    expect(result).toEqual({ success: false, earnings: 0, baseEarnings: 0, bonus: 0, xp: 0, reputationChange: -2, cheatingDetected: note !== 'Wrong airport - Job failed' });
    expect(paramsOf(statements, 'INSERT INTO flight_log')[0]!.at(-1)).toBe(note);
    // Searches the SQL text of every statement for either aircraft table, so a new statement that
    // touches one of them in the failed branch is caught.
    expect(statements.some((statement) => /pilot_aircraft|company_aircraft/.test(statement.sql))).toBe(false);
  });

  // The company id of 1 does not bring in company bookkeeping, as the multiplayer branch is chosen
  // first. The single comfort incident costs five points, hence a satisfaction of 95 with an empty
  // breakdown.
  it('answers a multiplayer landing from the measurements alone', () => {
    const multiplayer = plan({ activeJob: trackedJob({ mpFleetId: 3, companyId: 1 }), comfortIncidents: [{ type: 'overspeed', timestamp: 1 }] });
    expect(multiplayer.statements).toEqual([]);
    expect(multiplayer.result).toEqual({
      success: true,
      earnings: 1000,
      baseEarnings: 1000,
      bonus: 0,
      xp: 0,
      flightTimeMinutes: 72,
      simFlightTimeMinutes: 70,
      distanceFlown: 150,
      fuelUsedGal: 40,
      landingRateFpm: -150,
      landingScore: 92,
      passengerSatisfaction: 95,
      satisfactionBreakdown: [],
      flightRulesEvents: [],
      crashDetected: false,
    });
  });

  // A wrong airport costs 2 points: 22 ends at exactly the minimum of 20 and keeps the post, 21
  // ends at 19 and loses it.
  it('fires the pilot whose reputation ends strictly below the minimum', () => {
    const employed = (reputation: number) =>
      plan({ lastPosition: northOfDestination(3) }, {}, {
        pilot: { experience_points: 0, reputation, company_flights_count: 0, current_employer_id: 9 },
        employer: { name: 'Air Test', min_reputation: 20 },
      }).result.firedFromCompany;
    expect(employed(22)).toBeUndefined();
    expect(employed(21)).toEqual({ companyName: 'Air Test', minReputation: 20, currentReputation: 19 });
  });
});

describe('job booking: aircraft, insurance, rental, salary and deliveries', () => {
  // With no flight time, the landing at -650 fpm alone gives wear 4. Condition 74 ends at 70,
  // which is not below the limit, so no upkeep follows; 73 ends at 69 and is raised to 95.
  it.each([
    [74, 74 - 4],
    [73, 95],
  ])('company aircraft at %i %% with wear 4 ends at %i %%', (condition, after) => {
    const { statements } = plan(
      { activeJob: trackedJob({ companyId: 2, assignedAircraftId: 5 }), takeoffTime: null, simAdjustedFlightTimeSeconds: 0, landingRate: -650 },
      {},
      { company: { name: 'Air Test', bonus_per_flight: 0, base_salary: 0 }, companyAircraft: { condition_percent: condition, registration: 'D-COMP' } },
    );
    // The SQL head matches the upkeep statement and not the wear statement, so the first row
    // expects an empty list instead of the value 70.
    expect(paramsOf(statements, 'UPDATE company_aircraft SET condition_percent = ? WHERE')).toEqual(after === 95 ? [[95, 5]] : []);
  });

  // Wear of exactly 2 makes no claim. Twenty minutes add 0.1, and 2.1 × 500 gives the damage of
  // 1050. The wear column serves just the test title.
  it.each([
    [0, 2, null],
    [20, 2.1, 1050],
  ])('%i minutes at -500 fpm: wear %f, claim damage %s', (minutes, _wear, damage) => {
    const tracked = trackedJobFlight({ activeAircraftId: 7, simAdjustedFlightTimeSeconds: 0, landingTime: new Date(Date.parse('2026-05-01T10:00:00Z') + minutes * 60_000), landingRate: -500 });
    const request = planHardLandingRequest(tracked);
    expect(request?.damageAmount ?? null).toBe(damage);
  });

  // The charge and payout carry their own statements, so the pilot update must leave them out: E
  // is 1262 − 12.5 + 800 = 2049.5, and adding 12.5 and taking off 800 gives 1262 again.
  it('takes the insurance charge and adds the claim payout so the balance moves by E', () => {
    const claim = { success: true, payout: 800, message: 'paid', statements: [{ sql: 'CLAIM', params: [] }] };
    const charge = { amount: 12.5, statements: [{ sql: 'CHARGE', params: [] }] };
    const { result, statements } = plan({}, {}, { insurance: charge, claim });
    expect(result).toMatchObject({ earnings: 1262 - 12.5 + 800, insuranceCost: 12.5 });
    const [update] = paramsOf(statements, 'UPDATE pilots SET balance = balance + ?, experience_points');
    expect(update![0]).toBe(1262);
    expect(statements.map((statement) => statement.sql).filter((sql) => sql === 'CLAIM' || sql === 'CHARGE')).toEqual(['CHARGE', 'CLAIM']);
  });

  // 120 per hour for 70 simulator minutes is 140; the 72 flight minutes would give 144. E becomes
  // 1122, and the rows agree with it: −140 + 1162 + 100 = 1122.
  it('charges the rental by simulation-rate minutes and carries it back in the payout row', () => {
    const { result, statements } = plan({}, {}, { aircraft: { condition_percent: 90, registration: 'D-RENT', is_owned: 0, rental_end: '2026-05-01 11:59:59', rent_price_hourly: 120 } });
    expect(result).toMatchObject({ earnings: 1262 - 140, bonus: 262 - 140, rentalCost: 140, rentalExpired: true });
    const rows = paramsOf(statements, 'INSERT INTO transactions');
    expect(rows.map((row) => [row![1], row![3]])).toEqual([
      [140, 'rental'],
      [1162, 'job_payout'],
      [100, 'job_bonus'],
    ]);
    expect(rows[0]![4]).toBe(JSON.stringify({ _t: 'aircraftRental', registration: 'D-RENT', hours: '1.2' }));
    expect(paramsOf(statements, 'DELETE FROM pilot_aircraft')).toEqual([[7]]);
  });

  // One second on either side of the snapshot's present moment. The hourly price of 0 keeps rental
  // cost out of the case.
  it.each([
    ['a rental ending after now stays', '2026-05-01T12:00:01.000Z', false],
    ['a rental ended a second before now is returned', '2026-05-01T11:59:59.000Z', true],
  ])('%s', (_name, rentalEnd, expired) => {
    const { result } = plan({}, {}, { aircraft: { condition_percent: 90, registration: 'D-RENT', is_owned: 0, rental_end: rentalEnd, rent_price_hourly: 0 } });
    expect(result.rentalExpired).toBe(expired);
  });

  // The fifth flight is the one that pays: four earlier flights plus this one. A base salary of 0
  // pays nothing even when the count is reached.
  it.each([
    [4, 2000, { amount: 2000, companyName: 'Air Test' }],
    [3, 2000, undefined],
    [4, 0, undefined],
  ])('a company flight after %i flights with base salary %i pays %o', (flights, salary, payout) => {
    const { result, statements } = plan(
      { activeJob: trackedJob({ companyId: 2 }) },
      {},
      { pilot: { experience_points: 0, reputation: 50, company_flights_count: flights, current_employer_id: 2 }, employer: { name: 'Air Test', min_reputation: 0 }, company: { name: 'Air Test', bonus_per_flight: 50, base_salary: salary } },
    );
    expect(result.salaryPayout).toEqual(payout);
    // The flight bonus of 50 is part of the earnings, while the salary is reported apart and must
    // not appear in this sum.
    expect(result.earnings).toBe(1262 + 50);
    // This SQL head both pays and sets the flight counter back to zero, so finding it once proves
    // the two happen together.
    expect(paramsOf(statements, 'UPDATE pilots SET balance = balance + ?, company_flights_count = 0').length).toBe(payout ? 1 : 0);
  });

  // The extra 500 raises the earnings but not `bonus`, which stays at 262 for the flown job. The
  // same two jobs are offered after a company flight to show that they are then ignored.
  it('delivers the other freelance jobs bound for the same airport, and none after a company job', () => {
    const others = [
      { id: 11, origin_icao: 'EDDF', destination_icao: 'LFPG', payout: 300 },
      { id: 12, origin_icao: 'KJFK', destination_icao: 'LFPG', payout: 200 },
    ];
    const freelance = plan({}, {}, { autoUnload: others }).result;
    expect(freelance).toMatchObject({
      earnings: 1262 + 500,
      bonus: 262,
      autoCompletedEarnings: 500,
      autoCompletedJobs: [
        { id: 11, destination: 'LFPG', payout: 300 },
        { id: 12, destination: 'LFPG', payout: 200 },
      ],
    });
    const company = plan({ activeJob: trackedJob({ companyId: 2 }) }, {}, { autoUnload: others, company: { name: 'Air Test', bonus_per_flight: 0, base_salary: 0 } }).result;
    expect(company.autoCompletedJobs).toBeUndefined();
  });
});

/**
 * Declared below the tests that use it; this works because the test bodies run after the whole
 * module has been evaluated. Condition 90 and aircraft 7 match the default reads.
 */
const planHardLandingRequest = (tracked: TrackingData) => hardLandingClaim(snapshotOf(tracked), 7, 90);
