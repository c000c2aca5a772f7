import { describe, expect, it } from 'vitest';
import { pilotPayoutShare, workspaceFlightPlan, workspaceMode } from './workspaceProps';

describe('flight workspace properties', () => {
  const tracking = {
    isExamFlight: false,
    isFreeFlight: false,
    activeJob: { id: 12, originIcao: 'EDDF', destinationIcao: 'EDDM', payout: 1001, passengers: 3, cargoKg: 40 },
    departureIcao: null,
  };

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
    expect(workspaceFlightPlan(free, { employment: null })).toBeNull();
    expect(workspaceFlightPlan({ ...free, isFreeFlight: false }, null)).toBeNull();
    expect([workspaceMode({ ...free, isExamFlight: true }), workspaceMode(free), workspaceMode(tracking)]).toEqual(['exam', 'free', 'job']);
  });
});
