/*
 * Runs the lesson store and the overlay against a career host, so lessons are read from and
 * attempts written to real tables. The first group feeds hand-made frames to checkObjectives,
 * where each call can meet at most one objective. The second checks the rows in pilot_lessons
 * after completing or closing a lesson. The third draws the overlay and lets its own subscription
 * do the testing. The stores are shared by all tests, so each test leaves them reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { addPilot, startCareerHost, type CareerHost } from '../../../../test/support/careerHost';
import { airborne, frame } from '../../../../test/support/flightFrames';
import { renderScreen } from '../../../../test/support/renderScreen';
import { usePilotStore } from '../../../career';
import { useSimConnectStore } from '../../../flight';
import { usePracticalLessonStore } from './usePracticalLessonStore';
import { LessonOverlay } from './LessonOverlay';
import { toInitialState } from '../../../shell/stores/storeReset';

let career: CareerHost;
/**
 * Reads the state anew on each call; a state object kept in a variable would still show the lesson
 * from before the last change.
 */
const store = () => usePracticalLessonStore.getState();
/**
 * Gives the completed flag of each objective in list order, true for those already met. It throws
 * when no lesson is active.
 */
const open = () => store().activeLesson!.objectives.map((objective) => objective.isCompleted);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  career = await startCareerHost();
});
// The overlay is unmounted first, so the resets below do not redraw it. The host is stopped only
// after the stores are cleared.
afterEach(() => {
  cleanup();
  store().abortLesson();
  usePilotStore.setState({ currentPilot: null });
  toInitialState(useSimConnectStore)();
  career.stop();
  vi.restoreAllMocks();
});

/**
 * The row must exist before loadPilot runs, because completeLesson takes the pilot from the pilot
 * store and not from the table.
 */
async function withPilot() {
  const pilotId = addPilot(career, 0);
  await usePilotStore.getState().loadPilot();
  return pilotId;
}

/**
 * Answers undefined when this pilot has no record for the lesson, which the tests use to show that
 * nothing was written.
 */
const lessonRow = (pilotId: number, lessonId: number) =>
  career.get<Record<string, unknown>>('SELECT status, attempts, best_score, completed_at FROM pilot_lessons WHERE pilot_id = ? AND lesson_id = ?', [pilotId, lessonId]);

