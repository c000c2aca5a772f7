/** The nine licences of the career; their order gives them the ids 1 to 9. */

export type LicenseCode =
  | 'SPL'
  | 'PPL-SEL'
  | 'PPL-MEL'
  | 'IR'
  | 'CPL'
  | 'CFI'
  | 'ATP'
  | 'TYPE-JET'
  | 'TYPE-TURBO';

/**
 * Coarser than the code: both PPL licences share 'private' and both type ratings share 'type', so
 * a category does not identify a licence.
 */
export type LicenseCategory =
  | 'basic'
  | 'private'
  | 'rating'
  | 'commercial'
  | 'instructor'
  | 'airline'
  | 'type';

export interface LicenseSeed {
  code: LicenseCode;
  name: string;
  description: string;
  /**
   * Hours and landings are written back to the database by updateLicenseRequirements at every
   * start, so an edit here also reaches existing databases. The test shows that cost is left as
   * stored.
   */
  requiredFlightHours: number;
  requiredLandings: number;
  cost: number;
  /**
   * Ranges from 1 to 5 and does not follow the list order: ATP in seventh place needs level 5,
   * TYPE-TURBO in ninth place needs level 3.
   */
  minLevel: number;
  category: LicenseCategory;
  /**
   * Equals the place in the list, counted from 1, for all nine entries; keep both in step when
   * adding a licence.
   */
  sortOrder: number;
}

/**
 * Append new licences at the end, because an entry put in the middle would give the later ones
 * different ids on a fresh database. The order is not one of difficulty: TYPE-TURBO asks for 30
 * hours yet stands after TYPE-JET with 75.
 */
export const LICENSES: readonly LicenseSeed[] = [
  {
    code: 'SPL',
    name: 'Student Pilot License',
    description: 'Deine erste Lizenz - komplett kostenlos! Lerne die Grundlagen der Luftfahrt.',
    requiredFlightHours: 0,
    requiredLandings: 0,
    cost: 0,
    minLevel: 1,
    category: 'basic',
    sortOrder: 1,
  },
  {
    code: 'PPL-SEL',
    name: 'Private Pilot License (Single Engine Land)',
    description: 'Fly single-engine piston aircraft',
    requiredFlightHours: 5,
    requiredLandings: 5,
    cost: 8000,
    minLevel: 1,
    category: 'private',
    sortOrder: 2,
  },
  {
    code: 'PPL-MEL',
    name: 'Private Pilot License (Multi Engine Land)',
    description: 'Fly multi-engine piston aircraft',
    requiredFlightHours: 15,
    requiredLandings: 10,
    cost: 15000,
    minLevel: 2,
    category: 'private',
    sortOrder: 3,
  },
  {
    code: 'IR',
    name: 'Instrument Rating',
    description: 'Fly in IFR conditions',
    requiredFlightHours: 25,
    requiredLandings: 15,
    cost: 12000,
    minLevel: 2,
    category: 'rating',
    sortOrder: 4,
  },
  {
    code: 'CPL',
    name: 'Commercial Pilot License',
    description: 'Fly for compensation',
    requiredFlightHours: 40,
    requiredLandings: 25,
    cost: 25000,
    minLevel: 3,
    category: 'commercial',
    sortOrder: 5,
  },
  {
    code: 'CFI',
    name: 'Certified Flight Instructor',
    description: 'Teach other pilots',
    requiredFlightHours: 75,
    requiredLandings: 50,
    cost: 10000,
    minLevel: 4,
    category: 'instructor',
    sortOrder: 6,
  },
  {
    code: 'ATP',
    name: 'Airline Transport Pilot License',
    description: 'Command airline aircraft',
    requiredFlightHours: 100,
    requiredLandings: 75,
    cost: 50000,
    minLevel: 5,
    category: 'airline',
    sortOrder: 7,
  },
  {
    code: 'TYPE-JET',
    name: 'Jet Type Rating',
    description: 'Operate jet aircraft',
    requiredFlightHours: 75,
    requiredLandings: 40,
    cost: 35000,
    minLevel: 4,
    category: 'type',
    sortOrder: 8,
  },
  {
    code: 'TYPE-TURBO',
    name: 'Turboprop Type Rating',
    description: 'Operate turboprop aircraft',
    requiredFlightHours: 30,
    requiredLandings: 20,
    cost: 20000,
    minLevel: 3,
    category: 'type',
    sortOrder: 9,
  },
];
