import { IconChevronRight } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';

/** A titled section of the manager home with an optional action at the header's right. */
export function DashboardPanel({ title, action, className, children, testId }: { title: ReactNode; action?: ReactNode; className?: string; children?: ReactNode; testId?: string }) {
  return (
    <section className={['mgr-panel', className].filter(Boolean).join(' ')} data-testid={testId}>
      <header className="mgr-panel-head">
        <h2>{title}</h2>
        {action && <div className="mgr-panel-action">{action}</div>}
      </header>
      <div className="mgr-panel-body">{children}</div>
    </section>
  );
}

/** A route link followed by a small chevron. */
export function PanelLink({ to, children }: { to: string; children: ReactNode }) {
  return (
    <Link to={to} className="mgr-panel-link">
      {children}
      <IconChevronRight size={12} />
    </Link>
  );
}

/** Label and value pairs as a definition list; `small` for the narrow column. */
export function FigureList({ figures, small = false }: { figures: readonly (readonly [string, string])[]; small?: boolean }) {
  return (
    <dl className={small ? 'mgr-figures mgr-figures-small' : 'mgr-figures'}>
      {figures.map(([label, value]) => (
        <div key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
