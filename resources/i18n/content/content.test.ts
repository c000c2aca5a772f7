/*
 * Checks that the German and English reference content have the same shape and no blank texts,
 * then that rows of a seeded career database find their texts in both. The first part flattens
 * each family to leaf paths and reads them back through textAt. The second starts one career host
 * for its whole group and builds the paths from codes selected by SQL.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DE_REFERENCE_CONTENT as DE_CONTENT } from './de';
import { EN_REFERENCE_CONTENT as EN_CONTENT } from './en';
import { startCareerHost, type CareerHost } from '../../../test/support/careerHost';

const REFERENCE_FAMILIES = [
  'licenses',
  'companies',
  'hangarUpgrades',
  'insurancePlans',
  'aircraftCategories',
  'skills',
  'skillBranches',
  'practicalExams',
] as const;

/** Every leaf path of a content object, "family.key.field". */
function leafPaths(tree: unknown, prefix = ''): string[] {
  // A value that is not an object, or is null, ends the path: { a: { b: 'x' } } gives ['a.b']. An
  // empty object yields no path at all.
  if (typeof tree !== 'object' || tree === null) return [prefix];
  return Object.entries(tree).flatMap(([key, value]) => leafPaths(value, prefix ? `${prefix}.${key}` : key));
}

const textAt = (content: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], content);

describe('reference content in both languages', () => {
  it.each(REFERENCE_FAMILIES)('%s holds the same keys in German and English, none empty', (family) => {
    // Called without a prefix, so the paths are relative to the family. Sorting makes the
    // comparison independent of the order in which the keys were written.
    const german = leafPaths(DE_CONTENT[family]).sort();
    const english = leafPaths(EN_CONTENT[family]).sort();
    expect(german.length).toBeGreaterThan(0);
    expect(english).toEqual(german);
    for (const path of german) {
      expect(textAt(DE_CONTENT[family], path), path).toMatch(/\S/);
      expect(textAt(EN_CONTENT[family], path), path).toMatch(/\S/);
    }
  });

  it('holds 156 texts in each language', () => {
    // Counts leaves of the listed families only; adding or removing a text there means changing
    // the total in both languages.
    const count = (content: typeof DE_CONTENT) => REFERENCE_FAMILIES.flatMap((family) => leafPaths(content[family])).length;
    expect(count(DE_CONTENT)).toBe(156);
    expect(count(EN_CONTENT)).toBe(156);
  });

  describe('every seeded row has its texts', () => {
    let career: CareerHost;
    beforeAll(async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      career = await startCareerHost();
    });
    afterAll(() => {
      career.stop();
      vi.restoreAllMocks();
    });

    const codes = (sql: string) => career.all<{ key: string }>(sql).map((row) => row.key);
    // Holds SQL rather than keys because the table is built while tests are collected, before
    // beforeAll has started the host.
    const SEEDED: [string, string, string[]][] = [
      ['licenses', 'SELECT code AS key FROM licenses', ['name', 'description']],
      ['hangarUpgrades', 'SELECT code AS key FROM hangar_upgrades', ['name', 'description', 'effect']],
      ['insurancePlans', 'SELECT code AS key FROM insurance_plans', ['name', 'description']],
      ['skills', 'SELECT code AS key FROM skill_trees', ['name', 'description']],
      ['practicalExams', 'SELECT l.code AS key FROM practical_exams e JOIN licenses l ON l.id = e.license_id', ['title', 'description']],
    ];

    it.each(SEEDED)('%s', (family, sql, fields) => {
      const keys = codes(sql);
      // Without this an empty result would skip the loop and pass.
      expect(keys.length).toBeGreaterThan(0);
      for (const key of keys) {
        for (const field of fields) {
          expect(textAt(DE_CONTENT, `${family}.${key}.${field}`), `${family}.${key}.${field}`).toMatch(/\S/);
          expect(textAt(EN_CONTENT, `${family}.${key}.${field}`), `${family}.${key}.${field}`).toMatch(/\S/);
        }
      }
    });

    it('companies, through their content keys', async () => {
      const { COMPANY_CONTENT_KEYS } = await import('../../../page/career/referenceTexts');
      const names = codes('SELECT name AS key FROM companies');
      expect(names).toHaveLength(26);
      for (const name of names) {
        // Companies are stored by name, so the map leads from that name to the content key. The
        // check below reports an unmapped name before it turns into the path
        // 'companies.undefined.name'.
        const key = COMPANY_CONTENT_KEYS[name];
        expect(key, name).toBeTruthy();
        for (const content of [DE_CONTENT, EN_CONTENT]) {
          expect(textAt(content, `companies.${key}.name`)).toMatch(/\S/);
          expect(textAt(content, `companies.${key}.description`)).toMatch(/\S/);
        }
      }
    });
  });
});
