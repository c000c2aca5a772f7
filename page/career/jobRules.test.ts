/*
 * Pins the airport, runway, range and offer rules of the job market, mostly as tables of input and
 * expected result. Randomness is passed in as an argument: scripted draws where a row names one
 * exact result, a seeded source where bounds or agreement with a second calculation are checked.
 * The airport index is compared with a plain distance scan over the same airports. Each random
 * test builds its own source, so the draws of one don't shift those of another.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom, seededRandom } from '../../test/support/seededRandom';
import {
  airportFitsAircraft,
  airportHasSuitableRunway,
  normalizeRunwaySurface,
  practicalRangeNm,
  randomDepartureHour,
  runwaySurfaceAllowed,
} from './jobRules';
import { boardSize, drawPayloadWeight, normalizeOfferWeights, offerLoad } from './freelanceOffers';
import { AirportIndex } from './airportIndex';
import { greatCircleNm } from '../../common/greatCircle';

describe('runway surfaces', () => {
  // Rule order matters: 'turf with concrete' fits both grass and asphalt, and asphalt is tested
  // first. Short codes such as 'grs' must equal the whole text, as must 'paved', which would
  // otherwise also catch 'unpaved'. 'mats' matches no rule and lands on the final asphalt
  // fallback, whereas blank text gives 'unknown'.
  it.each([
    ['', 'unknown'],
    [null, 'unknown'],
    ['  ', 'unknown'],
    ['ASP', 'asphalt'],
    ['Concrete', 'asphalt'],
    ['turf with concrete', 'asphalt'],
    ['paved', 'asphalt'],
    ['PEM', 'asphalt'],
    ['Turf', 'grass'],
    ['grs', 'grass'],
    ['GRE', 'grass'],
    ['Gravel', 'gravel'],
    ['dirt strip', 'gravel'],
    ['grv', 'gravel'],
    ['natural', 'gravel'],
    ['water', 'water'],
    ['snow', 'snow'],
    ['ice', 'snow'],
    ['mats', 'asphalt'],
  ])('"%s" is %s', (text, surface) => {
    expect(normalizeRunwaySurface(text)).toBe(surface);
  });

  // The runway text is normalized and the landing list trimmed and lower-cased, so 'turf' meets '
  // Grass '. An unknown surface is refused even when the landing list itself contains 'unknown'.
  it.each([
    ['asphalt', 'CON', true],
    [' Asphalt , Grass ', 'turf', true],
    [null, 'ASP', true],
    ['grass', 'ASP', false],
    ['asphalt', '', false],
    ['unknown', '', false],
  ])('landing on %s allows "%s": %s', (landing, surface, allowed) => {
    expect(runwaySurfaceAllowed(landing, surface)).toBe(allowed);
  });

  it('takes an airport without open runways as asphalt only', () => {
    expect(airportHasSuitableRunway([], 'asphalt,grass')).toBe(true);
    expect(airportHasSuitableRunway(undefined, 'grass')).toBe(false);
    // One usable surface among several is enough.
    expect(airportHasSuitableRunway(['grass', 'asphalt'], 'grass')).toBe(true);
  });
});

describe('airport sizes', () => {
  // Sizes compare by rank: small 1, medium 2, large 3. A heliport has no rank and counts as 1, and
  // a helicopter has no minimum and needs 1, so they fit; a light jet needs 2 and does not.
  it.each([
    ['small', 'single_piston', true],
    ['small', 'turboprop', false],
    ['medium', 'medium_jet', true],
    ['medium', 'airliner', false],
    ['large', 'wide_body', true],
    [null, 'multi_piston', true],
    ['heliport', 'light_jet', false],
    ['heliport', 'helicopter', true],
  ])('%s fits %s: %s', (size, category, fits) => {
    expect(airportFitsAircraft(size, category)).toBe(fits);
  });
});

describe('departure hours', () => {
  // The UTC hour is the local hour minus longitude / 15, rounded: 150° E gives 8 − 10 = −2,
  // wrapped to 22, and 75° W gives 22 + 5 = 27, wrapped to 3. A missing longitude counts as 0.
  it.each([
    // local 08:00: draw below 0.7, then 6 + floor(0.15 × 14) = 8
    ['150° E local 08:00', 150, [0.1, 0.15], 22],
    // local 22:00: draw from 0.7, then (20 + floor(0.25 × 10)) mod 24 = 22
    ['75° W local 22:00', -75, [0.8, 0.25], 3],
    ['0° local 05:00', 0, [0.9, 0.95], 5],
    ['missing longitude local 19:00', null, [0.0, 0.99], 19],
  ])('%s is %s UTC', (_label, longitude, draws, hour) => {
    expect(randomDepartureHour(longitude, scriptedRandom(...draws))).toBe(hour);
  });

  it('stays within 0 to 23', () => {
    const random = seededRandom(3);
    for (let i = 0; i < 500; i++) {
      // The longitude is drawn first from the same source that the function then uses. Offsets
      // reach ±12, so the raw result can be negative, which JavaScript's % would keep without the
      // second wrap.
      const hour = randomDepartureHour(random() * 360 - 180, random);
      expect(Number.isInteger(hour) && hour >= 0 && hour <= 23).toBe(true);
    }
  });
});

describe('practical range', () => {
  // Both rows have the same fuel range of 457 NM; lowering the type range to 300 makes it the
  // smaller of the two.
  it.each([
    // 38 L/h = 10.04 gal/h: (50 − 7.53) / 10.04 × 120 × 0.9 = 457 NM
    ['fuel limits it', { fuel_capacity_gallons: 50, fuel_burn_lph: 38, cruise_speed_kts: 120, range_nm: 600 }, 457],
    ['the type range limits it', { fuel_capacity_gallons: 50, fuel_burn_lph: 38, cruise_speed_kts: 120, range_nm: 300 }, 300],
  ])('%s', (_label, aircraft, expected) => {
    expect(Math.round(practicalRangeNm(aircraft))).toBe(expected);
  });
});

describe('freelance offers', () => {
  it.each([
    ['large', 900],
    ['medium', 600],
    ['small', 300],
    ['heliport', 300],
    [null, 300],
  ])('a %s airport has a board of %s', (size, offers) => {
    expect(boardSize(size)).toBe(offers);
  });

  // The figures work out at 104 kg a passenger, 79 plus 25 of baggage: 1000 kg carries 9 (936 kg),
  // and the 64 kg left joins 225 of baggage. The 60 kg row still gets one passenger with full
  // baggage. At 2000 kg charter stops at 8 passengers and VIP at 4, the rest being cargo: 2000 − 8
  // × 79 = 1368.
  it.each([
    ['passenger', 60, 1, 25],
    ['passenger', 1000, 9, 225 + 64],
    ['charter', 2000, 8, 1368],
    ['vip', 2000, 4, 1684],
    ['cargo', 750, 0, 750],
  ] as const)('a %s offer of %s kg carries %s passengers and %s kg cargo', (type, weight, passengers, cargo) => {
    expect(offerLoad(type, weight)).toEqual({ passengers, cargo_kg: cargo });
  });

  // Cargo is raised to 25 kg a passenger, then the total and the parts are made to agree: 50 + 2 ×
  // 79 = 208. Where the total is larger, cargo takes up the difference: 300 − 79 = 221.
  it.each([
    ['cargo below the baggage', { passengers: 2, cargo_kg: 10, total_weight_kg: 0 }, 50, 208],
    ['a total above the parts', { passengers: 1, cargo_kg: 25, total_weight_kg: 300 }, 221, 300],
    ['a consistent offer', { passengers: 1, cargo_kg: 25, total_weight_kg: 104 }, 25, 104],
  ])('normalizes %s', (_label, offer, cargo, total) => {
    expect(normalizeOfferWeights(offer)).toEqual({ passengers: offer.passengers, cargo_kg: cargo, total_weight_kg: total });
  });

  it.each([
    ['small', 50, 3999],
    ['medium', 50, 14999],
    ['large', 50, 24999],
  ])('draws the payload weight of a %s origin from its bands', (size, low, high) => {
    const random = seededRandom(11);
    const weights = Array.from({ length: 2000 }, () => drawPayloadWeight(size, random));
    expect(Math.min(...weights)).toBeGreaterThanOrEqual(low);
    expect(Math.max(...weights)).toBeLessThanOrEqual(high);
    // Bounds alone would pass if the heavy band were never drawn, so the sample must also come
    // near the top.
    expect(Math.max(...weights)).toBeGreaterThan(high * 0.8);
  });
});

describe('airport index', () => {
  it('finds the same airports in a band as a scan of all of them', () => {
    const random = seededRandom(5);
    // Longitudes span the full circle, so bands can cross the 180° meridian, where a simple
    // longitude window would miss airports.
    const airports = Array.from({ length: 400 }, (_, n) => ({
      icao: `A${n}`,
      name: `A${n}`,
      size: 'small',
      latitude: random() * 140 - 70,
      longitude: random() * 360 - 180,
    }));
    const index = new AirportIndex(airports);
    for (const origin of airports.slice(0, 20)) {
      for (const [min, max] of [[15, 800], [100, 2000], [500, 4000]]) {
        const expected = airports
          .filter((a) => a !== origin)
          .filter((a) => {
            const d = greatCircleNm(origin.latitude, origin.longitude, a.latitude, a.longitude);
            return d >= min && d <= max;
          })
          .map((a) => a.icao)
          .sort();
        // Both lists are sorted because the order of the index's results is not part of what is
        // compared.
        expect(index.inBand(origin, min, max).map((found) => found.airport.icao).sort()).toEqual(expected);
      }
    }
  });
});
