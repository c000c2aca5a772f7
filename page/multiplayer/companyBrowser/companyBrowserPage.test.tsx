import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInCompany } from '../../../test/standins/service/mpRoutes';
import { companyWorld } from '../../../test/standins/service/routes/companyRoutes';
import { endCommunityStand, newCommunityStand, renderPage, startCommunityService, type CommunityStand } from '../community/communityTestKit';
import { useMpEmploymentStore } from '../stores';
import { useMpFlightSchoolStore } from '../stores/useMpFlightSchoolStore';
import { CompanyBrowserPage } from './CompanyBrowserPage';
import { disabledReasonOf } from '../../../test/support/disabledReason';

let stand: CommunityStand;
/**
 * Taken while the module loads, before a test has filled the store, so it can serve as the clean
 * state for the resets below.
 */
const schoolStart = useMpFlightSchoolStore.getState();

beforeAll(async () => void (await startCommunityService()));
// The optional call covers a failed service start, after which no stand was ever assigned.
afterAll(() => stand?.service.stop());
beforeEach(async () => {
  stand = await newCommunityStand();
  // The second argument replaces the whole state instead of merging, so licences and errors read
  // in an earlier test do not carry over.
  useMpFlightSchoolStore.setState(schoolStart, true);
});
afterEach(() => endCommunityStand(stand));

/**
 * Runs on through all tests without a reset, which keeps owner names and e-mail addresses
 * distinct.
 */
let owners = 0;
/** A company run by a fresh owner account (the service itself for computer-run ones). */
function addCompany(fields: Partial<StandInCompany>) {
  const owner = stand.service.addUser({ email: `owner${++owners}-${Math.random()}@x.org`, password: 'secret123' });
  stand.world.addPilot(owner, { name: `Owner ${owners}`, callsign: 'OWN' });
  // The spread comes last, so a test can override the reputation of 50.
  return stand.world.addCompany(owner, { reputation: 50, ...fields });
}

/**
 * Creates a licence record per code and marks it obtained in the progress of the stand's user.
 * Call it before open(), since the page reads the licences from the service and would not notice a
 * later change by itself.
 */
function holdLicenses(...codes: string[]) {
  const records = companyWorld(stand.world);
  for (const code of codes) records.progressOf(stand.user, records.addLicense({ code }).id).obtained = true;
}

/**
 * Waits for the first browse request and then for the skeleton cards to go. Without the first
 * wait, the missing skeleton could be taken for a finished load before loading had begun.
 */
async function open() {
  renderPage(stand, <CompanyBrowserPage />, '/mp/companies');
  await waitFor(() => expect(stand.requested()).toContain('GET /api/mp/company/browse?limit=50&offset=0'));
  await waitFor(() => expect(screen.queryByTestId('skeleton-cards')).toBeNull());
}

/**
 * Selects a company by clicking its row, waiting for the row to appear, and returns the detail
 * panel so that a test can search within it.
 */
const pick = async (id: number) => {
  fireEvent.click(await screen.findByTestId(`company-row-${id}`));
  return screen.getByTestId('company-detail');
};
/**
 * Looks the button up anew on each call, so an assertion after a re-render sees the current
 * element.
 */
const applyButton = () => screen.getByTestId('apply-button') as HTMLButtonElement;

describe('list and filters', () => {
  it('counts only the companies that pass origin, type and qualification, with the licences of the flight school', async () => {
    holdLicenses('PPL-SEL');
    // Half an hour short of the ski company's 50. Of the three companies, the size 2 taxi asks for
    // the held PPL-SEL, the size 3 cargo company asks for PPL-MEL, and the ski company fails on
    // hours, so one remains under the qualified filter.
    stand.pilot.totalFlightHours = 49.5;
    const taxi = addCompany({ name: 'Sky Taxi', isAi: true, type: 'passenger', size: 2 });
    addCompany({ name: 'Rhein Cargo', type: 'cargo', size: 3 });
    addCompany({ name: 'Alpen Ski', type: 'ski', size: 2, minFlightHours: 50 });
    await open();
    // The count below is read without waiting, so a row has to be on screen first.
    await screen.findByTestId(`company-row-${stand.world.companies[0].id}`);
    expect(screen.getByTestId('companies-found').textContent).toBe('3 companies found');
    fireEvent.click(screen.getByText('AI Companies'));
    expect(screen.getByTestId('companies-found').textContent).toBe('1 companies found');
    fireEvent.click(screen.getByText('All'));
    fireEvent.click(screen.getByLabelText('Qualified'));
    // Qualification also depends on the licences, which are read apart from the companies, hence
    // the wait here but not after the origin filter.
    await waitFor(() => expect(screen.getByTestId('companies-found').textContent).toBe('1 companies found'));
    expect(screen.getAllByTestId(/^company-row-/).map((row) => row.getAttribute('data-testid'))).toEqual([`company-row-${taxi.id}`]);
  });

  it('searches with the text on Enter and without one when it is empty', async () => {
    addCompany({ name: 'Rhein Air' });
    addCompany({ name: 'Main Air' });
    await open();
    fireEvent.change(screen.getByLabelText('Search by name or ICAO code'), { target: { value: 'rhein' } });
    // Typing alone is not expected to search; the Enter key sends the text, and the request then
    // carries it as the search parameter.
    fireEvent.keyDown(screen.getByLabelText('Search by name or ICAO code'), { key: 'Enter' });
    await waitFor(() => expect(screen.getByTestId('companies-found').textContent).toBe('1 companies found'));
    expect(stand.requested()).toContain('GET /api/mp/company/browse?search=rhein&limit=50&offset=0');
  });
});

