/*
 * Checks that the lookup from useKeptText drops its kept texts at a language switch and does not
 * keep a miss. A provider hands the hook a separate instance.
 */
import { act, renderHook } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { startI18n } from './initI18n';
import { useKeptText } from './useText';

describe('a kept text', () => {
  it('follows a language switch and asks again for a key that had no text', async () => {
    const texts = startI18n(i18next.createInstance());
    await texts.changeLanguage('en');
    const wrapper = ({ children }: { children: ReactNode }) => <I18nextProvider i18n={texts}>{children}</I18nextProvider>;
    const { result } = renderHook(() => useKeptText(), { wrapper });
    expect(result.current('overlay.glance.distance')).toBe('Distance');
    expect(result.current('probe.late')).toBe('probe.late');
    // The miss above was not kept, so the same function finds the added text without a new draw.
    texts.addResource('en', 'translation', 'probe.late', 'Arrived late');
    expect(result.current('probe.late')).toBe('Arrived late');
    // The switch gives the hook a new t and with it an empty map.
    await act(() => texts.changeLanguage('de'));
    expect(result.current('overlay.glance.distance')).toBe('Distanz');
  });
});
