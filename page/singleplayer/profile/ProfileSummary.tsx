/*
 * Shows the pilot's stored data outside editing, with a button that starts the edit. The level and
 * the birth date arrive ready to display, while the other facts are read from the pilot row.
 */
import { ActionIcon, Badge, Group, Stack, Text, Title } from '@mantine/core';
import { IconEdit } from '@tabler/icons-react';
import type { PilotRow } from '../../career';
import { useTranslation } from '../../shell/i18n';

/** The pilot's name, callsign, home airport, birth date, nationality, level and reputation. */
export function ProfileSummary({ pilot, level, birth, onEdit }: { pilot: PilotRow; level: number; birth: string | null; onEdit: () => void }) {
  const { t } = useTranslation();
  // Birth date and nationality are left out when empty, so no blank text takes up space in the
  // row. The home airport badge is drawn regardless, and a missing reputation is shown as 0
  // percent.
  return (
    <Stack gap={4} style={{ flex: 1, minWidth: 0 }}>
      <Group gap="xs">
        <Title order={2} data-testid="profile-name">
          {pilot.name}
        </Title>
        <ActionIcon variant="subtle" onClick={onEdit} aria-label={t('profile.edit')} data-testid="profile-edit">
          <IconEdit size={16} />
        </ActionIcon>
      </Group>
      <Text ff="monospace">{pilot.callsign}</Text>
      <Group gap="xs" data-testid="profile-facts">
        <Badge variant="light">{pilot.home_airport}</Badge>
        {birth && <Text size="sm" data-testid="profile-birth">{birth}</Text>}
        {pilot.nationality && <Text size="sm">{pilot.nationality}</Text>}
        <Badge color="teal">{t('profile.level', { level })}</Badge>
        <Badge color="orange" variant="light">
          {t('profile.reputation', { percent: pilot.reputation ?? 0 })}
        </Badge>
      </Group>
    </Stack>
  );
}
