import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HashRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld } from '../../../test/standins/service/mpRoutes';
import { createTestHost, type TestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { reloadChannelForTests } from '../../shell/services/channel';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useUpdaterStore } from '../../shell/stores/useUpdaterStore';
import { App } from '../../shell/app/App';
import { AppPartsProvider } from '../../shell/app/AppPartsContext';
import { testParts } from '../../../test/support/testParts';
import { connectSocket, disconnectSocket, useMpCompanyStore, useMpEmploymentStore, useMpEventsStore, useMpInboxStore, useMpJobStore } from '../stores';
import { airportLookup, airportOptions, rankAirportMatches, type AirportRow } from './airportMatches';
import { creationErrorKey, nextCallsign, pilotCreationArgs, pilotFormError } from './pilotForm';
import { MpWelcomeScreen } from './MpWelcomeScreen';
import { toInitialState } from '../../shell/stores/storeReset';
import { AIRPORT_ROWS_SQL } from './airportQueries';

/**
 * `id` can be 0 on all rows because options and lookup go by `icao`. `extra` is spread last, so it
 * replaces the null defaults; a field left null matches no search.
 */
const row = (icao: string, size: string, name: string, extra: Partial<AirportRow> = {}): AirportRow => ({
  id: 0,
  icao,
  iata: null,
  name,
  city: null,
  country: null,
  size,
  ...extra,
});

/**
 * Options and lookup come from the same rows, so no option is dropped for lack of a row. The
 * result is reduced to the codes, which makes the order easy to compare.
 */
const rank = (rows: AirportRow[], search: string) => rankAirportMatches(airportOptions(rows), search, airportLookup(rows)).map((o) => o.value);

describe('home-airport ranking', () => {
  // list order as the read gives it: large, medium, rest, each by name
  const rows = [
    row('LFPG', 'large', 'Charles de Gaulle', { iata: 'CDG', city: 'Paris', country: 'FR' }),
    row('KEDX', 'large', 'Edwards Field', { iata: 'EDW', city: 'Rosamond', country: 'US' }),
    row('EDDF', 'large', 'Frankfurt Main', { iata: 'FRA', city: 'Frankfurt', country: 'DE' }),
    row('EGPH', 'large', 'Turnhouse', { iata: 'EDI', city: 'Edinburgh', country: 'GB' }),
    row('KSEA', 'large', 'Tacoma International', { iata: 'SEA', city: 'Seattle', country: 'US' }),
    row('EDDS', 'medium', 'Stuttgart', { city: 'Stuttgart', country: 'DE' }),
    row('KEDW', 'medium', 'Bedford County', { city: 'Bedford', country: 'US' }),
    row('XXED', 'small', 'Meadow', { city: 'Tweed', country: 'GB' }),
    row('XXSW', 'small', 'Strip', { country: 'Sweden' }),
  ];

  // For 'ed', EDDF and EDDS score 0 by code. KEDX (EDW) and EGPH (EDI) score 1 by IATA, KEDW
  // scores 3 through "Bedford County", XXED 4 through "Tweed" and XXSW 5 through "Sweden". Blanks
  // are trimmed only to decide whether there is a search at all, so ' edd' and 'edd ' are matched
  // with their blank and find nothing.
  it.each([
    ['', ['LFPG', 'KEDX', 'EDDF', 'EGPH', 'KSEA']],
    ['   ', ['LFPG', 'KEDX', 'EDDF', 'EGPH', 'KSEA']],
    // ICAO prefix, then IATA prefix, then city prefix, then name, city and country contents; list order inside a score
    ['ed', ['EDDF', 'EDDS', 'KEDX', 'EGPH', 'KEDW', 'XXED', 'XXSW']],
    [' edd', []],
    ['edd ', []],
    ['EDD', ['EDDF', 'EDDS']],
    ['paris', ['LFPG']],
    ['sweden', ['XXSW']],
    ['zzz', []],
  ])('%j gives %j', (search, icaos) => {
    expect(rank(rows, search)).toEqual(icaos);
  });

  it('drops options without a value or without a row and returns at most 50', () => {
    // Codes run from K000 to K079, padded to three digits, so a code tells its position in the
    // list.
    const many = Array.from({ length: 80 }, (_, i) => row(`K${String(i).padStart(3, '0')}`, 'large', `Field ${i}`));
    // Built from `many` alone, which leaves the ZZZZ option below without a row.
    const lookup = airportLookup(many);
    const options = [{ value: '', label: 'nothing' }, { value: 'ZZZZ', label: 'ZZZZ — unknown' }, ...airportOptions(many)];
    // All 80 codes start with 'k' and score 0, so the loop stops as soon as that bucket holds 50.
    expect(rankAirportMatches(options, 'k', lookup)).toHaveLength(50);
    // 'field' is found in the names, score 3, where the loop has no early stop. All 80 options are
    // collected and the final slice keeps K000 to K049.
    expect(rankAirportMatches(options, 'field', lookup).at(-1)?.value).toBe('K049');
    // The option's own value and label both contain a Z, but matching looks at the row, and ZZZZ
    // has none.
    expect(rankAirportMatches(options, 'z', lookup)).toEqual([]);
    // The blank search takes another branch: the empty value is filtered out first, and ZZZZ has
    // no size to equal 'large', so K000 leads.
    expect(rankAirportMatches(options, '', lookup)[0].value).toBe('K000');
  });

  it('labels each option with the code, an em dash and the name; a code read twice keeps its later row', () => {
    // Both rows become options, which is why the label is read at index 1, while the map holds a
    // single entry for the code.
    const twice = [row('EDDF', 'large', 'Old name'), row('EDDF', 'medium', 'Frankfurt Main')];
    expect(airportOptions(twice)[1]).toEqual({ value: 'EDDF', label: 'EDDF — Frankfurt Main' });
    expect(airportLookup(twice).get('EDDF')?.name).toBe('Frankfurt Main');
  });
});

