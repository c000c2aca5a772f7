/*
 * Serves rankings, a pilot's logbook, the activity feed, running events and achievements as JSON,
 * computed anew on each request. Pilots and companies come from the world passed in, while
 * flights, activity, events and unlocks come from the records that companyWorld returns for it.
 * Each handler runs behind withPilot and follows the same path: read the query, refuse an unknown
 * category or period with 400, then filter, sort and cut. Flights pass through one shared filter
 * by user and start time, so the pilot ranking and the logbook agree on what a period covers.
 */
import type { ServiceStandIn, StandInUser } from '../serviceStandIn';
import type { MpWorld } from '../mpWorld';
import { json, withPilot } from '../mpRouteKit';
import { companyWorld } from './companyWorld';
import { companyRecord } from './companyKit';

/**
 * These names must match the keys of the value object in the route. A name added only here would
 * pass the check, yield undefined and break the sort.
 */
const PILOT_CATEGORIES = ['total_hours', 'total_flights', 'landing_score', 'reputation', 'earnings'];
const COMPANY_CATEGORIES = ['reputation', 'total_flights', 'total_revenue', 'fleet_size', 'pilot_count'];
/**
 * Null means no lower bound. The keys serve both the leaderboard and the logbook, so either
 * spelling, such as weekly or week, works in both.
 */
const PERIOD_DAYS: Record<string, number | null> = { weekly: 7, monthly: 30, alltime: null, week: 7, month: 30, year: 365, all: null };

/**
 * Gives the earliest time in milliseconds: 7 days is now minus 604,800,000, and null gives 0, the
 * start of 1970.
 */
const since = (days: number | null) => (days === null ? 0 : Date.now() - days * 86_400_000);

export function installRecordRoutesOf(service: ServiceStandIn, world: MpWorld): void {
  const records = companyWorld(world);
  // The start time itself is included. The filter builds a new array, so callers may sort it
  // without disturbing the shared logbook.
  const flightsOf = (userId: string, from: number) => records.logbook.filter((flight) => flight.userId === userId && Date.parse(flight.submittedAt) >= from);

  service.route('GET', '/api/mp/leaderboard', withPilot(world, ({ query }) => {
    const category = query.get('category') ?? 'total_hours';
    const period = query.get('period') ?? 'alltime';
    if (!PILOT_CATEGORIES.includes(category) || !(period in PERIOD_DAYS)) return json(400, { error: 'INVALID_INPUT' });
    const from = since(PERIOD_DAYS[period]);
    const limit = Number(query.get('limit') ?? 50);
    // The period narrows only landing_score and earnings, which are built from flights; the other
    // three values are the pilot's running totals.
    const rows = [...world.pilots].map(([userId, pilot]) => {
      const flights = flightsOf(userId, from);
      const value = {
        total_hours: pilot.totalFlightHours,
        total_flights: pilot.totalFlights,
        reputation: pilot.reputation,
        landing_score: flights.length ? Math.round(flights.reduce((sum, flight) => sum + flight.landingScore, 0) / flights.length) : 0,
        earnings: flights.reduce((sum, flight) => sum + flight.earnings, 0),
      }[category]!;
      return { pilotId: pilot.id, pilotName: pilot.name, callsign: pilot.callsign, avatarUrl: pilot.avatarUrl || null, value };
    });
    // Highest value first. Equal values are ordered by pilot id, so the ranks do not change
    // between two requests.
    rows.sort((a, b) => b.value - a.value || a.pilotId.localeCompare(b.pilotId));
    return json(200, { entries: rows.slice(0, limit).map((row, index) => ({ rank: index + 1, ...row })), total: rows.length });
  }));

  service.route('GET', '/api/mp/leaderboard/companies', withPilot(world, ({ query }) => {
    const category = query.get('category') ?? 'reputation';
    if (!COMPANY_CATEGORIES.includes(category)) return json(400, { error: 'INVALID_INPUT' });
    const limit = Number(query.get('limit') ?? 50);
    const rows = world.companies.map((company) => {
      const shown = companyRecord(world, company);
      // Computes all five values and picks one; the category check above guarantees that the key
      // exists.
      const value = {
        reputation: shown.reputation,
        total_flights: shown.totalFlights,
        total_revenue: (company.totalRevenue as number | undefined) ?? 0,
        fleet_size: shown.fleet,
        pilot_count: shown.employees,
      }[category]!;
      return { companyId: company.id, companyName: company.name, icaoCode: shown.icaoCode, logoUrl: company.logoUrl, isAi: company.isAi, value };
    });
    rows.sort((a, b) => b.value - a.value || a.companyId - b.companyId);
    return json(200, { entries: rows.slice(0, limit).map((row, index) => ({ rank: index + 1, ...row })), total: rows.length });
  }));

  service.route('GET', '/api/mp/logbook', withPilot(world, ({ query }, user) => {
    const period = query.get('period') ?? 'all';
    if (!(period in PERIOD_DAYS)) return json(400, { error: 'INVALID_INPUT' });
    // Newest first, compared as text, so the timestamps need one common format. The user id is
    // dropped from each entry.
    const flights = flightsOf(user.id, since(PERIOD_DAYS[period]))
      .sort((a, b) => b.submittedAt.localeCompare(a.submittedAt))
      .map(({ userId: _userId, ...flight }) => flight);
    const count = flights.length;
    // Hours are rounded to one decimal: 95 minutes is 1.583 hours and is sent as 1.6. With no
    // flights the average is 0 instead of a division by zero.
    return json(200, {
      flights,
      stats: {
        totalHours: Math.round((flights.reduce((sum, flight) => sum + flight.flightTimeMin, 0) / 60) * 10) / 10,
        totalDistance: flights.reduce((sum, flight) => sum + flight.distanceNm, 0),
        avgLandingRate: count ? Math.round(flights.reduce((sum, flight) => sum + flight.landingRateFpm, 0) / count) : 0,
        totalEarnings: flights.reduce((sum, flight) => sum + flight.earnings, 0),
        flightCount: count,
      },
    });
  }));

  service.route('GET', '/api/mp/activity', withPilot(world, ({ query }) => {
    const limit = Math.min(100, Number(query.get('limit') ?? 20));
    const before = query.get('before');
    // Sorts a copy, because sort works in place and would reorder the shared feed. The before
    // filter is strict, so an item with exactly that time is left out.
    const feed = [...records.activity]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .filter((item) => !before || item.createdAt < before);
    return json(200, feed.slice(0, limit));
  }));

  service.route('GET', '/api/mp/events/active', withPilot(world, () => {
    const now = Date.now();
    // An event counts from its start up to, but not including, its end.
    const events = records.events.filter((event) => Date.parse(event.startAt) <= now && Date.parse(event.endAt) > now).map(({ startAt: _startAt, ...event }) => event);
    return json(200, { events });
  }));

  service.route('GET', '/api/mp/achievements', withPilot(world, (_ctx, user: StandInUser) => {
    const unlocked = records.unlocked.get(user.id) ?? new Set<string>();
    return json(200, { achievements: records.achievements.map((achievement) => ({ ...achievement, unlocked: unlocked.has(achievement.code) })) });
  }));
}
