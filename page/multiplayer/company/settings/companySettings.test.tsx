import { notifications } from '@mantine/notifications';
import { act, cleanup, fireEvent, queries, renderHook, screen, waitFor, within, type BoundFunctions } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StandInCompany } from '../../../../test/standins/service/mpWorld';
import { companyWorld } from '../../../../test/standins/service/routes/companyWorld';
import { setUpMpServiceStand } from '../../../../test/support/mpServiceStand';
import { renderCompanyPage } from '../../../../test/support/renderCompanyPage';
import { useMpPilotStore } from '../../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../../kit/units/formatters';
import { useMpCompanyStore, useMpEconomyStore, useMpEmploymentStore, useMpFleetStore, useMpMarketStore, type MpCompany } from '../../stores';
import { minimumValue, salePriceValue, typeChoice } from './settingsRules';
import { useSettingsForm } from './useSettingsForm';
import { toInitialState } from '../../../shell/stores/storeReset';
import { platformFile, usePlatformForms } from '../../../../test/support/platformForms';

// The control kit scrolls the active option of an opened choice into view; jsdom has no layout.
Element.prototype.scrollIntoView ??= () => {};

/**
 * These stores live at module level, so their content would otherwise carry over from one test to
 * the next.
 */
const stores = [useMpCompanyStore, useMpEmploymentStore, useMpFleetStore, useMpEconomyStore, useMpMarketStore, useMpPilotStore] as const;

const stand = setUpMpServiceStand(
  async ({ service, world, user }) => {
    // Empties the log in place, so the request counts in a test start from zero.
    service.requests.length = 0;
    // `toInitialState` returns a reset function for the store, hence the second pair of brackets.
    stores.forEach((store) => toInitialState<unknown>(store)());
    // Notices are kept outside the rendered tree too, and a leftover one could satisfy a text
    // search in the next test.
    notifications.clean();
    // The opening balance of 1,000 is the base to which the dissolution test adds the payout.
    world.addPilot(user, { name: 'Olga Owner', callsign: 'OLG', homeAirport: 'EDDF', balance: 1_000 });
  },
  { hostEnv: () => ({}) },
);

afterEach(() => {
  // Undoes the spies on `window.alert`, so one test's calls are not counted in another.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  cleanup();
});

/** The signed-in owner's company at Frankfurt with one aircraft and the given profile. */
function ownCompany(fields: Partial<StandInCompany> = {}): StandInCompany {
  // The given fields are spread last and so replace the defaults, including name and balance.
  const company = stand.world.addCompany(stand.user, { name: 'Rhein Air', balance: 5_000_000, ...fields });
  companyWorld(stand.world).addHub(company, 'EDDF');
  // The purchase price matters to the dissolution test, which expects half of it, 200,000, as the
  // fleet value.
  stand.world.addAircraft(company, { registration: 'D-EFGH', aircraftName: 'Cessna 172', currentIcao: 'EDDF', purchasePrice: 400_000 });
  return company;
}

async function openSettings(language: 'de' | 'en' = 'en') {
  await renderCompanyPage('/mp/company', language);
  // The pattern covers the tab's name in both languages the helper accepts.
  fireEvent.click(await screen.findByRole('tab', { name: /Settings|Einstellungen/ }));
  // Returns queries limited to the profile box, so its buttons and fields are not confused with
  // those of the sale and dissolve boxes.
  return within(await screen.findByTestId('company-settings-box'));
}

type Scope = BoundFunctions<typeof queries>;

/**
 * Matches method and path exactly, and refused requests are included in the result.
 */
const requests = (method: string, path: string) => stand.service.requests.filter((request) => request.method === method && request.path === path);
/**
 * Number inputs are found here as well, since they are rendered as text boxes; their values are
 * therefore compared as strings.
 */
const field = (box: Scope, name: string) => box.getByRole<HTMLInputElement>('textbox', { name });
const choice = (box: Scope, name: string) => box.getByRole<HTMLInputElement>('combobox', { name });
/**
 * Reads the chosen licences in display order, which lets the tests check order as well as content.
 */
