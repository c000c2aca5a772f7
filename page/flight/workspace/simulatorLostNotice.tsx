/** The notice of a lost simulator: one, open while the link is lost, closed once it is back; worded in the language of the moment. */
import { useEffect } from 'react';
import { notifications, notificationsStore } from '@mantine/notifications';
import { IconPlugConnectedX } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n';

export const SIMULATOR_LOST_NOTICE = 'flight-simulator-lost';

function Worded({ textKey }: { textKey: string }) {
  const { t } = useTranslation();
  return <>{t(textKey)}</>;
}

const isOpen = () => {
  const { notifications: shown, queue } = notificationsStore.getState();
  return [...shown, ...queue].some((entry) => entry.id === SIMULATOR_LOST_NOTICE);
};

function close() {
  if (isOpen()) notifications.hide(SIMULATOR_LOST_NOTICE);
}

/** Shows the notice while `lost`, closes it when the link is back and when the workspace goes. */
export function useSimulatorLostNotice(lost: boolean): void {
  useEffect(() => {
    if (!lost) return;
    if (!isOpen()) {
      notifications.show({
        id: SIMULATOR_LOST_NOTICE,
        color: 'orange',
        autoClose: false,
        icon: <IconPlugConnectedX size={18} />,
        title: <Worded textKey="overlay.warnings.simulatorLost.title" />,
        message: <Worded textKey="overlay.warnings.simulatorLost.message" />,
      });
    }
    return close;
  }, [lost]);
}
