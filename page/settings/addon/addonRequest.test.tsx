import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld, type StandInAddonRequest } from '../../../test/standins/service/mpRoutes';
import { SimulatorStandin, TURBOPROP_AIRCRAFT, until } from '../../../test/standins/simulator';
import { createTestHost, type TestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { useSimConnectStore } from '../../flight';
import { AppPartsProvider } from '../../shell/app/AppPartsContext';
import { testParts } from '../../../test/support/testParts';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { useAddonStore } from '../../shell/stores/useAddonStore';
import { useMpAddonStore } from './useMpAddonStore';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { AddonSection } from '../sections/AddonSection';
import { keepAcrossCases } from '../../../test/support/storeResets';
import { toInitialState } from '../../shell/stores/storeReset';
import { platformFile, usePlatformForms } from '../../../test/support/platformForms';

let sim: SimulatorStandin;
let host: TestHost;
let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
/**
 * Counts up over the whole file, so every account gets an address of its own although the service
 * keeps running between cases.
 */
let accounts = 0;

// The simulator link is opened once for the file.
keepAcrossCases(useSimConnectStore);

// The service must listen before its address is used, and the simulator's configuration file must
// exist before the host is created with its path. The host API goes onto window before the link
// listeners are started.
beforeAll(async () => {
  Element.prototype.scrollIntoView ??= () => {};
  initI18n();
  service = new ServiceStandIn();
  await service.start();
  world = installMpRoutes(service);
  sim = await SimulatorStandin.start({ frameIntervalMs: null });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-request-sim-')));
  // the aircraft read keeps its own 5 s limit: a shorter one fails reads a busy machine answers late
  host = createTestHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg } });
  await host.host.start();
  window.hostApi = connectHostApi(host);
  useSimConnectStore.getState().initializeListeners();
  await until(() => useSimConnectStore.getState().isConnected, 10000, 'the simulator link');
});
afterAll(async () => {
  host?.quit();
  await sim?.stop();
  await service?.stop();
});

beforeEach(async () => {
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  // Undoes the case that cuts the service off; without this the sign-in steps below would fail in
  // the next case.
  service.setUnreachable(false);
  toInitialState(useMpAddonStore)();
  // the service refuses a title submitted before
  world.addonRequests.length = 0;
  user = service.addUser({ email: `request${++accounts}@x.org`, password: 'secret123' });
  world.addPilot(user, { name: `Requester ${accounts}` });
  // The token has to be stored before the pilot is loaded, since the service identifies the
  // account by it. The loaded pilot is what switches the section to its multiplayer view.
  await window.hostApi.auth.storeToken(service.issueToken(user));
  await useMpPilotStore.getState().loadMpPilot();
  await i18n.changeLanguage('en');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const parts = testParts({ flight: { useSimConnectStore } });
const renderSection = () =>
  render(
    <MantineProvider env="test">
      <AppPartsProvider parts={parts}>
        <AddonSection />
      </AppPartsProvider>
    </MantineProvider>,
  );

/**
 * Waits for the ICAO field, which appears only after a successful read. A case that expects the
 * read to fail has to open the dialog itself.
 */
async function openRequest() {
  fireEvent.click(screen.getByRole('button', { name: 'Scan & Submit to MP' }));
  const dialog = await screen.findByRole('dialog');
  await within(dialog).findByLabelText('ICAO code');
  return dialog;
}
/**
 * Looks inside the dialog because the page button that opens it has the same name.
 */
const submitButton = (dialog: HTMLElement) => within(dialog).getAllByRole<HTMLButtonElement>('button', { name: 'Scan & Submit to MP' })[0];
/**
 * Matches the exact path, so picture uploads and owned marks below the same address are not
 * counted as submissions.
 */
const posts = () => service.requests.filter((r) => r.method === 'POST' && r.path === '/api/mp/addon');
/**
 * Reads the service's stored requests, not its traffic: a refused post appears in posts() but not
 * here.
 */
const mine = () => world.addonRequests.filter((r) => r.ownerId === user.id);

/**
 * Puts the file on the hidden input as a user's choice would, with fixed object URLs for the
 * preview. The bytes can be passed in when a case compares them after the upload.
 */
function choosePicture(dialog: HTMLElement, bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])) {
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
  const input = dialog.querySelector<HTMLInputElement>('input[type="file"]')!;
  const file = platformFile(new Uint8Array(bytes), 'plane.png', 'image/png');
  fireEvent.change(input, { target: { files: [file] } });
}

