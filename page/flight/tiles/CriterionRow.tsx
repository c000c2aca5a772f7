/*
 * Shows one labelled value with a check or a cross behind it, depending on whether the criterion
 * is met.
 */
import { IconCheck, IconX } from '@tabler/icons-react';

export interface CriterionRowProps {
  label: string;
  value: string;
  /** Undecided while absent: no mark. */
  met?: boolean;
}

/**
 * The mark compares with true and false explicitly, since a plain falsy test would put a cross on
 * an undecided criterion.
 */
export function CriterionRow({ label, value, met }: CriterionRowProps) {
  return (
    <div className="mp-flight-criterion">
      <span className="mp-flight-criterion__label">{label}:</span>
      <span className="mp-flight-criterion__value">
        <span className="data-value">{value}</span>
        {met === true && <IconCheck size={14} className="tl-text-positive" aria-hidden="true" data-met="true" />}
        {met === false && <IconX size={14} className="tl-text-negative" aria-hidden="true" data-met="false" />}
      </span>
    </div>
  );
}
