import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addPilot, startCareerHost, type CareerHost } from '../../../../test/support/careerHost';
import { frame } from '../../../../test/support/flightFrames';
import { renderScreen } from '../../../../test/support/renderScreen';
import { usePilotStore } from '../../../career';
import { useFlightTrackingStore, useSimConnectStore, type PreFlightCheckModalProps } from '../../../flight';
import { FlightSchoolPage } from '../FlightSchoolPage';
import { toInitialState } from '../../../shell/stores/storeReset';

const check = vi.hoisted(() => ({ props: null as PreFlightCheckModalProps | null }));
vi.mock('../../../flight', async (original) => ({
  ...(await original<typeof import('../../../flight')>()),
  PreFlightCheckModal: (props: PreFlightCheckModalProps) => {
    check.props = props;
    return null;
  },
}));

let career: CareerHost;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  career = await startCareerHost();
  career.exec("INSERT OR IGNORE INTO airports (icao, name, latitude, longitude) VALUES ('EDDS', 'Stuttgart', 48.69, 9.22)");
  check.props = null;
});
afterEach(() => {
  cleanup();
  toInitialState(useSimConnectStore)();
  toInitialState(useFlightTrackingStore)();
  usePilotStore.setState({ currentPilot: null, licenses: [] });
  career.stop();
  vi.restoreAllMocks();
});

const SKYHAWK = { aircraftTitle: 'Cessna Skyhawk C172', aircraftType: 'C172' };

async function pressStartExam(aircraft: { aircraftTitle: string; aircraftType: string }, language: 'en' | 'de', startLabel: string) {
  const pilotId = addPilot(career, 1000, ['SPL']);
  await usePilotStore.getState().loadPilot();
  useSimConnectStore.setState({ isConnected: true, flightData: { ...frame({ ...aircraft, fuelTotalQuantity: 40, fuelTotalCapacity: 56 }), fuelPercent: 70 } });
  await renderScreen(<FlightSchoolPage />, language);
  fireEvent.click((await screen.findAllByTestId('license-row')).find((row) => row.textContent?.startsWith('SPL'))!);
  const card = await screen.findByTestId('exam-card-practical');
  fireEvent.click(card.querySelector('button')!);
  fireEvent.click(await screen.findByRole('button', { name: startLabel }));
  return pilotId;
}

async function openSplExam() {
  const pilotId = await pressStartExam(SKYHAWK, 'en', 'Start Exam Flight');
  await waitFor(() => expect(check.props).not.toBeNull());
  return pilotId;
}