describe('lesson runner objectives', () => {
  it('meets objectives strictly in order, several on one frame when tested again', async () => {
    expect(await store().startLesson(2)).toBe(true);
    const running = frame({ engineRunning: true, parkingBrake: false, onGround: true, groundSpeed: 0 });
    // The overlay tests again after every change: two calls on one frame meet the first two.
    store().checkObjectives(running);
    store().checkObjectives(running);
    // The first two calls met the engine and the brake objective. This third one asks for rolling
    // above 5 kts and fails at ground speed 0.
    store().checkObjectives(running);
    expect(open()).toEqual([true, true, false, false, false]);
    // Stopped with the brake set does not count before rolling.
    store().checkObjectives(frame({ engineRunning: true, parkingBrake: true, groundSpeed: 0 }));
    expect(open()).toEqual([true, true, false, false, false]);
    store().checkObjectives(frame({ engineRunning: true, parkingBrake: false, onGround: true, groundSpeed: 6 }));
    // The call before met the rolling objective with 6 > 5. This one already tests for standing
    // still, and 6 is not below 1.
    store().checkObjectives(frame({ engineRunning: true, parkingBrake: false, onGround: true, groundSpeed: 6 }));
    expect(open()).toEqual([true, true, true, false, false]);
    // One frame fits both remaining objectives, but each call meets only one: first the stop, then
    // the parking brake.
    store().checkObjectives(frame({ onGround: true, groundSpeed: 0.5, parkingBrake: true }));
    store().checkObjectives(frame({ onGround: true, groundSpeed: 0.5, parkingBrake: true }));
    expect(store().activeLesson).toMatchObject({ isFinished: true, passed: true });
  });

  // At 2050 ft the deviation of 50 is within the limit and only the bank of 12° fails. At 2100 ft
  // the deviation is exactly 100, and the test wants less than 100. At 1950 ft the first objective
  // fails, so the later ones are not tried although 90 kt would meet the speed.
  it.each([
    [2050, [true, true, true, false]],
    [2100, [true, true, false, false]],
    [1950, [false, false, false, false]],
  ])('lesson 3 at %i ft and 90 kt', async (altitude, expected) => {
    await store().startLesson(3);
    const flying = airborne(1500, { altitude, airspeed: 90, bankAngle: 12 });
    // Four calls, one for each objective, so a flag that stays false is due to its test and not to
    // too few calls.
    for (let i = 0; i < 4; i++) store().checkObjectives(flying);
    expect(open()).toEqual(expected);
  });

  it('holds the course with the wings within 5° either way, airborne', async () => {
    await store().startLesson(3);
    // Three calls meet climb, speed and altitude; the bank of 20° leaves the course objective for
    // the frames below.
    for (let i = 0; i < 3; i++) store().checkObjectives(airborne(1600, { altitude: 2000, airspeed: 90, bankAngle: 20 }));
    // The limit itself does not count: |-5| is not below 5, while |-4.9| is.
    store().checkObjectives(airborne(1600, { altitude: 2000, bankAngle: -5 }));
    expect(store().activeLesson!.isFinished).toBe(false);
    store().checkObjectives(airborne(1600, { altitude: 2000, bankAngle: -4.9 }));
    expect(store().activeLesson!.isFinished).toBe(true);
  });

  it('counts a left turn of 90° summed frame by frame from when it became current', async () => {
    await store().startLesson(4);
    // This frame only meets the altitude objective. The turn test is made on the next call, so its
    // sum starts from the first heading in the loop.
    store().checkObjectives(airborne(1500, { altitude: 1600, heading: 10 }));
    // Headings through north: 10 → 340 → 300 → 280 is 90° to the left; a right turn before counted nothing.
    for (const heading of [10, 340, 300]) store().checkObjectives(airborne(1500, { altitude: 1600, heading }));
    expect(store().activeLesson!.isFinished).toBe(false);
    // The loop added 0, 30 and 40, which makes 70; going from 300 to 280 adds 20 and reaches
    // exactly 90, which is enough.
    store().checkObjectives(airborne(1500, { altitude: 1600, heading: 280 }));
    expect(store().activeLesson!.isFinished).toBe(true);
  });

  it('the default objective: airborne, then stopped on the ground', async () => {
    // Lesson 5 has no objectives of its own, so it gets the default one.
    await store().startLesson(5);
    // Standing still before the flight must not count, or the lesson would finish on its first
    // frame.
    store().checkObjectives(frame({ onGround: true, groundSpeed: 0 }));
    store().checkObjectives(airborne(800));
    expect(store().activeLesson!.isFinished).toBe(false);
    store().checkObjectives(frame({ onGround: true, groundSpeed: 0.5 }));
    expect(store().activeLesson!.isFinished).toBe(true);
  });
});

describe('lesson runner records', () => {
  it('records a completion once per press with attempts and the best score, ISO UTC time', async () => {
    const pilotId = await withPilot();
    await store().startLesson(2);
    await store().completeLesson(100, true);
    expect(store().activeLesson).toBeNull();
    // Completing cleared the active lesson, so it has to be started again before a second attempt
    // can be recorded.
    await store().startLesson(2);
    await store().completeLesson(40, false);
    // The status follows the latest attempt, but the best score stays at 100 after the 40.
    expect(lessonRow(pilotId, 2)).toEqual({ status: 'failed', attempts: 2, best_score: 100, completed_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/) });
  });

  it('records nothing without a current pilot, and nothing when closed', async () => {
    const pilotId = addPilot(career, 0);
    await store().startLesson(2);
    await store().completeLesson(100, true);
    // Adds and loads a further pilot, so the closed lesson below is tried with a pilot present.
    // The last check therefore counts the rows of all pilots.
    await withPilot();
    await store().startLesson(2);
    store().abortLesson();
    expect(lessonRow(pilotId, 2)).toBeUndefined();
    expect(career.get('SELECT COUNT(*) AS n FROM pilot_lessons WHERE lesson_id = 2')).toEqual({ n: 0 });
  });

  it('answers false for a lesson without a row', async () => {
    expect(await store().startLesson(99999)).toBe(false);
    expect(store().activeLesson).toBeNull();
  });
});

