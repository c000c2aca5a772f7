/*
 * Shows the data page: a backup card outside multiplayer, and below it a red card that starts a
 * reset. Each card is driven by its own hook, which holds the state, while this component only
 * chooses texts and passes values down. The reset button merely opens the dialog; the typed text
 * travels through the reset hook and back into the dialog, and the reset runs on the dialog's
 * confirm.
 */
import { Button, Card, Group, Stack, Text } from '@mantine/core';
import { IconDatabaseExport, IconTrash } from '@tabler/icons-react';
import type { GameMode } from '../../../common/records/auth';
import { useTranslation } from '../../shell/i18n/useText';
import { CardTitle } from '../CardTitle';
import { SectionHeading } from '../SectionHeading';
import { ResetDialog } from './ResetDialog';
import { useBackup } from './useBackup';
import { useReset } from './useReset';

/** The career backup (singleplayer) and the reset of the career or the multiplayer pilot. */
export function DataSection({ mode }: { mode: GameMode | null }) {
  const { t } = useTranslation();
  // A mode of null counts as not multiplayer, so it gets the backup card and the singleplayer
  // texts.
  const multiplayer = mode === 'multiplayer';
  // Called in multiplayer too, although its card is hidden there, because React hooks must run in
  // the same order on every render.
  const backup = useBackup();
  const reset = useReset(mode);
  // Prefix for the reset card's texts: in multiplayer the title key becomes
  // settings.data.mpReset.title, otherwise settings.data.reset.title.
  const group = multiplayer ? 'settings.data.mpReset' : 'settings.data.reset';
  return (
    <Stack gap="lg">
      <SectionHeading group="settings.data" />
      {!multiplayer && (
        <Card withBorder padding="lg">
          <CardTitle title={t('settings.data.backup.title')} description={t('settings.data.backup.description')} mb="md" />
          <Group gap="md">
            <Button variant="default" leftSection={<IconDatabaseExport size={16} />} loading={backup.busy} onClick={() => void backup.backup()}>
              {t('settings.data.backup.button')}
            </Button>
            {backup.result === 'success' && (
              <Text size="sm" c="green">
                {t('settings.data.backup.success')}
              </Text>
            )}
            {backup.result === 'error' && (
              <Text size="sm" c="red">
                {t('settings.data.backup.error')}
              </Text>
            )}
          </Group>
        </Card>
      )}
      <Card withBorder padding="lg" style={{ background: 'rgba(250, 82, 82, 0.06)', borderColor: 'var(--mantine-color-red-8)' }}>
        <CardTitle title={t(`${group}.title`)} description={t(`${group}.description`)} mb="md" />
        <Group>
          <Button color="red.9" leftSection={<IconTrash size={16} />} onClick={reset.open}>
            {t(`${group}.button`)}
          </Button>
        </Group>
      </Card>
      <ResetDialog
        opened={reset.opened}
        multiplayer={multiplayer}
        typed={reset.typed}
        busy={reset.busy}
        onType={reset.setTyped}
        onClose={reset.close}
        onConfirm={() => void reset.confirmReset()}
      />
    </Stack>
  );
}
