/*
 * Holds the settings pages for language and units, display, audio, notifications and the simulator
 * link. None of them keeps state: each shows the preferences it is given and reports a change at
 * once through setPreference, so there is no save step on these pages. The controls display what
 * comes back in the props, which means a change becomes visible only when the parent passes the
 * new value down. The interface scale travels separately, through its own value and callback.
 */
import { Button, Group, Stack, Switch, TextInput } from '@mantine/core';
import {
  IconBell,
  IconLanguage,
  IconMoon,
  IconPlugConnected,
  IconRuler,
  IconServer,
  IconSun,
  IconTextSize,
  IconVolume,
  IconWifi,
} from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n/useText';
import type { UiScale } from '../../shell/services/uiScale';
import type { UnitSystem } from '../../kit/units/unitPreference';
import { SectionHeading } from '../SectionHeading';
import { SettingRow } from '../SettingRow';
import type { SetPreference, SettingsPreferences } from '../preferences';
import { LateOptionsSelect, SegmentedChoice } from '../../kit/atoms';

/**
 * Shared by all sections in this module, so the parent can hand the same pair to each of them.
 */
export interface PreferenceSectionProps {
  /**
   * The current values; the sections read them and never change the object.
   */
  preferences: SettingsPreferences;
  /**
   * Takes the name of a preference and its new value; every control calls it directly from its
   * change handler.
   */
  setPreference: SetPreference;
}

/**
 * Narrows the select's plain string to a unit system and also turns away null. A further unit
 * needs its value added here as well as in the option list, otherwise choosing it would do
 * nothing.
 */
const isUnitSystem = (value: string | null): value is UnitSystem => value === 'eu' || value === 'us';
/**
 * The same check for the scale choice: 'md' passes and reaches the callback, while any string
 * besides the three listed is dropped without a message.
 */
const isUiScale = (value: string): value is UiScale => value === 'sm' || value === 'md' || value === 'lg';

/**
 * Both selects forbid deselecting, and their handlers still guard the value, because the select's
 * change type allows null. The language is only checked for being non-empty, so the option list
 * alone decides which languages can be chosen; the units go through isUnitSystem.
 */
export function GeneralSection({ preferences, setPreference }: PreferenceSectionProps) {
  const { t } = useTranslation();
  return (
    <Stack gap="lg">
      <SectionHeading group="settings.general" />
      <div>
        <SettingRow
          icon={IconLanguage}
          title={t('settings.general.language')}
          description={t('settings.general.languageDescription')}
          control={
            <LateOptionsSelect
              w={180}
              aria-label={t('settings.general.language')}
              allowDeselect={false}
              value={preferences.language}
              data={[
                { value: 'de', label: t('languages.de') },
                { value: 'en', label: t('languages.en') },
              ]}
              onChange={(value) => value && setPreference('language', value)}
            />
          }
        />
        <SettingRow
          icon={IconRuler}
          title={t('settings.general.units')}
          description={t('settings.general.unitsDescription')}
          control={
            <LateOptionsSelect
              w={180}
              aria-label={t('settings.general.units')}
              allowDeselect={false}
              value={preferences.units}
              data={[
                { value: 'eu', label: t('settings.general.eu') },
                { value: 'us', label: t('settings.general.us') },
              ]}
              onChange={(value) => isUnitSystem(value) && setPreference('units', value)}
            />
          }
        />
      </div>
    </Stack>
  );
}

/**
 * Theme and scale look alike on the page but take different routes: the theme is a preference set
 * by name, whereas the scale is read from uiScale and reported through onUiScale.
 */
