import { PILOT_GLYPH_PX } from './livePilotGlyphs';

/** A pilot's place on the map, in layer points. */
export interface PlacedPilot {
  id: string;
  x: number;
  y: number;
  heading: number;
}

/** Sorts pilots in the order they are drawn: the lower on the map stands in front, as markers do. */
export const drawOrder = (pilots: PlacedPilot[]): PlacedPilot[] => pilots.sort((a, b) => a.y - b.y);

/** The pilot drawn in front whose glyph's square holds the point, or null. */
export function pilotAt(drawn: readonly PlacedPilot[], x: number, y: number): PlacedPilot | null {
  const reach = PILOT_GLYPH_PX / 2;
  for (let index = drawn.length - 1; index >= 0; index--) {
    const pilot = drawn[index];
    if (Math.abs(pilot.x - x) <= reach && Math.abs(pilot.y - y) <= reach) return pilot;
  }
  return null;
}
