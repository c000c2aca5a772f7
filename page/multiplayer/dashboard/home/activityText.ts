import type { ActivityFeedItem } from '../../stores/rankingRecords';

const ACTIVITY_TEXT_KEYS: Readonly<Record<string, string>> = {
  flight_completed: 'mp.activity.flightCompleted',
  license_earned: 'mp.activity.licenseEarned',
  company_joined: 'mp.activity.companyJoined',
  company_created: 'mp.activity.companyCreated',
  friend_added: 'mp.activity.friendAdded',
};

/** The text key of a feed item's type and its values, or null for a type without one. */
export function activityText(item: ActivityFeedItem): { key: string; values: Record<string, unknown> } | null {
  const key = ACTIVITY_TEXT_KEYS[item.type];
  if (!key) return null;
  const data = item.data ?? {};
  return { key, values: { ...data, name: item.pilotName, company: data.companyName, friend: data.friendName } };
}
