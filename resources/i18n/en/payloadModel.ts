/*
 * Supplies the texts explaining how passengers, baggage and cargo share one payload limit.
 */
import type { TextTree } from '../types';

/**
 * By the stated rule, 10 passengers take 790 kg plus 250 kg of baggage, 1,040 kg in total, and
 * baggageMinimum would show 250.
 */
export const payloadModel = {
  sharedCapacity: 'Total payload',
  sharedCapacityHint:
    'Up to {{kg}} kg shared by passengers, baggage and cargo. Fuel further limits the payload available for each flight.',
  loadedWeight: 'Payload',
  cargoIncludingBaggage: 'Cargo incl. baggage',
  baggageMinimum: 'Includes at least {{kg}} kg of passenger baggage',
  rule: '79 kg per passenger. Each passenger also carries 25 kg of baggage, included in cargo.',
  insufficientBaggage: 'Each passenger must have at least 25 kg of baggage allocated as cargo on the same flight.',
} satisfies TextTree;
