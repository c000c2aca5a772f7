import { Alert } from '@mantine/core';
import { IconAlertTriangle } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';

const ERROR_KEY_PREFIX = 'mp.operations.errors.';
const FALLBACK_ERROR_KEY = `${ERROR_KEY_PREFIX}REQUEST_FAILED`;

/** The text key of an operations error code; codes without a text use the generic failure. */
export function operationsErrorKey(code: string, hasKey: (key: string) => boolean): string {
  const key = ERROR_KEY_PREFIX + code;
  return code && hasKey(key) ? key : FALLBACK_ERROR_KEY;
}

/** Red alert with the text of an operations error code. */
export function OperationsErrorAlert({ error }: { error: string }) {
  const { t, i18n } = useTranslation();
  return (
    <Alert color="red" variant="light" icon={<IconAlertTriangle size={16} />}>
      {t(operationsErrorKey(error, (key) => i18n.exists(key)))}
    </Alert>
  );
}
