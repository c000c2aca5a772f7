/*
 * Checks how a market box reaches the canvas, by recording the drawing calls instead of comparing
 * pixels. `recordingContext` stands for the visible canvas, and `RecordingOffscreenCanvas` uses
 * the same recorder for the cached frames. A bitmap carries the calls it was drawn with, so a test
 * can tell what went into the frame and what was drawn directly. The frame cache outlives a single
 * test, and the ratio in its key keeps the cases apart.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BOX_HEIGHT, BOX_WIDTH, drawMarketBox, type MarketBoxFace } from './marketBoxDrawing';

type Call = [name: string, ...args: unknown[]];

/** A 2D context that records the calls made on it; `canvas` is its canvas. */
function recordingContext(canvas: object): { context: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string | symbol, unknown> = { canvas };
  const context = new Proxy(state, {
    get(target, name) {
      // Returns the canvas and properties assigned earlier, such as `fillStyle`. Other names
      // become recording methods, except `measureText`, whose fixed sizes are needed for the
      // layout.
      if (name in target) return target[name];
      if (name === 'measureText') return () => ({ width: 7, fontBoundingBoxAscent: 11, fontBoundingBoxDescent: 3 });
      return (...args: unknown[]) => calls.push([String(name), ...args]);
    },
    set(target, name, value) {
      target[name] = value;
      // A proxy's `set` must return true, or the assignment throws in strict mode.
      return true;
    },
  });
  return { context: context as unknown as CanvasRenderingContext2D, calls };
}

/** What the frame bitmaps are drawn on: each records its calls and hands over a bitmap of its size. */
class RecordingOffscreenCanvas {
  readonly recorded: Call[];
  private readonly context: CanvasRenderingContext2D;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    const { context, calls } = recordingContext(this);
    this.context = context;
    this.recorded = calls;
  }
  getContext() {
    return this.context;
  }
  transferToImageBitmap() {
    // Hands over the same list the context writes to, so the calls can be read from the bitmap.
    return { width: this.width, height: this.height, drawnWith: this.recorded };
  }
}

const face = (change: Partial<MarketBoxFace> = {}): MarketBoxFace => ({
  icao: 'EDDS',
  level: '3',
  state: 'supply',
  icons: [],
  exportsText: 'Exports',
  selected: false,
  faded: false,
  ...change,
});

const noIcon = () => null;
const drawn = (calls: Call[], name: string) => calls.filter(([called]) => called === name);

describe('a market box on the canvas', () => {
  // The drawing code looks for `OffscreenCanvas` when it builds a frame, so the stub has to be in
  // place before the first box is drawn.
  beforeAll(() => vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas));
  afterAll(() => vi.unstubAllGlobals());

  it.each([1, 2])('at %i canvas pixels per unit, its frame and level are one bitmap of whole pixels shared by the boxes of one look, with the other texts drawn over it', (ratio) => {
    const { context, calls } = recordingContext({});
    drawMarketBox(context, face(), 10, 20, ratio, noIcon);
    drawMarketBox(context, face({ icao: 'EDDM' }), 200, 40, ratio, noIcon);
    drawMarketBox(context, face({ selected: true }), 300, 60, ratio, noIcon);
    drawMarketBox(context, face({ level: '4' }), 400, 80, ratio, noIcon);

    // The second box differs from the first in its ICAO, which is not part of the frame, so it
    // shares the bitmap. Selection and level change the frame and need their own.
    const [first, second, selected, levelFour] = drawn(calls, 'drawImage');
    expect(first.slice(2)).toEqual([10, 20, BOX_WIDTH, BOX_HEIGHT]);
    // At ratio 2 the bitmap is 232 by 132 pixels, still drawn at 116 by 66 units.
    expect(first[1]).toMatchObject({ width: BOX_WIDTH * ratio, height: BOX_HEIGHT * ratio });
    expect(second[1]).toBe(first[1]);
    expect(selected[1]).not.toBe(first[1]);
    expect(levelFour[1]).not.toBe(first[1]);
    // the frame's shapes and the level are in the bitmap, not on the canvas; the other texts come after the frame
    const inBitmap = (first[1] as { drawnWith: Call[] }).drawnWith;
    expect(drawn(calls, 'roundRect')).toEqual([]);
    expect(drawn(inBitmap, 'roundRect').length).toBeGreaterThanOrEqual(3);
    expect(drawn(inBitmap, 'fillText').map(([, text]) => text)).toEqual(['3']);
    expect(drawn(calls, 'fillText').map(([, text]) => text)).toEqual(['EDDS', 'Exports', 'EDDM', 'Exports', 'EDDS', 'Exports', 'EDDS', 'Exports']);
    expect(calls.findIndex(([name]) => name === 'fillText')).toBeGreaterThan(calls.indexOf(first));
  });

  it('at a ratio that is not whole, its frame is drawn as shapes (a bitmap would be resampled)', () => {
    const { context, calls } = recordingContext({});
    // At 1.25 a frame would be 145 by 82.5 pixels, which is not a whole height.
    drawMarketBox(context, face({ state: 'source' }), 10, 20, 1.25, noIcon);
    expect(drawn(calls, 'drawImage')).toEqual([]);
    expect(drawn(calls, 'roundRect').length).toBeGreaterThanOrEqual(3);
    // A source's dot is a ring: the second arc cuts the hole. The other states draw one arc.
    expect(drawn(calls, 'arc').length).toBe(2);
    expect(drawn(calls, 'fillText').map(([, text]) => text)).toEqual(['3', 'EDDS', 'Exports']);
  });
});
