import type { IconNode } from '@tabler/icons-react';
import { __iconNode as mapPinShapes } from '@tabler/icons-react/icons/IconMapPin';
import { ALL_GOODS, GOOD_COLORS, UNKNOWN_GOOD_COLOR, goodIconShapes, isGoodCode } from '../widgets';

/** How strongly a faded market box draws its icons. */
const FADED_OPACITY = 0.45;
/** The market chooser's text colour (the kit's default button in the dark scheme the window keeps). */
const CHOOSER_COLOR = '#ffffff';

const escapeAttribute = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** An icon's shapes as an SVG image address, stroked in one colour, as the icon components draw them. */
export function iconImage(shapes: IconNode, color: string, opacity = 1): string {
  const body = shapes
    .map(([tag, attributes]) => {
      const written = Object.entries(attributes)
        .filter(([name]) => name !== 'key')
        .map(([name, value]) => ` ${name}="${escapeAttribute(value === 'currentColor' ? color : value)}"`)
        .join('');
      return `<${tag}${written}/>`;
    })
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${escapeAttribute(color)}" stroke-opacity="${opacity}" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The side of an icon's bitmap: twice its 24-unit grid, sharp at up to about three times its 14 px. */
const BITMAP_SIDE = 48;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Strokes an icon's paths into a context of the bitmap's size. */
function strokeIcon(context: Context2D, shapes: IconNode, color: string, opacity: number): void {
  context.scale(BITMAP_SIDE / 24, BITMAP_SIDE / 24);
  context.strokeStyle = color;
  context.globalAlpha = opacity;
  context.lineWidth = 2;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const [, attributes] of shapes) context.stroke(new Path2D(attributes.d));
}

/** Whether the page can draw on a canvas (jsdom cannot). */
export const canDraw = (): boolean => typeof Path2D !== 'undefined';

const drawable = (shapes: IconNode): boolean => canDraw() && shapes.every(([tag]) => tag === 'path');

/**
 * An icon's shapes drawn once into a bitmap, as an image address: a bitmap is drawn far faster
 * than an SVG image, which the browser lays out and paints anew for each use. Null where the page
 * has no canvas, or for shapes other than paths.
 */
function iconImageOfBitmap(shapes: IconNode, color: string): string | null {
  if (!drawable(shapes)) return null;
  const canvas = document.createElement('canvas');
  canvas.width = BITMAP_SIDE;
  canvas.height = BITMAP_SIDE;
  const context = canvas.getContext('2d');
  if (!context) return null;
  strokeIcon(context, shapes, color, 1);
  return `url("${canvas.toDataURL('image/png')}")`;
}

const bitmaps = new Map<string, ImageBitmap | null>();

const goodName = (code: string): string => (isGoodCode(code) ? code : 'unknown');

/**
 * A good's icon as a bitmap in its colour, or faded, for drawing on a canvas (an image bitmap: a
 * canvas as the source would be copied at each draw); null where the page cannot draw one.
 */
export function goodIconBitmap(code: string, faded: boolean): ImageBitmap | null {
  const key = `${goodName(code)}${faded ? ':faded' : ''}`;
  let bitmap = bitmaps.get(key);
  if (bitmap === undefined) {
    const shapes = goodIconShapes(code);
    const context = drawable(shapes) && typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(BITMAP_SIDE, BITMAP_SIDE).getContext('2d') : null;
    if (context) strokeIcon(context, shapes, isGoodCode(code) ? GOOD_COLORS[code].icon : UNKNOWN_GOOD_COLOR, faded ? FADED_OPACITY : 1);
    bitmap = context?.canvas.transferToImageBitmap() ?? null;
    bitmaps.set(key, bitmap);
  }
  return bitmap;
}

/** The class names of a good's icon image (14 px unless the place sizes it). */
export const goodIconClass = (code: string): string => `economy-icon economy-icon--${goodName(code)}`;

/** The good icons and the chooser's pin, as one style sheet of background images. */
function iconStyles(): string {
  const goods: [string, IconNode, string][] = [...ALL_GOODS.map((code): [string, IconNode, string] => [code, goodIconShapes(code), GOOD_COLORS[code].icon]), ['unknown', goodIconShapes(''), UNKNOWN_GOOD_COLOR]];
  return [
    ...goods.map(([name, shapes, color]) => `.economy-icon--${name}{background-image:${iconImageOfBitmap(shapes, color) ?? iconImage(shapes, color)}}`),
    `.economy-location{background-image:${iconImageOfBitmap(mapPinShapes, CHOOSER_COLOR) ?? iconImage(mapPinShapes, CHOOSER_COLOR)}}`,
  ].join('\n');
}

let iconSheet: string | undefined;

/**
 * The economy map's icons as background images of single elements: the chooser's hundreds of
 * buttons, the filter, the demands and the options each hold one, and an inline SVG per icon (or a
 * reference to a symbol) costs many times more to style, lay out and paint. The sheet goes into the document's head once.
 */
export function EconomyIconStyles() {
  return (
    <style href="economy-icons" precedence="economy">
      {(iconSheet ??= iconStyles())}
    </style>
  );
}
