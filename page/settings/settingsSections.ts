/*
 * Defines the settings page's sections as one fixed, ordered list of id, text key and icon. The id
 * is the single source for an entry: the title's text key is built from it, so a renamed id also
 * needs its translation renamed.
 */
import {
  IconBell,
  IconBook,
  IconDatabase,
  IconDeviceDesktop,
  IconInfoCircle,
  IconPlane,
  IconPlugConnected,
  IconSettings,
  IconShieldLock,
  IconUser,
  IconVolume,
  type Icon,
} from '@tabler/icons-react';

export type SettingsSectionId =
  | 'general' | 'display' | 'audio' | 'notifications' | 'simconnect' | 'addon' | 'data' | 'guide' | 'privacy' | 'account' | 'about';

export interface SettingsSection {
  id: SettingsSectionId;
  titleKey: string;
  icon: Icon;
}

/**
 * Keeps id and text key in step, for example 'audio' gives 'settings.sections.audio'.
 */
const section = (id: SettingsSectionId, icon: Icon): SettingsSection => ({ id, titleKey: `settings.sections.${id}`, icon });

/** The settings page's sections, in order; general, addon and account share the navigation's settings, aircraft and profile icons. */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  section('general', IconSettings),
  section('display', IconDeviceDesktop),
  section('audio', IconVolume),
  section('notifications', IconBell),
  section('simconnect', IconPlugConnected),
  section('addon', IconPlane),
  section('data', IconDatabase),
  section('guide', IconBook),
  section('privacy', IconShieldLock),
  section('account', IconUser),
  section('about', IconInfoCircle),
];
