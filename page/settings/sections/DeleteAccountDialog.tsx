import { Box, Button, Group, Modal, PasswordInput, Stack, Text, ThemeIcon } from '@mantine/core';
import { IconAlertTriangle, IconTrash } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from '../../shell/i18n/useText';
import { useAuthStore } from '../../shell/stores/useAuthStore';

const DELETE_LIST = ['profile', 'pilot', 'company', 'history'].map((k) => `settings.account.deleteList.${k}`);

/** Deletes the account after its password; every refusal stays inside the dialog. */
export function DeleteAccountDialog({ opened, onClose }: { opened: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const close = () => {
    setPassword('');
    setError(null);
    onClose();
  };

  const confirmDeleteAccount = async () => {
    if (!password) {
      setError(t('settings.account.deleteErrorPassword'));
      return;
    }
    setError(null);
    setBusy(true);
    const answer = await useAuthStore.getState().deleteAccount(password);
    setBusy(false);
    if (!answer.success) {
      setError(t(answer.error ?? 'settings.account.deleteErrorGeneric'));
      return;
    }
    close();
  };

  return (
    <Modal
      opened={opened}
      onClose={close}
      centered
      size="md"
      title={
        <Group gap="sm">
          <ThemeIcon color="red" variant="light" radius="xl">
            <IconAlertTriangle size={18} />
          </ThemeIcon>
          <Text fw={600}>{t('settings.account.deleteModalTitle')}</Text>
        </Group>
      }
    >
      <Stack gap="md">
        <Box p="md" style={{ background: 'rgba(250, 82, 82, 0.1)', borderRadius: 8 }}>
          <Text size="sm">
            <Text span fw={700} c="red">
              {t('settings.account.deleteModalWarning')}
            </Text>{' '}
            {t('settings.account.deleteModalWarningText')}
          </Text>
          {DELETE_LIST.map((key) => (
            <Text key={key} size="sm">
              • {t(key)}
            </Text>
          ))}
        </Box>
        <PasswordInput
          label={t('settings.account.deleteModalPasswordLabel')}
          placeholder="••••••••"
          value={password}
          disabled={busy}
          onChange={(event) => setPassword(event.currentTarget.value)}
        />
        {error && (
          <Text size="sm" c="red" role="alert">
            {error}
          </Text>
        )}
        <Group justify="flex-end">
          <Button color="gray" variant="subtle" disabled={busy} onClick={close}>
            {t('common.cancel')}
          </Button>
          <Button color="red" leftSection={<IconTrash size={16} />} loading={busy} onClick={() => void confirmDeleteAccount()}>
            {t('settings.account.deleteModalConfirm')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
