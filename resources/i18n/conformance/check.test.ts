/*
 * Tests the translation checks on a small pair of German and English families that agree with each
 * other. Each failing case changes one aspect of that pair and names the problem text it expects.
 * The last suite leaves the family contents empty, because it looks only at the problems of the
 * table as a whole.
 */
import { describe, expect, it } from 'vitest';
import { UI_FAMILY_NAMES } from '../families';
import { checkFamily, checkUiStrings, placeholderNames, unpairedPlurals } from './check';

/**
 * Five leaf texts: the three at the top after the plural pair is counted as two make four, and
 * `nested.intro` is the fifth. The expected count of 5 below rests on this.
 */
const de = {
  title: 'Titel',
  greeting: 'Hallo {{name}}, du hast {{count}} Punkte',
  points_one: '{{count}} Punkt',
  points_other: '{{count}} Punkte',
  nested: { intro: 'Lies <1>dies</1> zuerst' },
};
const en = {
  title: 'Title',
  greeting: 'Hello {{name}}, you have {{count}} points',
  points_one: '{{count}} point',
  points_other: '{{count}} points',
  nested: { intro: 'Read <1>this</1> first' },
};

describe('checkFamily', () => {
  it('passes twins with the expected key count', () => {
    expect(checkFamily('demo', 5, de, en)).toMatchObject({ complete: true, summary: 'complete', problems: [] });
  });

  it('reports the key count of an unfinished family', () => {
    const report = checkFamily('demo', 5, {}, {});
    expect(report.complete).toBe(false);
    // Equal counts in both languages give the short form; the next check has 5 against 0 and
    // therefore gets both numbers.
    expect(report.summary).toBe('expected 5, got 0');
    expect(checkFamily('demo', 5, de, {}).summary).toBe('expected 5, got 5 (de) / 0 (en)');
  });

  // The expected count follows the change where possible: one extra key on each side makes 6, and
  // a dropped plural makes 4, so the count itself is not the fault there.
  it.each([
    ['a key in one language only', { ...de, extra: 'Mehr' }, { ...en, other: 'More' }, 6, ['demo.extra: only in de', 'demo.other: only in en']],
    ['a renamed placeholder', de, { ...en, greeting: 'Hello {{user}}, you have {{count}} points' }, 5, ['demo.greeting: placeholders {count,name} (de) / {count,user} (en)']],
    ['an empty text', { ...de, title: ' ' }, en, 5, ['de demo.title: empty text']],
    ['a number as leaf', de, { ...en, title: 3 }, 5, ['en demo.title: not a text (number)']],
    ['a list as leaf', { ...de, title: ['a'] }, en, 5, ['de demo.title: not a text (list)']],
    ['a plural without its partner', { ...de, points_other: undefined }, { ...en, points_other: undefined }, 4, ['de demo.points_one: no demo.points_other', 'en demo.points_one: no demo.points_other']],
    ['differing numbered tags', de, { ...en, nested: { intro: 'Read <2>this</2> first' } }, 5, ['demo.nested.intro: numbered tags differ']],
  ])('finds %s', (_case, deFamily, enFamily, expectedKeys, problems) => {
    // The JSON round trip removes keys set to undefined. Otherwise `points_other` would still be
    // present and be reported as a leaf that is not a text.
    const strip = (value: object) => JSON.parse(JSON.stringify(value)) as unknown;
    const report = checkFamily('demo', expectedKeys, strip(deFamily), strip(enFamily));
    expect(report.complete).toBe(false);
    // Other problems may come along: a number as leaf, for example, also lowers the English count
    // to 4 and leaves the key in German only.
    expect(report.problems).toEqual(expect.arrayContaining(problems));
  });

  it('accepts a placeholder that an exception grants one language only', () => {
    const deFleet = { subtitle: '{{count}} Flugzeug{{plural}}' };
    const enFleet = { subtitle: '{{count}} Aircraft' };
    const exception = { path: 'demo.subtitle', language: 'de', placeholder: 'plural' } as const;
    expect(checkFamily('demo', 1, deFleet, enFleet).complete).toBe(false);
    expect(checkFamily('demo', 1, deFleet, enFleet, [exception]).complete).toBe(true);
    // With the families swapped, the extra placeholder is in English, which the exception for 'de'
    // does not cover.
    expect(checkFamily('demo', 1, enFleet, deFleet, [exception]).complete).toBe(false);
  });
});

describe('placeholderNames and unpairedPlurals', () => {
  it('reads each placeholder name once, also with a format', () => {
    // The result is sorted and free of repeats; inner spaces and the part after a comma do not
    // belong to the name.
    expect(placeholderNames('{{b}} {{a}} {{ b }} {{c, number}}')).toEqual(['a', 'b', 'c']);
    expect(placeholderNames('no slots')).toEqual([]);
  });

  it('finds a lone _other as well as a lone _one', () => {
    // 'x.days' has no plural suffix, so it neither needs a partner nor serves as one.
    expect(unpairedPlurals(['x.days', 'x.days_other', 'y_one', 'y_other'])).toEqual(['x.days_other: no x.days_one']);
  });
});

describe('checkUiStrings', () => {
  // Empty families fail their key counts, but these tests never look at the family reports.
  const table = Object.fromEntries(UI_FAMILY_NAMES.map((name) => [name, {}]));

  it('accepts the families in table order', () => {
    expect(checkUiStrings(table, table).tableProblems).toEqual([]);
  });

  it('rejects a wrong order and a family named db', () => {
    const [first, second, ...rest] = UI_FAMILY_NAMES;
    const swapped = Object.fromEntries([second, first, ...rest].map((name) => [name, {}]));
    const withDb = { ...table, db: {} };
    const problems = checkUiStrings(swapped, withDb).tableProblems;
    expect(problems.some((p) => p.startsWith('de: families'))).toBe(true);
    expect(problems).toContain('en: "db" is not a family name');
  });
});
