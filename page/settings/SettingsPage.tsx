/*
 * Holds the state of the settings page and decides which section is drawn beside the list.
 * Preferences, scale, consents and update channel live here and not in the sections, so moving
 * between sections does not lose them. They go down as props and changes come back through
 * callbacks, some of which also write outside the page.
 */
import { useCallback, useState, type ReactElement } from 'react';
import type { SettingsSectionId } from './settingsSections';
import { useTranslation } from '../shell/i18n/useText';
import { switchLanguage } from '../shell/i18n/pageTexts';
import { shownLanguage } from '../shell/i18n/textOptions';
import { getUiScale, setUiScale, type UiScale } from '../shell/services/uiScale';
import { useAddonStore } from '../shell/stores/useAddonStore';
import { useAuthStore } from '../shell/stores/useAuthStore';
import { useMpAddonStore } from './addon/useMpAddonStore';
import { useMpPilotStore } from '../shell/stores/useMpPilotStore';
import { initialPreferences, storeUnits, type SetPreference, type SettingsPreferences } from './preferences';
import { SettingsNav } from './SettingsNav';
import { AboutSection } from './sections/AboutSection';
import { AccountSection } from './sections/AccountSection';
import { AddonSection } from './sections/AddonSection';
import { DataSection } from './sections/DataSection';
import { GuideSection } from './sections/GuideSection';
import { PrivacySection } from './sections/PrivacySection';
import { AudioSection, DisplaySection, GeneralSection, NotificationsSection, SimconnectSection } from './sections/PreferenceSections';
import { useConsents } from './sections/useConsents';
import { useUpdateChannel } from './sections/useUpdateChannel';
import './settings.css';

/** Starts the loads the addon section shows; the approved list in every mode, the own lists with a pilot. */
function loadAddonLists(): void {
  const log = (error: unknown) => console.error('[Settings] Addon load failed:', error);
  // None of the loads is awaited and each has its own catch, so a list that fails is logged
  // without holding up the others.
  void useAddonStore.getState().loadAddonAircraft().catch(log);
  const mp = useMpAddonStore.getState();
  void mp.loadApprovedAddons().catch(log);
  if (useMpPilotStore.getState().mpPilot) {
    void mp.loadMyRequests().catch(log);
    void mp.loadOwnedAddons().catch(log);
  }
}

/** The settings of both modes: a section list beside the active section. All state starts afresh at each opening. */
export function SettingsPage() {
  const { i18n } = useTranslation();
  const mode = useAuthStore((s) => s.mode);
  const multiplayer = mode === 'multiplayer';
  const [active, setActive] = useState<SettingsSectionId>('general');
  const [search, setSearch] = useState('');
  const [uiScale, setPageUiScale] = useState<UiScale>(getUiScale);
  // Runs for the first render only. Any shown language other than 'en' starts as 'de'.
  const [preferences, setPreferences] = useState<SettingsPreferences>(() =>
    initialPreferences(shownLanguage(i18n) === 'en' ? 'en' : 'de'),
  );
  const { consents, setConsent } = useConsents();
  const channel = useUpdateChannel();

  const selectSection = useCallback((id: SettingsSectionId) => {
    setActive(id);
    // Loading hangs on the click and not on an effect, so choosing the section again loads the
    // lists again.
    if (id === 'addon') loadAddonLists();
  }, []);

  const setPreference: SetPreference = useCallback(
    (field, value) => {
      // Builds on the current state, so two quick changes both survive and the callback needs no
      // dependencies.
      setPreferences((current) => ({ ...current, [field]: value }));
      if (field === 'language' && typeof value === 'string') void switchLanguage(value);
      // Just the two known values are stored; any other would change the page state alone.
      if (field === 'units' && (value === 'eu' || value === 'us')) storeUnits(value);
    },
    [],
  );

  // The local state redraws the page, while the service keeps the scale for the next opening,
  // where getUiScale reads it back.
  const changeUiScale = (scale: UiScale) => {
    setPageUiScale(scale);
    setUiScale(scale);
  };

  const sectionProps = { preferences, setPreference };
  // The Record type demands an entry for each section id at compile time. The entries are
  // functions, so only the active section is built.
  const content: Record<SettingsSectionId, () => ReactElement> = {
    general: () => <GeneralSection {...sectionProps} />,
    display: () => <DisplaySection {...sectionProps} uiScale={uiScale} onUiScale={changeUiScale} />,
    audio: () => <AudioSection {...sectionProps} />,
    notifications: () => <NotificationsSection {...sectionProps} />,
    simconnect: () => <SimconnectSection {...sectionProps} />,
    addon: () => <AddonSection />,
    data: () => <DataSection mode={mode} />,
    guide: () => <GuideSection />,
    privacy: () => <PrivacySection consents={consents} setConsent={setConsent} />,
    account: () => <AccountSection mode={mode} />,
    about: () => <AboutSection channel={channel.shown} onChannel={(c) => void channel.changeUpdateChannel(c)} />,
  };

  return (
    <div className="mp-settings">
      <SettingsNav multiplayer={multiplayer} active={active} search={search} onSearch={setSearch} onSelect={selectSection} />
      <section className="mp-settings-content" data-section={active}>
        {content[active]()}
      </section>
    </div>
  );
}
