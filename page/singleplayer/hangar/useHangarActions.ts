/*
 * Turns the hangar page's controls into store calls. Most handlers pass their work to run under a
 * key from actionKey, which drops a second press while the first is under way, then reload the
 * pilot once the store call reports success. Handlers that belong to a dialog close it through
 * patch after run has settled. The stores are read at call time, while pilotId and dialogs are the
 * values of the render that built the handlers.
 */
import type { HangarSize } from '../../../common/records/career';
import { useHangarStore, useInsuranceStore, usePilotStore, type MarketAircraftType } from '../../career';
import type { HangarDialogs } from './hangarPageState';
import { actionKey, type RunningActions } from './useRunningActions';

type PatchDialogs = (patch: Partial<HangarDialogs>) => void;

const reloadPilot = () => usePilotStore.getState().loadPilot();

/** The page's handlers behind every control; each money action runs once per key at a time. */
export function useHangarActions(pilotId: number | null, dialogs: HangarDialogs, patch: PatchDialogs, { run }: RunningActions) {
  // Read afresh on each call, so code after an await sees the store's current state instead of a
  // snapshot from the render.
  const hangar = () => useHangarStore.getState();
  const insurance = () => useInsuranceStore.getState();

  // Shared path of buying and renting; the mode picks both the key and the store call.
  async function placeAircraft(type: MarketAircraftType, hangarId: number, mode: 'buy' | 'rent') {
    if (pilotId == null) return;
    const target = hangar().hangars.find((row) => row.id === hangarId);
    if (!target) return;
    // The key names the type but not the hangar, so a second purchase of the same type is dropped
    // while the first runs, even for another hangar. Buying and renting the same type use
    // different keys.
    await run(mode === 'buy' ? actionKey.buy(type.id) : actionKey.rent(type.id), async () => {
      // The registration is built from the country of the hangar's airport, so this lookup has to
      // finish first.
      const country = await hangar().getAirportCountryCode(target.airport_icao);
      const registration = hangar().generateRegistration(country);
      const placed =
        mode === 'buy'
          ? await hangar().purchaseAircraft(pilotId, type.id, registration, type.purchase_price ?? 0, target.airport_icao, hangarId)
          : await hangar().rentAircraft(pilotId, type.id, registration, target.airport_icao, hangarId);
      if (placed) await reloadPilot();
    });
    // Reached whether or not the aircraft was placed; only a rejected action skips it, because run
    // passes the rejection on.
    patch({ hangarChoice: null });
  }

  return {
    buyHangar: async (icao: string, size: HangarSize) => {
      if (pilotId == null) return;
      await run(actionKey.hangar(icao), async () => {
        if (await hangar().purchaseHangar(pilotId, icao, size)) await reloadPilot();
      });
    },
    buyAircraft: (type: MarketAircraftType, hangarId: number) => placeAircraft(type, hangarId, 'buy'),
    rentAircraft: (type: MarketAircraftType, hangarId: number) => placeAircraft(type, hangarId, 'rent'),
    prepareReturn: async (aircraftId: number) => {
      // Shares its key with confirmReturn, so preview and return of one aircraft cannot overlap.
      await run(actionKey.return(aircraftId), async () => {
        const preview = await hangar().previewReturnRental(aircraftId);
        if (preview) patch({ returnPreview: { aircraftId, preview } });
      });
    },
    confirmReturn: async () => {
      // The aircraft comes from the open preview, so without a preview there is nothing to
      // confirm.
      const aircraftId = dialogs.returnPreview?.aircraftId;
      if (aircraftId == null) return;
      await run(actionKey.return(aircraftId), async () => {
        await hangar().returnRental(aircraftId);
        // Runs after every return that does not throw, as the result of returnRental is not looked
        // at.
        await reloadPilot();
      });
      patch({ returnPreview: null });
    },
    sellAircraft: async (aircraftId: number) => {
      await run(actionKey.sell(aircraftId), async () => {
        if (await hangar().sellAircraft(aircraftId)) await reloadPilot();
      });
      patch({ sellAircraftId: null });
    },
    maintain: async (aircraftId: number) => {
      await run(actionKey.maintain(aircraftId), async () => {
        if (await hangar().maintainAircraft(aircraftId)) await reloadPilot();
      });
    },
    maintenanceCheck: async (aircraftId: number) => {
      // Runs without a key, so isRunning never reports this check.
      if (await hangar().completeMaintenanceIfReady(aircraftId)) await reloadPilot();
    },
    buyUpgrade: async (upgradeId: number) => {
      // The upgrade goes to the hangar selected in the store at the moment of the press.
      const hangarId = hangar().selectedHangarId;
      if (hangarId == null) return;
      await run(actionKey.upgrade(upgradeId), async () => {
        if (await hangar().purchaseUpgrade(hangarId, upgradeId)) await reloadPilot();
      });
    },
    insure: async () => {
      const choice = dialogs.insuranceChoice;
      if (pilotId == null || !choice) return;
      // The key joins plan and aircraft: plan 2 for aircraft 7 gives "insurance:2:7", which leaves
      // other pairs free to run.
      await run(actionKey.insurance(choice.plan.id, choice.aircraftId), async () => {
        if (await insurance().purchaseInsurance(pilotId, choice.plan.id, choice.aircraftId)) {
          await reloadPilot();
          await insurance().loadPilotInsurance(pilotId);
        }
      });
      patch({ insuranceChoice: null });
    },
    cancelInsurance: async (insuranceId: number) => {
      if (pilotId == null) return;
      await run(actionKey.cancelInsurance(insuranceId), () => insurance().cancelInsurance(insuranceId, pilotId));
    },
    sellHangar: async (hangarId: number) => {
      if (pilotId == null) return;
      await run(actionKey.sellHangar(hangarId), async () => {
        if (await hangar().sellHangar(hangarId)) await reloadPilot();
      });
      patch({ hangarToSell: null });
    },
    refuelSucceeded: () => {
      // Reloads the hangar data but not the pilot; void marks the promise as deliberately not
      // awaited.
      if (pilotId != null) void hangar().loadHangarData(pilotId);
    },
  };
}

export type HangarActions = ReturnType<typeof useHangarActions>;
