import { DomUtil, latLng } from 'leaflet';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useMap } from 'react-leaflet';
import { SpriteGoodIcon } from './EconomyIconSprite';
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

/**
 * Every market's label box in one map layer: one element in the marker pane holds all boxes,
 * placed by the map's own projection and moved again only when the zoom changes (a pan moves
 * the pane). One click handler serves them all. The export icons come from `EconomyIconSprite`.
 */
export function MarketBoxLayer({ markets, filter, selectedId, linked, onSelect }: MarketBoxLayerProps) {
  const { t } = useTranslation();
  const map = useMap();
  const container = useMemo(() => DomUtil.create('div', 'economy-marker-layer leaflet-zoom-hide'), []);
  const boxes = useRef(new Map<string, HTMLDivElement>());
  const select = useRef(onSelect);
  select.current = onSelect;
  const byId = useMemo(() => new Map(markets.map((market) => [String(market.id), market])), [markets]);

  useEffect(() => {
    map.getPanes().markerPane.append(container);
    return () => container.remove();
  }, [map, container]);

  // Places every box; the layer's points change with the zoom, not with a pan.
  useLayoutEffect(() => {
    const place = () => {
      for (const [id, box] of boxes.current) {
        const market = byId.get(id);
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
  }, [map, byId]);

  useEffect(() => {
    const onClick = (event: MouseEvent) => {
      const box = (event.target as Element).closest<HTMLElement>('[data-market-id]');
      const market = box ? byId.get(box.dataset.marketId ?? '') : undefined;
      if (!market) return;
      event.stopPropagation();
      select.current(market);
    };
    container.addEventListener('click', onClick);
    return () => container.removeEventListener('click', onClick);
  }, [container, byId]);

  return createPortal(
    markets.map((market) => {
      const id = String(market.id);
      const selected = market.id === selectedId;
      const faded = !selected && !linked.has(market.id);
      const state = demandState(market, filter);
      const badge = exportBadge(market);
      const level = market.development?.level ?? 1;
      return (
        <div
          key={id}
          ref={(element) => {
            if (element) boxes.current.set(id, element);
            else boxes.current.delete(id);
          }}
          data-market-id={id}
          title={`${market.icao} · ${market.name}`}
          className={`economy-marker__box${selected ? ' is-selected' : ''}${faded ? ' is-faded' : ''}`}
          data-testid={`market-box-${market.icao}`}
        >
          <div className="economy-marker__head">
            <span className={`economy-dot economy-dot--${state}`} data-state={state} />
            <strong>{market.icao}</strong>
            <span className="economy-marker__level" title={t('cityDevelopment.level', { level })}>
              {level}
            </span>
          </div>
          <div className="economy-marker__exports">
            {badge.shown.map((code) => (
              <SpriteGoodIcon key={code} code={code} size={14} />
            ))}
            <span>{badge.more > 0 ? `+${badge.more}` : t('economyMap.exportsShort')}</span>
          </div>
        </div>
      );
    }),
    container,
  );
}
