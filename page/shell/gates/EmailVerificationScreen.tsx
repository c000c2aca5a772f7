/*
 * Shows a waiting panel from which the user can check the verification again, ask for another mail
 * or log out. All three actions are methods of the auth store, fetched with getState at the click,
 * while the component keeps only its button states and the timer of the resend note. No code here
 * opens another screen, so leaving this one depends on what those store calls change.
 */
import { Alert, Button, Stack, Text, Title } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { IconLogout, IconMail } from '@tabler/icons-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../i18n/useText';
import { useAuthStore } from '../stores/useAuthStore';
import { GateScreen } from './GateScreen';

/**
 * Milliseconds the resend note stays up and, because the same flag disables the resend button, the
 * shortest wait between two successful requests.
 */
export const RESEND_NOTE_MS = 6000;

/** Holds a multiplayer account until its e-mail address is verified. */
export function EmailVerificationScreen() {
  const { t } = useTranslation();
  const user = useAuthStore((s) => s.user);
  const [resending, setResending] = useState(false);
  const [resent, setResent] = useState(false);
  const [checking, setChecking] = useState(false);
  // A ref, so that storing the handle causes no render and the unmount cleanup still reads the
  // latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run on unmount, where a pending timer would
  // otherwise still set state.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const checkNow = async () => {
    setChecking(true);
    try {
      const verified = await useAuthStore.getState().checkVerification();
      // The login state is read afresh after the await: if it ended during the check, the "not
      // yet" notice would be out of place and is skipped.
      if (!verified && useAuthStore.getState().isAuthenticated) showNotice({ id: 'email-not-verified', color: 'orange', message: { key: 'auth.verifyNotYet' } });
    } finally {
      setChecking(false);
    }
  };

  const resend = async () => {
    setResending(true);
    try {
      const answer = await useAuthStore.getState().resendVerification(user?.email ?? '');
      if (answer.success) {
        setResent(true);
        // A timer left from an earlier success would hide the new note too soon.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setResent(false), RESEND_NOTE_MS);
      }
    } finally {
      setResending(false);
    }
  };

  return (
    <GateScreen maxWidth={480} testId="verify-email">
      <Stack align="center" gap="md">
        <IconMail size={48} color="var(--tl-accent-bright)" />
        <Title order={3} ta="center">
          {t('auth.verifyRequiredTitle')}
        </Title>
        <Text c="dimmed" ta="center" size="sm">
          {t('auth.verifyRequiredBody', { email: user?.email ?? '' })}
        </Text>
        {resent && (
          <Alert color="teal" w="100%" data-testid="resend-note">
            {t('auth.verifyResendSuccess')}
          </Alert>
        )}
        <Button fullWidth loading={checking} onClick={() => void checkNow()}>
          {t('auth.verifyCheckNow')}
        </Button>
        <Button fullWidth variant="light" loading={resending} disabled={resent} onClick={() => void resend()}>
          {t('auth.verifyResend')}
        </Button>
        <Button
          fullWidth
          variant="subtle"
          color="gray"
          leftSection={<IconLogout size={16} />}
          onClick={() => void useAuthStore.getState().logout()}
        >
          {t('auth.logout')}
        </Button>
      </Stack>
    </GateScreen>
  );
}
