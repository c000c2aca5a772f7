import { beforeEach, describe, expect, it } from 'vitest';
import type { ServiceStandIn, StandInUser } from '../../../test/standins/service/serviceStandIn';
import type { MpWorld } from '../../../test/standins/service/mpRoutes';
import { mpServiceCase } from '../../../test/support/mpServiceCase';
import { useMpPilotStore } from './useMpPilotStore';

const mp = mpServiceCase([useMpPilotStore]);
let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
// Taken anew before each case, so the short names follow what the shared case object holds at that
// time.
beforeEach(() => {
  ({ service, world, user } = mp);
});

/**
 * Reads the state afresh at each use: zustand replaces the state object on a change, so a kept one
 * would show old values.
 */
const pilotStore = () => useMpPilotStore.getState();

describe('multiplayer pilot store', () => {
  it('answers none without error for an account that has no pilot', async () => {
    expect(await pilotStore().loadMpPilot()).toBeNull();
    expect(pilotStore()).toMatchObject({ mpPilot: null, error: null, isLoading: false });
  });

  it('keeps a loaded pilot when the service becomes unreachable and clears the error at the next good load', async () => {
    world.addPilot(user, { name: 'Anna', balance: 1200 });
    expect(await pilotStore().loadMpPilot()).toMatchObject({ name: 'Anna', balance: 1200 });
    service.setUnreachable(true);
    // null here means that the load failed, not that the pilot is gone; the kept mpPilot and the
    // error tell the two apart.
    expect(await pilotStore().loadMpPilot()).toBeNull();
    expect(pilotStore().mpPilot?.name).toBe('Anna');
    expect(pilotStore().error).toBe('Server unreachable');
    service.setUnreachable(false);
    await pilotStore().loadMpPilot();
    expect(pilotStore().error).toBeNull();
  });

  it('records an expired login as the error so the root can sign out', async () => {
    world.addPilot(user);
    // Issued with a negative lifetime, so the token has expired before its first use.
    await window.hostApi.auth.storeToken(service.issueToken(user, -60));
    await pilotStore().loadMpPilot();
    expect(pilotStore().error).toBe('Unauthorized');
  });

  it('creates a pilot, sending empty callsign and nationality as null', async () => {
    const created = await pilotStore().createMpPilot('Bert', '', 'EDDM', '');
    expect(created).toMatchObject({ name: 'Bert', homeAirport: 'EDDM' });
    expect(pilotStore().mpPilot?.id).toBe(created.id);
    expect(service.requests.at(-1)?.body).toEqual({ name: 'Bert', callsign: null, homeAirport: 'EDDM', nationality: null });
  });

  // The first three texts are keys of CREATE_PILOT_ERROR_KEYS and come out as text keys; the last
  // two are not and pass through unchanged.
  it.each([
    ['PILOT_NAME_TAKEN', 'mp.welcome.errorNameTaken'],
    ['CALLSIGN_TAKEN', 'mp.welcome.errorCallsignTaken'],
    ['MP pilot already exists', 'mp.welcome.errorCreating'],
    ['RATE_LIMITED', 'RATE_LIMITED'],
    ['Invalid callsign', 'Invalid callsign'],
  ])('maps the creation failure %s and leaves the load error empty', async (serviceError, message) => {
    service.failNext('POST', '/api/mp/pilot', 409, { error: serviceError });
    await expect(pilotStore().createMpPilot('Carla', 'CAR', 'EDDF', 'de')).rejects.toThrow(message);
    expect(pilotStore()).toMatchObject({ error: null, isLoading: false, mpPilot: null });
  });

  it('raises an unreachable service on creation without recording it as the load error', async () => {
    service.setUnreachable(true);
    await expect(pilotStore().createMpPilot('Carla', 'CAR', 'EDDF', '')).rejects.toThrow('Server unreachable');
    expect(pilotStore().error).toBeNull();
  });

  it('raises a taken name from the real service rule', async () => {
    const other = service.addUser({ email: 'other@x.org', password: 'secret123' });
    world.addPilot(other, { name: 'Dora', callsign: 'DOR' });
    // 'dora' collides with 'Dora', so names are compared without regard to case; the next call
    // uses a free name to reach the callsign rule.
    await expect(pilotStore().createMpPilot('dora', 'ABC', 'EDDF', '')).rejects.toThrow('mp.welcome.errorNameTaken');
    await expect(pilotStore().createMpPilot('Eve', 'DOR', 'EDDF', '')).rejects.toThrow('mp.welcome.errorCallsignTaken');
  });

  it('updates the pilot from the answer and answers a refusal, leaving the pilot as it was', async () => {
    world.addPilot(user, { aboutMe: 'old' });
    await pilotStore().loadMpPilot();
    expect(await pilotStore().updateMpPilot({ aboutMe: 'new text' })).toEqual({});
    expect(pilotStore().mpPilot?.aboutMe).toBe('new text');
    // The refused text must not reach the store: 'new text' from the earlier good answer stays.
    service.failNext('PUT', '/api/mp/pilot', 500, { error: 'boom' });
    expect(await pilotStore().updateMpPilot({ aboutMe: 'lost' })).toEqual({ error: 'boom' });
    expect(pilotStore().mpPilot?.aboutMe).toBe('new text');
    expect(pilotStore().error).toBeNull();
  });

  it('deletes the pilot and answers false when the service refuses', async () => {
    world.addPilot(user);
    await pilotStore().loadMpPilot();
    // Fails one DELETE only, so the second call below gets through to the service's own route.
    service.failNext('DELETE', '/api/mp/pilot', 500, { error: 'boom' });
    expect(await pilotStore().deleteMpPilot()).toBe(false);
    expect(pilotStore().mpPilot).not.toBeNull();
    expect(await pilotStore().deleteMpPilot()).toBe(true);
    expect(pilotStore().mpPilot).toBeNull();
    expect(world.pilotOf(user)).toBeUndefined();
  });
});
