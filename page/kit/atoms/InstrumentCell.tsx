/*
 * Stacks a label, a value line and whatever sub holds into one cell.
 */
import type { ReactNode } from 'react';

export interface InstrumentCellProps {
  /**
   * Also set as the span's title, so the full text can be read on hover if the styles cut it
   * short.
   */
  label: string;
  value: ReactNode;
  /**
   * Undefined, null and an empty string draw no unit span; the number 0 is drawn.
   */
  unit?: ReactNode;
  sub?: ReactNode;
  /**
   * Raises the value from 25 to 40 pixels and the unit from 13 to 16.
   */
  hero?: boolean;
  valueColor?: string;
}

/** One cell of an `instrument-strip`: label, large value with unit, optional sub line. */
export function InstrumentCell({ label, value, unit, sub, hero = false, valueColor }: InstrumentCellProps) {
  return (
    <div className="instrument-strip__cell">
      <span className="micro-label instrument-cell__label" title={label}>
        {label}
      </span>
      <div className="instrument-cell__line">
        <span className="display-value" style={{ fontSize: hero ? 40 : 25, color: valueColor }}>
          {value}
        </span>
        {unit !== undefined && unit !== null && unit !== '' && (
          <span className="instrument-cell__unit" style={{ fontSize: hero ? 16 : 13 }}>
            {unit}
          </span>
        )}
      </div>
      {sub}
    </div>
  );
}
