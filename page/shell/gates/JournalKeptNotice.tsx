/*
 * Displays a fixed notice in the lower right corner with the paths of the career copy and the
 * journal copy, one per line. Both the data and the closed flag live in the career file status
 * store, so a dismissal outlasts a remount of this component.
 */
import { Button, Code, Notification, Stack, Text } from '@mantine/core';
import { IconAlertTriangle } from '@tabler/icons-react';
import { useTranslation } from '../i18n/useText';
import { useCareerFileStatus } from '../bridge/careerFileStatus';

/** Says, over the application until read, that the career opened without changes its damaged journal held, and where the copies are. */
export function JournalKeptNotice() {
  const { t } = useTranslation();
  // Null in three cases: the notice was closed, no status has arrived yet, or the status reports
  // no kept journal.
  const kept = useCareerFileStatus((state) => (state.journalNoticeClosed ? null : (state.status?.journalKept ?? null)));
  if (!kept) return null;
  const close = () => useCareerFileStatus.setState({ journalNoticeClosed: true });
  return (
    <Notification
      data-testid="journal-kept"
      color="orange"
      icon={<IconAlertTriangle size={18} />}
      title={t('app.journalKept.title')}
      onClose={close}
      withCloseButton={false}
      style={{ position: 'fixed', right: 16, bottom: 16, zIndex: 400, width: 'min(520px, calc(100vw - 32px))' }}
    >
      <Stack gap="xs" align="flex-start">
        <Text size="sm">{t('app.journalKept.text')}</Text>
        <Code block w="100%" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {`${kept.careerCopy}\n${kept.journalCopy}`}
        </Code>
        <Button size="xs" onClick={close}>
          {t('app.journalKept.dismiss')}
        </Button>
      </Stack>
    </Notification>
  );
}
