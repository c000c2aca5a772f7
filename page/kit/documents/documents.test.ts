import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { initI18n } from '../i18n/initI18n';
import {
  checkAircraftWeight,
  calculatePayloadCapacity,
  calculatePayloadCapacityAtFuel,
  getCompanyDescription,
  getCompanyName,
  getDbText,
  getExamQuestion,
  getFuelDensity,
  getHangarUpgradeEffect,
  getLessonQuestion,
  getLessonTheory,
  getLicenseName,
  makeContractNumber,
  makeDocumentNumber,
  resolveCompanyLogo,
  COMPANY_LOGO_FILES,
} from './index';

beforeAll(() => {
  initI18n();
});
afterEach(async () => {
  await i18n.changeLanguage('de');
});

describe('document numbers', () => {
  it.each([
    ['OFP', 1128, 'OFP-2667-469'],
    ['FR', 1308, 'FR-4257-503'],
    ['FR', 0, 'FR-2901-135'],
  ])('%s with seed %s is %s', (prefix, seed, expected) => {
    expect(makeDocumentNumber(prefix, seed)).toBe(expected);
  });

  it('keeps the digits in their ranges and numbers contracts through the same rule', () => {
    for (const seed of [0, 1, 233279, 233280, 9_999_999_999]) {
      expect(makeDocumentNumber('X', seed)).toMatch(/^X-[1-9]\d{3}-[1-9]\d{2}$/);
    }
    expect(makeContractNumber(1, 1)).toBe('EC-2667-469');
    expect(makeContractNumber(3, 5)).toBe(makeDocumentNumber('EC', 3 * 997 + 5 * 131));
  });

  it('computes a large seed in whole numbers (seed × 49297 passes 2^53)', () => {
    const seed = 2 ** 40;
    const exact = (a: bigint, c: bigint) => Number((BigInt(seed) * a + c) % 233280n) / 233280;
    const expected = `MC-${Math.floor(exact(9301n, 49297n) * 9000 + 1000)}-${Math.floor(exact(49297n, 9301n) * 900 + 100)}`;
    expect(makeDocumentNumber('MC', seed)).toBe(expected);
  });
});

