/** The 57 built-in aircraft types; `name` is the simulator's title and the type's key. */
import type { LicenseCode } from './licenses';

import type { AircraftCategory } from '../../../common/records/simulator';

/**
 * An imported type is not exported by itself; this lets users of the seed rows take the category
 * type from the same module. It is erased at run time.
 */
export type { AircraftCategory };

/**
 * Usage is separate from category: the C172SP rows are all single_piston but split into passenger,
 * cargo, ski and water. In the table below, ski rows list only snow and water rows only water as
 * their landing surface.
 */
export type UsageType = 'passenger' | 'cargo' | 'water' | 'ski' | 'special';
/**
 * Not a substitute for the category, which tells jets apart by size: light_jet, medium_jet,
 * airliner and wide_body rows all have the engine type jet.
 */
export type EngineType = 'piston' | 'turboprop' | 'jet';

/**
 * One complete row, joined from an IDENTITY entry and the FIGURES entry at the same index. Units
 * are part of the field names and are mixed, so check them before combining two fields.
 */
export interface AircraftTypeSeed {
  /**
   * Fleet seeding finds a type by this exact text, so renaming one here without changing the fleet
   * data leads to a warning and a missing aircraft. The first word can also become an aircraft's
   * nickname.
   */
  name: string;
  /**
   * Not unique: the four C172SP variants all carry C172. Use the name to tell rows apart.
   */
  icaoCode: string;
  manufacturer: string;
  category: AircraftCategory;
  usageType: UsageType;
  /**
   * Ranges from 1 to 4 and does not follow from the category: among the light jets, the Citation
   * CJ4 has 2 engines and the Vision Jet has 1.
   */
  engineCount: number;
  engineType: EngineType;
  /**
   * Set per row, not derived from the category. The C208B rows are turboprops that need PPL-SEL,
   * the A400M is a turboprop that needs ATP, and the other turboprops need TYPE-TURBO.
   */
  license: LicenseCode;
  /**
   * A comma-separated list without blanks, such as 'asphalt,grass,gravel,snow' for the PC-6 on
   * wheels. A single surface is stored as the bare word.
   */
  landingSurfaces: string;
  /**
   * Relative path starting with './aircraft/'. Variants may share a picture, as the C185F rows do,
   * so replacing one file changes the look of several types.
   */
  imageUrl: string;
  /**
   * Zero is a valid value and is not tied to cargo usage: the PC-6 on skis or floats has 0, while
   * the cargo PC-12 has 1.
   */
  maxPassengers: number;
  maxCargoKg: number;
  /**
   * Capacity is in gallons but burn is in litres per hour, so convert before dividing. For the
   * C152, 26 US gallons are about 98 litres, which at 26 litres per hour last about 3.8 hours.
   */
  fuelCapacityGallons: number;
  fuelBurnLph: number;
  cruiseSpeedKts: number;
  /**
   * Entered as its own figure, not computed from fuel, burn and speed. The C152 would reach
   * roughly 405 nautical miles at 107 knots on full tanks, but the table says 365.
   */
  rangeNm: number;
  /**
   * Below mtowKg in each row. The difference has to carry people, cargo and fuel together: the
   * C152 has 757 − 490 = 267 kg, of which maxCargoKg alone could take 199.
   */
  emptyWeightKg: number;
  mtowKg: number;
  maxAltitudeFt: number;
  purchasePrice: number;
  /**
   * An independent figure with no fixed ratio to the purchase price: 65000 against 200 for the
   * C152, but 438000 against 500 for the C172SP.
   */
  rentPriceHourly: number;
}

/** The type whose presence (with passenger usage) marks the table as holding the current set. */
export const CHECK_TYPE_NAME = 'C172SP G1000 Passengers';

/**
 * A labelled tuple keeps each row on one line. The labels are documentation only; the compiler
 * checks position and type, so swapping two neighbouring strings such as name and icao would still
 * compile.
 */
