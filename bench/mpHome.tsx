// The multiplayer home: the first run's airport ranking over 10,000 rows per query beside a plain
// scan of the same options, and one clock tick of the manager home with a full inbox page, 50 jobs
// and 10 logged flights beside redrawing the whole home.
import { spread, timeEach } from './timing';
import { installDom } from './freelanceBoard';
import { sized } from './scale';

const AIRPORTS = sized(10_000, 1_000);
/**
 * The empty query matches each label in the plain scan, while no generated field contains "zzz".
 * "field 12" hits the names Field 12, 120 to 129 and 1200 to 1299, so 111 of 10,000 rows.
 */
const QUERIES = ['', 'e', 'ed', 'eddf', 'fra', 'lon', 'field 12', ' ed', 'zzz'];
const RULE_RUNS = sized(60, 5);
const TICKS = sized(40, 5);

const SIZES = ['large', 'medium', 'small', 'small', 'heliport'];

function airportRows() {
  const rows = Array.from({ length: AIRPORTS }, (_, n) => ({
    id: n + 1,
    icao: `${String.fromCharCode(65 + (n % 26))}${String.fromCharCode(65 + ((n >> 3) % 26))}${String(n).padStart(4, '0').slice(-2)}`,
    iata: n % 4 === 0 ? `${String.fromCharCode(65 + (n % 26))}${String.fromCharCode(66 + (n % 24))}X` : null,
    name: `Field ${n}`,
    city: n % 3 ? `Town ${n % 700}` : null,
    country: ['DE', 'FR', 'GB', 'US', 'London'][n % 5],
    size: SIZES[n % SIZES.length],
  }));
  const rank = (size: string) => (size === 'large' ? 1 : size === 'medium' ? 2 : 3);
  // Heliports share rank 3 with small fields. Within a rank the names compare as text, so Field 10
  // comes before Field 2.
  return rows.sort((a, b) => rank(a.size) - rank(b.size) || a.name.localeCompare(b.name));
}

async function benchAirportRanking(report: (line: string) => void): Promise<void> {
  const { airportLookup, airportOptions, rankAirportMatches } = await import('../page/multiplayer/firstRun/airportMatches');
  const rows = airportRows();
  // Options and lookup are built once, outside the clock, so the timings cover the ranking alone.
  const options = airportOptions(rows);
  const lookup = airportLookup(rows);
  report(`first-run airport ranking over ${AIRPORTS} rows, per query (rule; reference, one plain label scan of the same options):`);
  for (const query of QUERIES) {
    const ranked = await timeEach(RULE_RUNS, () => rankAirportMatches(options, query, lookup));
    // The needle is lowercased but not trimmed: " ed" finds only labels with a space before "ed".
    const needle = query.toLowerCase();
    const plain = await timeEach(RULE_RUNS, () => options.filter((option) => option.label.toLowerCase().includes(needle)));
    // Quoting makes the empty query and the leading space visible in the report; the longest,
    // "field 12", takes 10 characters with its quotes and still fits the column of 11.
    report(`  ${JSON.stringify(query).padEnd(11)} ${spread(ranked)}; reference ${spread(plain)}`);
  }
}