describe('lesson overlay', () => {
  it('pages a text lesson and records it as passed', async () => {
    const pilotId = await withPilot();
    // Sets the type that makes the runner treat the row as a text lesson.
    career.exec("UPDATE flight_school_lessons SET type = 'ground' WHERE id = 1");
    await renderScreen(<LessonOverlay />, 'de');
    await act(() => store().startLesson(1));
    expect(screen.getByTestId('overlay-footer').textContent).toBe('Seite 1 von 4');
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
    // Three clicks lead from page 1 to page 4, where the finish button replaces "Weiter".
    for (let page = 2; page <= 4; page++) fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    expect(screen.getByTestId('overlay-footer').textContent).toBe('Seite 4 von 4');
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeTruthy();
    // The click starts database calls that the button does not wait for; the async act lets them
    // settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lektion abschließen' })));
    expect(screen.queryByTestId('lesson-overlay')).toBeNull();
    expect(lessonRow(pilotId, 1)).toMatchObject({ status: 'completed', attempts: 1, best_score: 100 });
  });

  it('tests each new frame of a practical lesson and keeps the finish locked until all are met', async () => {
    await renderScreen(<LessonOverlay />, 'de');
    await act(() => store().startLesson(2));
    // Each unfinished objective shows this notice, and lesson 2 has five.
    expect(screen.getAllByText('Simulator nicht verbunden')).toHaveLength(5);
    const finish = () => screen.getByRole('button', { name: 'Lektion abschließen' }) as HTMLButtonElement;
    expect(finish().disabled).toBe(true);
    // A single frame meets two objectives here without further calls, because the overlay tests
    // the held frame again after each change of the lesson.
    act(() => useSimConnectStore.setState({ isConnected: true, flightData: { ...frame({ engineRunning: true, parkingBrake: false }), fuelPercent: 50 } }));
    expect(open()).toEqual([true, true, false, false, false]);
    expect(screen.getByText('RUNNING')).toBeTruthy();
    expect(screen.getAllByText('Warte auf Ausführung...')).toHaveLength(3);
  });

  it.each([
    ['en', 'Cockpit Instruments and Controls'],
    ['de', 'Cockpitinstrumente und Bedienelemente'],
  ])('names the lesson in the interface language (%s), not by its stored title', async (language, title) => {
    // With a stored title that matches neither expected text, falling back to it would fail the
    // test.
    career.exec("UPDATE flight_school_lessons SET title = 'Gespeicherter Titel' WHERE id = 2");
    await renderScreen(<LessonOverlay />, language as 'en' | 'de');
    await act(() => store().startLesson(2));
    // A practical lesson has just one heading of this level; a text lesson would add its page
    // title, and getByRole fails on two matches.
    expect(screen.getByRole('heading', { level: 4 }).textContent).toBe(title);
  });

  it('a text lesson without pages shows the one missing page', async () => {
    // Lesson 7 has no entry among the text pages.
    career.exec("UPDATE flight_school_lessons SET type = 'ground' WHERE id = 7");
    await renderScreen(<LessonOverlay />, 'de');
    await act(() => store().startLesson(7));
    expect(screen.getByText('Lektion nicht gefunden')).toBeTruthy();
    expect(screen.getByTestId('overlay-footer').textContent).toBe('Seite 1 von 1');
  });
});
