import { useMpCompanyStore, useMpFleetStore, useMpFlightSchoolStore } from '../../multiplayer';
import { ApiClient } from '../../shell/services/apiClient';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { failed, succeeded, type PanelStatus } from '../frame/useActionRunner';
import type { DevReload, DevRequest } from './devRequests';

const RELOADS: Record<DevReload, () => Promise<unknown>> = {
  pilot: () => useMpPilotStore.getState().loadMpPilot(),
  licenses: () => useMpPilotStore.getState().loadMpPilot(),
  company: () => useMpCompanyStore.getState().loadMyCompany(),
  fleet: () => useMpFleetStore.getState().loadFleet(),
};

/** Posts one developer request; the service's refusal shows as it comes and reloads nothing. */
export async function sendDevRequest(request: DevRequest): Promise<PanelStatus> {
  try {
    const answer = await ApiClient.post(`/api/mp/dev/${request.action}`, request.body);
    if (answer.error) return failed(answer.error);
    await RELOADS[request.reload]();
    return succeeded(request.success);
  } catch {
    return failed('Error!');
  } finally {
    if (request.reload === 'licenses') await useMpFlightSchoolStore.getState().loadLicenses();
  }
}
