/** Rules of the fuel and time writes. */

/** Gallons added to every fuel request. */
export const FUEL_RESERVE_GALLONS = 3;

export interface TankQuantities {
  leftMain: number;
  rightMain: number;
  center: number;
  leftAux: number;
  rightAux: number;
}

/** The five tanks in the order of the fuel write. */
export const tankOrder = (t: TankQuantities): number[] => [t.leftMain, t.rightMain, t.center, t.leftAux, t.rightAux];

export const formatTanks = (t: TankQuantities): string =>
  `LM=${t.leftMain.toFixed(1)} RM=${t.rightMain.toFixed(1)} C=${t.center.toFixed(1)} LA=${t.leftAux.toFixed(1)} RA=${t.rightAux.toFixed(1)}`;

/**
 * Spreads the target over the tanks in proportion to capacity, never above a tank's
 * capacity; without capacities, half each into the main tanks.
 */
export function splitFuel(targetGallons: number, capacities: TankQuantities): { tanks: TankQuantities; proportional: boolean } {
  const total = tankOrder(capacities).reduce((a, b) => a + b, 0);
  if (!(total > 0)) {
    const half = targetGallons / 2;
    return { tanks: { leftMain: half, rightMain: half, center: 0, leftAux: 0, rightAux: 0 }, proportional: false };
  }
  const share = (capacity: number) => Math.min(capacity, (capacity / total) * targetGallons);
  return {
    tanks: {
      leftMain: share(capacities.leftMain),
      rightMain: share(capacities.rightMain),
      center: share(capacities.center),
      leftAux: share(capacities.leftAux),
      rightAux: share(capacities.rightAux),
    },
    proportional: true,
  };
}

/** Whole hour modulo 24 and whole minute modulo 60. */
export function simulatorClock(hours: number, minutes: number): { hour: number; minute: number } {
  const mod = (value: number, base: number) => ((Math.floor(value) % base) + base) % base;
  return { hour: mod(hours, 24), minute: mod(minutes, 60) };
}
