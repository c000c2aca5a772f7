import { Group, Stack, ThemeIcon } from '@mantine/core';
import type { Icon } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import { CardTitle } from './CardTitle';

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
          <CardTitle title={title} description={description} />
        </Stack>
      </Group>
      {control}
    </Group>
  );
}
