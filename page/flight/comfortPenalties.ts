/** Satisfaction points per passenger-comfort incident type. */
export const COMFORT_PENALTIES = {
  stall: -15,
  hard_g_positive: -12,
  hard_landing: -10,
  overspeed: -8,
  rapid_descent: -6,
  hard_g_negative: -5,
  steep_bank: -4,
  rapid_climb: -3,
  turbulence: -2,
} as const;

export type ComfortIncidentType = keyof typeof COMFORT_PENALTIES;

/** German labels of the incident types, shown in both interface languages. */
export const COMFORT_INCIDENT_LABELS_DE: Readonly<Record<ComfortIncidentType, string>> = {
  stall: 'Strömungsabriss',
  hard_g_positive: 'Starke positive G-Kräfte',
  hard_landing: 'Harte Landung',
  overspeed: 'Geschwindigkeitsüberschreitung',
  rapid_descent: 'Schneller Sinkflug',
  hard_g_negative: 'Negative G-Kräfte',
  steep_bank: 'Steile Schräglage',
  rapid_climb: 'Schneller Steigflug',
  turbulence: 'Turbulenz',
};

/** Points of an incident type that the table does not know. */
export const UNKNOWN_COMFORT_PENALTY = -5;

const isKnownType = (type: string): type is ComfortIncidentType => Object.hasOwn(COMFORT_PENALTIES, type);

export function comfortPenalty(type: string): number {
  return isKnownType(type) ? COMFORT_PENALTIES[type] : UNKNOWN_COMFORT_PENALTY;
}

/** The German label of a type, or the type name itself when the table lacks it. */
export function comfortIncidentLabel(type: string): string {
  return isKnownType(type) ? COMFORT_INCIDENT_LABELS_DE[type] : type;
}
