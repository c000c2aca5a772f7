/*
 * Holds the company's aircraft and the purchase catalogue, and sends purchases, sales, fuelling
 * and repairs to the service. Loads keep the held list when they fail and set its error field.
 * Each action checks the reply with `replyOf` first and then adds, removes or patches a single
 * aircraft, so a throw leaves the fleet as it was. The patched values come mostly from the reply;
 * only the start times are taken from the local clock.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { keptIfSame, loaded, readError, replyOf, segment } from './apiAnswers';
import type { CatalogAircraft, DefuelReply, FleetAircraft, FleetPurchaseRequest, RefuelReply, RepairReply } from './fleetRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The company's aircraft and the catalogue of new aircraft. */
export interface MpFleetState {
  fleet: FleetAircraft[];
  /** The error of the last failed fleet read; none once one succeeds. */
  fleetError: string | null;
  catalog: CatalogAircraft[];
  catalogError: string | null;
  /**
   * Shared by `loadFleet` and `purchaseAircraft`; the catalogue read does not raise it.
   */
  isLoading: boolean;
  /**
   * Belongs to purchases alone. Selling, fuelling and repairing report a refusal only by throwing.
   */
  error: string | null;
  loadCatalog(): Promise<void>;
  loadFleet(): Promise<void>;
  /** Answers the new aircraft; throws (and records in `error`) the service's text or the fallback. */
  purchaseAircraft(request: FleetPurchaseRequest): Promise<FleetAircraft>;
  quickSellAircraft(id: number): Promise<unknown>;
  refuelAircraft(id: number, gallonsToAdd: number): Promise<RefuelReply>;
  defuelAircraft(id: number, targetFuelGal: number): Promise<DefuelReply>;
  repairAircraft(id: number): Promise<RepairReply>;
}

/** The purchase body: renamed fields, defaults for the optional ones, no registration when empty. */
export function purchaseBody(request: FleetPurchaseRequest): Record<string, unknown> {
  // The defaults use `||`, so an empty text or a zero is replaced as well as a missing value: an
  // `engineType` of "" goes out as `piston`. Fields without a default are passed on unchanged.
  const body: Record<string, unknown> = {
    icao: request.aircraftIcao,
    name: request.aircraftName,
    category: request.category,
    purchasePrice: request.purchasePrice,
    location: request.hubIcao,
    fuelCapacity: request.fuelCapacityGal,
    fuelBurn: request.fuelBurnLph,
    cruiseSpeed: request.cruiseSpeedKts,
    maxPassengers: request.maxPassengers,
    maxCargoKg: request.maxCargoKg,
    rangeNm: request.rangeNm,
    engineType: request.engineType || 'piston',
    emptyWeightKg: request.emptyWeightKg || 0,
    mtowKg: request.mtowKg || 0,
    usageType: request.usageType || 'passenger',
    landingSurfaces: request.landingSurfaces || 'asphalt,grass',
  };
  // With no registration the key is absent from the body, not sent as an empty text.
  if (request.registration) body.registration = request.registration;
  return body;
}

const aircraftPath = (id: number, step: string) => `/api/mp/fleet/${segment(id)}/${step}`;

export const useMpFleetStore = create<MpFleetState>((set) => {
  // Replaces only the matching aircraft object, so the others keep their identity; an id that is
  // not held changes none.
  const changeAircraft = (id: number, change: Partial<FleetAircraft>) =>
    set((state) => ({ fleet: state.fleet.map((aircraft) => (aircraft.id === id ? { ...aircraft, ...change } : aircraft)) }));

  return {
    fleet: [],
    fleetError: null,
    catalog: [],
    catalogError: null,
    isLoading: false,
    error: null,

    async loadCatalog() {
      const answer = await ApiClient.get<CatalogAircraft[]>('/api/mp/fleet/catalog');
      const catalog = loaded(answer);
      set(catalog ? { catalog, catalogError: null } : { catalogError: readError(answer) });
    },

    async loadFleet() {
      set({ isLoading: true });
      const answer = await ApiClient.get<FleetAircraft[]>('/api/mp/fleet');
      const fleet = loaded(answer);
      // An unchanged fleet keeps its identity, and the loading flag falls in the same update as
      // the result.
      set((state) => (fleet ? { fleet: keptIfSame(state.fleet, fleet), isLoading: false, fleetError: null } : { isLoading: false, fleetError: readError(answer) }));
    },

    async purchaseAircraft(request) {
      set({ isLoading: true, error: null });
      const answer = await ApiClient.post<FleetAircraft>('/api/mp/fleet', purchaseBody(request));
      try {
        const aircraft = replyOf(answer, 'Failed to purchase aircraft');
        // Appends the service's record, whose `id` the later actions need to find the aircraft.
        set((state) => ({ fleet: [...state.fleet, aircraft], isLoading: false }));
        return aircraft;
      } catch (error) {
        // Recorded for views and thrown again for the caller, with the loading flag lowered either
        // way.
        set({ error: (error as Error).message, isLoading: false });
        throw error;
      }
    },

    async quickSellAircraft(id) {
      const reply = replyOf(await ApiClient.post(aircraftPath(id, 'quick-sell'), {}), 'Failed to sell aircraft');
      set((state) => ({ fleet: state.fleet.filter((aircraft) => aircraft.id !== id) }));
      return reply;
    },

    async refuelAircraft(id, gallonsToAdd) {
      const reply = replyOf(await ApiClient.post<RefuelReply>(aircraftPath(id, 'refuel'), { gallonsToAdd }), 'Failed to refuel');
      // The start is this device's time, since only the end and the gallons are taken from the
      // reply. The two stamps can thus come from different clocks. The gallons stored are those
      // the service granted: if 50 were asked for and the reply says 40, the aircraft shows 40.
      changeAircraft(id, { refuelStart: new Date().toISOString(), refuelEnd: reply.refuelEnd, refuelGallons: reply.refuelGallons });
      return reply;
    },

    async defuelAircraft(id, targetFuelGal) {
      const reply = replyOf(await ApiClient.post<DefuelReply>(aircraftPath(id, 'defuel'), { targetFuelGal }), 'Failed to defuel');
      // Stores the level the service reports, which need not equal the requested target.
      changeAircraft(id, { currentFuelGal: reply.newFuelGal });
      return reply;
    },

    async repairAircraft(id) {
      const reply = replyOf(await ApiClient.post<RepairReply>(aircraftPath(id, 'repair'), {}), 'Failed to repair');
      // Marks the aircraft as in maintenance without a fleet reload, with a local start time and
      // the service's end time.
      changeAircraft(id, { maintenanceStart: new Date().toISOString(), maintenanceEnd: reply.maintenanceEnd });
      return reply;
    },
  };
});

storeLifetime(useMpFleetStore, 'account');