describe('addon request against the service stand-in', () => {
  it('sends the loaded aircraft as the request record and shows the confirmation', async () => {
    renderSection();
    const dialog = await openRequest();
    fireEvent.click(within(dialog).getByLabelText('Water'));
    fireEvent.click(submitButton(dialog));
    await within(dialog).findByTestId('addon-submitted');
    // Takes the last post because earlier cases may have left theirs in the record. The match is
    // exact, so an extra field fails too: this aircraft reports no zero-fuel weight and none may
    // be sent. The cargo limit is the MTOW less the empty weight, 1157 - 762 = 395 kg.
    expect(posts().at(-1)!.body).toEqual({
      simconnectTitle: 'Skyhawk 172 Trainer',
      aircraftName: 'Skyhawk 172 Trainer',
      icaoCode: 'C172',
      category: 'single_piston',
      engineType: 'piston',
      engineCount: 1,
      mtowKg: 1157,
      emptyWeightKg: 762,
      fuelCapacityGal: 56,
      cruiseSpeedKts: 124,
      maxPassengers: 3,
      maxCargoKg: 395,
      fuelBurnLph: 35,
      rangeNm: 751,
      landingSurfaces: 'asphalt,water',
      requiredLicense: 'SPL',
      usageType: 'passenger',
    });
    // The new request must also appear in the page's own list without reopening the section.
    await waitFor(() => expect(screen.getAllByTestId('addon-request')).toHaveLength(1));
  });

  it.each([
    ['a duplicate', () => service.failNext('POST', '/api/mp/addon', 409, { error: 'ADDON_DUPLICATE_TITLE' }), 'This aircraft has already been submitted'],
    ['another refusal', () => service.failNext('POST', '/api/mp/addon', 400, { error: 'INVALID' }), 'Error'],
    ['an unreachable service', () => service.setUnreachable(true), 'Error'],
  ])('keeps the form on %s', async (_name, arrange, text) => {
    renderSection();
    const dialog = await openRequest();
    // Changes a field first, so that a form rebuilt from the aircraft data after the failure would
    // show C172 again and be noticed.
    fireEvent.change(within(dialog).getByLabelText('ICAO code'), { target: { value: 'c72x' } });
    // Runs only once the dialog is filled, so that the arranged failure meets the submission and
    // not an earlier request.
    arrange();
    fireEvent.click(submitButton(dialog));
    // Only the duplicate has a message of its own; other refusals and a lost connection share the
    // general one.
    expect((await within(dialog).findByTestId('addon-error')).textContent).toBe(text);
    expect(within(dialog).getByLabelText<HTMLInputElement>('ICAO code').value).toBe('C72X');
    expect(mine()).toEqual([]);
  });

  it('holds the submit until the rights are confirmed, then uploads the chosen bytes after the id', async () => {
    await usePlatformForms();
    renderSection();
    const dialog = await openRequest();
    // Without a picture there are no rights to confirm, so the form can be sent straight away.
    expect(submitButton(dialog).disabled).toBe(false);
    // Contains 0xff, a byte that valid UTF-8 never has, so an upload that passed the picture
    // through text would not compare equal.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0x10]);
    choosePicture(dialog, bytes);
    expect(submitButton(dialog).disabled).toBe(true);
    // Removing the picture also removes the need for the confirmation, so the button is free
    // again.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove image' }));
    expect(submitButton(dialog).disabled).toBe(false);
    choosePicture(dialog, bytes);
    expect(within(dialog).getByRole<HTMLInputElement>('checkbox', { name: /I confirm/ }).checked).toBe(false);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /I confirm/ }));
    fireEvent.click(submitButton(dialog));
    await within(dialog).findByTestId('addon-submitted');
    const [request] = mine() as (StandInAddonRequest & { uploadedImage?: { field: string; type: string; bytes: Buffer } })[];
    expect(request.uploadedImage).toEqual({ field: 'image', type: 'image/png', bytes });
    const paths = service.requests.filter((r) => r.path.startsWith('/api/mp/addon')).map((r) => `${r.method} ${r.path}`);
    // The upload address contains the id that the service gives in its answer to the record, so
    // the picture can only follow it. The check asks for the very next addon call: with the record
    // at position 4, the picture must be at 5.
    expect(paths.indexOf(`POST /api/mp/addon/${request.id}/image`)).toBe(paths.lastIndexOf('POST /api/mp/addon') + 1);
  });

  it('shows the confirmation when only the picture upload fails', async () => {
    await usePlatformForms();
    // Keeps the expected upload failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderSection();
    const dialog = await openRequest();
    choosePicture(dialog);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /I confirm/ }));
    // Draws one id to learn where the counter stands. The submission then gets the following
    // number, so the failure can be set up for its upload address before the request exists.
    const id = world.newId();
    service.failNext('POST', `/api/mp/addon/${id + 1}/image`, 500, { error: 'disk full' });
    fireEvent.click(submitButton(dialog));
    await within(dialog).findByTestId('addon-submitted');
    expect(mine()).toHaveLength(1);
    // The request stays stored without a picture, which is why the user still sees the
    // confirmation.
    expect(mine()[0].imageUrl).toBeNull();
  });

  it('sends the zero-fuel weight when the simulator reports one', async () => {
    // Replaces the default aircraft value by value; each name pinned here is released again in the
    // finally block, as the simulator is shared.
    for (const [name, value] of Object.entries(TURBOPROP_AIRCRAFT)) sim.pin(name, value);
    try {
      renderSection();
      const dialog = await openRequest();
      expect(within(dialog).getByTestId('addon-category').textContent).toBe('Turboprop');
      fireEvent.click(submitButton(dialog));
      await within(dialog).findByTestId('addon-submitted');
      // The reported 12500 is multiplied by 0.453592, the pound-to-kilogram factor, and goes out
      // unrounded as about 5669.9 kg.
      expect(posts().at(-1)!.body).toMatchObject({ aircraftName: 'King Air 350 Fixture', engineCount: 2, maxZeroFuelWeightKg: 12500 * 0.453592, fuelCapacityGal: 540, cruiseSpeedKts: 312 });
    } finally {
      for (const name of Object.keys(TURBOPROP_AIRCRAFT)) sim.unpin(name);
    }
  });

  it('offers the read again when the simulator does not answer in time', async () => {
    // One unanswered value is enough to leave the whole read without a result.
    sim.silence('TITLE');
    renderSection();
    // Opens the dialog by hand, since openRequest would wait for a field that a failed read does
    // not show.
    fireEvent.click(screen.getByRole('button', { name: 'Scan & Submit to MP' }));
    const dialog = await screen.findByRole('dialog');
    expect((await within(dialog).findByTestId('addon-error', {})).textContent).toBe('No aircraft data available');
    sim.unsilence('TITLE');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Read Aircraft Data' }));
    expect((await within(dialog).findByLabelText<HTMLInputElement>('ICAO code')).value).toBe('C172');
  });

  it('reads again at every opening and starts each opening afresh', async () => {
    const reads = vi.spyOn(useAddonStore.getState(), 'getAircraftInfo');
    renderSection();
    let dialog = await openRequest();
    // Leaves an unsaved entry behind; if the form kept its state over a cancel, the next opening
    // would show XXXX.
    fireEvent.change(within(dialog).getByLabelText('ICAO code'), { target: { value: 'XXXX' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialog = await openRequest();
    expect(within(dialog).getByLabelText<HTMLInputElement>('ICAO code').value).toBe('C172');
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe('multiplayer addon cards', () => {
  // Stores three requests of the current user and two approved ones of another account. Defaults
  // come first and the given fields last, so each call names only what matters for its card.
  // Titles are built from fresh ids and never collide.
  const seed = () => {
    const other = service.addUser({ email: `other${++accounts}@x.org`, password: 'secret123' });
    const add = (fields: Partial<StandInAddonRequest>) =>
      world.addonRequests.push({
        id: world.newId(),
        ownerId: user.id,
        aircraftName: 'X',
        icaoCode: '',
        category: 'turboprop',
        status: 'pending',
        adminNote: null,
        simconnectTitle: `t${world.newId()}`,
        maxPassengers: 9,
        imageUrl: null,
        ...fields,
      });
    add({ aircraftName: 'Pending One', icaoCode: '' });
    add({ aircraftName: 'Rejected Noted', status: 'rejected', adminNote: '<b>too heavy</b>', icaoCode: 'RJ1' });
    add({ aircraftName: 'Rejected Bare', status: 'rejected', adminNote: null });
    // Carries markup in the name and a category without a label, to show that both are printed as
    // they are.
    add({ aircraftName: '<i>Approved Abs</i>', status: 'approved', ownerId: other.id, imageUrl: 'https://cdn.example.org/a.png', category: 'mystery_class' });
    add({ aircraftName: 'Approved Rel', status: 'approved', ownerId: other.id, imageUrl: '/uploads/addons/9.png' });
  };

  it('loads when a pilot arrives while open, shows badges, dashes, notes and picture addresses, and marks owned at once', async () => {
    seed();
    const pilot = useMpPilotStore.getState().mpPilot;
    // The section is first rendered without a pilot, so the loading seen later must come from the
    // pilot's arrival and not from mounting.
    useMpPilotStore.setState({ mpPilot: null });
    renderSection();
    expect(screen.getByText('Your Addon Aircraft (0)')).toBeTruthy();
    act(() => useMpPilotStore.setState({ mpPilot: pilot }));
    // Three cards and not five: approved requests of others belong to the second list.
    await waitFor(() => expect(screen.getAllByTestId('addon-request')).toHaveLength(3));
    const [pending, noted, bare] = screen.getAllByTestId('addon-request');
    // The empty ICAO code is shown as a dash, and the status badge follows directly in the text
    // content.
    expect(pending.textContent).toBe('Pending One– · turboprop' + 'Pending');
    expect(noted.textContent).toContain('Rejected');
    expect(within(noted).getByTestId('addon-note')).toBeTruthy();
    expect(within(bare).queryByTestId('addon-note')).toBeNull();
    const approved = await screen.findAllByTestId('addon-approved');
    expect(approved[0].textContent).toContain('<i>Approved Abs</i>');
    expect(approved[0].textContent).toContain('– · mystery_class · 9 PAX');
    // A full address is used as it is, while a path from the service gets the service address put
    // in front.
    expect(approved.map((a) => a.querySelector('img')?.getAttribute('src'))).toEqual(['https://cdn.example.org/a.png', `${service.url}/uploads/addons/9.png`]);

    // Holds back the answer for the last seeded request, which is the second approved card. The
    // switch must therefore turn on before the service has confirmed anything.
    const answer = service.hold('POST', `/api/mp/addon/owned/${world.addonRequests.at(-1)!.id}`);
    fireEvent.click(within(approved[1]).getByRole('switch'));
    expect(within(approved[1]).getByRole<HTMLInputElement>('switch').checked).toBe(true);
    expect(approved[1].getAttribute('data-owned')).toBe('true');
    // Waits until the call has arrived and then lets it finish, so no open request is carried out
    // of the case.
    await answer.reached;
    answer.release();
  });
});
