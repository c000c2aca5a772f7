/*
 * Pins the order of the settings sections and the link between each id and its text key.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS_SECTIONS } from './settingsSections';

describe('settings sections', () => {
  it('lists the eleven settings sections in order with their text keys', () => {
    expect(SETTINGS_SECTIONS.map((s) => s.id)).toEqual([
      'general', 'display', 'audio', 'notifications', 'simconnect', 'addon', 'data', 'guide', 'privacy', 'account', 'about',
    ]);
    // The truthy check on the icon catches an entry without one.
    expect(SETTINGS_SECTIONS.every((s) => s.titleKey === `settings.sections.${s.id}` && s.icon)).toBe(true);
  });
});
