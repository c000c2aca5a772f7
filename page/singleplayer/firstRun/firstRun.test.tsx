/*
 * Checks the first-run flow in two layers. Tables of inputs first drive the plain functions: the
 * airport search and its place text, the marked-text split and the pilot form's checks. The later
 * tests render the welcome screen and the onboarding wizard against an in-process host and read
 * the results back from the pilot store and the database. Those screen tests share `host`, which
 * is made anew before each of them together with a reset of the pilot store.
 */
import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '../../../test/support/testHost';
import { connectHostApi, hostCallsSettled } from '../../../test/support/inProcessBridge';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { usePilotStore } from '../../career';
import { airportCandidates, airportPlace, type AirportChoiceRow } from './airportChoice';
import { splitMarkedText } from './markedText';
import { pilotCreation, pilotFormError, type PilotFormValues } from './pilotForm';
import { WelcomeScreen } from './WelcomeScreen';
import { OnboardingWizard } from './OnboardingWizard';
import { AirportPicker } from './AirportPicker';
import { renderScreen } from '../../../test/support/renderScreen';
import { toInitialState } from '../../shell/stores/storeReset';

/**
 * The id is built from the first and fourth letters' codes: 'EDDF' gives 69 * 1000 + 70 = 69070.
 * Codes that agree in both letters share an id, as 'K000' and 'K010' do, so a test that relies on
 * ids must pass its own through `extra`, which is spread last and wins over the defaults.
 */
const airport = (icao: string, size: string, name: string, extra: Partial<AirportChoiceRow> = {}): AirportChoiceRow => ({
  id: icao.charCodeAt(0) * 1000 + icao.charCodeAt(3),
  icao,
  iata: null,
  name,
  city: null,
  country: null,
  size,
  ...extra,
});

describe('airport candidates', () => {
  // Results come back in this order, so the expected lists below depend on it. The small Egelsbach
  // carries the city Frankfurt and is found by a search for that city, though it never appears
  // without a search.
  const list = [
    airport('EDDF', 'large', 'Frankfurt Main', { iata: 'FRA', city: 'Frankfurt', country: 'DE' }),
    airport('LOWW', 'large', 'Vienna International', { iata: 'VIE', city: 'Schwechat', country: 'AT' }),
    airport('EDFE', 'small', 'Egelsbach', { city: 'Frankfurt' }),
    airport('EDDS', 'medium', 'Stuttgart'),
  ];

  // Blanks alone count as no search and give the large airports only. 'EDF' finds EDFE but not
  // EDDF, because the letters must stand next to each other. 'at' reaches LOWW through its country
  // and also through "International".
  it.each([
    ['', ['EDDF', 'LOWW']],
    ['   ', ['EDDF', 'LOWW']],
    ['frank', ['EDDF', 'EDFE']],
    ['vie', ['LOWW']],
    ['at', ['LOWW']],
    ['STUTT', ['EDDS']],
    ['EDF', ['EDFE']],
    ['zzz', []],
  ])('search %j lists %j', (search, icaos) => {
    expect(airportCandidates(list, search).map((row) => row.icao)).toEqual(icaos);
  });

  it('shows at most 50 large airports without a search and 100 matches with one, in list order', () => {
    // Odd indexes are large, which makes 75 of the 150, enough to pass the limit of 50. Every name
    // contains "Field", so the search matches all 150 and has to stop at 100.
    const many = Array.from({ length: 150 }, (_, i) => airport(`K${String(i).padStart(3, '0')}`, i % 2 ? 'large' : 'small', `Field ${i}`));
    expect(airportCandidates(many, '')).toHaveLength(50);
    const found = airportCandidates(many, 'field');
    expect(found).toHaveLength(100);
    // The hundredth match is K099, which shows that the limit keeps the start of the list and
    // doesn't skip the small fields.
    expect(found[99].icao).toBe('K099');
  });

  // An empty string counts as unknown just like null, so its separator goes with it: no stray " -
  // " or ", " is left behind.
  it.each([
    [{ name: 'Frankfurt Main', city: 'Frankfurt', country: 'DE' }, 'Frankfurt Main - Frankfurt, DE'],
    [{ name: 'Frankfurt Main', city: '', country: 'DE' }, 'Frankfurt Main, DE'],
    [{ name: 'Frankfurt Main', city: 'Frankfurt', country: null }, 'Frankfurt Main - Frankfurt'],
    [{ name: 'Frankfurt Main', city: null, country: '' }, 'Frankfurt Main'],
  ])('words %j as %j', (row, text) => {
    expect(airportPlace(row)).toBe(text);
  });
});

