import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld } from '../standins/service/mpRoutes';
import { createTestHost } from './testHost';
import { connectHostApi } from './inProcessBridge';
import { toInitialState, type ResettableStore } from '../../page/shell/stores/storeReset';

export interface MpServiceCase {
  readonly service: ServiceStandIn;
  readonly world: MpWorld;
  readonly user: StandInUser;
}

/**
 * One online-service stand-in for the file, a fresh world and a signed-in account
 * for each case, and the given stores reset.
 */
export function mpServiceCase(stores: readonly ResettableStore<unknown>[] = []): MpServiceCase {
  let service: ServiceStandIn | undefined;
  let world: MpWorld | undefined;
  let user: StandInUser | undefined;
  let accounts = 0;
  beforeAll(async () => {
    service = new ServiceStandIn();
    await service.start();
    window.hostApi = connectHostApi(createTestHost());
    window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  });
  afterAll(() => service?.stop());
  beforeEach(async () => {
    const standIn = service!;
    // The same instance serves every case, so an outage set by one would carry into the next.
    standIn.setUnreachable(false);
    world = installMpRoutes(standIn);
    // Counts on across cases: pilot1 first, then pilot2.
    user = standIn.addUser({ email: `pilot${++accounts}@x.org`, password: 'secret123' });
    await window.hostApi.auth.storeToken(standIn.issueToken(user));
    for (const store of stores) toInitialState(store)();
  });
  return {
    // Getters, because this object is returned before any hook runs; destructuring it at
    // collection time would yield undefined.
    get service() {
      return service!;
    },
    get world() {
      return world!;
    },
    get user() {
      return user!;
    },
  };
}
