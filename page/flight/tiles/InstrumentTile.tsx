/*
 * Lays out a single reading as an icon and label above the value, with an optional unit behind it.
 */
import type { ReactNode } from 'react';

export interface InstrumentTileProps {
  icon: ReactNode;
  label: string;
  value: string;
  unit?: string;
  warning?: boolean;
}

/** One instrument reading; a warning tints it amber. */
export function InstrumentTile({ icon, label, value, unit, warning = false }: InstrumentTileProps) {
  // React would write a false data attribute as the text "false"; undefined drops it, so a
  // selector on its mere presence works.
  return (
    <div className="mp-flight-instrument" data-warning={warning || undefined}>
      <span className="mp-flight-instrument__head">
        <span className="mp-flight-instrument__icon" aria-hidden="true">{icon}</span>
        <span className="micro-label">{label}</span>
      </span>
      <span className="data-value mp-flight-instrument__value">
        {value}
        {unit && <span className="mp-flight-tile__unit"> {unit}</span>}
      </span>
    </div>
  );
}
