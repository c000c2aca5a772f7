import { Stack } from '@mantine/core';
import { SectionHeading } from '../SectionHeading';

/** The addon aircraft of the career and the multiplayer requests. */
export function AddonSection() {
  return (
    <Stack gap="lg">
      <SectionHeading group="settings.addon" />
    </Stack>
  );
}
