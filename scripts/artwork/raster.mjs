// A small RGBA raster with the few filled shapes our artwork needs.

export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Four floats per pixel: red, green and blue on the 0–255 scale, not multiplied by alpha, then
    // alpha from 0 to 1. The zeros it starts with make a new raster fully transparent.
    this.data = new Float32Array(width * height * 4);
  }

  /** Blends one pixel with colour [r, g, b] (0–255) at opacity a (0–1). */
  blend(x, y, [r, g, b], a = 1) {
    // Without the bounds test, x = width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    // Source-over blending. Black at a = 0.5 over an opaque 200 gives outA = 0.5 + 1 × 0.5 = 1 and
    // a channel of (0 + 200 × 1 × 0.5) / 1 = 100. Dividing by outA keeps the stored colour free of
    // alpha, so over an empty pixel the new colour comes out unchanged.
    const outA = a + d[i + 3] * (1 - a);
    if (outA <= 0) return;
    d[i] = (r * a + d[i] * d[i + 3] * (1 - a)) / outA;
    d[i + 1] = (g * a + d[i + 1] * d[i + 3] * (1 - a)) / outA;
    d[i + 2] = (b * a + d[i + 2] * d[i + 3] * (1 - a)) / outA;
    d[i + 3] = outA;
  }

  /** Fills every pixel whose centre passes the test. */
  fillWhere(test, colour, a = 1, box = [0, 0, this.width, this.height]) {
    // The box limits which pixels are tested, with its far edges excluded. For rect, whose test
    // passes everywhere, the rounded box is the shape itself: x = 1.4 and w = 2 fill columns 1 and
    // 2.
    const [x0, y0, x1, y1] = box.map(Math.round);
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) {
        if (test(x + 0.5, y + 0.5)) this.blend(x, y, colour, a);
      }
    }
  }

  rect(x, y, w, h, colour, a = 1) {
    this.fillWhere(() => true, colour, a, [x, y, x + w, y + h]);
  }

  /**
   * The box reaches one pixel beyond the ellipse, so rounding it cannot cut off a pixel that
   * passes the test. A zero radius fills nothing, since the division yields Infinity or NaN.
   */
  ellipse(cx, cy, rx, ry, colour, a = 1) {
    this.fillWhere(
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
      colour,
      a,
      [cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1],
    );
  }

  /** Even-odd polygon fill; points are [x, y] pairs. */
  polygon(points, colour, a = 1) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (x, y) => {
      let hit = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Flips hit for each edge that a ray going right from the point crosses. Comparing both
        // ends with the same strict > counts a shared corner once and skips level edges, so yj -
        // yi is not zero when it divides.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    };
    this.fillWhere(inside, colour, a, [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1]);
  }

  /** Vertical gradient between two colours over the given rows. */
  gradient(y0, y1, top, bottom) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      // The bottom colour itself is not reached: rows 0 to 4 give t = 0, 0.25, 0.5 and 0.75. The
      // Math.max avoids a division by zero when y0 equals y1.
      const t = (y - y0) / Math.max(1, y1 - y0);
      const colour = top.map((c, k) => c + (bottom[k] - c) * t);
      for (let x = 0; x < this.width; x++) this.blend(x, y, colour, 1);
    }
  }

  /** Averages factor × factor blocks: the smooth edges of a supersampled drawing. */
  downsample(factor) {
    // Columns and rows that do not fill a whole block are dropped: a width of 10 at factor 4 gives
    // 2.
    const out = new Raster(Math.floor(this.width / factor), Math.floor(this.height / factor));
    const n = factor * factor;
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++) {
        let r = 0, g = 0, b = 0, a = 0;
        for (let dy = 0; dy < factor; dy++) {
          for (let dx = 0; dx < factor; dx++) {
            const i = ((y * factor + dy) * this.width + (x * factor + dx)) * 4;
            const alpha = this.data[i + 3];
            // Colours are weighted by alpha so that empty pixels, stored as black, do not darken
            // the edges: two opaque 200s and two empty pixels give 200 at alpha 0.5, not 100.
            r += this.data[i] * alpha;
            g += this.data[i + 1] * alpha;
            b += this.data[i + 2] * alpha;
            a += alpha;
          }
        }
        const o = (y * out.width + x) * 4;
        out.data[o] = a > 0 ? r / a : 0;
        out.data[o + 1] = a > 0 ? g / a : 0;
        out.data[o + 2] = a > 0 ? b / a : 0;
        out.data[o + 3] = a / n;
      }
    }
    return out;
  }

  /** 8-bit RGBA bytes. */
  toRgba() {
    const bytes = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.data.length; i += 4) {
      bytes[i] = clamp(this.data[i]);
      bytes[i + 1] = clamp(this.data[i + 1]);
      bytes[i + 2] = clamp(this.data[i + 2]);
      bytes[i + 3] = clamp(this.data[i + 3] * 255);
    }
    return bytes;
  }
}

/**
 * A Uint8Array would wrap 256 round to 0, so values are rounded and held to 0–255 before they are
 * stored.
 */
const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
