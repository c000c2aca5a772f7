/*
 * Compares the German and English text tables and reports every difference as a readable line
 * instead of throwing. Each family is flattened into key paths such as `demo.nested.intro`; then
 * plural pairs, keys, placeholders and numbered tags are compared across the two maps. The key
 * count is judged last but listed first, since the first problem becomes the summary.
 * `checkUiStrings` runs this for each family in the family table and adds the checks on the table
 * itself.
 */
import { CONTENT_FAMILY_KEY, UI_FAMILY_TABLE } from '../families';
import type { UiLanguage } from '../types';
import type { PlaceholderException } from './completeFamilies';

/** Leaf texts of one family by full key path, plus what is wrong with its shape. */
export interface FlatFamily {
  /**
   * Holds blank texts too, so they still count as keys and are compared; leaves that are not
   * strings are left out.
   */
  readonly texts: ReadonlyMap<string, string>;
  readonly problems: readonly string[];
}

export interface FamilyReport {
  readonly family: string;
  readonly expectedKeys: number;
  /**
   * Number of leaf texts found per language, not of nested records.
   */
  readonly keys: Readonly<Record<UiLanguage, number>>;
  readonly complete: boolean;
  /** "complete", or "expected N, got M" while the key count is off, or the first problem. */
  readonly summary: string;
  readonly problems: readonly string[];
}

export interface UiStringsReport {
  /** Faults of the tables as a whole: family order, a family named `db`. */
  readonly tableProblems: readonly string[];
  readonly families: readonly FamilyReport[];
}

type UiStringsTable = Readonly<Record<string, unknown>>;

/**
 * Captures the name up to the first space, comma or closing brace and skips the rest: `{{c,
 * number}}` gives c. The `g` flag is required by `matchAll`.
 */
const PLACEHOLDER = /\{\{\s*([^}\s,]+)[^}]*\}\}/g;
const NUMBERED_TAG = /<\/?(\d+)>/g;
/**
 * Must stay a pair: the partner is found as `1 - index`.
 */
const PLURAL_SUFFIXES = ['_one', '_other'] as const;

/**
 * Arrays are shut out explicitly, as `typeof` calls them objects too and their indexes would
 * become key paths.
 */
const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Walks a family's text object into its key paths; a leaf must be a non-empty text. */
export function flattenFamily(family: string, value: unknown): FlatFamily {
  const texts = new Map<string, string>();
  const problems: string[] = [];
  const walk = (path: string, node: unknown): void => {
    if (typeof node === 'string') {
      if (node.trim() === '') problems.push(`${path}: empty text`);
      texts.set(path, node);
      return;
    }
    if (!isRecord(node)) {
      problems.push(`${path}: not a text (${Array.isArray(node) ? 'list' : typeof node})`);
      return;
    }
    const entries = Object.entries(node);
    // An empty family at the top is let through here and shows up in the key count instead, as
    // "expected 5, got 0".
    if (entries.length === 0 && path !== family) problems.push(`${path}: empty record`);
    for (const [segment, child] of entries) walk(`${path}.${segment}`, child);
  };
  walk(family, value);
  return { texts, problems };
}

/** Placeholder names of a text, sorted and without repeats. */
export function placeholderNames(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]))].sort();
}

/**
 * Keeps opening and closing tags in text order: 'Lies <1>dies</1> zuerst' gives '<1></1>'. Two
 * texts with the same tags in another order therefore differ.
 */
function numberedTags(text: string): string {
  return [...text.matchAll(NUMBERED_TAG)].map((match) => match[0]).join('');
}

/** Key paths whose plural partner (`_one` for `_other` and the reverse) is missing. */
export function unpairedPlurals(paths: Iterable<string>): string[] {
  const all = new Set(paths);
  const missing: string[] = [];
  for (const path of all) {
    for (const [index, suffix] of PLURAL_SUFFIXES.entries()) {
      if (!path.endsWith(suffix)) continue;
      // For 'demo.points_one' the suffix is cut off and '_other' appended, giving
      // 'demo.points_other'.
      const partner = path.slice(0, -suffix.length) + PLURAL_SUFFIXES[1 - index];
      if (!all.has(partner)) missing.push(`${path}: no ${partner}`);
    }
  }
  return missing;
}