type Identity = [
  name: string,
  icao: string,
  manufacturer: string,
  category: AircraftCategory,
  usage: UsageType,
  engineCount: number,
  engineType: EngineType,
  license: LicenseCode,
  surfaces: string,
  picture: string,
];

/**
 * All eleven entries are plain numbers, so the compiler notices a missing or extra value but not
 * two in the wrong order. Compare a new row with its neighbours column by column.
 */
type Figures = [
  seats: number,
  cargoKg: number,
  fuelGal: number,
  burnLph: number,
  cruiseKts: number,
  rangeNm: number,
  emptyKg: number,
  mtowKg: number,
  ceilingFt: number,
  price: number,
  rentPerHour: number,
];

/**
 * Shared surface lists for the rows below; editing one changes each type that uses it. This one
 * serves light single-engine piston types.
 */
const AG = 'asphalt,grass';
/**
 * Used by wheeled types as different as the C185F and the A400M, so a change made for one of them
 * reaches the others.
 */
const AGG = 'asphalt,grass,gravel';

/**
 * Row order matters, because the figures are matched by position. A row added, removed or moved
 * here needs the same change at the same place in FIGURES.
 */
const IDENTITY: Identity[] = [
  ['Cessna C152', 'C152', 'Cessna', 'single_piston', 'passenger', 1, 'piston', 'SPL', AG, 'c152.jpg'],
  ['C172SP G1000 Passengers', 'C172', 'Cessna', 'single_piston', 'passenger', 1, 'piston', 'SPL', AG, 'c172.jpg'],
  ['C172SP G1000 Cargo', 'C172', 'Cessna', 'single_piston', 'cargo', 1, 'piston', 'SPL', AG, 'c172.jpg'],
  ['C172SP G1000 Passengers Skis', 'C172', 'Cessna', 'single_piston', 'ski', 1, 'piston', 'SPL', 'snow', 'c172.jpg'],
  ['C172SP G1000 Passengers Floats', 'C172', 'Cessna', 'single_piston', 'water', 1, 'piston', 'SPL', 'water', 'c172.jpg'],
  ['Piper PA28-236 Dakota - Fairings', 'PA28', 'Piper', 'single_piston', 'passenger', 1, 'piston', 'SPL', AG, 'pa28.jpg'],
  ['Piper PA28-236 Dakota - Standard', 'PA28', 'Piper', 'single_piston', 'passenger', 1, 'piston', 'SPL', AG, 'pa28.jpg'],
  ['Beechcraft Bonanza', 'BE36', 'Beechcraft', 'single_piston', 'passenger', 1, 'piston', 'PPL-SEL', 'asphalt', 'be36.jpg'],
  ['Beechcraft Bonanza Private Charter', 'BE36', 'Beechcraft', 'single_piston', 'passenger', 1, 'piston', 'PPL-SEL', 'asphalt', 'be36.jpg'],
  ['C185F Skywagon Fairing', 'C185', 'Cessna', 'single_piston', 'passenger', 1, 'piston', 'PPL-SEL', AGG, 'c185.jpg'],
  ['C185F Skywagon Standard', 'C185', 'Cessna', 'single_piston', 'passenger', 1, 'piston', 'PPL-SEL', AGG, 'c185.jpg'],
  ['C185F Skywagon Tundra', 'C185', 'Cessna', 'single_piston', 'passenger', 1, 'piston', 'PPL-SEL', AGG, 'c185.jpg'],
  ['C185F Skywagon Ski', 'C185', 'Cessna', 'single_piston', 'ski', 1, 'piston', 'PPL-SEL', 'snow', 'c185.jpg'],
  ['C185F Skywagon Amphibious', 'C185', 'Cessna', 'single_piston', 'water', 1, 'piston', 'PPL-SEL', 'water', 'c185.jpg'],
  ['C400 Corvalis', 'C400', 'Cessna', 'single_piston', 'passenger', 1, 'piston', 'PPL-SEL', 'asphalt', 'c400.jpg'],
  ['Diamond DA40NG Private Charter', 'DA40', 'Diamond', 'single_piston', 'passenger', 1, 'piston', 'SPL', AG, 'da40.jpg'],
  ['Diamond DA40NG', 'DA40', 'Diamond', 'single_piston', 'passenger', 1, 'piston', 'SPL', AG, 'da40.jpg'],
  ['Robin DR400', 'DR40', 'Robin', 'single_piston', 'passenger', 1, 'piston', 'SPL', AG, 'dr400.jpg'],
  ['Flight Design CT', 'CTSL', 'Flight Design', 'single_piston', 'passenger', 1, 'piston', 'SPL', AG, 'ctsl.jpg'],
  ['JMB Aviation VL3', 'VL3', 'JMB Aircraft', 'single_piston', 'passenger', 1, 'piston', 'SPL', AG, 'vl3.jpg'],
  ['CAP-4', 'CAP4', 'Neiva', 'single_piston', 'passenger', 1, 'piston', 'SPL', AG, 'cap4.jpg'],
  ['DA62 Passengers', 'DA62', 'Diamond', 'multi_piston', 'passenger', 2, 'piston', 'PPL-MEL', 'asphalt', 'da62.jpg'],
  ['PC-12NGX Cargo - Loaded', 'PC12', 'Pilatus', 'turboprop', 'cargo', 1, 'turboprop', 'TYPE-TURBO', AGG, 'pc12.jpg'],
  ['PC-12 NGX Passengers', 'PC12', 'Pilatus', 'turboprop', 'passenger', 1, 'turboprop', 'TYPE-TURBO', AGG, 'pc12.jpg'],
  ['PC-12 NGX VIP', 'PC12', 'Pilatus', 'turboprop', 'passenger', 1, 'turboprop', 'TYPE-TURBO', AGG, 'pc12.jpg'],
  ['Asobo TBM 930 Passengers', 'TBM9', 'Daher', 'turboprop', 'passenger', 1, 'turboprop', 'TYPE-TURBO', 'asphalt', 'tbm930.jpg'],
  ['Beechcraft King Air', 'B350', 'Beechcraft', 'turboprop', 'passenger', 2, 'turboprop', 'TYPE-TURBO', 'asphalt', 'b350.jpg'],
  ['Pilatus PC-6 G950 Wheels', 'PC6', 'Pilatus', 'turboprop', 'cargo', 1, 'turboprop', 'TYPE-TURBO', 'asphalt,grass,gravel,snow', 'pc6.jpg'],
  ['Pilatus PC-6 Gauge Skis', 'PC6', 'Pilatus', 'turboprop', 'ski', 1, 'turboprop', 'TYPE-TURBO', 'snow', 'pc6.jpg'],
  ['Pilatus PC-6 G950 Floats', 'PC6', 'Pilatus', 'turboprop', 'water', 1, 'turboprop', 'TYPE-TURBO', 'water', 'pc6.jpg'],
  ['DHC-6-300 Twin Otter Wheels', 'DHC6', 'De Havilland', 'turboprop', 'cargo', 2, 'turboprop', 'TYPE-TURBO', AGG, 'dhc6.jpg'],
  ['DHC-6-300 Twin Otter Floats', 'DHC6', 'De Havilland', 'turboprop', 'water', 2, 'turboprop', 'TYPE-TURBO', 'water', 'dhc6.jpg'],
  ['DHC-6-300 Twin Otter Skis', 'DHC6', 'De Havilland', 'turboprop', 'ski', 2, 'turboprop', 'TYPE-TURBO', 'snow', 'dhc6.jpg'],
  ['A400M Cargo', 'A400', 'Airbus', 'turboprop', 'cargo', 4, 'turboprop', 'ATP', AGG, 'a400m.jpg'],
  ['ES30 Passengers', 'ES30', 'Heart Aerospace', 'turboprop', 'passenger', 2, 'turboprop', 'TYPE-TURBO', 'asphalt', 'es30.jpg'],
  ['Cessna Citation CJ4', 'C525', 'Cessna', 'light_jet', 'passenger', 2, 'jet', 'TYPE-JET', 'asphalt', 'cj4.jpg'],
  ['Cessna Longitude Asobo', 'C680', 'Cessna', 'medium_jet', 'passenger', 2, 'jet', 'TYPE-JET', 'asphalt', 'longitude.jpg'],
  ['Cessna Longitude Global Livery', 'C680', 'Cessna', 'medium_jet', 'cargo', 2, 'jet', 'TYPE-JET', 'asphalt', 'longitude.jpg'],
  ['A320neo V2 VIP', 'A320', 'Airbus', 'airliner', 'passenger', 2, 'jet', 'ATP', 'asphalt', 'a320neo.jpg'],
  ['A320neo V2', 'A320', 'Airbus', 'airliner', 'passenger', 2, 'jet', 'ATP', 'asphalt', 'a320neo.jpg'],
  ['737 Max 8 BBJ', 'B38M', 'Boeing', 'airliner', 'passenger', 2, 'jet', 'ATP', 'asphalt', 'b737max.jpg'],
  ['737 Max 8 Passengers', 'B38M', 'Boeing', 'airliner', 'passenger', 2, 'jet', 'ATP', 'asphalt', 'b737max.jpg'],
  ['A310', 'A310', 'Airbus', 'wide_body', 'passenger', 2, 'jet', 'ATP', 'asphalt', 'a310.jpg'],
  ['A330-300 (GE)', 'A332', 'Airbus', 'wide_body', 'passenger', 2, 'jet', 'ATP', 'asphalt', 'a330.jpg'],
  ['A330-300 (RR)', 'A332', 'Airbus', 'wide_body', 'passenger', 2, 'jet', 'ATP', 'asphalt', 'a330.jpg'],
  ['A330-200 (RR)', 'A332', 'Airbus', 'wide_body', 'passenger', 2, 'jet', 'ATP', 'asphalt', 'a330.jpg'],
  ['A330-200 (GE)', 'A332', 'Airbus', 'wide_body', 'passenger', 2, 'jet', 'ATP', 'asphalt', 'a330.jpg'],
  ['A330-300P2F (GE)', 'A332', 'Airbus', 'wide_body', 'cargo', 2, 'jet', 'ATP', 'asphalt', 'a330.jpg'],
  ['A330-300P2F (RR)', 'A332', 'Airbus', 'wide_body', 'cargo', 2, 'jet', 'ATP', 'asphalt', 'a330.jpg'],
  ['A321', 'A21L', 'Airbus', 'airliner', 'passenger', 2, 'jet', 'ATP', 'asphalt', 'a321.jpg'],
  ['747-8i', 'B748', 'Boeing', 'wide_body', 'passenger', 4, 'jet', 'ATP', 'asphalt', 'b747.jpg'],
  ['747-8F', 'B748', 'Boeing', 'wide_body', 'cargo', 4, 'jet', 'ATP', 'asphalt', 'b747f.jpg'],
  ['A330-BelugaXL', 'BLXL', 'Airbus', 'wide_body', 'cargo', 2, 'jet', 'ATP', 'asphalt', 'belugaxl.jpg'],
  ['C208B Cargo', 'C208', 'Cessna', 'turboprop', 'cargo', 1, 'turboprop', 'PPL-SEL', AGG, 'c208.jpg'],
  ['C208B Passengers', 'C208', 'Cessna', 'turboprop', 'passenger', 1, 'turboprop', 'PPL-SEL', AGG, 'c208.jpg'],
  ['C208B Floats Passengers', 'C208', 'Cessna', 'turboprop', 'water', 1, 'turboprop', 'PPL-SEL', 'water', 'c208.jpg'],
  ['Microsoft Vision Jet Complete Seating', 'SF50', 'Cirrus', 'light_jet', 'passenger', 1, 'jet', 'TYPE-JET', 'asphalt', 'sf50.jpg'],
];

