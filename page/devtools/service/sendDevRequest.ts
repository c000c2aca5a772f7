/*
 * Turns a developer request into a post, the store reload it names and a status for the panel.
 * Failures come back as a status too, so the runner has something to show.
 */
import { ApiClient } from '../../shell/services/apiClient';
import type { DevMultiplayerStores } from '../../shell/app/appParts';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { failed, succeeded, type PanelStatus } from '../frame/useActionRunner';
import type { DevReload, DevRequest } from './devRequests';

/** Posts one developer request; the service's refusal shows as it comes and reloads nothing. */
export async function sendDevRequest(request: DevRequest, stores: DevMultiplayerStores): Promise<PanelStatus> {
  // Typed as a full Record, so a new DevReload kind fails to compile until it has a loader here.
  const reloads: Record<DevReload, () => Promise<unknown>> = {
    pilot: () => useMpPilotStore.getState().loadMpPilot(),
    licenses: () => useMpPilotStore.getState().loadMpPilot(),
    company: () => stores.useMpCompanyStore.getState().loadMyCompany(),
    fleet: () => stores.useMpFleetStore.getState().loadFleet(),
  };
  try {
    const answer = await ApiClient.post(`/api/mp/dev/${request.action}`, request.body);
    if (answer.error) return failed(answer.error);
    await reloads[request.reload]();
    return succeeded(request.success);
  } catch {
    // A rejected post and a rejected reload both end here.
    return failed('Error!');
  } finally {
    // Runs before the status reaches the caller, after refusals and exceptions as well.
    if (request.reload === 'licenses') await stores.useMpFlightSchoolStore.getState().loadLicenses();
  }
}
