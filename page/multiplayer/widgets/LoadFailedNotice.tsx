import { Alert, Button, Group, Text } from '@mantine/core';
import { IconAlertTriangle } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { refusalText } from '../serviceErrors';

export interface LoadFailedNoticeProps {
  /** The failed read's error text, as the service client gave it; shown in words. */
  error: string;
  /** Reads again; while a promise it answers runs, the button shows it and takes no second press. */
  onRetry: () => unknown;
  retrying?: boolean;
}

/** In place of a list whose read failed: what went wrong and a way to read it again. */
export function LoadFailedNotice({ error, onRetry, retrying }: LoadFailedNoticeProps) {
  const { t } = useTranslation();
  const [running, setRunning] = useState(false);
  const retry = () => {
    if (running) return;
    const answer = onRetry();
    if (!(answer instanceof Promise)) return;
    setRunning(true);
    const done = () => setRunning(false);
    answer.then(done, done);
  };
  return (
    <Alert color="red" variant="light" icon={<IconAlertTriangle size={18} />} title={t('common.error')} data-testid="load-failed">
      <Group justify="space-between" gap="sm">
        <Text size="sm">{refusalText(error)}</Text>
        <Button size="xs" variant="light" color="red" loading={retrying || running} onClick={retry}>
          {t('common.retry')}
        </Button>
      </Group>
    </Alert>
  );
}
