/*
 * Takes an address, checks its form locally and asks the auth store for a reset mail, then
 * replaces the form with a confirmation. Input, busy flag, error and success all live in the
 * component, so closing and reopening starts clean only because the dialog is mounted anew.
 */
import { Alert, Button, Modal, Stack, Text, TextInput } from '@mantine/core';
import { useForm } from '@mantine/form';
import { IconCheck } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from '../../i18n/useText';
import { useAuthStore } from '../../stores/useAuthStore';
import { looksLikeEmail } from './validateRegistration';

export interface ForgotPasswordDialogProps {
  opened: boolean;
  onClose: () => void;
  /** The address the field starts with; the dialog is mounted anew for each opening. */
  initialEmail: string;
}

/** Asks the service to send a password-reset link. */
export function ForgotPasswordDialog({ opened, onClose, initialEmail }: ForgotPasswordDialogProps) {
  const { t } = useTranslation();
  // The initial value counts only at mount; a later change of initialEmail would not reach the
  // field.
  const form = useForm({ mode: 'controlled', initialValues: { email: initialEmail } });
  const [busy, setBusy] = useState(false);
  // Passed through t when shown: either one of the keys set here or the error string of the
  // answer.
  const [error, setError] = useState<string | null>(null);
  // Never set back to false, so the confirmation stays for as long as the dialog is mounted.
  const [success, setSuccess] = useState(false);

  const submit = async () => {
    // Enter in the field reaches submit without the button, so its loading state alone would not
    // stop a second request.
    if (busy) return;
    setError(null);
    const { email } = form.getValues();
    // An address such as "a@b" stops here with a message, before busy is set and without a
    // request.
    if (!looksLikeEmail(email)) {
      setError('auth.errorInvalidEmail');
      return;
    }
    setBusy(true);
    try {
      const answer = await useAuthStore.getState().forgotPassword(email);
      // An answer that failed with a missing or empty error still gets the generic message, since
      // || also replaces the empty string.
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
            {...form.getInputProps('email')}
            disabled={busy}
            onKeyDown={(event) => {
              // There is no form element around the field, so Enter would otherwise do nothing.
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
