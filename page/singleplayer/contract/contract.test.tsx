import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderCard } from '../../../test/support/singleplayerCards';
import { makeContractNumber } from '../../kit/documents/contractDocument';

const exportElementToPdf = vi.fn<(element: HTMLElement, fileName: string, orientation?: string) => Promise<void>>();
vi.mock('../../kit/documents/pdfExport', async (original) => ({
  ...(await original<typeof import('../../kit/documents/pdfExport')>()),
  exportElementToPdf: (...args: Parameters<typeof exportElementToPdf>) => exportElementToPdf(...args),
}));
const { EmploymentContractModal } = await import('./EmploymentContractModal');
const { companyInitials, contractDate, contractFileName, contractSector } = await import('./contractRules');

const company = { id: 1, name: 'Fixture Air  Lines', type: 'passenger', logo_url: null, hub_airport: 'EDDF', base_salary: 2500, bonus_per_flight: 150 };
const pilot = { id: 1, name: 'Test Pilot', birth_date: null, nationality: 'DE', last_salary_payment: null, created_at: '2026-03-05 10:00:00' };

afterEach(() => {
  cleanup();
  exportElementToPdf.mockReset();
  vi.useRealTimers();
});

describe('contract rules', () => {
  it.each([
    [1, 1, 'EC-2667-469'],
    [1, 2, 'EC-4675-183'],
  ])('pilot %s with company %s signs contract %s', (pilotId, companyId, number) => expect(makeContractNumber(pilotId, companyId)).toBe(number));

  it.each([
    ['ski', 'en', 'Mountain & Ski Operations'],
    ['ski', 'de', 'Berg- & Skibetrieb'],
    ['cargo', 'de', 'Frachtluftfahrt'],
    ['airship', 'en', 'airship'],
  ])('sector of %s in %s', (type, language, text) => expect(contractSector(type, language)).toBe(text));

  it.each([
    ['Alpine Air Cargo', 'AAC'],
    ['Cargo Express Worldwide Ltd', 'CEW'],
  ])('%s has initials %s', (name, initials) => expect(companyInitials(name)).toBe(initials));

  it.each([
    ['1990-07-04', 'de', '04.07.1990'],
    ['1990-07-04', 'en', '07/04/1990'],
    ['2026-03-05 23:30:00', 'de', '05.03.2026'],
    [null, 'de', '-'],
    ['not a date', 'en', '-'],
  ])('date %s in %s reads %s', (value, language, text) => expect(contractDate(value, language)).toBe(text));

  it.each([
    ['SkyWings Passagierflüge', 'Test Pilot', 'Contract_SkyWings_Passagierflüge_Test_Pilot.pdf'],
    ['Alpine  Air\tCargo', ' Anna  Berg', 'Contract_Alpine_Air_Cargo__Anna_Berg.pdf'],
  ])('%s and %s export as %s', (companyName, pilotName, file) => expect(contractFileName(companyName, pilotName)).toBe(file));
});

describe('EmploymentContractModal', () => {
  it('shows nothing without a pilot', async () => {
    await renderCard(<EmploymentContractModal opened onClose={() => {}} company={company} pilot={null} />);
    expect(screen.queryByTestId('contract-document')).toBeNull();
  });

  it('signs with the name appearing and calls onSign 2 s after the click even when closed meanwhile', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onSign = vi.fn();
    const onClose = vi.fn();
    await renderCard(<EmploymentContractModal opened onClose={onClose} company={company} pilot={pilot} onSign={onSign} />);
    expect(screen.getByTestId('contract-number').textContent).toBe('Contract No.: EC-2667-469');
    expect(screen.getByTestId('contract-birth').textContent).toBe('-');
    expect(screen.getByTestId('contract-start').textContent).toBe('03/05/2026');
    expect(screen.getByTestId('contract-initials').textContent).toBe('FAL');
    expect(screen.getByTestId('contract-pilot-signature').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Contract' }));
    expect(screen.getByTestId('contract-pilot-signature').textContent).toBe('Test Pilot');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    act(() => vi.advanceTimersByTime(1999));
    expect(onSign).not.toHaveBeenCalled();
    cleanup();
    act(() => vi.advanceTimersByTime(1));
    expect(onSign).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('cancel before signing calls only onClose', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onSign = vi.fn();
    const onClose = vi.fn();
    await renderCard(<EmploymentContractModal opened onClose={onClose} company={company} pilot={pilot} onSign={onSign} />, 'de');
    expect(screen.getByTestId('contract-sector').textContent).toBe('Passagierluftfahrt');
    fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    act(() => vi.advanceTimersByTime(5000));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSign).not.toHaveBeenCalled();
  });

  it('view mode shows the signature and exports the document as the named PDF; a failure is only logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderCard(<EmploymentContractModal opened onClose={() => {}} company={company} pilot={pilot} />);
    expect(screen.getByTestId('contract-pilot-signature').textContent).toBe('Test Pilot');
    fireEvent.click(screen.getByRole('button', { name: 'Export as PDF' }));
    await vi.waitFor(() => expect(exportElementToPdf).toHaveBeenCalledTimes(1));
    const [element, fileName, orientation] = exportElementToPdf.mock.calls[0];
    expect(element).toBe(screen.getByTestId('contract-document'));
    expect([fileName, orientation]).toEqual(['Contract_Fixture_Air_Lines_Test_Pilot.pdf', 'portrait']);
    exportElementToPdf.mockRejectedValueOnce(new Error('canvas'));
    fireEvent.click(screen.getByRole('button', { name: 'Export as PDF' }));
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('Failed to export PDF:', expect.any(Error)));
  });
});
