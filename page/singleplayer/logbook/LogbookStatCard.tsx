/*
 * Draws one statistic as a card with an icon, a label, a large value and a line below it. Values
 * arrive as finished text, so units and number formats are the caller's work.
 */
import { Card, Group, Text, ThemeIcon } from '@mantine/core';
import type { ReactNode } from 'react';

export interface LogbookStatCardProps {
  icon: ReactNode;
  label: string;
  value: string;
  subtext: string;
  valueColor?: string;
  /**
   * Marks the value; the line below gets the same id with "-sub" added.
   */
  testId?: string;
}

export function LogbookStatCard({ icon, label, value, subtext, valueColor = 'white', testId }: LogbookStatCardProps) {
  return (
    <Card withBorder radius="md" padding="md">
      <Group gap="sm" wrap="nowrap">
        <ThemeIcon color="teal" variant="light" size="lg">
          {icon}
        </ThemeIcon>
        <div>
          <Text size="xs" c="dimmed" tt="uppercase" fw={600}>
            {label}
          </Text>
          <Text size="xl" fw={700} c={valueColor} data-testid={testId}>
            {value}
          </Text>
          <Text size="xs" c="dimmed" data-testid={testId && `${testId}-sub`}>
            {subtext}
          </Text>
        </div>
      </Group>
    </Card>
  );
}
