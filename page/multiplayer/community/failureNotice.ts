import { notifications } from '@mantine/notifications';
import { i18n } from '../../shell/i18n';

/** The red notice of a refused action: the error title and the service's code. */
export function notifyFailure(code: string | null | undefined): void {
  notifications.show({ color: 'red', title: i18n.t('common.error'), message: code || i18n.t('common.saveFailed') });
}
