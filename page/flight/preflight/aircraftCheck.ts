/** Identifying the aircraft loaded in the simulator from its title and type. */

/** The pre-flight check's alias table, keyed by upper-case ICAO type code; each alias is looked for in the lower-case title. */
const AIRCRAFT_ALIASES: Readonly<Record<string, readonly string[]>> = {
  C172: ['172', 'skyhawk'],
  C152: ['152'],
  PA28: ['cherokee', 'pa-28', 'dakota'],
  SR22: ['sr22'],
  BE36: ['bonanza'],
  DA62: ['da62'],
  DA40: ['da40'],
  C185: ['185', 'skywagon'],
  C208: ['caravan'],
  C400: ['corvalis'],
  DR40: ['dr400', 'robin'],
  PC12: ['pc-12'],
  PC6: ['pc-6'],
  TBM9: ['tbm 930', 'tbm930'],
  B350: ['king air'],
  C525: ['citation', 'cj4'],
  SF50: ['vision jet'],
  C680: ['longitude'],
  A320: ['a320'],
  A21L: ['a321'],
  B38M: ['737 max', '737max'],
  A310: ['a310'],
  A332: ['a330', 'a-330'],
  B748: ['747'],
  BLXL: ['beluga'],
  DHC6: ['twin otter'],
  A400: ['a400'],
};

/** The words of a name that a title must hold: split at blanks, hyphens and parentheses, longer than two letters. */
const nameWords = (nameLower: string) => nameLower.split(/[\s\-()]+/).filter((word) => word.length > 2);

/** A required title matches when either title contains the other, or the simulator's holds every word of it longer than two letters. */
export function matchesRequiredTitle(simTitleLower: string, requiredTitle: string): boolean {
  const required = requiredTitle.toLowerCase();
  if (simTitleLower.includes(required) || required.includes(simTitleLower)) return true;
  const words = nameWords(required);
  return words.length > 0 && words.every((word) => simTitleLower.includes(word));
}

/**
 * Any aircraft of the required type, whatever its livery or variant title: the code in the
 * simulator's type or title, or the type's name (whole, or every word of it) in the title.
 * The name is only a further way to recognise the type, never a condition of its own.
 */
export function matchesAircraftType(requiredIcao: string, requiredName: string | null | undefined, simType: string, simTitle: string): boolean {
  const code = requiredIcao.toUpperCase();
  if (simType.includes(code) || simTitle.includes(code.toLowerCase())) return true;
  const name = (requiredName ?? '').toLowerCase();
  const words = nameWords(name);
  return (name !== '' && simTitle.includes(name)) || (words.length > 0 && words.every((word) => simTitle.includes(word)));
}

/**
 * The pre-flight aircraft check. The simulator's type comes upper-cased and its title
 * lower-cased; a required title decides alone, else the ICAO code with its aliases.
 */
export function checkLoadedAircraft(
  requiredIcao: string | null | undefined,
  requiredTitle: string | null | undefined,
  simType: string,
  simTitle: string,
): boolean {
  if (!requiredIcao && !requiredTitle) return true;
  if (requiredTitle) return matchesRequiredTitle(simTitle, requiredTitle);
  const code = requiredIcao!.toUpperCase();
  if (simType.includes(code) || simTitle.includes(code.toLowerCase())) return true;
  return (AIRCRAFT_ALIASES[code] ?? []).some((alias) => simTitle.includes(alias));
}

export type AircraftClass = 'helicopter' | 'jet' | 'turboprop' | 'multi_piston' | 'single_piston';

/** Keyword rows tried in order; the first row whose title or type list hits decides. */
const CLASS_KEYWORDS: readonly { result: AircraftClass; title: readonly string[]; type: readonly string[] }[] = [
  {
    result: 'helicopter',
    title: ['helicopter', 'heli', 'h145', 'h135', 'h125', 'bell', 'robinson', 'r22', 'r44', 'airbus h', 'eurocopter', 'cabri', 'guimbal'],
    type: ['helicopter', 'rotorcraft'],
  },
  {
    result: 'jet',
    title: [
      '737', '747', '777', '787', 'a320', 'a321', 'a330', 'a350', 'a380', 'citation', 'learjet', 'lear', 'gulfstream', 'falcon',
      'challenger', 'global', 'phenom', 'praetor', 'hondajet', 'eclipse', 'vision jet', 'crj', 'embraer e', 'erj', 'jet',
    ],
    type: ['jet'],
  },
  {
    result: 'turboprop',
    title: [
      'king air', 'kingair', 'beechcraft king', 'tbm', 'pilatus', 'pc-12', 'pc12', 'caravan', 'c208', 'grand caravan', 'kodiak',
      'quest', 'atr', 'dash', 'dhc', 'turboprop', 'turbo prop',
    ],
    type: ['turboprop'],
  },
  { result: 'multi_piston', title: ['baron', 'twin', 'duchess', 'seminole', 'seneca', 'apache', 'aztec', 'navajo', 'multi'], type: ['multi'] },
];

/** The aircraft category of the loaded aircraft, for comparing it with an exam's category. */
export function classifyAircraftFromTitle(title: string | null | undefined, type: string | null | undefined): AircraftClass {
  const titleLower = (title ?? '').toLowerCase();
  const typeLower = (type ?? '').toLowerCase();
  const hit = CLASS_KEYWORDS.find(
    (row) => row.title.some((word) => titleLower.includes(word)) || row.type.some((word) => typeLower.includes(word)),
  );
  return hit?.result ?? 'single_piston';
}
