/** The 26 employer companies and the licences each one demands. */
import type { LicenseCode } from './licenses';

/**
 * Splits the rows by hub: passenger and cargo companies share the placeholder hub, while water and
 * ski rows name an airport of their own. Adding a value here therefore also means deciding which
 * of the two ways its rows get a hub.
 */
export type CompanyType = 'passenger' | 'cargo' | 'water' | 'ski';

/**
 * Readable form of one company, built from a positional row further down. The field order differs
 * from the row's: description is fourth here but last in the row, so the two must be matched by
 * name and not by place.
 */
export interface CompanySeed {
  /**
   * Works as the key of a company: the licence map uses it, and the fleets in companyFleets.ts
   * repeat it letter for letter, umlauts included. Two companies with the same name would leave
   * just the later licence list in the map.
   */
  name: string;
  icaoCode: string;
  type: CompanyType;
  description: string;
  /**
   * Relative path with the folder already in it. Rows hold the bare file name, and the mapping
   * adds the folder, so 'skywings.png' becomes './logos/skywings.png'.
   */
  logoUrl: string;
  hubAirport: string;
  /**
   * Runs from 1 to 10 in these rows. Among the first 18 companies size, flight hours and
   * reputation never fall from one row to the next; the water and ski rows start again at size 2.
   */
  size: number;
  minFlightHours: number;
  minReputation: number;
  baseSalary: number;
  bonusPerFlight: number;
  /**
   * A number instead of a boolean, matching the is_starter column, which the seeding test reads
   * back as 1. Two rows carry 1, and both ask for 0 hours, 0 reputation and just the SPL.
   */
  isStarter: 0 | 1;
  /**
   * Typed by licence code, so a misspelt licence does not compile. A list holds exactly what is
   * written and implies no lower licence: Continental Express names ATP and TYPE-JET, and nothing
   * here adds CPL or IR to it.
   */
  requiredLicenses: readonly LicenseCode[];
}

/** Passenger and cargo companies wait at this hub until the hub assignment moves them. */
const UNASSIGNED_HUB = 'EDDF';

/**
 * Positional shape that keeps a company on two lines. The five neighbouring numbers from size to
 * bonus have the same type, so swapping two of them still compiles; the labels are the guide to
 * the right place.
 */
type Row = [
  name: string,
  icao: string,
  type: CompanyType,
  hub: string,
  logo: string,
  size: number,
  minHours: number,
  minReputation: number,
  salary: number,
  bonus: number,
  starter: 0 | 1,
  licenses: LicenseCode[],
  description: string,
];

/**
 * Short alias that keeps the rows narrow. Changing the constant behind it moves all 18 passenger
 * and cargo rows at once.
 */
const H = UNASSIGNED_HUB;

/**
 * Order matters: the seeding test reads companies by id and expects SkyWings first and Polar Cargo
 * Express as the 26th. Inserting a row shifts the ones after it.
 */