describe('outage', () => {
  it('shows the failed read with a retry instead of "0 companies", and lists them once the service answers', async () => {
    addCompany({ name: 'Rhein Air' });
    // Cut off before the page is rendered, so its very first reads fail and there is no earlier
    // list to fall back on.
    stand.service.setUnreachable(true);
    renderPage(stand, <CompanyBrowserPage />, '/mp/companies');
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Server unreachable');
    // A count of zero would claim that no companies exist, although nothing is known yet.
    expect(screen.queryByTestId('companies-found')).toBeNull();
    // The service must answer again before the click, or the retry would fail as well.
    stand.service.setUnreachable(false);
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('companies-found').textContent).toBe('1 companies found'));
    // the one retry also read the own applications again, which had failed beside the companies
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    expect(useMpEmploymentStore.getState().myApplicationsError).toBeNull();
  });
  it('holds back applying to a player company while the own applications cannot be read, and marks a pending one once read', async () => {
    holdLicenses('SPL');
    const company = addCompany({ name: 'Rhein Air', size: 1 });
    // The application is already stored with the service, but the page cannot learn of it while
    // the read below keeps failing. Allowing the button in that state could send a second
    // application.
    companyWorld(stand.world).addApplication(stand.user, company);
    // The failure lasts until the returned function is called, so repeated reads cannot end the
    // outage early.
    const mend = stand.service.failEvery('GET', '/api/mp/applications/mine', 'drop');
    await open();
    await pick(company.id);
    const notice = await screen.findByTestId('load-failed');
    expect(applyButton().disabled).toBe(true);
    expect(disabledReasonOf(applyButton())).toBe('Your applications could not be read.');
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(applyButton().textContent).toBe('Already Applied'));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('licences not read', () => {
  it('leaves a requirement not known instead of missing, holds back applying, and decides it once the retry reads them', async () => {
    holdLicenses('PPL-SEL');
    // Size 3 requires PPL-MEL, which a PPL-SEL holder lacks. The final answer is therefore
    // "Licenses required", but it may appear only after the licences have been read.
    const company = addCompany({ size: 3 });
    const mend = stand.service.failEvery('GET', '/api/mp/flight-school/licenses', 'drop');
    await open();
    const detail = await pick(company.id);
    const notice = await screen.findByTestId('load-failed');
    expect(applyButton().textContent).toBe('Apply');
    expect(applyButton().disabled).toBe(true);
    expect(disabledReasonOf(applyButton())).toBe('Your licenses could not be read.');
    // An unread licence list must not pass for an empty one, which would report the requirement as
    // missing.
    expect(within(detail).queryByText('Licenses required')).toBeNull();
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(applyButton().textContent).toBe('Licenses required'));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('detail', () => {
  it('shows a computer-run company by its text, a player company\'s own text as text with line breaks, and the hub mark', async () => {
    const ai = addCompany({ name: 'SkyWings', isAi: true, icaoCode: 'SKW', description: 'stored' });
    // The description holds markup and a line break, so the test can tell text output from HTML
    // output.
    const hostile = addCompany({ name: 'Evil Air', description: '<img src=x onerror=alert(1)>\nsecond line' });
    const records = companyWorld(stand.world);
    // Three hubs are the main one and two more, which gives the mark "(+2)".
    for (const icao of ['EDFE', 'EDFM', 'EDFZ']) records.addHub(hostile, icao);
    await open();
    // The page shows its own wording for this computer-run company, not the description "stored"
    // kept in the record.
    expect(within(await pick(ai.id)).getByTestId('company-description').textContent).toBe('Regional passenger flights with small aircraft. Perfect for beginners!');
    const detail = await pick(hostile.id);
    expect(within(detail).getByTestId('company-description').textContent).toBe('<img src=x onerror=alert(1)>\nsecond line');
    // The matching text alone does not prove that no element was made, so the document is searched
    // for the image too.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(within(detail).getByTestId('hub-mark').textContent).toBe('(+2)');
  });

  // The first company falls back to the size 3 default, PPL-MEL. The second lists PPL-SEL itself,
  // which replaces the much longer size 9 default, so the same pilot may apply.
  it.each([
    ['a size-3 company for a PPL-SEL holder', { size: 3 }, ['PPL-SEL'], 'Licenses required', true],
    ['a size-9 company listing PPL-SEL alone', { size: 9, requiredLicenses: ['PPL-SEL'] }, ['PPL-SEL'], 'Apply', false],
  ])('%s', async (_name, fields, held, label, disabled) => {
    holdLicenses(...held);
    const company = addCompany(fields);
    await open();
    await pick(company.id);
    await waitFor(() => expect(applyButton().textContent).toBe(label));
    expect(applyButton().disabled).toBe(disabled);
  });
});

describe('applying', () => {
  // The minimum reputation steers the answer: 0 lets the pilot in and 99 does not. The rejected
  // case still expects one request, so the page leaves this refusal to the service instead of
  // blocking the button.
  it.each([
    ['accepted', 0, 'Accepted!', 'Welcome to Sky Taxi!'],
    ['rejected', 99, 'Rejected', "You don't meet the minimum requirements."],
  ])('a computer-run company answers %s at once', async (status, minRep, title, message) => {
    holdLicenses('SPL');
    const company = addCompany({ name: 'Sky Taxi', isAi: true, size: 1, aiMinReputation: minRep });
    await open();
    await pick(company.id);
    fireEvent.click(applyButton());
    // The second click comes before the first request is answered; the count of POST requests
    // below shows that it sends nothing more.
    fireEvent.click(applyButton());
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(stand.requested().filter((r) => r === 'POST /api/mp/applications')).toHaveLength(1);
    // the page's last step reads the own applications again; by then an accepted pilot is employed
    await waitFor(() => expect(useMpEmploymentStore.getState().myApplications.map((application) => application.companyId)).toContain(company.id));
    // The employment card has to appear after an acceptance and stay away after a rejection, so
    // both outcomes are compared with the status.
    await waitFor(() => expect(!!screen.queryByText('Your Company')).toBe(status === 'accepted'));
  });

  it('writes to a player company: the minimum length, the trimmed text sent once, then already applied', async () => {
    holdLicenses('SPL');
    const company = addCompany({ name: 'Rhein Air', size: 1 });
    await open();
    await pick(company.id);
    fireEvent.click(applyButton());
    const field = await screen.findByLabelText('Application letter');
    const send = () => screen.getByRole('button', { name: 'Send Application' }) as HTMLButtonElement;
    expect(send().disabled).toBe(true);
    // An untouched field disables sending but shows no hint; the hint starts with the first
    // characters that are not blanks.
    expect(screen.queryByText('Please write at least 10 characters')).toBeNull();
    fireEvent.change(field, { target: { value: '  Hallo  ' } });
    expect(screen.getByText('Please write at least 10 characters')).toBeTruthy();
    expect(send().disabled).toBe(true);
    fireEvent.change(field, { target: { value: '  I fly the C172 every weekend.  ' } });
    // The counter shows the raw length, 29 characters plus two blanks on either side, which makes
    // 33. The message that arrives below is the trimmed one of 29.
    expect(screen.getByTestId('application-counter').textContent).toBe('33/500');
    fireEvent.click(send());
    expect(await screen.findByText('Application Sent')).toBeTruthy();
    const application = companyWorld(stand.world).applications.at(-1)!;
    expect(application.message).toBe('I fly the C172 every weekend.');
    await waitFor(() => expect(applyButton().textContent).toBe('Already Applied'));
    expect(applyButton().disabled).toBe(true);
  });

  it('a refused application shows the refusal in words and keeps the dialog with its text', async () => {
    holdLicenses('SPL');
    const company = addCompany({ name: 'Rhein Air', size: 1 });
    await open();
    await pick(company.id);
    fireEvent.click(applyButton());
    fireEvent.change(await screen.findByLabelText('Application letter'), { target: { value: 'Ten letters at least' } });
    // Set after the dialog is open and before sending, so the refusal meets this one POST. The
    // page has to turn the error code into a sentence.
    stand.service.failNext('POST', '/api/mp/applications', 409, { error: 'ALREADY_EMPLOYED' });
    fireEvent.click(screen.getByRole('button', { name: 'Send Application' }));
    expect(await screen.findByText('You already work for a company.')).toBeTruthy();
    // Keeping the text spares the pilot from writing the letter again after a refusal.
    expect((screen.getByLabelText('Application letter') as HTMLTextAreaElement).value).toBe('Ten letters at least');
  });
});