const pills = () => [...screen.getByTestId('company-settings-box').querySelectorAll('.mantine-MultiSelect-pill')].map((pill) => pill.textContent);
/**
 * Takes the last dialog in the document. `findAllByRole` rejects when there is none, so the
 * element is certain to exist by the time it is read.
 */
const dialog = async () => within((await screen.findAllByRole('dialog')).at(-1)!);

describe('form fields', () => {
  // Both a cleared choice and an unknown type fall back to 'passenger'; a known type passes
  // through.
  it.each([
    [null, 'passenger'],
    ['cargo', 'cargo'],
    ['glider', 'passenger'],
  ])('the type choice %j is %s', (value, type) => expect(typeChoice(value)).toBe(type));

  // One typed value is run through both rules. 20,000 is cut to 10,000 as a minimum but kept as a
  // price, -5 is raised to 0 and to 1, and an empty field becomes 0 and the default price of
  // 100,000.
  it.each([
    ['', 0, 100_000],
    [250, 250, 250],
    [20_000, 10_000, 20_000],
    [-5, 0, 1],
  ] as const)('the typed value %j is %d as a minimum and %d as a sale price', (typed, minimum, price) => {
    expect(minimumValue(typed)).toBe(minimum);
    expect(salePriceValue(typed)).toBe(price);
  });

  it('keeps what was typed through new records of the same company and fills afresh for another company', () => {
    // The cast permits a record with only the fields the form reads, plus the id by which
    // companies are told apart.
    const record = (fields: Partial<MpCompany>) => ({ id: 1, type: 'cargo', description: 'First', minFlightHours: 5, minLandings: 2, requiredLicenses: ['IR'], ...fields }) as MpCompany;
    const { result, rerender } = renderHook(({ company }: { company: MpCompany | null }) => useSettingsForm(company), { initialProps: { company: null as MpCompany | null } });
    // Before the first company record there is no form at all, rather than one with empty values.
    expect(result.current[0]).toBeNull();
    rerender({ company: record({}) });
    expect(result.current[0]).toEqual({ type: 'cargo', description: 'First', minFlightHours: 5, minLandings: 2, requiredLicenses: ['IR'] });
    act(() => result.current[1]({ description: 'Typed' }));
    // The id is still 1, so this record must not refill the form: the landings stay at 2 although
    // the record now says 9, and the typed description survives.
    rerender({ company: record({ description: 'Saved elsewhere', minLandings: 9 }) });
    expect(result.current[0]).toMatchObject({ description: 'Typed', minLandings: 2 });
    // Losing the company drops the form, so what was typed for it cannot reappear under the next
    // one.
    rerender({ company: null });
    expect(result.current[0]).toBeNull();
    // A new id fills the form afresh, with gaps replaced by defaults: no type gives 'passenger', a
    // null description an empty string, and missing licences an empty list.
    rerender({ company: record({ id: 2, type: undefined, description: null, requiredLicenses: undefined }) });
    expect(result.current[0]).toEqual({ type: 'passenger', description: '', minFlightHours: 5, minLandings: 2, requiredLicenses: [] });
  });
});

