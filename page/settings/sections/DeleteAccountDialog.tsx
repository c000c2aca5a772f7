/*
 * Asks for the password and hands it to the auth store to delete the account. The password, the
 * busy flag and the error live in this component, while the parent owns whether the dialog is
 * open. A refusal keeps the dialog up with its reason, and a success closes it by the same path as
 * cancelling.
 */
import { Button, Group, PasswordInput, Text } from '@mantine/core';
import { IconTrash } from '@tabler/icons-react';
import { useState } from 'react';
import { DangerDialog, DangerNotice } from '../../kit/atoms/DangerDialog';
import { useTranslation } from '../../shell/i18n/useText';
import { useAuthStore } from '../../shell/stores/useAuthStore';

/**
 * Only keys are built here, because the translate function comes from a hook; they are translated
 * on render and so follow the current language.
 */
const DELETE_LIST = ['profile', 'pilot', 'company', 'history'].map((k) => `settings.account.deleteList.${k}`);

/** Deletes the account after its password; every refusal stays inside the dialog. */
export function DeleteAccountDialog({ opened, onClose }: { opened: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Clears the password and the error before telling the parent, since this state can outlive the
  // closing and would otherwise show up at the next opening.
  const close = () => {
    setPassword('');
    setError(null);
    onClose();
  };

  const confirmDeleteAccount = async () => {
    // An empty password is answered here and never reaches the store.
    if (!password) {
      setError(t('settings.account.deleteErrorPassword'));
      return;
    }
    // Removes the message of an earlier attempt, so it doesn't stand beside the running one.
    setError(null);
    setBusy(true);
    const answer = await useAuthStore.getState().deleteAccount(password);
    setBusy(false);
    if (!answer.success) {
      // The refusal's error is a translation key; the typed password stays in the field for
      // another try.
      setError(t(answer.error ?? 'settings.account.deleteErrorGeneric'));
      return;
    }
    close();
  };

  return (
    <DangerDialog opened={opened} onClose={close} title={t('settings.account.deleteModalTitle')}>
      <DangerNotice lead={t('settings.account.deleteModalWarning')} text={t('settings.account.deleteModalWarningText')} items={DELETE_LIST.map((key) => t(key))} />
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
    </DangerDialog>
  );
}
