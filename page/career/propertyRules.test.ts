/*
 * Checks the rules for registrations, insurance, skills and fleet prices against worked figures.
 * The functions are called directly with plain values and small made-up rows. Registrations are
 * tested twice: by form with the function's own randomness, then letter by letter with scripted
 * draws. The skill tests share one small catalogue and vary the pilot's levels.
 */
import { describe, expect, it } from 'vitest';
import { generateRegistration, registrationCountry } from './registration';
import { calculateExperienceDiscount, calculateHourlyRate, calculatePayout, claimMessage, flightPremium } from './insuranceRules';
import { canUpgradeSkill, skillLevel, skillRefusal, totalBonus, type PilotSkillRow, type SkillRow } from './skillRules';
import { aircraftSalePrice, hangarSalePrice, rentalBond } from './fleetPrices';

/** A random source walking through the given draws, then repeating the last. */
const draws = (...values: number[]) => {
  let index = 0;
  // The index belongs to one source, so each call of draws starts at its first value. At least one
  // value is needed, as an empty list would yield undefined.
  return () => values[Math.min(index++, values.length - 1)];
};

describe('registrations', () => {
  // Lower-case codes are accepted, GB and UK share a form, and unknown or empty codes fall back to
  // the German one.
  it.each([
    ['us', /^N\d[A-Z0-9]{3,4}$/],
    ['GB', /^G-[A-Z]{4}$/],
    ['UK', /^G-[A-Z]{4}$/],
    ['FR', /^F-[A-Z]{4}$/],
    ['CH', /^HB-[A-Z]{3}$/],
    ['AT', /^OE-[A-Z]{3}$/],
    ['NL', /^PH-[A-Z]{3}$/],
    ['IT', /^I-[A-Z]{4}$/],
    ['ES', /^EC-[A-Z]{3}$/],
    ['DE', /^D-[A-Z]{4}$/],
    ['XX', /^D-[A-Z]{4}$/],
    ['', /^D-[A-Z]{4}$/],
  ])('%j gives the form %s, and a redraw keeps the country', (code, form) => {
    for (let i = 0; i < 50; i++) {
      const registration = generateRegistration(code);
      expect(registration).toMatch(form);
      // The country is read back from the registration's own form and fed to the generator again,
      // so both functions must agree on the prefixes.
      expect(generateRegistration(registrationCountry(registration))).toMatch(form);
    }
  });

  it('draws US registrations of 4 and 5 characters, letters and digits after the first digit, from the whole alphabet', () => {
    // The first draw picks the length: 0.2 gives three characters after the digit, 0.7 four. Then
    // 0.95 gives the digit 9, and over the 36 characters A–Z0–9 the draws 0.99, 0 and 0.5 pick
    // places 35, 0 and 18: 9, A, S.
    expect(generateRegistration('US', draws(0.2, 0.95, 0.99, 0, 0.5))).toBe('N99AS');
    expect(generateRegistration('US', draws(0.7, 0, 0.99, 0.99, 0.99, 0.99))).toBe('N09999');
    expect(generateRegistration('DE', draws(0.99, 0, 0.35, 0.6))).toBe('D-ZAJP');
  });
});

describe('insurance rates', () => {
  // The discount starts at 100 hours and rises by 1 % per 16 hours up to 500, so 300 h gives 200 /
  // 16 = 12.5. It climbs more slowly after that and stays at 50 from 2000 hours.
  it.each([
    [0, 0],
    [99.9, 0],
    [300, 12.5],
    [500, 25],
    [1000, 40],
    [1500, 45],
    [2000, 50],
    [5000, 50],
  ])('%d flight hours give a discount of %d %%', (hours, discount) => {
    expect(calculateExperienceDiscount(hours)).toBeCloseTo(discount, 10);
  });

  it('keeps the discount unrounded between the steps', () => {
    expect(calculateExperienceDiscount(750)).toBeCloseTo(25 + 250 / 33.33, 10);
    // An exact comparison works here because 1/16 has an exact binary form.
    expect(calculateExperienceDiscount(101)).toBe(1 / 16);
  });

  it('rates an aircraft worth 500000 at 0.00006 for a 300 h pilot 26.25 per hour, 39.38 for 1.5 h', () => {
    // 500000 × 0.00006 = 30 per hour, less 12.5 % is 26.25; 1.5 hours make 39.375, rounded to
    // 39.38.
    const rate = calculateHourlyRate({ hourly_rate_factor: 0.00006 }, 500000, 300);
    expect(rate).toBe(26.25);
    expect(flightPremium(rate, 1.5)).toBe(39.38);
  });

  // First row: 5 % of 2500 is 125, and 75 % of the remaining 2375 is 1781.25, rounded to 1781. A
  // coverage of 0 still reports the deductible but changes the message. In the last row a
  // deductible of 0.5 rounds up to 1.
  it.each([
    [2500, 75, 5, 1781, 125, 'Versicherung erstattet €1.781 (Selbstbehalt: €125)'],
    [2500, 100, 0, 2500, 0, 'Versicherung erstattet €2.500 (Selbstbehalt: €0)'],
    [2500, 0, 5, 0, 125, 'Kein Anspruch - Deckung ist 0%'],
    [1234567, 90, 2, 1088888, 24691, 'Versicherung erstattet €1.088.888 (Selbstbehalt: €24.691)'],
    [10, 50, 5, 5, 1, 'Versicherung erstattet €5 (Selbstbehalt: €1)'],
  ])('damage %d, %d %% coverage, %d %% deductible: payout %d, deductible %d', (damage, coverage, deductiblePercent, payout, deductible, message) => {
    expect(calculatePayout(damage, { coverage_percent: coverage, deductible_percent: deductiblePercent })).toEqual({ payout, deductible });
    expect(claimMessage(payout, deductible, coverage)).toBe(message);
  });
});

