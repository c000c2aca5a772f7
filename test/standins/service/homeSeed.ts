import type { StandInUser } from './serviceStandIn';
import type { MpWorld, StandInCompany, StandInMpPilot } from './mpWorld';
import { companyWorld } from './routes/companyWorld';

export interface SeededHome {
  pilot: StandInMpPilot;
  company: StandInCompany;
  /** The other pilots of the ranking, by name. */
  rivals: StandInMpPilot[];
}

export interface HomeSeedOptions {
  /** Seeds the pilot, company and records for an owner ("owner") or an employed pilot ("employee"). */
  as: 'owner' | 'employee';
  /** Another account that owns the employee's company (made when not given). */
  owner?: StandInUser;
  pilot?: Partial<StandInMpPilot>;
  /** The time the records are dated from (now when not given). */
  now?: number;
  /** Whether the first job is in flight (the default); the page root resumes such a flight. */
  inFlight?: boolean;
}

const HOUR = 3_600_000;

/**
 * A full multiplayer home for `user`: a pilot with a cooldown-free record, a company it owns
 * or works for, an aircraft, three assigned jobs (the first in flight unless told otherwise), a page of inbox messages, logged
 * flights this week, friends' activity, licences with progress, a live event, fuel prices, a
 * market report and six rival pilots for the ranking.
 */
export function seedHome(world: MpWorld, user: StandInUser, options: HomeSeedOptions): SeededHome {
  const now = options.now ?? Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const records = companyWorld(world);
  const pilot = world.addPilot(user, {
    name: options.as === 'owner' ? 'Olga Owner' : 'Emil Employee',
    callsign: options.as === 'owner' ? 'OLG' : 'EML',
    homeAirport: 'EDDF',
    balance: 48_250,
    reputation: 60,
    totalFlightHours: 12.5,
    totalFlights: 14,
    streak: 4,
    ...options.pilot,
  });

  let company: StandInCompany;
  if (options.as === 'owner') {
    company = world.addCompany(user, { name: 'Sky Harbour Air', hubIcao: 'EDDF', reputation: 72 });
  } else {
    const owner = options.owner ?? { id: `owner-of-${user.id}`, email: `owner-${user.id}@example.com`, displayName: 'Otto' } as StandInUser;
    if (!world.pilotOf(owner)) world.addPilot(owner, { name: 'Otto Owner', callsign: 'OTO' });
    company = world.addCompany(owner, { name: 'Rhein Regional', hubIcao: 'EDDF', reputation: 58 });
    world.employ(user, company, 'pilot', { bonusPerFlight: 300, profitSharePercent: 10, weeklySalary: 1200, flightsUntilSalary: 5, flightsCompleted: 2, hiredAt: at(24 * 40) });
  }

  const aircraft = world.addAircraft(company, { aircraftName: 'Cessna 208 Caravan', registration: 'D-FSKY' });
  world.addClaim(company, { assignee: user, aircraft, status: options.inFlight === false ? 'assigned' : 'in_progress', originIcao: 'EDDF', destIcao: 'EDDM', destName: 'Munich', payout: 2500, passengers: 6, assignedAt: at(3), expectedFlightMinutes: 75 });
  world.addClaim(company, { assignee: user, aircraft, originIcao: 'EDDM', destIcao: 'LOWW', destName: 'Vienna', payout: 1800, cargoKg: 400, passengers: 0, assignedAt: at(2), deadline: at(-20) });
  world.addClaim(company, { assignee: user, aircraft, originIcao: 'LOWW', destIcao: 'EDDF', destName: 'Frankfurt', payout: 3100, assignedAt: at(1) });

  world.addInboxMessage(user, { type: 'hired', title: `Welcome to ${company.name}`, content: 'Your contract starts today. Bonus per flight: €300.', createdAt: at(1), metadata: { companyName: company.name } });
  world.addInboxMessage(user, { type: 'company', title: 'Fleet update', content: 'A new aircraft joined the fleet.', createdAt: at(2), isRead: true });
  world.addInboxMessage(user, { type: 'contract_update', title: 'Contract updated', content: 'Your weekly salary is now €1.200.', createdAt: at(30), metadata: { companyName: company.name } });

  for (const [hoursAgo, from, to] of [[1, 'EDDF', 'EDDM'], [26, 'EDDM', 'EDDF'], [50, 'EDDF', 'LOWW']] as const) {
    records.addLogbookFlight(user, { departureIcao: from, arrivalIcao: to, aircraftIcao: 'C208', submittedAt: at(hoursAgo), flightTimeMin: 72, earnings: 640 });
  }

  const rivals = ['Ada', 'Ben', 'Cleo', 'Dan', 'Eva', 'Finn'].map((name, i) => {
    const rival = { id: `rival-${user.id}-${i}`, email: `rival${i}-${user.id}@example.com`, displayName: name } as StandInUser;
    return world.pilotOf(rival) ?? world.addPilot(rival, { name: `${name} Rival`, callsign: '', totalFlightHours: 400 - i * 60, totalFlights: 200 - i * 30, reputation: 95 - i * 8 });
  });
  for (const rival of rivals) {
    const account = { id: world.userIdOfPilot(rival.id)! } as StandInUser;
    world.addFriendship(user, account);
  }
  records.addActivity({ id: world.userIdOfPilot(rivals[0].id)! } as StandInUser, 'flight_completed', { dep: 'EDDF', arr: 'LFPG', score: 92 }, at(2));
  records.addActivity({ id: world.userIdOfPilot(rivals[1].id)! } as StandInUser, 'company_joined', { companyName: company.name }, at(5));

  if (!records.licenses.some((license) => license.code === 'SPL')) {
    const spl = records.addLicense({ code: 'SPL', name: 'Sport Pilot License', sortOrder: 1 });
    const ppl = records.addLicense({ code: 'PPL-SEL', name: 'Private Pilot License', sortOrder: 2 });
    records.addLesson(ppl);
    records.addLesson(ppl);
    records.progressOf(user, spl.id).obtained = true;
  }
  if (records.events.length === 0) records.addEvent({ type: 'bonus_weekend', title: 'Bonus Weekend', description: 'All payouts +25 %', bonusMultiplier: 1.25, startAt: at(5), endAt: at(-30) });
  if (records.fuelModifiers.length === 0) {
    records.fuelModifiers.push({ region_prefix: 'ED', modifier: 1.06, trend: 'rising' }, { region_prefix: 'LF', modifier: 0.94, trend: 'falling' }, { region_prefix: 'QX', modifier: 1, trend: 'stable' });
  }
  records.marketReport ??= { report_data: { activePilots: 128, activeCompanies: 17, totalRevenue: 1_250_000, topRoutes: [{ departure_icao: 'EDDF', arrival_icao: 'EDDM', flights: 42 }] } };
  return { pilot, company, rivals };
}
