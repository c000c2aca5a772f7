// The freelance board with 900 offers: the shown-list rule beside a plain filter pass, and the
// board's first render (a grid that draws the rows in view) beside drawing all 900 cards.
import { JSDOM } from 'jsdom';
import { fmt, median, timeEach } from './timing';
import { sized } from './scale';

const OFFERS = 900;
const RULE_RUNS = sized(200, 10);
const RENDER_RUNS = sized(5, 1);

/**
 * Puts a jsdom window's names on Node's global object, so that React and the page's components run
 * as in a browser. It must run before any module that looks for a window while loading, which is
 * why benchFreelanceBoard calls it first.
 */
export function installDom(): void {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
  const globals = globalThis as unknown as Record<string, unknown>;
  for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Node', 'getComputedStyle', 'localStorage', 'MutationObserver', 'requestAnimationFrame', 'cancelAnimationFrame']) {
    const value = (dom.window as unknown as Record<string, unknown>)[key];
    // defineProperty also replaces names Node defines itself, such as navigator, where a plain
    // assignment can fail on a getter. Lower-case functions such as getComputedStyle are bound to
    // the jsdom window because callers use them bare; classes stay unbound, since a bound class
    // loses its prototype property.
    Object.defineProperty(globals, key, { value: typeof value === 'function' && key[0] === key[0].toLowerCase() ? (value as () => unknown).bind(dom.window) : value, configurable: true, writable: true });
  }
  for (const key of Object.getOwnPropertyNames(dom.window)) {
    // Names already present are kept, so Node's own Event stays in place.
    if (/^(HTML|SVG|Element|Event|Node|Text|Document|DOM|Keyboard|Mouse|Pointer|Focus|CustomEvent|ShadowRoot|Image)/.test(key) && !(key in globals)) {
      globals[key] = (dom.window as unknown as Record<string, unknown>)[key];
    }
  }
  globals.IS_REACT_ACT_ENVIRONMENT = true;
  // The page's build-time constant, as the page build defines it.
  globals.__CLIENT_VERSION__ ??= 'bench';
  // jsdom has no matchMedia, which Mantine calls. Here every query answers "no match" and no
  // listener is ever told of a change.
  dom.window.matchMedia = ((query: string) => ({ matches: false, media: query, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false })) as never;
  // jsdom does no layout, so this observer never calls back. It is set on the window too, for code
  // that reaches it there.
  globals.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  (dom.window as unknown as { ResizeObserver: unknown }).ResizeObserver = globals.ResizeObserver;
}

function makeOffers() {
  const types = ['passenger', 'cargo', 'charter', 'vip'];
  // The fields follow from n: n = 123 gives id 124, destination ED23, type vip, payout 2877 and
  // distance 223. Odd n gets the ED prefix, so 450 of the 900 match it, and distances repeat after
  // 500 offers, which gives the sort ties to keep in order.
  return Array.from({ length: OFFERS }, (_, n) => ({
    id: n + 1, origin_icao: 'EDDF', destination_icao: `${n % 2 ? 'ED' : 'LF'}${String(n).padStart(2, '0').slice(-2)}`, type: types[n % 4],
    passengers: n % 4 === 1 ? 0 : 2, cargo_kg: n % 4 === 1 ? 300 : 0, cargo_description: null, total_weight_kg: 250, payout: 3000 - (n % 700),
    expected_xp: 50, distance_nm: 100 + (n % 500), expires_at: new Date(Date.now() + 20 * 3_600_000).toISOString(), urgency: 'normal',
    departure_time_hours: n % 24, departure_time_minutes: 0, status: 'available', created_at: '', destination_name: `Airport ${n}`,
    dest_lat: 45 + (n % 10), dest_lon: 5 + (n % 10), needs_fuel_reduction: false,
  }));
}

