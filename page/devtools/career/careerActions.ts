/*
 * Builds the career panel's actions around a translate function. An action reads the current pilot
 * from the store, takes a statement from the builder modules, runs it on the host database and
 * reloads the stores that show the change. The stores are never edited directly, so the reload has
 * to follow the write. Null means the action did not start; otherwise a promise gives the status
 * to display, with exceptions turned into a failure status by `guarded`.
 */
import { showNotice, type NoticeText } from '../../kit/notices/notices';
import type { SqlStatement } from '../../../common/records/results';
import { useHangarStore, usePilotStore, type FleetEntry } from '../../career';
import { failed, succeeded, type PanelStatus } from '../frame/useActionRunner';
import { clampFuel, fuelCapacityOf, isIcaoComplete } from './fieldReadings';
import { giveHangar, maxUpgrades, setCondition, setFuel, setPosition } from './hangarEditStatements';
import { experienceGain, levelChange } from './levels';
import { addExperience, grantLicense, setExperience } from './pilotEditStatements';
import { AIRPORT_EXISTS_SQL, LICENSE_IDS_SQL } from './devCareerQueries';

export type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The failure text of the actions that name no key of their own; the same in both languages. */
export const FAILED = 'Fehler!';
/** Runs the action only while a pilot is loaded; null means nothing happens. */
export type CareerAction = Promise<PanelStatus> | null;

/**
 * Looked up on each call, so importing the module does not touch `window`.
 */
const db = () => window.hostApi.db;
/**
 * Reads the store at the moment of the call rather than subscribing, which lets the actions run
 * outside a React render.
 */
const currentPilot = () => usePilotStore.getState().currentPilot;

/**
 * The two loads run one after the other. If the pilot load rejects, the hangar load is skipped and
 * the error reaches the caller's `guarded`.
 */
async function reloadCareer(pilotId: number): Promise<void> {
  await usePilotStore.getState().loadPilot();
  await useHangarStore.getState().loadHangarData(pilotId);
}

/** Logs a failure under its line and answers the failure status. */
async function guarded(logLine: string, failure: PanelStatus, body: () => Promise<PanelStatus>): Promise<PanelStatus> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before a rejection
    // arrives, and the `catch` would miss it.
    return await body();
  } catch (error) {
    console.error(logLine, error);
    return failure;
  }
}

const levelNotice = (title: NoticeText, message: NoticeText) => showNotice({ id: 'dev-level', color: 'teal', autoClose: 5000, title, message });