describe('create-pilot form rules', () => {
  // Non-letters are removed before the length is judged: 'a1b-c' leaves three letters and passes,
  // while 'ABcd' leaves four and keeps the previous 'AB' instead of being cut to 'ABC'. Letters
  // outside A to Z are removed too, so 'ä ö x' gives 'X'. An empty input clears the callsign.
  it.each([
    ['', 'a1b-c', 'ABC'],
    ['', 'abcd', ''],
    ['AB', 'ABcd', 'AB'],
    ['AB', 'ab', 'AB'],
    ['ABC', 'AB', 'AB'],
    ['', 'ä ö x', 'X'],
    ['SKY', '', ''],
  ])('callsign %j changed to %j becomes %j', (previous, typed, result) => {
    expect(nextCallsign(previous, typed)).toBe(result);
  });

  // The name is checked first, so a form with both fields empty reports the name. A name of blanks
  // counts as empty.
  it.each([
    [{ name: '   ', callsign: 'ABC' }, 'mp.welcome.errorName'],
    [{ name: 'Anna', callsign: 'AB' }, 'mp.welcome.errorCallsign'],
    [{ name: '', callsign: '' }, 'mp.welcome.errorName'],
    [{ name: 'Anna', callsign: 'ABC' }, null],
  ])('%j is refused with %s', (fields, key) => {
    // Nationality and home airport stay empty in each case, so the null case also shows that
    // neither is required.
    expect(pilotFormError({ nationality: '', homeAirport: '', ...fields })).toBe(key);
  });

  it('sends trimmed, upper-cased values and the airport unchanged', () => {
    // The result is positional: the home airport comes third and the nationality last, unlike the
    // field order of the form.
    expect(pilotCreationArgs({ name: '  Anna Air ', callsign: 'ABC', nationality: ' de ', homeAirport: 'EDDF' })).toEqual(['Anna Air', 'ABC', 'EDDF', 'DE']);
  });

  // Only an `Error` whose message starts with 'mp.' supplies its own key. A thrown string has no
  // message to read, so even one beginning with 'mp.' ends at the general key.
  it.each([
    [new Error('mp.welcome.errorNameTaken'), 'mp.welcome.errorNameTaken'],
    [new Error('Server unreachable'), 'mp.welcome.errorCreating'],
    [new Error('Invalid callsign'), 'mp.welcome.errorCreating'],
    ['mp.not an error', 'mp.welcome.errorCreating'],
  ])('a failure %j shows %s', (error, key) => {
    expect(creationErrorKey(error)).toBe(key);
  });
});

