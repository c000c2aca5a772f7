/**
 * The pre-flight check on the real path: frames and writes through the simulator stand-in
 * and the in-process host, weather from the weather stand-in behind the host's client.
 */
import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordConsole } from '../../../test/support/consoleRecord';
import { EDFE, EDFM, startFlightBagHost, type FlightBagHost } from '../../../test/support/flightBagHost';
import { SEND, until } from '../../../test/standins/simulator';
import { initI18n } from '../../shell/i18n/initI18n';
import { useSimConnectStore } from '../useSimConnectStore';
import { PreFlightCheckModal, type PreFlightPlan } from './PreFlightCheckModal';

/**
 * Started anew for each test, so pinned values, recorded calls and dropped links do not carry
 * over.
 */
let stand: FlightBagHost;
let logs: string[];

/**
 * Renders the dialog with a plan that has two airports and no requirements; `over` adds what a
 * test needs. The language is set before rendering, because the tests look texts up by their
 * wording.
 */
async function show(over: Partial<PreFlightPlan>, language: 'de' | 'en' = 'en') {
  const i18n = initI18n();
  await i18n.changeLanguage(language);
  const onReady = vi.fn();
  const onCancel = vi.fn();
  const plan: PreFlightPlan = { departureIcao: 'EDFE', arrivalIcao: 'EDFM', title: 'Job EDFE → EDFM', ...over };
  const wrapper = ({ children }: { children: ReactNode }) => <MantineProvider>{children}</MantineProvider>;
  const view = render(<PreFlightCheckModal plan={plan} onReady={onReady} onCancel={onCancel} />, { wrapper });
  // A rerender lays `next` over the plan of the first render, not over the previous rerender. A
  // field given as undefined does override, which is how a test takes a value away again.
  return { onReady, onCancel, rerender: (next: Partial<PreFlightPlan>) => view.rerender(<PreFlightCheckModal plan={{ ...plan, ...next }} onReady={onReady} onCancel={onCancel} />) };
}

/**
 * The attribute holds the translated label, so these lookups work with the English names only
 * while the dialog is in English.
 */
const row = (label: string) => document.querySelector<HTMLElement>(`[data-check="${label}"]`);
/**
 * `absent` tells a row that is not drawn from one that is drawn and still pending.
 */
const status = (label: string) => row(label)?.dataset.status ?? 'absent';
const button = (name: string) => screen.getByRole('button', { name });
/** One simulator second through the host to the page. */
const tick = (seconds = 1) => act(() => stand.tick(seconds));
/**
 * Names the writes made since call number `fromCall`, in order, so a test can compare the sequence
 * as a list. Other calls, such as reads, are left out.
 */
const writeOrder = (fromCall: number) =>
  stand.sim.calls
    .slice(fromCall)
    .filter((c) => c.type === SEND.setDataOnSimObject || c.type === SEND.transmitClientEvent)
    .map((c) => {
      // A transmitted event carries only its number; the name is looked up among the events the
      // simulator recorded.
      if (c.type === SEND.transmitClientEvent) return stand.sim.transmitted.find((e) => e.clientEventId === c.summary.clientEventId)!.eventName;
      // Data writes are told apart by their first variable: a fuel tank means `tanks`, and
      // anything else counts as `stations`.
      return Object.keys(stand.sim.writes.find((w) => w.definitionId === c.summary.definitionId)!.values)[0].startsWith('FUEL TANK') ? 'tanks' : 'stations';
    });

beforeEach(async () => {
  // Only the date is faked. Timers keep running for real, so `waitFor` and the 3 s position
  // measurement still work.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June.
  vi.setSystemTime(Date.UTC(2026, 5, 1, 9, 0, 0));
  // Recording begins before the host starts, so that lines from its start are caught too.
  logs = recordConsole();
  stand = await startFlightBagHost();
  // The title comes on its own request, after the first frame.
  await stand.tick(2);
});

