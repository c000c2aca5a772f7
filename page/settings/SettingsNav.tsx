/*
 * Draws the list of settings sections and reports clicks and typed search text to its parent,
 * which holds both the active section and the search string. The entries are worked out anew on
 * each render from the section table, the translated titles, the search text and the mode. The
 * simulator badge reads the connection itself, so the parent passes nothing for it.
 */
import { Badge, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { SETTINGS_SECTIONS, type SettingsSectionId } from './settingsSections';
import { useTranslation } from '../shell/i18n/useText';
import { useSimulatorConnected } from '../shell/layout/shellSources';
import { visibleSections } from './settingsRules';

export interface SettingsNavProps {
  multiplayer: boolean;
  active: SettingsSectionId;
  search: string;
  onSearch: (text: string) => void;
  onSelect: (id: SettingsSectionId) => void;
}

function SimulatorBadge() {
  const { t } = useTranslation();
  const isConnected = useSimulatorConnected();
  // The color name is used twice: for the badge and inside a Mantine CSS variable, so 'teal' gives
  // the dot --mantine-color-teal-5.
  const color = isConnected ? 'teal' : 'orange';
  return (
    <Badge
      variant="light"
      color={color}
      leftSection={<span className="settings-dot" style={{ background: `var(--mantine-color-${color}-5)` }} />}
    >
      {t(isConnected ? 'mpWorkspace.simLive' : 'mpWorkspace.simOffline')}
    </Badge>
  );
}

/** The section list; in multiplayer with a heading, a title filter and the simulator badge. */
export function SettingsNav({ multiplayer, active, search, onSearch, onSelect }: SettingsNavProps) {
  const { t } = useTranslation();
  // Titles go in through the translator, so the search works on the words the user sees. An active
  // section that is filtered out stays active; the list just shows no mark.
  const entries = visibleSections(SETTINGS_SECTIONS, (s) => t(s.titleKey), search, multiplayer);
  return (
    <nav className="mp-settings-nav" aria-label={t('nav.settings')}>
      {multiplayer && (
        <Stack gap="xs" mb="sm">
          <Text fw={600}>{t('mpWorkspace.preferences')}</Text>
          <TextInput
            size="xs"
            placeholder={t('mpWorkspace.searchSettingsSections')}
            aria-label={t('mpWorkspace.searchSettingsSections')}
            value={search}
            onChange={(event) => onSearch(event.currentTarget.value)}
          />
          <div>
            <SimulatorBadge />
          </div>
        </Stack>
      )}
      <div className="mp-settings-entries">
        {entries.map(({ id, titleKey, icon: EntryIcon }) => (
          <UnstyledButton
            key={id}
            className="sidebar-nav-item"
            aria-current={id === active ? 'page' : undefined}
            onClick={() => onSelect(id)}
          >
            <EntryIcon size={18} />
            <span>{t(titleKey)}</span>
          </UnstyledButton>
        ))}
      </div>
    </nav>
  );
}
