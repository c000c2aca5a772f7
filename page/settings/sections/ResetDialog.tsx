import { Box, Button, Group, Modal, Stack, Text, TextInput, ThemeIcon } from '@mantine/core';
import { IconAlertTriangle } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n/useText';
import { confirmWordMatches } from '../settingsRules';

export interface ResetDialogProps {
  opened: boolean;
  multiplayer: boolean;
  typed: string;
  busy: boolean;
  onType: (text: string) => void;
  onClose: () => void;
  onConfirm: () => void;
}

const SP_LIST = ['pilots', 'licenses', 'aircraft', 'achievements'].map((k) => `settings.data.reset.deleteList.${k}`);
const MP_LIST = ['pilot', 'company', 'licenses', 'progress'].map((k) => `settings.data.mpReset.deleteList.${k}`);

/** Confirms a reset by the typed confirmation word of the current language. */
export function ResetDialog({ opened, multiplayer, typed, busy, onType, onClose, onConfirm }: ResetDialogProps) {
  const { t } = useTranslation();
  const word = t('settings.data.reset.confirmWord');
  const [before, after = ''] = t('settings.data.reset.confirmPrompt', { word: '\u0000' }).split('\u0000');
  const group = multiplayer ? 'settings.data.mpReset' : 'settings.data.reset';
  return (
    <Modal
      opened={opened}
      onClose={onClose}
      centered
      size="md"
      title={
        <Group gap="sm">
          <ThemeIcon color="red" variant="light" radius="xl">
            <IconAlertTriangle size={18} />
          </ThemeIcon>
          <Text fw={600}>{t('settings.data.reset.modalTitle')}</Text>
        </Group>
      }
    >
      <Stack gap="md">
        <Box p="md" style={{ background: 'rgba(250, 82, 82, 0.1)', borderRadius: 8 }}>
          <Text size="sm">
            <Text span fw={700} c="red">
              {t('settings.data.reset.warning')}
            </Text>{' '}
            {t(`${group}.warningText`)}
          </Text>
          {(multiplayer ? MP_LIST : SP_LIST).map((key) => (
            <Text key={key} size="sm">
              • {t(key)}
            </Text>
          ))}
          <Text size="sm" mt="xs">
            {t('settings.data.reset.redirectNote')}
          </Text>
        </Box>
        <Text size="sm">
          {before}
          <Text span fw={700} c="red">
            {word}
          </Text>
          {after}
        </Text>
        <TextInput
          aria-label={word}
          placeholder={word}
          value={typed}
          onChange={(event) => onType(event.currentTarget.value)}
        />
        <Group grow>
          <Button variant="default" onClick={onClose}>
            {t('common.cancel')}
          </Button>
          <Button color="red" loading={busy} disabled={busy || !confirmWordMatches(typed, word)} onClick={onConfirm}>
            {t('settings.data.reset.deleteButton')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