afterEach(async () => {
  // The dialog is unmounted first, so it does not react to the host shutting down.
  cleanup();
  await stand.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A job with every requirement set. The box later shows 50 kg of cargo including baggage: the 10
 * kg given here and 40 kg for the two passengers.
 */
const job: Partial<PreFlightPlan> = {
  departureLat: EDFE.lat,
  departureLon: EDFE.lon,
  arrivalLat: EDFM.lat,
  arrivalLon: EDFM.lon,
  requiredAircraftIcao: 'C172',
  requiredFuelGallons: 25,
  departureTimeHours: 8,
  passengers: 2,
  cargoKg: 10,
  expectedFlightMinutes: 40,
};

describe('pre-flight check', () => {
  it('follows the simulator: loads, lifts off, switches aircraft, turns crash detection off; the position lags up to 3 s', async () => {
    await show(job);
    // The starting position: all five rows pass, which the steps below then break one at a time.
    expect(['Loaded in Flight', 'Correct Aircraft', 'At Departure Airport', 'On Ground', 'Crash Detection'].map(status)).toEqual([
      'success', 'success', 'success', 'success', 'success',
    ]);
    expect(screen.getByText('Ready for Takeoff!')).toBeTruthy();
    expect(button('Start Flight').hasAttribute('disabled')).toBe(false);
    // The row names a distance below 1 nm, since the aircraft stands at the departure.
    expect(row('At Departure Airport')!.textContent).toMatch(/EDFE \(0\.\d nm\)/);
    // The requirements box.
    expect(screen.getByText('Company Job Requirements')).toBeTruthy();
    expect(screen.getByText('08:00Z')).toBeTruthy();
    expect(screen.getByText('1:30 h')).toBeTruthy();
    expect(screen.getByText('2 PAX × 79 kg + 50 kg cargo incl. baggage')).toBeTruthy();

    // Not in a flight: latitude 0.
    stand.sim.pin('PLANE LATITUDE', 0);
    await tick();
    // The aircraft row falls back to pending rather than to an error: without a loaded flight
    // there is nothing to compare.
    expect([status('Loaded in Flight'), status('Correct Aircraft')]).toEqual(['warning', 'pending']);
    expect(screen.getByText('Load a flight in the simulator (not in main menu).')).toBeTruthy();
    expect(button('Start Flight').hasAttribute('disabled')).toBe(true);
    stand.sim.unpin('PLANE LATITUDE');

    // 5 NM north: the other rows follow at once, the position only at the next 3 s measurement.
    stand.sim.pin('PLANE LATITUDE', EDFE.lat + 5 / 60);
    // A minute of latitude is one nautical mile, so 5 / 60 of a degree is the 5.0 nm expected
    // below.
    await tick();
    expect(status('Loaded in Flight')).toBe('success');
    // Still passing right after the frame that moved the aircraft; this line proves the lag.
    expect(status('At Departure Airport')).toBe('success');
    // The limit of 4 s leaves room for one full 3 s measurement.
    await waitFor(() => expect(status('At Departure Airport')).toBe('error'), { timeout: 4000 });
    expect(row('At Departure Airport')!.textContent).toContain('5.0 nm from EDFE (max 2 nm)');
    expect(screen.getByText('Position yourself at airport EDFE (max 2 nm).')).toBeTruthy();
    stand.sim.unpin('PLANE LATITUDE');
    await tick();
    // The way back lags in the same manner, so it is waited for before the next row is broken;
    // otherwise two checks would fail at once.
    await waitFor(() => expect(status('At Departure Airport')).toBe('success'), { timeout: 4000 });

    stand.sim.pin('SIM ON GROUND', 0);
    await tick();
    // Unlike the position, this row follows the very next frame.
    expect(status('On Ground')).toBe('error');
    expect(screen.getByText('Aircraft is airborne - please land')).toBeTruthy();
    expect(screen.getByText('Land the aircraft.')).toBeTruthy();
    stand.sim.unpin('SIM ON GROUND');

    stand.sim.pin('TITLE', 'Airbus A320neo');
    stand.sim.pin('ATC MODEL', 'A20N');
    await tick(2); // the title follows one frame later
    expect(status('Correct Aircraft')).toBe('error');
    expect(row('Correct Aircraft')!.textContent).toContain('Required: C172');
    expect(row('Correct Aircraft')!.textContent).toContain('Current: Airbus A320neo');
    expect(screen.getByText('Switch to aircraft C172.')).toBeTruthy();
    stand.sim.unpin('TITLE');
    stand.sim.unpin('ATC MODEL');

    stand.sim.pin('REALISM CRASH DETECTION', 0);
    await tick(2);
    expect(status('Crash Detection')).toBe('error');
    expect(row('Crash Detection')!.textContent).toContain('Settings → Assistance → Realism → Disable Crash Damage');
    // Takes the alert around the title, or the element two levels up if none carries that role.
    const hint = screen.getByText('Preparation Required').closest('[role="alert"]') ?? screen.getByText('Preparation Required').parentElement!.parentElement!;
    // Exact equality, not `toContain`: for crash detection the box holds its title alone, while
    // the failures above each add an instruction.
    expect(hint.textContent).toBe('Preparation Required');
  });

  it('starts: fuel, Zulu time and payload reach the simulator in order, onReady after the writes', async () => {
    const { onReady, onCancel } = await show(job);
    // Taken before the click, so the calls made while the host started do not count.
    const from = stand.sim.calls.length;
    fireEvent.click(button('Start Flight'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Setting values...' })).toBeTruthy());
    // While values are being written the dialog cannot be cancelled.
    expect(button('Cancel').hasAttribute('disabled')).toBe(true);
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // The payload comes last and hours come before minutes; the order is part of what is tested.
    expect(writeOrder(from)).toEqual(['tanks', 'ZULU_HOURS_SET', 'ZULU_MINUTES_SET', 'stations']);
    expect(stand.sim.eventsNamed('ZULU_HOURS_SET').at(-1)!.data).toBe(8);
    expect(onCancel).not.toHaveBeenCalled();
    expect(logs).toContain('Setting fuel to 25 gallons');
    expect(logs).toContain('Setting simulator time to 8:00 Zulu');
  });

  it('a caller without requirements gets no requirements box and onReady at once, with nothing written', async () => {
    const { onReady } = await show({ departureLat: EDFE.lat, departureLon: EDFE.lon, arrivalIcao: null });
    const from = stand.sim.calls.length;
    fireEvent.click(button('Start Flight'));
    // Checked without waiting: with nothing to write, `onReady` is called within the click itself.
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(writeOrder(from)).toEqual([]);
    expect(screen.queryByText('Company Job Requirements')).toBeNull();
    // Without a required aircraft the row is left out, not shown as pending.
    expect(status('Correct Aircraft')).toBe('absent');
    // A departure without an arrival: one card, and nothing asked for an arrival.
    await waitFor(() => expect(document.querySelectorAll('[data-category]').length).toBe(1), { timeout: 5000 });
    // Checked only after the card is there, so the departure's request has been made. The exact
    // list shows that no second airport was asked for.
    expect(stand.weather.requestsOf('metar').map((r) => r.query.get('ids'))).toEqual(['EDFE']);
  });

  it('connected before the first frame: crash detection is an error, the frame-bound rows wait', async () => {
    // Puts the store by hand into the short state between link and first frame, which the setup
    // has already passed.
    useSimConnectStore.setState({ isConnected: true, flightData: null });
    await show({ ...job, departureLat: undefined, departureLon: undefined });
    expect(status('Loaded in Flight')).toBe('warning');
    // An error although no frame has come, whereas the ground and position rows only wait.
    expect(status('Crash Detection')).toBe('error');
    expect(status('On Ground')).toBe('pending');
    expect(status('At Departure Airport')).toBe('pending');
  });

  it('a write that answers false stops the start: the failure is named, retry writes again, nothing else calls onReady', async () => {
    const { onReady } = await show(job);
    // The link drops when the payload step is reached, so fuel and time have already been written
    // and the failure falls on the last step.
    stand.sim.dropLinkAt('PAYLOAD STATION COUNT');
    fireEvent.click(button('Start Flight'));
    // The text names the step that failed, not just that something did.
    await waitFor(() => expect(screen.getByText('The payload could not be written to the simulator.')).toBeTruthy(), { timeout: 8000 });
    expect(onReady).not.toHaveBeenCalled();
    expect(logs.some((line) => line.startsWith('Failed to set simulator values:'))).toBe(true);

    // The host links up again; the checks pass once frames come, and retry runs the whole sequence.
    await until(() => stand.sim.isStreaming() && useSimConnectStore.getState().isConnected, 10000, 'the new link');
    await tick();
    // Marked again here so that the writes of the broken first attempt are not counted.
    const from = stand.sim.calls.length;
    await waitFor(() => expect(button('Try again').hasAttribute('disabled')).toBe(false));
    fireEvent.click(button('Try again'));
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // The whole sequence again, not only the payload that failed.
    expect(writeOrder(from)).toEqual(['tanks', 'ZULU_HOURS_SET', 'ZULU_MINUTES_SET', 'stations']);
  });

  it('after a failed write "Start anyway" calls onReady', async () => {
    const { onReady } = await show(job);
    stand.sim.dropLinkAt('PAYLOAD STATION COUNT');
    fireEvent.click(button('Start Flight'));
    await waitFor(() => expect(button('Start anyway')).toBeTruthy(), { timeout: 8000 });
    // The failure alone must not start the flight; only the click below does.
    expect(onReady).not.toHaveBeenCalled();
    fireEvent.click(button('Start anyway'));
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('looks the airports up, shows both weather cards and warns of IFR weather by the licence list', async () => {
    // Added before the dialog is rendered, so its first weather request already finds the poor
    // arrival weather.
    stand.weather.metars.push({
      icaoId: 'EDFM', lat: EDFM.lat, lon: EDFM.lon,
      ...{ reportTime: '2024-06-01T12:20:00.000Z', temp: 9, wdir: 5, wspd: 12, wgst: 0, visib: 1.5, altim: 1008, fltCat: 'IFR', rawOb: 'EDFM 011220Z 00512KT 2400 BR OVC006 09/08 Q1008', clouds: [{ cover: 'OVC', base: 600 }] },
    } as never);
    // The plan gives no coordinates, so the airports have to be looked up by their codes.
    const { rerender } = await show({ requiredAircraftIcao: 'C172', pilotLicenses: ['SPL', 'PPL-SEL'] });
    await waitFor(() => expect(screen.getByText('Weather Briefing')).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(document.querySelectorAll('[data-category]').length).toBe(2), { timeout: 5000 });
    // The cards are taken in document order, departure first.
    const [departure, arrival] = [...document.querySelectorAll<HTMLElement>('[data-category]')];
    expect(departure.dataset.category).toBe('VFR');
    expect(departure.textContent).toContain('240° / 8 kt');
    expect(departure.textContent).toContain('SCT030');
    expect(departure.textContent).toContain('17°C');
    expect(arrival.textContent).toContain('IFR');
    // The wind direction of 5 degrees is padded to three digits.
    expect(arrival.textContent).toContain('005° / 12 kt');
    // Cloud heights are shown in hundreds of feet, so a base of 600 reads 006.
    expect(arrival.textContent).toContain('OVC006');
    expect(screen.getByText('IFR conditions without IR license!')).toBeTruthy();

    // Both cards have such a button; index 1 belongs to the arrival.
    fireEvent.click(screen.getAllByRole('button', { name: 'Raw METAR' })[1]);
    expect(screen.getByText('EDFM 011220Z 00512KT 2400 BR OVC006 09/08 Q1008')).toBeTruthy();

    // The same weather with an instrument rating in the list: the warning goes without a new
    // lookup being awaited.
    rerender({ requiredAircraftIcao: 'C172', pilotLicenses: ['PPL-SEL', 'IR'] });
    expect(screen.queryByText('IFR conditions without IR license!')).toBeNull();
    // An unknown licence list is not the same as a list without the rating, and gives no warning.
    rerender({ requiredAircraftIcao: 'C172', pilotLicenses: undefined });
    expect(screen.queryByText('IFR conditions without IR license!')).toBeNull();
  });

  it('speaks German', async () => {
    // Also covers the minutes: 8 hours and 5 minutes are shown as 08:05Z, where the job alone
    // gives 08:00Z.
    await show({ ...job, departureTimeMinutes: 5 }, 'de');
    expect(screen.getByText('Bereit zum Start!')).toBeTruthy();
    expect(screen.getByText('08:05Z')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Flug starten' })).toBeTruthy();
    // One such label for each weather card, so two show that both airports have loaded.
    await waitFor(() => expect(screen.getAllByText('QNH:').length).toBe(2), { timeout: 5000 });
  });
});
