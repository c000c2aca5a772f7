/** The fleet that each seeded company flies: registration prefix and type names in order. */

export interface FleetSeed {
  /**
   * Must equal a company name from companies.ts exactly. It is a plain string, so the compiler
   * does not notice a name that matches no company.
   */
  company: string;
  /**
   * Start of the registration, with its hyphen where the country uses one. Companies with an
   * Alaskan hub have N, those with a Canadian hub C-, and the rest a D- prefix with a further
   * letter. Several companies share a prefix, as the first three do with D-E, so it does not
   * identify a company.
   */
  prefix: string;
  /**
   * One element per aircraft and not per type, so repeated names are intended and the length is
   * the fleet size.
   */
  aircraft: readonly string[];
}

/** `[name, n]` stands for n aircraft of that type one after the other. */
type Entry = string | [name: string, count: number];

/**
 * Flattens the shorthand into one name per aircraft and keeps the order. The string check has to
 * come first, because indexing a plain string would give single characters. NightCargo Express has
 * ['C208B Cargo', 3] and one plain name, which gives three C208B Cargo followed by one C172SP
 * G1000 Cargo. A count of 0 adds nothing; a negative or fractional count throws a RangeError while
 * the module loads.
 */
const expand = (entries: Entry[]): string[] =>
  entries.flatMap((entry) => (typeof entry === 'string' ? [entry] : Array<string>(entry[1]).fill(entry[0])));

/**
 * Lets the table use the shorthand while readers of the exported list see just the expanded names.
 */
const fleet = (company: string, prefix: string, entries: Entry[]): FleetSeed => ({
  company,
  prefix,
  aircraft: expand(entries),
});

/**
 * Has one fleet for each of the 26 companies, in the order of companies.ts. The type names are
 * full variant names, and the variant has to suit the company: water companies get Floats or
 * Amphibious types, ski companies get Ski or Skis types. SkyWings shows the expansion: seven
 * entries, one of them with count 2, give eight aircraft.
 */
export const COMPANY_FLEETS: readonly FleetSeed[] = [
  fleet('SkyWings Passagierflüge', 'D-E', [
    'Cessna C152',
    ['C172SP G1000 Passengers', 2],
    'Piper PA28-236 Dakota - Fairings',
    'Piper PA28-236 Dakota - Standard',
    'Diamond DA40NG',
    'Robin DR400',
    'JMB Aviation VL3',
  ]),
  fleet('AeroFreight Express', 'D-E', [['C172SP G1000 Cargo', 3]]),
  fleet('Scenic Flights', 'D-E', [
    'C185F Skywagon Fairing',
    'C185F Skywagon Standard',
    'C185F Skywagon Tundra',
    'Beechcraft Bonanza',
    'Beechcraft Bonanza Private Charter',
    'Diamond DA40NG Private Charter',
    'Flight Design CT',
    'CAP-4',
  ]),
  fleet('QuickCargo Regional', 'D-F', [['C172SP G1000 Cargo', 2], ['C208B Cargo', 2]]),
  fleet('Twin Star Charters', 'D-G', [['DA62 Passengers', 3]]),
  fleet('MedEvac Services', 'D-G', [['DA62 Passengers', 2]]),
  fleet('NightCargo Express', 'D-F', [['C208B Cargo', 3], 'C172SP G1000 Cargo']),
  fleet('AllWeather Charter', 'D-G', [['DA62 Passengers', 2], ['C400 Corvalis', 2]]),
  fleet('SkyTaxi Charter', 'D-I', [
    'C400 Corvalis',
    'Beechcraft Bonanza Private Charter',
    'PC-12 NGX VIP',
    'Asobo TBM 930 Passengers',
  ]),
  fleet('Alpine Air Cargo', 'D-F', [
    ['C208B Cargo', 2],
    'Pilatus PC-6 G950 Wheels',
    'DHC-6-300 Twin Otter Wheels',
  ]),
  fleet('EuroConnect Regional', 'D-I', [
    ['PC-12 NGX Passengers', 2],
    'Asobo TBM 930 Passengers',
    'Beechcraft King Air',
    'ES30 Passengers',
    'C208B Passengers',
  ]),
  fleet('Regional Turboprop Airlines', 'D-B', [
    ['ES30 Passengers', 2],
    'Beechcraft King Air',
    'PC-12 NGX Passengers',
  ]),
  fleet('Island Hopper Aviation', 'D-I', [
    'PC-12 NGX VIP',
    'PC-12 NGX Passengers',
    ['C208B Passengers', 2],
    'Beechcraft King Air',
  ]),
  fleet('Executive Jets International', 'D-C', [
    'Microsoft Vision Jet Complete Seating',
    'Cessna Citation CJ4',
    ['Cessna Longitude Asobo', 2],
  ]),
  fleet('SwiftJet Business', 'D-C', [
    ['Microsoft Vision Jet Complete Seating', 2],
    'Cessna Citation CJ4',
    'Cessna Longitude Asobo',
  ]),
  fleet('Continental Express', 'D-A', [['A320neo V2', 2], 'A321', ['737 Max 8 Passengers', 2]]),
  fleet('Cargo Express Worldwide', 'D-A', [
    'C208B Cargo',
    'Cessna Longitude Global Livery',
    'A330-300P2F (GE)',
    'A330-300P2F (RR)',
    '747-8F',
    'A330-BelugaXL',
    'A400M Cargo',
  ]),
  fleet('TransGlobal Airways', 'D-A', [
    'A320neo V2',
    'A320neo V2 VIP',
    'A321',
    '737 Max 8 Passengers',
    '737 Max 8 BBJ',
    'A330-300 (GE)',
    'A330-300 (RR)',
    'A330-200 (RR)',
    'A330-200 (GE)',
    'A310',
    '747-8i',
  ]),
  fleet('Kenai Floatplane Tours', 'N', [
    'C172SP G1000 Passengers Floats',
    ['C185F Skywagon Amphibious', 2],
    'C208B Floats Passengers',
  ]),
  fleet('Ketchikan Seaplane Service', 'N', [
    'C172SP G1000 Passengers Floats',
    'C185F Skywagon Amphibious',
    'C208B Floats Passengers',
  ]),
  fleet('Alaska Bush Floatways', 'N', [
    ['C208B Floats Passengers', 2],
    'Pilatus PC-6 G950 Floats',
    'DHC-6-300 Twin Otter Floats',
  ]),
  fleet('Yukon Amphibian Air', 'C-', [
    'C208B Floats Passengers',
    'C185F Skywagon Amphibious',
    'Pilatus PC-6 G950 Floats',
    'DHC-6-300 Twin Otter Floats',
  ]),
  fleet('Banff Mountain Aviation', 'C-', ['C172SP G1000 Passengers Skis', ['C185F Skywagon Ski', 2]]),
  fleet('Northern Bush Pilots', 'C-', ['C172SP G1000 Passengers Skis', 'C185F Skywagon Ski']),
  fleet('Arctic Expedition Air', 'N', [['Pilatus PC-6 Gauge Skis', 2], 'DHC-6-300 Twin Otter Skis']),
  fleet('Polar Cargo Express', 'C-', [
    'C185F Skywagon Ski',
    'Pilatus PC-6 Gauge Skis',
    'DHC-6-300 Twin Otter Skis',
  ]),
];

/** Nickname words by index; index 0 is replaced by the first word of the type's name. */
export const NICKNAME_WORDS: readonly string[] = [
  '',
  'Alpha',
  'Bravo',
  'Charlie',
  'Delta',
  'Echo',
  'Fox',
  'Golf',
  'Hotel',
  'India',
  'Juliet',
];
