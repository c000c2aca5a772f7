/** A service stand-in with the multiplayer routes for the store tests, reached through the in-process host. */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { ServiceStandIn, type RecordedRequest, type StandInUser } from '../../../../test/standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld } from '../../../../test/standins/service/mpRoutes';
import { companyWorld, type CompanyWorld } from '../../../../test/standins/service/routes/companyRoutes';
import { createTestHost } from '../../../../test/support/testHost';
import { connectHostApi } from '../../../../test/support/inProcessBridge';

export interface CompanyStand {
  service: ServiceStandIn;
  world: MpWorld;
  records: CompanyWorld;
  user: StandInUser;
  /** Signs in as another account of the stand-in. */
  signIn(user: StandInUser): Promise<void>;
  newUser(name: string): StandInUser;
  /** The requests since the last call, without the method-less noise. */
  takeRequests(): RecordedRequest[];
}

/** Starts one stand-in for the file and a fresh world and account for every test; `reset` restores the stores. */
export function startCompanyStand(reset: () => void): CompanyStand {
  let accounts = 0;
  let seen = 0;
  const stand = {} as CompanyStand;
  beforeAll(async () => {
    stand.service = new ServiceStandIn();
    await stand.service.start();
    window.hostApi = connectHostApi(createTestHost());
    window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: stand.service.url };
  });
  afterAll(() => stand.service.stop());
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stand.service.setUnreachable(false);
    stand.world = installMpRoutes(stand.service);
    stand.records = companyWorld(stand.world);
    stand.newUser = (name) => {
      const user = stand.service.addUser({ email: `${name}${++accounts}@x.org`, password: 'secret123' });
      stand.world.addPilot(user, { name: `${name} ${accounts}`, callsign: `${name.slice(0, 3).toUpperCase()}${accounts}` });
      return user;
    };
    stand.signIn = async (user) => {
      stand.user = user;
      await window.hostApi.auth.storeToken(stand.service.issueToken(user));
    };
    await stand.signIn(stand.newUser('pilot'));
    seen = stand.service.requests.length;
    stand.takeRequests = () => {
      const taken = stand.service.requests.slice(seen);
      seen = stand.service.requests.length;
      return taken;
    };
    reset();
  });
  return stand;
}
