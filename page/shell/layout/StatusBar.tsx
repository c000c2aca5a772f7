import { IconArrowUp, IconClock, IconDashboard, IconGasStation, IconGauge, IconMapPin } from '@tabler/icons-react';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from '../i18n/useText';
import { formatFixed } from './countdown';
import { useSimulatorLink } from './shellSources';
import { StatusBarItem } from './StatusBarItem';
import './layout.css';

/** The local time of day with two-digit hours, minutes and seconds in the interface language's form. */
export function localClockText(now: Date, language: string): string {
  return now.toLocaleTimeString(language || undefined, { hour: '2-digit', minute: '2-digit', second: '2-digit' });
}

function useSecondClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export const StatusBar = memo(function StatusBar() {
  const { t, i18n } = useTranslation();
  const { isConnected, flightData } = useSimulatorLink();
  const now = useSecondClock();
  const live = isConnected && flightData;

  return (
    <footer className="tl-statusbar" data-testid="statusbar">
      <div className="tl-statusbar-left" data-testid="statusbar-left">
        {live ? (
          <>
            <StatusBarItem
              icon={IconMapPin}
              label={t('simconnect.status.pos')}
              value={`${formatFixed(flightData.latitude, 4, '°')} / ${formatFixed(flightData.longitude, 4, '°')}`}
            />
            <StatusBarItem icon={IconArrowUp} label={t('simconnect.status.alt')} value={formatFixed(flightData.altitude, 0, ' ft')} />
            <StatusBarItem icon={IconGauge} label={t('simconnect.status.ias')} value={formatFixed(flightData.airspeed, 0, ' kts')} />
            <StatusBarItem icon={IconDashboard} label={t('simconnect.status.gs')} value={formatFixed(flightData.groundSpeed, 0, ' kts')} />
            <StatusBarItem icon={IconGasStation} label={t('simconnect.status.fuel')} value={formatFixed(flightData.fuelPercent, 0, '%')} />
          </>
        ) : (
          <span className="tl-statusbar-muted">{t('simconnect.disconnected')}</span>
        )}
      </div>
      <div className="tl-statusbar-right">
        <span className="tl-statusbar-item" data-testid="statusbar-state">
          <span className={`tl-dot${isConnected ? ' is-lit' : ''}`} />
          <span>{t(isConnected ? 'simconnect.status.inFlight' : 'simconnect.status.standby')}</span>
        </span>
        <span className="tl-statusbar-item">
          <IconClock size={14} />
          <span className="tl-statusbar-clock" data-testid="statusbar-clock">
            {localClockText(now, i18n.language)}
          </span>
        </span>
      </div>
    </footer>
  );
});
