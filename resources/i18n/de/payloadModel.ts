/*
 * German text for a payload limit shared by passengers, baggage and cargo.
 */
import type { TextTree } from '../types';

/**
 * Baggage counts as part of the cargo: 4 passengers weigh 4 × 79 = 316 kg and need at least 4 × 25
 * = 100 kg of cargo for their baggage, 416 kg together.
 */
export const payloadModel = {
  sharedCapacity: 'Zuladung gesamt',
  sharedCapacityHint:
    'Bis zu {{kg}} kg für Passagiere, Gepäck und Fracht zusammen. Der Treibstoff begrenzt die tatsächlich nutzbare Zuladung zusätzlich.',
  loadedWeight: 'Beladung',
  cargoIncludingBaggage: 'Fracht inkl. Gepäck',
  baggageMinimum: 'Davon mindestens {{kg}} kg Passagiergepäck',
  rule: '79 kg pro Passagier. Zusätzlich 25 kg Gepäck pro Passagier, in der Fracht enthalten.',
  insufficientBaggage: 'Pro Passagier müssen im selben Flug mindestens 25 kg Gepäck als Fracht eingeplant sein.',
} satisfies TextTree;