describe('practical exam start on the flight school page', () => {
  it('opens the pre-flight check with the exam and hands over the fuel of the newest frame on ready', async () => {
    const pilotId = await openSplExam();
    expect(check.props?.plan).toMatchObject({
      departureIcao: 'EDDS',
      arrivalIcao: 'EDDS',
      flightType: 'exam',
      title: expect.stringMatching(/\S/),
      requiredAircraftIcao: 'C172',
      // The type decides, so any livery of it passes the check; the title is what the check shows.
      requiredAircraftTitle: 'C172SP G1000 Passengers',
      aircraftMatch: 'type',
      requiredFuelGallons: 17,
      passengers: 1,
      pilotLicenses: ['SPL'],
    });
    const attempt = career.get<{ id: number; status: string }>('SELECT id, status FROM pilot_practical_exams WHERE pilot_id = ?', [pilotId])!;
    expect(attempt.status).toBe('active');

    const startExamTracking = vi.spyOn(useFlightTrackingStore.getState(), 'startExamTracking').mockResolvedValue();
    // The check wrote the fuel: the newest frame reports it.
    useSimConnectStore.setState({ flightData: { ...useSimConnectStore.getState().flightData!, fuelTotalQuantity: 17 } });
    act(() => check.props!.onReady({ fuelGallons: 17 }));
    expect(startExamTracking).toHaveBeenCalledWith(expect.objectContaining({ id: 1, origin_icao: 'EDDS' }), { id: attempt.id, pilot_id: pilotId, license_id: 1, exam_id: 1 }, 'EDDS', 17);
  });

  it.each([
    ['en', 'Start Exam Flight', 'Wrong Aircraft! This exam requires: C172SP G1000 Passengers. You are in: Unknown'],
    ['de', 'Prüfungsflug starten', 'Falsches Flugzeug! Diese Prüfung erfordert: C172SP G1000 Passengers. Du sitzt in: Unbekannt'],
  ] as const)('refuses another type without a title in the interface language (%s)', async (language, startLabel, message) => {
    await pressStartExam({ aircraftTitle: '', aircraftType: 'LJ35' }, language, startLabel);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(check.props).toBeNull();
    expect(career.all('SELECT id FROM pilot_practical_exams')).toEqual([]);
  });

  it('a cancelled check cancels the attempt and starts no tracking', async () => {
    const pilotId = await openSplExam();
    const startExamTracking = vi.spyOn(useFlightTrackingStore.getState(), 'startExamTracking').mockResolvedValue();
    const status = () => career.get<{ status: string }>('SELECT status FROM pilot_practical_exams WHERE pilot_id = ?', [pilotId])!.status;
    expect(status()).toBe('active');
    act(() => check.props!.onCancel());
    await waitFor(() => expect(status()).toBe('cancelled'));
    expect(startExamTracking).not.toHaveBeenCalled();
  });

  it('resumes an attempt left active with nothing tracked through the pre-flight check, without a new attempt', async () => {
    const pilotId = addPilot(career, 1000, ['SPL']);
    // A host restart during the exam leaves the attempt row active and nothing tracked.
    career.exec("INSERT INTO pilot_practical_exams (pilot_id, license_id, exam_id, status, started_at) VALUES (?, 1, 1, 'active', CURRENT_TIMESTAMP)", [pilotId]);
    const attempt = career.get<{ id: number }>('SELECT id FROM pilot_practical_exams WHERE pilot_id = ?', [pilotId])!;
    await usePilotStore.getState().loadPilot();
    useSimConnectStore.setState({ isConnected: true, flightData: { ...frame({ ...SKYHAWK, fuelTotalQuantity: 40, fuelTotalCapacity: 56 }), fuelPercent: 70 } });
    await renderScreen(<FlightSchoolPage />, 'en');
    fireEvent.click((await screen.findAllByTestId('license-row')).find((row) => row.textContent?.startsWith('SPL'))!);
    const card = await screen.findByTestId('exam-card-practical');
    await waitFor(() => expect(card.textContent).toContain('Exam in progress...'));
    fireEvent.click(within(card).getByRole('button', { name: 'Resume' }));
    await waitFor(() => expect(check.props).not.toBeNull());
    expect(check.props?.plan).toMatchObject({ departureIcao: 'EDDS', flightType: 'exam', requiredFuelGallons: 17 });

    const startExamTracking = vi.spyOn(useFlightTrackingStore.getState(), 'startExamTracking').mockResolvedValue();
    act(() => check.props!.onReady({ fuelGallons: 40 }));
    expect(startExamTracking).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), { id: attempt.id, pilot_id: pilotId, license_id: 1, exam_id: 1 }, 'EDDS', 40);
    expect(career.all('SELECT id FROM pilot_practical_exams WHERE pilot_id = ?', [pilotId])).toHaveLength(1);
  });

  it('marks only the licence under examination while an exam flies', async () => {
    addPilot(career, 1000, ['SPL']);
    await usePilotStore.getState().loadPilot();
    const ppl = career.get<{ id: number }>("SELECT id FROM licenses WHERE code = 'PPL-SEL'")!.id;
    useFlightTrackingStore.setState({ isTracking: true, isExamFlight: true, examAttempt: { id: 99, pilot_id: 1, license_id: ppl, exam_id: 2 } });
    await renderScreen(<FlightSchoolPage />, 'en');
    fireEvent.click((await screen.findAllByTestId('license-row')).find((row) => row.textContent?.startsWith('SPL'))!);
    const card = await screen.findByTestId('exam-card-practical');
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Repeat' })).toBeTruthy());
    expect(card.textContent).not.toContain('Exam in progress...');
    expect(within(card).queryByRole('button', { name: 'Resume' })).toBeNull();
  });
});

