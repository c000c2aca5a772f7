// The live-traffic store taking one `flight:update` and one full `flight:snapshot` at 100, 1,000
// and 5,000 other pilots, through the handlers the store binds to the live socket, beside a plain
// copy of a map of the same size.
import { median, percentile, timeEach } from './timing';
import { installDom } from './freelanceBoard';
import type { LivePilotPosition } from '../page/multiplayer/stores/liveRecords';
import { toInitialState } from '../page/shell/stores/storeReset';
import { sized } from './scale';

const SIZES = sized([100, 1000, 5000], [100]);
const UPDATES = sized(500, 50);
const SNAPSHOTS = sized(200, 20);
const WARM_UP = 20;

const position = (pilotId: number, step: number): LivePilotPosition => ({
  pilotId,
  pilotName: `Pilot ${pilotId}`,
  callsign: `P${pilotId}`,
  companyId: pilotId % 20,
  lat: 40 + ((pilotId * 7 + step) % 200) / 10,
  lon: ((pilotId * 13 + step) % 300) / 10,
  alt: 1000 + (pilotId % 40) * 900,
  heading: (pilotId * 17 + step) % 360,
  groundSpeed: 90 + (pilotId % 400),
  aircraftIcao: 'C208',
});

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
const line = (times: number[]) => `median ${us(median(times))}, p99 ${us(percentile(times, 0.99))}`;

export async function benchLiveTraffic(report: (line: string) => void): Promise<void> {
  installDom();
  const page = window as unknown as { hostApi: unknown; __TARNIVEL_SETTINGS__: unknown };
  page.hostApi = { auth: { getToken: async () => 'bench' } };
  // no service: the socket stays unconnected; the bench calls the handlers it carries
  page.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: 'http://127.0.0.1:9' };
  const quiet = console.error;
  console.error = () => {};
  const { connectSocket, disconnectSocket } = await import('../page/multiplayer/stores/liveSocket');
  const { useMpLiveTrackingStore } = await import('../page/multiplayer/stores/useMpLiveTrackingStore');
  const socket = await connectSocket();
  const stop = useMpLiveTrackingStore.getState().initListeners();
  const [onUpdate] = socket.listeners('flight:update');
  const [onSnapshot] = socket.listeners('flight:snapshot');
  try {
    report('live traffic through the store (one event each), beside a plain copy of a map of that size:');
    for (const size of SIZES) {
      const pilots = Array.from({ length: size }, (_, i) => position(i + 1, 0));
      const known = Object.fromEntries(pilots.map((p) => [String(p.pilotId), p]));
      useMpLiveTrackingStore.setState({ otherPilots: known });
      // the payloads are built before the clock runs, as the socket hands them over decoded
      const moves = Array.from({ length: UPDATES }, (_, i) => position((i % size) + 1, i + 1));
      const lists = Array.from({ length: 4 }, (_, n) => pilots.map((p) => position(p.pilotId, n + 1)));
      await timeEach(WARM_UP, (i) => onSnapshot(lists[i % lists.length]));
      const updates = await timeEach(UPDATES, (i) => onUpdate(moves[i]));
      const snapshots = await timeEach(SNAPSHOTS, (i) => onSnapshot(lists[i % lists.length]));
      const current = useMpLiveTrackingStore.getState().otherPilots;
      const copies = await timeEach(UPDATES, () => ({ ...current }));
      report(`  ${size.toLocaleString('en-US')} pilots: flight:update ${line(updates)}; flight:snapshot ${line(snapshots)}; plain copy ${line(copies)}`);
    }
  } finally {
    stop();
    disconnectSocket();
    toInitialState(useMpLiveTrackingStore)();
    console.error = quiet;
  }
}
