/** The payload model as the page uses it: the shared rules plus the page's own constants. */

export {
  PASSENGER_WEIGHT_KG,
  BAGGAGE_PER_PASSENGER_KG,
  PILOT_WEIGHT_KG,
  LBS_PER_KG,
  cargoWithBaggageKg,
  payloadKg,
  totalPayloadKg,
} from '../../../common/payloadModel';
import { BAGGAGE_PER_PASSENGER_KG, PASSENGER_WEIGHT_KG } from '../../../common/payloadModel';

/** One passenger with baggage. */
export const PASSENGER_WITH_BAGGAGE_KG = PASSENGER_WEIGHT_KG + BAGGAGE_PER_PASSENGER_KG;
/** Litres per US gallon. */
export const LITRES_PER_GALLON = 3.78541;
