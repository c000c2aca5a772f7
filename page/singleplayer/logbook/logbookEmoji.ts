/** Emoji before the comfort incidents and flight rules of a logbook entry. */

export const COMFORT_INCIDENT_EMOJI: Readonly<Record<string, string>> = {
  overspeed: '\u26A1',
  stall: '\u26A0\uFE0F',
  steep_bank: '\u2197\uFE0F',
  hard_g_positive: '\u2B06\uFE0F',
  hard_g_negative: '\u2B07\uFE0F',
  rapid_descent: '\u{1F4C9}',
  rapid_climb: '\u{1F4C8}',
  turbulence: '\u{1F300}',
  hard_landing: '\u{1F4A5}',
};

/**
 * Keyed by the event type in flight_rules_events. A type without an entry here still draws, with
 * the question mark.
 */
export const FLIGHT_RULE_EMOJI: Readonly<Record<string, string>> = {
  cold_start: '\u26A1',
  beacon_engine_running: '\u{1F534}',
  nav_lights_night: '\u{1F4A1}',
  strobe_on_runway: '\u2728',
  landing_lights_low: '\u{1F526}',
  taxi_lights_taxiing: '\u{1F695}',
  taxi_speed: '\u{1F3CE}\uFE0F',
  speed_below_10000: '\u2708\uFE0F',
  no_overspeed: '\u{1F4A8}',
  no_stall_airborne: '\u26A0\uFE0F',
  gear_down_low: '\u{1F6DE}',
  gear_up_after_takeoff: '\u{1F6EB}',
  transponder_active: '\u{1F4E1}',
  parking_brake_shutdown: '\u{1F17F}\uFE0F',
};

/** Shown for a type missing from either table. */
export const UNKNOWN_TYPE_EMOJI = '\u2753';

/**
 * Tests for an own key because types come from stored data: "constructor" or "toString" would
 * otherwise find an inherited function of the object and return it in place of text.
 */
const lookup = (table: Readonly<Record<string, string>>, type: string): string =>
  Object.prototype.hasOwnProperty.call(table, type) ? table[type] : UNKNOWN_TYPE_EMOJI;

/**
 * The two tables stay apart because a type is looked up only among its own kind: "stall" is known
 * here but not as a flight rule.
 */
export const comfortIncidentEmoji = (type: string): string => lookup(COMFORT_INCIDENT_EMOJI, type);
export const flightRuleEmoji = (type: string): string => lookup(FLIGHT_RULE_EMOJI, type);
