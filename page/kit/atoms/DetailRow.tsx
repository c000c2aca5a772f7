/*
 * Sets a dimmed label and a right-aligned value at the two ends of a row that does not wrap,
 * closed by a thin bottom border.
 */
import { Group, Text } from '@mantine/core';
import type { ReactNode } from 'react';

export interface DetailRowProps {
  label: ReactNode;
  value: ReactNode;
  /**
   * Colours the value alone; the label stays dimmed.
   */
  valueColor?: string;
}

/** One label-and-value row of a detail list. */
export function DetailRow({ label, value, valueColor = 'gray.2' }: DetailRowProps) {
  return (
    <Group justify="space-between" wrap="nowrap" py={6} style={{ borderBottom: '1px solid var(--mantine-color-dark-5)' }}>
      <Text size="sm" c="dimmed">
        {label}
      </Text>
      <Text size="sm" fw={500} c={valueColor} ta="right">
        {value}
      </Text>
    </Group>
  );
}
