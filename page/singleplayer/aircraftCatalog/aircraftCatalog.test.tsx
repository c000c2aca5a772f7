/*
 * Runs the catalogue page against a career host with its own database in a temporary folder, so
 * store, database and picture lookup work together. The setup reduces the catalogue to four types
 * whose cargo, price, picture and licence are chosen to hit one case each. The first test walks a
 * single rendered page through listing, pictures, licences, filter, sort and an empty search, so
 * its steps build on each other. The other two check the picture address rules alone and the
 * loading state.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addPilot, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { renderCard } from '../../../test/support/singleplayerCards';
import { useHangarStore, usePilotStore } from '../../career';
import { UNITS_STORAGE_KEY } from '../../kit/units';
import { AircraftCatalogPage } from './AircraftCatalogPage';
import { pictureAddress } from './catalogPictures';

let career: CareerHost;
let userData: string;

// The order of the database steps matters: the UPDATE on aircraft_types has no WHERE clause, so it
// must run while only the one kept row exists, or it would overwrite the three added types as
// well.
beforeAll(async () => {
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-catalog-'));
  career = await startCareerHost(userData);
  fs.mkdirSync(path.join(userData, 'addon-aircraft'), { recursive: true });
  // The only picture written to disk; the types added below also name missing.jpg and broken.jpg,
  // which are not created here.
  fs.writeFileSync(path.join(userData, 'addon-aircraft', 'found.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
  // Keeps the row with the lowest id, so that with the three added types the page must show
  // exactly 4.
  career.exec('DELETE FROM aircraft_types WHERE id NOT IN (SELECT MIN(id) FROM aircraft_types)');
  career.exec("UPDATE aircraft_types SET name = 'Zulu Classic', manufacturer = 'Acme', category = 'single_piston', max_cargo_kg = 299, purchase_price = 10, image_url = './aircraft/c172.jpg'");
  // A null licence code matches no row in the subselect, so required_license_id becomes NULL and
  // the card has no licence box.
  const add = (name: string, category: string, cargo: number, price: number, image: string | null, licence: string | null) =>
    career.exec(
      `INSERT INTO aircraft_types (icao_code, name, manufacturer, category, usage_type, engine_type, max_cargo_kg, purchase_price, image_url, required_license_id)
       VALUES ('TST', ?, 'Maker', ?, 'passenger', 'piston', ?, ?, ?, (SELECT id FROM licenses WHERE code = ?))`,
      [name, category, cargo, price, image, licence],
    );
  add('Addon Found', 'single_turboprop', 300, 20, 'addon-aircraft/found.jpg', 'TYPE-TURBO');
  add('Addon Missing', 'turboprop', 800, 30, 'addon-aircraft/missing.jpg', 'CPL');
  add('Addon Broken', 'amphibian', 50, 40, 'addon-aircraft/broken.jpg', null);
  const pilotId = addPilot(career, 1000, []);
  career.exec("UPDATE pilot_licenses SET obtained_at = '2026-01-01' WHERE pilot_id = ?", [pilotId]);
  // Gives the pilot the turboprop rating, so one card can show a held licence beside one that is
  // not held.
  career.exec("INSERT INTO pilot_licenses (pilot_id, license_id, is_valid, obtained_at) SELECT ?, id, 1, '2026-01-01' FROM licenses WHERE code = 'TYPE-TURBO'", [pilotId]);
  // Leaves no other pilot active, so the pilot loaded by the test is the one set up here.
  career.exec('UPDATE pilots SET is_active = 0 WHERE id <> ?', [pilotId]);
}, 30_000);

afterAll(() => {
  // The host is undefined if its start failed, hence the optional call.
  career?.stop();
  localStorage.removeItem(UNITS_STORAGE_KEY);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Card names in document order, which is what the sort checks compare; the pattern works because
 * each test type's name contains Zulu or Addon.
 */
const cardNames = () => screen.getAllByTestId('catalog-card').map((card) => within(card).getAllByText(/Zulu|Addon/)[0].textContent);

