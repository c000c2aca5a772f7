/*
 * Shows the live pilots as a searchable list and, separately, as a bare count, both fed by
 * useFramedLivePilots. The panel turns the keyed record into an array, filters it and hands the
 * matches to a virtual list, whose rows pass their pilot back through the callbacks. The search
 * text and the reactions to a click belong to the parent, so nothing here keeps state of its own.
 */
import { Button, Group, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { IconSearch, IconUser } from '@tabler/icons-react';
import { useMemo } from 'react';
import { VirtualCardRows } from '../../kit/atoms/VirtualCardRows';
import { useTranslation } from '../../shell/i18n';
import type { LivePilotPosition } from '../stores';
import { emptyPilotsKey, matchesPilotSearch, pilotTitle, trafficScopeKey } from './liveMapRules';
import { useFramedLivePilots } from './useFramedLivePilots';

/** A pilot row before it is measured. */
const ROW_HEIGHT = 64;

/**
 * The parent holds the search text, so it survives a switch to the airports tab, which unmounts
 * this panel.
 */
export interface LivePilotsPanelProps {
  isGlobalView: boolean;
  searchText: string;
  onSearch: (text: string) => void;
  onFocus: (pilot: LivePilotPosition) => void;
  onOpenProfile: (pilot: LivePilotPosition) => void;
}

/** The reported pilots, narrowed by name or callsign; only the rows in view are drawn. */
export function LivePilotsPanel({ isGlobalView, searchText, onSearch, onFocus, onOpenProfile }: LivePilotsPanelProps) {
  const { t } = useTranslation();
  const reported = useFramedLivePilots();
  const pilots = useMemo(() => Object.values(reported), [reported]);
  // Kept apart from the step above so that typing refilters without rebuilding the array. The
  // unfiltered array is still needed: its length picks the text shown when no pilot matches.
  const shown = useMemo(() => pilots.filter((pilot) => matchesPilotSearch(pilot, searchText)), [pilots, searchText]);
  return (
    <Stack gap="xs" h="100%" style={{ minHeight: 0 }} data-testid="live-pilots-panel">
      <TextInput
        size="xs"
        leftSection={<IconSearch size={14} />}
        placeholder={t('mpWorkspace.searchFriends')}
        aria-label={t('mpWorkspace.searchFriends')}
        value={searchText}
        onChange={(event) => onSearch(event.currentTarget.value)}
        data-testid="live-pilot-search"
      />
      <Text size="xs" c="dimmed" data-testid="live-traffic-scope">
        {t(trafficScopeKey(isGlobalView))}
      </Text>
      {shown.length === 0 ? (
        <Text size="sm" c="dimmed" data-testid="live-pilots-empty">
          {t(emptyPilotsKey(pilots.length))}
        </Text>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <VirtualCardRows
            fill
            items={shown}
            columns={1}
            estimateRowHeight={ROW_HEIGHT}
            gap={2}
            itemKey={(pilot) => pilot.pilotId}
            renderItem={(pilot) => <PilotRow pilot={pilot} onFocus={onFocus} onOpenProfile={onOpenProfile} />}
          />
        </div>
      )}
    </Stack>
  );
}

/**
 * Two separate buttons share a row: the wide area focuses the pilot on the map, the small one
 * opens the profile. The height is fixed to the list's estimate, so a row without an aircraft code
 * is as tall as the others.
 */
function PilotRow({ pilot, onFocus, onOpenProfile }: { pilot: LivePilotPosition; onFocus: (pilot: LivePilotPosition) => void; onOpenProfile: (pilot: LivePilotPosition) => void }) {
  const { t } = useTranslation();
  return (
    <Group gap={4} wrap="nowrap" h={ROW_HEIGHT} data-testid="live-pilot-row" style={{ borderBottom: '1px solid var(--mantine-color-dark-5)' }}>
      <UnstyledButton onClick={() => onFocus(pilot)} p={4} style={{ flex: 1, minWidth: 0 }}>
        <Group gap={6} wrap="nowrap">
          <Text size="sm" fw={700} ff="monospace" truncate data-testid="live-pilot-title">
            {pilotTitle(pilot)}
          </Text>
          {pilot.aircraftIcao && (
            <Text size="xs" c="dimmed">
              {pilot.aircraftIcao}
            </Text>
          )}
        </Group>
        <Text size="xs" truncate>
          {pilot.pilotName}
        </Text>
        <Text size="xs" c="dimmed">
          {Math.round(pilot.alt)} ft · {Math.round(pilot.groundSpeed)} kt
        </Text>
      </UnstyledButton>
      <Button size="compact-xs" variant="subtle" leftSection={<IconUser size={12} />} onClick={() => onOpenProfile(pilot)} aria-label={`${t('mpWorkspace.openProfile')} ${pilotTitle(pilot)}`}>
        {t('mpWorkspace.openProfile')}
      </Button>
    </Group>
  );
}

/** The number of reported pilots, for the page's header. */
export function LivePilotCount() {
  const { t } = useTranslation();
  // Counts before any search, so the header can show more pilots than the panel lists. Being its
  // own component, it redraws with the traffic without taking the page along.
  const count = Object.keys(useFramedLivePilots()).length;
  return (
    <>
      {count} {t('mpWorkspace.livePilots')}
    </>
  );
}
