import { Stack } from '@mantine/core';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { SingleplayerAddonCards } from '../addon/SingleplayerAddonCards';
import { SectionHeading } from '../SectionHeading';

/** The addon aircraft of the career, or the multiplayer requests while a multiplayer pilot is loaded. */
export function AddonSection() {
  const mpPilot = useMpPilotStore((s) => s.mpPilot);
  return (
    <Stack gap="lg">
      <SectionHeading group="settings.addon" />
      {mpPilot ? null : <SingleplayerAddonCards />}
    </Stack>
  );
}
