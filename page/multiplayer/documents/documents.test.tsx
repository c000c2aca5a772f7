/*
 * Renders the three documents as dialogs and reads them back through test ids, button texts and
 * the arguments of the export call. The PDF export function is replaced by a mock, so a click on
 * export runs the components' own path up to that call without producing a file. The fixtures are
 * shared and never changed; a test that needs other values spreads them into a new object.
 * Language is passed to the render helper, and the tests that pass none expect English.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/support/renderScreen';
import { ApplicationDocument, ContractOfferDocument, MpEmploymentContractModal, type ApplicationData, type ContractOfferData } from './index';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted as well; an
 * ordinary constant would not be initialised yet.
 */
const exportElementToPdf = vi.hoisted(() => vi.fn());
// Spreading the original module keeps its other exports real; the export function alone is
// swapped.
vi.mock('../../kit/documents/pdfExport', async (original) => ({ ...(await original<object>()), exportElementToPdf }));

// The reset drops recorded calls and any queued rejection, so call counts start at zero; the
// resolved promise lets an awaited export finish. The service address has to be set before a
// render that shows a company logo.
beforeEach(() => {
  exportElementToPdf.mockReset().mockResolvedValue(undefined);
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: 'http://service.test' };
});
// Unmounting removes the dialog, so the next test's queries don't find two documents; restoring
// the mocks gives `console.error` back after the failing export.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete window.__TARNIVEL_SETTINGS__;
});

/**
 * A profit share of 0 counts as none: the contract leaves the whole term out.
 */
const EMPLOYMENT = { pilotId: 7, companyId: 3, hiredAt: '2026-02-01', weeklySalary: 2000, bonusPerFlight: 150, flightsUntilSalary: 5, profitSharePercent: 0 };
/**
 * The blank ICAO code and the null logo stand for a company without either; a test that needs them
 * overrides these fields.
 */
const COMPANY = { id: 3, name: 'Blue Sky Air Cargo', type: 'cargo' as const, icaoCode: '', logoUrl: null, reputation: 61 };
/**
 * The date-time has no offset and is read as local time, so the printed day doesn't depend on the
 * machine's time zone.
 */
const OFFER: ContractOfferData = {
  applicationId: 12,
  companyName: 'Blue Sky Air',
  pilotName: 'Test Pilot',
  weeklySalary: 2000,
  bonusPerFlight: 100,
  flightsUntilSalary: 5,
  profitSharePercent: 10,
  createdAt: '2026-04-02T09:00:00',
};
/**
 * The message carries a line break and markup on purpose, to show that a pilot's letter is printed
 * as text. Callsign, nationality and home airport are left out to test the missing rows.
 */
const APPLICATION: ApplicationData = {
  pilotName: 'Test Pilot',
  reputation: 40,
  totalFlightHours: 12.34,
  totalFlights: 9,
  totalLandings: 11,
  licenses: ['SPL', 'CFI'],
  message: 'Dear team,\n<b>I fly</b> well.',
  companyName: 'Blue Sky Air',
  createdAt: '2026-04-02',
};