describe('aircraft catalog over the career database', () => {
  it('lists every type with the all chip at the title count, filters in stored units under "us", sorts and resolves addon pictures', async () => {
    localStorage.setItem(UNITS_STORAGE_KEY, 'us');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Kept before the spy replaces it, so the mock can pass calls on without calling itself.
    const realPicture = window.hostApi.addon.getImagePath;
    const asked: string[] = [];
    vi.spyOn(window.hostApi.addon, 'getImagePath').mockImplementation(async (picture) => {
      asked.push(picture);
      // Makes one lookup reject while the others still resolve, which shows that a single failure
      // does not cost the remaining cards their pictures.
      if (picture.includes('broken')) throw new Error('read failed');
      return realPicture(picture);
    });
    // The page requests hangar data only once the store holds a pilot, so the pilot is loaded
    // before rendering.
    await usePilotStore.getState().loadPilot();
    await renderCard(<AircraftCatalogPage />, 'en');
    await waitFor(() => expect(screen.getAllByTestId('catalog-card')).toHaveLength(4));
    expect(screen.getByTestId('catalog-count').textContent).toBe('4 Aircraft');
    // Two chips read "Turboprop" because single_turboprop and turboprop are separate categories
    // with the same label; chips are made per code, not per label.
    expect(screen.getByTestId('category-chips').textContent).toBe('All (4)Amphibian (1)Single Engine (1)Turboprop (1)Turboprop (1)');
    expect(cardNames()).toEqual(['Addon Broken', 'Addon Found', 'Addon Missing', 'Zulu Classic']);

    // Pictures: the found addon as a data address, the missing and the failed ones as the placeholder.
    await waitFor(() => expect(asked).toHaveLength(3));
    // Looks the card up anew on each call, so the checks do not hold on to a node that a later
    // render may replace.
    const card = (name: string) => screen.getAllByTestId('catalog-card').find((node) => node.textContent?.includes(name))!;
    await waitFor(() => expect(within(card('Addon Found')).getByTestId('catalog-picture').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/));
    expect(within(card('Addon Missing')).getByTestId('no-image')).toBeTruthy();
    expect(within(card('Addon Broken')).getByTestId('no-image')).toBeTruthy();
    // A packaged picture goes to the card unchanged and is not among the three lookups counted
    // above.
    expect(within(card('Zulu Classic')).getByTestId('catalog-picture').getAttribute('src')).toBe('./aircraft/c172.jpg');
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Failed to resolve image for aircraft \d+:$/), expect.any(Error));

    // Licences: turboprop rating held, IR missing; CPL by its display name.
    const found = within(card('Addon Found')).getByTestId('catalog-licences');
    // The type's row names only the turboprop rating, yet the card also lists the instrument
    // rating, which this pilot lacks, so not all are held.
    expect(found.getAttribute('data-all-held')).toBe('false');
    expect(within(found).getByText('Turboprop Type Rating').closest('[data-held]')?.getAttribute('data-held')).toBe('true');
    expect(within(found).getByText('Instrument Rating').closest('[data-held]')?.getAttribute('data-held')).toBe('false');
    expect(within(card('Addon Missing')).getByText('Commercial Pilot License')).toBeTruthy();
    expect(within(card('Addon Broken')).queryByTestId('catalog-licences')).toBeNull();

    fireEvent.click(screen.getByTestId('filter-toggle'));
    // The minimum is compared in stored kilograms even though "us" units are set: 300 passes and
    // 299 does not. Read as pounds, 300 would be about 136 kg and the 299 kg type would stay
    // listed. The test id may sit on the input or on a wrapper, hence the fallback.
    fireEvent.change(screen.getByTestId('minimum-minPayload').querySelector('input') ?? screen.getByTestId('minimum-minPayload'), { target: { value: '300' } });
    await waitFor(() => expect(cardNames()).toEqual(['Addon Found', 'Addon Missing']));
    expect(screen.getByTestId('filter-active')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sort-price'));
    // The second click reverses the price order, so the type priced 30 comes before the one priced
    // 20.
    fireEvent.click(screen.getByTestId('sort-price'));
    expect(cardNames()).toEqual(['Addon Missing', 'Addon Found']);
    // The title still counts the whole catalogue, while the "all" chip below follows the filter.
    expect(screen.getByTestId('catalog-count').textContent).toBe('4 Aircraft');
    expect(screen.getByTestId('category-chips').textContent).toContain('All (2)');

    fireEvent.change(screen.getByTestId('type-search'), { target: { value: 'nothing like it' } });
    // Title and hint are two elements, and textContent joins them without a space.
    expect(screen.getByTestId('catalog-empty').textContent).toBe('No aircraft foundAdjust your filters');
  });

  // A resolved address wins for an addon path; without one the path itself is not usable as an
  // image source, so the answer is null and the card falls back to its placeholder.
  it('keeps web and packaged pictures and shows none for an unresolved addon picture', () => {
    expect(pictureAddress(null, undefined)).toBeNull();
    expect(pictureAddress('addon-aircraft/a.jpg', 'data:x')).toBe('data:x');
    expect(pictureAddress('https://example.org/a.png', undefined)).toBe('https://example.org/a.png');
    expect(pictureAddress('./aircraft/c172.jpg', undefined)).toBe('./aircraft/c172.jpg');
    expect(pictureAddress('addon-aircraft/a.jpg', undefined)).toBeNull();
  });

  it('shows only the loading text while the store loads', async () => {
    useHangarStore.setState({ isLoading: true });
    // Replaces the load with one that does nothing, so the page's own effect cannot clear the
    // loading flag before the check.
    vi.spyOn(useHangarStore.getState(), 'loadHangarData').mockResolvedValue();
    await renderCard(<AircraftCatalogPage />, 'de');
    expect(screen.getByTestId('catalog-loading').textContent).toBe('Lade Flugzeuge...');
    useHangarStore.setState({ isLoading: false });
  });
});
