/*
 * Lists the sections of the settings page as data, each with an id, a title key and an icon.
 */
import {
  IconAdjustments,
  IconBell,
  IconBook,
  IconDatabase,
  IconDeviceDesktop,
  IconInfoCircle,
  IconPlugConnected,
  IconPuzzle,
  IconShieldLock,
  IconUser,
  IconVolume,
  type Icon,
} from '@tabler/icons-react';

/**
 * The compiler rejects an unknown id in the list but doesn't notice a missing one, so a new id
 * also needs its entry in SETTINGS_SECTIONS.
 */
export type SettingsSectionId =
  | 'general' | 'display' | 'audio' | 'notifications' | 'simconnect' | 'addon' | 'data' | 'guide' | 'privacy' | 'account' | 'about';

export interface SettingsSection {
  id: SettingsSectionId;
  titleKey: string;
  icon: Icon;
}

/**
 * Derives the title key from the id, so 'audio' gives settings.sections.audio; renaming an id
 * means renaming its text too.
 */
const section = (id: SettingsSectionId, icon: Icon): SettingsSection => ({ id, titleKey: `settings.sections.${id}`, icon });

/** The settings page's sections, in order. */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  section('general', IconAdjustments),
  section('display', IconDeviceDesktop),
  section('audio', IconVolume),
  section('notifications', IconBell),
  section('simconnect', IconPlugConnected),
  section('addon', IconPuzzle),
  section('data', IconDatabase),
  section('guide', IconBook),
  section('privacy', IconShieldLock),
  section('account', IconUser),
  section('about', IconInfoCircle),
];
