/*
 * Builds a company's entry for the browse list by starting from the shared company record and
 * laying hubs, employees and fleet over it as full lists. Hubs come from the company records,
 * while staff and aircraft are picked out of the world by company id.
 */
import type { MpWorld, StandInCompany } from '../mpWorld';
import type { StandInUser } from '../serviceStandIn';
import { companyRecord } from './companyKit';
import { companyWorld } from './companyWorld';

/** A company as the browse list answers it: its hubs, staff and fleet as lists. */
export function browseRecord(world: MpWorld, company: StandInCompany) {
  const records = companyWorld(world);
  const hubs = records.hubsOf(company.id).map((hub) => ({ icao: hub.airportIcao, name: hub.airportName }));
  // The hub at the company's own hubIcao wins, otherwise the first in the list. With no hubs at
  // all, the reply falls back to hubIcao and that airport's name, then to null.
  const main = hubs.find((hub) => hub.icao === company.hubIcao) ?? hubs[0];
  const staff = [...world.employments.values()].filter((employment) => employment.companyId === company.id);
  // The spread has to stay first: companyRecord gives hubs and fleet as counts, and the lists
  // below replace them. A size that is not a number becomes 1.
  return {
    ...companyRecord(world, company),
    size: typeof company.size === 'number' ? company.size : 1,
    pilotCount: staff.length,
    mainHubIcao: main?.icao ?? company.hubIcao ?? null,
    mainHubName: main?.name ?? records.airport(company.hubIcao)?.name ?? null,
    hubCount: hubs.length,
    hubs,
    aiBaseSalary: (company.aiBaseSalary as number | undefined) ?? null,
    employees: staff.map((employment) => {
      // An employment holds the account id, not the pilot. Staff without a pilot stay in the list
      // with id 0 and an empty name.
      const pilot = world.pilotOf({ id: employment.userId } as StandInUser);
      return {
        pilotId: pilot?.id ?? 0,
        displayName: pilot?.name ?? '',
        role: employment.role,
        reputation: pilot?.reputation ?? 0,
        totalFlightHours: pilot?.totalFlightHours ?? 0,
        totalFlights: pilot?.totalFlights ?? 0,
      };
    }),
    fleet: world.fleet
      .filter((aircraft) => aircraft.companyId === company.id)
      .map((aircraft) => ({
        registration: aircraft.registration,
        name: aircraft.aircraftName,
        currentLocation: aircraft.currentIcao,
        totalHours: (aircraft.totalHours as number | undefined) ?? 0,
        rangeNm: aircraft.rangeNm,
        cruiseSpeedKts: (aircraft.cruiseSpeedKts as number | undefined) ?? 0,
        maxPassengers: aircraft.maxPassengers,
        maxCargoKg: aircraft.maxCargoKg,
        conditionPercent: (aircraft.conditionPercent as number | undefined) ?? 100,
      })),
  };
}