/**
 * Button texts in document order. Buttons without text, such as the dialog's icon for closing, are
 * dropped, so the lists in the tests hold labelled buttons only.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.textContent).filter(Boolean);

describe('employment contract', () => {
  it('prints the contract terms, initials and signer, without profit share and ICAO when they are missing', async () => {
    await renderScreen(<MpEmploymentContractModal opened onClose={() => {}} employment={EMPLOYMENT} company={COMPANY} pilotName="Pilot  One" />, 'de');
    const document = screen.getByTestId('mp-contract-document');
    expect(within(document).getByTestId('document-caption').textContent).toBe('Frachtluftfahrt');
    expect(within(document).getByTestId('document-initials').textContent).toBe('BSA');
    // `queryByTestId` returns null for an absent element where `getByTestId` would throw, so it is
    // the one to use for parts that must be missing.
    expect(within(document).queryByTestId('document-code')).toBeNull();
    expect(within(document).queryByTestId('document-icao')).toBeNull();
    expect(within(document).queryByTestId('term-profit-share')).toBeNull();
    expect(within(document).getByTestId('term-salary-value').textContent).toBe('€2.000');
    expect(within(document).getByTestId('term-salary-note').textContent).toBe('Wochengehalt');
    expect(within(document).getByTestId('term-flights-note').textContent).toBe('Flugfortschritt');
    expect(within(document).getByTestId('document-start-date').textContent).toBe('01.02.2026');
    expect(within(document).getByTestId('document-number').textContent).toMatch(/^Vertragsnr\.: MC-\d{4}-\d{3}$/);
    // The label and its value are neighbouring elements; wrapping either of them breaks this
    // lookup.
    expect(within(document).getByText('Reputation').nextSibling?.textContent).toBe('61');
    expect(buttons()).toEqual(['Schließen', 'Als PDF exportieren']);
  });

  it('adds the ICAO code, the logo from the service and the profit share when present', async () => {
    await renderScreen(
      <MpEmploymentContractModal
        opened
        onClose={() => {}}
        employment={{ ...EMPLOYMENT, profitSharePercent: 15 }}
        company={{ ...COMPANY, icaoCode: 'BSA', logoUrl: '/uploads/logo.png' }}
        pilotName="Anna"
      />,
    );
    // One ICAO code shows up in two places, the header band and the company's details, and both
    // depend on it being present.
    expect(screen.getByTestId('document-code').textContent).toBe('BSA');
    expect(screen.getByTestId('document-icao').textContent).toBe('BSA');
    // The stored logo path is relative, so it must be prefixed with the service address set before
    // each test.
    expect(screen.getByTestId('document-logo').getAttribute('src')).toBe('http://service.test/uploads/logo.png');
    expect(screen.getByTestId('term-profit-share-value').textContent).toBe('15%');
    expect(screen.getByTestId('term-profit-share-note').textContent).toBe('Percentage of job revenue');
    expect(screen.getByTestId('document-start-date').textContent).toBe('02/01/2026');
  });

  it('exports the document region under its file name, and a failing export is only logged', async () => {
    const onClose = vi.fn();
    await renderScreen(<MpEmploymentContractModal opened onClose={onClose} employment={EMPLOYMENT} company={COMPANY} pilotName="Pilot  One" />);
    fireEvent.click(screen.getByRole('button', { name: 'Export as PDF' }));
    await waitFor(() => expect(exportElementToPdf).toHaveBeenCalledTimes(1));
    // The exported element is the sheet itself, not the dialog around it. The two blanks in the
    // pilot's name become a single underscore in the file name.
    expect(exportElementToPdf).toHaveBeenCalledWith(screen.getByTestId('mp-contract-document'), 'Contract_Blue_Sky_Air_Cargo_Pilot_One.pdf', 'portrait');

    const failure = new Error('canvas tainted');
    // The rejection is queued for one call and the log is silenced before the click, so the second
    // export fails without cluttering the test output. The failure is reported after the promise
    // settles, hence the wait.
    exportElementToPdf.mockRejectedValueOnce(failure);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Export as PDF' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to export PDF:', failure));
    // A failed export must neither close the dialog nor remove the document, so the user can try
    // again.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('mp-contract-document')).toBeTruthy();
  });
});

describe('contract offer', () => {
  it.each([
    ['en', '$2,000', 'per 5 flights', 'Recipient', '04/02/2026', ['Close', 'Export as PDF']],
    ['de', '€2.000', 'pro 5 Flüge', 'Empfänger', '02.04.2026', ['Schließen', 'Als PDF exportieren']],
  ] as const)('prints the four terms in %s and offers close and export only without actions', async (language, salary, perCycle, recipient, date, shown) => {
    // The unit choice is stored before rendering so that the English row prints dollars; the
    // German row goes without it and expects euros.
    if (language === 'en') localStorage.setItem('tarnivel_units', 'us');
    // Both callbacks are passed but `showActions` is not, which shows that callbacks alone don't
    // bring up the action buttons.
    await renderScreen(<ContractOfferDocument opened onClose={() => {}} offerData={OFFER} onAccept={() => {}} onReject={() => {}} />, language);
    expect(screen.getByTestId('term-salary-value').textContent).toBe(salary);
    // The offer's salary note is built from `flightsUntilSalary`, 5 here, while the employment
    // contract prints a fixed weekly note for the same amount.
    expect(screen.getByTestId('term-salary-note').textContent).toBe(perCycle);
    expect(screen.getByTestId('term-flights-value').textContent).toBe('5');
    expect(screen.getByTestId('term-profit-share-value').textContent).toBe('10%');
    expect(screen.getByText(recipient)).toBeTruthy();
    expect(screen.getByTestId('document-date').textContent).toBe(date);
    expect(screen.getByTestId('document-initials').textContent).toBe('BSA');
    expect(screen.getByTestId('document-number').textContent).toMatch(/: CO-\d{4}-\d{3}$/);
    expect(buttons()).toEqual(shown);
    localStorage.clear();
  });

  it('shows each action button only with showActions and its action, and calls the caller', async () => {
    const onAccept = vi.fn();
    const onReject = vi.fn();
    const view = await renderScreen(<ContractOfferDocument opened onClose={() => {}} offerData={OFFER} onAccept={onAccept} onReject={onReject} showActions />);
    expect(buttons()).toEqual(['Close', 'Export as PDF', 'Decline Offer', 'Accept Offer']);
    fireEvent.click(screen.getByRole('button', { name: 'Accept Offer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Decline Offer' }));
    expect([onAccept.mock.calls.length, onReject.mock.calls.length]).toEqual([1, 1]);
    // Leaving out `onReject` while `showActions` stays set must remove the decline button and keep
    // the accept button.
    view.rerender(<ContractOfferDocument opened onClose={() => {}} offerData={OFFER} onAccept={onAccept} showActions />);
    expect(buttons()).toEqual(['Close', 'Export as PDF', 'Accept Offer']);
  });

  it('marks the running action busy and holds the other one back', async () => {
    const onReject = vi.fn();
    await renderScreen(<ContractOfferDocument opened onClose={() => {}} offerData={OFFER} onAccept={() => {}} onReject={onReject} showActions acceptBusy />);
    const accept = screen.getByRole('button', { name: 'Accept Offer' });
    const reject = screen.getByRole('button', { name: 'Decline Offer' });
    // A busy button is marked by Mantine's `data-loading` attribute, the other one is really
    // disabled. The cast is needed because the query returns a general element type without
    // `disabled`.
    expect([accept.hasAttribute('data-loading'), (reject as HTMLButtonElement).disabled]).toEqual([true, true]);
    // React passes no click on to a disabled button, so this confirms that a second decision can't
    // be sent while the first is running.
    fireEvent.click(reject);
    expect(onReject).not.toHaveBeenCalled();
  });

  it('signs with the company name without an owner, prints today without a date, and names a renegotiation without pilot', async () => {
    const today = new Date();
    // Built from local calendar fields, month first and padded to two digits, just as the date
    // rule does for English.
    const expected = `${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}/${today.getFullYear()}`;
    // An empty application id marks a renegotiation, which also has no pilot name; the file name
    // then ends in an underscore before its extension.
    await renderScreen(<ContractOfferDocument opened onClose={() => {}} offerData={{ ...OFFER, applicationId: '', pilotName: '', createdAt: undefined, companyType: 'water' }} />);
    // `getByTestId` throws on more than one match, so this also shows that a single signature name
    // is printed.
    expect(screen.getByTestId('document-signature').textContent).toBe('Blue Sky Air');
    expect(screen.getByTestId('document-date').textContent).toBe(expected);
    fireEvent.click(screen.getByRole('button', { name: 'Export as PDF' }));
    await waitFor(() => expect(exportElementToPdf).toHaveBeenCalledWith(expect.any(HTMLElement), 'ContractOffer_Blue_Sky_Air_.pdf', 'portrait'));
  });
});

describe('application', () => {
  it.each([
    ['en', ['Close', 'Export as PDF'], 'Application Documents'],
    ['de', ['Schließen', 'Als PDF exportieren'], 'Bewerbungsunterlagen'],
  ] as const)('opened from the inbox in %s shows the letter as text with its line breaks, and close and export only', async (language, shown, heading) => {
    await renderScreen(<ApplicationDocument opened onClose={() => {}} applicationData={APPLICATION} />, language);
    expect(screen.getByTestId('document-heading').textContent).toBe(heading);
    const letter = screen.getByTestId('document-letter');
    expect(letter.textContent).toBe('Dear team,\n<b>I fly</b> well.');
    // The tags appear in the text above and no `b` element exists, so the letter was not inserted
    // as HTML.
    expect(letter.querySelector('b')).toBeNull();
    // The text check can't tell how line breaks are drawn, so the class that styles the letter is
    // checked too.
    expect(letter.className).toContain('mp-document__letter');
    expect(screen.getByTestId('document-hours').textContent).toBe('12.3h');
    // Badges keep the order of the pilot's licences; both codes are expected in the grey used for
    // a licence without a colour.
    expect(screen.getAllByTestId('document-license').map((badge) => [badge.textContent, badge.getAttribute('data-color')])).toEqual([
      ['SPL', '#718096'],
      ['CFI', '#718096'],
    ]);
    expect(['document-callsign', 'document-nationality', 'document-home-airport'].map((id) => screen.queryByTestId(id))).toEqual([null, null, null]);
    expect(buttons()).toEqual(shown);
  });

  it('from the company page shows reject and send offer, the optional rows, and the empty texts', async () => {
    const onReject = vi.fn();
    await renderScreen(
      <ApplicationDocument
        opened
        onClose={() => {}}
        applicationData={{ ...APPLICATION, callsign: 'TPX', nationality: 'DE', homeAirport: 'EDDF', licenses: [], message: '', totalFlightHours: 0 }}
        companyType="ski"
        onAccept={() => {}}
        onReject={onReject}
        showActions
      />,
      'de',
    );
    // The accept callback's button reads as sending an offer here: accepting an application leads
    // to an offer, not straight to a contract.
    expect(buttons()).toEqual(['Schließen', 'Als PDF exportieren', 'Ablehnen', 'Angebot senden']);
    expect(['document-callsign', 'document-nationality', 'document-home-airport'].map((id) => screen.getByTestId(id).textContent)).toEqual(['TPX', 'DE', 'EDDF']);
    expect(screen.getByText('Keine Lizenzen')).toBeTruthy();
    expect(screen.getByText('Kein Bewerbungstext')).toBeTruthy();
    expect(screen.getByTestId('document-hours').textContent).toBe('0.0h');
    fireEvent.click(screen.getByRole('button', { name: 'Ablehnen' }));
    expect(onReject).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Als PDF exportieren' }));
    await waitFor(() => expect(exportElementToPdf).toHaveBeenCalledWith(screen.getByTestId('application-document'), 'Application_Blue_Sky_Air_Test_Pilot.pdf', 'portrait'));
  });
});
