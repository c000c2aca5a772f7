/** The simulator's aircraft titles by ICAO type code, for the aircraft of practical exams. */
export const SIM_AIRCRAFT_TITLES: Readonly<Record<string, string>> = {
  C152: 'Cessna C152',
  C172: 'C172SP G1000 Passengers',
  C208: 'C208B Passengers',
  PA28: 'Piper PA28-236 Dakota - Fairings',
  BE36: 'Beechcraft Bonanza',
  DA62: 'DA62 Passengers',
  PC12: 'PC-12 NGX Passengers',
  TBM9: 'Asobo TBM 930 Passengers',
  B350: 'Beechcraft King Air',
  C525: 'Cessna Citation CJ4',
  CJ4: 'Cessna Citation CJ4',
  C680: 'Cessna Longitude Asobo',
  A320: 'A320neo V2',
  A21L: 'A321',
  B38M: '737 Max 8 Passengers',
  SF50: 'Microsoft Vision Jet Complete Seating',
  A332: 'A330-200 (GE)',
  A310: 'A310',
  B748: '747-8i',
  C185: 'C185F Skywagon Fairing',
  C400: 'C400 Corvalis',
  DA40: 'Diamond DA40NG',
};

/** A detected category serves a required one when equal; a twin piston also serves a single piston. */
export function isCategoryCompatible(required: string, detected: string): boolean {
  return required === detected || (required === 'single_piston' && detected === 'multi_piston');
}