describe('airport picker count', () => {
  afterEach(cleanup);
  const rows = [airport('EDDF', 'large', 'Frankfurt'), airport('EDDM', 'large', 'Munich')];
  it.each([
    ['en', 1, '1 match'],
    ['en', 2, '2 matches'],
    ['de', 1, '1 Treffer'],
    ['de', 2, '2 Treffer'],
  ] as const)('in %s, %s found: %s', async (language, found, footer) => {
    // `airports` holds both rows in each case while `candidates` is cut to `found`, so the footer
    // can only show "1 match" if it counts the candidates.
    await renderScreen(<AirportPicker opened airports={rows} candidates={rows.slice(0, found)} search="ED" onSearchChange={() => {}} onPick={() => {}} onClose={() => {}} />, language);
    expect(await screen.findByText(footer)).toBeTruthy();
  });
});

describe('marked texts', () => {
  // Each tag counts once and <2> is only looked for after the first <1> pair. A second <1> pair
  // therefore stays in `between` as literal text, and a <2> pair without a <1> leaves the whole
  // text in `before`.
  it.each([
    ['plain text', { before: 'plain text', first: null, between: '', second: null, after: '' }],
    ['<1>Tip:</1> Focus first.', { before: '', first: 'Tip:', between: ' Focus first.', second: null, after: '' }],
    ['The <1>SPL</1> is <2>free</2>!', { before: 'The ', first: 'SPL', between: ' is ', second: 'free', after: '!' }],
    ['a <1>x</1> b <1>y</1>', { before: 'a ', first: 'x', between: ' b <1>y</1>', second: null, after: '' }],
    ['no <2>first</2> tag', { before: 'no <2>first</2> tag', first: null, between: '', second: null, after: '' }],
  ])('splits %j', (text, parts) => {
    expect(splitMarkedText(text)).toEqual(parts);
  });
});

describe('create-pilot form', () => {
  // The stray blanks and lower-case letters pass the checks as they are; only `pilotCreation`
  // tidies them. The birth date is read day first, so '1.2.1990' is the first of February.
  const filled: PilotFormValues = { name: ' Erika ', callsign: 'dlh ', birthDate: '1.2.1990', nationality: ' at', homeAirport: 'EDDF' };

  // Rows with several bad fields prove the order of the checks: the earliest one is reported
  // though later ones fail too. A two-digit year such as '01.02.90' is refused just like an empty
  // date.
  it.each([
    [{ name: '', callsign: '', birthDate: '', nationality: '' }, 'errorName'],
    [{ callsign: '  ', birthDate: '', nationality: '' }, 'errorCallsign'],
    [{ birthDate: '01.02.90', nationality: '' }, 'errorBirthDate'],
    [{ birthDate: '', nationality: '' }, 'errorBirthDate'],
    [{ nationality: ' ' }, 'errorNationality'],
    [{}, null],
  ])('%j reports %s first', (changes, error) => {
    expect(pilotFormError({ ...filled, ...changes })).toBe(error);
  });

  it('creates with trimmed, upper-cased values and the stored birth date', () => {
    // The tuple follows the parameters of `createPilot`, with the home airport ahead of the birth
    // date. All five are strings, so the type checker would not notice two of them swapped.
    expect(pilotCreation(filled)).toEqual(['Erika', 'DLH', 'EDDF', '1990-02-01', 'AT']);
  });
});

