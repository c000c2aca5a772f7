import { Group, Stack, Text, ThemeIcon } from '@mantine/core';
import type { Icon } from '@tabler/icons-react';
import type { ReactNode } from 'react';

export interface SettingRowProps {
  icon: Icon;
  title: string;
  description: string;
  control: ReactNode;
}

/** One preference: icon badge, title over description, and the control at the right end. */
export function SettingRow({ icon: RowIcon, title, description, control }: SettingRowProps) {
  return (
    <Group className="settings-row" justify="space-between" wrap="nowrap" py="md">
      <Group gap="md" wrap="nowrap">
        <ThemeIcon variant="light" color="gray" radius="md" size={36}>
          <RowIcon size={18} />
        </ThemeIcon>
        <Stack gap={2}>
          <Text c="white" fw={500}>
            {title}
          </Text>
          <Text size="sm" c="dimmed">
            {description}
          </Text>
        </Stack>
      </Group>
      {control}
    </Group>
  );
}
