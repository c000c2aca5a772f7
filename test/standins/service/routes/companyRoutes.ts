import type { ServiceStandIn } from '../serviceStandIn';
import type { MpWorld } from '../mpWorld';
import { companyWorld } from './companyWorld';
import { liveInbox } from './companyKit';
import { installCompanyRoutesOf } from './company';
import { installEmploymentRoutesOf } from './employment';
import { installFleetRoutesOf } from './fleet';
import { installOperationsRoutesOf } from './operations';
import { installFlightSchoolRoutesOf } from './flightSchool';
import { installRecordRoutesOf } from './records';
import { installHubOffers } from './hubOffers';

export { companyWorld, type CompanyWorld } from './companyWorld';

/** The company (with what the service offers at a new hub), employment, fleet and market, operations, flight-school and record routes over the world. */
export function installCompanyRoutes(service: ServiceStandIn, world: MpWorld): void {
  liveInbox(service, companyWorld(world));
  installCompanyRoutesOf(service, world);
  installHubOffers(service, world);
  installEmploymentRoutesOf(service, world);
  installFleetRoutesOf(service, world);
  installOperationsRoutesOf(service, world);
  installFlightSchoolRoutesOf(service, world);
  installRecordRoutesOf(service, world);
}
