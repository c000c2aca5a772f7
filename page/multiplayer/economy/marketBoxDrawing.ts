import type { DemandState } from './economyMapRules';

/** What a market's label box shows. */
export interface MarketBoxFace {
  icao: string;
  level: string;
  state: DemandState;
  /** The export goods drawn as icons. */
  icons: readonly string[];
  /** After the icons: how many exports more, or the word for exports. */
  exportsText: string;
  selected: boolean;
  /** Not linked to the selected market by a shown route. */
  faded: boolean;
}

/** A box's size; its centre sits on the market. */
export const BOX_WIDTH = 116;
export const BOX_HEIGHT = 66;
const RADIUS = 8;
const PADDING_X = 8;
const PADDING_Y = 6;
const LINE_HEIGHT = 16.2;
const ROW_GAP = 6;
const GAP = 5;
const DOT = 10;
const ICON = 14;
const PILL_PADDING = 5;
/** The map's own text (Leaflet's container font), as the boxes had it when they were elements. */
const FONT = '12px "Helvetica Neue", Arial, Helvetica, sans-serif';
const BOLD_FONT = `700 ${FONT}`;

interface BoxColors {
  background: string;
  border: string;
  text: string;
  exports: string;
  pill: string;
  dots: Record<DemandState, string>;
}

// The dots as the legend's (economyMap.css).
const PLAIN: BoxColors = {
  background: 'rgba(16, 24, 32, 0.88)',
  border: 'rgba(34, 123, 133, 0.45)',
  text: '#f1f5f7',
  exports: '#b8c4cc',
  pill: 'rgba(255, 255, 255, 0.14)',
  dots: { shortage: '#f0a020', supply: '#2bb3a3', source: '#8ac9cf' },
};
// Faded by its colours, so that overlapping boxes still hide the ones below.
const FADED: BoxColors = {
  background: 'rgba(16, 24, 32, 0.4)',
  border: 'rgba(34, 123, 133, 0.2)',
  text: 'rgba(241, 245, 247, 0.45)',
  exports: 'rgba(184, 196, 204, 0.45)',
  pill: 'rgba(255, 255, 255, 0.06)',
  dots: { shortage: 'rgba(240, 160, 32, 0.45)', supply: 'rgba(43, 179, 163, 0.45)', source: 'rgba(138, 201, 207, 0.45)' },
};
const SELECTED_BORDER = '#f0a020';

const borderOf = (face: MarketBoxFace) => (face.selected ? 2 : 1);

