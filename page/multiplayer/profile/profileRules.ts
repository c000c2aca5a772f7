/*
 * Keeps the profile's decisions apart from its rendering, as constants and pure functions without
 * state. The reason list feeds both the dialog's choices and the type of the request body, and a
 * friendship status is turned into the one action its button offers.
 */
import type { FriendshipStatus } from '../stores/communityRecords';

export const ABOUT_ME_MAX_LENGTH = 500;

/**
 * `as const` keeps the values as literals, from which `ReportReason` is derived; a reason added
 * here widens that type by itself.
 */
export const REPORT_REASONS = [
  { value: 'inappropriate_name', label: 'mp.report.reasons.inappropriateName' },
  { value: 'harassment', label: 'mp.report.reasons.harassment' },
  { value: 'cheating', label: 'mp.report.reasons.cheating' },
  { value: 'spam', label: 'mp.report.reasons.spam' },
  { value: 'other', label: 'mp.report.reasons.other' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['value'];

export interface ReportBody {
  reportedId: number | string;
  reason: ReportReason;
  description: string | null;
}

/** The report as the service takes it; an empty text goes as null. */
export const reportBody = (reportedId: number | string, reason: ReportReason, description: string): ReportBody => ({
  reportedId,
  reason,
  description: description === '' ? null : description,
});

export type FriendshipAction =
  | { kind: 'add' }
  | { kind: 'sent' }
  | { kind: 'remove'; friendshipId: number }
  | { kind: 'none' };

/** The friendship button for the shown pilot's status. */
export function friendshipAction(status: FriendshipStatus): FriendshipAction {
  if (status.status === 'none') return { kind: 'add' };
  if (status.status === 'pending_sent') return { kind: 'sent' };
  // Removing needs the friendship's id, so an accepted status without one offers nothing. An id of
  // 0 still counts, since only null and undefined are excluded.
  if (status.status === 'accepted' && status.friendshipId !== null && status.friendshipId !== undefined) {
    return { kind: 'remove', friendshipId: status.friendshipId };
  }
  return { kind: 'none' };
}

/** The profile path of a pilot, its id as one path segment. */
export const profilePath = (pilotId: number | string) => `/mp/profile/${encodeURIComponent(String(pilotId))}`;
/**
 * Encoding keeps a slash inside the id: `a/b` becomes `a%2Fb`.
 */
export const pilotProfileApiPath = (pilotId: number | string) => `/api/mp/pilot/${encodeURIComponent(String(pilotId))}`;
