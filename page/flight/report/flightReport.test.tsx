import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitOnA4 } from '../../kit/documents/pdfExport';
import { makeDocumentNumber } from '../../kit/documents/contractDocument';
import { renderInLanguage } from '../flightTestKit';
import type { BonusBreakdown } from '../completion/completionRecords';
import {
  flightRulesTone,
  operatorInitials,
  reportFileName,
  reportJobId,
  reportNumberSeed,
  reportStatus,
  satisfactionTone,
  type ReportResult,
} from './reportRules';

const exportElementToPdf = vi.fn<(element: HTMLElement, fileName: string, orientation?: string) => Promise<void>>();
vi.mock('../../kit/documents/pdfExport', async (original) => ({
  ...(await original<typeof import('../../kit/documents/pdfExport')>()),
  exportElementToPdf: (...args: Parameters<typeof exportElementToPdf>) => exportElementToPdf(...args),
}));
const { FlightReportDialog } = await import('./FlightReportDialog');

afterEach(() => {
  cleanup();
  exportElementToPdf.mockReset();
  vi.useRealTimers();
});

describe('report rules', () => {
  it.each([
    [1, 'FR-4257-503'],
    [0, 'FR-6499-784'],
    [undefined, 'FR-6499-784'],
  ])('job %s has report number %s', (jobId, number) => {
    const reportNumber = makeDocumentNumber('FR', reportNumberSeed(jobId));
    expect(reportNumber).toBe(number);
    expect(reportFileName(reportNumber)).toBe(`FlightReport_${number}.pdf`);
  });

  it('numbers each multiplayer leg by its lead claim, a singleplayer flight by its job', () => {
    const number = (job: Parameters<typeof reportJobId>[0]) => makeDocumentNumber('FR', reportNumberSeed(reportJobId(job)));
    // a multiplayer flight's tracked job id is always 0
    const first = number({ id: 0, mpClaimId: 'claim-x14' });
    const second = number({ id: 0, mpClaimId: 'claim-x23' });
    expect(first).not.toBe(second);
    expect(first).not.toBe('FR-6499-784');
    expect(number({ id: 0, mpClaimId: 'claim-x14' })).toBe(first);
    expect(number({ id: 1 })).toBe('FR-4257-503');
    expect(number({ id: 1, mpClaimId: null })).toBe('FR-4257-503');
    expect(number(null)).toBe('FR-6499-784');
  });

  it.each([
    ['Tarnivel Aviation', 'TA'],
    ['alpine air charter', 'AAC'],
    ['One Two Three Four Five', 'OTT'],
    ['  Sky   Wings ', 'SW'],
  ])('%s has initials %s', (name, initials) => expect(operatorInitials(name)).toBe(initials));

  it.each([
    [{ crashDetected: true, success: true }, 'flightReport.crashed', true],
    [{ crashDetected: true, success: false }, 'flightReport.crashed', false],
    [{ success: true }, 'flightReport.completed', true],
    [{ success: false }, 'flightReport.failed', false],
  ])('status of %j', (result, statusKey, green) => {
    expect(reportStatus(result)).toMatchObject({ statusKey, success: green });
  });

  it.each([
    [90, 'green'], [70, 'teal'], [69, 'amber'], [50, 'amber'], [49, 'red'],
  ])('satisfaction %s is %s', (value, tone) => expect(satisfactionTone(value)).toBe(tone));

  it.each([
    [10, 'green'], [3, 'teal'], [0, 'grey'], [-2, 'red'],
  ])('flight rules score %s is %s', (value, tone) => expect(flightRulesTone(value)).toBe(tone));
});

