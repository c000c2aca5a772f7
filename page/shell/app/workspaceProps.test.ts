/*
 * Checks how a tracked flight becomes the workspace's mode and plan, and how that flight is ended.
 * The first group passes plain objects to pure functions, with the multiplayer argument deciding
 * whether a payout is cut to the pilot's share. The second group uses real zustand stores whose
 * actions write to one shared call log, because there the order of the steps is what matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import { testParts } from '../../../test/support/testParts';
import type { TrackingPart } from './partsTable';
import { pilotPayoutShare, resetTrackedFlight, workspaceFlightPlan, workspaceMode } from './workspaceProps';

describe('flight workspace properties', () => {
  const tracking = {
    isExamFlight: false,
    isFreeFlight: false,
    activeJob: { id: 12, originIcao: 'EDDF', destinationIcao: 'EDDM', payout: 1001, passengers: 3, cargoKg: 40 },
    departureIcao: null,
  };

  // Each row gives an employment and the expected share of a 1001 payout. A bonus of 50 plus 15
  // percent is 50 + 150.15 = 200.15, which rounds to 200; 50 percent alone is 500.5, which goes up
  // to 501. A missing percentage counts as 0.
  it.each([
    ['no employment', null, 1001],
    ['owner', { role: 'owner', bonusPerFlight: 50, profitSharePercent: 10 }, 1001],
    ['employee: bonus plus rounded share', { role: 'pilot', bonusPerFlight: 50, profitSharePercent: 15 }, 50 + 150],
    ['employee: half rounds up', { role: 'pilot', bonusPerFlight: 0, profitSharePercent: 50 }, 501],
    ['employee without percentage', { role: 'pilot', bonusPerFlight: 75 }, 75],
  ])('multiplayer payout share: %s', (_name, employment, payout) => {
    expect(pilotPayoutShare(1001, employment)).toBe(payout);
    expect(workspaceFlightPlan(tracking, { employment })?.job?.payout).toBe(payout);
  });

  it('builds the plan and mode from the tracked flight', () => {
    expect(workspaceFlightPlan(tracking, null)).toEqual({
      departureIcao: 'EDDF',
      arrivalIcao: 'EDDM',
      job: { id: 12, payout: 1001, passengers: 3, cargoKg: 40 },
    });
    const free = { ...tracking, activeJob: null, isFreeFlight: true, departureIcao: 'EDDH' };
    expect(workspaceFlightPlan(free, null)).toEqual({ departureIcao: 'EDDH', arrivalIcao: '' });
    // An object marks multiplayer even when its employment is null, and a free flight has no plan
    // there.
    expect(workspaceFlightPlan(free, { employment: null })).toBeNull();
    expect(workspaceFlightPlan({ ...free, isFreeFlight: false }, null)).toBeNull();
    // The first case has both flags set: exam wins over free.
    expect([workspaceMode({ ...free, isExamFlight: true }), workspaceMode(free), workspaceMode(tracking)]).toEqual(['exam', 'free', 'job']);
  });
});

describe('ending the tracked flight', () => {
  // The argument chooses whether sending is on and what stopping does; both actions append to
  // calls.
  function partsWith(liveTracking: { isSending: boolean; stopSending(): void }) {
    const calls: string[] = [];
    const tracking = create<TrackingPart>((set) => ({
      isTracking: true,
      isExamFlight: false,
      isFreeFlight: false,
      activeJob: null,
      departureIcao: 'EDFE',
      startTracking: () => {},
      reset: () => {
        calls.push('reset');
        set({ isTracking: false });
      },
    }));
    const parts = testParts({
      flight: { useFlightTrackingStore: tracking },
      multiplayer: {
        useMpLiveTrackingStore: create(() => ({
          ...testParts().multiplayer.useMpLiveTrackingStore.getState(),
          isSending: liveTracking.isSending,
          stopSending: () => {
            // Recording the tracking flag at the moment of the stop shows that the flight was
            // still active then.
            calls.push(`stopSending while tracking=${tracking.getState().isTracking}`);
            liveTracking.stopSending();
          },
        })),
      },
    });
    return { parts, calls, tracking };
  }

  it('stops the own position sending before the tracked flight is cleared', () => {
    const { parts, calls } = partsWith({ isSending: true, stopSending: () => {} });
    resetTrackedFlight(parts);
    expect(calls).toEqual(['stopSending while tracking=true', 'reset']);
  });

  it('leaves a sending that is off alone, and a failing stop never keeps the flight', () => {
    const idle = partsWith({ isSending: false, stopSending: () => {} });
    resetTrackedFlight(idle.parts);
    expect(idle.calls).toEqual(['reset']);

    // The error thrown below is caught and logged by resetTrackedFlight; the mock keeps it out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = partsWith({
      isSending: true,
      stopSending: () => {
        throw new Error('socket gone');
      },
    });
    resetTrackedFlight(failing.parts);
    // The stop is recorded before it throws, so both entries appear.
    expect(failing.calls).toEqual(['stopSending while tracking=true', 'reset']);
    expect(failing.tracking.getState().isTracking).toBe(false);
  });
});
