/*
 * Centres one bordered panel in a box at least as tall as the window; the panel is maxWidth pixels
 * wide and shrinks to the available width.
 */
import { Paper } from '@mantine/core';
import type { ReactNode } from 'react';

/** A full-window screen with one centred panel. */
export function GateScreen({ maxWidth, children, testId }: { maxWidth: number; children?: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, boxSizing: 'border-box' }}
    >
      <Paper withBorder p="xl" radius="md" w={`min(${maxWidth}px, 100%)`}>
        {children}
      </Paper>
    </div>
  );
}