describe('A4 fit', () => {
  it.each([
    ['tall portrait image fills the height, centred across', 1000, 3000, 'portrait', { y: 10, height: 277 }],
    ['wide image fills the width, centred down', 3000, 1000, 'portrait', { x: 10, width: 190 }],
    ['exactly the usable ratio fills both', 190, 277, 'portrait', { x: 10, y: 10, width: 190, height: 277 }],
    ['landscape page', 1000, 1000, 'landscape', { y: 10, height: 190, x: (297 - 190) / 2 }],
  ] as const)('%s', (_name, w, h, orientation, expected) => {
    const placement = fitOnA4(w, h, orientation);
    for (const [key, value] of Object.entries(expected)) expect(placement[key as keyof typeof placement]).toBeCloseTo(value, 6);
    const pageWidth = orientation === 'portrait' ? 210 : 297;
    expect(placement.x * 2 + placement.width).toBeCloseTo(pageWidth, 6);
    expect(placement.width / placement.height).toBeCloseTo(w / h, 6);
  });
});

const breakdown = (over: Partial<BonusBreakdown>): BonusBreakdown => ({
  jobBonus: 0, landingBonus: 0, landingBonusAmount: 0, weatherBonus: 0, weatherBonusAmount: 0, nightBonus: 0, nightBonusAmount: 0,
  skillBonus: 0, skillBonusAmount: 0, companyBonus: 0, timePenalty: 0, timePenaltyAmount: 0, crashPenalty: 0, crashPenaltyAmount: 0,
  flightRulesScore: 0, flightRulesEarningsBonus: 0, flightRulesXpBonus: 0, ...over,
});

const success: ReportResult = {
  success: true, earnings: 1840, baseEarnings: 1600, bonus: 300, xp: 120, reputationChange: 2, passengerSatisfaction: 70,
  flightRulesEvents: [{ type: 'taxi_speed', outcome: 'complied', message: '', points: 2 }],
  bonusBreakdown: breakdown({ landingBonus: 10, landingBonusAmount: 160, weatherBonus: 5, weatherBonusAmount: 80, flightRulesScore: 12, flightRulesEarningsBonus: 60 }),
  insuranceCost: 60, levelUp: { oldLevel: 3, newLevel: 4, skillPointsGained: 1 },
};

const text = (testId: string) => screen.getByTestId(testId).textContent;
const line = (label: string) => screen.getByText(label).closest('.flight-report__line');