export function DisplaySection({
  preferences,
  setPreference,
  uiScale,
  onUiScale,
}: PreferenceSectionProps & { uiScale: UiScale; onUiScale: (scale: UiScale) => void }) {
  const { t } = useTranslation();
  // A plain function that returns a button, called twice below, and not a component of its own.
  // The button whose value equals the current theme gets the teal look, and aria-pressed tells
  // screen readers the same thing the colour shows. With the theme at 'dark', the dark button is
  // pressed and the light one is not.
  const themeButton = (value: 'dark' | 'light', ButtonIcon: typeof IconMoon) => (
    <Button
      size="xs"
      variant={preferences.theme === value ? 'light' : 'default'}
      color={preferences.theme === value ? 'teal' : 'gray'}
      leftSection={<ButtonIcon size={14} />}
      aria-pressed={preferences.theme === value}
      onClick={() => setPreference('theme', value)}
    >
      {t(`settings.display.${value}`)}
    </Button>
  );
  // The scale choice reports a plain string, so isUiScale has to accept it before onUiScale is
  // called.
  return (
    <Stack gap="lg">
      <SectionHeading group="settings.display" />
      <div>
        <SettingRow
          icon={IconMoon}
          title={t('settings.display.theme')}
          description={t('settings.display.themeDescription')}
          control={
            <Group gap="xs">
              {themeButton('dark', IconMoon)}
              {themeButton('light', IconSun)}
            </Group>
          }
        />
        <SettingRow
          icon={IconTextSize}
          title={t('settings.display.uiScale')}
          description={t('settings.display.uiScaleDescription')}
          control={
            <SegmentedChoice
              aria-label={t('settings.display.uiScale')}
              value={uiScale}
              onChange={(value) => isUiScale(value) && onUiScale(value)}
              data={[
                { value: 'sm', label: t('settings.display.uiScaleSmall') },
                { value: 'md', label: t('settings.display.uiScaleMedium') },
                { value: 'lg', label: t('settings.display.uiScaleLarge') },
              ]}
            />
          }
        />
      </div>
    </Stack>
  );
}

/**
 * The row's title is also the switch's aria-label, because the visible title is handed to the row
 * separately and the switch has no label of its own.
 */
export function AudioSection({ preferences, setPreference }: PreferenceSectionProps) {
  const { t } = useTranslation();
  return (
    <Stack gap="lg">
      <SectionHeading group="settings.audio" />
      <div>
        <SettingRow
          icon={IconVolume}
          title={t('settings.audio.soundEffects')}
          description={t('settings.audio.soundEffectsDescription')}
          control={
            <Switch
              color="teal"
              aria-label={t('settings.audio.soundEffects')}
              checked={preferences.soundEffects}
              onChange={(event) => setPreference('soundEffects', event.currentTarget.checked)}
            />
          }
        />
      </div>
    </Stack>
  );
}

/**
 * The two switches write separate preferences, notifyJobs and notifyAchievements, so turning one
 * off leaves the other as it was.
 */
export function NotificationsSection({ preferences, setPreference }: PreferenceSectionProps) {
  const { t } = useTranslation();
  return (
    <Stack gap="lg">
      <SectionHeading group="settings.notifications" />
      <div>
        <SettingRow
          icon={IconBell}
          title={t('settings.notifications.newJobs')}
          description={t('settings.notifications.newJobsDescription')}
          control={
            <Switch
              color="teal"
              aria-label={t('settings.notifications.newJobs')}
              checked={preferences.notifyJobs}
              onChange={(event) => setPreference('notifyJobs', event.currentTarget.checked)}
            />
          }
        />
        <SettingRow
          icon={IconBell}
          title={t('settings.notifications.achievements')}
          description={t('settings.notifications.achievementsDescription')}
          control={
            <Switch
              color="teal"
              aria-label={t('settings.notifications.achievements')}
              checked={preferences.notifyAchievements}
              onChange={(event) => setPreference('notifyAchievements', event.currentTarget.checked)}
            />
          }
        />
      </div>
    </Stack>
  );
}

/**
 * The host field reports every keystroke: typing abc sends a, then ab, then abc. Whoever receives
 * simconnectHost must therefore cope with half-typed and empty text, as nothing here checks or
 * trims it.
 */
export function SimconnectSection({ preferences, setPreference }: PreferenceSectionProps) {
  const { t } = useTranslation();
  return (
    <Stack gap="lg">
      <SectionHeading group="settings.simconnect" />
      <div>
        <SettingRow
          icon={IconPlugConnected}
          title={t('settings.simconnect.autoConnect')}
          description={t('settings.simconnect.autoConnectDescription')}
          control={
            <Switch
              color="teal"
              aria-label={t('settings.simconnect.autoConnect')}
              checked={preferences.autoConnect}
              onChange={(event) => setPreference('autoConnect', event.currentTarget.checked)}
            />
          }
        />
        <SettingRow
          icon={IconServer}
          title={t('settings.simconnect.host')}
          description={t('settings.simconnect.hostDescription')}
          control={
            <TextInput
              w={180}
              aria-label={t('settings.simconnect.host')}
              value={preferences.simconnectHost}
              onChange={(event) => setPreference('simconnectHost', event.currentTarget.value)}
            />
          }
        />
      </div>
      {/* The simulator link connects through its own discovery; this button acts on nothing. */}
      <Group>
        <Button variant="default" leftSection={<IconWifi size={16} />}>
          {t('settings.simconnect.testConnection')}
        </Button>
      </Group>
    </Stack>
  );
}
