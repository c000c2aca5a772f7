/*
 * Pins the decision rules of the page's root with plain values, without rendering anything. The
 * cases cover which gate is shown, how a multiplayer flight is resumed, what the flight workspace
 * receives, how failures are reported and how the start-up error address is read. Most cases start
 * from a complete base object and change just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { chooseGate, isSessionError, type GateInput } from './gates';
import { buildResumedJob, inProgressFlight } from './resumeFlight';
import { pilotPayoutShare, workspaceFlightPlan, workspaceMode } from './workspaceProps';
import { isDevPanelToggle } from './devPanelKey';
import { installFailureHooks, reasonText } from './failureHooks';
import { readStartupErrorHash, startupErrorHash } from '../../../common/startupFailure';
import type { MpClaimView } from './appParts';

/**
 * A logged-in, verified multiplayer user with a pilot and nothing pending. Each row below changes
 * what it needs, so the gate it expects follows from that change alone.
 */
const base: GateInput = {
  checkComplete: true,
  checkingLogin: false,
  startingUp: false,
  mode: 'multiplayer',
  singleplayerOffered: true,
  isAuthenticated: true,
  user: { id: 'u1', email: 'a@b.c', displayName: 'A', isEmailVerified: true },
  mpPilot: { id: 1 },
  mpPilotError: null,
  spPilot: null,
};

describe('render gates', () => {
  // Several rows set two conditions at once to fix their precedence. A running login check gives
  // loading even without a mode, but a missing mode gives modeSelect even while start-up runs. A
  // pilot already held outranks an error, so an unreachable service does not take the user out of
  // the shell.
  it.each<[string, Partial<GateInput>, string]>([
    ['update check not complete, even with everything loaded', { checkComplete: false }, 'update'],
    ['stored-login check running', { checkingLogin: true, mode: null }, 'loading'],
    ['mode start-up running', { startingUp: true }, 'loading'],
    ['no mode', { mode: null, startingUp: true }, 'modeSelect'],
    ['singleplayer not offered', { mode: 'singleplayer', singleplayerOffered: false }, 'clearSingleplayer'],
    ['multiplayer without login', { isAuthenticated: false, user: null }, 'login'],
    ['unverified address', { user: { id: 'u1', email: 'a', displayName: 'A', isEmailVerified: false } }, 'verifyEmail'],
    ['"Token" error in any case', { mpPilot: null, mpPilotError: 'Invalid TOKEN signature' }, 'logout'],
    ['"expired" error', { mpPilot: null, mpPilotError: 'Session Expired' }, 'logout'],
    ['"Unauthorized" error', { mpPilot: null, mpPilotError: 'Unauthorized' }, 'logout'],
    ['unreachable service', { mpPilot: null, mpPilotError: 'Server unreachable' }, 'serverUnreachable'],
    ['error while a pilot is held', { mpPilotError: 'Server unreachable' }, 'mpShell'],
    ['no pilot yet', { mpPilot: null, mpPilotError: 'No MP pilot found' }, 'mpWelcome'],
    ['no pilot, no error', { mpPilot: null }, 'mpWelcome'],
    ['singleplayer pilot not onboarded', { mode: 'singleplayer', spPilot: { onboarding_completed: 0 } }, 'onboarding'],
    ['singleplayer pilot', { mode: 'singleplayer', spPilot: { onboarding_completed: 1 } }, 'spShell'],
    ['singleplayer without pilot', { mode: 'singleplayer' }, 'spWelcome'],
  ])('%s', (_name, change, gate) => {
    // The spread is shallow: a row that changes user must give the whole object.
    expect(chooseGate({ ...base, ...change })).toBe(gate);
  });

  // The mixed casing shows that the match ignores case and finds the word anywhere in the message.
  it('tells session errors from others', () => {
    expect(['invalid signature', 'EXPIRED', 'jwt token bad', 'UnAuthorized'].every(isSessionError)).toBe(true);
    expect(['Server unreachable', 'HTTP 500', 'No MP pilot found'].some(isSessionError)).toBe(false);
  });
});

