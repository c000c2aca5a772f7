import { Group, Stack, Text, type MantineSpacing } from '@mantine/core';
import type { ReactNode } from 'react';

/** A card's white title over its dimmed description. */
export function CardTitle({ title, description, mb }: { title: ReactNode; description: ReactNode; mb?: MantineSpacing }) {
  return (
    <>
      <Text c="white" fw={500}>
        {title}
      </Text>
      <Text size="sm" c="dimmed" mb={mb}>
        {description}
      </Text>
    </>
  );
}

/** Title and description at the left, the card's control at the right. */
export function TitledRow({ title, description, children }: { title: ReactNode; description: ReactNode; children: ReactNode }) {
  return (
    <Group justify="space-between" wrap="nowrap">
      <Stack gap={2}>
        <CardTitle title={title} description={description} />
      </Stack>
      {children}
    </Group>
  );
}
