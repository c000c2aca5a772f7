/*
 * Checks the pure functions that turn a practical exam record into fuel, a tracked exam and an
 * attempt, without a simulator or a store. Each table row varies a complete default record through
 * `exam(...)`, so a row shows just the fields that matter to it. The fuel rows walk through the
 * branches of the calculation, and the later ones check which keys the tracked exam has and which
 * it must lack.
 */
import { describe, expect, it } from 'vitest';
import type { MpPracticalExam } from '../../stores/flightSchoolRecords';
import { buildTrackedExam, buildTrackedExamAttempt, computeExamFuelGallons } from './examFlight';

/**
 * The default is a cross-country day exam, since departure and arrival differ. Setting the arrival
 * to EDFE turns it into a traffic pattern.
 */
const exam = (fields: Partial<MpPracticalExam> = {}): MpPracticalExam => ({
  id: 4,
  licenseId: 2,
  title: 'Cross country',
  description: 'Fly',
  departureIcao: 'EDFE',
  arrivalIcao: 'EDDF',
  requiredAircraftIcao: 'C172',
  requiredAircraftName: 'Cessna',
  minLandingVsFpm: -300,
  minAltitudeFt: 1500,
  maxAltitudeFt: 3000,
  minFlightTimeMinutes: 60,
  isIfrRequired: false,
  passScore: 70,
  cruiseSpeedKts: 110,
  fuelBurnLph: 38,
  fuelCapacityGal: 50,
  ...fields,
});

describe('exam fuel', () => {
  // The default burn of 38 l/h is about 10.04 gal/h. Sixty minutes give 4.75 hours of fuel, 47.7
  // and so 48 gallons; 120 minutes would give 87.8 and stop at the capacity of 50.
  it.each([
    ['cross country by the minimum time (four times it plus 45 min)', exam(), { latitude: 50 }, 48],
    ['the same with the simulator floor of 30 %', exam(), { latitude: 50, fuelTotalCapacity: 200 }, 60],
    ['capped at the exam capacity', exam({ minFlightTimeMinutes: 120 }), { latitude: 50 }, 50],
    ['cross country without a minimum time: three quarters', exam({ minFlightTimeMinutes: 0 }), { latitude: 50 }, 38],
    ['cross country without a position: half', exam(), { latitude: 0 }, 25],
    ['cross country without a frame: half', exam(), null, 25],
    ['traffic pattern: half', exam({ arrivalIcao: 'EDFE' }), { latitude: 50 }, 25],
    ['traffic pattern raised to 30 % of the simulator', exam({ arrivalIcao: 'EDFE' }), { latitude: 50, fuelTotalCapacity: 100 }, 30],
    ['defaults for a missing burn and capacity', exam({ fuelBurnLph: 0, fuelCapacityGal: 0, arrivalIcao: 'EDFE' }), { latitude: 50 }, 25],
  ])('%s', (_name, record, frame, gallons) => {
    expect(computeExamFuelGallons(record, frame)).toBe(gallons);
  });
});

describe('tracked exam', () => {
  // The last column lists keys that must be missing altogether; a null limit for the landing is
  // different and stays in the record as null.
  it.each([
    ['a day cross-country exam', exam(), { exam_type: 'cross_country', max_landing_vs_fpm: 300, min_altitude_ft: 1500, min_flight_time_minutes: 60, required_aircraft_icao: 'C172', is_ifr_required: 0, departure_time_hours: 2 }, []],
    ['an IFR pattern exam without limits', exam({ arrivalIcao: 'EDFE', isIfrRequired: true, minLandingVsFpm: null, minAltitudeFt: 0, minFlightTimeMinutes: 0, requiredAircraftIcao: '' }), { exam_type: 'pattern', max_landing_vs_fpm: null, is_ifr_required: 1 }, ['departure_time_hours', 'min_altitude_ft', 'min_flight_time_minutes', 'required_aircraft_icao']],
  ] as const)('%s', (_name, record, expected, absent) => {
    const tracked = buildTrackedExam(record);
    // The default landing limit of -300 is expected as 300, because the tracked exam holds it
    // without its sign.
    expect(tracked).toMatchObject({ id: 4, license_id: 2, title: 'Cross country', origin_icao: 'EDFE', destination_icao: record.arrivalIcao, min_distance_nm: 0, required_aircraft_category: '', passing_criteria: '', ...expected });
    for (const key of absent) expect(tracked).not.toHaveProperty(key);
  });

  it('the attempt carries only the exam and licence', () => {
    expect(buildTrackedExamAttempt(exam())).toEqual({ id: 0, pilot_id: 0, license_id: 2, exam_id: 4 });
  });
});
