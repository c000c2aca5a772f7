/*
 * Draws one view for each state of the updater store: checking, available, downloading, ready or
 * error. The component keeps no state of its own; it reads the store, and its buttons either call
 * the host or write back to the store. Progress and new versions are not fetched here but arrive
 * in the store from outside, so the gate moves on only when something updates it. The logo and the
 * installed version stay visible in each state.
 */
import { Accordion, Button, Code, Group, Loader, Progress, Stack, Text, Title } from '@mantine/core';
import { IconAlertTriangle, IconCircleCheck, IconDownload, IconRefresh } from '@tabler/icons-react';
import { useTranslation } from '../i18n/useText';
import { LOGO_URL } from '../../kit/atoms/logo';
import { CLIENT_VERSION } from '../services/clientVersion';
import { useUpdaterStore } from '../stores/useUpdaterStore';
import { callWindow } from '../frame/windowApi';
import { betaContinueAllowed } from './updateGate';

/** The update gate: holds the page until the host reports no update, or a beta build continues. */
export function MandatoryUpdateScreen() {
  const { t } = useTranslation();
  const status = useUpdaterStore((s) => s.status);
  const version = useUpdaterStore((s) => s.version);
  const progress = useUpdaterStore((s) => s.progress);
  const errorMessage = useUpdaterStore((s) => s.errorMessage);
  // True only in the error state of a beta client for which no newer version is known; once a
  // version has been reported, the error view offers just quit and retry.
  const canContinue = betaContinueAllowed(CLIENT_VERSION, status, version);

  // Runs the host's check again and records only failures. An answer without an error changes
  // nothing here, so the gate stays on the checking view until the store is updated from
  // elsewhere.
  const retry = async () => {
    const store = useUpdaterStore.getState();
    // Set before the call: the error view with its retry button gives way to the spinner at once,
    // so a second click cannot start a parallel check.
    store.setStatus('checking');
    try {
      const answer = await window.hostApi.updater.check();
      // The host can report a failure in a resolved answer, so catching rejections alone would
      // miss it.
      if (answer?.error) useUpdaterStore.getState().setError(answer.error);
    } catch (error) {
      // Anything can be thrown, so a value that is not an Error is turned into text for the
      // details panel.
      useUpdaterStore.getState().setError(error instanceof Error ? error.message : String(error));
    }
  };

  let body;
  switch (status) {
    // No button in this state: the user can only wait for the next status.
    case 'available':
      body = (
        <>
          <IconDownload size={40} color="var(--tl-accent-bright)" />
          <Title order={3} ta="center">{t('updater.mandatory.availableTitle', { version })}</Title>
          <Text c="dimmed" ta="center" size="sm">{t('updater.mandatory.availableBody')}</Text>
          <Loader size="sm" />
        </>
      );
      break;
    // The bar gets the exact value and the label the rounded one, so 99.6 reads 100% while this
    // view is still showing.
    case 'downloading':
      body = (
        <>
          <IconDownload size={40} color="var(--tl-accent-bright)" />
          <Title order={3} ta="center">{t('updater.mandatory.downloadingTitle', { version })}</Title>
          <Progress value={progress} striped animated w="100%" aria-label="progress" />
          <Text size="sm" data-testid="update-percent">{`${Math.round(progress)}%`}</Text>
        </>
      );
      break;
    // Clicking install leaves the store alone, so this view remains until the application restarts
    // or another status arrives.
    case 'ready':
      body = (
        <>
          <IconCircleCheck size={40} color="var(--tl-positive)" />
          <Title order={3} ta="center">{t('updater.mandatory.readyTitle', { version })}</Title>
          <Text c="dimmed" ta="center" size="sm">{t('updater.mandatory.readyBody')}</Text>
          <Button fullWidth leftSection={<IconRefresh size={16} />} onClick={() => callWindow(() => window.hostApi.updater.install())}>
            {t('updater.installRestart')}
          </Button>
        </>
      );
      break;
    // The body text depends on canContinue as well, so it matches the buttons below it. The
    // details are folded away and appear only for a non-empty message. Continuing sets
    // checkComplete and leaves the error status as it is.
    case 'error':
      body = (
        <>
          <IconAlertTriangle size={40} color="var(--mantine-color-orange-5)" />
          <Title order={3} ta="center">{t('updater.mandatory.errorTitle')}</Title>
          <Text c="dimmed" ta="center" size="sm">
            {canContinue ? t('updater.mandatory.betaErrorBody') : t('updater.mandatory.errorBody')}
          </Text>
          {errorMessage && (
            <Accordion variant="contained" w="100%">
              <Accordion.Item value="details">
                <Accordion.Control>{t('updater.mandatory.errorDetails')}</Accordion.Control>
                <Accordion.Panel>
                  <Code block style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', maxHeight: 160, overflow: 'auto' }}>
                    {errorMessage}
                  </Code>
                </Accordion.Panel>
              </Accordion.Item>
            </Accordion>
          )}
          <Group grow w="100%">
            <Button variant="default" onClick={() => callWindow(() => window.hostApi.closeWindow())}>
              {t('updater.mandatory.quit')}
            </Button>
            <Button leftSection={<IconRefresh size={16} />} onClick={() => void retry()}>
              {t('updater.mandatory.retry')}
            </Button>
          </Group>
          {canContinue && (
            <Button fullWidth variant="light" onClick={() => useUpdaterStore.getState().setCheckComplete(true)}>
              {t('updater.mandatory.continueBeta')}
            </Button>
          )}
        </>
      );
      break;
    // Covers checking and also any status without a view of its own, so the gate never renders an
    // empty panel.
    default:
      body = (
        <>
          <Loader />
          <Title order={3} ta="center">{t('updater.mandatory.checkingTitle')}</Title>
          <Text c="dimmed" ta="center" size="sm">{t('updater.mandatory.checkingBody')}</Text>
        </>
      );
  }

  // The panel is capped at the window height less 32 pixels and scrolls inside, so long error
  // details cannot push the buttons out of reach.
  return (
    <div
      data-testid="update-gate"
      className="drag-region"
      style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        className="no-drag"
        style={{
          width: 'min(480px, calc(100vw - 32px))',
          maxHeight: 'calc(100vh - 32px)',
          overflowY: 'auto',
          padding: 24,
          boxSizing: 'border-box',
          background: 'var(--tl-surface-1)',
          border: '1px solid var(--tl-border-solid)',
          borderRadius: 8,
        }}
      >
        <Stack align="center" gap="md">
          <img src={LOGO_URL} alt="Tarnivel" width={72} height={72} />
          {body}
          <Text size="xs" c="dimmed">{t('updater.mandatory.currentVersion', { version: CLIENT_VERSION })}</Text>
        </Stack>
      </div>
    </div>
  );
}
