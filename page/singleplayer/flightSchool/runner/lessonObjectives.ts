/** The practice objectives of the lesson runner, by lesson id, each with a test on simulator frames. */
import type { FlightData } from '../../../../common/records/flightData';

export type ObjectiveFrame = Pick<FlightData, 'altitude' | 'airspeed' | 'groundSpeed' | 'heading' | 'onGround' | 'parkingBrake' | 'engineRunning' | 'bankAngle'>;

/** Answers whether the objective is met by this frame; a test may remember earlier frames. */
export type ObjectiveTest = (frame: ObjectiveFrame) => boolean;

export interface ObjectiveDefinition {
  description: string;
  type: 'state' | 'speed' | 'altitude' | 'heading' | 'maneuver';
  targetValue?: number;
  /** A fresh test, made when the objective becomes the current one. */
  createTest: () => ObjectiveTest;
}

const stateless = (test: ObjectiveTest) => () => test;

/** Signed change from one heading to the next, in (-180, 180]. */
export function headingChange(from: number, to: number): number {
  let delta = (((to - from) % 360) + 360) % 360;
  if (delta > 180) delta -= 360;
  return delta;
}

/** A left turn of the given degrees in total, summed frame by frame while airborne. */
export function leftTurnTest(degrees: number): ObjectiveTest {
  let previous: number | null = null;
  let turnedLeft = 0;
  return (frame) => {
    if (previous !== null) turnedLeft -= headingChange(previous, frame.heading);
    previous = frame.heading;
    return turnedLeft >= degrees;
  };
}

/** Airborne first, then stopped on the ground. */
export function flownAndStoppedTest(): ObjectiveTest {
  let wasAirborne = false;
  return (frame) => {
    if (!frame.onGround) wasAirborne = true;
    return wasAirborne && frame.onGround && frame.groundSpeed < 1;
  };
}

export const LESSON_OBJECTIVES: Readonly<Record<number, readonly ObjectiveDefinition[]>> = {
  2: [
    { description: 'Starte den Motor', type: 'state', createTest: stateless((f) => f.engineRunning) },
    { description: 'Löse die Parkbremse', type: 'state', createTest: stateless((f) => !f.parkingBrake) },
    { description: 'Rolle vorwärts (min. 5 kts)', type: 'speed', targetValue: 5, createTest: stateless((f) => f.onGround && f.groundSpeed > 5) },
    { description: 'Bringe das Flugzeug zum Stehen', type: 'speed', targetValue: 0, createTest: stateless((f) => f.onGround && f.groundSpeed < 1) },
    { description: 'Setze die Parkbremse', type: 'state', createTest: stateless((f) => f.parkingBrake && f.groundSpeed < 1) },
  ],
  3: [
    { description: 'Hebe ab und steige auf 2000 ft', type: 'altitude', targetValue: 2000, createTest: stateless((f) => !f.onGround && f.altitude >= 2000) },
    { description: 'Beschleunige auf 80 kts', type: 'speed', targetValue: 80, createTest: stateless((f) => f.airspeed >= 80) },
    { description: 'Halte die Höhe (2000ft +/- 100ft)', type: 'altitude', targetValue: 2000, createTest: stateless((f) => Math.abs(f.altitude - 2000) < 100) },
    { description: 'Halte den Kurs stabil (Bank < 5°)', type: 'heading', createTest: stateless((f) => !f.onGround && Math.abs(f.bankAngle) < 5) },
  ],
  4: [
    { description: 'Steige auf eine sichere Höhe (> 1500 ft)', type: 'altitude', targetValue: 1500, createTest: stateless((f) => f.altitude > 1500) },
    { description: 'Fliege eine Linkskurve (Heading ändert sich)', type: 'maneuver', createTest: () => leftTurnTest(90) },
  ],
};

export const DEFAULT_OBJECTIVES: readonly ObjectiveDefinition[] = [
  { description: 'Absolviere den Flug gemäß Anweisungen', type: 'maneuver', createTest: flownAndStoppedTest },
];

export const objectiveDefinitions = (lessonId: number): readonly ObjectiveDefinition[] =>
  Object.hasOwn(LESSON_OBJECTIVES, lessonId) ? LESSON_OBJECTIVES[lessonId] : DEFAULT_OBJECTIVES;

/** Lessons the flight school offers for practice in the simulator. */
export const hasPracticeObjectives = (lessonId: number): boolean => Object.hasOwn(LESSON_OBJECTIVES, lessonId);
