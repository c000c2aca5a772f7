import { Stack } from '@mantine/core';
import type { MpCompany } from '../../stores';
import { CompanySaleBox } from './CompanySaleBox';
import { DissolveCompanyBox } from './DissolveCompanyBox';
import { ProfileSettingsBox } from './ProfileSettingsBox';
import type { SettingsForm } from './settingsRules';

export interface CompanySettingsTabProps {
  company: MpCompany;
  /** Held by the page for the whole visit; none until the first company record arrived. */
  form: SettingsForm | null;
  onFormChange(change: Partial<SettingsForm>): void;
}

/** The owner's settings tab: profile and hiring rules, the sale offer and the dissolution. */
export function CompanySettingsTab({ company, form, onFormChange }: CompanySettingsTabProps) {
  return (
    <Stack gap="lg">
      {form && <ProfileSettingsBox company={company} form={form} onChange={onFormChange} />}
      <CompanySaleBox company={company} />
      <DissolveCompanyBox company={company} />
    </Stack>
  );
}
