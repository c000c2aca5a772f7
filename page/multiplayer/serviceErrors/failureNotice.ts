import { showNotice } from '../../kit/notices/notices';
import { i18n } from '../../shell/i18n';
import { refusalText } from './mpErrorMessage';

const failureText = (failure: unknown): string | null =>
  failure == null ? null : failure instanceof Error ? failure.message : String(failure);

export interface FailureNoticeOptions {
  /** The notice's id; by default one per refusal, so the same refusal again replaces its notice. */
  id?: string;
  /** The caller's own texts for some codes, before the service's refusals in words. */
  words?: (code: string) => string | null | undefined;
}

/**
 * The red notice of a refused action: the error title and the refusal in words, worded again when
 * the language changes; a refusal without a text of its own reads as the generic failure.
 */
export function notifyFailure(failure: unknown, options: FailureNoticeOptions = {}): void {
  const text = failureText(failure);
  showNotice({
    id: options.id ?? `refusal:${text ?? ''}`,
    color: 'red',
    title: { key: 'common.error' },
    message: () => (text ? options.words?.(text) || refusalText(text) : '') || i18n.t('common.saveFailed'),
  });
}
