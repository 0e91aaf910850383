// Waits on the page's own state instead of a fixed time, so that a screenshot shows the screen at rest.
import type { Page } from 'playwright-core';

/**
 * Resolves once nothing on the page moves: no finite CSS animation runs (a modal's fade) and the chart's lines
 * have kept the same drawing for three frames in a row (its transitions step once a frame).
 */
export async function settled(page: Page): Promise<void> {
  // Passed as text: the test runner's compiler would add helpers that the page does not have.
  await page.evaluate('window.still_ = 0; window.drawing_ = undefined;');
  await page.waitForFunction(
    `(() => {
      const moving = document.getAnimations().some((a) =>
        a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations !== Infinity);
      const drawing = [...document.querySelectorAll('[data-testid="price-chart"] path')]
        .map((p) => p.getAttribute('d')).join('|');
      window.still_ = !moving && drawing === window.drawing_ ? window.still_ + 1 : 0;
      window.drawing_ = drawing;
      return window.still_ >= 3;
    })()`,
    undefined,
    { polling: 'raf' },
  );
}
