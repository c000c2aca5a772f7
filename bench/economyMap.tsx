// The economy map's first draw holding the generated 300-market region (jsdom: markers, lines,
// details column), beside drawing the same 300 market names as plain rows.
import { register } from 'node:module';
import { fmt, median, timeEach } from './timing';
import { installDom } from './freelanceBoard';
import { network } from './supplyNetwork';

const RUNS = 5;

export async function benchEconomyMap(report: (line: string) => void): Promise<void> {
  installDom();
  register('./ignoreStyles.mjs', import.meta.url);
  const React = await import('react');
  (globalThis as unknown as { React: unknown }).React = React;
  const { createRoot } = await import('react-dom/client');
  const { act } = await import('react');
  const { MantineProvider } = await import('@mantine/core');
  const { MemoryRouter } = await import('react-router');
  const { initI18n } = await import('../page/shell/i18n');
  const { useMpEconomyStore } = await import('../page/multiplayer/stores/useMpEconomyStore');
  const { useMpEmploymentStore } = await import('../page/multiplayer/stores/useMpEmploymentStore');
  const { useMpCompanyStore } = await import('../page/multiplayer/stores/useMpCompanyStore');
  const { EconomyMapPage } = await import('../page/multiplayer/economy/EconomyMapPage');
  const i18n = initI18n();
  await i18n.changeLanguage('en');
  (window as unknown as { hostApi: unknown }).hostApi = { auth: { getToken: async () => null } };
  (window as unknown as { __TARNIVEL_SETTINGS__: unknown }).__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: 'http://127.0.0.1:9' };
  const markets = network();
  const supply = { enabled: true, region: 'south_germany', markets, deliveries: [] };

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

  let boxes = 0;
  const draws = await timeEach(RUNS, async () => {
    // The page and its industry panel load on entry; here those loads keep what is held, so only drawing is timed.
    useMpEconomyStore.setState({ supply, supplyLoading: false, supplyError: false, loadSupply: async () => {} });
    useMpEmploymentStore.setState({ loadEmployment: async () => null } as never);
    useMpCompanyStore.setState({ loadMyCompany: async () => null });
    const shown = await mount(page());
    boxes = shown.host.ownerDocument.querySelectorAll('.economy-marker__box').length;
    await unmount(shown);
  });
  const plain = await timeEach(RUNS, async () => {
    await unmount(await mount(React.createElement('div', null, markets.map((market) => React.createElement('div', { key: market.id }, `${market.icao} · ${market.name}`)))));
  });
  if (boxes !== markets.length) throw new Error(`The map drew ${boxes} market boxes for ${markets.length} markets`);
  report(`economy map, first draw holding ${markets.length} markets (jsdom, markers, lines and details):`);
  report(`  median ${fmt(median(draws))}; reference, the same ${markets.length} names as plain rows: median ${fmt(median(plain))}`);
}
