/*
 * Checks how stored company logos and database texts turn into what the player sees. Logo
 * addresses are reduced to a file among the shipped ones, and texts are looked up in the language
 * content before the stored text is used. The tests share one i18n instance, set up once. Entries
 * they add stay in it, so they use made-up codes that later tests don't rely on being absent.
 */
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../shell/i18n';
import { initI18n } from '../shell/i18n/initI18n';
import { COMPANY_LOGO_FILES, resolveCompanyLogo } from './companyLogos';
import { getCompanyDescription, getCompanyName, getDbText, getExamQuestion, getHangarUpgradeEffect, getLessonQuestion, getLessonTheory, getLicenseName } from './referenceTexts';

beforeAll(() => {
  initI18n();
});
afterEach(async () => {
  // Later tests expect German as the current language, so a switch to English must not leak out of
  // its test.
  await i18n.changeLanguage('de');
});

describe('company logos', () => {
  // The file name alone decides: host and folders are dropped and .webp becomes .png. A name
  // outside the shipped list gives undefined.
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
    // Counting distinct names keeps a duplicate entry from making up for a lost file.
    expect(new Set(COMPANY_LOGO_FILES).size).toBe(41);
  });
});

describe('reference texts', () => {
  // The fallback passed in is the word 'stored', so a match proves that the name came from the
  // content.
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
    // An empty stored text counts as missing, just like null below, so the code itself is shown.
    expect(getLicenseName('NONE', '')).toBe('NONE');
    expect(getDbText('licenses', 'IR', 'missingField', null)).toBe('IR');
    // An object where a text belongs is no text: the stored text stands in for it.
    i18n.addResourceBundle('de', 'translation', { db: { skills: { NESTED: { name: { short: 'N' } } } } }, true, false);
    expect(getDbText('skills', 'NESTED', 'name', 'stored')).toBe('stored');
  });

  // The entry exists with a name but no effect, so the fallback has to work per field, not per
  // entry.
  it('takes the stored effect where the entry lacks one', () => {
    i18n.addResource('de', 'translation', 'db.hangarUpgrades.NEW.name', 'Neu');
    expect(getHangarUpgradeEffect('NEW', 'stored effect')).toBe('stored effect');
  });

  it.each(['de', 'en'])('shows companies through their content keys in %s', async (language) => {
    await i18n.changeLanguage(language);
    // The stored name leads to a content key whose text is shorter. 'Dev Air' has no such key, so
    // its stored name is shown, or the lookup name when that is empty.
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
    // This theory has an intro but no sections, so getLessonTheory must answer undefined, as it
    // does for lesson 9, which has no entry at all.
    i18n.addResource('de', 'translation', 'db.lessons.ZZ_2.theory.intro', 'text only');
    i18n.addResource('de', 'translation', 'db.lessonQuestions.ZZ_1_0.question', 'Was?');
    // An option without a question text is not a usable exam question, hence the undefined
    // expected below.
    i18n.addResource('de', 'translation', 'db.examQuestions.ZZ_0.optionA', 'A');
    expect(getLessonTheory('ZZ', 1)).toEqual({ sections: [] });
    expect(getLessonTheory('ZZ', 2)).toBeUndefined();
    expect(getLessonTheory('ZZ', 9)).toBeUndefined();
    expect(getLessonQuestion('ZZ', 1, 0)).toMatchObject({ question: 'Was?' });
    expect(getExamQuestion('ZZ', 0)).toBeUndefined();
  });
});
