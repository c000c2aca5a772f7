import { describe, expect, it } from 'vitest';
import { INBOX_TYPE_COLORS } from '../constants';
import { COMFORT_INCIDENT_ICONS, FLIGHT_RULE_ICONS, iconFor, INBOX_TYPE_ICONS } from './icons';

describe('icon tables', () => {
  it('gives every inbox type an icon, with shared icons where the types belong together', () => {
    for (const type of Object.keys(INBOX_TYPE_COLORS)) {
      expect(INBOX_TYPE_ICONS.icons[type]).toBeDefined();
    }
    const icons = INBOX_TYPE_ICONS.icons;
    expect(icons.hired).toBe(icons.application_accepted);
    expect(icons.fired).toBe(icons.resignation);
    expect(icons.contract_offer).toBe(icons.application_received);
    expect(icons.contract_renegotiation).toBe(icons.application_received);
    expect(iconFor(INBOX_TYPE_ICONS, 'mystery')).toBe(INBOX_TYPE_ICONS.fallback);
    expect(Object.keys(COMFORT_INCIDENT_ICONS.icons)).toHaveLength(9);
    expect(Object.keys(FLIGHT_RULE_ICONS.icons)).toHaveLength(14);
  });
});
