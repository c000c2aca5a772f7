/*
 * Shows one labelled value with an optional unit. tileTone reduces the three flags to a single
 * tone, and a null tone is passed as undefined so that React leaves the data-tone attribute out
 * altogether.
 */
import { tileTone } from './tileTone';

export interface StatTileProps {
  label: string;
  value: string;
  unit?: string;
  success?: boolean;
  warning?: boolean;
  danger?: boolean;
}

/** A centred statistic; the first set flag of success, warning, danger tints it. */
export function StatTile({ label, value, unit, success, warning, danger }: StatTileProps) {
  const tone = tileTone(success, warning, danger);
  return (
    <div className="mp-flight-stat" data-tone={tone ?? undefined}>
      <span className="micro-label">{label}</span>
      <span className="mp-flight-stat__value data-value">
        {value}
        {unit && <span className="mp-flight-tile__unit"> {unit}</span>}
      </span>
    </div>
  );
}