describe('FlightReportDialog', () => {
  it('shows a freelance success with the count-up, its lines and tiles', async () => {
    await renderInLanguage(<FlightReportDialog jobResult={success} companyInfo={null} jobId={1} onClose={() => {}} />);
    expect(screen.getByText('Freelance Operations')).toBeTruthy();
    expect(screen.getByText('Tarnivel Aviation')).toBeTruthy();
    expect(screen.getByText('Report No.: FR-4257-503')).toBeTruthy();
    expect(screen.getByText('Job Completed').closest('[data-success]')?.getAttribute('data-success')).toBe('true');
    expect(line('Landing')?.textContent).toContain('+10% (+€160)');
    expect(line('Insurance')?.textContent).toContain('-€60');
    expect(line('Insurance')?.getAttribute('data-tone')).toBe('red');
    expect(screen.getByText('Passenger Satisfaction').closest('[data-tone]')?.getAttribute('data-tone')).toBe('teal');
    expect(screen.getByText('+12').closest('[data-tone]')?.getAttribute('data-tone')).toBe('green');
    expect(screen.getByText(/^\+1 Skill Point$/)).toBeTruthy();
    expect(text('flight-report-total')).not.toBe('€1.840');
    await waitFor(() => expect(text('flight-report-total')).toBe('€1.840'));
  });

  it('shows a failure with a penalty at once and grey, in the company colours with initials', async () => {
    const failed: ReportResult = {
      success: false, earnings: 0, baseEarnings: 0, bonus: -250, xp: 0,
      bonusBreakdown: breakdown({ landingBonus: -15, landingBonusAmount: -120 }),
      levelUp: { oldLevel: 1, newLevel: 2, skillPointsGained: 2 },
    };
    const company = { id: 4, name: 'Nordwind Alpine Sky Charter Group', type: 'cargo', logo_url: null };
    await renderInLanguage(<FlightReportDialog jobResult={failed} companyInfo={company} jobId={7} onClose={() => {}} />);
    expect(screen.getByText('Company Flight Report')).toBeTruthy();
    expect(text('flight-report-initials')).toBe('NAS');
    expect(screen.getByText('Job Failed').closest('[data-success]')?.getAttribute('data-success')).toBe('false');
    expect(line('Penalty')?.textContent).toContain('€-250');
    expect(line('Penalty')?.getAttribute('data-tone')).toBe('red');
    expect(line('Landing')?.textContent).toContain('-15% (€-120)');
    expect(text('flight-report-total')).toBe('€0');
    expect(screen.getByTestId('flight-report-total').closest('[data-positive]')?.getAttribute('data-positive')).toBe('false');
    expect(screen.getByText(/^\+2 Skill Points$/)).toBeTruthy();
    const style = screen.getByTestId('flight-report-document').style;
    expect(style.getPropertyValue('--fr-primary')).toBe('#744210');
  });

  it('shows a crash as the crash status and its message', async () => {
    const crashed: ReportResult = { success: false, earnings: 0, baseEarnings: 0, bonus: 0, xp: 0, crashDetected: true };
    await renderInLanguage(<FlightReportDialog jobResult={crashed} companyInfo={null} onClose={() => {}} />, 'de');
    expect(screen.getByText('Flugzeugabsturz')).toBeTruthy();
    expect(screen.getByText('Das Flugzeug wurde beschädigt. Es erfolgt keine Vergütung.')).toBeTruthy();
    expect(screen.getByText('Bericht-Nr.: FR-6499-784')).toBeTruthy();
    expect(screen.queryByText('Besondere Ereignisse')).toBeNull();
  });

  it('lists supply deliveries with the plural form of the coverage', async () => {
    const delivered: ReportResult = {
      ...success,
      supplyDeliveries: [
        { industrial: false, quantityKg: 400, coverageDays: 0.97, goodCode: 'medicine', airportIcao: 'LOWI', development: { level: 2, progressPercent: 40 } },
        { industrial: true, quantityKg: 250, coverageDays: 3, goodCode: 'ore', airportIcao: 'EDDM' },
        null,
        { goodCode: 'food', airportIcao: 'EDDM' },
      ],
    };
    await renderInLanguage(<FlightReportDialog jobResult={delivered} companyInfo={null} onClose={() => {}} />);
    expect(screen.getByText('Your delivery makes a difference')).toBeTruthy();
    expect(screen.getByText('400 kg of Medicine to LOWI – covering 1 day of additional demand.')).toBeTruthy();
    expect(screen.getByText('City development: level 2 · project 40%')).toBeTruthy();
    expect(screen.getByText('Delivered 250 kg of Ore to the industry warehouse at EDDM.')).toBeTruthy();
    expect(screen.getByText('Your delivery makes a difference').parentElement?.children).toHaveLength(3);
  });

  it('exports the document under the report number; a failing renderer only logs and leaves the dialog', async () => {
    const onClose = vi.fn();
    await renderInLanguage(<FlightReportDialog jobResult={success} companyInfo={null} jobId={1} onClose={onClose} />);
    exportElementToPdf.mockResolvedValueOnce();
    await act(async () => fireEvent.click(screen.getByText('Export as PDF')));
    expect(exportElementToPdf).toHaveBeenCalledWith(screen.getByTestId('flight-report-document'), 'FlightReport_FR-4257-503.pdf', 'portrait');

    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    exportElementToPdf.mockRejectedValueOnce(new Error('canvas tainted'));
    await act(async () => fireEvent.click(screen.getByText('Export as PDF')));
    expect(logged).toHaveBeenCalledWith('Failed to export PDF:', expect.any(Error));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});
