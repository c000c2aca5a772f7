import { Badge } from '@mantine/core';
import type { ReactNode } from 'react';
import { workspaceStyles } from '../../kit/atoms/styleMaps';

export interface WorkspaceSectionProps {
  title: ReactNode;
  count?: number;
  right?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** A framed section of a multiplayer work page: title, optional count badge, right content, body. */
export function WorkspaceSection({ title, count, right, className, children }: WorkspaceSectionProps) {
  return (
    <section className={[workspaceStyles.section, className].filter(Boolean).join(' ')}>
      <header className={workspaceStyles.sectionHeader}>
        <span className={workspaceStyles.sectionTitle}>{title}</span>
        {typeof count === 'number' && (
          <Badge size="sm" variant="light" color="gray" data-testid="workspace-section-count">
            {count}
          </Badge>
        )}
        {right !== undefined && right !== null && <div className={workspaceStyles.sectionRight}>{right}</div>}
      </header>
      <div className={workspaceStyles.sectionBody}>{children}</div>
    </section>
  );
}
