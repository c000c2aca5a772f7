import { notifications } from '@mantine/notifications';
import { i18n } from '../../shell/i18n';
import { mpErrorMessage } from './mpErrorMessage';

const failureText = (failure: unknown): string | null =>
  failure == null ? null : failure instanceof Error ? failure.message : String(failure);

/** The red notice of a refused action that nothing else reports: the error title and the service's failure in words. */
export function notifyFailure(failure: unknown): void {
  notifications.show({ color: 'red', title: i18n.t('common.error'), message: mpErrorMessage(failureText(failure)) || i18n.t('common.saveFailed') });
}
