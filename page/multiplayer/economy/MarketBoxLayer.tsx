import { DomUtil, latLng, type Point } from 'leaflet';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useMap } from 'react-leaflet';
import { goodNameKey } from '../widgets';
import { canDraw, goodIconBitmap } from './EconomyIcons';
import { demandState, exportBadge } from './economyMapRules';
import { BOX_HEIGHT, BOX_WIDTH, drawMarketBox, levelPill, levelTextWidth, type MarketBoxFace } from './marketBoxDrawing';
import { escapeHtml } from '../../kit/units/text';
import type { SupplyMarket } from './supplyRecords';

export interface MarketBoxLayerProps {
  markets: readonly SupplyMarket[];
  filter: string;
  selectedId: SupplyMarket['id'];
  /** Markets linked to the selected one by a shown route; the others are faded. */
  linked: ReadonlySet<SupplyMarket['id']>;
  onSelect: (market: SupplyMarket) => void;
}

/** A level's text width where the page cannot measure it: about a digit's. */
const ESTIMATED_DIGIT_WIDTH = 7;

interface Box {
  market: SupplyMarket;
  face: MarketBoxFace;
}

/**
 * Every market's label box in one map layer: the boxes are drawn on one canvas over the map's
 * view (hundreds of boxes as elements cost more to style, lay out and paint than the map), and
 * one empty element per box, written in one go, takes the pointer and holds the box's texts for
 * hover and assistive technology. The southern box lies on top, the selected one above all, as
 * markers do: the boxes are kept in that order, which is the elements' stacking (no z-index,
 * so no stacking context each) and the canvas's drawing order. The canvas is drawn again on each
 * move, the elements placed again on each zoom.
 */
export function MarketBoxLayer({ markets, filter, selectedId, linked, onSelect }: MarketBoxLayerProps) {
  const { t } = useTranslation();
  const map = useMap();
  const layer = useMemo(() => {
    const container = DomUtil.create('div', 'economy-marker-layer leaflet-zoom-hide');
    const canvas = canDraw() ? DomUtil.create('canvas', 'economy-marker-canvas', container) : null;
    const hits = DomUtil.create('div', 'economy-marker-hits', container);
    return { container, canvas, context: canvas?.getContext('2d') ?? null, hits };
  }, []);
  const select = useRef(onSelect);
  select.current = onSelect;
  const byId = useMemo(() => new Map(markets.map((market) => [String(market.id), market])), [markets]);

  const boxes = useMemo((): Box[] => {
    const exportsWord = t('economyMap.exportsShort');
    const drawn = markets.map((market) => {
      const badge = exportBadge(market);
      const selected = market.id === selectedId;
      return {
        market,
        face: {
          icao: market.icao,
          level: String(market.development?.level ?? 1),
          state: demandState(market, filter),
          icons: badge.shown,
          exportsText: badge.more > 0 ? `+${badge.more}` : exportsWord,
          selected,
          faded: !selected && !linked.has(market.id),
        },
      };
    });
    // north to south (a map's y grows southwards at any zoom), the selected box last; the sort is stable
    return drawn.sort((a, b) => Number(a.face.selected) - Number(b.face.selected) || b.market.lat - a.market.lat);
  }, [markets, filter, selectedId, linked, t]);

  useEffect(() => {
    map.getPanes().markerPane.append(layer.container);
    return () => layer.container.remove();
  }, [map, layer]);

  useLayoutEffect(() => {
    const { context } = layer;
    // texts looked up once per level and good, not once per box
    const levelTitles = new Map<string, string>();
    const levelTitle = (market: SupplyMarket, level: string) => {
      if (!levelTitles.has(level)) levelTitles.set(level, t('cityDevelopment.level', { level: market.development?.level ?? 1 }));
      return levelTitles.get(level)!;
    };
    const goodNames = new Map<string, string>();
    const goodName = (code: string) => {
      if (!goodNames.has(code)) goodNames.set(code, t(goodNameKey(code)));
      return goodNames.get(code)!;
    };
    layer.hits.innerHTML = boxes
      .map(({ market, face }) => {
        const pill = levelPill(face, context ? levelTextWidth(context, face.level) : face.level.length * ESTIMATED_DIGIT_WIDTH);
        const title = levelTitle(market, face.level);
        const label = [face.icao, title, ...face.icons.map(goodName), face.exportsText].join(', ');
        return (
          `<div data-market-id="${escapeHtml(String(market.id))}" title="${escapeHtml(`${face.icao} · ${market.name}`)}" ` +
          `class="economy-marker__box${face.selected ? ' is-selected' : ''}${face.faded ? ' is-faded' : ''}" data-testid="market-box-${escapeHtml(face.icao)}" ` +
          `data-state="${face.state}" role="img" aria-label="${escapeHtml(label)}">` +
          `<span class="economy-marker__level" title="${escapeHtml(title)}" style="margin:${pill.top}px 0 0 ${pill.left}px;width:${pill.width}px;height:${pill.height}px"></span>` +
          `</div>`
        );
      })
      .join('');

    // The boxes' points in the layer, kept until the zoom or the layer's origin changes.
    let placedFor = '';
    let points: Point[] = [];
    const place = () => {
      const at = `${map.getZoom()}:${map.getPixelOrigin().toString()}`;
      if (at === placedFor) return;
      placedFor = at;
      points = boxes.map(({ market }) => map.latLngToLayerPoint(latLng(market.lat, market.lon)).subtract([BOX_WIDTH / 2, BOX_HEIGHT / 2]).round());
      const elements = layer.hits.children as HTMLCollectionOf<HTMLElement>;
      points.forEach((point, index) => {
        // by offsets: a transform each would give every box a paint property node of its own
        elements[index].style.left = `${point.x}px`;
        elements[index].style.top = `${point.y}px`;
      });
    };
    const paint = () => {
      const { canvas } = layer;
      if (!canvas || !context) return;
      const size = map.getSize();
      const origin = map.containerPointToLayerPoint([0, 0]).round();
      const ratio = window.devicePixelRatio || 1;
      if (canvas.width !== Math.round(size.x * ratio) || canvas.height !== Math.round(size.y * ratio)) {
        canvas.width = Math.round(size.x * ratio);
        canvas.height = Math.round(size.y * ratio);
        canvas.style.width = `${size.x}px`;
        canvas.style.height = `${size.y}px`;
      }
      DomUtil.setPosition(canvas, origin);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, size.x, size.y);
      for (let index = 0; index < boxes.length; index++) {
        const left = points[index].x - origin.x;
        const top = points[index].y - origin.y;
        if (left > size.x || top > size.y || left + BOX_WIDTH < 0 || top + BOX_HEIGHT < 0) continue;
        drawMarketBox(context, boxes[index].face, left, top, ratio, goodIconBitmap);
      }
    };
    // A new look is drawn before the next frame, once, however often the view changes until then
    // (the map fits and sizes itself right after); a move drawn at once keeps up with a drag.
    let frame: number | undefined;
    const update = () => {
      place();
      if (frame === undefined) paint();
    };
    place();
    frame = requestAnimationFrame(() => {
      frame = undefined;
      update();
    });
    map.on('move zoomend viewreset resize', update);
    return () => {
      map.off('move zoomend viewreset resize', update);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [map, layer, boxes, t]);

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
    layer.container.addEventListener('pointerdown', onPress);
    layer.container.addEventListener('click', onClick);
    return () => {
      layer.container.removeEventListener('pointerdown', onPress);
      layer.container.removeEventListener('click', onClick);
    };
  }, [layer, byId]);

  return null;
}
