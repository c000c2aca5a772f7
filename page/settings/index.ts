/** The settings page of both modes. */
export { SettingsPage } from './SettingsPage';