function comparablePlaceholders(
  path: string,
  language: UiLanguage,
  text: string,
  exceptions: readonly PlaceholderException[],
): string {
  // An exception matches on the full key path, family name included, and for one language only;
  // the other language's text is still read in full.
  const exempt = new Set(
    exceptions.filter((e) => e.path === path && e.language === language).map((e) => e.placeholder),
  );
  // The names come sorted, so a different word order in the two languages makes no difference.
  return placeholderNames(text)
    .filter((name) => !exempt.has(name))
    .join(',');
}

function countSummary(expected: number, de: number, en: number): string {
  return de === en ? `expected ${expected}, got ${de}` : `expected ${expected}, got ${de} (de) / ${en} (en)`;
}

/** Holds one family of both languages to the shared rules and to its key count. */
export function checkFamily(
  family: string,
  expectedKeys: number,
  deValue: unknown,
  enValue: unknown,
  exceptions: readonly PlaceholderException[] = [],
): FamilyReport {
  const de = flattenFamily(family, deValue);
  const en = flattenFamily(family, enValue);
  // The order counts: if the key count is right, the first entry of this list becomes the summary.
  const problems: string[] = [
    ...de.problems.map((p) => `de ${p}`),
    ...en.problems.map((p) => `en ${p}`),
    ...unpairedPlurals(de.texts.keys()).map((p) => `de ${p}`),
    ...unpairedPlurals(en.texts.keys()).map((p) => `en ${p}`),
  ];
  for (const path of de.texts.keys()) if (!en.texts.has(path)) problems.push(`${path}: only in de`);
  for (const path of en.texts.keys()) if (!de.texts.has(path)) problems.push(`${path}: only in en`);
  for (const [path, deText] of de.texts) {
    const enText = en.texts.get(path);
    // A key missing in English is already listed above, so it is not compared again.
    if (enText === undefined) continue;
    const dePlaceholders = comparablePlaceholders(path, 'de', deText, exceptions);
    const enPlaceholders = comparablePlaceholders(path, 'en', enText, exceptions);
    if (dePlaceholders !== enPlaceholders) {
      problems.push(`${path}: placeholders {${dePlaceholders}} (de) / {${enPlaceholders}} (en)`);
    }
    if (numberedTags(deText) !== numberedTags(enText)) problems.push(`${path}: numbered tags differ`);
  }
  const keys = { de: de.texts.size, en: en.texts.size };
  const countsRight = keys.de === expectedKeys && keys.en === expectedKeys;
  // Put in front, so that an unfinished family is summed up by its count rather than by the first
  // of many missing keys.
  if (!countsRight) problems.unshift(countSummary(expectedKeys, keys.de, keys.en));
  const complete = problems.length === 0;
  return {
    family,
    expectedKeys,
    keys,
    complete,
    summary: complete ? 'complete' : problems[0],
    problems,
  };
}

function orderProblems(language: UiLanguage, table: UiStringsTable): string[] {
  const problems: string[] = [];
  if (Object.hasOwn(table, CONTENT_FAMILY_KEY)) {
    problems.push(`${language}: "${CONTENT_FAMILY_KEY}" is not a family name`);
  }
  // Comparing the joined names catches a missing, an extra and a misplaced family in one go.
  const actual = Object.keys(table).join(', ');
  const expected = UI_FAMILY_TABLE.map((f) => f.name).join(', ');
  if (actual !== expected) problems.push(`${language}: families [${actual}] instead of [${expected}]`);
  return problems;
}

/** Checks both family tables: their order and every family of the family table. */
export function checkUiStrings(
  de: UiStringsTable,
  en: UiStringsTable,
  exceptions: readonly PlaceholderException[] = [],
): UiStringsReport {
  // The loop runs over the family table, not over the given tables. A family absent from `de` or
  // `en` is read as undefined and reported as "not a text (undefined)", while an extra one appears
  // in tableProblems alone.
  return {
    tableProblems: [...orderProblems('de', de), ...orderProblems('en', en)],
    families: UI_FAMILY_TABLE.map(({ name, keys }) => checkFamily(name, keys, de[name], en[name], exceptions)),
  };
}