describe('first-run screens on the in-process host', () => {
  let host: TestHost;
  const wrap = (node: React.ReactNode) => render(<MantineProvider defaultColorScheme="dark">{node}</MantineProvider>);

  beforeAll(async () => {
    initI18n();
    await i18n.changeLanguage('en');
  });
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    host = createTestHost();
    await host.host.start();
    window.hostApi = connectHostApi(host);
    // `toInitialState` returns the function that does the reset, hence the second pair of
    // brackets. Without it the pilot made by one test would still be current in the next.
    toInitialState(usePilotStore)();
  });
  afterEach(() => {
    // The screens are unmounted before the host they call quits.
    cleanup();
    host.quit();
    vi.restoreAllMocks();
  });

  // Needs a rendered `WelcomeScreen`, whose start button leads to the form. It leaves the home
  // airport alone, so the tests see what the form uses when nobody picks one.
  async function fillForm() {
    fireEvent.click(screen.getByTestId('welcome-start'));
    fireEvent.change(screen.getByTestId('pilot-name'), { target: { value: 'Erika Muster' } });
    fireEvent.change(screen.getByTestId('pilot-callsign'), { target: { value: 'dlh' } });
    fireEvent.change(screen.getByTestId('pilot-birthdate'), { target: { value: '1.2.1990' } });
    fireEvent.change(screen.getByTestId('pilot-nationality'), { target: { value: 'de' } });
  }

  it('without airports: no summary, the search placeholder, an empty picker, and the pilot made at EDDF once', async () => {
    wrap(<WelcomeScreen />);
    await fillForm();
    expect(screen.queryByTestId('airport-summary')).toBeNull();
    expect(screen.getByTestId('pilot-airport').getAttribute('placeholder')).toBe('Search airport (ICAO, name or city)');
    fireEvent.click(screen.getByTestId('pilot-airport'));
    await screen.findByTestId('airport-none');
    expect(screen.getByTestId('airport-footer').textContent).toBe('0 Airports • Type to filter');
    fireEvent.keyDown(screen.getByTestId('airport-search'), { key: 'Escape' });

    const submit = screen.getByTestId('pilot-submit');
    // Two clicks in a row, with no wait between them, stand for a double click. The row count
    // further down shows that only one pilot was stored.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(usePilotStore.getState().currentPilot).not.toBeNull());
    expect(usePilotStore.getState().currentPilot).toMatchObject({ home_airport: 'EDDF', callsign: 'DLH', nationality: 'DE', birth_date: '1990-02-01' });
    expect(await window.hostApi.db.all('SELECT id FROM pilots')).toHaveLength(1);
    // The flag stays set after success: the form stays disabled.
    expect(screen.getByTestId('pilot-submit').hasAttribute('disabled')).toBe(true);
    expect(screen.getByTestId('pilot-name').hasAttribute('disabled')).toBe(true);
  });

  it('shows the creation error, keeps the values and lets the user send again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This pilot already holds DLH, the callsign that the form's 'dlh' turns into, so the creation
    // fails until the callsign is changed to ABC below.
    await window.hostApi.db.run("INSERT INTO pilots (name, callsign) VALUES ('Other', 'DLH')");
    await window.hostApi.db.run('UPDATE pilots SET is_active = 0');
    wrap(<WelcomeScreen />);
    await fillForm();
    fireEvent.click(screen.getByTestId('pilot-submit'));
    await screen.findByText('Error creating pilot');
    expect((screen.getByTestId('pilot-name') as HTMLInputElement).value).toBe('Erika Muster');
    expect(screen.getByTestId('pilot-submit').hasAttribute('disabled')).toBe(false);

    fireEvent.change(screen.getByTestId('pilot-callsign'), { target: { value: 'ABC' } });
    fireEvent.click(screen.getByTestId('pilot-submit'));
    await waitFor(() => expect(usePilotStore.getState().currentPilot?.callsign).toBe('ABC'));
  });

  it('the wizard stays on its step and calls nothing when marking the onboarding fails', async () => {
    await usePilotStore.getState().createPilot('Erika', 'DLH', 'EDDF', '1990-02-01', 'DE');
    // Aborts each update of a pilot, which makes the write of the onboarding mark fail. It is
    // created after `createPilot`, so it only meets updates made from here on.
    await window.hostApi.db.run("CREATE TRIGGER refuse BEFORE UPDATE ON pilots BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const onComplete = vi.fn();
    const failures: unknown[] = [];
    // The wizard lets the failed write go unhandled, so the reason can only be picked up at the
    // process.
    const onRejection = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      wrap(<OnboardingWizard onComplete={onComplete} />);
      await act(async () => {
        fireEvent.click(screen.getByTestId('onboarding-skip'));
        await hostCallsSettled();
        // An unhandled rejection is reported a little after the click, so the checks below must
        // wait for it.
        await waitFor(() => expect(failures).not.toHaveLength(0));
      });
      expect(onComplete).not.toHaveBeenCalled();
      expect(String(failures[0])).toMatch(/refused/);
      expect(screen.getByTestId('onboarding-counter').textContent).toBe('1 / 5');
      expect(usePilotStore.getState().currentPilot?.onboarding_completed).toBe(0);

      // With the trigger gone the same button works on the same mounted wizard, so the failed try
      // has not locked it.
      await window.hostApi.db.run('DROP TRIGGER refuse');
      fireEvent.click(screen.getByTestId('onboarding-skip'));
      await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
      expect(usePilotStore.getState().currentPilot?.onboarding_completed).toBe(1);
    } finally {
      // Runs even when an expectation throws; otherwise the listener would stay on the process and
      // collect rejections of later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});
