import { Alert, Button, Group, Text } from '@mantine/core';
import { IconAlertTriangle } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { refusalText } from '../serviceErrors';

export interface LoadFailedNoticeProps {
  /** The failed read's error text, as the service client gave it; shown in words. */
  error: string;
  onRetry: () => void;
  retrying?: boolean;
}

/** In place of a list whose read failed: what went wrong and a way to read it again. */
export function LoadFailedNotice({ error, onRetry, retrying }: LoadFailedNoticeProps) {
  const { t } = useTranslation();
  return (
    <Alert color="red" variant="light" icon={<IconAlertTriangle size={18} />} title={t('common.error')} data-testid="load-failed">
      <Group justify="space-between" gap="sm">
        <Text size="sm">{refusalText(error)}</Text>
        <Button size="xs" variant="light" color="red" loading={retrying} onClick={onRetry}>
          {t('common.retry')}
        </Button>
      </Group>
    </Alert>
  );
}
