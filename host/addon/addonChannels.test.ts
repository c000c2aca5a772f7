/*
 * Calls the addon and pilot picture channels by name through a test host, first without a start
 * and then after one. The first test holds the channels to their quiet answers while neither
 * database nor window exists. The second is one long chain: the picture reference from the upload
 * goes into the record, and the id from the creation goes into the fleet query and the delete, so
 * its steps cannot be reordered.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '../../test/support/testHost';

let t: TestHost;

beforeEach(() => {
  // Each test gets a host of its own that is not started; a test that needs the database calls
  // start itself.
  t = createTestHost();
});

afterEach(() => {
  t.quit();
  vi.restoreAllMocks();
});

const record = {
  icao_code: 'B350',
  name: 'Fixture King Air',
  manufacturer: 'Fixture',
  category: 'turboprop',
  usage_type: 'passenger',
  engine_type: 'turboprop',
  engine_count: 2,
  max_passengers: 9,
  max_cargo_kg: 500,
  fuel_capacity_gallons: 539,
  fuel_burn_lph: 300,
  cruise_speed_kts: 300,
  range_nm: 1500,
  mtow_kg: 6800,
  empty_weight_kg: 4100,
  landing_surfaces: 'asphalt',
  purchase_price: 0,
  rent_price_hourly: 0,
  simconnect_title: 'Fixture King Air 350',
  image_url: null,
  license_code: 'TYPE-TURBO',
};

describe('addon channels through the host', () => {
  it('answer for absent objects before start-up', async () => {
    // ctx.careerDb stays null until start opens the database, yet the channels are registered when
    // the host is created, so they must answer rather than throw.
    expect(await t.invoke('addon:create', record)).toEqual({ success: false, error: 'Database not available' });
    expect(await t.invoke('addon:update', 1, { name: 'x' })).toEqual({ success: false, error: 'Database not available' });
    expect(await t.invoke('addon:delete', 1)).toEqual({ success: false, error: 'Database not available' });
    expect(await t.invoke('addon:isKnown', 'x')).toEqual({ isKnown: false, aircraftTypeId: null });
    expect(await t.invoke('addon:getAll')).toEqual([]);
    expect(await t.invoke('addon:uploadImage')).toEqual({ success: false, error: 'No window available' });
    expect(await t.invoke('pilot:uploadAvatar')).toEqual({ success: false, error: 'No window available' });
    expect(await t.invoke('addon:getAircraftInfo')).toBeNull();
  });

  it('create an addon with a picture that joins the company fleets', async () => {
    await t.host.start();
    // The picture lies beside the user-data folder, so the upload has to copy it in.
    const source = path.join(path.dirname(t.shell.userData), 'king-air.png');
    fs.writeFileSync(source, Buffer.from('png bytes'));
    t.shell.dialogs.openAnswers.push({ canceled: false, filePaths: [source] });
    const upload = await t.invoke('addon:uploadImage');
    const picture = upload.path!;
    expect(picture).toMatch(/^addon-aircraft\/addon_\d+\.png$/);

    const created = await t.invoke('addon:create', { ...record, image_url: picture });
    expect(created.success).toBe(true);
    expect(await t.invoke('addon:isKnown', 'Fixture King Air 350')).toEqual({ isKnown: true, aircraftTypeId: created.id });
    const id = created.id!;
    const [listed] = await t.invoke('addon:getAll');
    expect(listed).toMatchObject({ id, license_code: 'TYPE-TURBO', image_url: picture });
    const fleet = t.host.ctx.careerDb!.all('SELECT registration FROM company_aircraft WHERE aircraft_type_id = ?', [id]);
    // A turboprop passes both size rules of fitsCompanySize, so no company drops out for its size.
    expect(fleet.length).toBe(4);
    // The hubs stand at EDDF until they are assigned.
    for (const row of fleet) expect(row.registration).toMatch(/^D-[A-HJ-NP-Z]{4}$/);

    expect(await t.invoke('addon:getImagePath', picture)).toEqual({
      success: true,
      path: `data:image/png;base64,${Buffer.from('png bytes').toString('base64')}`,
    });
    // Resolved from the user-data folder this climbs out of addon-aircraft, and the answer is the
    // one for a missing file.
    expect(await t.invoke('addon:getImagePath', '../tarnivel.db')).toEqual({ success: false, error: 'File not found' });
    expect(await t.invoke('pilot:getAvatarPath', picture)).toEqual({ success: false, error: 'File not found' });

    // The four company aircraft placed above do not block the removal.
    expect(await t.invoke('addon:delete', id)).toEqual({ success: true });
    expect(await t.invoke('addon:getAll')).toEqual([]);
  });
});
