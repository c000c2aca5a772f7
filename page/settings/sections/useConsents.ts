import { useCallback, useState } from 'react';

export type ConsentKey = 'analytics' | 'crashReports';
export type Consents = Record<ConsentKey, boolean>;

const STORAGE_KEYS: Record<ConsentKey, string> = {
  analytics: 'tarnivel_analytics',
  crashReports: 'tarnivel_crash_reports',
};

const stored = (key: ConsentKey) => localStorage.getItem(STORAGE_KEYS[key]) === 'true';

/** The consents as stored when the page opened; a switch is written at once, then shown. */
export function useConsents() {
  const [consents, setConsents] = useState<Consents>(() => ({ analytics: stored('analytics'), crashReports: stored('crashReports') }));
  const setConsent = useCallback((key: ConsentKey, on: boolean) => {
    localStorage.setItem(STORAGE_KEYS[key], on ? 'true' : 'false');
    setConsents((current) => ({ ...current, [key]: on }));
  }, []);
  return { consents, setConsent };
}
