import { MantineProvider } from '@mantine/core';
import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { SupplyBonusLine } from './SupplyBonusLine';

describe('SupplyBonusLine', () => {
  it('names the good and the bonus, and shows nothing without a supply part', async () => {
    const texts = i18next.createInstance();
    await texts.use(initReactI18next).init({
      lng: 'en',
      showSupportNotice: false,
      resources: {
        en: { translation: { supplyPilot: { goods: { medicine: 'Medicine' }, jobBonus: 'Supply bonus +{{percent}}%' } } },
      },
    });
    const view = render(
      <MantineProvider>
        <I18nextProvider i18n={texts}>
          <SupplyBonusLine breakdown={{ supply: { goodCode: 'medicine', bonusPercent: 15 } }} />
          <div data-testid="empty">
            <SupplyBonusLine breakdown={{}} />
          </div>
        </I18nextProvider>
      </MantineProvider>,
    );
    expect(screen.getByText('Medicine · Supply bonus +15%')).toBeTruthy();
    expect(view.getByTestId('empty').childElementCount).toBe(0);
  });
});
