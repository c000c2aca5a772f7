import { Stack } from '@mantine/core';
import { useEffect, useRef } from 'react';
import { useMpAddonStore } from '../addon/useMpAddonStore';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { MultiplayerAddonCards } from '../addon/MultiplayerAddonCards';
import { SingleplayerAddonCards } from '../addon/SingleplayerAddonCards';
import { SectionHeading } from '../SectionHeading';

/** The addon aircraft of the career, or the multiplayer requests while a multiplayer pilot is loaded. */
export function AddonSection() {
  const mpPilot = useMpPilotStore((s) => s.mpPilot);
  const shownPilot = useRef(mpPilot);

  // A pilot arriving while the section is open brings its lists.
  useEffect(() => {
    if (mpPilot && mpPilot !== shownPilot.current) {
      const store = useMpAddonStore.getState();
      void store.loadMyRequests();
      void store.loadApprovedAddons();
      void store.loadOwnedAddons();
    }
    shownPilot.current = mpPilot;
  }, [mpPilot]);

  return (
    <Stack gap="lg">
      <SectionHeading group="settings.addon" />
      {mpPilot ? <MultiplayerAddonCards /> : <SingleplayerAddonCards />}
    </Stack>
  );
}
