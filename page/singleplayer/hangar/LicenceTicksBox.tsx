import { Badge, Group, Paper, Text } from '@mantine/core';
import { IconCheck, IconX } from '@tabler/icons-react';

export interface LicenceTicksBoxProps {
  ticks: readonly { code: string; held: boolean }[];
  title: string;
  testId: string;
  /** The badge text of a licence code. */
  label?: (code: string) => string;
}

/** The licences a type requires, each ticked when held; teal when all are held, else red. Nothing without licences. */
export function LicenceTicksBox({ ticks, title, testId, label = (code) => code }: LicenceTicksBoxProps) {
  if (ticks.length === 0) return null;
  const allHeld = ticks.every((tick) => tick.held);
  return (
    <Paper p="xs" radius="sm" mb="sm" bg={allHeld ? 'var(--mantine-color-teal-light)' : 'var(--mantine-color-red-light)'} data-testid={testId} data-all-held={allHeld}>
      <Text size="xs" mb={4}>
        {title}
      </Text>
      <Group gap={4}>
        {ticks.map((tick) => (
          <Badge
            key={tick.code}
            variant={tick.held ? 'filled' : 'outline'}
            color={tick.held ? 'teal' : 'red'}
            leftSection={tick.held ? <IconCheck size={12} /> : <IconX size={12} />}
            data-held={tick.held}
          >
            {label(tick.code)}
          </Badge>
        ))}
      </Group>
    </Paper>
  );
}
