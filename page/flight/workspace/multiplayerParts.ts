/** The multiplayer stores the workspace uses, reached through the root's parts; nothing is done before the parts table has loaded. */
import { rootParts } from '../../shell/app/rootParts';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';

const mp = () => rootParts()?.multiplayer;

export const mpJobs = () => mp()?.useMpJobStore.getState();
export const mpFlightSchool = () => mp()?.useMpFlightSchoolStore.getState();
export const mpEmployment = () => mp()?.useMpEmploymentStore.getState().employment ?? null;
export const mpLiveTracking = () => mp()?.useMpLiveTrackingStore.getState();
/** A company run by players; false while the own company is unknown. */
export const mpCompanyRunByPlayers = () => mp()?.useMpCompanyStore.getState().myCompany?.isAi === false;

export async function reloadMpPilot(): Promise<void> {
  await useMpPilotStore.getState().loadMpPilot();
}

export async function reloadEmployment(): Promise<void> {
  await mp()?.useMpEmploymentStore.getState().loadEmployment();
}

export async function reloadFleet(): Promise<void> {
  await mp()?.useMpFleetStore.getState().loadFleet();
}

export function reloadOperations(companyId: number): void {
  mp()
    ?.useMpOperationsStore.getState()
    .load(companyId)
    .catch((error: unknown) => console.error('[MP Flight] Reloading the operation plans failed:', error));
}

export async function reloadAchievements(): Promise<void> {
  await mp()?.useMpAchievementsStore.getState().loadAchievements();
}

export const singleplayerPilot = () => rootParts()?.singleplayer.usePilotStore.getState();
