import { Notifications, notificationsStore, useNotifications } from '@mantine/notifications';
import { useState } from 'react';

/**
 * The page's notifications at the top right. Their layer (a portal with a container for each
 * corner) is mounted with the first notification shown and then kept, so a page start without
 * one draws none of it; a notification shown before still comes up, as it waits in the store.
 */
export function NotificationsHost() {
  const { notifications, queue } = useNotifications(notificationsStore);
  const [wanted, setWanted] = useState(false);
  if (!wanted && notifications.length + queue.length > 0) setWanted(true);
  return wanted || notifications.length + queue.length > 0 ? <Notifications position="top-right" /> : null;
}
