/** The link to the SimBrief flight planner's custom dispatch page with a flight filled in. */
import { LBS_PER_KG, PASSENGER_WEIGHT_KG, cargoWithBaggageKg } from '../../../common/payloadModel';
import { getPageSetting } from '../../kit/settings/pageSettings';

export interface SimBriefParams {
  orig: string;
  dest: string;
  /** Aircraft ICAO type designator. */
  type?: string;
  reg?: string;
  /** The company's ICAO code, or the pilot's callsign. */
  airline?: string;
  fltnum?: string;
  pax?: number;
  /** Kilograms. */
  cargo?: number;
  /** US gallons on board. */
  fuelGallons?: number;
  deph?: number;
  depm?: number;
}

/** Kilograms the planner counts per gallon of fuel. */
const KG_PER_GALLON = 3;

/** The address as text; numbers in their shortest round-trip form, the query form-encoded in a fixed key order. */
export function buildSimBriefUrl(params: SimBriefParams, base: string = getPageSetting('TARNIVEL_SIMBRIEF_URL')): string {
  const query = new URLSearchParams();
  query.append('orig', params.orig);
  query.append('dest', params.dest);
  if (params.type) query.append('type', params.type);
  if (params.reg) query.append('reg', params.reg);
  if (params.airline) query.append('airline', params.airline);
  if (params.fltnum) query.append('fltnum', params.fltnum);
  if (params.airline && params.fltnum) query.append('callsign', `${params.airline}${params.fltnum}`);
  const pax = params.pax ?? 0;
  query.append('pax', String(pax));
  query.append('cargo', String(cargoWithBaggageKg(pax, params.cargo ?? 0) / 1000));
  query.append('acdata', JSON.stringify({ paxwgt: PASSENGER_WEIGHT_KG * LBS_PER_KG, bagwgt: 0 }));
  if (params.fuelGallons && params.fuelGallons > 0) query.append('minfob', String((params.fuelGallons * KG_PER_GALLON) / 1000));
  if (params.deph != null) query.append('deph', String(params.deph));
  if (params.depm != null) query.append('depm', String(params.depm));
  query.append('units', 'KGS');
  query.append('stepclimbs', '0');
  return `${base.replace(/\/+$/, '')}/options/custom?${query.toString()}`;
}
