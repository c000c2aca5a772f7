/** The surface words of the career's runways. */
export type RunwaySurface = 'asphalt' | 'grass' | 'gravel' | 'water' | 'snow';

const ASPHALT = ['asp', 'asph', 'asphalt', 'paved', 'bituminous', 'tarmac', 'con', 'conc', 'concrete', 'cement', 'pem', 'conc-asph'];
const GRASS = ['grs', 'gre', 'grass', 'turf', 'sod', 'unk'];
const GRAVEL = ['grvl', 'grv', 'gravel', 'dirt', 'earth', 'sand', 'unpaved', 'natural'];

/** The rules in their order; each maps a lower-cased surface text onto a surface word. */
export const SURFACE_RULES: readonly { becomes: RunwaySurface; words?: readonly string[]; contains?: readonly string[] }[] = [
  { becomes: 'asphalt', words: ASPHALT },
  { becomes: 'grass', words: GRASS },
  { becomes: 'gravel', words: GRAVEL },
  { becomes: 'water', contains: ['water'] },
  { becomes: 'snow', contains: ['snow', 'ice'] },
];

/** The surface word for a surface text; a text that matches no rule keeps its text. */
export function normalizeSurfaceText(surface: string): string {
  const lower = surface.toLowerCase();
  for (const rule of SURFACE_RULES) {
    if (rule.words?.includes(lower)) return rule.becomes;
    if (rule.contains?.some((part) => lower.includes(part))) return rule.becomes;
  }
  return surface;
}

/** One UPDATE per rule, in rule order, over all stored runways. */
export function surfaceRuleStatements(): { sql: string; params: string[] }[] {
  return SURFACE_RULES.map((rule) => {
    if (rule.words) {
      return {
        sql: `UPDATE runways SET surface = ? WHERE LOWER(surface) IN (${rule.words.map(() => '?').join(', ')})`,
        params: [rule.becomes, ...rule.words],
      };
    }
    const parts = rule.contains!;
    return {
      sql: `UPDATE runways SET surface = ? WHERE ${parts.map(() => "LOWER(surface) LIKE '%' || ? || '%'").join(' OR ')}`,
      params: [rule.becomes, ...parts],
    };
  });
}
