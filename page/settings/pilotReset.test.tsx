import { MantineProvider } from '@mantine/core';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HashRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn } from '../../test/standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld } from '../../test/standins/service/mpRoutes';
import { createTestHost, type TestHost } from '../../test/support/testHost';
import { connectHostApi } from '../../test/support/inProcessBridge';
import { disconnectSocket, useMpEmploymentStore, useMpJobStore } from '../multiplayer';
import { App } from '../shell/app/App';
import { AppPartsProvider } from '../shell/app/AppPartsContext';
import { testParts } from '../../test/support/testParts';
import { i18n } from '../shell/i18n';
import { initI18n } from '../shell/i18n/initI18n';
import { reloadChannelForTests } from '../shell/services/channel';
import { useAuthStore } from '../shell/stores/useAuthStore';
import { useMpPilotStore } from '../shell/stores/useMpPilotStore';
import { useUpdaterStore } from '../shell/stores/useUpdaterStore';
import { SettingsPage } from './SettingsPage';

let service: ServiceStandIn;
let world: MpWorld;
let host: TestHost;

beforeAll(async () => {
  // jsdom has no scrollIntoView, so components that call it would throw; an existing one is kept.
  Element.prototype.scrollIntoView ??= () => {};
  initI18n();
  service = new ServiceStandIn();
  await service.start();
  world = installMpRoutes(service);
});
afterAll(() => service.stop());

beforeEach(async () => {
  host = createTestHost();
  await host.host.start();
  window.hostApi = connectHostApi(host);
  // The service's address is known only once it has started, which is why this waits for
  // beforeAll.
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  localStorage.clear();
  reloadChannelForTests();
  useUpdaterStore.setState({ checkComplete: true, status: 'idle' });
  // The queries below find headings and buttons by their English names.
  await i18n.changeLanguage('en');
});
afterEach(() => {
  // Unmounts the app first, so no component is still on screen when the socket closes and the host
  // quits.
  cleanup();
  disconnectSocket();
  vi.restoreAllMocks();
  host.quit();
});

describe('a multiplayer pilot reset under the root', () => {
  it('ends on the first run and starts the session again for the next pilot, with nothing of the old one', async () => {
    const user = service.addUser({ email: 'reset@x.org', password: 'secret123', displayName: 'Resetter' });
    world.addPilot(user, { name: 'Old Pilot' });
    // The token and the mode are stored before rendering, so the app finds a signed-in multiplayer
    // user when it starts.
    await window.hostApi.auth.storeToken(service.issueToken(user));
    await window.hostApi.auth.setLastMode('multiplayer');
    // The employment and job stores are the real ones, because the test reads what the reset does
    // to them. The welcome screen is a bare marker that creates no pilot.
    const parts = testParts({
      multiplayer: {
        useMpEmploymentStore,
        useMpJobStore,
        MpWelcomeScreen: () => <div data-testid="first-run" />,
      },
      SettingsPage,
    });
    // HashRouter takes its first route from the hash, so this has to come before the render.
    window.location.hash = '#/settings';
    render(
      <MantineProvider env="test">
        <HashRouter>
          <AppPartsProvider parts={parts}>
            <App />
          </AppPartsProvider>
        </HashRouter>
      </MantineProvider>,
    );
    const employmentReads = () => service.requests.filter((r) => r.method === 'GET' && r.path === '/api/mp/employment').length;
    await screen.findByRole('heading', { name: 'General' });
    await waitFor(() => expect(employmentReads()).toBe(1));
    // Plants a job of the old pilot; without it, the empty list expected after the reset would
    // prove nothing.
    useMpJobStore.setState({ pilotJobs: [{ id: 7, status: 'in_progress' } as never] });

    fireEvent.click(screen.getByRole('button', { name: 'Data' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset pilot' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByPlaceholderText('DELETE'), { target: { value: 'DELETE' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete permanently' }));
    await screen.findByTestId('first-run', {});
    expect(useMpJobStore.getState().pilotJobs).toEqual([]);
    // The reset removes the pilot but not the login, so the same user can go on to a new pilot.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);

    // the first run creates the next pilot
    world.addPilot(user, { name: 'New Pilot' });
    // Does by hand what the marker screen cannot: it makes the app notice the pilot just added.
    await useMpPilotStore.getState().loadMpPilot();
    await screen.findByRole('heading', { name: 'General' });
    // Two reads in total, one for each pilot: the session started again instead of carrying on.
    await waitFor(() => expect(employmentReads()).toBe(2));
    expect(useMpPilotStore.getState().mpPilot?.name).toBe('New Pilot');
  });
});
