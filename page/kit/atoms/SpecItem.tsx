import { Text } from '@mantine/core';
import type { ReactNode } from 'react';

/** One figure of an aircraft's data: a small dimmed label over its bold value. */
export function SpecItem({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text size="sm" fw={600}>
        {value}
      </Text>
    </div>
  );
}
