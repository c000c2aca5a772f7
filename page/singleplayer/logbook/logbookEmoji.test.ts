/*
 * Checks both emoji lookups with known types, an unknown one and "constructor", a name that plain
 * objects inherit and that must still give the question mark.
 */
import { describe, expect, it } from 'vitest';
import { comfortIncidentEmoji, flightRuleEmoji } from './logbookEmoji';

describe('logbook emoji', () => {
  it.each([
    [comfortIncidentEmoji, 'hard_landing', '\u{1F4A5}'],
    [comfortIncidentEmoji, 'stall', '\u26A0\uFE0F'],
    [flightRuleEmoji, 'parking_brake_shutdown', '\u{1F17F}\uFE0F'],
    [flightRuleEmoji, 'taxi_speed', '\u{1F3CE}\uFE0F'],
    [flightRuleEmoji, 'unknown_rule', '\u2753'],
    [comfortIncidentEmoji, 'constructor', '\u2753'],
  ])('emoji of %o %s', (lookup, type, emoji) => {
    expect(lookup(type)).toBe(emoji);
  });
});