describe('skill rules', () => {
  // The extra fields are spread last, so a test can override any default, such as an effect of 2
  // per level.
  const skill = (code: string, effect_type: string, extra: Partial<SkillRow> = {}): SkillRow => ({
    id: 0,
    code,
    name: code,
    description: null,
    branch: 'universal',
    max_level: 5,
    effect_type,
    effect_value: 2,
    required_skill_code: null,
    required_skill_level: null,
    icon: null,
    sort_order: 0,
    ...extra,
  });
  const level = (skill_code: string, current_level: number): PilotSkillRow => ({ pilot_id: 1, skill_code, current_level, unlocked_at: null });
  const skills = [
    skill('NEGOTIATOR', 'payout_bonus'),
    skill('ONTIME', 'payout_bonus'),
    skill('VIP', 'payout_bonus', { required_skill_code: 'ONTIME', required_skill_level: 2, max_level: 3 }),
    skill('HEAVY', 'unlock_heavy', { required_skill_code: 'ONTIME', effect_value: 1 }),
  ];

  it('sums the effect of one type over the levels; unknown and level-0 skills count nothing', () => {
    const levels = [level('NEGOTIATOR', 3), level('ONTIME', 1), level('GONE', 4)];
    // NEGOTIATOR gives 3 × 2 and ONTIME 1 × 2, together 8. GONE has levels but no catalogue row,
    // so it adds nothing.
    expect(totalBonus(skills, levels, 'payout_bonus')).toBe(8);
    expect(totalBonus(skills, levels, 'unlock_heavy')).toBe(0);
    expect(totalBonus([], levels, 'payout_bonus')).toBe(0);
    expect(skillLevel(levels, 'VIP')).toBe(0);
  });

  // A skill without a level row counts as level 0, so HEAVY with an empty list fails its
  // prerequisite. Reaching exactly the required level is enough.
  it.each([
    ['UNKNOWN', [], 'notFound'],
    ['VIP', [level('VIP', 3), level('ONTIME', 5)], 'maxLevel'],
    ['VIP', [level('ONTIME', 1)], 'prerequisite'],
    ['VIP', [level('ONTIME', 2)], null],
    ['HEAVY', [], 'prerequisite'],
    ['HEAVY', [level('ONTIME', 1)], null],
  ] as const)('%s with %j: %s', (code, levels, refusal) => {
    expect(skillRefusal(skills, levels, code)).toBe(refusal);
    expect(canUpgradeSkill(skills, levels, code, 1)).toBe(refusal === null);
    // With 0 as the last argument the upgrade is denied even where skillRefusal finds no reason
    // against it.
    expect(canUpgradeSkill(skills, levels, code, 0)).toBe(false);
  });
});

describe('fleet prices', () => {
  it('sells hangars for half, owned aircraft by 70 % and condition, and bonds ten hours of rent', () => {
    expect(hangarSalePrice(70000)).toBe(35000);
    // 200000 × 0.7 × 0.85 = 119000; a missing price sells for 0 instead of failing.
    expect(aircraftSalePrice(200000, 85)).toBe(119000);
    expect(aircraftSalePrice(null, 85)).toBe(0);
    expect(rentalBond(180)).toBe(1800);
  });
});
