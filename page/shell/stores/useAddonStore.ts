/*
 * Holds the aircraft last read from the simulator, whether an addon record is known for it, and
 * the list of addon records, all through `window.hostApi.addon`. Create, update and delete share
 * one helper that reloads the list after a success; a create then also asks again about the
 * current aircraft. A failing host call does not reject towards the caller but becomes an answer,
 * an error field or a log line. The aircraft read and the list load share `isLoading` and `error`,
 * and each clears the error as it starts.
 */
import { create } from 'zustand';
import type { AircraftInfo } from '../../../common/records/simulator';
import type { AddonAircraftChanges, AddonAircraftInput, AddonAircraftRow } from '../../../common/records/addon';
import type { HostResult } from '../../../common/records/results';
import { storeLifetime } from './storeReset';

export const NO_AIRCRAFT_DATA = 'Keine Flugzeugdaten verfügbar';

export type AddonChangeAnswer = HostResult & { id?: number };

export interface AddonState {
  currentAircraftInfo: AircraftInfo | null;
  /**
   * Set together with `currentAircraftTypeId` from a single `isKnown` answer, so the two describe
   * the same title.
   */
  isCurrentKnown: boolean;
  currentAircraftTypeId: number | null;
  addonAircraft: AddonAircraftRow[];
  isLoading: boolean;
  error: string | null;
  getAircraftInfo(): Promise<AircraftInfo | null>;
  checkCurrentAircraft(): Promise<void>;
  loadAddonAircraft(): Promise<void>;
  createAddonAircraft(record: AddonAircraftInput): Promise<AddonChangeAnswer>;
  updateAddonAircraft(id: number, changes: AddonAircraftChanges): Promise<HostResult>;
  deleteAddonAircraft(id: number): Promise<HostResult>;
  clearCurrentAircraft(): void;
}

/**
 * Anything can be thrown, not only an Error; other values are turned into text so that `error`
 * stays a string.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const useAddonStore = create<AddonState>((set, get) => {
  /** Sends one change to the host and reloads the list when it succeeded. */
  async function change<R extends HostResult>(verb: string, call: () => Promise<R>, afterSuccess?: () => Promise<void>) {
    try {
      const answer = await call();
      // A refusal arrives as an answer, not as a throw. It goes back to the caller as it came,
      // without a reload, so the list keeps its reference.
      if (answer?.success) {
        // The reload catches its own failure, so a change that succeeded is still answered as a
        // success when the list cannot be read.
        await get().loadAddonAircraft();
        if (afterSuccess) await afterSuccess();
      }
      return answer;
    } catch (error) {
      console.error(`[AddonStore] Failed to ${verb} addon aircraft:`, error);
      // The cast lets a plain failure stand for the narrower answer type; after a throw there is
      // no `id`.
      return { success: false, error: messageOf(error) } as R;
    }
  }

  return {
    currentAircraftInfo: null,
    isCurrentKnown: false,
    currentAircraftTypeId: null,
    addonAircraft: [],
    isLoading: false,
    error: null,

    async getAircraftInfo() {
      set({ isLoading: true, error: null });
      try {
        const info = await window.hostApi.addon.getAircraftInfo();
        if (!info) {
          set({ currentAircraftInfo: null, isLoading: false, error: NO_AIRCRAFT_DATA });
          return null;
        }
        // The aircraft is in the state before the host is asked about its title; the two known
        // fields follow with that second answer.
        set({ currentAircraftInfo: info, isLoading: false });
        const known = await window.hostApi.addon.isKnown(info.title);
        set({ isCurrentKnown: known.isKnown, currentAircraftTypeId: known.aircraftTypeId });
        return info;
      } catch (error) {
        console.error('[AddonStore] Failed to get aircraft info:', error);
        set({ error: messageOf(error), isLoading: false });
        return null;
      }
    },

    async checkCurrentAircraft() {
      const info = get().currentAircraftInfo;
      // With no aircraft read, or after `clearCurrentAircraft`, there is no title to ask about,
      // and a create still succeeds.
      if (!info) return;
      try {
        const known = await window.hostApi.addon.isKnown(info.title);
        set({ isCurrentKnown: known.isKnown, currentAircraftTypeId: known.aircraftTypeId });
      } catch (error) {
        // Only logged: the known fields keep their last values and `error` is not touched.
        console.error('[AddonStore] Failed to check current aircraft:', error);
      }
    },

    async loadAddonAircraft() {
      set({ isLoading: true, error: null });
      try {
        const rows = await window.hostApi.addon.getAll();
        set({ addonAircraft: rows ?? [], isLoading: false });
      } catch (error) {
        console.error('[AddonStore] Failed to load addon aircraft:', error);
        set({ error: messageOf(error), isLoading: false });
      }
    },

    createAddonAircraft(record) {
      // The host call is passed as a function, so that even a throw while making it lands in the
      // helper's catch.
      return change('create', () => window.hostApi.addon.create(record), () => get().checkCurrentAircraft());
    },

    updateAddonAircraft(id, changes) {
      return change('update', () => window.hostApi.addon.update(id, changes));
    },

    deleteAddonAircraft(id) {
      return change('delete', () => window.hostApi.addon.delete(id));
    },

    clearCurrentAircraft() {
      set({ currentAircraftInfo: null, isCurrentKnown: false, currentAircraftTypeId: null });
    },
  };
});

// Resetting the `pilot` stores therefore empties both the current aircraft and the list.
storeLifetime(useAddonStore, 'pilot');
