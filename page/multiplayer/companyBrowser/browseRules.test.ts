/*
 * Checks the rules that decide which companies a pilot sees in the browser and whether the pilot
 * qualifies for them. Two builders supply a company and a pilot with neutral defaults, so a case
 * names just the fields it is about. The first group covers licences, hours and reputation, the
 * second the origin and type filters with the type options, the third the hub mark and the length
 * of an application text. The functions are pure, so the cases need no setup and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { BrowsedCompany } from '../stores/companyRecords';
import { applicationTextState, extraHubCount, filterCompanies, meetsRequirements, missingLicenses, requiredLicenses, typeOptions } from './browseRules';

/**
 * With these defaults a company of size 1 lists no licences and so requires SPL by its size. The
 * cast lets a case leave out record fields that the rules under test do not read.
 */
const company = (fields: Partial<BrowsedCompany>) => ({ id: 1, name: 'X', type: 'passenger', isAi: false, size: 1, requiredLicenses: [], minFlightHours: 0, aiMinReputation: null, ...fields }) as BrowsedCompany;
/**
 * The default pilot holds no licence, and the size table yields at least one, so a case that
 * expects a pass must hand over licences.
 */
const pilot = (fields: Partial<{ totalFlightHours: number; reputation: number; licenses: string[] }> = {}) => ({ totalFlightHours: 0, reputation: 0, licenses: [] as string[], ...fields });

describe('requirements', () => {
  // A company's own list replaces the size default instead of adding to it: size 9 would ask for
  // ATP and three more, but listing PPL-SEL leaves just that one.
  it.each([
    [4, [], ['PPL-MEL', 'IR']],
    [9, ['PPL-SEL'], ['PPL-SEL']],
    [3, [], ['PPL-MEL']],
  ])('size %s listing %j requires %j', (size, listed, required) => expect(requiredLicenses(company({ size, requiredLicenses: listed }))).toEqual(required));

  it('lists what a PPL-SEL holder misses and uses the same list for the qualified filter', () => {
    const sizeThree = company({ size: 3 });
    expect(missingLicenses(sizeThree, ['PPL-SEL'])).toEqual(['PPL-MEL']);
    expect(meetsRequirements(sizeThree, pilot({ licenses: ['PPL-SEL'] }))).toBe(false);
    expect(meetsRequirements(company({ size: 9, requiredLicenses: ['PPL-SEL'] }), pilot({ licenses: ['PPL-SEL'] }))).toBe(true);
  });

  // Size 2 needs PPL-SEL, which the pilot holds, so the hours alone decide. The limit is inclusive
  // and 49.5 is not rounded up to 50.
  it.each([
    [49.5, false],
    [50, true],
  ])('minimum hours 50 with %s hours passes: %s', (hours, passes) =>
    expect(filterCompanies([company({ size: 2, minFlightHours: 50 })], { origin: 'all', type: null, qualifiedOnly: true }, pilot({ totalFlightHours: hours, licenses: ['PPL-SEL'] }))).toHaveLength(passes ? 1 : 0),
  );

  it('a minimum reputation keeps out a pilot below it', () => {
    const strict = company({ aiMinReputation: 30, isAi: true });
    expect(meetsRequirements(strict, pilot({ reputation: 29, licenses: ['SPL'] }))).toBe(false);
    expect(meetsRequirements(strict, pilot({ reputation: 30, licenses: ['SPL'] }))).toBe(true);
  });
});

describe('filters', () => {
  const list = [company({ id: 1, isAi: true, type: 'ski' }), company({ id: 2, type: 'cargo' }), company({ id: 3, isAi: true, type: 'passenger' })];
  it.each([
    ['ai', null, [1, 3]],
    ['human', null, [2]],
    ['all', 'passenger', [3]],
    ['human', 'ski', []],
  ] as const)('origin %s and type %s show %j', (origin, type, ids) => expect(filterCompanies(list, { origin, type, qualifiedOnly: false }, pilot()).map((c) => c.id)).toEqual(ids));

  it('offers the loaded types sorted by code with a capital first letter', () =>
    expect(typeOptions(list)).toEqual([
      { value: 'cargo', label: 'Cargo' },
      { value: 'passenger', label: 'Passenger' },
      { value: 'ski', label: 'Ski' },
    ]));
});

describe('hub mark and application text', () => {
  it.each([
    [3, 3, 2],
    [3, 1, null],
    [1, 1, null],
  ])('hubCount %s with %s listed hubs marks %s', (hubCount, listed, mark) =>
    expect(extraHubCount({ hubCount, hubs: Array.from({ length: listed }, (_, i) => ({ icao: `ED0${i}`, name: '' })) })).toBe(mark));

  // The limits apply to the trimmed text: "  Hallo  " has 9 characters but counts as 5, and "Hallo
  // Welt" meets the minimum with exactly 10. An empty text cannot be sent, yet gives no hint.
  it.each([
    ['', false, false],
    ['  Hallo  ', true, false],
    ['Hallo Welt', false, true],
  ])('text %j: hint %s, sendable %s', (text, tooShort, sendable) => expect(applicationTextState(text)).toMatchObject({ tooShort, sendable }));
});