describe('profile and hiring settings', () => {
  it('fills the form once from the company, sends the whole record and keeps the typed values after the save and on reopening the tab', async () => {
    const company = ownCompany({ type: 'cargo', description: 'Freight since 1990', minFlightHours: 50, minLandings: 20, requiredLicenses: ['IR'] });
    const box = await openSettings();
    expect(choice(box, 'Company Type').value).toBe('Cargo');
    expect(field(box, 'Description').value).toBe('Freight since 1990');
    expect(field(box, 'Min. Flight Hours').value).toBe('50');
    expect(pills()).toEqual(['IR — Instrument Rating']);

    // Markup with a line break serves as the description, to show that it travels unchanged and is
    // displayed as plain text.
    const markup = '<img src=x onerror="window.__hit = 1">\nsecond line';
    fireEvent.change(field(box, 'Description'), { target: { value: markup } });
    // The clear button is reached through the input's parent element, as the only way used here to
    // empty the choice.
    const typeClear = choice(box, 'Company Type').parentElement!.querySelector('button')!;
    fireEvent.click(typeClear);
    // An emptied minimum becomes 0, which the request body below confirms.
    fireEvent.change(field(box, 'Min. Flight Hours'), { target: { value: '' } });
    fireEvent.click(choice(box, 'Required Licenses'));
    fireEvent.click(await screen.findByRole('option', { name: 'ATP — Airline Transport Pilot' }));
    fireEvent.click(box.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(requests('PATCH', '/api/mp/company/settings')).toHaveLength(1));
    // The whole record is sent, including the 20 landings nobody touched, and the newly picked
    // licence follows the existing one.
    expect(requests('PATCH', '/api/mp/company/settings')[0].body).toEqual({ type: 'passenger', description: markup, minFlightHours: 0, minLandings: 20, requiredLicenses: ['IR', 'ATP'] });
    // The store must hold the saved description before the next step changes the company on the
    // service side.
    await waitFor(() => expect(useMpCompanyStore.getState().myCompany?.description).toBe(markup));

    // a later company record (another device's save, a reload) does not refill the form
    company.description = 'Changed elsewhere';
    // Brings the changed description into the store, where a form bound directly to the record
    // would pick it up.
    await act(() => useMpCompanyStore.getState().loadDashboard(company.id));
    fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    // The box is looked up again after the change of tabs instead of relying on the earlier
    // element.
    const again = within(await screen.findByTestId('company-settings-box'));
    expect(field(again, 'Description').value).toBe(markup);
    expect(choice(again, 'Company Type').value).toBe('Passenger');
    expect(pills()).toEqual(['IR — Instrument Rating', 'ATP — Airline Transport Pilot']);
    expect(field(again, 'Min. Flight Hours').value).toBe('0');
    // Had the description been inserted as HTML, an image element would exist and its error
    // handler could have set the flag checked next.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('shows a refused save in the blocking alert box and keeps what was typed', async () => {
    ownCompany();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const box = await openSettings();
    fireEvent.change(field(box, 'Min. Landings'), { target: { value: '40' } });
    // Must be arranged before the click, so that the save is the request that meets the refusal.
    stand.service.failNext('PATCH', '/api/mp/company/settings', 400, { error: 'INVALID_INPUT' });
    fireEvent.click(box.getByRole('button', { name: 'Save' }));
    // The service's code is not shown as it is; the alert carries the general sentence instead.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Something went wrong. Please try again.'));
    expect(field(box, 'Min. Landings').value).toBe('40');
    // The button must leave its loading state after a failure too, otherwise the save could not be
    // repeated.
    await waitFor(() => expect(box.getByRole<HTMLButtonElement>('button', { name: 'Save' }).dataset.loading).toBeUndefined());
  });

  it('uploads a chosen logo at once as the multipart field "logo" and reports success and refusal', async () => {
    await usePlatformForms();
    const company = ownCompany();
    const box = await openSettings();
    // A function rather than a fixed element, so each use finds the file input currently in the
    // document.
    const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input().accept).toBe('image/png,image/jpeg,image/webp');
    // Choosing the file is the whole action; no click on Save follows.
    fireEvent.change(input(), { target: { files: [platformFile('png-bytes', 'logo.png', 'image/png')] } });
    expect(await screen.findByText('Logo updated')).toBeTruthy();
    const upload = requests('POST', '/api/mp/company/logo')[0];
    // The body is matched as raw multipart text, which pins both the field name and the file name.
    expect(upload.body).toMatch(/name="logo"; filename="logo.png"/);
    expect(companyWorld(stand.world).logos.get(company.id)).toEqual({ filename: 'logo.png', contentType: 'image/png' });
    // The picture appears only when the new address has reached the company record, so the test
    // waits for it.
    await waitFor(() => expect(box.getByTestId('company-settings-logo').getAttribute('src')).toMatch(new RegExp(`/uploads/logos/company-${company.id}\\.png$`)));

    stand.service.failNext('POST', '/api/mp/company/logo', 413, { error: 'FILE_TOO_LARGE' });
    fireEvent.change(input(), { target: { files: [platformFile('big', 'big.webp', 'image/webp')] } });
    // The text is unlike the success message, so the earlier notice cannot satisfy this search.
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
  });
});

