/*
 * Explains a failed load with a translated text, puts the error string it was given below it
 * untranslated, and leaves two ways out. Back clears the chosen mode in the auth store, while
 * retry is entirely the caller's: this component neither repeats the load nor shows that one is
 * running.
 */
import { Button, Group, Stack, Text, Title } from '@mantine/core';
import { IconAlertTriangle, IconArrowLeft, IconRefresh } from '@tabler/icons-react';
import { useTranslation } from '../i18n/useText';
import { useAuthStore } from '../stores/useAuthStore';
import { GateScreen } from './GateScreen';

/** A failed multiplayer pilot load that is not a login problem. */
export function ServerUnreachableScreen({ error, onRetry }: { error: string; onRetry: () => void }) {
  // Only labels go through t. A rejected clearMode is logged to the console, as the click handler
  // does not wait for it.
  const { t } = useTranslation();
  return (
    <GateScreen maxWidth={450} testId="server-unreachable">
      <Stack align="center" gap="md">
        <IconAlertTriangle size={48} color="var(--mantine-color-orange-5)" />
        <Title order={3} ta="center">
          {t('auth.errorServerUnreachable')}
        </Title>
        <Text c="dimmed" ta="center" size="sm">
          {t('auth.errorServerDescription')}
        </Text>
        <Text size="xs" c="dimmed" ff="monospace" data-testid="raw-error">
          {error}
        </Text>
        <Group grow w="100%">
          <Button
            variant="default"
            leftSection={<IconArrowLeft size={16} />}
            onClick={() => void useAuthStore.getState().clearMode().catch((e) => console.error('[App] Could not clear the mode:', e))}
          >
            {t('common.back')}
          </Button>
          <Button leftSection={<IconRefresh size={16} />} onClick={onRetry}>
            {t('common.retry')}
          </Button>
        </Group>
      </Stack>
    </GateScreen>
  );
}