describe('multiplayer flight resume', () => {
  // Has no fleet id, load or payout until a case adds them.
  const claim = (fields: Partial<MpClaimView>): MpClaimView => ({
    id: 1,
    status: 'in_progress',
    jobType: 'passenger',
    originIcao: 'EDDF',
    destIcao: 'EDDM',
    ...fields,
  });

  it('joins the in-progress claims of one aircraft into one job', () => {
    // One assigned claim and one for another aircraft surround the two that belong together. The
    // assigned one comes first, so the leading claim must be chosen after filtering by status.
    const claims = [
      claim({ status: 'assigned', fleetId: 4, payout: 999 }),
      claim({ id: 'claim-7', fleetId: 4, passengers: 10, assignedPassengers: 6, cargoKg: 100, payout: 1000, originLat: 50, originLon: 8.5, flightDestination: { icao: 'LOWW', lat: 48.1, lon: 16.5 } }),
      claim({ fleetId: 5, passengers: 50, payout: 5000 }),
      claim({ fleetId: 4, passengers: 4, assignedCargoKg: 250, cargoKg: 400, payout: 500 }),
    ];
    const found = inProgressFlight(claims)!;
    expect(found.gathered).toHaveLength(2);
    // Passengers come from 6 assigned plus 4 unassigned, cargo from 100 plus 250 assigned, and the
    // destination from the flight's own LOWW instead of the claim's EDDM.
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

  // Without a flight destination the claim's own code and coordinates are used, and the missing
  // origin latitude becomes 0.
  it('falls back to the claim destination and leaves fleet id and fuel out when unknown', () => {
    const first = claim({ fleetId: 0, destLat: 48.3, destLon: 11.8 });
    const job = buildResumedJob(first, [first], []);
    expect(job).toMatchObject({ destinationIcao: 'EDDM', originLat: 0, destLat: 48.3, destLon: 11.8, passengers: 0, payout: 0 });
    expect(job.mpFleetId).toBeUndefined();
    expect(job.requiredFuelGallons).toBeUndefined();
    expect(inProgressFlight([claim({ status: 'assigned' })])).toBeNull();
  });
});

describe('flight workspace properties', () => {
  // The odd payout of 1001 makes percentage shares fractional, so the rounding shows.
  const tracking = {
    isExamFlight: false,
    isFreeFlight: false,
    activeJob: { id: 12, originIcao: 'EDDF', destinationIcao: 'EDDM', payout: 1001, passengers: 3, cargoKg: 40 },
    departureIcao: null,
  };

  // 15 percent of 1001 is 150.15, rounded to 150, plus the bonus of 50 gives 200. Half of 1001 is
  // 500.5 and rounds up to 501. An owner keeps the full payout despite having a bonus and a
  // percentage set.
  it.each([
    ['no employment', null, 1001],
    ['owner', { role: 'owner', bonusPerFlight: 50, profitSharePercent: 10 }, 1001],
    ['employee: bonus plus rounded share', { role: 'pilot', bonusPerFlight: 50, profitSharePercent: 15 }, 50 + 150],
    ['employee: half rounds up', { role: 'pilot', bonusPerFlight: 0, profitSharePercent: 50 }, 501],
    ['employee without percentage', { role: 'pilot', bonusPerFlight: 75 }, 75],
  ])('multiplayer payout share: %s', (_name, employment, payout) => {
    expect(pilotPayoutShare(1001, employment)).toBe(payout);
    // The plan must carry the same share, so both ways of reaching it agree.
    expect(workspaceFlightPlan(tracking, { employment })?.job?.payout).toBe(payout);
  });

  it('builds the plan and mode from the tracked flight', () => {
    expect(workspaceFlightPlan(tracking, null)).toEqual({
      departureIcao: 'EDDF',
      arrivalIcao: 'EDDM',
      job: { id: 12, payout: 1001, passengers: 3, cargoKg: 40 },
    });
    // A free flight has no job, so its departure comes from departureIcao and its arrival stays
    // empty.
    const free = { ...tracking, activeJob: null, isFreeFlight: true, departureIcao: 'EDDH' };
    expect(workspaceFlightPlan(free, null)).toEqual({ departureIcao: 'EDDH', arrivalIcao: '' });
    // An object as second argument, even one with null employment, is a different case from null:
    // the same free flight then yields no plan.
    expect(workspaceFlightPlan(free, { employment: null })).toBeNull();
    expect(workspaceFlightPlan({ ...free, isFreeFlight: false }, null)).toBeNull();
    // The exam flag wins although the free-flight flag is set as well.
    expect([workspaceMode({ ...free, isExamFlight: true }), workspaceMode(free), workspaceMode(tracking)]).toEqual(['exam', 'free', 'job']);
  });
});

describe('page entry hooks', () => {
  it('reports uncaught errors and failed operations without stack traces for reasons', () => {
    // A bare EventTarget takes the window's place, so the events dispatched here don't reach the
    // test page's own handlers.
    const target = new EventTarget() as unknown as Window;
    const reports: [unknown, Record<string, unknown>][] = [];
    installFailureHooks(target, (error, context) => reports.push([error, context]));
    const boom = new TypeError('boom');
    // The fields are assigned onto plain events, since the hooks are expected to read nothing but
    // these properties.
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom, message: 'boom', filename: 'app.js' }));
    // With no error object, the message is what must be reported.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.', filename: 'x.js' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new RangeError('too far') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'plain text' }));
    // Uncaught errors keep the error object itself, while rejections are reduced to name and
    // message, or to the text given.
    expect(reports).toEqual([
      [boom, { type: 'uncaughtError', filename: 'app.js' }],
      ['Script error.', { type: 'uncaughtError', filename: 'x.js' }],
      ['RangeError: too far', { type: 'unhandledRejection' }],
      ['plain text', { type: 'unhandledRejection' }],
    ]);
    expect(reasonText(42)).toBe('42');
  });

  it('recognises the start-up failure route and the developer-panel key', () => {
    // Backslashes, a colon, an ampersand and a question mark would break a carelessly encoded
    // address, so the round trip has to bring them back unchanged.
    const failure = {
      careerFile: 'C:\\Users\\Bert\\Tarnivel\\tarnivel.db',
      logFile: null,
      errorText: 'EACCES: permission denied & more?',
      backups: ['C:\\Users\\Bert\\Tarnivel\\tarnivel_backup_2026-01-02T03-04-05.db'],
    };
    expect(readStartupErrorHash(startupErrorHash(failure))).toEqual(failure);
    const withLog = { ...failure, logFile: '/home/bert/.config/Tarnivel/startup_crash.log', backups: [] };
    expect(readStartupErrorHash(startupErrorHash(withLog))).toEqual(withLog);
    // The bare route still counts as a start-up failure with empty fields, while a longer route
    // name must give null.
    expect(readStartupErrorHash('#/startup-error')).toEqual({ careerFile: '', logFile: null, errorText: '', backups: [] });
    expect(readStartupErrorHash('#/startup-errors')).toBeNull();
    expect(readStartupErrorHash('#/')).toBeNull();
    // Shift makes the browser report the key as a capital D; both modifiers are required.
    expect(isDevPanelToggle({ ctrlKey: true, shiftKey: true, key: 'D' })).toBe(true);
    expect(isDevPanelToggle({ ctrlKey: true, shiftKey: false, key: 'D' })).toBe(false);
    expect(isDevPanelToggle({ ctrlKey: false, shiftKey: true, key: 'D' })).toBe(false);
  });
});
