import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceStandIn, StandInUser } from '../../../test/standins/service/serviceStandIn';
import type { MpWorld } from '../../../test/standins/service/mpRoutes';
import { installAccountReset } from '../../shell/app/accountReset';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { mpServiceCase } from '../../../test/support/mpServiceCase';
import { useMpAddonStore } from './useMpAddonStore';
import type { AddonRequest } from './mpAddonTypes';
import { usePlatformForms } from '../../../test/support/platformForms';

const mp = mpServiceCase([useMpAddonStore]);
let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
// Copied at the start of a test rather than at module load, so the tests use what the shared case
// holds at that moment.
beforeEach(() => {
  ({ service, world, user } = mp);
});

describe('multiplayer addon store', () => {
  // Asks for the state anew at every call. Zustand replaces the state object on a change, so a
  // snapshot kept across an await would still show the old lists.
  const addons = () => useMpAddonStore.getState();
  const request: AddonRequest = {
    simconnectTitle: 'Fixture Otter',
    aircraftName: 'Fixture Otter',
    icaoCode: 'DHC6',
    category: 'turboprop',
    engineType: 'turboprop',
    engineCount: 2,
    mtowKg: 5670,
    emptyWeightKg: 3363,
    fuelCapacityGal: 378,
    cruiseSpeedKts: 170,
    maxPassengers: 19,
    maxCargoKg: 1900,
    fuelBurnLph: 300,
    rangeNm: 811,
    landingSurfaces: 'asphalt,grass',
    requiredLicense: 'TYPE-TURBO',
    usageType: 'passenger',
  };
  beforeEach(async () => {
    world.addPilot(user);
    await usePlatformForms();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('submits a request, uploads its picture and lists it among the own requests', async () => {
    const answer = await addons().submitRequest(request);
    expect(answer).toEqual({ id: expect.any(Number) });
    // The cast is sound because the expectation above has already ruled out the two string
    // answers.
    const id = (answer as { id: number }).id;
    expect(await addons().uploadAddonImage(id, new Blob(['png'], { type: 'image/png' }))).toBe(`/uploads/addons/${id}.png`);
    await addons().loadMyRequests();
    expect(addons().requests).toEqual([expect.objectContaining({ id, status: 'pending', imageUrl: `/uploads/addons/${id}.png` })]);
    expect(addons().isLoading).toBe(false);
  });

  it('answers "duplicate" for an error naming DUPLICATE anywhere, else "error"', async () => {
    // The answer does not matter here; this request exists so that the identical one below meets
    // it.
    await addons().submitRequest(request);
    expect(await addons().submitRequest(request)).toBe('duplicate');
    // The same request that just gave "duplicate" now fails with a text that lacks DUPLICATE, so
    // the answer depends on the error and not on the request.
    service.failNext('POST', '/api/mp/addon', 400, { error: 'VALIDATION_FAILED' });
    expect(await addons().submitRequest(request)).toBe('error');
    expect(addons().isSubmitting).toBe(false);
  });

  it('fails a refused upload with "Upload failed"', async () => {
    await expect(addons().uploadAddonImage(9999, new Blob(['x']))).rejects.toThrow('Upload failed');
  });

  it('marks owned at once, keeps the mark while offline, and takes the service list at the next load', async () => {
    const addon = world.approveAddon({ aircraftName: 'Fixture Cub' });
    await addons().loadApprovedAddons();
    expect(addons().approvedAddons.map((a) => a.id)).toEqual([addon.id]);
    await addons().markOwned(addon.id);
    // The load replaces the local list with the service's, which shows that the mark reached the
    // service.
    await addons().loadOwnedAddons();
    expect(addons().ownedAddonIds).toEqual([addon.id]);

    // From here the store's change and the service's record drift apart: the id leaves the local
    // list, but the service still counts it as owned.
    service.setUnreachable(true);
    await addons().unmarkOwned(addon.id);
    expect(addons().ownedAddonIds).toEqual([]);
    await addons().loadOwnedAddons();
    await addons().loadApprovedAddons();
    expect(addons().ownedAddonIds).toEqual([]);
    expect(addons().approvedAddons).toHaveLength(1);
    service.setUnreachable(false);
    // The failed removal is not sent again, so the first load that succeeds brings the id back.
    await addons().loadOwnedAddons();
    expect(addons().ownedAddonIds).toEqual([addon.id]);
  });

  it('is refused without a valid login like the real service', async () => {
    await window.hostApi.auth.clearToken();
    await addons().loadMyRequests();
    expect(service.requests.at(-1)?.authorization).toBeUndefined();
    expect(addons().requests).toEqual([]);
    expect(await addons().submitRequest(request)).toBe('error');
  });
});

describe('account change', () => {
  it('empties the addon requests and owned addons when another account signs in', () => {
    const account = (id: string) => ({ id, email: `${id}@x`, displayName: id, isEmailVerified: true });
    // Account a is in place before the reset is installed, so the later step is a switch between
    // two accounts and not a first sign-in.
    useAuthStore.setState({ user: account('a'), isAuthenticated: true });
    const stop = installAccountReset();
    useMpAddonStore.setState({ ownedAddonIds: [7], requests: [{ id: 1 }] as never });
    useAuthStore.setState({ user: account('b') });
    expect(useMpAddonStore.getState()).toMatchObject({ ownedAddonIds: [], requests: [] });
    stop();
  });
});
