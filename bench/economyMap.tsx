// The economy map's first draw holding the generated 300-market region (jsdom: markers, lines,
// details column), beside drawing the same 300 market names as plain rows.
import { fmt, median, timeEach } from './timing';
import { loadPageDom } from './pageDom';
import { network } from './supplyNetwork';

const RUNS = 5;

export async function benchEconomyMap(report: (line: string) => void): Promise<void> {
  // Node has no document of its own, so the DOM must be loaded before anything mounts. The page
  // modules are imported dynamically after it, because static imports would be evaluated before
  // this function runs.
  const { React, act, createRoot, MantineProvider, MemoryRouter } = await loadPageDom();
  const { useMpEconomyStore } = await import('../page/multiplayer/stores/useMpEconomyStore');
  const { useMpEmploymentStore } = await import('../page/multiplayer/stores/useMpEmploymentStore');
  const { useMpCompanyStore } = await import('../page/multiplayer/stores/useMpCompanyStore');
  const { EconomyMapPage } = await import('../page/multiplayer/economy/EconomyMapPage');
  const markets = network();
  const supply = { enabled: true, region: 'south_germany', markets, deliveries: [] };

  // Every mount gets a new host and root, so each run is a first draw and not an update of an
  // earlier tree. Awaiting act lets the render and its effects finish before the caller goes on.
  const mount = async (node: React.ReactNode) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(React.createElement(MantineProvider, null, node)));
    return { host, root };
  };
  const unmount = async ({ host, root }: { host: HTMLElement; root: { unmount(): void } }) => {
    await act(async () => root.unmount());
    host.remove();
  };
  const page = () => React.createElement(MemoryRouter, { initialEntries: ['/mp/economy?market=X010'] }, React.createElement(EconomyMapPage));

  // Each run overwrites the count, so the check after the timing sees the last run's.
  let boxes = 0;
  const draws = await timeEach(RUNS, async () => {
    // The page and its industry panel load on entry; here those loads keep what is held, so only drawing is timed.
    useMpEconomyStore.setState({ supply, supplyLoading: false, supplyError: false, loadSupply: async () => {} });
    useMpEmploymentStore.setState({ loadEmployment: async () => null } as never);
    useMpCompanyStore.setState({ loadMyCompany: async () => null });
    const shown = await mount(page());
    // Counts across the whole document, which is right only because the previous run removed its
    // host. It has to come before this run's unmount.
    boxes = shown.host.ownerDocument.querySelectorAll('.economy-marker__box').length;
    await unmount(shown);
  });
  // Mounting and unmounting are both timed here, as they are for the map, so the two medians cover
  // the same steps.
  const plain = await timeEach(RUNS, async () => {
    await unmount(await mount(React.createElement('div', null, markets.map((market) => React.createElement('div', { key: market.id }, `${market.icao} · ${market.name}`)))));
  });
  // Thrown before the first report line, so no median is printed for a map that lacks markers.
  if (boxes !== markets.length) throw new Error(`The map drew ${boxes} market boxes for ${markets.length} markets`);
  report(`economy map, first draw holding ${markets.length} markets (jsdom, markers, lines and details):`);
  report(`  median ${fmt(median(draws))}; reference, the same ${markets.length} names as plain rows: median ${fmt(median(plain))}`);
}
