// The detail screen's in-page timings, shared by its browser test and the phone-speed bench: the time from the tap
// on a card to the frame after the chart's lines are in place, and the frames of a drag across the chart.
import type { Page } from 'playwright-core';

import type { LocalDateTime, Product } from '../../src/models';
import { stores, searchUrlOf } from '../../src/services';
import { testProduct } from '../../src/testing/products';
import { cardButton } from './cards';

/** Seven stores with 500 readings each, one every six hours, each store a little dearer than the one before. */
export function sevenStores(now: LocalDateTime): Product {
  const readings = stores.map((store, s) => {
    const points = Array.from({ length: 500 }, (_, i): [number, number] => [
      (499 - i) * 360 + 1,
      1000 + s * 40 + Math.round(60 * Math.sin(i / 9 + s)),
    ]);
    return [store.name, points] as const;
  });
  return testProduct('Robot süpürge', Object.fromEntries(readings), {
    at: now,
    links: Object.fromEntries(stores.map((store) => [store.name, searchUrlOf(store, 'Robot süpürge')])),
    notes: { N11: 'Sepette %10 indirim' },
  });
}

/**
 * Opens a product's detail screen from its card and returns, measured inside the page, the time from the tap
 * to the first frame painted after the chart's lines are in the document (or the screen, without a chart).
 */
export async function openDetail(page: Page, name: string): Promise<number> {
  // Passed as text: the test runner's compiler would add helpers that the page does not have.
  await page.evaluate(`(() => {
    window.paint_ = new Promise((resolve) => {
      addEventListener('pointerup', () => {
        const t0 = performance.now();
        const done = () => document.body.innerText.includes('FİYAT SEYİRİ') &&
          (document.body.innerText.includes('Grafik için veri yok') || document.querySelector('[data-testid="price-chart"] path'));
        const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        if (done()) return painted();
        const watch = new MutationObserver(() => {
          if (!done()) return;
          watch.disconnect();
          painted();
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      }, { once: true, capture: true });
    });
  })()`);
  // The bench sets an older build beside this one, whose card is named by the product's name alone.
  await cardButton(page, name).or(page.getByRole('button', { name, exact: true })).click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  return page.evaluate('window.paint_') as Promise<number>;
}

/**
 * Drags a pressed finger (the mouse) from the chart's right end to near its left one in 90 steps and lifts it;
 * returns the length of every frame painted meanwhile, in milliseconds.
 */
export async function dragFrames(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  // Passed as text: the test runner's compiler would add helpers that the page does not have.
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.stop_ = false;
    let last = performance.now();
    const tick = (t) => {
      window.frames_.push(t - last);
      last = t;
      if (!window.stop_) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i <= 90; i++) await page.mouse.move(box.x + box.width - 14 - (i * (box.width - 60)) / 90, box.y + box.height / 2);
  await page.mouse.up();
  return page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stop_: boolean };
    w.stop_ = true;
    return w.frames_.slice(1);
  });
}
