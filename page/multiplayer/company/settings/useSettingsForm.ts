import { useCallback, useEffect, useState } from 'react';
import type { MpCompany } from '../../stores';
import { settingsFormOf, type SettingsForm } from './settingsRules';

interface HeldForm {
  companyId: number;
  form: SettingsForm;
}

const heldOf = (company: MpCompany | null): HeldForm | null => (company ? { companyId: company.id, form: settingsFormOf(company) } : null);

/**
 * The settings form of one page visit: filled from the first record of a company the page holds and
 * not again for that company, so a save's reply or a reload leaves what the owner typed alone. A
 * company founded after a dissolution in the same visit fills it afresh.
 */
export function useSettingsForm(company: MpCompany | null): [SettingsForm | null, (change: Partial<SettingsForm>) => void] {
  const [held, setHeld] = useState<HeldForm | null>(() => heldOf(company));
  useEffect(() => {
    if (company && held?.companyId !== company.id) setHeld(heldOf(company));
  }, [company, held]);
  const change = useCallback((next: Partial<SettingsForm>) => setHeld((current) => current && { ...current, form: { ...current.form, ...next } }), []);
  return [held && held.companyId === company?.id ? held.form : null, change];
}
