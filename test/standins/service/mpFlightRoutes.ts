/*
 * Serves a pilot's claims, fleet flight submissions, aborts and flight school calls from memory,
 * without a database behind them. The installer creates one world, registers handlers that close
 * over it and returns it, so a test can seed data before a request and read the records
 * afterwards. Claims and licenses are kept per account id, while the logs of flights, aborts and
 * exams are shared by all accounts. Handlers settle their refusals before they record anything, so
 * a refused request leaves the world unchanged.
 */
import type { RouteReply, ServiceStandIn, StandInUser } from './serviceStandIn';

/** A claim as the stand-in keeps it per account. */
export interface StandInClaim {
  id: number;
  status: string;
  jobType: string;
  originIcao: string;
  destIcao: string;
  fleetId: number | null;
  payout: number;
  passengers: number;
  cargoKg: number;
  [field: string]: unknown;
}

export interface StandInLicense {
  id: number;
  code: string;
  obtained: boolean;
  practicalExamPassed: boolean;
}

const json = (status: number, body: unknown): RouteReply => ({ status, body });
/**
 * One reply object serves every 401 here, so nothing may modify it or its body.
 */
const UNAUTHORIZED = json(401, { error: 'Unauthorized' });

/**
 * The flight end of the stand-in service: the pilot's claims, submitted fleet flights,
 * aborts and practical exam results per account. Tests seed and inspect it directly.
 */
export class MpFlightWorld {
  /**
   * Keyed by account id. The methods and routes here replace a list instead of changing it, so an
   * array read earlier does not show later claims.
   */
  readonly claims = new Map<string, StandInClaim[]>();
  /** The bodies of submitted fleet flights, in order. */
  readonly completedLegs: Record<string, unknown>[] = [];
  readonly aborts: { path: string; body: unknown }[] = [];
  readonly licenses = new Map<string, StandInLicense[]>();
  readonly practicalResults: { licenseId: number; body: Record<string, unknown> }[] = [];
  /**
   * The attempt id is stored as it was sent, undefined when the body has none.
   */
  readonly cancelledExams: { licenseId: number; examAttemptId: unknown }[] = [];
  /** When set, submissions fail with this error code. */
  refuseWith: string | null = null;
  private nextId = 1;

  /**
   * Given fields win over the defaults, even the id; the counter advances in either case.
   */
  addClaim(user: StandInUser, fields: Partial<StandInClaim> = {}): StandInClaim {
    const claim: StandInClaim = {
      id: this.nextId++,
      status: 'assigned',
      jobType: 'passenger',
      originIcao: 'EDDF',
      destIcao: 'LFPG',
      fleetId: 1,
      payout: 1000,
      passengers: 4,
      cargoKg: 0,
      ...fields,
    };
    this.claims.set(user.id, [...(this.claims.get(user.id) ?? []), claim]);
    return claim;
  }

  claimsOf(user: StandInUser): StandInClaim[] {
    // The empty list for an unknown account is not stored, so a claim pushed onto it would be
    // lost; addClaim stores it.
    return this.claims.get(user.id) ?? [];
  }
}

export function installMpFlightRoutes(service: ServiceStandIn): MpFlightWorld {
  const world = new MpFlightWorld();

  service.route('GET', '/api/mp/jobs/pilot', ({ user }) => (user ? json(200, world.claimsOf(user)) : UNAUTHORIZED));

  service.route('POST', '/api/mp/jobs/claims/complete-leg', ({ user, body }) => {
    if (!user) return UNAUTHORIZED;
    if (world.refuseWith) return json(400, { error: world.refuseWith });
    world.completedLegs.push(body);
    // Strict equality on aircraft and destination; the origin plays no part. Two claims of 1000
    // and 500 for fleet 1 to LFPG both finish with one leg, giving earningsPaid 1500 and
    // completedCount 2. With no match the leg is still logged and answered with zeros.
    const done = world.claimsOf(user).filter((claim) => claim.fleetId === body.fleetId && claim.destIcao === body.destIcao);
    world.claims.set(user.id, world.claimsOf(user).filter((claim) => !done.includes(claim)));
    const payout = done.reduce((sum, claim) => sum + claim.payout, 0);
    return json(200, { pilotBonus: 100, baseBonusPerFlight: 100, earningsPaid: payout, earningsTotal: payout, completedCount: done.length, remainingStops: [] });
  });

  service.route('POST', '/api/mp/jobs/claims/abort-multi', ({ user, body, req }) => {
    if (!user) return UNAUTHORIZED;
    world.aborts.push({ path: req.url ?? '', body });
    return json(200, { success: true });
  });

  service.route('POST', '/api/mp/jobs/claims/:id/abort', ({ user, body, params }) => {
    if (!user) return UNAUTHORIZED;
    // The path parameter is text; one that is not a number becomes NaN, equals no id and ends in
    // this 404.
    if (!world.claimsOf(user).some((claim) => claim.id === Number(params.id))) return json(404, { error: 'CLAIM_NOT_FOUND' });
    world.aborts.push({ path: `/api/mp/jobs/claims/${params.id}/abort`, body });
    return json(200, { success: true });
  });

  service.route('GET', '/api/mp/flight-school/licenses', ({ user }) => (user ? json(200, world.licenses.get(user.id) ?? []) : UNAUTHORIZED));

  service.route('POST', '/api/mp/flight-school/practical/:licenseId/complete', ({ user, body, params }) => {
    if (!user) return UNAUTHORIZED;
    if (world.refuseWith) return json(400, { error: world.refuseWith });
    const licenseId = Number(params.licenseId);
    world.practicalResults.push({ licenseId, body });
    // A body without `crashed` counts as a pass.
    const passed = !body.crashed;
    world.licenses.set(
      user.id,
      (world.licenses.get(user.id) ?? []).map((license) => (license.id === licenseId ? { ...license, practicalExamPassed: passed } : license)),
    );
    return json(200, { passed, score: passed ? 100 : 0 });
  });

  service.route('POST', '/api/mp/flight-school/practical/:licenseId/cancel', ({ user, body, params }) => {
    if (!user) return UNAUTHORIZED;
    if (world.refuseWith) return json(400, { error: world.refuseWith });
    world.cancelledExams.push({ licenseId: Number(params.licenseId), examAttemptId: body.examAttemptId });
    return json(200, { success: true });
  });

  return world;
}
