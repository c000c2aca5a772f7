/** The guide's card contents: text keys by the guide's relative rule, colours and the scores they show. */
import type { ComfortIncidentType } from '../../flight';

/**
 * A line by its relative text key, with a colour only where it should differ from the default.
 */
export interface GuideLine {
  key: string;
  color?: string;
}

/**
 * A titled block of lines in which the colour applies to the title alone.
 */
export interface GuideGroup {
  titleKey: string;
  color: string;
  /**
   * Relative keys in display order; each must be unique within the group, because the guide also
   * uses them as React keys.
   */
  lines: readonly string[];
}

/**
 * Listed in reading order without numbers, since the guide numbers the steps by position.
 */
export const PREFLIGHT_STEPS = ['preflight.steps.1', 'preflight.steps.2', 'preflight.steps.3', 'preflight.steps.4'];

/**
 * The short names are expanded to keys, so 'gear' in the last group becomes
 * flightRules.config.gear. The order here is the order on the card.
 */
export const FLIGHT_RULE_GROUPS: readonly GuideGroup[] = [
  { titleKey: 'flightRules.lights.title', color: 'yellow', lines: ['beacon', 'nav', 'landing', 'taxi'].map((k) => `flightRules.lights.${k}`) },
  { titleKey: 'flightRules.speed.title', color: 'orange', lines: ['below10000', 'overspeed', 'stall'].map((k) => `flightRules.speed.${k}`) },
  { titleKey: 'flightRules.config.title', color: 'red', lines: ['gear', 'gearUp', 'transponder', 'parkingBrake'].map((k) => `flightRules.config.${k}`) },
];

/**
 * Kept apart from the groups above because the guide draws it after a divider, as the closing
 * block of the same card.
 */
export const FLIGHT_RULE_IMPACT: GuideGroup = {
  titleKey: 'flightRules.impact.title',
  color: 'teal',
  lines: ['payout', 'reputation', 'xp'].map((k) => `flightRules.impact.${k}`),
};

/** The sink-rate bands with the score each earns. */
export const LANDING_BANDS: readonly { score: number; color: string; key: string }[] = [
  { score: 100, color: 'green', key: 'landing.ratings.butterweich' },
  { score: 90, color: 'green', key: 'landing.ratings.excellent' },
  { score: 80, color: 'teal', key: 'landing.ratings.veryGood' },
  { score: 70, color: 'blue', key: 'landing.ratings.good' },
  { score: 60, color: 'yellow', key: 'landing.ratings.acceptable' },
  { score: 40, color: 'orange', key: 'landing.ratings.hard' },
  { score: 20, color: 'red', key: 'landing.ratings.veryHard' },
  { score: 0, color: 'red', key: 'landing.ratings.crash' },
];

/**
 * Expanded like the rule lines: 'firm' becomes landing.gForce.firm. They carry no score or colour,
 * unlike the landing bands.
 */
export const G_FORCE_LINES = ['ideal', 'slight', 'firm', 'hard', 'veryHard'].map((k) => `landing.gForce.${k}`);

/** The comfort lines, coloured by weight, each naming the incident type whose penalty it states. */
export const COMFORT_LINES: readonly { key: string; color: string; incident: ComfortIncidentType }[] = [
  { key: 'comfort.incidents.stall', color: 'red', incident: 'stall' },
  { key: 'comfort.incidents.hardGPositive', color: 'red', incident: 'hard_g_positive' },
  { key: 'comfort.incidents.hardLanding', color: 'orange', incident: 'hard_landing' },
  { key: 'comfort.incidents.overspeed', color: 'orange', incident: 'overspeed' },
  { key: 'comfort.incidents.rapidDescent', color: 'yellow', incident: 'rapid_descent' },
  { key: 'comfort.incidents.hardGNegative', color: 'yellow', incident: 'hard_g_negative' },
  { key: 'comfort.incidents.steepBank', color: 'gray', incident: 'steep_bank' },
  { key: 'comfort.incidents.rapidClimb', color: 'gray', incident: 'rapid_climb' },
  { key: 'comfort.incidents.turbulence', color: 'gray', incident: 'turbulence' },
];

/**
 * Resolved with the comfort card's heading, between that card's intro and note.
 */
export const VS_LINES = ['comfort.vsGa', 'comfort.vsTurboprop', 'comfort.vsJet'];

/**
 * Adding a tip takes a new key here and its text in each language; the guide draws whatever the
 * list holds.
 */
export const TIPS = ['tips.tip1', 'tips.tip2', 'tips.tip3', 'tips.tip4', 'tips.tip5'];
