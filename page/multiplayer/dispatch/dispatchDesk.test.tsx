import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { notificationTexts, setUpJobsStand } from '../../../test/support/jobsPageStand';
import { disabledReasonOf } from '../../../test/support/disabledReason';
import { installDispatchChecks } from '../../../test/standins/service/routes/dispatch';
import type { StandInUser } from '../../../test/standins/service/serviceStandIn';
import { useMpJobStore } from '../stores';
import { asPageTypedId } from '../../../test/standins/service/mpWorld';

/**
 * One stand serves the whole file. Its `company` owns the claims and extra aircraft added below,
 * and its `aircraft` is the D-FSWB that the dialogs offer.
 */
const stand = setUpJobsStand(0);

/** A company pilot (account and pilot record) of the stand's company. */
function hire(name: string, fields: Record<string, unknown> = {}): { user: StandInUser; pilotId: number } {
  const user = stand.addUser(name.toLowerCase());
  // The callsign is the first three letters in upper case, so Anna appears as "Anna (ANN)" in the
  // pilot lists; two names with the same start would share a callsign. `fields` is spread last and
  // can therefore replace any default, such as the cooldown.
  const pilot = stand.world.addPilot(user, { name, callsign: name.slice(0, 3).toUpperCase(), cooldownUntil: '', ...fields });
  stand.world.employ(user, stand.company, 'pilot', { companyRoles: [] });
  // The id goes through `asPageTypedId` because the cases compare it with request bodies and hand
  // it to the store's `assignClaim`.
  return { user, pilotId: asPageTypedId(pilot.id) };
}

/**
 * Returns the bodies in the order of the request log. The cases compare the whole list, so a
 * request sent twice fails them just as a wrong body does.
 */
const bodiesOf = (method: string, path: RegExp) => stand.service.requests.filter((request) => request.method === method && path.test(request.path)).map((request) => request.body);

/**
 * Needs at least one claim in the world: without claims the page shows its empty text in place of
 * the table, and this wait would run out.
 */
async function openDesk(language: 'de' | 'en' = 'en') {
  await stand.renderPage('/mp/jobs?tab=active', language);
  await waitFor(() => expect(screen.getByTestId('claim-table')).toBeTruthy());
}

/** Picks an option in the list that this choice itself opens. */
async function choose(scope: HTMLElement, label: string, option: string) {
  // The scope matters in the split dialog, where each row has a field named "Pilot" and one named
  // "Aircraft".
  const input = within(scope).getByRole('combobox', { name: label });
  fireEvent.click(input);
  // The list is looked up in the whole document by the id in `aria-controls`, so it need not lie
  // inside `scope`, and a list left open by another field is not mistaken for it. Throwing while
  // the element is absent makes `waitFor` try again.
  const list = await waitFor(() => {
    const element = document.getElementById(input.getAttribute('aria-controls') ?? '');
    if (!element) throw new Error(`no list for ${label}`);
    return element;
  });
  // A string given to `findByText` must match the full text, so callers pass the complete label,
  // including callsign or airport.
  fireEvent.click(await within(list).findByText(option));
}

