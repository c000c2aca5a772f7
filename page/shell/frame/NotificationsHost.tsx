import { notificationsStore, useNotifications } from '@mantine/notifications';
import { lazy, Suspense, useState } from 'react';
import { useAuthStore } from '../stores/useAuthStore';

const NotificationsLayer = lazy(() => import('./NotificationsLayer').then((module) => ({ default: module.NotificationsLayer })));

/**
 * The page's notifications at the top right. Their layer (a portal with a container for each
 * corner) is fetched and mounted once a mode is chosen or restored, and then kept: the mode
 * choice shows none, so it draws none of it. A notification shown before brings the layer too,
 * as it waits in the store.
 */
export function NotificationsHost() {
  const { notifications, queue } = useNotifications(notificationsStore);
  const modeChosen = useAuthStore((state) => state.mode !== null);
  const [wanted, setWanted] = useState(false);
  const due = modeChosen || notifications.length + queue.length > 0;
  if (due && !wanted) setWanted(true);
  if (!wanted && !due) return null;
  return (
    <Suspense fallback={null}>
      <NotificationsLayer />
    </Suspense>
  );
}
