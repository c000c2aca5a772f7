/** The practical exam of each licence, in seeding order. */
import type { LicenseCode } from './licenses';

/**
 * One exam, tied to its licence by code and not by position, since the exams stand in a different
 * order from the licences.
 */
export interface PracticalExamSeed {
  license: LicenseCode;
  title: string;
  description: string;
  departureIcao: string;
  arrivalIcao: string;
  /**
   * A single comma-separated text and not a list, for example 'ILS, Holdings, Approach'.
   */
  requiredManeuvers: string;
  requiredAircraftIcao: string;
  minAltitudeFt: number;
  maxAltitudeFt: number;
  /**
   * Set for the SPL pattern flight alone, where it is 2 minutes; null means that the exam names no
   * minimum.
   */
  minFlightTimeMinutes: number | null;
  /**
   * Vertical speed in feet per minute, negative because the aircraft descends. A value nearer zero
   * is a gentler touchdown, so the -250 of ATP is stricter than the -400 of SPL. CPL has null.
   */
  minLandingVsFpm: number | null;
  maxFlightTimeMinutes: number;
  /**
   * Hours and minutes are either both set or both null; IR is the exam with null. The minutes of
   * the other exams are 0, a real value, so absence has to be tested against null and not by
   * truthiness.
   */
  departureTimeHours: number | null;
  departureTimeMinutes: number | null;
  passScore: number;
  isIfrRequired: 0 | 1;
}

/**
 * Long positional tuple with many neighbouring numbers, where a swap of two values can still
 * compile. Nullable places need an explicit null, since leaving one out would shift the rest.
 */
type Row = [
  license: LicenseCode,
  title: string,
  description: string,
  from: string,
  to: string,
  maneuvers: string,
  aircraft: string,
  minAlt: number,
  maxAlt: number,
  minTime: number | null,
  minLandingVs: number | null,
  maxTime: number,
  depHours: number | null,
  depMinutes: number | null,
  passScore: number,
  ifr: 0 | 1,
];

/**
 * One row for each of the nine licences, with TYPE-TURBO, TYPE-JET and ATP ahead of CFI. The SPL,
 * PPL-SEL and ATP rows have values that CURRENT_EXAM_MARKERS repeats as literals, such as 4000 ft
 * and C172 for SPL; a change in one place needs the same change in the other.
 */
const ROWS: Row[] = [
  ['SPL', 'SPL Praxisprüfung - Platzrunde', 'Absolviere eine Platzrunde: Steige auf mind. 4000ft, fliege mind. 2 Minuten und lande sicher.',
    'EDDS', 'EDDS', 'Takeoff, Climb to 4000ft, Pattern, Landing', 'C172', 4000, 8000, 2, -400, 30, 2, 0, 70, 0],
  ['PPL-SEL', 'PPL Praxisprüfung - Überlandflug', 'Fliege einen Überlandflug mit Navigation',
    'HTAR', 'HTSN', 'Navigation, Altitude, Landing', 'BE36', 4000, 8000, null, -350, 90, 2, 0, 75, 0],
  ['PPL-MEL', 'MEL Praxisprüfung - Mehrmotorig', 'Mehrmotorige Prüfung mit Notverfahren',
    'KLAS', 'KGCN', 'Engine Out, Navigation, Landing', 'DA62', 4000, 12000, null, -300, 120, 2, 0, 80, 0],
  ['IR', 'IR Praxisprüfung - IFR Navigation', 'Instrumentenflug mit ILS Anflug bei Nacht',
    'NZQN', 'NZMF', 'ILS, Holdings, Approach', 'DA62', 3000, 25000, null, -300, 120, null, null, 80, 1],
  ['CPL', 'CPL Praxisprüfung - Kommerzieller Flug', 'Professioneller Passagierflug',
    'VNKT', 'VNLK', 'Cruise, Navigation, Precision Landing', 'C208', 5000, 25000, null, null, 180, 2, 0, 85, 0],
  ['TYPE-TURBO', 'Turboprop Type Rating', 'Turboprop-Qualifikation mit Langstreckenflug im australischen Outback',
    'YBAS', 'YAYE', 'Turbine Management, High Altitude', 'PC12', 10000, 30000, null, -250, 150, 2, 0, 85, 0],
  ['TYPE-JET', 'Jet Type Rating', 'Jet-Qualifikation mit Inselflug in Französisch-Polynesien',
    'NTTB', 'NTAA', 'Jet Operations, High Speed', 'CJ4', 20000, 41000, null, -250, 180, 3, 0, 90, 0],
  ['ATP', 'ATP Praxisprüfung - Airline Transport', 'Transatlantik-Linienflug von Lissabon nach Rio de Janeiro',
    'LPPT', 'SBGL', 'Oceanic, CRM, All Weather', 'A332', 30000, 43000, null, -250, 480, 2, 0, 95, 0],
  ['CFI', 'CFI Praxisprüfung - Lehrflug', 'Demonstriere Lehrfähigkeiten mit Übungsflug',
    'TNCM', 'TNCS', 'Teaching, Demonstration, Pattern', 'C172', 1000, 5000, null, -400, 90, 4, 0, 85, 0],
];

/**
 * Binds by position, so the parameters must follow the tuple. The tail of the SPL row, 4000, 8000,
 * 2, -400, 30, 2, 0, 70, 0, reads as altitude 4000 to 8000 ft, at least 2 and at most 30 minutes,
 * landing limit -400, departure 2:00, pass score 70 and no IFR.
 */
export const PRACTICAL_EXAMS: readonly PracticalExamSeed[] = ROWS.map(
  ([license, title, description, departureIcao, arrivalIcao, requiredManeuvers, requiredAircraftIcao, minAltitudeFt, maxAltitudeFt, minFlightTimeMinutes, minLandingVsFpm, maxFlightTimeMinutes, departureTimeHours, departureTimeMinutes, passScore, isIfrRequired]) => ({
    license,
    title,
    description,
    departureIcao,
    arrivalIcao,
    requiredManeuvers,
    requiredAircraftIcao,
    minAltitudeFt,
    maxAltitudeFt,
    minFlightTimeMinutes,
    minLandingVsFpm,
    maxFlightTimeMinutes,
    departureTimeHours,
    departureTimeMinutes,
    passScore,
    isIfrRequired,
  }),
);

/** The values whose stored state decides whether the exam set is current. */
export const CURRENT_EXAM_MARKERS = {
  spl: { minAltitudeFt: 4000, minFlightTimeMinutes: 2, requiredAircraftIcao: 'C172' },
  pplSel: { departureTimeHours: 2 },
  atp: { requiredAircraftIcao: 'A332', minLandingVsFpm: -250 },
} as const;
