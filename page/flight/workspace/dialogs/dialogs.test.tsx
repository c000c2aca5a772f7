/*
 * Renders the end, exam result and stopover dialogs with the real translations and checks what the
 * pilot reads and which callbacks fire. The rules in endFlightView are not mocked, so they are
 * exercised along with the components. All tests share one i18next instance, which is why each
 * sets its language before rendering. The base props describe a job landed at its destination, and
 * each case overrides just the facts it is about.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../shell/i18n/initI18n';
import { formatElapsed } from '../../screen/workspaceValues';
import type { TrackedExam, TrackedJob } from '../../trackedFlight';
import type { ExamResult } from '../../completion/completionRecords';
import { EndFlightDialog, type EndFlightDialogProps, type EndFlightView } from './EndFlightDialog';
import { ExamResultDialog } from './ExamResultDialog';
import { LegCompleteDialog } from './LegCompleteDialog';

// Returning the result lets Vitest wait for it if it is a promise, so no test starts before the
// translations are loaded.
beforeAll(() => initI18n());
// Unmounts what a test rendered, so the next one starts with an empty document.
afterEach(cleanup);

/**
 * Mantine components throw when no MantineProvider is above them.
 */
const show = (node: ReactNode) => render(<MantineProvider>{node}</MantineProvider>);
/**
 * Wrapped in act because mounted components render again when the language changes; void drops the
 * translate function that changeLanguage resolves with.
 */
const language = (lng: 'de' | 'en') => act(async () => void (await i18next.changeLanguage(lng)));
/**
 * Joins the text of all nested elements without separators, so a sentence split over several tags
 * can still be matched. getByRole throws unless exactly one dialog is present.
 */
const dialogText = () => screen.getByRole('dialog').textContent ?? '';

/**
 * The 60 expected minutes drive the time limit cases. There is no mpFleetId, so this is the
 * singleplayer job; fleet cases spread it and add one.
 */
const JOB: TrackedJob = {
  id: 7, type: 'passenger', originIcao: 'EDDF', destinationIcao: 'EDDM', originLat: 50, originLon: 8.5, destLat: 48.35, destLon: 11.78,
  passengers: 4, cargoKg: 100, payout: 2000, bonus: 0, companyId: 3, expectedFlightMinutes: 60,
};
/**
 * Sets the limits the exam cases are measured against: 300 fpm, 5 nm, 10 minutes and 1500 ft.
 */
const EXAM: TrackedExam = {
  id: 1, license_id: 2, title: 'PPL', origin_icao: 'EDFE', destination_icao: 'EDFE', exam_type: 'pattern',
  max_landing_vs_fpm: 300, min_distance_nm: 5, min_flight_time_minutes: 10, min_altitude_ft: 1500,
};

/**
 * isProcessing is split off because it belongs to the dialog's props; the remaining overrides go
 * into the flight and are spread last so that they beat the defaults. Each call makes new mocks,
 * so call counts do not carry over.
 */
function endProps({ isProcessing = false, ...over }: Partial<EndFlightView> & { isProcessing?: boolean } = {}): EndFlightDialogProps {
  return {
    flight: {
      mode: 'job', effectiveDeparture: 'EDDF', expectedAirport: 'EDDM', flightTime: 3600, distanceFlown: 162.4,
      distanceToTarget: 0.4, landingRate: -142.6, hasLanded: true, hasTakenOff: true, isWithinRange: true, activeExam: null, maxAltitude: 0,
      takeoffCheckPassed: true, fuelCheatDetected: false, payloadCheatDetected: false, takeoffZuluTime: '10:02Z', landingZuluTime: null,
      activeJob: JOB, ...over,
    },
    isProcessing, onClose: vi.fn(), onConfirm: vi.fn(), formatTime: formatElapsed,
  };
}

