import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatorStandin, until } from '../../../test/standins/simulator';
import { startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { usePilotStore } from '../../career';
import { useSimConnectStore } from '../../flight';
import { AppPartsProvider } from '../../shell/app/AppPartsContext';
import { testParts } from '../../../test/support/testParts';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { useAddonStore } from '../../shell/stores/useAddonStore';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { AddonSection } from '../sections/AddonSection';
import { keepAcrossCases } from '../../../test/support/storeResets';
import { toInitialState } from '../../shell/stores/storeReset';

let sim: SimulatorStandin;
let career: CareerHost;

// The simulator link and the pilot are set up once for the file.
keepAcrossCases(useSimConnectStore, usePilotStore);

// The order matters: the simulator writes the configuration file whose path the host gets at its
// start, and the pilot row must be in the database before loadPilot reads it. Cases later rely on
// currentPilot being set.
beforeAll(async () => {
  // Fills the method in only where the DOM environment has none, so a real implementation stays in
  // place.
  Element.prototype.scrollIntoView ??= () => {};
  initI18n();
  sim = await SimulatorStandin.start({ frameIntervalMs: null });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-addon-sim-')));
  career = await startCareerHost(undefined, { TARNIVEL_SIMCONNECT_CFG: cfg });
  useSimConnectStore.getState().initializeListeners();
  await until(() => useSimConnectStore.getState().isConnected, 10000, 'the simulator link');
  career.exec("INSERT INTO pilots (name, callsign, onboarding_completed, is_active) VALUES ('Addon Pilot', 'ADP', 1, 1)");
  await usePilotStore.getState().loadPilot();
});
afterAll(async () => {
  // Both are optional calls because a failed beforeAll can leave either variable unset, and the
  // teardown should not hide that first error behind its own.
  career?.stop();
  await sim?.stop();
});

beforeEach(async () => {
  toInitialState(useAddonStore)();
  // Without a multiplayer pilot the section shows the local addon list, which is what these cases
  // work on.
  useMpPilotStore.setState({ mpPilot: null });
  // Fleet rows go before their types: the subselect finds them through is_addon, so with the types
  // already deleted it would match nothing and the fleet rows would stay behind.
  career.exec('DELETE FROM company_aircraft WHERE aircraft_type_id IN (SELECT id FROM aircraft_types WHERE is_addon = 1)');
  career.exec('DELETE FROM pilot_aircraft');
  career.exec('DELETE FROM aircraft_types WHERE is_addon = 1');
  // The cases find buttons and messages by their English text, so the language must be fixed
  // before rendering.
  await i18n.changeLanguage('en');
  // Loads after the deletes, so the store starts from the emptied table and the count begins at 0.
  await useAddonStore.getState().loadAddonAircraft();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The section gets the same link store that the listeners fill, so changing isConnected there is
 * seen by the rendered page.
 */
const parts = testParts({ flight: { useSimConnectStore } });

/**
 * Mantine's test environment switches off transitions and portals, so a closed dialog leaves the
 * DOM without an animation to wait for.
 */
function renderSection() {
  return render(
    <MantineProvider env="test">
      <AppPartsProvider parts={parts}>
        <AddonSection />
      </AppPartsProvider>
    </MantineProvider>,
  );
}

/**
 * Returns only when the reading mark is gone, so callers find either the filled form or an error.
 * Without that wait a field check could run while the aircraft read is still under way.
 */
async function openEditor(button = 'Add aircraft') {
  fireEvent.click(screen.getByRole('button', { name: button }));
  const dialog = await screen.findByRole('dialog');
  await waitFor(() => expect(within(dialog).queryByTestId('addon-reading')).toBeNull());
  return dialog;
}

/**
 * Asks the database directly instead of the store, so a row that exists only in the page's state
 * would not pass.
 */
const addonRows = () => career.all<{ id: number; name: string; range_nm: number; fuel_burn_lph: number; created_by_pilot_id: number; landing_surfaces: string }>(
  'SELECT id, name, range_nm, fuel_burn_lph, created_by_pilot_id, landing_surfaces FROM aircraft_types WHERE is_addon = 1',
);

describe('addon editor on the in-process host and the simulator stand-in', () => {
  it('reads the loaded aircraft on opening and creates one type with its fleets, however often Add is clicked', async () => {
    renderSection();
    expect(screen.getByTestId('addon-count').textContent).toBe('Your Addon Aircraft (0)');
    const dialog = await openEditor();
    expect(within(dialog).getByLabelText<HTMLInputElement>('ICAO code').value).toBe('C172');
    expect(within(dialog).getByTestId('addon-category').textContent).toBe('Single Piston');
    expect(within(dialog).getByTestId('addon-range').textContent).toBe('Calculated range: 751 nm');
    // Asphalt is ticked from the start, so adding grass leads to the stored value 'asphalt,grass'.
    fireEvent.click(within(dialog).getByLabelText('Grass'));
    const add = within(dialog).getByRole('button', { name: 'Add' });
    // There is no await between the two clicks, so the second comes before the test has waited for
    // the first save. The exact one-element list below fails if it creates another row.
    fireEvent.click(add);
    fireEvent.click(add);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const rows = addonRows();
    expect(rows).toEqual([
      expect.objectContaining({ name: 'Skyhawk 172 Trainer', range_nm: 751, fuel_burn_lph: 35, landing_surfaces: 'asphalt,grass', created_by_pilot_id: usePilotStore.getState().currentPilot!.id }),
    ]);
    // Creating the type also puts aircraft of it into company fleets; the delete case depends on
    // such a row.
    expect(career.all('SELECT id FROM company_aircraft WHERE aircraft_type_id = ?', [rows[0].id]).length).toBeGreaterThan(0);
    await screen.findByText('Skyhawk 172 Trainer');
    expect(screen.getByTestId('addon-count').textContent).toBe('Your Addon Aircraft (1)');
  });

  it('shows the host refusal for a title already stored and keeps the dialog', async () => {
    renderSection();
    // The first pass stores the aircraft and waits for the dialog to close; the second submits the
    // same title and must be refused.
    for (let i = 0; i < 2; i++) {
      const dialog = await openEditor();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
      if (i === 0) await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      else {
        expect((await within(dialog).findByTestId('addon-error')).textContent).toBe(
          'Dieses Flugzeug existiert bereits: "Skyhawk 172 Trainer". Du kannst es in den Einstellungen bearbeiten.',
        );
        expect(screen.getByRole('dialog')).toBeTruthy();
      }
    }
    expect(addonRows()).toHaveLength(1);
  });

  it('shows the host refusal for the name of a seeded type', async () => {
    // Makes the simulator report the name of a type the database already has as a standard
    // aircraft, which is refused with a different text from a repeated addon.
    sim.pin('TITLE', 'Cessna C152');
    try {
      renderSection();
      const dialog = await openEditor();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
      expect((await within(dialog).findByTestId('addon-error')).textContent).toBe(
        'Ein Flugzeug mit dem Namen "Cessna C152" existiert bereits. Standard-MSFS-Flugzeuge können nicht als Addon hinzugefügt werden.',
      );
      expect(addonRows()).toEqual([]);
    } finally {
      // The simulator is shared by the file, so the pin is taken off even when an assertion fails;
      // otherwise later cases would read this title.
      sim.unpin('TITLE');
    }
  });

  it('tells no data from a failed read', async () => {
    renderSection();
    // The null answer counts for one call only and is used up by the read on opening.
    vi.spyOn(window.hostApi.addon, 'getAircraftInfo').mockResolvedValueOnce(null);
    const dialog = await openEditor();
    expect(within(dialog).getByTestId('addon-error').textContent).toBe('No aircraft data available');
    // With no aircraft data there is nothing to save, so the Add button is absent rather than
    // disabled.
    expect(within(dialog).queryByRole('button', { name: 'Add' })).toBeNull();
    vi.spyOn(window.hostApi.addon, 'getAircraftInfo').mockRejectedValueOnce(new Error('pipe broke'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Read Aircraft Data' }));
    // Waits for the text and not for the element, because the error of the first read may still be
    // on screen under the same test id.
    await waitFor(() => expect(within(dialog).getByTestId('addon-error').textContent).toBe('Error reading aircraft data'));
  });

  it('edits only the listed changes and keeps the stored range', async () => {
    renderSection();
    let dialog = await openEditor();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await screen.findByText('Skyhawk 172 Trainer');
    // The spy lets the call through, so the row is really updated while the arguments are
    // recorded.
    const update = vi.spyOn(window.hostApi.addon, 'update');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Edit addon aircraft')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('Fuel burn'), { target: { value: '40' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The second argument holds the changes. Name and range must not be among them, so an edit
    // cannot overwrite what was read from the simulator at creation.
    expect(Object.keys(update.mock.calls[0][1]).sort()).toEqual(
      ['category', 'fuel_burn_lph', 'icao_code', 'image_url', 'landing_surfaces', 'license_code', 'max_passengers', 'purchase_price', 'rent_price_hourly', 'usage_type'],
    );
    // With the new burn of 40 l/h a fresh calculation would give about 657 nm; the stored 751
    // shows that the range was left alone.
    expect(addonRows()[0]).toMatchObject({ fuel_burn_lph: 40, range_nm: 751 });
  });

  it('refuses a delete while the pilot owns one or a job flies one and says why at the row, then deletes at once', async () => {
    renderSection();
    const dialog = await openEditor();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await screen.findByText('Skyhawk 172 Trainer');
    const [{ id }] = addonRows();
    // Gives the pilot an aircraft of this type, the first of the two reasons for a refusal.
    career.exec("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned) VALUES (?, ?, 'D-EADD', 1)", [usePilotStore.getState().currentPilot!.id, id]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Dieses Flugzeug kann nicht gelöscht werden, solange du ein Flugzeug dieses Typs besitzt oder mietest.');
    // Lifts the first reason, so that the next refusal can come only from the job.
    career.exec('DELETE FROM pilot_aircraft');
    // The job needs an actual aircraft, so it takes one from the fleet that was created together
    // with the type.
    const plane = career.get<{ id: number }>('SELECT id FROM company_aircraft WHERE aircraft_type_id = ?', [id])!.id;
    career.exec("INSERT INTO jobs (type, status, origin_icao, destination_icao, distance_nm, payout, assigned_aircraft_id) VALUES ('passenger', 'in_progress', 'EDDF', 'EDDM', 180, 900, ?)", [plane]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // An alert from the first refusal may still be there, so the check waits until its text speaks
    // of the running job.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/laufender Auftrag/));
    // A completed job no longer blocks the delete, although it still names the aircraft.
    career.exec("UPDATE jobs SET status = 'completed' WHERE assigned_aircraft_id = ?", [plane]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Skyhawk 172 Trainer')).toBeNull());
    expect(addonRows()).toEqual([]);
    expect(screen.getByText('No addon aircraft added yet')).toBeTruthy();
  });

  it('takes a picture through the host dialog; a cancelled one changes nothing, a refused one says why', async () => {
    const picture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-pic-')), 'plane.png');
    fs.writeFileSync(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    renderSection();
    const dialog = await openEditor();
    career.host.shell.dialogs.openAnswers.push({ canceled: true, filePaths: [] });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select Image' }));
    await waitFor(() => expect(career.host.shell.dialogs.openCalls).toHaveLength(1));
    // Lets pending promises and state updates finish, so the missing path below is a result and
    // not just an early look.
    await act(async () => {});
    expect(within(dialog).queryByTestId('addon-image-path')).toBeNull();
    // Names a file that was never written in the same folder, so the dialog succeeds but taking
    // the picture fails.
    career.host.shell.dialogs.openAnswers.push({ canceled: false, filePaths: [path.join(path.dirname(picture), 'gone.png')] });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select Image' }));
    expect((await within(dialog).findByTestId('addon-error')).textContent).toMatch(/\S/);
    expect(within(dialog).queryByTestId('addon-image-path')).toBeNull();
    career.host.shell.dialogs.openAnswers.push({ canceled: false, filePaths: [picture] });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select Image' }));
    // The form shows a path below addon-aircraft/ and not the temporary folder the picture was
    // chosen from.
    expect((await within(dialog).findByTestId('addon-image-path')).textContent).toMatch(/^addon-aircraft\//);
  });

  it('waits for the simulator in add mode and reads once it connects', async () => {
    // Remembers the real link state, so that the case can put it back without reconnecting the
    // simulator.
    const link = useSimConnectStore.getState().isConnected;
    useSimConnectStore.setState({ isConnected: false });
    const reads = vi.spyOn(window.hostApi.addon, 'getAircraftInfo');
    renderSection();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Add aircraft' }).disabled).toBe(true);
    expect(screen.getByText('Not connected to MSFS. Start the simulator to add aircraft.')).toBeTruthy();
    act(() => useSimConnectStore.setState({ isConnected: link }));
    const dialog = await openEditor();
    // One read in total: the time without a link caused none, and connecting plus opening did not
    // cause two.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(within(dialog).queryByText('Not connected to SimConnect. Please start MSFS and load an aircraft.')).toBeNull();
  });
});
