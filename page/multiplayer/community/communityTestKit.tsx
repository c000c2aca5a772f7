/**
 * The community pages' test stand: the service stand-in with its world, the user and a second
 * pilot, the page's stores reset to their start, the in-process host for the stored token, and a
 * render of one page inside the control kit, the router and the notifications.
 */
import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { io, type Socket } from 'socket.io-client';
import { installMpRoutes, type MpWorld, type StandInMpPilot } from '../../../test/standins/service/mpRoutes';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { createTestHost } from '../../../test/support/testHost';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { disconnectSocket } from '../stores/liveSocket';
import { useMpAchievementsStore } from '../stores/useMpAchievementsStore';
import { useMpChatStore } from '../stores/useMpChatStore';
import { useMpCompanyStore } from '../stores/useMpCompanyStore';
import { useMpEmploymentStore } from '../stores/useMpEmploymentStore';
import { useMpFriendsStore } from '../stores/useMpFriendsStore';
import { useMpInboxStore } from '../stores/useMpInboxStore';
import { useMpLeaderboardStore } from '../stores/useMpLeaderboardStore';

const STORES = [useMpPilotStore, useMpChatStore, useMpFriendsStore, useMpInboxStore, useMpEmploymentStore, useMpCompanyStore, useMpLeaderboardStore, useMpAchievementsStore] as const;
const initial = STORES.map((store) => store.getState());

export interface CommunityStand {
  service: ServiceStandIn;
  world: MpWorld;
  user: StandInUser;
  pilot: StandInMpPilot;
  other: StandInUser;
  otherPilot: StandInMpPilot;
  /** The route the page last navigated to, with its router state. */
  location: { pathname: string; state: unknown };
  /** Navigates the rendered page's router. */
  navigate: NavigateFunction;
  sockets: Socket[];
  /** The calls the service received since the stand was made, as "METHOD path". */
  requested(): string[];
}

let service: ServiceStandIn;
let accounts = 0;

/** Starts the stand-in once per file and installs the page's host bridge. */
export async function startCommunityService(): Promise<ServiceStandIn> {
  initI18n();
  service = new ServiceStandIn();
  await service.start();
  window.hostApi = connectHostApi(createTestHost());
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  return service;
}

/** A fresh world with the user ("Anna", ANA) and another pilot ("Bernd", BRN), signed in as the user. */
export async function newCommunityStand(language: 'en' | 'de' = 'en'): Promise<CommunityStand> {
  await i18n.changeLanguage(language);
  service.setUnreachable(false);
  const world = installMpRoutes(service);
  const user = service.addUser({ email: `anna${++accounts}@x.org`, password: 'secret123' });
  const other = service.addUser({ email: `bernd${accounts}@x.org`, password: 'secret123' });
  const pilot = world.addPilot(user, { name: 'Anna', callsign: 'ANA' });
  const otherPilot = world.addPilot(other, { name: 'Bernd', callsign: 'BRN' });
  await window.hostApi.auth.storeToken(service.issueToken(user));
  STORES.forEach((store, i) => (store as { setState(s: unknown, replace: true): void }).setState(initial[i], true));
  await useMpPilotStore.getState().loadMpPilot();
  const from = service.requests.length;
  const requested = () => service.requests.slice(from).map((r) => `${r.method} ${r.path}`);
  return { service, world, user, pilot, other, otherPilot, location: { pathname: '', state: null }, navigate: () => undefined, sockets: [], requested };
}

/** A socket of another account, as its own client would open it. */
export async function connectAs(stand: CommunityStand, user: StandInUser): Promise<Socket> {
  const socket = io(stand.service.url, { auth: { token: stand.service.issueToken(user) }, transports: ['websocket'], forceNew: true });
  stand.sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

export function endCommunityStand(stand: CommunityStand | undefined): void {
  cleanup();
  act(() => notifications.clean());
  disconnectSocket();
  for (const socket of stand?.sockets ?? []) socket.close();
}

function LocationProbe({ stand }: { stand: CommunityStand }) {
  const location = useLocation();
  stand.location = { pathname: location.pathname, state: location.state };
  stand.navigate = useNavigate();
  return null;
}

/** Renders `page` at `path` (its route pattern `pattern`), with router state when given. */
export function renderPage(stand: CommunityStand, page: ReactNode, path: string, options: { pattern?: string; state?: unknown } = {}) {
  return render(
    <MantineProvider>
      <Notifications />
      <MemoryRouter initialEntries={[{ pathname: path, state: options.state }]}>
        <LocationProbe stand={stand} />
        <Routes>
          <Route path={options.pattern ?? path} element={page} />
          <Route path="*" element={null} />
        </Routes>
      </MemoryRouter>
    </MantineProvider>,
  );
}
