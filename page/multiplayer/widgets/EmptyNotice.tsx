import { Stack, Text, type MantineSpacing } from '@mantine/core';
import type { ReactNode } from 'react';

export interface EmptyNoticeProps {
  icon?: ReactNode;
  title: ReactNode;
  hint: ReactNode;
  /** Fills its box and sits in the middle of it. */
  fill?: boolean;
  p?: MantineSpacing;
  testId?: string;
}

/** What a list or pane shows while it has nothing: an optional icon, a title and a dimmed hint, centred. */
export function EmptyNotice({ icon, title, hint, fill = false, p, testId }: EmptyNoticeProps) {
  return (
    <Stack align="center" justify={fill ? 'center' : undefined} h={fill ? '100%' : undefined} gap={4} p={p} data-testid={testId}>
      {icon}
      <Text fw={600}>{title}</Text>
      <Text size="sm" c="dimmed">
        {hint}
      </Text>
    </Stack>
  );
}