/** A rectangle in a box, from the box's top left corner. */
export interface PillPlace {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the level's pill lies in a box (its hover text is an element there). */
export function levelPill(face: MarketBoxFace, levelWidth: number): PillPlace {
  const border = borderOf(face);
  const width = levelWidth + 2 * PILL_PADDING;
  return { left: BOX_WIDTH - border - PADDING_X - width, top: border + PADDING_Y, width, height: LINE_HEIGHT };
}

const levelWidths = new Map<string, number>();

/** The width of a level's text in the box's font. */
export function levelTextWidth(context: CanvasRenderingContext2D, level: string): number {
  let width = levelWidths.get(level);
  if (width === undefined) {
    context.font = FONT;
    width = context.measureText(level).width;
    levelWidths.set(level, width);
  }
  return width;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

let baselineOffset: number | undefined;

/** The baseline of a line of text in a line box starting at `top`, as the page's text layout puts it. */
function baseline(context: Context2D, top: number): number {
  if (baselineOffset === undefined) {
    context.font = FONT;
    const metrics = context.measureText('X');
    baselineOffset = (LINE_HEIGHT - metrics.fontBoundingBoxAscent - metrics.fontBoundingBoxDescent) / 2 + metrics.fontBoundingBoxAscent;
  }
  return top + baselineOffset;
}

/** Draws a box's frame, status dot, level pill and level with its top left corner at (`left`, `top`). */
function drawBoxFrame(context: Context2D, face: MarketBoxFace, left: number, top: number, pill: PillPlace): void {
  const colors = face.faded ? FADED : PLAIN;
  const border = borderOf(face);
  context.beginPath();
  context.roundRect(left, top, BOX_WIDTH, BOX_HEIGHT, RADIUS);
  context.fillStyle = colors.background;
  context.fill();
  context.beginPath();
  context.roundRect(left, top, BOX_WIDTH, BOX_HEIGHT, RADIUS);
  context.roundRect(left + border, top + border, BOX_WIDTH - 2 * border, BOX_HEIGHT - 2 * border, RADIUS - border);
  context.fillStyle = face.selected ? SELECTED_BORDER : colors.border;
  context.fill('evenodd');

  const x = left + border + PADDING_X;
  const dotY = top + border + PADDING_Y + (LINE_HEIGHT - DOT) / 2;
  context.beginPath();
  context.arc(x + DOT / 2, dotY + DOT / 2, DOT / 2, 0, 2 * Math.PI);
  if (face.state === 'source') context.arc(x + DOT / 2, dotY + DOT / 2, DOT / 2 - 2, 0, 2 * Math.PI, true);
  context.fillStyle = colors.dots[face.state];
  context.fill('evenodd');

  context.beginPath();
  context.roundRect(left + pill.left, top + pill.top, pill.width, pill.height, RADIUS);
  context.fillStyle = colors.pill;
  context.fill();

  context.font = FONT;
  context.fillStyle = colors.text;
  context.fillText(face.level, left + pill.left + PILL_PADDING, baseline(context, top + border + PADDING_Y));
}

const frames = new Map<string, ImageBitmap | null>();

/**
 * A box's frame, dot, pill and level drawn once per look into a bitmap of `ratio` pixels per unit,
 * or null where the page has no offscreen canvas. The boxes share a few looks (colours, state and
 * level), and a bitmap copied at whole pixels costs far less than its shapes and text.
 */
function frameBitmap(face: MarketBoxFace, pill: PillPlace, ratio: number): ImageBitmap | null {
  const key = `${face.faded}:${face.selected}:${face.state}:${face.level}:${ratio}`;
  let bitmap = frames.get(key);
  if (bitmap === undefined) {
    const context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(BOX_WIDTH * ratio, BOX_HEIGHT * ratio).getContext('2d');
    if (context) {
      context.scale(ratio, ratio);
      drawBoxFrame(context, face, 0, 0, pill);
    }
    bitmap = context?.canvas.transferToImageBitmap() ?? null;
    frames.set(key, bitmap);
  }
  return bitmap;
}

/**
 * Draws one box with its top left corner at (`left`, `top`), whole units of a context scaled by
 * `ratio` (the canvas's pixels per unit): frame, status dot, ICAO, level pill, export icons and
 * their text. `icon` gives a good's icon bitmap (null draws none).
 */
export function drawMarketBox(
  context: CanvasRenderingContext2D,
  face: MarketBoxFace,
  left: number,
  top: number,
  ratio: number,
  icon: (code: string, faded: boolean) => CanvasImageSource | null,
): void {
  const colors = face.faded ? FADED : PLAIN;
  const pill = levelPill(face, levelTextWidth(context, face.level));
  // a bitmap only where its pixels meet the canvas's whole (a whole ratio): else it would be resampled
  const frame = Number.isInteger(ratio) ? frameBitmap(face, pill, ratio) : null;
  if (frame) context.drawImage(frame, left, top, BOX_WIDTH, BOX_HEIGHT);
  else drawBoxFrame(context, face, left, top, pill);

  const x = left + borderOf(face) + PADDING_X;
  const headTop = top + borderOf(face) + PADDING_Y;
  context.fillStyle = colors.text;
  const headBaseline = baseline(context, headTop);
  context.font = BOLD_FONT;
  context.fillText(face.icao, x + DOT + GAP, headBaseline);

  const rowTop = headTop + LINE_HEIGHT + ROW_GAP;
  let next = x;
  for (const code of face.icons) {
    const image = icon(code, face.faded);
    if (image) context.drawImage(image, next, rowTop + (LINE_HEIGHT - ICON) / 2, ICON, ICON);
    next += ICON + GAP;
  }
  context.font = FONT;
  context.fillStyle = colors.exports;
  context.fillText(face.exportsText, next, baseline(context, rowTop));
}