const ROWS: Row[] = [
  ['SkyWings Passagierflüge', 'SKW', 'passenger', H, 'skywings.png', 1, 0, 0, 1200, 75, 1, ['SPL'],
    'Regionale Passagierflüge mit kleinen Maschinen. Perfekt für Einsteiger!'],
  ['AeroFreight Express', 'AFX', 'cargo', H, 'aerofreight.png', 1, 0, 0, 1100, 80, 1, ['SPL'],
    'Pakete und Fracht pünktlich ans Ziel bringen. Ideal für den Karrierestart!'],
  ['Scenic Flights', 'SCF', 'passenger', H, 'scenic-flights.png', 2, 5, 10, 1500, 100, 0, ['PPL-SEL'],
    'Professionelle Rundflüge über lokale Sehenswürdigkeiten in deiner Region.'],
  ['QuickCargo Regional', 'QCR', 'cargo', H, 'quickcargo.png', 2, 10, 15, 1600, 110, 0, ['PPL-SEL'],
    'Schnelle Frachtlieferungen mit Einmotorigen.'],
  ['Twin Star Charters', 'TSC', 'passenger', H, 'twinstar.png', 3, 15, 20, 2000, 130, 0, ['PPL-MEL'],
    'Charterflüge mit zweimotorigen Maschinen.'],
  ['MedEvac Services', 'MEV', 'passenger', H, 'medevac.png', 3, 20, 25, 2200, 150, 0, ['PPL-MEL'],
    'Wichtige medizinische Transportflüge.'],
  ['NightCargo Express', 'NCX', 'cargo', H, 'nightcargo.png', 4, 25, 30, 2400, 160, 0, ['PPL-SEL', 'IR'],
    'Nacht- und IFR-Frachtflüge bei jedem Wetter.'],
  ['AllWeather Charter', 'AWC', 'passenger', H, 'allweather.png', 4, 30, 35, 2600, 180, 0, ['PPL-MEL', 'IR'],
    'Zuverlässige Charterflüge auch bei schlechtem Wetter.'],
  ['SkyTaxi Charter', 'STX', 'passenger', H, 'skytaxi.png', 5, 40, 40, 3000, 200, 0, ['CPL', 'IR', 'TYPE-TURBO'],
    'Professionelle Charterflüge für Geschäftskunden.'],
  ['Alpine Air Cargo', 'APC', 'cargo', H, 'alpine-air.png', 5, 45, 42, 3200, 220, 0, ['CPL', 'IR', 'TYPE-TURBO'],
    'Anspruchsvolle Frachtoperationen im Alpenraum.'],
  ['EuroConnect Regional', 'ECR', 'passenger', H, 'euroconnect.png', 6, 50, 45, 3500, 250, 0, ['CPL', 'IR', 'TYPE-TURBO'],
    'Regionale Passagierflüge.'],
  ['Regional Turboprop Airlines', 'RTA', 'passenger', H, 'regional-turboprop.png', 7, 60, 50, 4000, 280, 0, ['CPL', 'IR', 'TYPE-TURBO'],
    'Regionalflüge mit Turboprops.'],
  ['Island Hopper Aviation', 'IHA', 'passenger', H, 'island-hopper.png', 7, 75, 55, 4200, 300, 0, ['CPL', 'IR', 'TYPE-TURBO'],
    'Verbindungsflüge zwischen Inseln.'],
  ['Executive Jets International', 'EJI', 'passenger', H, 'executive-jets.png', 8, 90, 60, 5000, 350, 0, ['CPL', 'IR', 'TYPE-JET'],
    'Luxuriöse Privatjet-Charter für VIPs.'],
  ['SwiftJet Business', 'SJB', 'passenger', H, 'swiftjet.png', 8, 100, 65, 5500, 380, 0, ['CPL', 'IR', 'TYPE-JET'],
    'Schnelle Business-Jets für eilige Kunden.'],
  ['Continental Express', 'CEX', 'passenger', H, 'continental.png', 9, 120, 70, 6000, 400, 0, ['ATP', 'TYPE-JET'],
    'Große Linienfluggesellschaft mit weltweiten Routen.'],
  ['Cargo Express Worldwide', 'CEW', 'cargo', H, 'cargo-express.png', 9, 135, 75, 6500, 420, 0, ['ATP', 'TYPE-JET'],
    'Internationale Frachtflüge auf allen Kontinenten.'],
  ['TransGlobal Airways', 'TGA', 'passenger', H, 'transglobal.png', 10, 150, 80, 8000, 500, 0, ['ATP', 'IR', 'TYPE-JET'],
    'Premium-Airline mit interkontinentalen Langstrecken.'],
  ['Kenai Floatplane Tours', 'KFT', 'water', 'PAEN', 'kenai-floatplane.png', 2, 10, 15, 1700, 130, 0, ['PPL-SEL'],
    'Wasserflugzeug-Touren in Alaskas Wildnis. Angler, Jäger und Abenteurer zu entlegenen Seen.'],
  ['Ketchikan Seaplane Service', 'KSS', 'water', 'PAKT', 'ketchikan-seaplane.png', 2, 10, 15, 1650, 125, 0, ['PPL-SEL'],
    'Inselverbindungen im Inside Passage. Transport zwischen den Küstengemeinden Alaskas.'],
  ['Alaska Bush Floatways', 'ABF', 'water', 'PAFA', 'alaska-bush.png', 5, 50, 40, 3000, 200, 0, ['CPL', 'TYPE-TURBO'],
    'Professionelle Wasserflug-Operationen in der Alaska Range. Cargo und Passagiere zu den entlegensten Orten.'],
  ['Yukon Amphibian Air', 'YAA', 'water', 'CYXY', 'yukon-amphibian.png', 5, 55, 42, 3200, 220, 0, ['CPL', 'TYPE-TURBO'],
    'Amphibienflüge im Yukon Territory. Verbindung zwischen den Seen und Flüssen des Nordens.'],
  ['Banff Mountain Aviation', 'BMA', 'ski', 'CYBA', 'banff-mountain.png', 2, 10, 15, 1750, 135, 0, ['PPL-SEL'],
    'Ski-Flüge in den kanadischen Rockies. Hüttenversorgung und Bergsteiger-Transport.'],
  ['Northern Bush Pilots', 'NBP', 'ski', 'CYBU', 'northern-bush.png', 2, 10, 15, 1700, 130, 0, ['PPL-SEL'],
    'Winterflüge in der kanadischen Wildnis. Trapper, Jäger und Forschungsstationen versorgen.'],
  ['Arctic Expedition Air', 'AEA', 'ski', 'PAFA', 'arctic-expedition.png', 5, 50, 40, 3100, 210, 0, ['CPL', 'TYPE-TURBO'],
    'Professionelle Arktis-Expeditionsflüge. Forschungsstationen und Polarregionen.'],
  ['Polar Cargo Express', 'PCX', 'ski', 'CYBA', 'polar-cargo.png', 5, 55, 42, 3300, 230, 0, ['CPL', 'TYPE-TURBO'],
    'Schwerlast-Transport zu den entlegensten Orten. Expeditionsausrüstung und Notfallversorgung.'],
];

/**
 * Turns rows into objects purely by position, so the parameter list must keep the order of the
 * tuple type; the names then become the keys. For Scenic Flights the run 2, 5, 10, 1500, 100, 0
 * becomes size 2, minFlightHours 5, minReputation 10, baseSalary 1500, bonusPerFlight 100 and
 * isStarter 0. The licence array is passed on and not copied, so the row, the object and the
 * licence map share it.
 */
export const COMPANIES: readonly CompanySeed[] = ROWS.map(
  ([name, icaoCode, type, hubAirport, logo, size, minFlightHours, minReputation, baseSalary, bonusPerFlight, isStarter, requiredLicenses, description]) => ({
    name,
    icaoCode,
    type,
    description,
    logoUrl: `./logos/${logo}`,
    hubAirport,
    size,
    minFlightHours,
    minReputation,
    baseSalary,
    bonusPerFlight,
    isStarter,
    requiredLicenses,
  }),
);

/** Licence list by exact company name. */
export const COMPANY_LICENSES: ReadonlyMap<string, readonly LicenseCode[]> = new Map(
  COMPANIES.map((company) => [company.name, company.requiredLicenses]),
);