/** Figures by row, in the same order as IDENTITY. */
const FIGURES: Figures[] = [
  [1, 199, 26, 26, 107, 365, 490, 757, 14700, 65000, 200],
  [3, 293, 57.6, 34, 124, 715, 711, 1160, 14000, 438000, 500],
  [0, 293, 57.6, 34, 124, 715, 711, 1160, 14000, 438000, 500],
  [3, 293, 57.6, 34, 124, 715, 711, 1160, 14000, 438000, 500],
  [3, 293, 57.6, 34, 124, 715, 711, 1160, 14000, 438000, 500],
  [3, 344, 72, 48.5, 124, 627, 821, 1361, 17500, 475000, 300],
  [3, 344, 72, 48.5, 124, 627, 821, 1361, 17500, 475000, 300],
  [5, 259, 80, 45.4, 176, 945, 1179, 1656, 18500, 1050000, 1000],
  [5, 259, 80, 45.4, 176, 945, 1179, 1656, 18500, 1050000, 1000],
  [2, 617, 65, 49.4, 147, 660, 726, 1520, 17150, 245000, 400],
  [2, 617, 65, 49.4, 147, 660, 726, 1520, 17150, 245000, 400],
  [2, 617, 65, 49.4, 147, 660, 726, 1520, 17150, 245000, 400],
  [2, 617, 65, 49.4, 147, 660, 726, 1520, 17150, 245000, 400],
  [2, 617, 65, 49.4, 147, 660, 726, 1520, 17150, 245000, 400],
  [3, 210, 106, 75.3, 235, 1125, 1134, 1633, 25000, 735000, 600],
  [3, 332, 28, 21, 110, 500, 748, 1157, 16400, 425000, 350],
  [3, 332, 28, 21, 110, 500, 748, 1157, 16400, 425000, 350],
  [1, 221, 29, 34, 115, 335, 600, 900, 14000, 265000, 200],
  [1, 88, 34, 17, 120, 815, 270, 450, 15000, 189000, 150],
  [1, 120, 23.2, 22, 130, 465, 290, 473, 13000, 225000, 150],
  [1, 166, 20, 15.4, 65, 290, 320, 540, 13000, 65000, 80],
  [6, 340, 89, 55, 171, 940, 1718, 2300, 20000, 1295000, 1200],
  [1, 835, 406, 210, 290, 1800, 2800, 4740, 30000, 5950000, 2500],
  [10, 835, 406, 210, 290, 1800, 2800, 4740, 30000, 5950000, 2500],
  [6, 835, 406, 210, 290, 1800, 2800, 4740, 30000, 5950000, 2500],
  [5, 479, 301, 170, 330, 1800, 2072, 3370, 31000, 4695000, 2200],
  [7, 1502, 539, 380, 244, 1180, 4516, 7484, 35000, 8950000, 3000],
  [0, 892, 184, 176.9, 115, 405, 1407, 2800, 26900, 2150000, 1200],
  [0, 892, 184, 176.9, 115, 405, 1407, 2800, 26900, 2150000, 1200],
  [0, 892, 184, 176.9, 115, 405, 1407, 2800, 26900, 2150000, 1200],
  [0, 918, 452, 306.2, 140, 700, 3522, 5670, 25000, 7200000, 2500],
  [11, 918, 452, 306.2, 140, 700, 3522, 5670, 25000, 7200000, 2500],
  [11, 918, 452, 306.2, 140, 700, 3522, 5670, 25000, 7200000, 2500],
  [0, 14530, 16450, 4500, 400, 4980, 78600, 137900, 41000, 185000000, 35000],
  [30, 4273, 430, 567, 225, 520, 13154, 18597, 20000, 15000000, 3500],
  [8, 921, 869.8, 680, 451, 1965, 4472, 7761, 45000, 11250000, 4500],
  [17, 1380, 2178, 816.5, 483, 3900, 10609, 17917, 45000, 28900000, 8000],
  [0, 1380, 2178, 816.5, 483, 3900, 10609, 17917, 45000, 28900000, 8000],
  [60, 19909, 6268.2, 2400, 455, 3600, 42500, 79468, 39800, 110600000, 80000],
  [180, 19909, 6268.2, 2400, 455, 3600, 42500, 79468, 39800, 110600000, 80000],
  [12, 18788, 6820, 2268, 455, 4100, 45069, 82418, 41000, 121600000, 80000],
  [166, 18788, 6820, 2268, 455, 4100, 45069, 82418, 41000, 121600000, 80000],
  [259, 18721, 19944, 4900, 455, 5600, 80000, 153000, 41000, 45000000, 50000],
  [291, 43446, 25189, 5800, 455, 6000, 121000, 232999, 41500, 258300000, 150000],
  [291, 43446, 25189, 5800, 455, 6000, 121000, 232999, 41500, 258300000, 150000],
  [257, 16231, 35924, 5800, 455, 8500, 121000, 230000, 41500, 258300000, 150000],
  [257, 16231, 35924, 5800, 455, 8500, 121000, 230000, 41500, 258300000, 150000],
  [0, 43446, 25189, 5800, 455, 6000, 121000, 232999, 41500, 258300000, 150000],
  [0, 43446, 25189, 5800, 455, 6000, 121000, 232999, 41500, 258300000, 150000],
  [201, 23620, 8701, 2800, 455, 4300, 46600, 93900, 39800, 136000000, 90000],
  [364, 52386, 62868, 9598, 493, 8000, 197131, 443613, 43100, 418400000, 220000],
  [0, 89908, 59568, 9598, 493, 8000, 197131, 449056, 43100, 418400000, 220000],
  [0, 33764, 24154, 5800, 400, 5050, 127500, 227000, 35000, 260000000, 100000],
  [0, 641, 339.1, 227, 195, 990, 2431, 3995, 25000, 2795000, 1500],
  [8, 641, 339.1, 227, 195, 990, 2431, 3995, 25000, 2795000, 1500],
  [8, 641, 339.1, 227, 195, 990, 2431, 3995, 25000, 2795000, 1500],
  [4, 272, 298.5, 210, 305, 1315, 1656, 2740, 31000, 2980000, 1800],
];

