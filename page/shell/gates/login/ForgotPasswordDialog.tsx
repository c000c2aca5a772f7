import { Alert, Button, Modal, Stack, Text, TextInput } from '@mantine/core';
import { IconCheck } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from '../../i18n/useText';
import { useAuthStore } from '../../stores/useAuthStore';
import { looksLikeEmail } from './validateRegistration';

export interface ForgotPasswordDialogProps {
  opened: boolean;
  onClose: () => void;
  email: string;
  onEmailChange: (email: string) => void;
}

/** Asks the service to send a password-reset link. */
export function ForgotPasswordDialog({ opened, onClose, email, onEmailChange }: ForgotPasswordDialogProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);

  // each opening starts without the last attempt's outcome
  const [wasOpen, setWasOpen] = useState(opened);
  if (opened !== wasOpen) {
    setWasOpen(opened);
    if (opened) {
      setError(null);
      setSuccess(false);
    }
  }

  const submit = async () => {
    if (busy) return;
    setError(null);
    if (!looksLikeEmail(email)) {
      setError('auth.errorInvalidEmail');
      return;
    }
    setBusy(true);
    try {
      const answer = await useAuthStore.getState().forgotPassword(email);
      if (answer.success) setSuccess(true);
      else setError(answer.error || 'auth.errorGeneric');
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal opened={opened} onClose={onClose} size="sm" centered title={<Text fw={600}>{t('auth.forgotPasswordTitle')}</Text>}>
      {success ? (
        <Alert color="teal" icon={<IconCheck size={16} />} title={t('auth.forgotPasswordSuccessTitle')}>
          {t('auth.forgotPasswordSuccessBody')}
        </Alert>
      ) : (
        <Stack gap="sm">
          <Text size="sm" c="dimmed">
            {t('auth.forgotPasswordDescription')}
          </Text>
          <TextInput
            label={t('auth.email')}
            type="email"
            placeholder="pilot@example.com"
            value={email}
            disabled={busy}
            onChange={(event) => onEmailChange(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void submit();
            }}
            data-testid="forgot-email"
          />
          {error && (
            <Alert color="red" role="alert">
              {t(error)}
            </Alert>
          )}
          <Button loading={busy} onClick={() => void submit()}>
            {t('auth.forgotPasswordSubmit')}
          </Button>
        </Stack>
      )}
    </Modal>
  );
}
