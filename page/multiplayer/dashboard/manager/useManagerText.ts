import { useCallback } from 'react';
import { useTranslation } from '../../../shell/i18n';

/** The manager home's one lookup of its own texts, prefixing `mp.manager.`; `t` for every other key. */
export function useManagerText() {
  const { t, i18n } = useTranslation();
  const tm = useCallback((key: string, options?: Record<string, unknown>) => t(`mp.manager.${key}`, options), [t]);
  return { t, tm, language: i18n.language };
}
