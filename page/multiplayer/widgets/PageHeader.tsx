import './widgets.css';
import type { ReactNode } from 'react';

export interface PageHeaderProps {
  icon: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  /** Buttons or filters at the right of the row. */
  right?: ReactNode;
}

/** The head of a multiplayer page: icon tile, title and subtitle, and the page's own controls. */
export function PageHeader({ icon, title, subtitle, right }: PageHeaderProps) {
  return (
    <header className="mp-page-header">
      <div className="mp-page-header__heading">
        <div className="mp-page-header__tile" aria-hidden="true">
          {icon}
        </div>
        <div>
          <h2 className="mp-page-header__title">{title}</h2>
          {subtitle !== undefined && subtitle !== null && <p className="mp-page-header__subtitle">{subtitle}</p>}
        </div>
      </div>
      {right !== undefined && right !== null && <div className="mp-page-header__right">{right}</div>}
    </header>
  );
}
