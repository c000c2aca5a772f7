import type { Icon } from '@tabler/icons-react';

export interface StatusBarItemProps {
  icon: Icon;
  label: string;
  value: string;
}

/** One reading of the status bar: icon, dimmed label with a colon, bright value in the data font. */
export function StatusBarItem({ icon: ItemIcon, label, value }: StatusBarItemProps) {
  return (
    <span className="tl-statusbar-item">
      <ItemIcon size={14} />
      <span className="tl-statusbar-label">{label}:</span>
      <span className="tl-statusbar-value">{value}</span>
    </span>
  );
}
