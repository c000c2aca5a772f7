/*
 * Renders the preparation screen against a started career host and a simulator link, and reads the
 * outcome from the page and from spies. Frames sent through the link move the checks, database
 * rows feed the runway list, and a spied quote supplies the service's forecast. Host and link
 * start once and are shared by the cases, so page, timers, spies and changed variables are put
 * back after each one. A case that writes the employment store restores it itself.
 */
import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EDFE } from '../../../../test/support/airfields';
import { startCareerHost, type CareerHost } from '../../../../test/support/careerHost';
import { addPreparationAirports } from '../../../../test/support/flightPreparationBench';
import { setUpSimulatorLink } from '../../../../test/support/simulatorLink';
import { i18n } from '../../../shell/i18n';
import { initI18n } from '../../../shell/i18n/initI18n';
import { useMpEmploymentStore, useMpOperationsStore } from '../../stores';
import type { FleetAircraft } from '../../stores/fleetRecords';
import type { MpClaim } from '../../stores/mpJobRecords';
import { FlightPreparationScreen } from './FlightPreparationScreen';
import { hostCallsSettled } from '../../../../test/support/inProcessBridge';

// Filled in only where the test DOM has no such method, so that a component calling it does not
// throw.
Element.prototype.scrollIntoView ??= () => {};

/**
 * The limits matter to the cases: two default claims weigh 208 kg and fit, while the last case
 * exceeds 400 kg. Each word of the name occurs in the title the link reports, so the aircraft
 * check passes at first.
 */
const aircraft = {
  id: 5, registration: 'D-EFLY', aircraftName: 'Cessna 172 Skyhawk', aircraftIcao: 'C172', category: 'single_engine', engineType: 'piston', currentLocation: 'EDFE',
  currentFuelGal: 40, fuelCapacityGal: 56, fuelBurnLph: 38, cruiseSpeedKts: 110, maxPassengers: 3, maxCargoKg: 400, emptyWeightKg: 750, mtowKg: 1150,
} as FleetAircraft;
const claim = (id: number, destIcao: string, fields: Partial<MpClaim> = {}): MpClaim =>
  ({ id, status: 'assigned', jobType: 'passenger', originIcao: 'EDFE', originLat: EDFE.lat, originLon: EDFE.lon, destIcao, distanceNm: 30, passengers: 1, cargoKg: 10, payout: 900, departureTimeHours: 9, departureTimeMinutes: 30, ...fields }) as MpClaim;

/** The simulator stand-in parked at Egelsbach with the fleet aircraft loaded, crash detection on. */
const link = setUpSimulatorLink(EDFE, { TITLE: 'Cessna Skyhawk 172SP G1000', 'REALISM CRASH DETECTION': 1 });
/** The variables a case changes; each is let go again after the case. */
const CHANGED = ['PLANE LATITUDE', 'SIM ON GROUND', 'TITLE', 'REALISM CRASH DETECTION'];

let career: CareerHost;
// The host is started with the link's environment, so the link object must exist before it, and
// attaching comes after the start. The texts are loaded in English because the cases look elements
// up by their translated labels.
beforeAll(async () => {
  career = await startCareerHost(undefined, link.env());
  addPreparationAirports(career);
  await link.attach();
  initI18n();
  await i18n.changeLanguage('en');
}, 30000);
afterAll(() => career.stop());
// The page is unmounted first, while the clock its interval was created on is still in place. The
// link is restored before the last frame is sent, since one case leaves it lost.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await link.restore();
  await link.frame(Object.fromEntries(CHANGED.map((name) => [name, null])));
});

function renderScreen(claims: MpClaim[], onStartFlight = vi.fn()) {
  render(
    <MantineProvider>
      <FlightPreparationScreen aircraft={aircraft} assignedClaims={claims} onStartFlight={onStartFlight} onCancel={() => undefined} />
    </MantineProvider>,
  );
  return onStartFlight;
}
const start = () => screen.getByRole('button', { name: i18n.t('mp.flightPrep.startFlight') }) as HTMLButtonElement;
/**
 * Gives the attribute's text, so results compare with 'true' and 'false' as strings. A label not
 * on the page throws instead of reading as a failed check.
 */
const check = (key: string) => document.querySelector(`[data-check="${i18n.t(`mp.flightPrep.${key}`)}"]`)!.getAttribute('data-passed');

