import type { StoreApi } from 'zustand';
import type { FleetEntry, HangarRow } from './hangarRecords';
import type { HangarState } from './hangarState';
import type { RandomSource } from './registration';
import * as read from './hangarQueries';

/** A refusal by a rule: its text reaches `error`, nothing is written. */
export class Refusal extends Error {}

/** What the hangar store's actions share: the state and the steps every action takes. */
export interface HangarContext {
  set: StoreApi<HangarState>['setState'];
  get: StoreApi<HangarState>['getState'];
  random: RandomSource;
  fleetEntry(aircraftId: number): FleetEntry | undefined;
  hangarOf(hangarId: number): HangarRow | undefined;
  isFull(hangar: HangarRow): boolean;
  /**
   * Runs a changing action: a refusal sets its text; any other failure is logged with
   * `failureLog` and sets `failureText`. Either way the answer is false.
   */
  runAction(failureLog: string, failureText: string, action: () => Promise<void>): Promise<boolean>;
  /** Refuses with `text` when the pilot's balance on the database does not cover the amount. */
  requireBalance(pilotId: number, amount: number, text: string): Promise<void>;
  /** Forgets the running refuelling when it belongs to an aircraft that leaves the fleet. */
  dropRefuelingOf(aircraftId: number): void;
}

export function createHangarContext(set: HangarContext['set'], get: HangarContext['get'], random: RandomSource): HangarContext {
  return {
    set,
    get,
    random,
    fleetEntry: (aircraftId) => get().ownedAircraft.find((entry) => entry.id === aircraftId),
    hangarOf: (hangarId) => get().hangars.find((hangar) => hangar.id === hangarId),
    isFull: (hangar) => get().getAircraftForHangar(hangar.id).length >= hangar.capacity,
    async runAction(failureLog, failureText, action) {
      try {
        await action();
        return true;
      } catch (error) {
        if (error instanceof Refusal) set({ error: error.message });
        else {
          console.error(failureLog, error);
          set({ error: failureText });
        }
        return false;
      }
    },
    async requireBalance(pilotId, amount, text) {
      const balance = await read.readBalance(pilotId);
      if (balance === null || balance < amount) throw new Refusal(text);
    },
    dropRefuelingOf(aircraftId) {
      if (get().activeRefueling?.aircraftId === aircraftId) set({ activeRefueling: null, refuelingProgress: 0 });
    },
  };
}
