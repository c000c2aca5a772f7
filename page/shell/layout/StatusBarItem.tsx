import type { Icon } from '@tabler/icons-react';
import type { ReactNode } from 'react';

export interface StatusBarItemProps {
  icon: Icon;
  label: string;
  /** The value, drawn in the data font by its `tl-statusbar-value` element. */
  children: ReactNode;
}

/** One reading of the status bar: icon, dimmed label with a colon, then its bright value. */
export function StatusBarItem({ icon: ItemIcon, label, children }: StatusBarItemProps) {
  return (
    <span className="tl-statusbar-item">
      <ItemIcon size={14} />
      <span className="tl-statusbar-label">{label}:</span>
      {children}
    </span>
  );
}
