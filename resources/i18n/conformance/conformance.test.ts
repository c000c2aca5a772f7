/*
 * Checks the German and English interface string tables against the family tables. One comparison
 * runs while the module loads, and the tests read its report; the sub-families of mp go through
 * checkFamily separately, since the report treats mp as one family. Families listed as complete
 * must show no problems, while the summaries of the others are printed without failing the run.
 */
import { describe, expect, it } from 'vitest';
import { DE_UI_STRINGS, EN_UI_STRINGS, I18N_RESOURCES, MP_SUBFAMILY_TABLE, UI_FAMILY_NAMES } from '..';
import { checkFamily, checkUiStrings } from './check';
import { COMPLETE_FAMILIES, COMPLETE_MP_SUBFAMILIES, PLACEHOLDER_EXCEPTIONS } from './completeFamilies';

const report = checkUiStrings(DE_UI_STRINGS, EN_UI_STRINGS, PLACEHOLDER_EXCEPTIONS);

describe('interface text set', () => {
  it('lists every family in table order in both languages, none named db', () => {
    expect(report.tableProblems).toEqual([]);
  });

  it('joins each language with its career content under db', () => {
    for (const language of ['de', 'en'] as const) {
      const keys = Object.keys(I18N_RESOURCES[language].translation);
      // Array equality includes order, so db must come last, after the families in table order.
      expect(keys).toEqual([...UI_FAMILY_NAMES, 'db']);
    }
    // toBe compares identity: the joined resource has to hold the same family object, not an equal
    // copy.
    expect(I18N_RESOURCES.de.translation.common).toBe(DE_UI_STRINGS.common);
    expect(I18N_RESOURCES.en.translation.nav).toBe(EN_UI_STRINGS.nav);
  });

  it('marks only families of the table as complete', () => {
    expect(COMPLETE_FAMILIES.filter((name) => !UI_FAMILY_NAMES.includes(name))).toEqual([]);
  });

  it('reports every family as complete or with its key count', () => {
    const lines = report.families.map((family) => `${family.family}: ${family.summary}`);
    console.info(lines.join('\n'));
    expect(lines).toHaveLength(52);
  });

  describe.each(COMPLETE_FAMILIES)('complete family %s', (name) => {
    it('has its key count, identical keys, placeholders and plural pairs, no empty text', () => {
      const family = report.families.find((f) => f.family === name);
      expect(family?.problems).toEqual([]);
      expect(family?.summary).toBe('complete');
    });
  });

  it('keeps the multiplayer sub-families in table order, with counts adding up to the family', () => {
    const order = MP_SUBFAMILY_TABLE.map((sub) => sub.name);
    for (const table of [DE_UI_STRINGS, EN_UI_STRINGS]) {
      const present = Object.keys(table.mp);
      // Filtering the table order by what is present lets a sub-family be absent, but an unknown
      // or misplaced one fails: keys b, a against order a, b, c give a, b.
      expect(present).toEqual(order.filter((name) => present.includes(name)));
    }
    const familyCount = report.families.find((f) => f.family === 'mp')?.expectedKeys;
    expect(MP_SUBFAMILY_TABLE.reduce((sum, sub) => sum + sub.keys, 0)).toBe(familyCount);
  });

  describe.each(COMPLETE_MP_SUBFAMILIES)('complete sub-family mp.%s', (name) => {
    it('has its key count, identical keys, placeholders and plural pairs, no empty text', () => {
      // -1 is a count no object can have, used when the table lacks the name.
      const expected = MP_SUBFAMILY_TABLE.find((sub) => sub.name === name)?.keys ?? -1;
      const mpDe: Readonly<Record<string, unknown>> = DE_UI_STRINGS.mp;
      const mpEn: Readonly<Record<string, unknown>> = EN_UI_STRINGS.mp;
      const sub = checkFamily(`mp.${name}`, expected, mpDe[name], mpEn[name], PLACEHOLDER_EXCEPTIONS);
      expect(sub.problems).toEqual([]);
    });
  });
});
