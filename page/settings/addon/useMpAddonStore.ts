/*
 * Keeps the account's addon requests, the approved addons and the owned ids, and carries each
 * action to the service's addon routes. The three loads replace a list only after an answer
 * without an error and with an array, so a failed load leaves the last known list standing.
 * Ownership changes go the other way: they alter the local list first and then tell the service,
 * whose list wins at the next successful load.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import type {
  AddonId,
  AddonRequest,
  ApprovedAddon,
  MpAddonRequestRecord,
  SubmitRequestAnswer,
} from './mpAddonTypes';
import { storeLifetime } from '../../shell/stores/storeReset';

export interface MpAddonState {
  requests: MpAddonRequestRecord[];
  approvedAddons: ApprovedAddon[];
  ownedAddonIds: AddonId[];
  /**
   * Follows loadMyRequests alone; the approved and owned loads leave it untouched.
   */
  isLoading: boolean;
  isSubmitting: boolean;
  loadMyRequests(): Promise<void>;
  submitRequest(request: AddonRequest): Promise<SubmitRequestAnswer>;
  uploadAddonImage(requestId: number | string, picture: Blob): Promise<string>;
  loadApprovedAddons(): Promise<void>;
  loadOwnedAddons(): Promise<void>;
  markOwned(id: AddonId): Promise<void>;
  unmarkOwned(id: AddonId): Promise<void>;
}

const ADDON_PATH = '/api/mp/addon';
const segment = (id: number | string) => encodeURIComponent(String(id));

/** The owned list arrives as ids or as addon records; the store keeps the ids. */
function ownedIdsOf(data: unknown): AddonId[] | null {
  // Null means "no usable list" and keeps the stored ids, whereas an empty array is a real answer
  // and clears them.
  if (!Array.isArray(data)) return null;
  // Mixed input works too: [7, { id: 8 }] becomes [7, 8]. The truthiness test comes first because
  // typeof null is also "object".
  return data.map((entry) => (entry && typeof entry === 'object' ? (entry as { id: AddonId }).id : (entry as AddonId)));
}

export const useMpAddonStore = create<MpAddonState>((set) => ({
  requests: [],
  approvedAddons: [],
  ownedAddonIds: [],
  isLoading: false,
  isSubmitting: false,

  async loadMyRequests() {
    set({ isLoading: true });
    const result = await ApiClient.get<MpAddonRequestRecord[]>(`${ADDON_PATH}/my`);
    if (Array.isArray(result.data) && !result.error) set({ requests: result.data });
    // Set apart from the list, so a refused answer ends the loading state as well.
    set({ isLoading: false });
  },

  async submitRequest(request) {
    set({ isSubmitting: true });
    const result = await ApiClient.post<{ id: number | string }>(ADDON_PATH, request);
    set({ isSubmitting: false });
    if (result.data && !result.error) return { id: result.data.id };
    // Looks for the word anywhere in the error text; a failure without an error text falls through
    // to "error".
    if (result.error?.includes('DUPLICATE')) return 'duplicate';
    return 'error';
  },

  async uploadAddonImage(requestId, picture) {
    const form = new FormData();
    form.append('image', picture);
    const result = await ApiClient.postForm<{ imageUrl: string }>(`${ADDON_PATH}/${segment(requestId)}/image`, form);
    // Throws where submitRequest would return an answer, so callers have to catch it.
    if (!result.data || result.error) throw new Error('Upload failed');
    return result.data.imageUrl;
  },

  async loadApprovedAddons() {
    const result = await ApiClient.get<ApprovedAddon[]>(`${ADDON_PATH}/approved`);
    if (Array.isArray(result.data) && !result.error) set({ approvedAddons: result.data });
  },

  async loadOwnedAddons() {
    const result = await ApiClient.get(`${ADDON_PATH}/owned`);
    const ids = result.error ? null : ownedIdsOf(result.data);
    if (ids) set({ ownedAddonIds: ids });
  },

  async markOwned(id) {
    // Marking an id twice keeps one entry. The result of the request below is not examined, so the
    // mark stays even if the service refuses it, until the next successful load.
    set((s) => ({ ownedAddonIds: s.ownedAddonIds.includes(id) ? s.ownedAddonIds : [...s.ownedAddonIds, id] }));
    await ApiClient.post(`${ADDON_PATH}/owned/${segment(id)}`, {});
  },

  async unmarkOwned(id) {
    set((s) => ({ ownedAddonIds: s.ownedAddonIds.filter((owned) => owned !== id) }));
    await ApiClient.delete(`${ADDON_PATH}/owned/${segment(id)}`);
  },
}));

// Ties the contents to the account, so one user's requests and owned ids do not show up for the
// next.
storeLifetime(useMpAddonStore, 'account');
