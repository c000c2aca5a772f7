import { Notifications } from '@mantine/notifications';

/** The notifications' layer at the top right; its own chunk, fetched with the first notification. */
export function NotificationsLayer() {
  return <Notifications position="top-right" />;
}
