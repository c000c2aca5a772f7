export interface RouteLabelProps {
  from: string;
  to: string;
  size?: number;
}

/** "FROM → TO" on one line in the data font. */
export function RouteLabel({ from, to, size = 13 }: RouteLabelProps) {
  return (
    <span className="data-value route-label" style={{ fontSize: size, fontWeight: 500 }}>
      {from}
      <span className="route-label__arrow">→</span>
      {to}
    </span>
  );
}
