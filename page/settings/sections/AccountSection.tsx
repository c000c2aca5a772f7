/*
 * Builds the account page of the settings from cards that each pair a text with one action. The
 * user is read through a store subscription, so the name and e-mail follow the store, while the
 * actions fetch the store's functions at the moment of the click. Switching mode and logging out
 * are fired without waiting for an answer; the export tracks a busy flag and reports a refusal.
 * Deletion only opens a dialog here, which then does the work itself.
 */
import { Button, Card, Group, Stack, Text, ThemeIcon } from '@mantine/core';
import { IconDownload, IconLogout, IconSwitchHorizontal, IconTrash, IconUser } from '@tabler/icons-react';
import { useState, type ReactNode } from 'react';
import type { GameMode } from '../../../common/records/auth';
import { useTranslation } from '../../shell/i18n/useText';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { SectionHeading } from '../SectionHeading';
import { windowActions } from '../windowActions';
import { DeleteAccountDialog } from './DeleteAccountDialog';

/**
 * Kept outside the component, so every danger card shares one object instead of building a new one
 * on each render.
 */
const DANGER_CARD = { background: 'rgba(250, 82, 82, 0.06)', borderColor: 'var(--mantine-color-red-8)' };

/**
 * Lays out the text on the left and whatever node the caller passes as action on the right; nowrap
 * keeps the action beside a long description instead of below it. The danger flag changes only the
 * look and adds no confirmation of its own.
 */
function ActionCard({ title, description, action, danger }: { title: string; description: string; action: ReactNode; danger?: boolean }) {
  return (
    <Card withBorder padding="lg" style={danger ? DANGER_CARD : undefined}>
      <Group justify="space-between" wrap="nowrap">
        <Stack gap={2}>
          <Text fw={500} c={danger ? 'red' : 'white'}>
            {title}
          </Text>
          <Text size="sm" c="dimmed">
            {description}
          </Text>
        </Stack>
        {action}
      </Group>
    </Card>
  );
}

/** Identity, mode switch, data export, log-out and (multiplayer) the account deletion. */
export function AccountSection({ mode }: { mode: GameMode | null }) {
  const { t } = useTranslation();
  // With no user in the store, both texts below fall back to an empty string and the card still
  // renders.
  const user = useAuthStore((s) => s.user);
  const [exporting, setExporting] = useState(false);
  // The dialog element is rendered in every mode, but the only button that sets this to true
  // exists in multiplayer.
  const [deleteOpen, setDeleteOpen] = useState(false);

  // Runs one export with the button in its loading state; success leaves no message from this
  // function, since only a refusal opens the message box.
  const exportData = async () => {
    setExporting(true);
    try {
      const answer = await useAuthStore.getState().exportUserData();
      // The error in the answer is used as a translation key, not as finished text; an answer
      // without one falls back to the general export message.
      if (!answer.success) windowActions.messageBox(t(answer.error ?? 'settings.account.exportError'));
    } finally {
      // In the finally block, so the button stops loading even when the export throws.
      setExporting(false);
    }
  };

  return (
    <Stack gap="lg">
      <SectionHeading group="settings.account" />
      <Card withBorder padding="lg">
        <Group gap="md">
          <ThemeIcon color="teal" variant="light" radius="xl" size={44}>
            <IconUser size={22} />
          </ThemeIcon>
          <Stack gap={0}>
            <Text c="white" fw={500} data-testid="account-name">
              {user?.displayName ?? ''}
            </Text>
            <Text size="sm" c="dimmed" data-testid="account-email">
              {user?.email ?? ''}
            </Text>
          </Stack>
        </Group>
      </Card>
      <ActionCard
        title={t('settings.account.switchMode')}
        description={t('settings.account.switchModeDesc')}
        action={
          <Button color="teal" variant="light" leftSection={<IconSwitchHorizontal size={16} />} onClick={() => void useAuthStore.getState().clearMode()}>
            {t('settings.account.switchModeButton')}
          </Button>
        }
      />
      <ActionCard
        title={t('settings.account.exportTitle')}
        description={t('settings.account.exportDesc')}
        action={
          <Button color="teal" variant="light" leftSection={<IconDownload size={16} />} loading={exporting} onClick={() => void exportData()}>
            {t('settings.account.exportButton')}
          </Button>
        }
      />
      <ActionCard
        danger
        title={t('settings.account.logoutTitle')}
        description={t('settings.account.logoutDesc')}
        action={
          <Button color="red" variant="light" leftSection={<IconLogout size={16} />} onClick={() => void useAuthStore.getState().logout()}>
            {t('auth.logout')}
          </Button>
        }
      />
      {mode === 'multiplayer' && (
        <ActionCard
          danger
          title={t('settings.account.deleteTitle')}
          description={t('settings.account.deleteDesc')}
          action={
            <Button color="red" variant="light" leftSection={<IconTrash size={16} />} onClick={() => setDeleteOpen(true)}>
              {t('settings.account.deleteButton')}
            </Button>
          }
        />
      )}
      <DeleteAccountDialog opened={deleteOpen} onClose={() => setDeleteOpen(false)} />
    </Stack>
  );
}
