import { ActionIcon, Tooltip, UnstyledButton } from '@mantine/core';
import type { Icon } from '@tabler/icons-react';

/** A small pill button: teal tint and border while active, neutral dark otherwise. */
export function FilterChip({ active, onClick, label }: { active: boolean; onClick: () => void; label: string }) {
  return (
    <UnstyledButton
      onClick={onClick}
      px="sm"
      py={4}
      aria-pressed={active}
      style={{
        borderRadius: 999,
        fontSize: 13,
        border: `1px solid ${active ? 'var(--mantine-color-teal-6)' : 'var(--mantine-color-dark-4)'}`,
        background: active ? 'var(--mantine-color-teal-light)' : 'var(--mantine-color-dark-6)',
      }}
    >
      {label}
    </UnstyledButton>
  );
}

export interface LayerToggleProps {
  active: boolean;
  onClick: () => void;
  color: 'teal' | 'orange' | 'green';
  /** Tooltip and accessible name. */
  title: string;
  icon: Icon;
  disabled?: boolean;
}

/** A square icon button, tinted in its colour while active and grey otherwise. */
export function LayerToggle({ active, onClick, color, title, icon: IconShape, disabled }: LayerToggleProps) {
  return (
    <Tooltip label={title}>
      <ActionIcon
        size="lg"
        variant={active ? 'light' : 'default'}
        color={active ? color : 'gray'}
        onClick={onClick}
        aria-label={title}
        aria-pressed={active}
        disabled={disabled}
      >
        <IconShape size={18} color={active ? `var(--mantine-color-${color}-4)` : undefined} />
      </ActionIcon>
    </Tooltip>
  );
}
