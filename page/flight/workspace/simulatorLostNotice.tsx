/** The notice of a lost simulator: one, open while the link is lost, closed once it is back; worded in the language of the moment. */
import { useEffect } from 'react';
import { IconPlugConnectedX } from '@tabler/icons-react';
import { closeNotice, noticeIsOpen, showNotice } from '../../kit/notices/notices';

export const SIMULATOR_LOST_NOTICE = 'flight-simulator-lost';

/** Shows the notice while `lost`, closes it when the link is back and when the workspace goes. */
export function useSimulatorLostNotice(lost: boolean): void {
  useEffect(() => {
    if (!lost) return;
    if (!noticeIsOpen(SIMULATOR_LOST_NOTICE)) {
      showNotice({
        id: SIMULATOR_LOST_NOTICE,
        color: 'orange',
        autoClose: false,
        icon: <IconPlugConnectedX size={18} />,
        title: { key: 'overlay.warnings.simulatorLost.title' },
        message: { key: 'overlay.warnings.simulatorLost.message' },
      });
    }
    return () => closeNotice(SIMULATOR_LOST_NOTICE);
  }, [lost]);
}