export async function benchFreelanceBoard(report: (line: string) => void): Promise<void> {
  installDom();
  const offers = makeOffers();
  // Imported here and not at the top, because static imports would be evaluated before installDom
  // has run.
  const { shownOffers, INITIAL_BOARD_VIEW } = await import('../page/singleplayer/freelanceBoard/boardRules');
  const view = { ...INITIAL_BOARD_VIEW, destination: 'ed', sortKey: 'distance' as const, direction: 'asc' as const };
  const rule = await timeEach(RULE_RUNS, () => shownOffers(offers as never, view));
  const plain = await timeEach(RULE_RUNS, () => offers.filter((offer) => offer.destination_icao.startsWith('ED')));
  report(`freelance board, shown-list rule over ${OFFERS} offers (type, destination prefix, stable sort):`);
  report(`  median ${fmt(median(rule))}; reference, one plain filter pass over the same offers: median ${fmt(median(plain))}`);

  const React = await import('react');
  // The bench loader compiles JSX to React.createElement calls.
  (globalThis as unknown as { React: unknown }).React = React;
  // react-dom checks for a window while it loads, so this import too has to follow installDom.
  const { createRoot } = await import('react-dom/client');
  const { act } = await import('react');
  const { MantineProvider } = await import('@mantine/core');
  const { initI18n } = await import('../page/shell/i18n/initI18n');
  const { useJobStore, usePilotStore } = await import('../page/career');
  const { FreelanceJobBoardModal } = await import('../page/singleplayer/freelanceBoard/FreelanceJobBoardModal');
  const { FreelanceJobCard } = await import('../page/singleplayer/freelanceBoard/FreelanceJobCard');
  const i18n = initI18n();
  await i18n.changeLanguage('en');
  (window as unknown as { hostApi: unknown }).hostApi = { db: { get: async () => undefined } };
  usePilotStore.setState({ currentPilot: { id: 1 } as never });
  // Loading does nothing and the filtered list is the ready-made offers, so no database read or
  // filter pass enters the render times.
  useJobStore.setState({ loadFreelanceJobsForAirport: async () => {}, getFilteredFreelanceJobs: async () => offers as never, lastPayloadInfo: null });

  // Each run mounts a fresh root and polls until ready() holds. The unmount is part of the timed
  // callback, for the board and the reference alike.
  const renderTimes = async (node: () => React.ReactNode, ready: () => boolean) =>
    timeEach(RENDER_RUNS, async () => {
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      await act(async () => root.render(React.createElement(MantineProvider, null, node())));
      // Up to 50 waits of 1 ms inside act let pending promises and state updates settle; a board
      // still empty after that throws instead of yielding a time.
      for (let n = 0; n < 50 && !ready(); n++) await act(async () => new Promise((resolve) => setTimeout(resolve, 1)));
      if (!ready()) throw new Error('The board did not show its offers');
      await act(async () => root.unmount());
      host.remove();
    });
  // Counts over the whole document, since a modal may render through a portal outside the host
  // element. Cards left from an earlier run would make ready() true at once, hence the unmount and
  // removal above.
  const cards = () => document.querySelectorAll('[data-testid=freelance-card]').length;
  let drawn = 0;
  const board = await renderTimes(
    () => React.createElement(FreelanceJobBoardModal, { aircraft: { id: 1, location_icao: 'EDDF', registration: 'D-EBEN', name: 'Bench' }, onClose() {}, onAccept() {} }),
    () => {
      // Keeps the count of the latest check for the report.
      drawn = cards();
      return drawn > 0;
    },
  );
  const all = await renderTimes(
    () => React.createElement('div', null, offers.map((offer) => React.createElement(FreelanceJobCard, { key: offer.id, job: offer as never, selected: false, onSelect() {} }))),
    () => cards() >= OFFERS,
  );
  report(`freelance board, first render with ${OFFERS} offers (jsdom, load answered at once):`);
  report(`  median ${fmt(median(board))} (${drawn} cards drawn); reference, all ${OFFERS} cards drawn in one list: median ${fmt(median(all))}`);
}
