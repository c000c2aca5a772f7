/*
 * Keeps the industry shipments of each company beside the world instead of inside it, and serves
 * the caller's company its own rows. addShipment writes to the same map that the route reads, so a
 * new row shows in the next answer.
 */
import type { ServiceStandIn } from '../serviceStandIn';
import type { MpWorld, StandInCompany } from '../mpWorld';
import { json, withEmployment } from '../mpRouteKit';

export interface StandInShipment {
  id: string;
  claimId: string;
  originIcao: string;
  destinationIcao: string;
  goodCode: string;
  quantityKg: number;
  sourceId: string;
  targetId: string;
  status: 'claimed' | 'assigned' | 'in_progress';
}

/**
 * Weak keys tie the rows to their world: separate worlds share nothing, and the rows can be freed
 * together with their world.
 */
const shipmentsByWorld = new WeakMap<MpWorld, Map<number, StandInShipment[]>>();

/** The committed shipments of each company, by company id. */
export function industryShipments(world: MpWorld): Map<number, StandInShipment[]> {
  let held = shipmentsByWorld.get(world);
  if (!held) shipmentsByWorld.set(world, (held = new Map()));
  return held;
}

/**
 * The given fields are spread last and so replace the defaults, the id included.
 */
export function addShipment(world: MpWorld, company: StandInCompany, fields: Partial<StandInShipment> & Pick<StandInShipment, 'claimId' | 'sourceId' | 'targetId'>): StandInShipment {
  const rows = industryShipments(world).get(company.id) ?? [];
  const row: StandInShipment = { id: `s-${world.newId()}`, originIcao: 'EDFE', destinationIcao: 'EDFM', goodCode: 'grain', quantityKg: 500, status: 'claimed', ...fields };
  rows.push(row);
  // Needed for a company's first shipment, whose fresh array is not in the map yet.
  industryShipments(world).set(company.id, rows);
  return row;
}

/** GET /api/mp/economy/industry/shipments with the rows of the caller's own company only. */
export function installIndustryShipments(service: ServiceStandIn, world: MpWorld): void {
  service.route('GET', '/api/mp/economy/industry/shipments', withEmployment(world, (_ctx, _user, _pilot, _employment, company) => json(200, industryShipments(world).get(company.id) ?? [])));
}
