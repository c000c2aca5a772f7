/*
 * Exercises the addon store against an in-process host that is built anew for each test, and then
 * the two pure helpers that derive an engine code and an aircraft category. The store tests run
 * actions, then compare the returned answer with the fields left in the state. Where the simulator
 * must answer or a host call must fail, a test swaps single functions on `window.hostApi`. The
 * store looks that object up at each call, so a swap made long after the import still takes
 * effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AircraftInfo } from '../../../common/records/simulator';
import type { AddonAircraftInput } from '../../../common/records/addon';
import { createTestHost, type TestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { NO_AIRCRAFT_DATA, useAddonStore } from './useAddonStore';
import { deriveAircraftCategory, engineTypeToCode } from './addonOptions';
import { toInitialState } from './storeReset';

let host: TestHost;
/**
 * Fetches the state afresh at each use: zustand puts a new state object in place on a `set`, so a
 * kept reference would go on showing the old fields.
 */
const store = () => useAddonStore.getState();

/**
 * The title is the same text as the `simconnect_title` of `record`, and the title is all the store
 * passes to `isKnown`.
 */
const loaded = { title: 'Fixture Caravan 208', engineTypeName: 'turboprop', mtowKg: 3629, engineCount: 1 } as AircraftInfo;
const record: AddonAircraftInput = {
  icao_code: 'C208',
  name: 'Fixture Caravan',
  manufacturer: 'Fixture',
  category: 'turboprop',
  usage_type: 'passenger',
  engine_type: 'turboprop',
  engine_count: 1,
  max_passengers: 9,
  max_cargo_kg: 1000,
  fuel_capacity_gallons: 335,
  fuel_burn_lph: 200,
  cruise_speed_kts: 180,
  range_nm: 1000,
  mtow_kg: 3629,
  empty_weight_kg: 2145,
  landing_surfaces: 'asphalt,grass',
  purchase_price: 0,
  rent_price_hourly: 0,
  simconnect_title: 'Fixture Caravan 208',
  image_url: null,
  license_code: 'TYPE-TURBO',
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  host = createTestHost();
  await host.host.start();
  window.hostApi = connectHostApi(host);
  // The store belongs to the module and outlives a test, while the host does not, so the state has
  // to be put back separately.
  toInitialState(useAddonStore)();
});
afterEach(() => {
  host.quit();
  vi.restoreAllMocks();
});

/** The in-process host with the simulator's aircraft read answered by `read`. */
function withSimulatorRead(read: () => Promise<AircraftInfo | null>) {
  const api = window.hostApi;
  // Copies both levels instead of assigning into the api, so that `isKnown`, `create` and the
  // other addon calls still reach the host.
  window.hostApi = { ...api, addon: { ...api.addon, getAircraftInfo: read } };
}

describe('singleplayer addon store', () => {
  it('answers null with the German notice while the simulator is not connected', async () => {
    expect(await store().getAircraftInfo()).toBeNull();
    expect(store()).toMatchObject({ currentAircraftInfo: null, isLoading: false, error: NO_AIRCRAFT_DATA });
  });

  it('counts the aircraft just read as known once its addon is created', async () => {
    withSimulatorRead(async () => loaded);
    expect(await store().getAircraftInfo()).toEqual(loaded);
    // The read has already asked the host about the title; no record is stored yet, so there is no
    // id either.
    expect(store()).toMatchObject({ isCurrentKnown: false, currentAircraftTypeId: null });
    const answer = await store().createAddonAircraft(record);
    expect(answer).toMatchObject({ success: true, id: expect.any(Number) });
    // The aircraft is not read again here: a successful create reloads the list and then runs
    // `checkCurrentAircraft`, which brings the new id.
    expect(store()).toMatchObject({ isCurrentKnown: true, currentAircraftTypeId: answer.id });
    expect(store().addonAircraft.map((row) => row.name)).toEqual(['Fixture Caravan']);
  });

  it('hands a refused create back unchanged and keeps the list', async () => {
    await store().createAddonAircraft(record);
    const before = store().addonAircraft;
    const answer = await store().createAddonAircraft(record);
    expect(answer.success).toBe(false);
    expect(answer.error).toEqual(expect.any(String));
    // Compares the reference, not the contents: a reload would have put the host's next answer in
    // its place.
    expect(store().addonAircraft).toBe(before);
  });

  it('updates and deletes through the host and reloads the list', async () => {
    const { id } = await store().createAddonAircraft(record);
    expect(await store().updateAddonAircraft(id!, { icao_code: 'C208X' })).toMatchObject({ success: true });
    expect(store().addonAircraft[0].icao_code).toBe('C208X');
    expect(await store().deleteAddonAircraft(id!)).toMatchObject({ success: true });
    expect(store().addonAircraft).toEqual([]);
  });

  it('turns a failed host call into an answer and an error field', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = window.hostApi;
    window.hostApi = {
      ...api,
      addon: {
        ...api.addon,
        // The three calls fail with three different texts, so each expectation below shows which
        // call it came from.
        getAircraftInfo: () => Promise.reject(new Error('link lost')),
        delete: () => Promise.reject(new Error('bridge closed')),
        getAll: () => Promise.reject(new Error('db gone')),
      },
    };
    expect(await store().getAircraftInfo()).toBeNull();
    expect(store().error).toBe('link lost');
    expect(await store().deleteAddonAircraft(1)).toEqual({ success: false, error: 'bridge closed' });
    expect(error).toHaveBeenCalledWith('[AddonStore] Failed to delete addon aircraft:', expect.any(Error));
    // The load resolves although its call rejects; the list is empty because it was never filled,
    // not because the failure cleared it.
    await store().loadAddonAircraft();
    expect(store()).toMatchObject({ error: 'db gone', isLoading: false, addonAircraft: [] });
  });

  it('clears the current aircraft', async () => {
    withSimulatorRead(async () => loaded);
    await store().getAircraftInfo();
    store().clearCurrentAircraft();
    expect(store()).toMatchObject({ currentAircraftInfo: null, isCurrentKnown: false, currentAircraftTypeId: null });
  });
});

describe('addon derivation helpers', () => {
  // Case does not matter, and a text without a match gives 0, the same code as piston.
  it.each([
    ['Piston', 0],
    ['jet', 1],
    ['TURBOPROP', 5],
    ['helo_turbine', 0],
    ['', 0],
  ])('engine text %s gives code %i', (text, code) => expect(engineTypeToCode(text)).toBe(code));

  // The jet rows sit on both sides of two limits: 9999 kg is light and 10000 kg medium, 149999 kg
  // is an airliner and 150000 kg a wide body. For code 0 the engine count decides instead, at the
  // same 2000 kg.
  it.each([
    [0, 2000, 1, 'single_piston'],
    [0, 2000, 2, 'multi_piston'],
    [5, 5000, 2, 'turboprop'],
    [1, 9999, 2, 'light_jet'],
    [1, 10000, 2, 'medium_jet'],
    [1, 30000, 2, 'airliner'],
    [1, 149999, 2, 'airliner'],
    [1, 150000, 2, 'wide_body'],
    [3, 5000, 1, 'single_piston'],
  ] as const)('engine %i, %i kg, %i engines: %s', (code, mtow, engines, category) =>
    expect(deriveAircraftCategory(code, mtow, engines)).toBe(category),
  );
});
