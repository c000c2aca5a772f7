/*
 * Pins the pure rules behind the career panel: how typed text becomes numbers, how fuel, position
 * and reputation are limited, and how experience maps to levels. The level tests run against the
 * real `careerCalculator`, so they fail if `levelStartXp` and the calculator drift apart.
 */
import { describe, expect, it } from 'vitest';
import { careerCalculator } from '../../career';
import { clampFuel, clampReputation, fuelCapacityOf, fuelShare, normalizeIcao, readDecimal, readMoneyAmount } from './fieldReadings';
import { experienceGain, levelChange, levelStartXp } from './levels';

describe('field readings', () => {
  // Only leading digits count here, so "1e6" gives 1. "-0" gives null because -0 === 0 in
  // JavaScript.
  it.each([
    ['1500', 1500],
    ['-500', -500],
    ['12.9', 12],
    ['  42abc', 42],
    ['0', null],
    ['-0', null],
    ['abc', null],
    ['', null],
    ['1e6', 1],
  ])('reads the money entry %j as %j', (text, amount) => {
    expect(readMoneyAmount(text)).toBe(amount);
  });

  // Unlike the money reading, exponents work and 0 is a valid value. A decimal comma ends the
  // number, and "Infinity" parses but fails the finite check.
  it.each([
    ['12.5', 12.5],
    ['12,5', 12],
    ['1e6', 1_000_000],
    ['-3', -3],
    ['0', 0],
    ['x1', null],
    ['Infinity', null],
  ])('reads the decimal entry %j as %j', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it('holds the fuel within an empty and a full tank, 100 gal when the type has none', () => {
    expect(clampFuel(80, 53)).toBe(53);
    expect(clampFuel(-4, 53)).toBe(0);
    expect(clampFuel(20.25, 53)).toBe(20.25);
    expect(fuelCapacityOf(null)).toBe(100);
    expect(fuelCapacityOf(0)).toBe(100);
    // 53 * 25 / 10 is 132.5, which rounds to 133 and gives 13.3.
    expect(fuelShare(53, 25)).toBe(13.3);
    expect(fuelShare(53, 100)).toBe(53);
  });

  it('upper-cases the position to four characters and holds reputation within 0 and 100', () => {
    expect(normalizeIcao('eddfx')).toBe('EDDF');
    expect([clampReputation(-5), clampReputation(100), clampReputation(150)]).toEqual([0, 100, 100]);
  });
});

describe('levels', () => {
  it('starts every level at the lowest total at which the calculator gives it', () => {
    for (let level = 1; level <= 30; level++) expect(careerCalculator.calculateLevel(levelStartXp(level)).level).toBe(level);
    // One point below a start must still be the previous level; together with the loop above this
    // fixes the exact threshold. Level 1 is left out because it starts at 0.
    for (let level = 2; level <= 30; level++) expect(careerCalculator.calculateLevel(levelStartXp(level) - 1).level).toBe(level - 1);
    expect([1, 5, 10, 15, 20].map(levelStartXp)).toEqual([0, 15_000, 65_000, 115_000, 165_000]);
  });

  it.each([
    [0, 5000, 3, 2],
    [0, 100, 1, 0],
    [null, 1000, 2, 1],
    [14_900, 100, 5, 1],
  ])('adding to %j experience %j reaches level %j with %j skill points', (xp, added, level, gained) => {
    expect(experienceGain(xp, added)).toEqual({ level, gained });
  });

  it('lowers the skill points when a level is set below the current one', () => {
    // 75,000 XP is level 11, hence 5 - 11 = -6.
    expect(levelChange(75_000, 5)).toEqual({ xp: 15_000, delta: -6 });
    expect(levelChange(0, 10)).toEqual({ xp: 65_000, delta: 9 });
  });
});
