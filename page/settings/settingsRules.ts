/** The settings page's rules: plain functions over texts and values, no screen or store. */
import type { UpdateChannel } from '../../common/records/updater';
import type { SettingsSection } from './settingsSections';
import type { UpdaterStatus } from '../shell/stores/useUpdaterStore';

/** The entries of the section list: in multiplayer those whose title contains the search text, ignoring case. */
export function visibleSections(
  sections: readonly SettingsSection[],
  titleOf: (section: SettingsSection) => string,
  search: string,
  multiplayer: boolean,
): readonly SettingsSection[] {
  if (!multiplayer) return sections;
  const needle = search.toLowerCase();
  return sections.filter((section) => titleOf(section).toLowerCase().includes(needle));
}

/** Whether the typed text confirms a reset: trimmed and upper-cased, it equals the word upper-cased. */
export function confirmWordMatches(typed: string, word: string): boolean {
  return typed.trim().toUpperCase() === word.toUpperCase();
}

/**
 * A text key of a guide card: ".x" continues the group of the card's heading key,
 * "settings.…" stands as it is, anything else is relative to the guide.
 */
export function guideKey(headingKey: string, key: string): string {
  if (key.startsWith('.')) return headingKey.slice(0, headingKey.lastIndexOf('.')) + key;
  if (key.startsWith('settings.')) return key;
  return `settings.guide.${key}`;
}

/** The status line of the update card: its text key and placeholder values. */
export function updaterLine(status: UpdaterStatus, version: string, progress: number): { key: string; values?: Record<string, string | number> } {
  switch (status) {
    case 'checking':
      return { key: 'updater.checking' };
    case 'available':
      return { key: 'updater.availableMessage', values: { version } };
    case 'downloading':
      return { key: 'updater.downloadingProgress', values: { percent: progress } };
    case 'ready':
      return { key: 'updater.readyMessage', values: { version } };
    case 'error':
      return { key: 'updater.errorMessage' };
    default:
      return { key: 'updater.upToDate' };
  }
}

/** What a stored channel change leads to: another served channel signs out and reloads. */
export function channelChangeOutcome(chosen: UpdateChannel, served: UpdateChannel): 'reload' | 'store' {
  return chosen === served ? 'store' : 'reload';
}

/** The domain a web address names, without "www."; the address itself when it is none. */
export function websiteDomain(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./, '');
  } catch {
    return url;
  }
}

export const isUpdateChannel = (value: unknown): value is UpdateChannel => value === 'stable' || value === 'beta';
