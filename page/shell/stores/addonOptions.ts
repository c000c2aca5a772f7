/*
 * Holds the fixed choices of the addon forms and sorts aircraft into categories by engine.
 * engineTypeToCode turns a free engine text into the code that deriveAircraftCategory takes, which
 * then looks at the weight for jets and the engine count for pistons.
 */
import type { AircraftCategory } from '../../../common/records/simulator';

export interface OptionItem {
  value: string;
  label: string;
}

/** Licence choices of the addon editor and the request dialog. */
export const ADDON_LICENSE_OPTIONS: readonly OptionItem[] = [
  { value: 'SPL', label: 'SPL - Student Pilot License' },
  { value: 'PPL-SEL', label: 'PPL-SEL - Single Engine Land' },
  { value: 'PPL-MEL', label: 'PPL-MEL - Multi Engine Land' },
  { value: 'IR', label: 'IR - Instrument Rating' },
  { value: 'CPL', label: 'CPL - Commercial Pilot License' },
  { value: 'TYPE-TURBO', label: 'TYPE-TURBO - Turboprop Rating' },
  { value: 'TYPE-JET', label: 'TYPE-JET - Jet Rating' },
  { value: 'ATP', label: 'ATP - Airline Transport Pilot' },
];

export const LANDING_SURFACE_OPTIONS: readonly OptionItem[] = [
  { value: 'asphalt', label: 'Asphalt' },
  { value: 'grass', label: 'Grass' },
  { value: 'gravel', label: 'Gravel' },
  { value: 'water', label: 'Water' },
  { value: 'snow', label: 'Snow' },
];

/** The simulator's engine type values: 0 piston, 1 jet, 5 turboprop. */
export type EngineCode = 0 | 1 | 5;

export function engineTypeToCode(text: string): EngineCode {
  const lower = text.toLowerCase();
  if (lower.includes('piston')) return 0;
  if (lower.includes('jet')) return 1;
  if (lower.includes('turboprop')) return 5;
  // Text that names none of the three kinds, the empty text included, counts as piston.
  return 0;
}

export function deriveAircraftCategory(engineCode: number, mtowKg: number, engineCount: number): AircraftCategory {
  if (engineCode === 0) return engineCount === 1 ? 'single_piston' : 'multi_piston';
  if (engineCode === 5) return 'turboprop';
  if (engineCode === 1) {
    // A limit belongs to the heavier class: a jet of exactly 10000 kg is a medium_jet, one of
    // 150000 kg a wide_body.
    if (mtowKg < 10000) return 'light_jet';
    if (mtowKg < 30000) return 'medium_jet';
    if (mtowKg < 150000) return 'airliner';
    return 'wide_body';
  }
  // The parameter is a plain number, so codes outside EngineCode can arrive, and they end here.
  return 'single_piston';
}