/** The actions on the pilot, the hangar and the pilot's aircraft; each answers the panel's status. */
export function careerActions(t: Translate) {
  /** One statement on the pilot's row, then both career stores reloaded. */
  const pilotUpdate = (actionId: string, statement: (pilotId: number) => SqlStatement): CareerAction => {
    // The pilot is taken once, before any waiting, so the write and the reload use the same id
    // even if the store changes meanwhile.
    const pilot = currentPilot();
    if (!pilot) return null;
    return guarded(`Dev action failed (${actionId}):`, failed(t('devPanel.error')), async () => {
      // The statement is built inside the guarded body, so an error thrown by the builder also
      // ends as a failure status.
      const { sql, params } = statement(pilot.id);
      await db().run(sql, params);
      await reloadCareer(pilot.id);
      return succeeded(t('devPanel.success'));
    });
  };

  const addXp = (amount: number): CareerAction => {
    const pilot = currentPilot();
    if (!pilot) return null;
    return guarded('Dev action failed (addXP):', failed(FAILED), async () => {
      // Levels are worked out from the total in the store before the write. From 0 XP, adding 5000
      // reaches level 3 and gains 2 skill points, which go into the same update as the experience.
      const { level, gained } = experienceGain(pilot.experience_points, amount);
      const { sql, params } = addExperience(pilot.id, amount, gained);
      await db().run(sql, params);
      await reloadCareer(pilot.id);
      // Without a new level there is no notice, just the plain success status.
      if (gained <= 0) return succeeded(t('devPanel.success'));
      levelNotice({ key: 'common.notifications.levelUpTitle', values: { level } }, { key: 'common.notifications.skillPointsGained', values: { count: gained } });
      return succeeded(`+${amount} XP (${t('devPanel.levelUp')})`);
    });
  };

  const setLevel = (level: number): CareerAction => {
    const pilot = currentPilot();
    if (!pilot) return null;
    return guarded('Dev action failed (setLevel):', failed(FAILED), async () => {
      // Writes the lowest total of the wanted level. Going from 75,000 XP to level 5 writes 15,000
      // with a delta of -6; the statement keeps the skill points from falling below 0.
      const { xp, delta } = levelChange(pilot.experience_points, level);
      const { sql, params } = setExperience(pilot.id, xp, delta);
      await db().run(sql, params);
      await reloadCareer(pilot.id);
      // Only a rise is announced. Setting the same or a lower level still writes and reports
      // success.
      if (delta > 0) {
        levelNotice({ key: 'common.notifications.levelReachedTitle', values: { level } }, { key: 'common.notifications.skillPointsGained', values: { count: delta } });
      }
      return succeeded(t('devPanel.msg.levelSet', { level }));
    });
  };

  const unlockAllLicenses = (): CareerAction => {
    const pilot = currentPilot();
    if (!pilot) return null;
    return guarded('Dev action failed (all-licenses):', failed(FAILED), async () => {
      const licenses = await db().all<{ id: number }>(LICENSE_IDS_SQL);
      // One grant per licence, run as a single transaction. Licences the pilot already has a row
      // for add nothing, so the action can be repeated.
      await db().transaction((licenses ?? []).map((license) => grantLicense(pilot.id, license.id)));
      // The grants write only to `pilot_licenses`, so the hangar store is left as it is.
      await usePilotStore.getState().loadPilot();
      return succeeded(t('devPanel.msg.allLicensesUnlocked'));
    });
  };

  const unlockLicense = (licenseId: number): CareerAction => {
    const pilot = currentPilot();
    if (!pilot) return null;
    return guarded(`Dev action failed (license-${licenseId}):`, failed(FAILED), async () => {
      const { sql, params } = grantLicense(pilot.id, licenseId);
      await db().run(sql, params);
      await usePilotStore.getState().loadPilot();
      return succeeded(t('devPanel.msg.licenseUnlocked'));
    });
  };

  const giveFreeHangar = (): CareerAction => {
    const pilot = currentPilot();
    if (!pilot) return null;
    // Refuses when the loaded store already lists a hangar, before touching the database. The
    // resolved promise makes the panel show the reason, where null would mean that nothing
    // happened.
    if (useHangarStore.getState().hangars.length > 0) return Promise.resolve(failed(t('devPanel.msg.hangarExists')));
    return guarded('Dev action failed (give-hangar):', failed(FAILED), async () => {
      const { sql, params } = giveHangar(pilot.id);
      await db().run(sql, params);
      await useHangarStore.getState().loadHangarData(pilot.id);
      return succeeded(t('devPanel.msg.hangarCreated'));
    });
  };

  const maximizeUpgrades = (): CareerAction => {
    const pilot = currentPilot();
    if (!pilot) return null;
    // One snapshot supplies both the selected hangar and the upgrade list.
    const hangars = useHangarStore.getState();
    const hangar = hangars.getSelectedHangar();
    if (!hangar) return Promise.resolve(failed(t('devPanel.noHangar')));
    return guarded('Dev action failed (max-upgrades):', failed(FAILED), async () => {
      // The order of the list matters: the capacity statement comes first because it reads the old
      // capacity level, which the later statements overwrite. With a top level of 5 and a current
      // level of 2 it adds 2 * 3 = 6 slots.
      await db().transaction(maxUpgrades(hangar.id, hangars.upgrades));
      await reloadCareer(pilot.id);
      return succeeded(t('devPanel.allUpgradesMaxed'));
    });
  };

  /** One statement on the selected aircraft, then the hangar store reloaded. */
  const aircraftUpdate = (logLine: string, statement: SqlStatement, status: PanelStatus): CareerAction => {
    const pilot = currentPilot();
    if (!pilot) return null;
    return guarded(logLine, failed(FAILED), async () => {
      // `status` was prepared by the caller before the write, but is returned only after both the
      // write and the reload have succeeded.
      await db().run(statement.sql, statement.params);
      await useHangarStore.getState().loadHangarData(pilot.id);
      return status;
    });
  };

  const setAircraftCondition = (aircraft: FleetEntry, percent: number) =>
    aircraftUpdate('Failed to set aircraft condition:', setCondition(aircraft.id, percent), succeeded(t('devPanel.msg.conditionSet', { value: percent })));

  const setAircraftFuel = (aircraft: FleetEntry, gallons: number) => {
    // An entry of 80 gallons for a 53 gallon tank is written as 53. A capacity that is null or 0
    // counts as 100. Only the message is rounded to one decimal; the stored value is not.
    const value = clampFuel(gallons, fuelCapacityOf(aircraft.fuel_capacity_gallons));
    return aircraftUpdate('Failed to set aircraft fuel:', setFuel(aircraft.id, value), succeeded(t('devPanel.msg.fuelSet', { value: value.toFixed(1) })));
  };

  const setAircraftPosition = (aircraft: FleetEntry, icao: string): CareerAction => {
    // An entry such as "ED" is too short and does nothing, so no error appears while the code is
    // still being typed.
    if (!isIcaoComplete(icao) || !currentPilot()) return null;
    return guarded('Failed to set aircraft position:', failed(FAILED), async () => {
      // The lookup comes before the write, so an unknown code leaves the aircraft where it was.
      const airport = await db().get(AIRPORT_EXISTS_SQL, [icao]);
      if (!airport) return failed(t('devPanel.msg.airportNotFound', { value: icao }));
      // This call has its own `guarded`, so a failed write already comes back as a status; the
      // outer one covers the airport lookup.
      const done = await aircraftUpdate('Failed to set aircraft position:', setPosition(aircraft.id, icao), succeeded(t('devPanel.msg.positionSet', { value: icao })));
      // `aircraftUpdate` answers null if the pilot was unloaded during the lookup. This body has
      // to give a status, so that case becomes a failure.
      return done ?? failed(FAILED);
    });
  };

  return {
    pilotUpdate,
    addXp,
    setLevel,
    unlockAllLicenses,
    unlockLicense,
    giveFreeHangar,
    maximizeUpgrades,
    setAircraftCondition,
    setAircraftFuel,
    setAircraftPosition,
  };
}

export type CareerActions = ReturnType<typeof careerActions>;