// ---- the screen on the in-process host, and the root over the service stand-in ----

let service: ServiceStandIn;
/**
 * Multiplayer data behind the installed routes, replaced before each test; tests use it to add
 * pilots and to look up what was created.
 */
let world: MpWorld;
let host: TestHost;
let user: StandInUser;
/**
 * Numbers the e-mail addresses, because the service outlives a single test and each test adds a
 * new account to it.
 */
let accounts = 0;
/** Requests before the current test. */
let seen = 0;

/**
 * The tuple order is the order of the bound values in the INSERT below. Two rows are large, so a
 * blank search has a known answer, and Stuttgart is medium, so it can be reached only by typing.
 */
const AIRPORTS: [string, string | null, string, string | null, string, string][] = [
  ['EDDF', 'FRA', 'Frankfurt Main', 'Frankfurt', 'DE', 'large'],
  ['EDDM', 'MUC', 'Munich', 'Munich', 'DE', 'large'],
  ['EDFE', null, 'Egelsbach', 'Egelsbach', 'DE', 'small'],
  ['EDDS', 'STR', 'Stuttgart', 'Stuttgart', 'DE', 'medium'],
];

describe('on the in-process host over the service stand-in', () => {
  // The service has to be running before the first `beforeEach`, which reads its `url`.
  beforeAll(async () => {
    initI18n();
    service = new ServiceStandIn();
    await service.start();
  });
  afterAll(() => service.stop());

  // The host is started before the window is connected to it, and the airports are inserted before
  // a test renders, since the screen reads them once on opening.
  beforeEach(async () => {
    host = createTestHost();
    await host.host.start();
    window.hostApi = connectHostApi(host);
    window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
    reloadChannelForTests();
    // Local storage and the address hash belong to the window and survive a test, so both are
    // reset; the root's `HashRouter` then starts at '/'.
    localStorage.clear();
    window.location.hash = '#/';
    for (const [icao, iata, name, city, country, size] of AIRPORTS) {
      // Latitude and longitude are fixed numbers, as neither the ranking nor the form uses them.
      await window.hostApi.db.run('INSERT INTO airports (icao, iata, name, city, country, latitude, longitude, size) VALUES (?, ?, ?, ?, ?, 50, 8, ?)', [icao, iata, name, city, country, size]);
    }
    // Undoes an outage that a test may have left behind by failing before its own reset.
    service.setUnreachable(false);
    world = installMpRoutes(service);
    user = service.addUser({ email: `first${++accounts}@x.org`, password: 'secret123', displayName: 'First' });
    // The token belongs to the user just added, so the session under test is that of an account
    // without a pilot.
    await window.hostApi.auth.storeToken(service.issueToken(user));
    toInitialState(useAuthStore)();
    toInitialState(useMpPilotStore)();
    useUpdaterStore.setState({ checkComplete: true, status: 'idle', version: '', errorMessage: '' });
    // The tests compare English sentences, so the language is set explicitly.
    await i18n.changeLanguage('en');
    // Taken as the last step, so that requests made during the setup are not counted.
    seen = service.requests.length;
  });
  // The rendered tree is unmounted first and the host quits last, so no component is still mounted
  // when its socket and host go away. Restoring the mocks also gives `console.error` back its
  // output.
  afterEach(() => {
    cleanup();
    disconnectSocket();
    vi.restoreAllMocks();
    host.quit();
  });

  // Refused posts are counted as well as successful ones, so a length check shows how often the
  // form was really sent.
  const pilotPosts = () => service.requests.slice(seen).filter((r) => r.method === 'POST' && r.path === '/api/mp/pilot');

  // Mantine's test environment turns transitions off, so the dropdown's options need no animation
  // to finish.
  function renderScreen() {
    return render(
      <MantineProvider env="test">
        <MpWelcomeScreen />
      </MantineProvider>,
    );
  }

  // Also serves to reopen the form after the back button, which returns to the introduction with
  // its start button.
  async function openForm() {
    fireEvent.click(await screen.findByTestId('mp-welcome-start'));
    return screen.findByTestId('mp-welcome-form');
  }

  // Focus and click open the list, the change event filters it, and the option is picked by the
  // code in its `b` element. `search` has to be one that leaves `icao` among the matches.
  async function chooseAirport(search: string, icao: string) {
    const input = screen.getByTestId('mp-pilot-airport');
    input.focus();
    fireEvent.click(input);
    fireEvent.change(input, { target: { value: search } });
    fireEvent.click(await screen.findByText(icao, { selector: 'b' }));
  }

  // Fires one change with the whole value rather than one per key, so 'abcd' reaches the callsign
  // filter as four letters at once.
  const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

  describe('first-run screen on the in-process host', () => {
    it('reads the airports once, ranks the choice, previews the record and sends the form', async () => {
      // The spy has to be in place before rendering, because the read starts in an effect on
      // mount. It still calls through, so real rows arrive.
      const reads = vi.spyOn(window.hostApi.db, 'all');
      renderScreen();
      await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
      expect(reads).toHaveBeenCalledWith(AIRPORT_ROWS_SQL);
      await openForm();
      type('mp-pilot-name', '  Anna Air ');
      type('mp-pilot-callsign', 'a1b-c');
      expect(screen.getByTestId<HTMLInputElement>('mp-pilot-callsign').value).toBe('ABC');
      type('mp-pilot-callsign', 'abcd');
      expect(screen.getByTestId<HTMLInputElement>('mp-pilot-callsign').value).toBe('ABC');

      // a blank search lists the large airports only
      const input = screen.getByTestId('mp-pilot-airport');
      fireEvent.click(input);
      await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.querySelector('b')?.textContent)).toEqual(['EDDF', 'EDDM']));
      // 'stutt' matches the city prefix of EDDS; its medium size no longer matters once there is a
      // search.
      await chooseAirport('stutt', 'EDDS');
      const preview = screen.getByTestId('mp-welcome-preview');
      expect(preview.textContent).toContain('Anna Air');
      expect(preview.textContent).toContain('ABC');
      expect(preview.textContent).toContain('Stuttgart');

      // back and forth keeps the values; the screen does not read again
      fireEvent.click(screen.getByTestId('mp-welcome-back'));
      await openForm();
      expect(screen.getByTestId<HTMLInputElement>('mp-pilot-name').value).toBe('  Anna Air ');
      expect(reads).toHaveBeenCalledTimes(1);

      // Two clicks without waiting in between: the second must not send another request, as the
      // single post below confirms.
      fireEvent.click(screen.getByTestId('mp-welcome-submit'));
      fireEvent.click(screen.getByTestId('mp-welcome-submit'));
      await waitFor(() => expect(useMpPilotStore.getState().mpPilot).not.toBeNull());
      expect(pilotPosts()).toHaveLength(1);
      // The name arrives trimmed although the field keeps its blanks, and the nationality left
      // empty arrives as null.
      expect(pilotPosts()[0].body).toEqual({ name: 'Anna Air', callsign: 'ABC', homeAirport: 'EDDS', nationality: null });
      expect(world.pilotOf(user)).toMatchObject({ name: 'Anna Air', callsign: 'ABC', homeAirport: 'EDDS' });
    });

    it('checks the name and the callsign before any request, then shows a refusal and sends again', async () => {
      renderScreen();
      await openForm();
      fireEvent.click(screen.getByTestId('mp-welcome-submit'));
      expect((await screen.findByTestId('mp-welcome-error')).textContent).toBe('Please enter a name');
      type('mp-pilot-name', 'Dora');
      // Two letters pass the input filter, which only limits the maximum, and are refused on
      // submit instead.
      type('mp-pilot-callsign', 'do');
      fireEvent.click(screen.getByTestId('mp-welcome-submit'));
      expect(screen.getByTestId('mp-welcome-error').textContent).toBe('Callsign must be exactly 3 letters');
      expect(pilotPosts()).toHaveLength(0);

      const other = service.addUser({ email: `other${accounts}@x.org`, password: 'secret123' });
      // The name differs from 'Dora' only in case and the callsign is a different one, so the
      // refusal can come only from the name.
      world.addPilot(other, { name: 'dora', callsign: 'ZZZ' });
      type('mp-pilot-callsign', 'dor');
      fireEvent.click(screen.getByTestId('mp-welcome-submit'));
      await waitFor(() => expect(screen.getByTestId('mp-welcome-error').textContent).toBe('This pilot name is already taken. Please choose a different one.'));
      // the values stay, going back and forth keeps the error line
      fireEvent.click(screen.getByTestId('mp-welcome-back'));
      await openForm();
      expect(screen.getByTestId('mp-welcome-error').textContent).toContain('already taken');
      type('mp-pilot-name', 'Dora Two');
      fireEvent.click(screen.getByTestId('mp-welcome-submit'));
      await waitFor(() => expect(useMpPilotStore.getState().mpPilot?.name).toBe('Dora Two'));
      // One refused post and one accepted; the two attempts stopped by the form's own checks sent
      // nothing.
      expect(pilotPosts()).toHaveLength(2);
    });

    it('logs a failed airport read and still creates a pilot without a home airport', async () => {
      // Dropping the table before rendering makes the screen's read reject, while the rest of the
      // host keeps working.
      await window.hostApi.db.run('DROP TABLE airports');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      renderScreen();
      await waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to load airports:', expect.anything()));
      await openForm();
      fireEvent.click(screen.getByTestId('mp-pilot-airport'));
      expect(screen.queryAllByRole('option')).toHaveLength(0);
      type('mp-pilot-name', 'Erik');
      type('mp-pilot-callsign', 'ERK');
      fireEvent.click(screen.getByTestId('mp-welcome-submit'));
      await waitFor(() => expect(useMpPilotStore.getState().mpPilot?.name).toBe('Erik'));
      // The home airport is optional: untouched, it is sent as the empty string of the initial
      // form.
      expect(pilotPosts().at(-1)?.body).toMatchObject({ homeAirport: '' });
    });

    it('leaves multiplayer from the introduction', async () => {
      // The mode is set both in the host and in the store, so the null expected at the end is a
      // real change.
      await window.hostApi.auth.setLastMode('multiplayer');
      useAuthStore.setState({ mode: 'multiplayer' });
      renderScreen();
      fireEvent.click(await screen.findByTestId('mp-welcome-leave'));
      await waitFor(() => expect(useAuthStore.getState().mode).toBeNull());
    });
  });

  describe('first run under the root, over the service stand-in', () => {
    const startupPaths = ['/api/mp/employment', '/api/mp/company', '/api/mp/jobs', '/api/mp/events', '/api/mp/inbox'];
    // Paths are compared by prefix, so requests with a query or a deeper path count too.
    const startupRequests = () => service.requests.slice(seen).filter((r) => r.method === 'GET' && startupPaths.some((p) => r.path.startsWith(p)));

    // The stores, the socket functions and the welcome screen are the real ones and just the home
    // page is a stub, so 'mp-home' on the page means that the root has left the first run.
    function renderRoot() {
      const parts = testParts({
        multiplayer: {
          useMpEmploymentStore,
          useMpInboxStore,
          useMpCompanyStore,
          useMpJobStore,
          useMpEventsStore,
          connectSocket,
          disconnectSocket,
          MpWelcomeScreen,
          pages: { MpHomePage: () => <div data-testid="mp-home">home</div> },
        },
      });
      return render(
        <MantineProvider>
          <HashRouter>
            <AppPartsProvider parts={parts}>
              <App />
            </AppPartsProvider>
          </HashRouter>
        </MantineProvider>,
      );
    }

    it('keeps the form through every refusal without a sign-out, then starts the session once', async () => {
      await window.hostApi.auth.setLastMode('multiplayer');
      vi.spyOn(console, 'error').mockImplementation(() => {});
      renderRoot();
      await screen.findByTestId('mp-welcome-screen');
      // no pilot: the start-up stopped after the pilot load
      expect(startupRequests()).toHaveLength(0);
      expect(service.live.socketsOf(user)).toHaveLength(0);
      await openForm();
      type('mp-pilot-name', 'Greta');
      type('mp-pilot-callsign', 'GRT');

      // Each pair holds a step that makes the next creation fail and the text expected for it.
      // CALLSIGN_TAKEN has a text of its own; the other conflict, the token message and the outage
      // share the general one.
      const refusals: [() => void, string][] = [
        [() => service.failNext('POST', '/api/mp/pilot', 409, { error: 'CALLSIGN_TAKEN' }), 'This callsign is already in use. Please choose a different one.'],
        [() => service.failNext('POST', '/api/mp/pilot', 409, { error: 'MP pilot already exists' }), 'Failed to create pilot. Please try again.'],
        [() => service.failNext('POST', '/api/mp/pilot', 400, { error: 'Invalid token format' }), 'Failed to create pilot. Please try again.'],
        [() => service.setUnreachable(true), 'Failed to create pilot. Please try again.'],
      ];
      for (const [arrange, text] of refusals) {
        arrange();
        fireEvent.click(screen.getByTestId('mp-welcome-submit'));
        await waitFor(() => expect(screen.getByTestId('mp-welcome-error').textContent).toBe(text));
        // Ends the outage of the last case; for the other cases the service is reachable already.
        service.setUnreachable(false);
        expect(screen.getByTestId('mp-welcome-form')).toBeTruthy();
        expect(useAuthStore.getState().isAuthenticated).toBe(true);
        // The refusal belongs to the form: an error left in the pilot store would be visible to
        // the root as well.
        expect(useMpPilotStore.getState().error).toBeNull();
        expect(screen.getByTestId<HTMLInputElement>('mp-pilot-name').value).toBe('Greta');
      }
      expect(startupRequests()).toHaveLength(0);

      fireEvent.click(screen.getByTestId('mp-welcome-submit'));
      await screen.findByTestId('mp-home');
      // Compares distinct paths, without their query, to the number of requests. Five requests to
      // five paths pass, whereas a second load of one path would give five against six.
      await waitFor(() => expect(new Set(startupRequests().map((r) => r.path.split('?')[0])).size).toBe(startupRequests().length));
      await service.live.until(() => service.live.socketsOf(user).length === 1);
      // Kept as the baseline for the repeated pilot load below, which must leave both this number
      // and the single socket unchanged.
      const loads = startupRequests().length;
      expect(loads).toBeGreaterThanOrEqual(4);

      // a later pilot load (a dashboard's) starts nothing again
      await act(() => useMpPilotStore.getState().loadMpPilot());
      await act(() => service.settled());
      expect(startupRequests()).toHaveLength(loads);
      expect(service.live.socketsOf(user)).toHaveLength(1);
    });

    it('goes straight home on a restart with a pilot', async () => {
      await window.hostApi.auth.setLastMode('multiplayer');
      // The pilot exists before the root renders, so the first pilot load finds it and the welcome
      // screen is skipped.
      world.addPilot(user, { name: 'Hanna' });
      renderRoot();
      await screen.findByTestId('mp-home');
      expect(screen.queryByTestId('mp-welcome-screen')).toBeNull();
      // the start-up ends with the socket; its loads must not spill into the next test's count
      await service.live.until(() => service.live.socketsOf(user).length === 1, 10_000);
    });

    it('starts the session once a retried load finds the pilot after a failed one', async () => {
      await window.hostApi.auth.setLastMode('multiplayer');
      world.addPilot(user, { name: 'Ida' });
      // Fails one pilot load only, so the retry by button gets the real answer. Until then no
      // start-up request may go out.
      service.failNext('GET', '/api/mp/pilot', 503, { error: 'Service down' });
      renderRoot();
      await screen.findByTestId('server-unreachable');
      expect(startupRequests()).toHaveLength(0);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByTestId('mp-home');
      await service.live.until(() => service.live.socketsOf(user).length === 1, 10_000);
      expect(startupRequests().length).toBeGreaterThanOrEqual(4);
    });
  });
});
