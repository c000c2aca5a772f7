/*
 * Draws the bar at the foot of the window: flight readings or a disconnected notice on the left,
 * the link state and a clock on the right. React draws the structure, while the changing texts are
 * written straight into the page's elements, so neither a new frame nor a clock tick renders the
 * bar again. READINGS supplies icon, label and formatter, and each FrameItem connects one of them
 * to the frames through a ref.
 */
import { IconArrowUp, IconClock, IconDashboard, IconGasStation, IconGauge, IconMapPin, type Icon } from '@tabler/icons-react';
import { memo, useLayoutEffect, useRef } from 'react';
import { useTranslation } from '../i18n/useText';
import { formatFixed } from './countdown';
import { useFrameTextIn, useLiveFrame, useSimulatorConnected, type SimulatorFrame } from './shellSources';
import { StatusBarItem } from './StatusBarItem';
import './layout.css';

const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** The local time of day with two-digit hours, minutes and seconds in the interface language's form. */
export function localClockText(now: Date, language: string): string {
  // a format is costly to make and the clock asks every second: one is kept per language
  let format = clockFormats.get(language);
  // An empty language tag would make Intl throw a RangeError; undefined selects the runtime's
  // default locale instead.
  if (!format) {
    format = new Intl.DateTimeFormat(language || undefined, { hour: '2-digit', minute: '2-digit', second: '2-digit' });
    clockFormats.set(language, format);
  }
  return format.format(now);
}

/**
 * One entry of the bar. The show function must be pure and quick, as it turns a frame into text
 * whenever the hook asks for it.
 */
interface FrameReading {
  icon: Icon;
  labelKey: string;
  show(frame: SimulatorFrame): string;
}

/**
 * The order here is the order on screen, and labelKey doubles as the React key, so it must be
 * unique.
 */
const READINGS: readonly FrameReading[] = [
  {
    icon: IconMapPin,
    labelKey: 'simconnect.status.pos',
    // Four decimals: 50.03789 and 8.562149 give "50.0379° / 8.5621°". A missing coordinate shows
    // as "--" on its own side.
    show: (frame) => `${formatFixed(frame.latitude, 4, '°')} / ${formatFixed(frame.longitude, 4, '°')}`,
  },
  { icon: IconArrowUp, labelKey: 'simconnect.status.alt', show: (frame) => formatFixed(frame.altitude, 0, ' ft') },
  { icon: IconGauge, labelKey: 'simconnect.status.ias', show: (frame) => formatFixed(frame.airspeed, 0, ' kts') },
  { icon: IconDashboard, labelKey: 'simconnect.status.gs', show: (frame) => formatFixed(frame.groundSpeed, 0, ' kts') },
  { icon: IconGasStation, labelKey: 'simconnect.status.fuel', show: (frame) => formatFixed(frame.fuelPercent, 0, '%') },
];

/** One reading of the frame: its value's text follows the frames, the item is drawn once. */
const FrameItem = memo(function FrameItem({ reading, label }: { reading: FrameReading; label: string }) {
  const value = useRef<HTMLSpanElement>(null);
  // Passes the module-level function, whose identity is the same at each render; "--" is the text
  // for when there is no reading.
  useFrameTextIn(value, reading.show, '--');
  return (
    <StatusBarItem icon={reading.icon} label={label}>
      <span ref={value} className="tl-statusbar-value" />
    </StatusBarItem>
  );
});

/** The clock: its text is written every second on its own, the item drawn once per language. */
function StatusClock() {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const clock = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the clock is not seen empty first.
  useLayoutEffect(() => {
    const element = clock.current;
    if (!element) return undefined;
    // The span has no React children, so this node can be owned here. replaceChildren also removes
    // the node left by the previous language.
    const text = element.ownerDocument.createTextNode('');
    element.replaceChildren(text);
    const tick = () => (text.data = localClockText(new Date(), language));
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [language]);
  return (
    <span className="tl-statusbar-item">
      <IconClock size={14} />
      <span ref={clock} className="tl-statusbar-clock" data-testid="statusbar-clock" />
    </span>
  );
}

/**
 * With no props, memo keeps a parent's render from redrawing the bar; its own hooks still can.
 */
export const StatusBar = memo(function StatusBar() {
  const { t } = useTranslation();
  const isConnected = useSimulatorConnected();
  // Used only to choose between readings and notice. It must not change with each frame, or the
  // whole bar would render at frame rate.
  const live = useLiveFrame();

  return (
    <div className="tl-statusbar-frame">
      <footer className="tl-statusbar" data-testid="statusbar">
        <div className="tl-statusbar-left" data-testid="statusbar-left">
          {live ? (
            READINGS.map((reading) => <FrameItem key={reading.labelKey} reading={reading} label={t(reading.labelKey)} />)
          ) : (
            <span className="tl-statusbar-muted">{t('simconnect.disconnected')}</span>
          )}
        </div>
        <div className="tl-statusbar-right">
          <span className="tl-statusbar-item" data-testid="statusbar-state">
            <span className={`tl-dot${isConnected ? ' is-lit' : ''}`} />
            <span>{t(isConnected ? 'simconnect.status.inFlight' : 'simconnect.status.standby')}</span>
          </span>
          <StatusClock />
        </div>
      </footer>
    </div>
  );
});
