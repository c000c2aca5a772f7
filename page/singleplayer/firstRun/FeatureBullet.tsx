/*
 * Lays out one feature line from ready-made nodes, so translating is left to the caller; the dot
 * sits level with the title and keeps its size beside long text.
 */
import { Box, Group, Text } from '@mantine/core';
import type { ReactNode } from 'react';

/** A teal dot beside a title and its dimmed description. */
export function FeatureBullet({ title, description }: { title: ReactNode; description: ReactNode }) {
  return (
    <Group align="flex-start" gap="sm" wrap="nowrap">
      <Box w={8} h={8} mt={7} style={{ borderRadius: '50%', background: 'var(--mantine-color-teal-5)', flexShrink: 0 }} />
      <div>
        <Text fw={500}>{title}</Text>
        <Text size="sm" c="dimmed">
          {description}
        </Text>
      </div>
    </Group>
  );
}