describe('end dialog', () => {
  // The time placeholder is the same in both rows because it is not translated; it appears since
  // landingZuluTime is null in the defaults.
  it.each([
    ['en', 'End Flight?', 'Successfully landed at destination airport!', 'Finish Flight', '--:--Z'],
    ['de', 'Flug beenden?', 'Erfolgreich am Zielflughafen gelandet!', 'Flug abschließen', '--:--Z'],
  ] as const)('in %s: a job landed at its destination finishes', async (lng, title, status, confirm, noTime) => {
    await language(lng);
    const props = endProps();
    show(<EndFlightDialog {...props} />);
    expect(dialogText()).toContain(title);
    expect(dialogText()).toContain(status);
    expect(dialogText()).toContain('EDDF → EDDM');
    expect(dialogText()).toContain('143 fpm');
    expect(dialogText()).toContain(noTime);
    // queryByRole gives null for a missing button where getByRole would throw, and the pattern
    // covers both languages.
    expect(screen.queryByRole('button', { name: /Back|Zurück/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: confirm }));
    expect(props.onConfirm).toHaveBeenCalledOnce();
  });

  // The flag is overridden together with the distance because the distance box trusts
  // isWithinRange and does not compare the 3 nm with the limit itself.
  it('3 NM from the destination: wrong airport in red with the allowed range, and still the positive finish', async () => {
    await language('en');
    show(<EndFlightDialog {...endProps({ distanceToTarget: 3, isWithinRange: false })} />);
    expect(dialogText()).toContain('(max 2 nm allowed)');
    expect(dialogText()).toContain('Wrong Airport!');
    expect(dialogText()).toContain('You landed 3.0 nm from EDDM.');
    expect(screen.getByRole('button', { name: 'Finish Flight' })).toBeTruthy();
  });

  // The limit is 120 minutes, so the two flights lie on either side of it: 7500 seconds are 5
  // minutes over, 7140 seconds are one minute under.
  it('time limit of 60 expected minutes is 2 h 0 m; 125 flown minutes are 5 over', async () => {
    await language('en');
    show(<EndFlightDialog {...endProps({ flightTime: 125 * 60 })} />);
    expect(dialogText()).toContain('Time Status (max. 2h 0m)');
    expect(dialogText()).toContain('⚠ 5 min over limit');
    // The first dialog has to go before the second is rendered, or the role query would find two
    // and throw.
    cleanup();
    show(<EndFlightDialog {...endProps({ flightTime: 119 * 60 })} />);
    expect(dialogText()).toContain('✓ Within Time Limit');
  });

  describe('failure box names the real cause', () => {
    // Each row also lists causes that must not appear, so a box that printed every possible reason
    // would fail. A fuel shortage of -12 stands for a surplus and must read as too much fuel.
    it.each([
      ['fuel at takeoff', { takeoffCheckPassed: false, takeoffFuelShortage: -12 }, ['Too much fuel at takeoff'], ['Payload off the job']],
      ['payload at takeoff', { takeoffCheckPassed: false, takeoffPayloadShortage: 300 }, ['Payload off the job at takeoff'], ['Too much fuel']],
      ['fuel added and payload reduced', { fuelCheatDetected: true, payloadCheatDetected: true }, ['Fuel was added during the flight. Payload was reduced during the flight.'], ['Too much fuel']],
    ])('%s', async (_name, over, present, absent) => {
      await language('en');
      show(<EndFlightDialog {...endProps(over)} />);
      expect(dialogText()).toContain('Job Failed!');
      for (const text of present) expect(dialogText()).toContain(text);
      for (const text of absent) expect(dialogText()).not.toContain(text);
      // Landed, the confirm stays the positive finish whatever the failure.
      expect(screen.getByRole('button', { name: 'Finish Flight' })).toBeTruthy();
    });

    // Both rows fail in the same way; only mpFleetId differs, and it switches the closing line
    // from logged as failed to not logged.
    it.each([
      ['a singleplayer job is logged as failed', JOB, 'The flight is logged as failed. No compensation.', 'Der Flug wird als fehlgeschlagen ins Logbuch eingetragen.'],
      ['a fleet flight is not logged', { ...JOB, mpFleetId: 9 }, 'The flight will not be logged. No compensation.', 'Der Flug wird nicht im Logbuch eingetragen.'],
    ])('closing line: %s', async (_name, job, english, german) => {
      await language('en');
      show(<EndFlightDialog {...endProps({ activeJob: job, takeoffCheckPassed: false, takeoffFuelShortage: -3 })} />);
      expect(dialogText()).toContain(english);
      cleanup();
      await language('de');
      show(<EndFlightDialog {...endProps({ activeJob: job, takeoffCheckPassed: false, takeoffFuelShortage: -3 })} />);
      expect(dialogText()).toContain(german);
    });
  });

  // The second row keeps the default distance of 0.4 nm and must still show no distance box, which
  // proves that the box depends on the landing and not on a known distance.
  it.each([
    ['in the air', { hasLanded: false, distanceToTarget: null }, 'Still in the air!', 'Cancel Flight'],
    ['not started', { hasLanded: false, hasTakenOff: false }, 'Not yet started', 'Cancel Flight'],
  ])('%s: caution status, back and the negative cancel', async (_name, over, status, confirm) => {
    await language('en');
    const props = endProps(over);
    show(<EndFlightDialog {...props} />);
    expect(dialogText()).toContain(status);
    expect(dialogText()).not.toContain('Distance to');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(props.onClose).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: confirm })).toBeTruthy();
  });

  // The defaults stay landed and keep a takeoff time, so the mode alone accounts for the cancel
  // label and the missing times box.
  it('a free flight only cancels, even landed', async () => {
    await language('en');
    show(<EndFlightDialog {...endProps({ mode: 'free', activeJob: null })} />);
    expect(screen.getByRole('button', { name: 'Cancel Flight' })).toBeTruthy();
    expect(dialogText()).not.toContain('Times');
  });

  // The flight is landed and in range here, so the stopover airport is what removes the distance
  // box. Back has to stay available, as the pilot must return to park first.
  it('a stopover waiting for parking: "Save stopover" disabled, the parking line, back offered', async () => {
    await language('en');
    show(<EndFlightDialog {...endProps({ stopoverAirport: 'EDDN', waitingForParking: true, activeJob: { ...JOB, mpFleetId: 9 } })} />);
    expect(dialogText()).toContain('Stopover at EDDN');
    expect(dialogText()).toContain('Park and shut down the engine before ending this leg.');
    expect(dialogText()).not.toContain('Distance to');
    // The cast gives access to disabled, which the HTMLElement returned by the query does not
    // declare.
    expect((screen.getByRole('button', { name: 'Save stopover' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // hasLanded is set to false so that there is a back button to check; the landed default job
  // shows none.
  it('while processing both buttons are disabled and the confirm says so', async () => {
    await language('de');
    show(<EndFlightDialog {...endProps({ hasLanded: false, isProcessing: true })} />);
    expect((screen.getByRole('button', { name: 'Zurück' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: /Wird verarbeitet/ }) as HTMLButtonElement).disabled).toBe(true);
  });

  describe('exam', () => {
    // Puts a passing exam flight over the job defaults, then the overrides of the case. The values
    // clear their limits: 250 of at most 300 fpm, 8 of at least 5 nm, 900 seconds or 15 of at
    // least 10 minutes, and 1600 of at least 1500 ft.
    const examProps = (over: Partial<EndFlightView> = {}) =>
      endProps({ mode: 'exam', activeJob: null, activeExam: EXAM, expectedAirport: 'EDFE', flightTime: 900, distanceFlown: 8, maxAltitude: 1600, landingRate: -250, distanceToTarget: 0.8, ...over });

    // The German row checks only the unit of the altitude, because the digit grouping comes from
    // the runtime's locale and not from the language set in the test.
    it.each([
      ['en', 'End Exam?', 'All criteria met!', 'Finish Exam', '0.8 nm from EDFE', '1,600 ft'],
      ['de', 'Prüfung beenden?', 'Alle Kriterien erfüllt!', 'Prüfung abschließen', '0.8 nm von EDFE', 'ft'],
    ] as const)('in %s: all rows met', async (lng, title, status, confirm, place, altitude) => {
      await language(lng);
      show(<EndFlightDialog {...examProps()} />);
      for (const text of [title, status, place, altitude, '250 fpm', '8 nm', '15 min']) expect(dialogText()).toContain(text);
      expect(screen.getByRole('button', { name: confirm })).toBeTruthy();
    });

    // Two limits are broken at once: without a distance the place cannot be judged, and 420 fpm
    // exceeds 300. Both requirement texts must then appear beside the values.
    it('without a position and too hard a landing: position unknown, requirements shown, cancel', async () => {
      await language('en');
      show(<EndFlightDialog {...examProps({ distanceToTarget: null, isWithinRange: false, landingRate: -420 })} />);
      expect(dialogText()).toContain('Traffic Pattern');
      expect(dialogText()).toContain('Position unknown');
      expect(dialogText()).toContain('max 2 nm');
      expect(dialogText()).toContain('≤ 300 fpm');
      expect(dialogText()).toContain('Not all criteria met');
      expect(screen.getByRole('button', { name: 'Cancel Exam' })).toBeTruthy();
    });
  });
});

describe('exam result', () => {
  // The three criteria cover the three paths of criterionActual: plain text, the prefix with a
  // number behind it, and the code matched as a whole.
  const result: ExamResult = {
    passed: false,
    landingRate: 180,
    distanceNm: 12,
    flightTimeMinutes: 14,
    criteria: [
      { name: 'flightDialogs.criteria.landingRate', required: '≤ 300 fpm', actual: '180 fpm', passed: true },
      { name: 'flightDialogs.criteria.destinationAirport', required: '≤ 2 nm', actual: 'flightDialogs.criteria.distanceAway:3.4', passed: false },
      { name: 'flightDialogs.criteria.trafficPattern', required: '≤ 2 nm', actual: 'flightDialogs.criteria.positionUnknown', passed: false },
    ],
  };

  it.each([
    ['en', 'Not Passed', 'Try again!', ['Landing Rate', '180 fpm', '3.4 nm away', 'Position unknown', '≤ 2 nm'], 'Close'],
    ['de', 'Nicht Bestanden', 'Versuche es noch einmal!', ['Landesinkrate', '180 fpm', '3.4 nm entfernt', 'Position unbekannt'], 'Schließen'],
  ] as const)('in %s turns the coded values into sentences', async (lng, head, message, texts, close) => {
    await language(lng);
    const onClose = vi.fn();
    show(<ExamResultDialog examResult={result} onClose={onClose} />);
    for (const text of [head, message, ...texts]) expect(dialogText()).toContain(text);
    fireEvent.click(screen.getByRole('button', { name: close }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  // Only the flag changes while two criteria stay failed, so the head must follow passed and not
  // work the outcome out from the rows.
  it('passed shows the congratulations', async () => {
    await language('en');
    show(<ExamResultDialog examResult={{ ...result, passed: true }} onClose={vi.fn()} />);
    expect(dialogText()).toContain('Congratulations on passing the exam!');
  });

  // The frame still carries the exam result title as its aria-label, but textContent leaves
  // attributes out, so the check for its absence covers the visible text only.
  it('a crash shows only the crash head and the close button', async () => {
    await language('en');
    show(<ExamResultDialog examResult={{ ...result, crashDetected: true }} onClose={vi.fn()} />);
    expect(dialogText()).toContain('Your exam failed due to a crash. Try again!');
    expect(dialogText()).not.toContain('Exam Result');
    expect(dialogText()).not.toContain('180 fpm');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('stopover notice', () => {
  // The landing sentence is spread over a prefix, a bold airport and a suffix; it matches as one
  // string because the nested text is joined.
  it.each([
    ['en', 'You landed at EDDN.', 'Your destination is EDDM', 'continue the flight to EDDM.', 'Back to Career', 'Cancel Job'],
    ['de', 'Du bist in EDDN gelandet.', 'Dein Ziel ist EDDM', 'den Flug zu EDDM fortsetzen.', 'Zurück zur Karriere', 'Auftrag abbrechen'],
  ] as const)('in %s', async (lng, landed, destination, info, back, cancel) => {
    await language(lng);
    const onContinue = vi.fn();
    const onCancel = vi.fn();
    show(<LegCompleteDialog legNumber={2} landingAirport="EDDN" destinationAirport="EDDM" onContinue={onContinue} onCancel={onCancel} />);
    for (const text of [landed, destination, info, '#2']) expect(dialogText()).toContain(text);
    // The mocks do not unmount the dialog, so both buttons can be clicked in a single render.
    fireEvent.click(screen.getByRole('button', { name: back }));
    fireEvent.click(screen.getByRole('button', { name: cancel }));
    expect(onContinue).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
