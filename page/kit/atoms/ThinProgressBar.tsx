/**
 * Draws a percentage as a bar whose fill width and announced value come from the same clamped
 * number, the announced one rounded to a whole percent.
 */
export interface ThinProgressBarProps {
  /** Percent, 0 to 100. */
  value: number;
  width?: number | string;
  maxWidth?: number | string;
}

/**
 * NaN and both infinities give 0, so Infinity draws an empty bar, not a full one.
 */
const clampPercent = (value: number): number => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

/** A 5 px progress bar: inset track, accent fill. */
export function ThinProgressBar({ value, width = 280, maxWidth }: ThinProgressBarProps) {
  const percent = clampPercent(value);
  return (
    <div
      className="thin-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      style={{ width, maxWidth }}
    >
      <div className="thin-progress__fill" style={{ width: `${percent}%` }} />
    </div>
  );
}