describe('company sale', () => {
  it('offers the company at the typed price, the emptied field at 100,000, with refusals of offer and withdrawal in the alert box', async () => {
    const company = ownCompany();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    await openSettings();
    const sale = within(screen.getByTestId('company-sale-box'));
    fireEvent.click(sale.getByRole('button', { name: 'List for Sale' }));
    const sell = await dialog();
    const price = sell.getByRole<HTMLInputElement>('textbox', { name: 'Sale Price' });
    // The field formats its value with a euro sign and dots for thousands, so the default 100,000
    // reads this way even in English.
    expect(price.value).toBe('€100.000');
    expect(sell.getByText(`Incl. company balance: ${formatMoney(5_000_000)}`)).toBeTruthy();
    fireEvent.change(price, { target: { value: '€250.000' } });
    // Only the next listing request is refused; the second click further down reaches the working
    // route.
    stand.service.failNext('POST', '/api/mp/company/sale/list', 409, { error: 'LOAN_IN_DEFAULT' });
    fireEvent.click(sell.getByRole('button', { name: 'List for Sale' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(expect.stringContaining('You have a missed loan payment.')));
    // The dialog is still open with its price after the refusal.
    expect(price.value).toBe('€250.000');
    // Clearing the field puts the default back at once, without waiting for the offer to be sent.
    fireEvent.change(price, { target: { value: '' } });
    expect(price.value).toBe('€100.000');
    fireEvent.change(price, { target: { value: '€250.000' } });
    fireEvent.click(sell.getByRole('button', { name: 'List for Sale' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(company).toMatchObject({ forSale: true, salePrice: 250_000 });
    expect(sale.getByText(`For Sale — ${formatMoney(250_000)}`)).toBeTruthy();

    stand.service.failNext('DELETE', '/api/mp/company/sale/list', 500, { error: 'boom' });
    fireEvent.click(sale.getByRole('button', { name: 'Withdraw Offer' }));
    // This text is not turned into the general sentence: 'boom' reaches the alert unchanged.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('boom'));
    expect(sale.getByText(`For Sale — ${formatMoney(250_000)}`)).toBeTruthy();
    fireEvent.click(sale.getByRole('button', { name: 'Withdraw Offer' }));
    expect(await sale.findByRole('button', { name: 'List for Sale' })).toBeTruthy();
    expect(company.forSale).toBe(false);
    // The refused attempt counts as well, so two equal bodies are expected. The price is sent as a
    // plain number without its formatting.
    expect(requests('POST', '/api/mp/company/sale/list').map((request) => request.body)).toEqual([{ salePrice: 250_000 }, { salePrice: 250_000 }]);
  });
});

describe('dissolution', () => {
  // The same label is on the button that opens the dialog and on the one that confirms, so the
  // scope passed in decides which is meant.
  const dissolveButton = (box: Scope) => box.getByRole<HTMLButtonElement>('button', { name: 'Dissolve Company' });

  it('asks for the preview, opens the button only for the exact name after it, and lands on the founding panel with the owner credited', async () => {
    const company = ownCompany({ name: 'Rhein Air' });
    const employee = stand.addUser('employee');
    stand.world.addPilot(employee, { name: 'Erik', callsign: 'ERK' });
    stand.world.employ(employee, company, 'pilot', { weeklySalary: 1_500 });
    await openSettings();
    // Holds the preview back, which makes the loading state last long enough to be examined.
    const preview = stand.service.hold('GET', '/api/mp/company/dissolve-preview');
    fireEvent.click(dissolveButton(within(screen.getByTestId('company-dissolve-box'))));
    const confirm = await dialog();
    // Waits until the request has arrived at the service, so the checks that follow run while the
    // preview is truly pending.
    await preview.reached;
    const typed = confirm.getByRole<HTMLInputElement>('textbox', { name: 'Type the company name "Rhein Air" to confirm' });
    expect(typed.placeholder).toBe('Rhein Air');
    fireEvent.change(typed, { target: { value: 'Rhein Air' } });
    expect(confirm.getByTestId('dissolve-preview-loading')).toBeTruthy();
    // The name is already exact at this point, so the missing preview alone keeps the button
    // closed.
    expect(dissolveButton(confirm).disabled).toBe(true);
    preview.release();

    const rows = within(await confirm.findByTestId('dissolve-preview'));
    // Half of the 400,000 paid for the one aircraft that `ownCompany` adds.
    const fleetValue = 200_000;
    const hubValue = companyWorld(stand.world).hubsOf(company.id)[0].purchasePrice / 2;
    // Fleet and hub refunds plus the company balance, less one weekly salary as severance: 200,000
    // + 5,000,000 - 1,500 gives 5,198,500, to which the hub value is added.
    const total = fleetValue + hubValue + 5_000_000 - 1_500;
    for (const [label, amount] of [
      ['Fleet Value', formatMoney(fleetValue)],
      ['Hub Value', formatMoney(hubValue)],
      ['Liquidation Refund (50%)', formatMoney(fleetValue + hubValue)],
      ['Company balance', formatMoney(5_000_000)],
      ['Severance Paid', `−${formatMoney(1_500)}`],
      ['Total Return', formatMoney(total)],
    ]) {
      // Comparing the text of the whole row ties each amount to its own label; the fleet and hub
      // values could otherwise be swapped unnoticed.
      expect(rows.getByText(label).parentElement!.textContent).toBe(label + amount);
    }
    expect(dissolveButton(confirm).disabled).toBe(false);
    // A trailing space, different case, a doubled space and an empty field: each is rejected, so
    // the name is neither trimmed nor normalised before the comparison.
    for (const near of ['Rhein Air ', 'rhein air', 'Rhein  Air', '']) {
      fireEvent.change(typed, { target: { value: near } });
      expect(dissolveButton(confirm).disabled).toBe(true);
    }
    fireEvent.change(typed, { target: { value: 'Rhein Air' } });

    // The first attempt is refused, to show that the dialog, its preview and the typed name
    // survive for a second one.
    stand.service.failNext('DELETE', '/api/mp/company', 409, { error: 'ACTIVE_FLIGHTS' });
    fireEvent.click(dissolveButton(confirm));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(confirm.getByTestId('dissolve-preview')).toBeTruthy();

    const running = stand.service.hold('DELETE', '/api/mp/company');
    fireEvent.click(dissolveButton(confirm));
    // The second click comes while the first request is held; the request count at the end shows
    // that it sent nothing.
    fireEvent.click(dissolveButton(confirm));
    await running.reached;
    expect(confirm.getByRole<HTMLButtonElement>('button', { name: 'Cancel' }).disabled).toBe(true);
    expect(typed.disabled).toBe(true);
    expect(confirm.queryByRole('button', { name: /close/i })).toBeNull();
    // Escape normally closes a dialog, so its staying open shows that the lock covers the keyboard
    // as well as the buttons.
    fireEvent.keyDown(typed, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    running.release();

    expect(await screen.findByText('Company dissolved')).toBeTruthy();
    expect(screen.getByText(`${formatMoney(total)} has been credited to your pilot account.`)).toBeTruthy();
    expect(await screen.findByText('Found your company')).toBeTruthy();
    // One refused request and one successful one; the double click adds no third.
    expect(requests('DELETE', '/api/mp/company')).toHaveLength(2);
    expect(stand.world.pilotOf(stand.user)?.balance).toBe(1_000 + total);
    expect(useMpPilotStore.getState().mpPilot?.balance).toBe(1_000 + total);
    // The dissolution also ends the employee's job, not just the owner's company.
    expect(stand.world.employmentOf(employee)).toBeUndefined();
    expect(stand.world.companies).toHaveLength(0);
  });

  it('shows no severance row without staff, and closes the dialog with the refusal of a failed preview in words', async () => {
    ownCompany();
    await openSettings();
    const box = within(screen.getByTestId('company-dissolve-box'));
    fireEvent.click(dissolveButton(box));
    const rows = within(await (await dialog()).findByTestId('dissolve-preview'));
    expect(rows.getByText('Total Return')).toBeTruthy();
    // The row is left out entirely when there is nobody to pay, rather than shown with a zero.
    expect(rows.queryByText('Severance Paid')).toBeNull();
    fireEvent.click((await dialog()).getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the next opening, or the final check could not tell
    // which one was closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    stand.service.failNext('GET', '/api/mp/company/dissolve-preview', 403, { error: 'NOT_OWNER' });
    fireEvent.click(dissolveButton(box));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // A failed preview closes the dialog by itself, since without figures there is nothing to
    // confirm.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