// Runs when the module is loaded, so tables of different length stop whatever imports them. It
// compares lengths only: two rows swapped in one table would pass and give types each other's
// figures.
if (IDENTITY.length !== FIGURES.length) {
  throw new Error('aircraft type tables out of step');
}

/**
 * Index 0 joins 'Cessna C152' with the row starting 1, 199, 26, 26, 107, which gives 1 passenger,
 * 199 kg of cargo, 26 gallons, 26 litres per hour, 107 knots and the image './aircraft/c152.jpg'.
 */
export const AIRCRAFT_TYPES: readonly AircraftTypeSeed[] = IDENTITY.map((identity, index) => {
  // Both destructurings go by position, so the names must stay in tuple order. They differ from
  // the tuple labels because they have to equal the AircraftTypeSeed field names for the shorthand
  // properties in the returned object.
  const [name, icaoCode, manufacturer, category, usageType, engineCount, engineType, license, landingSurfaces, picture] = identity;
  const [maxPassengers, maxCargoKg, fuelCapacityGallons, fuelBurnLph, cruiseSpeedKts, rangeNm, emptyWeightKg, mtowKg, maxAltitudeFt, purchasePrice, rentPriceHourly] =
    FIGURES[index]!;
  return {
    name,
    icaoCode,
    manufacturer,
    category,
    usageType,
    engineCount,
    engineType,
    license,
    landingSurfaces,
    imageUrl: `./aircraft/${picture}`,
    maxPassengers,
    maxCargoKg,
    fuelCapacityGallons,
    fuelBurnLph,
    cruiseSpeedKts,
    rangeNm,
    emptyWeightKg,
    mtowKg,
    maxAltitudeFt,
    purchasePrice,
    rentPriceHourly,
  };
});
