/** The multiplayer stores the workspace books with and reloads, as the root hands them in. */
import type { FlightMultiplayerPort } from '../../shell/app/appParts';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';

export type WorkspaceMultiplayer = ReturnType<typeof workspaceMultiplayer>;

export function workspaceMultiplayer(mp: FlightMultiplayerPort) {
  return {
    mpJobs: () => mp.useMpJobStore.getState(),
    mpFlightSchool: () => mp.useMpFlightSchoolStore.getState(),
    mpEmployment: () => mp.useMpEmploymentStore.getState().employment,
    /** A company run by players; false while the own company is unknown. */
    mpCompanyRunByPlayers: () => mp.useMpCompanyStore.getState().myCompany?.isAi === false,
    async reloadEmployment(): Promise<void> {
      await mp.useMpEmploymentStore.getState().loadEmployment();
    },
    async reloadFleet(): Promise<void> {
      await mp.useMpFleetStore.getState().loadFleet();
    },
    reloadOperations(companyId: number): void {
      mp.useMpOperationsStore
        .getState()
        .load(companyId)
        .catch((error: unknown) => console.error('[MP Flight] Reloading the operation plans failed:', error));
    },
    async reloadAchievements(): Promise<void> {
      await mp.useMpAchievementsStore.getState().loadAchievements();
    },
  };
}

export async function reloadMpPilot(): Promise<void> {
  await useMpPilotStore.getState().loadMpPilot();
}