describe('flight preparation', () => {
  it('starts the chosen claims when every check passes, and follows the aircraft away from the field within 3 s', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Faked before the render, because the distance interval is created when the screen mounts.
    // Only intervals are faked; setTimeout and Date stay real for the waits and the host's
    // answers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const onStart = renderScreen([claim(1, 'EDDF'), claim(2, 'EDXC')]);
    await waitFor(() => expect(start().disabled).toBe(false));
    fireEvent.click(start());
    expect(onStart).toHaveBeenCalledWith([1, 2]);

    // 0.05 degrees of latitude are about 3 NM, beyond the 2 NM allowed. The check still passes
    // right after the frame, because the distance is measured anew only when the 3 s interval
    // fires.
    await act(async () => void (await link.frame({ 'PLANE LATITUDE': EDFE.lat + 0.05 })));
    expect(check('checkPosition')).toBe('true');
    act(() => void vi.advanceTimersByTime(3000));
    expect(check('checkPosition')).toBe('false');
    expect(start().disabled).toBe(true);
    expect(screen.getByText(i18n.t('mp.flightPrep.checksRequired'))).toBeTruthy();
  });

  // Each change is a function, so it runs only after the screen has been seen ready to start.
  // "C172 Skyhawk" fails for want of the word "cessna", and a latitude of 0 counts as no position.
  it.each([
    ['the link is lost', () => link.lose(), 'checkSim'],
    ['the aircraft is in the air', () => link.frame({ 'SIM ON GROUND': 0 }), 'checkGround'],
    ['another aircraft is loaded', () => link.frame({ TITLE: 'C172 Skyhawk' }), 'checkAircraft'],
    ['crash detection is switched off', () => link.frame({ 'REALISM CRASH DETECTION': 0 }), 'checkCrash'],
    ['the position reads zero', () => link.frame({ 'PLANE LATITUDE': 0 }), 'checkPosition'],
  ])('holds the start once %s at the simulator', async (_name, change, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderScreen([claim(1, 'EDDF')]);
    await waitFor(() => expect(start().disabled).toBe(false));
    // Seen passing first, so that the later 'false' can only come from the change.
    expect(check(failing)).toBe('true');
    await act(async () => void (await change()));
    await waitFor(() => expect(check(failing)).toBe('false'));
    expect(start().disabled).toBe(true);
  });

  it('lists runways without the closed one and drops a claim with one click on its box', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onStart = renderScreen([claim(1, 'EDDF'), claim(2, 'EDXC')]);
    // The lookups run one after another and are stored together at the end, so once EDXC appears
    // the other airports are there too.
    const runways = await waitFor(() => {
      const list = document.querySelector('[data-runways]');
      if (!list?.textContent?.includes('EDXC')) throw new Error('runways not shown');
      return list.textContent;
    });
    // the closed 6,000 ft runway is no length, its surface still listed
    expect(runways).toMatch(/EDXC [^E]*1[.,]800 ft · ASP, GRS/);
    expect(runways).not.toMatch(/6[.,]000 ft/);
    // The codes here all begin with E, so [^E]* cannot run on into the next airport's entry. [.,]
    // accepts either thousands separator.
    expect(runways).toMatch(/EDFE [^E]*4[.,]593 ft · ASP, GRS/);
    fireEvent.click(screen.getByRole('checkbox', { name: 'EDXC' }));
    await waitFor(() => expect(start().disabled).toBe(false));
    fireEvent.click(start());
    expect(onStart).toHaveBeenCalledWith([1]);
    // With the last claim dropped nothing is chosen, which holds the start although the checks
    // still pass.
    fireEvent.click(screen.getByRole('checkbox', { name: 'EDDF' }));
    expect(screen.getByText(i18n.t('mp.flightPrep.noDestSelected'))).toBeTruthy();
    expect(start().disabled).toBe(true);
  });

  it('drops the runways of an airport list that changed while it was read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const db = window.hostApi.db;
    // Bound before the spy replaces get; calling db.get inside the mock would call the mock again.
    const read = db.get.bind(db);
    let release = () => {};
    // The executor runs at once, so release already resolves this promise by the time the case
    // uses it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // the first list's lookup of EDXC waits until the list has changed and been shown
    let holdOnce = true;
    vi.spyOn(db, 'get').mockImplementation(async (sql, params) => {
      if (holdOnce && params?.[0] === 'EDXC') {
        holdOnce = false;
        await held;
      }
      return read(sql, params);
    });
    renderScreen([claim(1, 'EDDF'), claim(2, 'EDXC')]);
    await waitFor(() => expect(db.get).toHaveBeenCalledWith(expect.any(String), ['EDXC']));
    // Changes the airport list while its first lookup is still held, so the effect's cleanup marks
    // that run as outdated and a second run starts.
    fireEvent.click(screen.getByRole('checkbox', { name: 'EDXC' }));
    const shown = () => document.querySelector('[data-runways]')?.textContent ?? '';
    await waitFor(() => expect(shown()).toMatch(/EDFE.*EDDF/));
    // Lets the outdated run finish. Without its current flag it would now store its own list and
    // bring EDXC back.
    await act(async () => {
      release();
      await hostCallsSettled();
    });
    // Matching the remaining airports as well shows that the list is still there; an empty one
    // would also lack EDXC.
    expect(shown()).toMatch(/EDFE.*EDDF/);
    expect(shown()).not.toContain('EDXC');
  });

  it.each([
    ['fuel', { currentFuelGal: 41 }],
    ['location', { currentLocation: 'EDDF' }],
  ])('quotes a new departure time when the aircraft %s changes', async (_name, change) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Kept for the finally block, because restoring the spies does not undo a setState on the
    // store.
    const employment = useMpEmploymentStore.getState().employment;
    useMpEmploymentStore.setState({ employment: { role: 'owner', pilotId: 1 } as never });
    try {
      // The promise never settles, so no answer can update the screen and only the requests
      // themselves are observed.
      const quote = vi.spyOn(useMpOperationsStore.getState(), 'quote').mockImplementation(() => new Promise(() => {}));
      const departures = () => quote.mock.calls.map(([draft]) => draft.departureAt);
      const screenOf = (plane: FleetAircraft) => (
        <MantineProvider>
          <FlightPreparationScreen aircraft={plane} assignedClaims={[claim(1, 'EDDF')]} onStartFlight={() => undefined} onCancel={() => undefined} />
        </MantineProvider>
      );
      const { rerender } = render(screenOf(aircraft));
      await waitFor(() => expect(quote).toHaveBeenCalled());
      const first = departures().at(-1)!;
      // On fake timers: a new quote would carry a later departure, and the debounce is over.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await act(() => vi.advanceTimersByTimeAsync(5));
      // A new object with equal values: a change of identity alone must not lead to a new
      // departure time.
      rerender(screenOf({ ...aircraft }));
      await act(() => vi.advanceTimersByTimeAsync(600));
      vi.useRealTimers();
      // Compared as a set, so a repeated request is allowed as long as it carries the same
      // departure.
      expect(new Set(departures())).toEqual(new Set([first]));
      rerender(screenOf({ ...aircraft, ...change }));
      // The wait needs the real clock restored above. The departure must be strictly later, which
      // shows it was computed anew and not reused.
      await waitFor(() => expect(Date.parse(departures().at(-1)!)).toBeGreaterThan(Date.parse(first)));
    } finally {
      useMpEmploymentStore.setState({ employment });
    }
  });

  it('shows one duration for the flight: the service\'s forecast once it has answered, in the times and in the costs', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const employment = useMpEmploymentStore.getState().employment;
    useMpEmploymentStore.setState({ employment: { role: 'owner', pilotId: 1 } as never });
    const costs = { revenue: 900, fuel: 40, rental: 0, pilotBonus: 0, salaryShare: 0, profitShare: 0, maintenanceReserve: 50, totalCosts: 90, profit: 810 };
    const leg = { index: 0, originIcao: 'EDFE', destIcao: 'EDDF', passengers: 1, cargoKg: 35, minutes: 25, fuelAfter: 35, costs };
    try {
      // The 25 minutes differ on purpose from the screen's own estimate for 30 NM at 110 kt, so
      // the two can be told apart on the page.
      vi.spyOn(useMpOperationsStore.getState(), 'quote').mockResolvedValue({ totals: costs, distanceNm: 30, minutes: 25, fuelGal: 5, legs: [leg], issues: [] } as never);
      renderScreen([claim(1, 'EDDF')]);
      await screen.findByText('30 NM · 25 min', { exact: false });
      expect(screen.getByText('0:25h')).toBeTruthy();
      // ETD 09:30Z, 15 minutes to the runway and the 25 of the forecast
      expect(screen.getByText('10:10Z')).toBeTruthy();
      // The own estimate: 30 NM at 110 kt are 16.4 minutes, 20.5 with the allowance, 40.5 with the
      // fixed 20, rounded up to 41. It must be gone once the forecast is shown.
      expect(screen.queryByText('0:41h')).toBeNull();
    } finally {
      useMpEmploymentStore.setState({ employment });
    }
  });

  it('shows the payload over the shared capacity and holds the start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three passengers weigh 237 kg and the 200 kg of cargo exceed their 75 kg of baggage, giving
    // 437 kg against 400. The passenger count itself is exactly at its limit of 3, so only the
    // weight refuses.
    renderScreen([claim(1, 'EDDF', { passengers: 3, cargoKg: 200 })]);
    await screen.findByText(i18n.t('mp.operations.errors.PAYLOAD_EXCEEDED'));
    expect(start().disabled).toBe(true);
    // The departure time stays on the page even though the start is held.
    expect(screen.getByText('ETD')).toBeTruthy();
    expect(screen.getByText('09:30Z')).toBeTruthy();
  });
});
