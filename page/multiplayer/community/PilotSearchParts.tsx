import { Group, Loader, Text, TextInput } from '@mantine/core';
import { InitialAvatar } from './InitialAvatar';
import type { PilotSearch, PilotSearchResult } from './pilotSearch';

/** The search field of a pilot search and its spinner while a search runs. */
export function PilotSearchField({ search, label }: { search: PilotSearch; label: string }) {
  return (
    <>
      <TextInput data-autofocus placeholder={label} aria-label={label} value={search.text} onChange={(e) => search.setText(e.currentTarget.value)} />
      {search.searching && <Loader size="xs" />}
    </>
  );
}

/** A found pilot: initial, name and the callsign as the caller writes it. */
export function PilotResultLine({ pilot, callsign }: { pilot: PilotSearchResult; callsign?: string | null }) {
  return (
    <Group gap="sm">
      <InitialAvatar name={pilot.name} size={28} />
      <Text size="sm" fw={600}>
        {pilot.name}
      </Text>
      {callsign && (
        <Text size="xs" c="dimmed">
          {callsign}
        </Text>
      )}
    </Group>
  );
}
