/*
 * Checks the career page's cards on two levels: the rule functions through tables of inputs and
 * expected results, and the rendered cards through the texts, attributes and clicks a user would
 * meet. Job cards are rendered from a row built in the test, while the company cards run over a
 * career database started for each test, because opening the fleet reads from it. Cleanup unmounts
 * the cards after each test, and also between two renders inside one test, since a query would
 * otherwise find elements of both cards.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderCard, startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { addAircraftType } from '../../../test/support/jobMarketFixture';
import type { CareerJobRow } from './careerRecords';
import { CompanyCard, type CompanyCardCompany } from './CompanyCard';
import { altitudeText, applyButtonText, qualification, surfaceSymbols } from './companyRules';
import { JobCard } from './JobCard';
import { germanShortDate, jobTimes } from './jobCardRules';

afterEach(() => cleanup());

describe('job card times', () => {
  // Starts from all nulls, so each case names only the fields it depends on.
  const timed = (fields: Partial<Parameters<typeof jobTimes>[0]>) => ({
    departure_time_hours: null,
    departure_time_minutes: null,
    expected_flight_minutes: null,
    origin_lon: null,
    dest_lon: null,
    ...fields,
  });
  // The local times fit an offset of one hour per 15 degrees of longitude, rounded: 8.6 / 15 gives
  // 1 hour, so 05:30Z reads 06:30; -74 / 15 gives -5, so 12:00Z reads 07:00. Arrivals wrap at
  // midnight, as 23:30 plus 90 minutes is 01:00. Zero expected minutes give no arrival, and
  // without a departure hour nothing is returned. toEqual ignores properties that are undefined,
  // so absent times are simply left out of the expected objects.
  it.each([
    ['23:30Z with 90 minutes', { departure_time_hours: 23, departure_time_minutes: 30, expected_flight_minutes: 90 }, { departureZ: '23:30Z', arrivalZ: '01:00Z', isDay: false }],
    ['05:30Z at 8.6°E', { departure_time_hours: 5, departure_time_minutes: 30, origin_lon: 8.6 }, { departureZ: '05:30Z', departureLocal: '06:30 LT', isDay: true }],
    ['12:00Z at 74°W', { departure_time_hours: 12, departure_time_minutes: 0, origin_lon: -74 }, { departureZ: '12:00Z', departureLocal: '07:00 LT', isDay: true }],
    ['no minute', { departure_time_hours: 7 }, { departureZ: '07:00Z', isDay: true }],
    ['no longitude at 21Z', { departure_time_hours: 21, departure_time_minutes: 5 }, { departureZ: '21:05Z', isDay: false }],
    ['0 expected minutes', { departure_time_hours: 9, expected_flight_minutes: 0 }, { departureZ: '09:00Z', isDay: true }],
    ['arrival local time', { departure_time_hours: 10, expected_flight_minutes: 60, dest_lon: 30 }, { departureZ: '10:00Z', isDay: true, arrivalZ: '11:00Z', arrivalLocal: '13:00 LT' }],
    ['no departure hour', { expected_flight_minutes: 60, origin_lon: 8 }, {}],
  ])('%s', (_case, fields, expected) => expect(jobTimes(timed(fields))).toEqual(expected));

  // At 10:00Z the calendar day is the same for local offsets from -10 to +13 hours, so the
  // expected date does not hinge on the time zone of the machine within that range.
  it('writes deadlines in the German short form', () => expect(germanShortDate('2026-12-26T10:00:00.000Z')).toBe('26.12.2026'));
});

describe('company rules', () => {
  const company = { id: 3, min_flight_hours: 50, min_reputation: 40, required_licenses: ['SPL', 'IR', 'TYPE-JET'] };
  // Hours and reputation equal the company's minimums exactly, which pins both comparisons as "at
  // least" and not "more than".
  const pilot = { total_flight_hours: 50, reputation: 40, current_employer_id: null };
  // Several cases meet more than one condition, to fix the precedence. The current employer is
  // also fully qualified yet reads as current, and an application under way wins although two
  // licences are missing. The single missing TYPE-JET appears under its short label "Jet", while
  // two missing ones are only counted.
  it.each([
    ['two missing', ['SPL'], pilot, false, { key: 'career.companies.licenses.missingMultiple', values: { count: 2 } }],
    ['one missing', ['SPL', 'IR'], pilot, false, { key: 'career.companies.licenses.missingSingle', values: { license: 'Jet' } }],
    ['hours short', ['SPL', 'IR', 'TYPE-JET'], { ...pilot, total_flight_hours: 49 }, false, { key: 'career.companies.buttons.requirementsHavent' }],
    ['exactly qualified', ['SPL', 'IR', 'TYPE-JET'], pilot, false, { key: 'career.companies.buttons.apply' }],
    ['current employer', ['SPL', 'IR', 'TYPE-JET'], { ...pilot, current_employer_id: 3 }, false, { key: 'career.companies.buttons.current' }],
    ['applying', ['SPL'], pilot, true, { key: 'career.companies.buttons.applying' }],
  ])('button text when %s', (_case, earned, who, applying, text) => expect(applyButtonText(qualification(company, who, earned), applying)).toEqual(text));

  // Null falls back to asphalt, the blank after the comma in "grass, water" is trimmed, and "ice"
  // has no symbol of its own but still gets a tooltip.
  it.each([
    [null, ['\u{1F6E3}\u{FE0F}'], ['Asphalt']],
    ['grass, water', ['\u{1F33F}', '\u{1F4A7}'], ['Grass', 'Water']],
    ['snow,ice', ['\u2744\u{FE0F}', '?'], ['Snow', 'Ice']],
  ])('surfaces %s', (surfaces, symbols, tips) => {
    expect(surfaceSymbols(surfaces).map((s) => s.symbol)).toEqual(symbols);
    expect(surfaceSymbols(surfaces).map((s) => s.tooltip)).toEqual(tips);
  });

  // 12500 / 1000 is 12.5 and rounds up to 13; a ceiling of 0 reads like a missing one.
  it.each([
    [25000, '25k ft'],
    [12500, '13k ft'],
    [0, '-'],
    [null, '-'],
  ])('ceiling %s reads %s', (feet, text) => expect(altitudeText(feet)).toBe(text));
});

describe('JobCard', () => {
  // A heavy cargo job by default; the cast is needed because only some of the row's columns are
  // given.
  const job = (fields: Partial<CareerJobRow> = {}) =>
    ({
      id: 11, type: 'cargo', is_heavy: 1, is_dangerous: 0, company_name: 'Fixture Air', payout: 12500, bonus: 300, expected_xp: 120,
      aircraft_name: 'Cessna 208', aircraft_registration: 'D-FIXA', aircraft_max_passengers: 0, origin_icao: 'EDDF', destination_icao: 'LFPG',
      departure_time_hours: 5, departure_time_minutes: 30, expected_flight_minutes: 90, origin_lon: 8.6, dest_lon: 2.5, distance_nm: 239.6,
      passengers: 0, cargo_kg: 800, deadline: '2026-12-28T10:00:00.000Z', ...fields,
    }) as CareerJobRow;

  it('shows payout, aircraft without seats, times, the day badge and accepts', async () => {
    const onAccept = vi.fn();
    await renderCard(<JobCard job={job()} onAccept={onAccept} isAccepting={false} />);
    expect(screen.getByText('Heavy')).toBeTruthy();
    expect(screen.getByText('+€300 Bonus')).toBeTruthy();
    // The seat count is 0 here, so the line holds nothing but the type name and the registration.
    expect(screen.getByTestId('job-aircraft').textContent).toBe('Cessna 208 D-FIXA');
    expect(screen.getByTestId('job-dep-local').textContent).toBe('06:30 LT');
    // 05:30Z plus the 90 expected minutes.
    expect(screen.getByTestId('job-arr-z').textContent).toBe('~07:00Z');
    // 239.6 nm is shown rounded to the whole mile.
    expect(screen.getByTestId('job-distance').textContent).toBe('240 nm');
    // Dataset values are strings, so the flag is compared with 'true' and not with a boolean.
    expect(screen.getByTestId('job-distance').dataset.day).toBe('true');
    expect(screen.getByText('28.12.2026')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Accept Job' }));
    expect(onAccept).toHaveBeenCalledWith(11);
  });

  it('without a departure hour shows no times and a plain badge; busy while accepting', async () => {
    await renderCard(<JobCard job={job({ departure_time_hours: null })} onAccept={() => {}} isAccepting />, 'de');
    expect(screen.queryByTestId('job-dep-z')).toBeNull();
    expect(screen.queryByTestId('job-arr-z')).toBeNull();
    // Without a departure hour the day flag is undefined. The attribute is still present and holds
    // that word as text, which tells "unknown" apart from 'false' for night.
    expect(screen.getByTestId('job-distance').dataset.day).toBe('undefined');
    expect((screen.getByRole('button', { name: /Wird angenommen/ }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('names the job type and a seeded company in the interface language', async () => {
    await renderCard(<JobCard job={job({ type: 'passenger', company_name: 'SkyWings Passagierflüge' })} onAccept={() => {}} isAccepting={false} />, 'en');
    expect(screen.getByText('Passenger')).toBeTruthy();
    // getByText with a string matches an element's whole text, so this passes only when the seeded
    // German name has been replaced, not when it merely contains "SkyWings".
    expect(screen.getByText('SkyWings')).toBeTruthy();
    cleanup();
    await renderCard(<JobCard job={job({ type: 'passenger' })} onAccept={() => {}} isAccepting={false} />, 'de');
    expect(screen.getByText('Passagier')).toBeTruthy();
  });
});

describe('CompanyCard over the career database', () => {
  let fx: CardsFixture;
  let companyId: number;
  beforeEach(async () => {
    fx = await startCardsFixture();
    // The card gets its company through props; this row exists so that fleet aircraft can be
    // attached to a company id the database knows.
    fx.career.exec("INSERT INTO companies (name, type, size, hub_airport, icao_code) VALUES ('Fixture Air', 'cargo', 2, 'EDDF', 'FIX')");
    companyId = fx.career.get<{ id: number }>('SELECT MAX(id) AS id FROM companies')!.id;
  });
  afterEach(() => fx.career.stop());

  // Carries the id of the inserted row, because the fleet is read by it. The minimums of 10 hours
  // and 20 reputation match the pilot below, so the default company accepts the pilot.
  const company = (fields: Partial<CompanyCardCompany> = {}): CompanyCardCompany => ({
    id: companyId, name: 'Fixture Air', type: 'cargo', description: 'Freight', logo_url: null, hub_airport: 'EDDF',
    min_flight_hours: 10, min_reputation: 20, base_salary: 2500, bonus_per_flight: 150, required_licenses: [], ...fields,
  });
  const pilot = { id: 1, name: 'Test Pilot', birth_date: null, nationality: null, last_salary_payment: null, created_at: '2026-01-01 00:00:00', total_flight_hours: 10, reputation: 20, current_employer_id: null };

  it('reads an empty fleet at every click and a filled one once, ordered by category then name', async () => {
    // The spy passes the calls on to the database and only counts them.
    const reads = vi.spyOn(window.hostApi.db, 'all');
    await renderCard(<CompanyCard company={company()} currentPilot={pilot} isApplying={false} onApply={() => {}} isStarter={false} earnedLicenseCodes={[]} />);
    const fleetButton = screen.getByRole('button', { name: 'View Fleet' });
    fireEvent.click(fleetButton);
    expect(await screen.findByText('No aircraft found')).toBeTruthy();
    // Escape goes to whichever element has the focus, to dismiss the fleet view before the button
    // is clicked again.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    fireEvent.click(fleetButton);
    // An empty result is not kept, so the second click reads again.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));

    cleanup();
    // Clears the count but leaves the spy in place, so the single read expected at the end belongs
    // to the second card alone.
    reads.mockClear();
    // Names and categories are set against each other: by name "A Jet" would come before "Z Prop",
    // by category airliner comes before light_jet. Only sorting by category first gives the order
    // expected below.
    const jet = addAircraftType(fx.career, { name: 'A Jet', category: 'light_jet', max_altitude_ft: 41000, landing_surfaces: 'asphalt' } as never);
    const prop = addAircraftType(fx.career, { name: 'Z Prop', category: 'airliner', landing_surfaces: 'grass,mud' } as never);
    fx.career.exec("INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) VALUES (?, ?, 'D-AAAA'), (?, ?, 'D-BBBB'), (?, ?, 'D-CCCC')", [companyId, jet, companyId, prop, companyId, fx.typeId]);
    await renderCard(<CompanyCard company={company()} currentPilot={pilot} isApplying={false} onApply={() => {}} isStarter={false} earnedLicenseCodes={[]} />);
    fireEvent.click(screen.getByRole('button', { name: 'View Fleet' }));
    await waitFor(() => expect(screen.getAllByTestId('fleet-row')).toHaveLength(3));
    expect(screen.getByText('3 aircraft')).toBeTruthy();
    // The first word of each row is enough to identify the type: "Z Prop" gives "Z".
    expect(screen.getAllByTestId('fleet-row').map((row) => row.textContent?.split(' ')[0])).toEqual(['Z', 'A', 'Fixture']);
    // This further click must be served from the fleet already loaded.
    fireEvent.click(screen.getByRole('button', { name: 'View Fleet' }));
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('names two missing licences with their short labels and refuses the application', async () => {
    await renderCard(<CompanyCard company={company({ required_licenses: ['IR', 'TYPE-JET'] })} currentPilot={pilot} isApplying={false} onApply={() => {}} isStarter={false} earnedLicenseCodes={['SPL']} />);
    // Badges follow the order of the company's required licences; the pilot's SPL is not among
    // them and so has no influence.
    expect(screen.getAllByTestId('company-license').map((badge) => badge.textContent)).toEqual(['IR', 'Jet']);
    expect(screen.getByTestId('company-missing').textContent).toContain('Missing: IR, Jet');
    const apply = screen.getByTestId('company-apply') as HTMLButtonElement;
    expect(apply.textContent).toBe('2 licenses missing');
    expect(apply.disabled).toBe(true);
  });

  // Both languages write the amount as 2.500; only the button label and the pay period differ.
  it.each([
    ['en', 'Apply Now', 'every 5 flights'],
    ['de', 'Jetzt bewerben', 'alle 5 Flüge'],
  ] as const)('names the salary by the flights that earn it, as the contract does (%s)', async (language, applyLabel, period) => {
    await renderCard(<CompanyCard company={company()} currentPilot={pilot} isApplying={false} onApply={() => {}} isStarter earnedLicenseCodes={[]} />, language);
    // The pattern is anchored at the end, so nothing may follow the period.
    expect(screen.getByTestId('company-salary').textContent).toMatch(new RegExp(`2\\.500 ${period}$`));
    fireEvent.click(screen.getByRole('button', { name: applyLabel }));
    // The contract opened by the button has to name the same pay period as the card.
    expect((await screen.findByRole('dialog')).textContent).toContain(period);
  });

  it('applies through the signed contract; a starter card shows no requirement tiles', async () => {
    // With shouldAdvanceTime the fake clock keeps moving along with real time, so the polling of
    // findByRole still works while the delay after signing can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onApply = vi.fn();
    await renderCard(<CompanyCard company={company()} currentPilot={pilot} isApplying={false} onApply={onApply} isStarter earnedLicenseCodes={[]} />);
    expect(screen.queryByTestId('company-requirements')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sign Contract' }));
    // onApply is not expected right at the click; advancing 2000 ms runs the timers that lie
    // between signing and the callback.
    act(() => vi.advanceTimersByTime(2000));
    expect(onApply).toHaveBeenCalledWith(companyId);
    vi.useRealTimers();
  });
});
