import type { RouteContext, RouteReply, StandInUser } from './serviceStandIn';
import type { MpWorld, StandInCompany, StandInEmployment, StandInMpPilot } from './mpWorld';

/** What the multiplayer route families share: replies and the account checks. */
export const json = (status: number, body: unknown): RouteReply => ({ status, body });
export const UNAUTHORIZED = json(401, { error: 'Unauthorized' });
export const NOT_FOUND = (error = 'Not found') => json(404, { error });
export const FORBIDDEN = (error = 'FORBIDDEN') => json(403, { error });

type Handler<A extends unknown[]> = (ctx: RouteContext, ...rest: A) => RouteReply | Promise<RouteReply>;

/** Runs a handler only for a valid bearer token of an account with a multiplayer pilot. */
export function withPilot(world: MpWorld, handler: Handler<[StandInUser, StandInMpPilot]>) {
  return (ctx: RouteContext): RouteReply | Promise<RouteReply> => {
    if (!ctx.user) return UNAUTHORIZED;
    const pilot = world.pilotOf(ctx.user);
    if (!pilot) return json(404, { error: 'No MP pilot found' });
    return handler(ctx, ctx.user, pilot);
  };
}

/** Runs a handler only for a pilot employed by a company; "NOT_EMPLOYED" otherwise. */
export function withEmployment(world: MpWorld, handler: Handler<[StandInUser, StandInMpPilot, StandInEmployment, StandInCompany]>) {
  return withPilot(world, (ctx, user, pilot) => {
    const employment = world.employmentOf(user);
    const company = world.companyOf(user);
    if (!employment || !company) return json(403, { error: 'NOT_EMPLOYED' });
    return handler(ctx, user, pilot, employment, company);
  });
}

/** A record without the fields the service keeps to itself. */
export function withoutFields<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}
