/*
 * Table-driven checks of the countdown text, the badge and the style lookup, which call the
 * functions directly with a fixed "now" so that no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeLeft, LIVE_EVENT_STYLES, liveEventBadge, liveEventStyle } from './liveEvents';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatTimeLeft', () => {
  // A past end is clamped to 0, while NaN fails both the day and the hour comparison and reaches
  // the finite check, which turns it into 0m.
  it.each([
    [2 * DAY + 3 * HOUR + 59 * MINUTE, '2d 3h'],
    [DAY, '1d 0h'],
    [5 * HOUR + 7 * MINUTE + 59_000, '5h 7m'],
    [HOUR, '1h 0m'],
    [59 * MINUTE + 59_999, '59m'],
    [59_000, '0m'],
    [0, '0m'],
    [-5 * MINUTE, '0m'],
    [Number.NaN, '0m'],
  ])('%s ms left reads %s', (left, text) => expect(formatTimeLeft(1_000_000_000 + left, 1_000_000_000)).toBe(text));
});

describe('event badge and style', () => {
  // 1.004 gives 0.4 percent, which rounds to 0, and a discount of 1.2 gives -20, so neither gets a
  // badge.
  it.each([
    ['bonus_weekend', 1.5, '+50%', false],
    ['double_xp', 2, '+100%', false],
    ['discount', 0.8, '-20%', true],
    ['special_jobs', 1.004, null, false],
    ['bonus_weekend', 1, null, false],
    ['discount', 1.2, null, false],
    ['meteor_shower', 1.25, '+25%', false],
  ])('%s with multiplier %s shows %s', (type, multiplier, text, discount) => {
    expect(liveEventBadge(type, multiplier)).toEqual(text === null ? null : { text, discount });
  });

  // Plain objects inherit toString, so that row fails if the lookup stops testing for own keys.
  it.each([
    ['bonus_weekend', 'teal'],
    ['double_xp', 'violet'],
    ['discount', 'orange'],
    ['special_jobs', 'blue'],
    ['custom', 'grape'],
    ['meteor_shower', 'grape'],
    ['toString', 'grape'],
  ])('%s is drawn %s', (type, color) => expect(liveEventStyle(type).color).toBe(color));

  it('draws an unknown type exactly like custom', () => {
    expect(liveEventStyle('meteor_shower')).toBe(LIVE_EVENT_STYLES.custom);
  });
});
