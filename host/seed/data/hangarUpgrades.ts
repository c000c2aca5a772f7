/** The six hangar upgrades. */

export type HangarUpgradeCode =
  | 'CAPACITY'
  | 'MAINTENANCE'
  | 'FUEL_DISCOUNT'
  | 'CLIMATE_CONTROL'
  | 'SECURITY'
  | 'FUEL_SPEED';

/**
 * One purchasable upgrade. The strength of the effect has no numeric field here; it appears just
 * as text in effectDescription, so changing that text changes what is displayed and no calculation
 * in this module.
 */
export interface HangarUpgradeSeed {
  code: HangarUpgradeCode;
  name: string;
  description: string;
  category: 'storage' | 'operations';
  maxLevel: number;
  baseCost: number;
  /**
   * Above 1 for all six upgrades, from 1.6 for the fuel discount to 2 for capacity.
   */
  costMultiplier: number;
  effectDescription: string;
}

/**
 * Seeded in this order and into an empty table only, as the seeding test checks. A changed cost
 * therefore does not reach a database that already holds upgrades. The test repeats category,
 * level limit, cost and multiplier, so it has to change along with them.
 */
export const HANGAR_UPGRADES: readonly HangarUpgradeSeed[] = [
  { code: 'CAPACITY', name: 'Hangar-Erweiterung', description: 'Erweitere die Stellplatzkapazität', category: 'storage', maxLevel: 5, baseCost: 50000, costMultiplier: 2, effectDescription: '+1 Stellplatz pro Level' },
  { code: 'MAINTENANCE', name: 'Wartungshalle', description: 'Reduziere Wartungskosten', category: 'operations', maxLevel: 5, baseCost: 30000, costMultiplier: 1.8, effectDescription: '-2% Wartungskosten pro Level' },
  { code: 'FUEL_DISCOUNT', name: 'Tankrabatt', description: 'Bessere Treibstoffpreise aushandeln', category: 'operations', maxLevel: 5, baseCost: 25000, costMultiplier: 1.6, effectDescription: '-2% Treibstoffkosten pro Level' },
  { code: 'CLIMATE_CONTROL', name: 'Klimatisierung', description: 'Schütze deine Flugzeuge vor Witterung', category: 'storage', maxLevel: 5, baseCost: 35000, costMultiplier: 1.7, effectDescription: '-2% Zustandsverlust pro Level' },
  { code: 'SECURITY', name: 'Sicherheitssystem', description: 'Reduziere Versicherungskosten', category: 'storage', maxLevel: 5, baseCost: 40000, costMultiplier: 1.8, effectDescription: '-2% Versicherungskosten pro Level' },
  { code: 'FUEL_SPEED', name: 'Schnelltankanlage', description: 'Moderne Hochleistungs-Tankanlage', category: 'operations', maxLevel: 5, baseCost: 35000, costMultiplier: 1.7, effectDescription: '+20% Tankgeschwindigkeit pro Level' },
];
