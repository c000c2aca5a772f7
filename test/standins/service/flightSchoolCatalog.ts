/*
 * Fills a world's flight school from a fixed list of courses and hands back the licences by code.
 * Each course becomes a licence with its lessons and one practical exam in the world's company
 * records. A licence already there under the same code is taken as it stands, so seeding again
 * adds nothing twice.
 */
import type { MpWorld } from './mpWorld';
import { companyWorld, type StandInLicense } from './routes/companyWorld';

interface CourseLesson {
  title: string;
  description: string;
}

/**
 * lessonCost is the price of each single lesson, not of the set: three lessons at 50 come to 150.
 */
interface Course {
  code: string;
  name: string;
  cost: number;
  theoryExamCost: number;
  practicalExamCost: number;
  lessonCost: number;
  lessons: readonly CourseLesson[];
  exam: { title: string; departureIcao: string; arrivalIcao: string; minFlightTimeMinutes: number; minAltitudeFt: number; maxAltitudeFt: number };
}

/** The service's own courses: the first licences a new pilot earns, with their lessons and exams. */
const COURSES: readonly Course[] = [
  {
    code: 'SPL',
    name: 'Student Pilot Licence',
    cost: 300,
    theoryExamCost: 150,
    practicalExamCost: 250,
    lessonCost: 50,
    lessons: [
      { title: 'Aircraft and controls', description: 'Primary controls, instruments and the walk-around.' },
      { title: 'Traffic pattern', description: 'Departure, crosswind, downwind, base and final.' },
      { title: 'Radio and airspace', description: 'Calls at an uncontrolled field and the airspace around it.' },
    ],
    exam: { title: 'Traffic pattern at Egelsbach', departureIcao: 'EDFE', arrivalIcao: 'EDFE', minFlightTimeMinutes: 5, minAltitudeFt: 1000, maxAltitudeFt: 3000 },
  },
  {
    code: 'PPL-SEL',
    name: 'Private Pilot Licence (single engine)',
    cost: 1200,
    theoryExamCost: 400,
    practicalExamCost: 800,
    lessonCost: 150,
    lessons: [
      { title: 'Flight planning', description: 'Route, fuel and mass and balance for a cross-country flight.' },
      { title: 'Navigation', description: 'Dead reckoning, radio navigation and diversions.' },
      { title: 'Weather', description: 'Reading METAR and TAF for a flight under visual rules.' },
    ],
    exam: { title: 'Cross-country Egelsbach to Mannheim', departureIcao: 'EDFE', arrivalIcao: 'EDFM', minFlightTimeMinutes: 10, minAltitudeFt: 2000, maxAltitudeFt: 5500 },
  },
];

/** Opens the flight school with the service's courses, once per world; answers the licences by code. */
export function seedFlightSchool(world: MpWorld): Map<string, StandInLicense> {
  const records = companyWorld(world);
  const byCode = new Map<string, StandInLicense>();
  for (const course of COURSES) {
    // Only the code is compared. A licence put there by another seed, such as the SPL of seedHome,
    // keeps its own name, prices and lessons, and gets none of this course's.
    const held = records.licenses.find((license) => license.code === course.code);
    if (held) {
      byCode.set(course.code, held);
      continue;
    }
    const license = records.addLicense({ code: course.code, name: course.name, cost: course.cost, theoryExamCost: course.theoryExamCost, practicalExamCost: course.practicalExamCost }, 6);
    // A lesson carries no price of its own, so the course's is added to each.
    for (const lesson of course.lessons) records.addLesson(license, { ...lesson, cost: course.lessonCost }, 4);
    // The exam has no separate text; its title serves as the description too.
    records.addPracticalExam(license, { ...course.exam, description: course.exam.title });
    byCode.set(course.code, license);
  }
  // Holds an entry for every course, whether found or just added.
  return byCode;
}
