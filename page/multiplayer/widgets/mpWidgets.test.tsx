import { MantineProvider } from '@mantine/core';
import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { ALL_GOODS, GOOD_COLORS, GOOD_ICONS, GoodIcon, goodColorStyle, OperationsErrorAlert, PROCESSED_GOODS, RAW_GOODS, WorkspaceSection } from './index';

const fitBounds = vi.fn();
const fakeMap = { fitBounds };
vi.mock('react-leaflet', () => ({ useMap: () => fakeMap }));
const { FitMarketBounds } = await import('./FitMarketBounds');

const withKit = (node: ReactNode) => render(<MantineProvider>{node}</MantineProvider>);

describe('goods tables', () => {
  it('lists processed goods before raw goods and gives every good a colour and icon', () => {
    expect(ALL_GOODS).toEqual([...PROCESSED_GOODS, ...RAW_GOODS]);
    expect(ALL_GOODS).toHaveLength(14);
    for (const good of ALL_GOODS) {
      expect(GOOD_COLORS[good].icon).toMatch(/^#[0-9a-f]{6}$/);
      expect(GOOD_ICONS[good]).toBeDefined();
    }
    expect(GOOD_ICONS.food).toBe(GOOD_ICONS.grain);
    const others = ALL_GOODS.filter((g) => g !== 'food' && g !== 'grain').map((g) => GOOD_ICONS[g]);
    expect(new Set(others).size).toBe(others.length);
  });

  it('colours known and unknown codes', () => {
    expect(goodColorStyle('medicine')).toEqual({ '--good-color': '#ff9daf' });
    expect(goodColorStyle('unobtainium')).toEqual({ '--good-color': '#8ac9cf' });
  });

  it('draws an unknown good with the polymers icon in the current text colour', () => {
    const { container } = render(
      <>
        <GoodIcon code="unobtainium" size={20} />
        <GoodIcon code="polymers" />
      </>,
    );
    const [unknown, polymers] = Array.from(container.querySelectorAll('svg'));
    expect(unknown.getAttribute('stroke')).toBe('currentColor');
    expect(unknown.getAttribute('width')).toBe('20');
    expect(unknown.getAttribute('aria-hidden')).toBe('true');
    expect(polymers.getAttribute('stroke')).toBe('#7fddd3');
    expect(unknown.innerHTML).toBe(polymers.innerHTML);
  });
});

describe('WorkspaceSection', () => {
  it('WorkspaceSection shows a count badge also for 0 and none without a count', () => {
    withKit(
      <>
        <WorkspaceSection title="Fleet" count={0}>
          body
        </WorkspaceSection>
        <WorkspaceSection title="Hubs">body</WorkspaceSection>
      </>,
    );
    const badges = screen.getAllByTestId('workspace-section-count');
    expect(badges).toHaveLength(1);
    expect(badges[0].textContent).toBe('0');
  });
});

describe('OperationsErrorAlert', () => {
  it('shows the code text, or the generic failure when the code has none', async () => {
    const texts = i18next.createInstance();
    await texts.use(initReactI18next).init({
      lng: 'en',
      showSupportNotice: false,
      resources: {
        en: {
          translation: {
            mp: { operations: { errors: { NO_AIRCRAFT: 'No aircraft available', REQUEST_FAILED: 'Request failed' } } },
          },
        },
      },
    });
    withKit(
      <I18nextProvider i18n={texts}>
        <OperationsErrorAlert error="NO_AIRCRAFT" />
        <OperationsErrorAlert error="SOMETHING_NEW" />
      </I18nextProvider>,
    );
    expect(screen.getByText('No aircraft available')).toBeTruthy();
    expect(screen.getByText('Request failed')).toBeTruthy();
  });
});

describe('FitMarketBounds', () => {
  it('fits all markets, refits on changed positions or reset, not on an equal new list', () => {
    const markets = [
      { id: 1, lat: 50, lon: 8 },
      { id: 2, lat: 52, lon: 13 },
    ];
    const view = render(<FitMarketBounds markets={markets} reset={0} />);
    expect(fitBounds).toHaveBeenCalledTimes(1);
    const [bounds, options] = fitBounds.mock.calls[0];
    expect([bounds.getSouth(), bounds.getWest(), bounds.getNorth(), bounds.getEast()]).toEqual([50, 8, 52, 13]);
    expect(options).toEqual({ paddingTopLeft: [75, 55], paddingBottomRight: [75, 55], maxZoom: 9, animate: false });
    view.rerender(<FitMarketBounds markets={markets.map((m) => ({ ...m }))} reset={0} />);
    expect(fitBounds).toHaveBeenCalledTimes(1);
    view.rerender(<FitMarketBounds markets={[{ id: 1, lat: 49, lon: 8 }, markets[1]]} reset={0} />);
    expect(fitBounds).toHaveBeenCalledTimes(2);
    view.rerender(<FitMarketBounds markets={[{ id: 1, lat: 49, lon: 8 }, markets[1]]} reset={1} />);
    expect(fitBounds).toHaveBeenCalledTimes(3);
    view.rerender(<FitMarketBounds markets={[]} reset={2} />);
    expect(fitBounds).toHaveBeenCalledTimes(3);
  });
});
