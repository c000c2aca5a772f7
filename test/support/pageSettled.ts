import type { Page } from 'playwright-core';

/**
 * Resolves once the page is at rest for a picture or a measurement: its fonts are loaded, no
 * eager image is still loading, no transition or finite animation is running (a spinner's
 * endless one does not count), no map is zooming, and every map pane stood still for two frames.
 */
export async function settled(page: Page, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const calm = () =>
        document.fonts.status === 'loaded' &&
        Array.from(document.images).every((image) => image.complete || image.loading === 'lazy') &&
        !document.querySelector('.leaflet-zoom-anim') &&
        document.getAnimations().every((animation) => {
          if (animation.playState !== 'running') return true;
          const end = animation.effect?.getComputedTiming().endTime;
          return end === undefined || end === Infinity;
        });
      const panes = () => Array.from(document.querySelectorAll<HTMLElement>('.leaflet-map-pane'), (pane) => pane.style.transform).join('|');
      if (!calm()) return false;
      const before = panes();
      return new Promise<boolean>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(calm() && panes() === before))));
    },
    undefined,
    { timeout: timeoutMs, polling: 'raf' },
  );
}
