/** One service stand-in for a page test file: the multiplayer world, a signed-in account and the host bridge. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld } from '../standins/service/mpRoutes';
import { createTestHost, type TestHost } from './testHost';
import { connectHostApi } from './inProcessBridge';

export interface MpServiceStand {
  service: ServiceStandIn;
  world: MpWorld;
  user: StandInUser;
  /** Signs in another account of the same world. */
  signIn(user: StandInUser): Promise<void>;
  addUser(name: string): StandInUser;
}

export interface MpServiceStandOptions {
  /** A started host with this environment (the simulator stand-in's, for example; `() => ({})` for none) instead of an idle one. */
  hostEnv?: () => NodeJS.ProcessEnv;
}

/**
 * Starts the stand-in once per file and gives each test a fresh world with one signed-in
 * account; `reset` runs after the world is made (store resets, seeding).
 */
export function setUpMpServiceStand(reset: (stand: MpServiceStand) => void | Promise<void> = () => {}, options: MpServiceStandOptions = {}): MpServiceStand {
  const stand = {} as MpServiceStand;
  let accounts = 0;
  let started: TestHost | null = null;
  beforeAll(async () => {
    stand.service = new ServiceStandIn();
    await stand.service.start();
    if (options.hostEnv) {
      started = createTestHost({ env: options.hostEnv() });
      await started.host.start();
    }
    window.hostApi = connectHostApi(started ?? createTestHost());
    window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: stand.service.url };
  });
  afterAll(async () => {
    started?.quit();
    await stand.service.stop();
  });
  beforeEach(async () => {
    // Answers still on their way from the last case land before its world and stores are replaced.
    await stand.service.settled();
    stand.service.setUnreachable(false);
    stand.world = installMpRoutes(stand.service);
    stand.addUser = (name) => stand.service.addUser({ email: `${name}${++accounts}@example.org`, password: 'secret123', displayName: `${name}${accounts}` });
    stand.signIn = async (user) => {
      stand.user = user;
      await window.hostApi.auth.storeToken(stand.service.issueToken(user));
    };
    await stand.signIn(stand.addUser('owner'));
    await reset(stand);
  });
  return stand;
}