describe('assign dialog', () => {
  it('offers pilots and the aircraft at the origin that can carry the load, and sends pilot and aircraft', async () => {
    const anna = hire('Anna');
    // Two seats are enough for the claim, so it is the payload alone that rules this aircraft out;
    // the next one is ruled out by its airport alone.
    stand.world.addAircraft(stand.company, { registration: 'D-ESML', aircraftName: 'Tiny', maxPassengers: 2, maxCargoKg: 200 });
    stand.world.addAircraft(stand.company, { registration: 'D-EAWY', aircraftName: 'Away', currentIcao: 'EDDM' });
    const claim = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', passengers: 2, cargoKg: 30, payout: 900 });
    await openDesk();
    // The search is limited to the claim's row, since the dialog has a button named "Assign" as
    // well.
    fireEvent.click(within(screen.getByTestId(`claim-row-${claim.id}`)).getByRole('button', { name: 'Assign' }));
    const dialog = await screen.findByRole('dialog');
    // The list is opened before a pilot is chosen, so no pairing with a pilot narrows it yet.
    fireEvent.click(within(dialog).getByRole('combobox', { name: 'Aircraft' }));
    // 2 pax and 30 kg need 208 kg of payload: the 200 kg aircraft and the one away are not offered.
    expect(await screen.findByText('D-FSWB — Cessna 208 Caravan (EDDS)')).toBeTruthy();
    // Finding nothing proves something here because the awaited D-FSWB option has shown that the
    // list is already open.
    expect(screen.queryByText(/D-ESML/)).toBeNull();
    expect(screen.queryByText(/D-EAWY/)).toBeNull();
    fireEvent.click(screen.getByText('D-FSWB — Cessna 208 Caravan (EDDS)'));
    await choose(dialog, 'Pilot', 'Anna (ANN)');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Assign' }));
    // The dialog closes on success and stays open on a refusal, so its disappearance is the signal
    // to read the request log.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodiesOf('PUT', /\/assign$/)).toEqual([{ pilotId: anna.pilotId, fleetId: stand.aircraft.id }]);
    await waitFor(() => expect(within(screen.getByTestId(`claim-row-${claim.id}`)).getByText('Assigned')).toBeTruthy());
  });

  it('keeps one pilot per aircraft: the page disables the other pilot, the stand-in refuses them', async () => {
    const anna = hire('Anna');
    const ben = hire('Ben');
    // The status `assigned` together with pilot and aircraft is what ties D-FSWB to Ben; a claim
    // that is merely `claimed` would not enter the map of aircraft and pilots.
    stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', passengers: 1, cargoKg: 0, assignee: ben.user, aircraft: stand.aircraft, status: 'assigned' });
    const claim = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', passengers: 1, cargoKg: 0, payout: 500 });
    await openDesk();
    fireEvent.click(within(screen.getByTestId(`claim-row-${claim.id}`)).getByRole('button', { name: 'Assign' }));
    const dialog = await screen.findByRole('dialog');
    // With Anna chosen, Ben's aircraft is not offered.
    await choose(dialog, 'Pilot', 'Anna (ANN)');
    // The aircraft stands at EDDS and is offered for this same load once Ben is chosen, so the
    // empty choice comes from the pairing and not from its capacity.
    expect(within(dialog).getByText('No available aircraft at EDDS with sufficient capacity (1 pax, 0 kg)')).toBeTruthy();
    // With the aircraft chosen, only Ben may fly it.
    await choose(dialog, 'Pilot', 'Ben (BEN)');
    await choose(dialog, 'Aircraft', 'D-FSWB — Cessna 208 Caravan (EDDS)');
    const pilots = within(dialog).getByRole('combobox', { name: 'Pilot' });
    fireEvent.click(pilots);
    // The pilot field is opened by hand instead of through `choose`, because the options are
    // inspected and none is picked.
    const list = document.getElementById(pilots.getAttribute('aria-controls') ?? '')!;
    const option = (name: string) => within(list).getByText(name).closest('[role="option"]');
    // Anna is still listed although disabled: `pilotOptions` drops disabled pilots from six pilots
    // on, and there are fewer here.
    expect(option('Anna (ANN)')?.hasAttribute('data-combobox-disabled')).toBe(true);
    expect(option('Ben (BEN)')?.hasAttribute('data-combobox-disabled')).toBe(false);
    expect(await useMpJobStore.getState().assignClaim(claim.id, anna.pilotId, stand.aircraft.id)).toEqual({ error: 'AIRCRAFT_PILOT_MISMATCH' });
  });

  it('names the origin and the load when no aircraft can carry it', async () => {
    hire('Anna');
    // Twenty passengers need 20 seats and 20 × 79 + max(30, 20 × 25) = 2080 kg. The message
    // asserted below still names the claim's own 30 kg, not this payload.
    const claim = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', passengers: 20, cargoKg: 30, payout: 900 });
    await openDesk();
    fireEvent.click(within(screen.getByTestId(`claim-row-${claim.id}`)).getByRole('button', { name: 'Assign' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('No available aircraft at EDDS with sufficient capacity (20 pax, 30 kg)')).toBeTruthy();
    const assign = within(dialog).getByRole('button', { name: 'Assign' });
    // The reasons come in a fixed order: the missing pilot is named first although the aircraft is
    // missing too, and the aircraft is named once a pilot is chosen.
    expect([assign.hasAttribute('disabled'), disabledReasonOf(assign)]).toEqual([true, 'Select a pilot']);
    await choose(dialog, 'Pilot', 'Anna (ANN)');
    expect([assign.hasAttribute('disabled'), disabledReasonOf(assign)]).toEqual([true, 'Select an aircraft']);
  });

  // The first two codes have an entry in `ASSIGN_ERROR_KEYS`; the third has none there, yet it
  // must still appear as a full sentence and not as the bare code.
  it.each([
    ['AIRCRAFT_WRONG_SIZE', 'This aircraft is too large for at least one of the airports on this route.'],
    ['PILOT_MISSING_LICENSE', 'This pilot does not hold the license required to fly this aircraft.'],
    ['AIRCRAFT_NO_COMPATIBLE_HUB', 'This aircraft can\'t operate from any of your hubs (runway too short or wrong surface). Relocate your hub or pick a compatible aircraft.'],
  ])('shows a refusal %s as %s and keeps the dialog open', async (code, text) => {
    hire('Anna');
    // This check refuses whatever it is asked. The pair itself passes the page's filters, so the
    // request is really sent and the refusal comes back as an answer.
    stand.world.assignChecks.push(() => code);
    const claim = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', passengers: 1, cargoKg: 0, payout: 500 });
    await openDesk();
    fireEvent.click(within(screen.getByTestId(`claim-row-${claim.id}`)).getByRole('button', { name: 'Assign' }));
    const dialog = await screen.findByRole('dialog');
    await choose(dialog, 'Pilot', 'Anna (ANN)');
    await choose(dialog, 'Aircraft', 'D-FSWB — Cessna 208 Caravan (EDDS)');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Assign' }));
    // `notificationTexts` yields title and message run together, hence "Error" directly before the
    // sentence.
    await waitFor(() => expect(notificationTexts()).toContain(`Error${text}`));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // One minute ahead of the call. The table below calls it while the cases are collected, so the
  // minute counts from then and not from the start of the single case.
  const soon = () => new Date(Date.now() + 60_000).toISOString();
  // The columns are the name, the changes to aircraft, claim and pilot, and the expected code,
  // with null for success. In the load row, 2 passengers and 30 kg weigh 2 × 79 + 30 = 188 kg and
  // would fit into 200 kg; the 25 kg of baggage for each passenger raises this to 208 kg. The
  // runway row asks for 5000 ft where the destination has 4593 ft.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['an aircraft elsewhere', { currentIcao: 'EDDM' }, {}, {}, 'AIRCRAFT_WRONG_LOCATION'],
    ['a load beyond the payload with baggage', { maxPassengers: 9, maxCargoKg: 200 }, { passengers: 2, cargoKg: 30 }, {}, 'AIRCRAFT_INSUFFICIENT_CARGO'],
    ['an aircraft in cooldown', { cooldownUntil: soon() }, {}, {}, 'AIRCRAFT_IN_COOLDOWN'],
    ['a pilot in cooldown', {}, {}, { cooldownUntil: soon() }, 'PILOT_IN_COOLDOWN'],
    ['a licence the pilot lacks', { requiredLicense: 'CPL' }, {}, { licenses: ['PPL-SEL'] }, 'PILOT_MISSING_LICENSE'],
    ['a runway too short at the destination', { minRunwayFt: 5000 }, {}, {}, 'AIRCRAFT_RUNWAY_TOO_SHORT'],
    ['a surface the aircraft cannot use', { landingSurfaces: 'water' }, {}, {}, 'AIRCRAFT_WRONG_SURFACE'],
    ['an airliner at a small field', { category: 'airliner' }, {}, {}, 'AIRCRAFT_WRONG_SIZE'],
    ['a fitting pair', { requiredLicense: 'CPL' }, {}, { licenses: ['CPL'] }, null],
  ])('has the stand-in refuse %s', async (_name, aircraftFields, claimFields, pilotFields, code) => {
    const anna = hire('Anna', pilotFields);
    // Airport data is given for the destination alone, so the size, runway and surface rows are
    // decided by EDFE.
    installDispatchChecks(stand.world, new Map([['EDFE', { size: 'small', longestRunwayFt: 4593, surfaces: ['asphalt'] }]]));
    // Changes the stand's aircraft object in place, so its id stays valid for the call below.
    Object.assign(stand.aircraft, aircraftFields);
    const claim = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDFE', passengers: 1, cargoKg: 0, payout: 500, ...claimFields });
    // Goes past the page, whose aircraft list would already leave out or disable some of these
    // aircraft, for example the one at EDDM.
    const answer = await useMpJobStore.getState().assignClaim(claim.id, anna.pilotId, stand.aircraft.id);
    // An accepted assignment answers with an empty object, not with null or a flag.
    expect(answer).toEqual(code ? { error: code } : {});
  });
});

describe('split dialog', () => {
  it('splits 3 passengers and 75 kg into two flights with their baggage and sends the rows', async () => {
    const anna = hire('Anna');
    const ben = hire('Ben');
    const second = stand.world.addAircraft(stand.company, { registration: 'D-FTWO', aircraftName: 'Second' });
    // 75 kg is exactly the baggage of three passengers at 25 kg each, so there is no spare cargo
    // to distribute by hand.
    const claim = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', passengers: 3, cargoKg: 75, payout: 1200 });
    await openDesk();
    fireEvent.click(within(screen.getByTestId(`claim-row-${claim.id}`)).getByRole('button', { name: 'Split' }));
    const dialog = await screen.findByRole('dialog');
    // The dialog opens with two rows, the fewest a split may have, so none has to be added.
    const rows = [within(dialog).getByTestId('split-row-0'), within(dialog).getByTestId('split-row-1')];
    await choose(rows[0], 'Pilot', 'Anna (ANN)');
    // Aircraft labels in the split dialog carry no airport, unlike those in the assign dialog.
    await choose(rows[0], 'Aircraft', 'D-FSWB — Cessna 208 Caravan');
    await choose(rows[1], 'Pilot', 'Ben (BEN)');
    await choose(rows[1], 'Aircraft', 'D-FTWO — Second');
    // Only the passenger counts are typed. The cargo follows from them, 2 × 25 = 50 kg and 1 × 25
    // = 25 kg, which gives the 75 kg in the summary.
    fireEvent.change(within(rows[0]).getByLabelText('Pax'), { target: { value: '2' } });
    fireEvent.change(within(rows[1]).getByLabelText('Pax'), { target: { value: '1' } });
    expect(within(dialog).getByTestId('split-summary').textContent).toBe('Distributed: 3/3 Pax · 75/75 kg');
    const confirm = within(dialog).getByRole('button', { name: 'Split' });
    expect(confirm).toHaveProperty('disabled', false);
    // One passenger fewer in the first flight takes its baggage along: 25 kg, and the sums no longer match.
    fireEvent.change(within(rows[0]).getByLabelText('Pax'), { target: { value: '1' } });
    expect(within(dialog).getByText('Passengers and cargo must be split exactly.')).toBeTruthy();
    expect(confirm).toHaveProperty('disabled', true);
    // Going back to two passengers restores the row: 25 kg less the baggage of one leaves 0, plus
    // 2 × 25 gives 50 kg again.
    fireEvent.change(within(rows[0]).getByLabelText('Pax'), { target: { value: '2' } });
    fireEvent.click(confirm);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The rows arrive in dialog order, with the cargo that was derived and never typed.
    expect(bodiesOf('POST', /\/split$/)).toEqual([
      {
        splits: [
          { pilotId: anna.pilotId, fleetId: stand.aircraft.id, passengers: 2, cargoKg: 50 },
          { pilotId: ben.pilotId, fleetId: second.id, passengers: 1, cargoKg: 25 },
        ],
      },
    ]);
    await waitFor(() => expect(screen.getByText(/^Split 0\/2/)).toBeTruthy());
  });

  it('shows the baggage refusal by its text', async () => {
    hire('Anna');
    hire('Ben');
    stand.world.addAircraft(stand.company, { registration: 'D-FTWO', aircraftName: 'Second' });
    // Without passengers the page's baggage rule is met by any cargo from 0, so the dialog lets
    // the split through and the refusal has to come from the service.
    const claim = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', passengers: 0, cargoKg: 100, payout: 1200 });
    // The failure is tied to this claim's path and has to be in place before the split is
    // confirmed.
    stand.service.failNext('POST', `/api/mp/jobs/claims/${claim.id}/split`, 400, { error: 'INSUFFICIENT_BAGGAGE' });
    await openDesk();
    fireEvent.click(within(screen.getByTestId(`claim-row-${claim.id}`)).getByRole('button', { name: 'Split' }));
    const dialog = await screen.findByRole('dialog');
    const rows = [within(dialog).getByTestId('split-row-0'), within(dialog).getByTestId('split-row-1')];
    await choose(rows[0], 'Pilot', 'Anna (ANN)');
    await choose(rows[0], 'Aircraft', 'D-FSWB — Cessna 208 Caravan');
    await choose(rows[1], 'Pilot', 'Ben (BEN)');
    await choose(rows[1], 'Aircraft', 'D-FTWO — Second');
    // With no passengers no cargo is filled in, so it is typed: 60 + 40 makes the 100 kg that the
    // confirm button waits for.
    fireEvent.change(within(rows[0]).getByLabelText('Cargo incl. baggage'), { target: { value: '60' } });
    fireEvent.change(within(rows[1]).getByLabelText('Cargo incl. baggage'), { target: { value: '40' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Split' }));
    await waitFor(() => expect(notificationTexts()).toContain('ErrorEach passenger must have at least 25 kg of baggage allocated as cargo on the same flight.'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('keeps a supply claim whole and offers only cancel on a split parent and nothing on a child', async () => {
    // The presence of `supply` in the breakdown is what marks the claim; the good and the bonus
    // play no part in the rule.
    const supply = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', payoutBreakdown: { supply: { goodCode: 'food', bonusPercent: 5 } } });
    // A `childCount` above 0 makes a claim a split parent, even though just one child is added
    // here.
    const parent = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', childCount: 2 });
    const child = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', parentClaimId: parent.id, assignedPassengers: 1, assignedCargoKg: 25 });
    await openDesk();
    // The button stays visible but disabled, whereas parent and child rows do not have it at all.
    expect(within(screen.getByTestId(`claim-row-${supply.id}`)).getByRole('button', { name: 'Split' })).toHaveProperty('disabled', true);
    expect(within(screen.getByTestId(`claim-row-${parent.id}`)).getAllByRole('button').map((button) => button.textContent)).toEqual(['Cancel']);
    expect(within(screen.getByTestId(`claim-row-${child.id}`)).queryAllByRole('button')).toEqual([]);
    // The child row shows its assigned share of the load.
    expect(screen.getByTestId(`claim-row-${child.id}`).textContent).toContain('1 Pax · 25 kg');
    expect(screen.getByText('Awaiting dispatch').parentElement?.textContent).toContain('1');
  });
});

describe('cancel, status filter and free flight', () => {
  it('cancels a split parent with its children, once however often it is clicked', async () => {
    const parent = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', childCount: 2 });
    stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', parentClaimId: parent.id });
    stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU', parentClaimId: parent.id });
    await openDesk();
    // The button is fetched once and clicked twice with no wait between, so the second click comes
    // before the first answer can have been handled.
    const cancel = within(screen.getByTestId(`claim-row-${parent.id}`)).getByRole('button', { name: 'Cancel' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    // The table vanishes when no claim is left, which shows that both children went along with the
    // parent.
    await waitFor(() => expect(screen.queryByTestId('claim-table')).toBeNull());
    expect(screen.getByText("No active jobs yet. Claim jobs from the 'Available' tab.")).toBeTruthy();
    // The `$` keeps the pattern from matching a longer id that merely begins with the same digits.
    expect(bodiesOf('DELETE', new RegExp(`/claims/${parent.id}$`))).toHaveLength(1);
  });

  // `as const` keeps the languages as the literals that `openDesk` accepts instead of widening
  // them to string. The expected text joins the translated title and sentence without a space.
  it.each([
    ['en', 'Cancel', 'ErrorThis job is being flown right now.'],
    ['de', 'Stornieren', 'FehlerDieser Auftrag wird gerade geflogen.'],
  ] as const)('shows a refused cancel in words under a title in the language (%s) and keeps the claim', async (language, button, notice) => {
    const claim = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU' });
    stand.service.failNext('DELETE', `/api/mp/jobs/claims/${claim.id}`, 409, { error: 'CLAIM_IN_PROGRESS' });
    await openDesk(language);
    fireEvent.click(within(screen.getByTestId(`claim-row-${claim.id}`)).getByRole('button', { name: button }));
    await waitFor(() => expect(notificationTexts()).toContain(notice));
    expect(screen.getByTestId(`claim-row-${claim.id}`)).toBeTruthy();
  });

  it('shows a failed claims read with a retry in place of "no active jobs", and the claims after a retry', async () => {
    const claim = stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU' });
    // Fails every read until the returned function is called, so a repeated read by the page
    // cannot slip through before the notice is checked.
    const mend = stand.service.failEvery('GET', '/api/mp/jobs/company', { status: 500, body: { error: 'INTERNAL_ERROR' } });
    // `openDesk` cannot be used here: it waits for the claim table, which does not appear while
    // the read fails.
    await stand.renderPage('/mp/jobs?tab=active');
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Something went wrong. Please try again.');
    expect(screen.queryByText("No active jobs yet. Claim jobs from the 'Available' tab.")).toBeNull();
    // The failure has to end before the retry is clicked, or the new read would fail as well.
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId(`claim-row-${claim.id}`)).toBeTruthy();
  });

  it('shows the no-results text when the status filter leaves nothing', async () => {
    // The claim must exist, because an empty desk shows a different text; here the filter hides it
    // since it is not being flown.
    stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU' });
    await openDesk();
    fireEvent.click(screen.getByText('In Flight'));
    expect(await screen.findByText('No matching entries. Adjust the filters.')).toBeTruthy();
  });

  // A payout of 0 is left out of the body, while 250 is sent as a number. The bodies are compared
  // in full, so a category sent along would fail both rows.
  it.each([
    ['0', { originIcao: 'EDDS', destIcao: 'EDNU' }],
    ['250', { originIcao: 'EDDS', destIcao: 'EDNU', payout: 250 }],
  ])('creates a free flight with a ferry payout of %s without a category', async (payout, body) => {
    // Starts on the other tab, so that the address checked at the end shows that switching tabs
    // was written into it.
    await stand.renderPage('/mp/jobs?tab=available');
    fireEvent.click(await screen.findByRole('tab', { name: /Active/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Create free flight' }));
    const dialog = await screen.findByRole('dialog');
    const create = within(dialog).getByRole('button', { name: 'Create free flight' });
    fireEvent.change(within(dialog).getByLabelText('Origin'), { target: { value: 'edds' } });
    // Five typed characters are cut to "EDDS", which equals the origin once that is in upper case,
    // so the flight cannot be created yet.
    fireEvent.change(within(dialog).getByLabelText('Destination'), { target: { value: 'eddsx' } });
    expect(create).toHaveProperty('disabled', true);
    fireEvent.change(within(dialog).getByLabelText('Destination'), { target: { value: 'ednu' } });
    fireEvent.change(within(dialog).getByLabelText('Ferry Pay to Pilot'), { target: { value: payout } });
    fireEvent.click(create);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodiesOf('POST', /\/freeflight$/)).toEqual([body]);
    await waitFor(() => expect(screen.getByTestId('claim-table').textContent).toContain('Freeflight'));
    expect(stand.location()).toBe('/mp/jobs?tab=active');
  });
});
