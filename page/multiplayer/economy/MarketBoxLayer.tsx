import { DomUtil, latLng } from 'leaflet';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useMap } from 'react-leaflet';
import { goodIconClass } from './EconomyIcons';
import { demandState, exportBadge } from './economyMapRules';
import type { SupplyMarket } from './supplyRecords';

/** A box's size and the point of it that sits on the market (its centre). */
const BOX_WIDTH = 116;
const BOX_HEIGHT = 66;

export interface MarketBoxLayerProps {
  markets: readonly SupplyMarket[];
  filter: string;
  selectedId: SupplyMarket['id'];
  /** Markets linked to the selected one by a shown route; the others are faded. */
  linked: ReadonlySet<SupplyMarket['id']>;
  onSelect: (market: SupplyMarket) => void;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** A good's export icon, one element drawn by the economy map's icon sheet. */
const iconMarkup = (code: string): string => `<span class="${goodIconClass(code)}" aria-hidden="true"></span>`;

/**
 * Every market's label box in one map layer: one element in the marker pane holds all boxes,
 * written in one go (hundreds of boxes as components would cost more than the map), placed by
 * the map's own projection and moved again only when the zoom changes (a pan moves the pane).
 * One click handler serves them all. The export icons are images of `EconomyIconStyles`.
 */
export function MarketBoxLayer({ markets, filter, selectedId, linked, onSelect }: MarketBoxLayerProps) {
  const { t } = useTranslation();
  const map = useMap();
  const container = useMemo(() => DomUtil.create('div', 'economy-marker-layer leaflet-zoom-hide'), []);
  const select = useRef(onSelect);
  select.current = onSelect;
  const byId = useMemo(() => new Map(markets.map((market) => [String(market.id), market])), [markets]);

  useEffect(() => {
    map.getPanes().markerPane.append(container);
    return () => container.remove();
  }, [map, container]);

  useLayoutEffect(() => {
    container.innerHTML = markets
      .map((market) => {
        const id = escapeHtml(String(market.id));
        const selected = market.id === selectedId;
        const faded = !selected && !linked.has(market.id);
        const state = demandState(market, filter);
        const badge = exportBadge(market);
        const level = escapeHtml(String(market.development?.level ?? 1));
        const icao = escapeHtml(market.icao);
        return (
          `<div data-market-id="${id}" title="${icao} · ${escapeHtml(market.name)}" class="economy-marker__box${selected ? ' is-selected' : ''}${faded ? ' is-faded' : ''}" data-testid="market-box-${icao}">` +
          `<div class="economy-marker__head"><span class="economy-dot economy-dot--${state}" data-state="${state}"></span><strong>${icao}</strong>` +
          `<span class="economy-marker__level" title="${escapeHtml(t('cityDevelopment.level', { level: market.development?.level ?? 1 }))}">${level}</span></div>` +
          `<div class="economy-marker__exports">${badge.shown.map(iconMarkup).join('')}<span>${escapeHtml(badge.more > 0 ? `+${badge.more}` : t('economyMap.exportsShort'))}</span></div>` +
          `</div>`
        );
      })
      .join('');
  }, [container, markets, filter, selectedId, linked, t]);

  // Places every box; the layer's points change with the zoom, not with a pan.
  useLayoutEffect(() => {
    const place = () => {
      for (const box of container.children as HTMLCollectionOf<HTMLElement>) {
        const market = byId.get(box.dataset.marketId ?? '');
        if (!market) continue;
        const point = map.latLngToLayerPoint(latLng(market.lat, market.lon));
        // a flat translate: a 3D one would make each box a compositor layer of its own
        box.style.transform = `translate(${Math.round(point.x - BOX_WIDTH / 2)}px, ${Math.round(point.y - BOX_HEIGHT / 2)}px)`;
        // the southern box lies on top, as markers do
        box.style.zIndex = String(Math.round(point.y));
      }
    };
    place();
    map.on('zoomend viewreset', place);
    return () => {
      map.off('zoomend viewreset', place);
    };
  }, [map, container, byId, filter, selectedId, linked, t]);

  useEffect(() => {
    const boxOf = (target: EventTarget | null) => (target as Element | null)?.closest<HTMLElement>('[data-market-id]')?.dataset.marketId;
    // The box the press began on: the first press focuses the map, which can scroll the page
    // under the pointer, so the release (and the click's target) may fall on another box.
    let pressed: string | undefined;
    const onPress = (event: PointerEvent) => {
      pressed = boxOf(event.target);
    };
    const onClick = (event: MouseEvent) => {
      const market = byId.get(pressed ?? boxOf(event.target) ?? '');
      pressed = undefined;
      if (!market) return;
      event.stopPropagation();
      select.current(market);
    };
    container.addEventListener('pointerdown', onPress);
    container.addEventListener('click', onClick);
    return () => {
      container.removeEventListener('pointerdown', onPress);
      container.removeEventListener('click', onClick);
    };
  }, [container, byId]);

  return null;
}
