import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { companyWorld } from '../../../../test/standins/service/routes/companyWorld';
import { SEND } from '../../../../test/standins/simulator';
import { EDFE } from '../../../../test/support/airfields';
import { setUpMpServiceStand } from '../../../../test/support/mpServiceStand';
import { setUpSimulatorLink } from '../../../../test/support/simulatorLink';
import { TRACKING_INITIAL_STATE, useFlightTrackingStore } from '../../../flight';
import { i18n } from '../../../shell/i18n';
import { initI18n } from '../../../shell/i18n/initI18n';
import { useMpPilotStore } from '../../../shell/stores/useMpPilotStore';
import { useMpFlightSchoolStore } from '../../stores/useMpFlightSchoolStore';
import { MpFlightSchoolPage } from '../MpFlightSchoolPage';
import { hostCallsSettled } from '../../../../test/support/inProcessBridge';
import { toInitialState } from '../../../shell/stores/storeReset';

/** The stand-in's trainer (a C172) parked at Egelsbach, crash detection on. */
const link = setUpSimulatorLink(EDFE, { 'REALISM CRASH DETECTION': 1 });
/**
 * The stores are emptied and the pilot is added through this callback. `hostEnv` is a function, so
 * the link's environment is asked for when it is needed and not while the module loads.
 */
const stand = setUpMpServiceStand(
  ({ world, user }) => {
    toInitialState(useMpFlightSchoolStore)();
    toInitialState(useMpPilotStore)();
    world.addPilot(user, { name: 'Exam Pilot', callsign: 'EXM', balance: 5000 });
  },
  { hostEnv: () => link.env() },
);

// The link is attached once for the whole file, with up to 30 seconds for it. The airport row
// gives the host the coordinates of the field where the aircraft is parked.
beforeAll(async () => {
  await link.attach();
  await window.hostApi.db.run("INSERT OR REPLACE INTO airports (icao, name, country_code, latitude, longitude) VALUES ('EDFE', 'Egelsbach', 'DE', ?, ?)", [EDFE.lat, EDFE.lon]);
}, 30000);
// The simulator is paused first, so that it is not running on its own clock while the page is
// taken down. The tracking state is reset because a started flight would make the next test's
// start be refused as already tracking.
afterEach(() => {
  link.sim.pause();
  cleanup();
  notifications.clean();
  vi.restoreAllMocks();
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
});

/** A licence with every lesson and the theory passed, so its exam flight is next. */
function seedExam(isIfrRequired: boolean) {
  // The progress record is returned along with the licence because the tests read it again later:
  // attempts the page opens on the service show up in its `openPractical`.
  const records = companyWorld(stand.world);
  const license = records.addLicense({ code: 'PPL-SEL' });
  const lesson = records.addLesson(license);
  const exam = records.addPracticalExam(license, { isIfrRequired });
  const progress = records.progressOf(stand.user, license.id);
  progress.lessons.set(lesson.id, { status: 'completed', theoryRead: true, quizPassed: true, bestScore: 100 });
  progress.theoryExamPassed = true;
  return { license, exam, progress };
}

/** The simulator's data writes (by their first variable) and client events since `from`, in arrival order. */
function simulatorCallsSince(from: number): string[] {
  const { sim } = link;
  const writes = sim.writes.slice();
  const events = sim.transmitted.slice();
  const before = sim.calls.slice(0, from);
  // `writes` and `transmitted` hold the contents of the two kinds of call, each in its own order.
  // Counting the calls of each kind before `from` gives the index where its list has to be picked
  // up: with 3 data writes before it, the first one after it is `writes[3]`.
  let write = before.filter((call) => call.type === SEND.setDataOnSimObject).length;
  let event = before.filter((call) => call.type === SEND.transmitClientEvent).length;
  return sim.calls.slice(from).flatMap((call) => {
    // Other kinds of call yield an empty array, which `flatMap` drops. A write without values
    // becomes an empty string, so it still counts in the length.
    if (call.type === SEND.setDataOnSimObject) return [Object.keys(writes[write++]?.values ?? {})[0] ?? ''];
    // The index moves on with its second use, so name and data come from the same event.
    if (call.type === SEND.transmitClientEvent) return [`${events[event]?.eventName} ${events[event++]?.data}`];
    return [];
  });
}

