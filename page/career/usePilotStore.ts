/*
 * Keeps the active pilot and the pilot's licences for the page, and writes changes to the database
 * before showing them. loadPilot and createPilot both put the pilot in the store first and load
 * the licences afterwards, because loadLicenses takes the id from currentPilot. Failures are
 * handled differently: loadPilot stores a message, createPilot stores it and also rejects,
 * updatePilot just rejects, and loadLicenses only logs.
 */
import { create } from 'zustand';
import type { PilotChanges, PilotLicense, PilotRow } from './pilotRecords';
import { ACTIVE_PILOT_SQL, PILOT_LICENSES_SQL, PILOT_SQL } from './pilotQueries';
import { buildPilotUpdate, createPilotStatements } from './pilotStatements';
import { storeLifetime } from '../shell/stores/storeReset';

export interface PilotState {
  currentPilot: PilotRow | null;
  licenses: PilotLicense[];
  isLoading: boolean;
  error: string | null;
  loadPilot(): Promise<void>;
  createPilot(name: string, callsign: string, homeAirport: string, birthDate: string, nationality: string): Promise<PilotRow>;
  /** Fails on a refused column or a database failure; nothing is merged then. */
  updatePilot(fields: PilotChanges): Promise<void>;
  clearPilot(): void;
  loadLicenses(): Promise<void>;
  completeOnboarding(): Promise<void>;
}

const STARTING_BALANCE = 5000;
/** The first lesson of the first licence (SPL), unlocked for a new pilot. */
const FIRST_LICENSE_ID = 1;
const FIRST_LESSON_NUMBER = 1;

/**
 * Anything can be thrown in JavaScript, so values that are not Error objects are turned into text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * A function instead of a constant, so that window.hostApi is looked up at each call and need not
 * exist when the module is imported.
 */
const db = () => window.hostApi.db;

export const usePilotStore = create<PilotState>((set, get) => ({
  currentPilot: null,
  licenses: [],
  isLoading: false,
  error: null,

  async loadPilot() {
    set({ isLoading: true, error: null });
    try {
      const pilot = await db().get<PilotRow>(ACTIVE_PILOT_SQL);
      set({ currentPilot: pilot ?? null });
      // Must follow the set above: loadLicenses returns at once while currentPilot is null.
      if (pilot) await get().loadLicenses();
      set({ isLoading: false });
    } catch (error) {
      console.error('[Pilot] Failed to load pilot:', error);
      set({ error: messageOf(error), isLoading: false });
    }
  },

  async createPilot(name, callsign, homeAirport, birthDate, nationality) {
    set({ isLoading: true, error: null });
    try {
      // One list: a failure leaves no pilot behind whose callsign would refuse every retry.
      const [inserted] = await db().transaction(
        createPilotStatements(
          { name, callsign, homeAirport, birthDate, nationality, balance: STARTING_BALANCE },
          { licenseId: FIRST_LICENSE_ID, lessonNumber: FIRST_LESSON_NUMBER },
        ),
      );
      // Uses the id from the first result of the transaction, so the insert of the pilot has to
      // stay first in createPilotStatements.
      const pilot = await db().get<PilotRow>(PILOT_SQL, [inserted.lastInsertRowid]);
      if (!pilot) throw new Error('Failed to create pilot');

      console.log('[Pilot] Assigning company hubs based on home airport: ' + homeAirport);
      try {
        await db().assignCompanyHubs(homeAirport);
      } catch (error) {
        // The pilot exists; hubs placed elsewhere do not undo the creation.
        console.error('[Pilot] Failed to assign company hubs:', error);
      }

      set({ currentPilot: pilot, isLoading: false });
      await get().loadLicenses();
      return pilot;
    } catch (error) {
      set({ error: messageOf(error), isLoading: false });
      // The message is kept for display, and the error goes on so that the caller does not
      // continue without a pilot.
      throw error;
    }
  },

  async updatePilot(fields) {
    const pilot = get().currentPilot;
    if (!pilot) return;
    const update = buildPilotUpdate(pilot, fields);
    // No update means there is nothing to write, so neither the database nor the store is touched.
    if (!update) return;
    await db().run(update.sql, update.params);
    // The pilot is read again because the store may have changed during the write. Merging into
    // the older copy would undo such a change, and a pilot cleared meanwhile stays cleared.
    const current = get().currentPilot;
    if (current) set({ currentPilot: { ...current, ...update.changes } });
  },

  clearPilot() {
    // Empties the store only; the pilot's row in the database remains.
    set({ currentPilot: null, licenses: [] });
  },

  async loadLicenses() {
    const pilot = get().currentPilot;
    if (!pilot) return;
    try {
      const licenses = await db().all<PilotLicense>(PILOT_LICENSES_SQL, [pilot.id]);
      set({ licenses: licenses ?? [] });
    } catch (error) {
      console.error('[Pilot] Failed to load licenses:', error);
    }
  },

  async completeOnboarding() {
    await get().updatePilot({ onboarding_completed: 1 });
  },
}));

storeLifetime(usePilotStore, 'page');
