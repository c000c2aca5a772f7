export { CompanySettingsTab } from './CompanySettingsTab';
export { useSettingsForm } from './useSettingsForm';
export type { SettingsForm } from './settingsRules';
