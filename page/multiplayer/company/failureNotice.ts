import { notifications } from '@mantine/notifications';
import { i18n } from '../../shell/i18n';
import { mpErrorMessage } from '../hubs';

/** The red notice of a refused action that nothing else reports: the error title and the service's text. */
export function notifyRefusal(error: unknown): void {
  notifications.show({ color: 'red', title: i18n.t('common.error'), message: mpErrorMessage(error instanceof Error ? error.message : String(error)) });
}