describe('company logos', () => {
  it.each([
    ['./logos/kenai-floatplane.webp', 'logos/kenai-floatplane.png'],
    ['https://cdn.example/a/b/skywings.png', 'logos/skywings.png'],
    ['arabian-jets.png', 'logos/arabian-jets.png'],
    ['./logos/unknown.png', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s resolves to %s', (url, file) => {
    const resolved = resolveCompanyLogo(url);
    if (file === undefined) expect(resolved).toBeUndefined();
    else expect(resolved).toBe(new URL(file, document.baseURI).href);
  });

  it('knows 41 logo files', () => {
    expect(new Set(COMPANY_LOGO_FILES).size).toBe(41);
  });
});

describe('reference texts', () => {
  it.each([
    ['de', 'IR', 'Instrumentenflugberechtigung'],
    ['en', 'IR', 'Instrument Rating'],
    ['en', 'PPL-SEL', 'Private Pilot License (Single Engine Land)'],
  ])('in %s the licence %s is named %s', async (language, code, name) => {
    await i18n.changeLanguage(language);
    expect(getLicenseName(code, 'stored')).toBe(name);
  });

  it('falls back from English to German, then to the stored text, then to the key', async () => {
    i18n.addResource('de', 'translation', 'db.licenses.ONLY-DE.name', 'Nur deutsch');
    await i18n.changeLanguage('en');
    expect(getLicenseName('ONLY-DE', 'stored')).toBe('Nur deutsch');
    expect(getLicenseName('NONE', 'stored')).toBe('stored');
    expect(getLicenseName('NONE', '')).toBe('NONE');
    expect(getDbText('licenses', 'IR', 'missingField', null)).toBe('IR');
    // An object where a text belongs is no text: the stored text stands in for it.
    i18n.addResourceBundle('de', 'translation', { db: { skills: { NESTED: { name: { short: 'N' } } } } }, true, false);
    expect(getDbText('skills', 'NESTED', 'name', 'stored')).toBe('stored');
  });

  it('takes the stored effect where the entry lacks one', () => {
    i18n.addResource('de', 'translation', 'db.hangarUpgrades.NEW.name', 'Neu');
    expect(getHangarUpgradeEffect('NEW', 'stored effect')).toBe('stored effect');
  });

  it.each(['de', 'en'])('shows companies through their content keys in %s', async (language) => {
    await i18n.changeLanguage(language);
    expect(getCompanyName('SkyWings Passagierflüge', 'SkyWings Passagierflüge')).toBe('SkyWings');
    expect(getCompanyName('Dev Air', 'Dev Air')).toBe('Dev Air');
    expect(getCompanyName('Dev Air', '')).toBe('Dev Air');
    expect(getCompanyDescription('Dev Air', 'Stored description')).toBe('Stored description');
    // A name outside the table is never looked up, even where a key of that name exists.
    expect(getCompanyName('scenicFlights', 'x')).toBe('x');
  });

  it('answers content objects only with their expected member', () => {
    // A licence code without shipped content, so only these entries exist.
    i18n.addResourceBundle('de', 'translation', { db: { lessons: { ZZ_1: { theory: { sections: [] } } } } }, true, false);
    i18n.addResource('de', 'translation', 'db.lessons.ZZ_2.theory.intro', 'text only');
    i18n.addResource('de', 'translation', 'db.lessonQuestions.ZZ_1_0.question', 'Was?');
    i18n.addResource('de', 'translation', 'db.examQuestions.ZZ_0.optionA', 'A');
    expect(getLessonTheory('ZZ', 1)).toEqual({ sections: [] });
    expect(getLessonTheory('ZZ', 2)).toBeUndefined();
    expect(getLessonTheory('ZZ', 9)).toBeUndefined();
    expect(getLessonQuestion('ZZ', 1, 0)).toMatchObject({ question: 'Was?' });
    expect(getExamQuestion('ZZ', 0)).toBeUndefined();
  });
});

describe('aircraft weight model', () => {
  it.each([
    ['turboprop', 'turboprop', 3.03],
    ['piston', 'single_piston', 3.03],
    ['turboprop', 'light_jet', 3.22],
    ['piston', 'medium_jet', 3.22],
    ['jet', 'single_piston', 3.22],
    [null, 'airliner', 3.22],
    [null, 'wide_body', 3.22],
  ])('fuel of %s / %s weighs %s kg per gallon', (engine, category, density) => {
    expect(getFuelDensity(engine, category)).toBe(density);
  });

  const aircraft = { empty_weight_kg: 700, mtow_kg: 1100, fuel_capacity_gallons: 50, engine_type: 'piston', category: 'single_piston' };

  it('measures the payload room at a fuel load and with full tanks', () => {
    expect(calculatePayloadCapacityAtFuel(aircraft, 0)).toEqual({
      fuel_weight_kg: 0,
      crew_weight_kg: 0,
      available_payload_kg: 400,
      max_pax_by_weight: 3,
    });
    expect(calculatePayloadCapacity(aircraft)).toEqual({
      fuel_weight_kg: 152,
      crew_weight_kg: 0,
      available_payload_kg: 249,
      max_pax_by_weight: 2,
    });
  });

  // 100 gal of avgas weigh 303 kg, leaving 97 kg to MTOW.
  it.each([
    ['exactly at MTOW', false, 100, 97],
    ['one kilogram over', true, 100, 98],
  ])('a total %s is overweight: %s', (_label, overweight, gallons, payload) => {
    expect(checkAircraftWeight(aircraft, gallons, payload).is_overweight).toBe(overweight);
  });

  it('limits the fuel by the room and the tanks, and counts missing weights as 0', () => {
    expect(checkAircraftWeight(aircraft, 10, 100)).toEqual({ total_weight_kg: 830, mtow_kg: 1100, is_overweight: false, max_fuel_gallons: 50 });
    expect(checkAircraftWeight(aircraft, 10, 350).max_fuel_gallons).toBe(16);
    const noWeights = { fuel_capacity_gallons: 40, engine_type: 'piston', category: 'single_piston' };
    expect(calculatePayloadCapacityAtFuel(noWeights, 0).available_payload_kg).toBe(0);
    expect(checkAircraftWeight(noWeights, 0, 1)).toMatchObject({ is_overweight: true, mtow_kg: 0, max_fuel_gallons: 0 });
    expect(checkAircraftWeight(noWeights, 0, 0).is_overweight).toBe(false);
  });
});
