import type { ReactNode } from 'react';

/** Heading row: label, a hairline filling the row, then the right content. */
export function SectionHeader({ label, right }: { label: ReactNode; right?: ReactNode }) {
  return (
    <div className="section-header">
      <span className="section-header__label">{label}</span>
      <span className="section-header__rule" aria-hidden="true" />
      {right}
    </div>
  );
}