async function benchManagerTick(report: (line: string) => void): Promise<void> {
  // Has to run first, as the code below writes to window and creates elements in document.
  installDom();
  // The home's clock: the bench keeps its callbacks and calls one tick at a time.
  const ticks: (() => void)[] = [];
  const realSetInterval = globalThis.setInterval;
  globalThis.setInterval = ((callback: () => void, ms?: number) => {
    // Only intervals of exactly 1000 ms are captured. They never fire by themselves, and clearing
    // the handle 0 does not take the callback out of ticks, so a callback stays in the list even
    // after its component has cleaned up.
    if (ms === 1000) {
      ticks.push(callback);
      return 0 as unknown as ReturnType<typeof setInterval>;
    }
    return realSetInterval(callback, ms);
  }) as typeof setInterval;

  const React = await import('react');
  // JSX compiled to React.createElement finds React as a global in modules that do not import it,
  // so this has to be set before anything renders.
  (globalThis as unknown as { React: unknown }).React = React;
  const { createRoot } = await import('react-dom/client');
  const { act, useState } = await import('react');
  const { MantineProvider } = await import('@mantine/core');
  const { MemoryRouter } = await import('react-router');
  const { initI18n } = await import('../page/shell/i18n/initI18n');
  const { AppPartsProvider } = await import('../page/shell/app/AppPartsContext');
  const { useMpPilotStore } = await import('../page/shell/stores/useMpPilotStore');
  const stores = await import('../page/multiplayer/stores');
  const { ManagerDashboard } = await import('../page/multiplayer/dashboard/manager/ManagerDashboard');
  const i18n = initI18n();
  await i18n.changeLanguage('en');
  (window as unknown as { hostApi: unknown }).hostApi = { auth: { getToken: async () => null } };
  // no service: the home's own loads answer "Server unreachable" and change nothing
  (window as unknown as { __TARNIVEL_SETTINGS__: unknown }).__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: 'http://127.0.0.1:9' };

  // One instant anchors all the seeded times: message n is n hours old, job n is n minutes old and
  // flight n is n days old. The cooldown ends an hour later, which keeps its banner on screen for
  // the check below. The casts to never switch off type checking, so a changed record shape will
  // not show up here as a compile error.
  const now = Date.now();
  useMpPilotStore.setState({
    mpPilot: { id: 1, name: 'Bench Pilot', callsign: 'BEN', homeAirport: 'EDDF', balance: 50_000, reputation: 60, totalFlightHours: 12.5, totalFlights: 14, streak: 3, cooldownUntil: new Date(now + 3_600_000).toISOString() } as never,
  });
  stores.useMpEmploymentStore.setState({ employment: { companyId: 1, companyName: 'Bench Air', role: 'pilot', bonusPerFlight: 300, profitSharePercent: 10, weeklySalary: 1000, flightsUntilSalary: 5, flightsCompleted: 2, hiredAt: new Date(now).toISOString() } as never });
  // The counters are set by hand and have to agree with the messages: even n are read, which
  // leaves 25 of the 50 unread.
  stores.useMpInboxStore.setState({
    messages: Array.from({ length: 50 }, (_, n) => ({ id: n + 1, type: n % 3 ? 'company' : 'hired', title: `Message ${n}`, content: `Text with €${n},00 in it`, isRead: n % 2 === 0, createdAt: new Date(now - n * 3_600_000).toISOString(), metadata: { companyName: 'Bench Air' } })) as never,
    total: 50,
    unreadCount: 25,
  });
  stores.useMpJobStore.setState({
    pilotJobs: Array.from({ length: 50 }, (_, n) => ({ id: n + 1, status: n === 0 ? 'in_progress' : 'assigned', jobType: 'passenger', originIcao: 'EDDF', destIcao: 'EDDM', originName: 'Frankfurt', destName: 'Munich', distanceNm: 243, passengers: 6, payout: 2000 + n, assignedAt: new Date(now - n * 60_000).toISOString() })) as never,
  });
  stores.useMpLogbookStore.setState({
    flights: Array.from({ length: 10 }, (_, n) => ({ id: n + 1, departureIcao: 'EDDF', arrivalIcao: 'EDDM', aircraftIcao: 'C208', flightTimeMin: 70, earnings: 600, submittedAt: new Date(now - n * 86_400_000).toISOString() })) as never,
  });
  const { testParts } = await import('../test/support/testParts');
  // The parts carry the same store objects that were seeded above, so components reading stores
  // through the provider see the bench data.
  const parts = testParts({
    multiplayer: { useMpJobStore: stores.useMpJobStore, useMpEmploymentStore: stores.useMpEmploymentStore, useMpInboxStore: stores.useMpInboxStore },
  });

  // Does nothing until Home first renders; each render then points it at that component's state
  // setter.
  let redraw: () => void = () => {};
  function Home() {
    const [, setRound] = useState(0);
    // The round goes up on each call, so React never skips the update as unchanged. Home then
    // creates a new ManagerDashboard element, which React does not pass over as the same element.
    redraw = () => setRound((round) => round + 1);
    return React.createElement(ManagerDashboard);
  }
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const quiet = console.error;
  console.error = () => {};
  try {
    // The async act waits for the effects and the updates they queue, so the checks below see a
    // settled page.
    await act(async () =>
      root.render(React.createElement(MantineProvider, null, React.createElement(AppPartsProvider, { parts: parts as never }, React.createElement(MemoryRouter, null, React.createElement(Home))))),
    );
    // With console.error silenced, a failed draw could go unnoticed and the bench would time an
    // empty page. The 50 has to match the number of seeded messages.
    if (!host.querySelector('[data-testid=cooldown-banner]') || host.querySelectorAll('[data-testid=inbox-message]').length !== 50) throw new Error('the home did not draw its banner and inbox');
    // Taken before the first tick, so "counting" in the report describes the banner as first
    // drawn.
    const before = host.querySelector('[data-testid=cooldown-banner]')!.textContent;
    // All captured callbacks run inside one act, which flushes the resulting renders before it
    // returns, so the measured time includes the redraw and not just the state change.
    const tick = await timeEach(TICKS, () => act(() => ticks.forEach((callback) => callback())));
    const full = await timeEach(TICKS, () => act(() => redraw()));
    // Without a captured callback the tick runs would have timed an empty act, so this throws
    // before any figure is reported.
    if (ticks.length === 0) throw new Error('the home started no clock');
    report(`manager home, one clock tick with 50 inbox messages, 50 jobs and 10 logged flights (jsdom; the tick redraws the cooldown banner, week strip and dialog line):`);
    report(`  tick ${spread(tick)}; reference, redrawing the whole home: ${spread(full)} (banner ${before?.includes(':') ? 'counting' : 'missing'})`);
    await act(async () => root.unmount());
  } finally {
    // Runs on failure too, so that later code in the same process gets the real console and timer
    // back.
    console.error = quiet;
    host.remove();
    globalThis.setInterval = realSetInterval;
  }
}

export async function benchMpHome(report: (line: string) => void): Promise<void> {
  // Awaited in turn: the ranking is finished before the second bench replaces setInterval and
  // loads the page.
  await benchAirportRanking(report);
  await benchManagerTick(report);
}
