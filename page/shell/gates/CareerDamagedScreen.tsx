/*
 * Lets the user get past a damaged career file by restoring a backup or starting anew. Both ways
 * run through replace, which calls the host, allows one run at a time and turns the answer into
 * either the done view or an error. A new career is first confirmed in a dialog, while a restore
 * goes straight to the host. After a success the screen shows where the damaged file is kept, and
 * only its continue button, which reloads the page, leads on.
 */
import { useRef, useState } from 'react';
import { Alert, Box, Button, Code, Group, List, Modal, Stack, Text, Title } from '@mantine/core';
import { IconDatabaseExclamation } from '@tabler/icons-react';
import type { CareerDamage, CareerReplacement } from '../../../common/records/careerFile';
import { useTranslation } from '../i18n/useText';
import { callWindow } from '../frame/windowApi';

/**
 * Which of the two ways succeeded; it picks the sentence of the done view.
 */
type Replacement = 'restored' | 'started';

/**
 * Shown in place of the application while the host keeps a damaged career closed: what was
 * found, and the two ways on that keep the damaged file: a backup restored, or a new career.
 */
export function CareerDamagedScreen({ damage }: { damage: CareerDamage }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Null means no failure. An empty string is a failure without a text from the host and still
  // shows the alert, which is why the check below compares with null.
  const [error, setError] = useState<string | null>(null);
  // Set once by a success and not cleared here; from then on the done view replaces the two ways
  // on.
  const [done, setDone] = useState<{ kind: Replacement; keptFile?: string } | null>(null);
  // A second click while the host works changes nothing.
  const running = useRef(false);

  // Runs one host call and sorts its outcome. Success sets done, a canceled answer changes
  // nothing, and any other answer shows its error: { success: false, canceled: true } leaves the
  // screen as it was, while { success: false, error: 'x' } shows x in the alert. It catches what
  // the call throws, so callers can drop the promise with void.
  const replace = async (kind: Replacement, call: () => Promise<CareerReplacement>) => {
    // The ref changes at once, while busy is seen only after the next render; two clicks before
    // that render would both find busy false.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Removes the message of an earlier attempt, so that it does not stand beside a new one.
    setError(null);
    try {
      // Called inside the try, so an error thrown before a promise exists is shown like a rejected
      // one.
      const answer = await call();
      if (answer.success) setDone({ kind, keptFile: answer.keptFile });
      else if (!answer.canceled) setError(answer.error ?? '');
    } catch (failure) {
      // Anything can be thrown, so a value that is not an Error is shown as its string.
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Released on every outcome, so that after a canceled or failed attempt both ways can be
      // tried again.
      running.current = false;
      setBusy(false);
    }
  };

  // Must stay below the hooks, since React needs them called in the same order on every render.
  // The line with the kept file is left out when the host names none.
  if (done) {
    return (
      <Box mih="100vh" py="xl" style={{ boxSizing: 'border-box' }}>
        <Stack data-testid="career-damaged" maw={720} mx="auto" p="xl" gap="md">
          <Alert color="green" data-testid="career-damaged-done">
            <Stack gap="xs" align="flex-start">
              <Text fw={600}>{t(done.kind === 'restored' ? 'app.careerDamaged.restored' : 'app.careerDamaged.started')}</Text>
              {done.keptFile && (
                <Text size="sm" ff="monospace" style={{ overflowWrap: 'anywhere' }}>
                  {t('app.careerDamaged.keptAs', { file: done.keptFile })}
                </Text>
              )}
              <Button onClick={() => window.location.reload()}>{t('app.careerDamaged.continue')}</Button>
            </Stack>
          </Alert>
        </Stack>
      </Box>
    );
  }

  return (
    <Box mih="100vh" py="xl" style={{ boxSizing: 'border-box' }}>
      <Stack data-testid="career-damaged" maw={720} mx="auto" p="xl" gap="md">
        <Group gap="sm" wrap="nowrap">
          <IconDatabaseExclamation size={36} stroke={1.5} color="var(--mantine-color-red-5)" />
          <Title order={2}>{t('app.careerDamaged.title')}</Title>
        </Group>
        <Text>{t('app.careerDamaged.intro')}</Text>
        <div>
          <Text>{t('app.careerDamaged.fileLabel')}</Text>
          <Code block data-testid="career-damaged-file">
            {damage.careerFile}
          </Code>
        </div>
        <div>
          <Text>{t('app.careerDamaged.problemLabel')}</Text>
          <Code
            block
            c="red"
            data-testid="career-damaged-problem"
            style={{ maxHeight: 120, overflow: 'auto', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {damage.problem}
          </Code>
        </div>
        {damage.backups.length > 0 && (
          <div data-testid="career-damaged-backups">
            <Text>{t('app.careerDamaged.backupsLabel')}</Text>
            <List size="sm" ff="monospace">
              {damage.backups.map((backup) => (
                <List.Item key={backup}>{backup}</List.Item>
              ))}
            </List>
          </div>
        )}
        <Stack gap="sm">
            <Text fw={600}>{t('app.careerDamaged.nextSteps')}</Text>
            <Group align="flex-start" wrap="nowrap">
              <Button miw={270} loading={busy} onClick={() => void replace('restored', () => window.hostApi.restoreDatabase())}>
                {t('app.careerDamaged.restore')}
              </Button>
              <Text size="sm" c="dimmed">
                {t('app.careerDamaged.restoreHint')}
              </Text>
            </Group>
            <Group align="flex-start" wrap="nowrap">
              <Button miw={270} variant="default" disabled={busy} onClick={() => setConfirming(true)}>
                {t('app.careerDamaged.newCareer')}
              </Button>
              <Text size="sm" c="dimmed">
                {t('app.careerDamaged.newCareerHint')}
              </Text>
            </Group>
            {error !== null && (
              <Alert color="red" data-testid="career-damaged-error">
                {t('app.careerDamaged.failed', { error })}
              </Alert>
            )}
          </Stack>
        <div>
          <Button color="red" variant="subtle" onClick={() => callWindow(() => window.hostApi.closeWindow())}>
            {t('app.careerDamaged.quit')}
          </Button>
        </div>
        <Modal opened={confirming} onClose={() => setConfirming(false)} title={t('app.careerDamaged.confirmTitle')} centered>
          <Stack gap="md">
            <Text size="sm">{t('app.careerDamaged.confirmText')}</Text>
            <Group justify="flex-end">
              <Button variant="default" onClick={() => setConfirming(false)}>
                {t('app.careerDamaged.cancel')}
              </Button>
              <Button
                color="red"
                loading={busy}
                onClick={() => {
                  // Closes the dialog before the call starts, so that an error, which is drawn on
                  // the page behind it, is not covered.
                  setConfirming(false);
                  void replace('started', () => window.hostApi.resetPilotData());
                }}
              >
                {t('app.careerDamaged.confirm')}
              </Button>
            </Group>
          </Stack>
        </Modal>
      </Stack>
    </Box>
  );
}
