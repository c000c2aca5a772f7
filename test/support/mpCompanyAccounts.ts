import type { MpWorld, StandInCompany, StandInMpPilot, StandInRole } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyWorld';
import type { StandInUser } from '../standins/service/serviceStandIn';
import type { MpServiceStand } from './mpServiceStand';

/** One account of the stand-in service with its multiplayer pilot. */
export interface MpAccount {
  user: StandInUser;
  pilot: StandInMpPilot;
}

/** A company in the stand's world and its accounts: the signed-in one owns it, others join with a role. */
export interface MpCompanyAccounts {
  world: MpWorld;
  company: StandInCompany;
  owner: MpAccount;
  /** Another account with a pilot, employed by the company when a role is given. */
  addAccount(name: string, role?: StandInRole, fields?: Partial<StandInMpPilot>): MpAccount;
  signIn(account: MpAccount): Promise<void>;
}

/** Gives the stand's signed-in account a pilot and a company it owns at EDDF. */
export function seedCompany(stand: MpServiceStand): MpCompanyAccounts {
  const world = stand.world;
  const owner = { user: stand.user, pilot: world.addPilot(stand.user, { name: 'Olga Owner', callsign: 'OLG' }) };
  const company = world.addCompany(stand.user, { name: 'Rhein Air', hubIcao: 'EDDF' });
  return {
    world,
    company,
    owner,
    addAccount(name, role, fields = {}) {
      const user = stand.addUser(name.split(' ')[0].toLowerCase());
      const pilot = world.addPilot(user, { name, callsign: name.slice(0, 3).toUpperCase(), ...fields });
      if (role) world.employ(user, company, role);
      return { user, pilot };
    },
    signIn: (account) => stand.signIn(account.user),
  };
}

/** Olga Owner's pilot for the account and the company she owns, Rhein Air, with its home as a hub record. */
export function seedOwnedRheinAir(world: MpWorld, owner: StandInUser, hubIcao: string): StandInCompany {
  world.addPilot(owner, { name: 'Olga Owner', callsign: 'OLG' });
  const company = world.addCompany(owner, { name: 'Rhein Air', hubIcao });
  companyWorld(world).addHub(company, hubIcao);
  return company;
}
