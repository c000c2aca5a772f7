import { Text } from '@mantine/core';

/** One read-out pair of the simulator data box. */
export function ReadOut({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text size="sm" c="white">
        {value}
      </Text>
    </div>
  );
}
