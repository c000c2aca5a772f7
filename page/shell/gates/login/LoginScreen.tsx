/*
 * Draws the sign-in and sign-up screen and hands its input to the auth store. Both tabs write into
 * one form; each submit first checks the fields here and only then calls the store's login or
 * register. Progress and service errors come back through the store's isLoading and error, while
 * problems found here sit in localError and win when both are set. The beta flag is read once at
 * mount and decides on the badge, the invite code and the wording of the channel link, so a
 * channel switch ends in a page reload.
 */
import { Alert, Anchor, Badge, Box, Button, Center, Group, Loader, Paper, PasswordInput, Stack, Tabs, Text, TextInput, Title } from '@mantine/core';
import { useForm } from '@mantine/form';
import { lazy, Suspense, useState, type KeyboardEvent } from 'react';
import { useTranslation } from '../../i18n/useText';
import { switchLanguage } from '../../i18n/pageTexts';
import { LOGO_URL } from '../../../kit/atoms/logo';
import { getCurrentChannel, isBetaChannel, setCurrentChannel } from '../../services/channel';
import { useAuthStore } from '../../stores/useAuthStore';
import { WindowButtons } from '../WindowButtons';
import { registrationProblem, type RegistrationFields, type RegistrationProblem } from './validateRegistration';

// The sign-up form brings the country list, the date field and the privacy statement; it is fetched when its tab first opens.
const RegistrationForm = lazy(() => import('./RegistrationForm').then((module) => ({ default: module.RegistrationForm })));
// Fetched as the sign-in draws, so it is there when asked for; its dialog code stays out of the first chunk.
const ForgotPasswordDialog = lazy(() => import('./ForgotPasswordDialog').then((module) => ({ default: module.ForgotPasswordDialog })));

type Tab = 'login' | 'register';

/**
 * Each id forms two text keys: 'learn' gives mpWorkspace.career.learn for the heading and
 * mpWorkspace.career.learnHint for the line below. A new step therefore needs both texts.
 */
const CAREER_STEPS = [
  { number: '01', id: 'learn' },
  { number: '02', id: 'fly' },
  { number: '03', id: 'manage' },
] as const;

/**
 * The country starts as null, meaning nothing is chosen in the Select; registrationProblem treats
 * null like an empty text and refuses it.
 */
const EMPTY_FIELDS: RegistrationFields = {
  email: '',
  password: '',
  confirmPassword: '',
  displayName: '',
  firstName: '',
  lastName: '',
  dateOfBirth: '',
  country: null,
  privacyConsent: false,
  inviteCode: '',
};

/**
 * The tl-login-intro class is the hook for the media rule in LoginScreen, which hides this column
 * below 760 pixels so that the sign-in card keeps the width.
 */
function Introduction() {
  const { t } = useTranslation();
  return (
    <Stack gap="lg" maw={420} className="tl-login-intro" data-testid="login-intro">
      <img src={LOGO_URL} alt="Tarnivel" width={56} height={56} />
      <Text size="xs" fw={600} c="dimmed" style={{ letterSpacing: 1.5 }}>
        MSFS 2024 · ONLINE CAREER
      </Text>
      <Title order={1}>{t('mpWorkspace.loginTitle')}</Title>
      <Text c="dimmed">{t('mpWorkspace.loginHint')}</Text>
      <Stack gap="md" component="ol" style={{ listStyle: 'none', padding: 0, margin: 0 }}>
        {CAREER_STEPS.map((step) => (
          <Group key={step.id} component="li" gap="md" wrap="nowrap" align="flex-start">
            <Text ff="monospace" c="var(--tl-accent-bright)" fw={700}>
              {step.number}
            </Text>
            <div>
              <Text fw={600}>{t(`mpWorkspace.career.${step.id}`)}</Text>
              <Text size="sm" c="dimmed">
                {t(`mpWorkspace.career.${step.id}Hint`)}
              </Text>
            </div>
          </Group>
        ))}
      </Stack>
    </Stack>
  );
}