/** The page through the exam dialog's start into the pre-flight check, its start button enabled by the simulator's frames. */
async function openCheck() {
  initI18n();
  await i18n.changeLanguage('en');
  render(
    <MantineProvider>
      <Notifications />
      <MemoryRouter>
        <MpFlightSchoolPage />
      </MemoryRouter>
    </MantineProvider>,
  );
  // The page loads the exam from the service, so the exam button is looked for once the store
  // holds it.
  await waitFor(() => expect(useMpFlightSchoolStore.getState().practicalExam).not.toBeNull());
  fireEvent.click(await screen.findByRole('button', { name: i18n.t('mp.flightSchool.examFlight') }));
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: i18n.t('mp.flightSchool.startPractical') }));
  const ready = (await screen.findByRole('button', { name: i18n.t('preFlight.start') })) as HTMLButtonElement;
  // The button exists before it can be used; a click while it is disabled would start nothing.
  await waitFor(() => expect(ready.disabled).toBe(false));
  return ready;
}

describe('the exam flight from the pre-flight check', () => {
  // The third column lists what the exam start writes itself, the fourth the range of the Zulu
  // hour at the end, its upper bound excluded.
  it.each([
    // the tracking store then sets the clock by the sun at Egelsbach: sunrise + 2 h for a day exam, sunset + 2 h for IFR
    ['a day exam writes the fuel, then 02:00Z', false, ['FUEL TANK LEFT MAIN QUANTITY', 'ZULU_HOURS_SET 2', 'ZULU_MINUTES_SET 0'], [5, 10]],
    ['an IFR exam writes the fuel alone', true, ['FUEL TANK LEFT MAIN QUANTITY'], [17, 22]],
  ])('%s, tracks the attempt with the fuel the simulator reports after the writes', async (_name, ifr, writtenHere, [fromHour, toHour]) => {
    const { license, progress } = seedExam(ifr);
    const ready = await openCheck();
    // Starting from the dialog has already opened the attempt on the service, so its id is known
    // before the flight begins.
    const [attemptId] = [...progress.openPractical];
    // Calls made while the link was attached and the page was loading are left out of the
    // comparison.
    const from = link.sim.calls.length;
    // the simulator runs on its own clock from here, so frames follow the writes
    link.sim.run(100);
    fireEvent.click(ready);
    await waitFor(() => expect(useFlightTrackingStore.getState().isTracking).toBe(true));
    // The two extra calls are the tracking store's own hour and minute events. A day exam thus
    // waits for 5 entries and an IFR exam for 3.
    await waitFor(() => expect(simulatorCallsSince(from)).toHaveLength(writtenHere.length + 2));
    // Stopping the clock keeps the fuel and time read below from moving on between the checks.
    link.sim.pause();

    const calls = simulatorCallsSince(from);
    expect(calls.slice(0, writtenHere.length)).toEqual(writtenHere);
    expect(calls.slice(writtenHere.length).map((call) => call.split(' ')[0])).toEqual(['ZULU_HOURS_SET', 'ZULU_MINUTES_SET']);
    // For the day exam a value from 5 up shows that the later clock setting replaced the 02:00Z
    // written first.
    const zulu = Number(link.sim.value('ZULU TIME'));
    expect(zulu).toBeGreaterThanOrEqual(fromHour);
    expect(zulu).toBeLessThan(toHour);
    // half the exam's 56 gal, and the host's 3 gal reserve on top
    expect(Number(link.sim.value('FUEL TOTAL QUANTITY'))).toBeCloseTo(31, 5);
    expect(useFlightTrackingStore.getState()).toMatchObject({ isExamFlight: true, mpExamAttemptId: attemptId, mpExamLicenseId: license.id, departureIcao: 'EDFE' });
    // The computed amount is 28 gallons. Finding 31 here shows that the start fuel was taken from
    // a frame after the write and not from the calculation.
    expect(useFlightTrackingStore.getState().fuelAtStart).toBeCloseTo(31, 5);
    await waitFor(() => expect(screen.queryByRole('button', { name: i18n.t('preFlight.start') })).toBeNull());
    // Starting the flight does not close the attempt on the service.
    expect(progress.openPractical.has(attemptId)).toBe(true);
  });

  it('refuses beside a tracked flight: nothing written, the check stays open, the attempt too', async () => {
    const { progress } = seedExam(false);
    const ready = await openCheck();
    const from = link.sim.calls.length;
    // Set once the check is open, so the refusal comes from the start itself and not from an
    // earlier step of the page.
    useFlightTrackingStore.setState({ isTracking: true });
    fireEvent.click(ready);
    await screen.findByText(i18n.t('mp.jobs.alreadyTracking'));
    // Waits for outstanding host calls, so that a late write would still be in the log when it is
    // compared with an empty list.
    await act(() => hostCallsSettled());
    expect(simulatorCallsSince(from)).toEqual([]);
    expect(useFlightTrackingStore.getState().isExamFlight).toBe(false);
    expect(screen.getByRole('button', { name: i18n.t('preFlight.start') })).toBeTruthy();
    // The attempt opened by the dialog is still there, so the pilot can start from the same check
    // later.
    expect(progress.openPractical.size).toBe(1);
  });
});
