/*
 * Builds the hangar store by joining initial data, a few lookups over the loaded lists, and the
 * fleet and service actions. Both action groups share one context with the lookups, so they work
 * on the same state. The factory gives each caller a separate store, while the page uses the
 * single one created here on import.
 */
import { create } from 'zustand';
import { DEFAULT_UPGRADE_EFFECTS, isCategoryAllowedInHangar } from './hangarRules';
import type { HangarData, HangarState } from './hangarState';
import type { RandomSource } from './registration';
import { createHangarContext } from './hangarContext';
import { fleetActions } from './hangarFleetActions';
import { serviceActions } from './hangarServiceActions';
import { storeLifetime } from '../shell/stores/storeReset';

export type { HangarState } from './hangarState';
export { ANOTHER_REFUELING_RUNS, INVALID_REFUEL_ORDER } from './hangarServiceActions';

export interface HangarStoreOptions {
  /** Source of the registration draws. */
  random?: RandomSource;
}

/**
 * A function, so stores do not share arrays or the effects object.
 */
const initialData = (): HangarData => ({
  hangars: [],
  selectedHangarId: null,
  ownedAircraft: [],
  availableAircraft: [],
  upgrades: [],
  upgradeEffects: { ...DEFAULT_UPGRADE_EFFECTS },
  isLoading: false,
  error: null,
  activeRefueling: null,
  refuelingProgress: 0,
});

/** A hangar store of its own; the page has one, `useHangarStore`. */
export function createHangarStore(options: HangarStoreOptions = {}) {
  return create<HangarState>((set, get) => {
    const ctx = createHangarContext(set, get, options.random ?? Math.random);
    return {
      ...initialData(),

      // With nothing selected, -1 is looked up as an id that matches no hangar.
      getSelectedHangar: () => ctx.hangarOf(get().selectedHangarId ?? -1),
      getAircraftForHangar: (hangarId) => get().ownedAircraft.filter((entry) => entry.hangar_id === hangarId),
      getHangarsForCategory: (category) => get().hangars.filter((hangar) => isCategoryAllowedInHangar(hangar.hangar_size ?? '', category)),
      // Checks the category before free slots, whereas purchaseAircraft reports a full hangar
      // first. Licences and balance are not looked at here.
      canPurchaseAircraftInHangar(category, hangarId) {
        const hangar = ctx.hangarOf(hangarId);
        if (!hangar) return { allowed: false, reason: 'Hangar nicht gefunden' };
        if (!isCategoryAllowedInHangar(hangar.hangar_size ?? '', category)) {
          return { allowed: false, reason: 'Flugzeugkategorie nicht erlaubt in diesem Hangar' };
        }
        if (ctx.isFull(hangar)) return { allowed: false, reason: 'Hangar ist voll' };
        return { allowed: true };
      },

      ...fleetActions(ctx),
      ...serviceActions(ctx),
    };
  });
}

export type HangarStore = ReturnType<typeof createHangarStore>;

export const useHangarStore = createHangarStore();

storeLifetime(useHangarStore, 'pilot');