/** Login and registration of a service account, with the language and channel switches. */
export function LoginScreen() {
  const { t, i18n } = useTranslation();
  // The initializer runs once per mount, so the value stays fixed while the screen is open; the
  // reload in switchChannel is what brings in a new one.
  const [beta] = useState(() => isBetaChannel());
  const isLoading = useAuthStore((s) => s.isLoading);
  const storeError = useAuthStore((s) => s.error);

  const [tab, setTab] = useState<Tab>('login');
  // Both tabs share one form: an address typed on one tab is there on the other.
  const form = useForm<RegistrationFields>({ mode: 'controlled', initialValues: EMPTY_FIELDS });
  // Holds the text key and its values instead of the finished sentence, so a message already on
  // screen follows a language switch.
  const [localError, setLocalError] = useState<RegistrationProblem | null>(null);
  const [registered, setRegistered] = useState(false);
  const [forgotOpen, setForgotOpen] = useState(false);
  // Serves as the dialog's React key: a new number mounts a new dialog, which then starts from the
  // address in the form at that moment.
  const [forgotOpenings, setForgotOpenings] = useState(0);

  // A regional code such as 'en-US' counts as 'en'; everything else, an unset language included,
  // counts as 'de'.
  const language = i18n.language?.startsWith('en') ? 'en' : 'de';

  // The local problem hides the store's error, which is why both submits clear localError before
  // they call the store.
  const shownError = localError ? t(localError.key, localError.values) : storeError ? t(storeError) : null;

  // The guard narrows the string or null from Tabs to the two known tabs. Both error sources are
  // cleared because both tabs draw the same alert; the typed fields stay.
  const switchTab = (next: string | null) => {
    if (next !== 'login' && next !== 'register') return;
    useAuthStore.getState().clearError();
    setLocalError(null);
    setTab(next);
  };

  // The Enter key reaches this without going through the button, so the button's loading state
  // alone wouldn't stop a second request; the isLoading check does. The promise isn't awaited,
  // since the outcome shows through the store.
  const submitLogin = () => {
    if (isLoading) return;
    const { email, password } = form.getValues();
    if (!email || !password) {
      setLocalError({ key: 'auth.errorFillAll' });
      return;
    }
    setLocalError(null);
    void useAuthStore.getState().login(email, password);
  };

  // Clears the previous outcome, runs the checks and sends the account only when none fails. An
  // invite code is demanded and sent on the beta channel only; otherwise it goes out as undefined.
  const submitRegistration = async () => {
    if (isLoading) return;
    setLocalError(null);
    setRegistered(false);
    const fields = form.getValues();
    const problem = registrationProblem(fields, beta);
    if (problem) {
      setLocalError(problem);
      return;
    }
    const { email, password, displayName, firstName, lastName, dateOfBirth, country, inviteCode } = fields;
    // registrationProblem has already refused a null country, but that doesn't narrow the type
    // here, so the empty text only satisfies the compiler.
    await useAuthStore.getState().register(email, password, displayName, {
      firstName,
      lastName,
      dateOfBirth,
      country: country ?? '',
      inviteCode: beta ? inviteCode.trim() : undefined,
    });
    // Read from getState because storeError still holds the value of the render that created this
    // function, from before the request.
    if (!useAuthStore.getState().error) setRegistered(true);
  };

  // The two inputs stand outside a form element, so the browser wouldn't submit on Enter by
  // itself.
  const onLoginKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') submitLogin();
  };

  // A failed switch is only logged and the reload follows either way, so the screen comes back
  // with whichever channel is then in force.
  const switchChannel = async () => {
    const target = getCurrentChannel() === 'beta' ? 'stable' : 'beta';
    try {
      await setCurrentChannel(target);
    } catch (error) {
      console.error('[Auth] Channel switch failed:', error);
    }
    window.location.reload();
  };

  // Built once and placed in both tabs; with keepMounted off only the open tab's panel is mounted,
  // so the alert appears once.
  const errorAlert = shownError ? (
    <Alert color="red" role="alert" data-testid="auth-error">
      {shownError}
    </Alert>
  ) : null;

  // Each lazy part has its own Suspense boundary, so the rest of the screen stays in place while
  // one of them loads.
  return (
    <div className="drag-region" data-testid="login-screen" style={{ minHeight: '100vh', position: 'relative', display: 'flex' }}>
      <WindowButtons />
      <style>{'@media (max-width: 759px) { .tl-login-intro { display: none !important; } }'}</style>
      <Group justify="center" align="center" gap={64} wrap="nowrap" w="100%" p="xl">
        <Introduction />
        <Stack align="center" gap="sm">
          <Paper withBorder radius="md" p="lg" w={440} maw="calc(100vw - 32px)" className="no-drag">
            <Stack align="center" gap={4} mb="md">
              <img src={LOGO_URL} alt="Tarnivel" width={48} height={48} />
              <Group gap="xs">
                <Title order={2}>Tarnivel</Title>
                {beta && (
                  <Badge color="orange" variant="filled">
                    BETA
                  </Badge>
                )}
              </Group>
              <Text size="sm" c="dimmed" ta="center">
                {beta ? t('auth.betaChannelHint') : 'MSFS 2024 Career Client'}
              </Text>
            </Stack>
            <Tabs value={tab} onChange={switchTab} keepMounted={false}>
              <Tabs.List grow>
                <Tabs.Tab value="login">{t('auth.login')}</Tabs.Tab>
                <Tabs.Tab value="register">{t('auth.register')}</Tabs.Tab>
              </Tabs.List>
              <Tabs.Panel value="login" pt="md">
                <Stack gap="sm">
                  <TextInput
                    label={t('auth.email')}
                    type="email"
                    placeholder="pilot@example.com"
                    {...form.getInputProps('email')}
                    onKeyDown={onLoginKey}
                    data-testid="login-email"
                  />
                  <PasswordInput
                    label={t('auth.password')}
                    {...form.getInputProps('password')}
                    onKeyDown={onLoginKey}
                    data-testid="login-password"
                  />
                  {errorAlert}
                  <Button fullWidth loading={isLoading} onClick={submitLogin} data-testid="login-submit">
                    {t('auth.loginButton')}
                  </Button>
                  <Anchor
                    component="button"
                    type="button"
                    size="sm"
                    ta="center"
                    onClick={() => {
                      // Both updates land in one render: the first click moves the key from 0 to 1
                      // and mounts a dialog that is already open. Closing leaves the key alone, so
                      // the same dialog sees opened turn false.
                      setForgotOpenings((n) => n + 1);
                      setForgotOpen(true);
                    }}
                  >
                    {t('auth.forgotPassword')}
                  </Anchor>
                </Stack>
              </Tabs.Panel>
              <Tabs.Panel value="register" pt="md">
                <Suspense
                  fallback={
                    <Center h={120}>
                      <Loader size="sm" aria-busy="true" />
                    </Center>
                  }
                >
                  <RegistrationForm
                    form={form}
                    beta={beta}
                    registered={registered}
                    isLoading={isLoading}
                    errorAlert={errorAlert}
                    onSubmit={() => void submitRegistration()}
                  />
                </Suspense>
              </Tabs.Panel>
            </Tabs>
          </Paper>
          <Group gap="xs" className="no-drag">
            {(['de', 'en'] as const).map((code) => (
              <Button
                key={code}
                size="compact-xs"
                variant={language === code ? 'filled' : 'default'}
                onClick={() => void switchLanguage(code)}
                data-testid={`language-${code}`}
              >
                {code.toUpperCase()}
              </Button>
            ))}
          </Group>
          <Box className="no-drag">
            <Anchor component="button" type="button" size="xs" c="dimmed" onClick={() => void switchChannel()} data-testid="channel-switch">
              {beta ? t('auth.switchToStable') : t('auth.switchToBeta')}
            </Anchor>
          </Box>
        </Stack>
      </Group>
      <Suspense fallback={null}>
        <ForgotPasswordDialog
          key={forgotOpenings}
          opened={forgotOpen}
          onClose={() => setForgotOpen(false)}
          initialEmail={form.values.email}
        />
      </Suspense>
    </div>
  );
}
