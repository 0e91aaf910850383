// Contrast of texts against the pixels behind them, as the page draws them: gradients, glass and stars included.
import type { Page } from 'playwright-core';

/** One text's worst contrast over the pixels behind it. */
export interface TextContrast {
  text: string;
  /** The computed font size in CSS pixels. */
  size: number;
  /** The text's colour as the page computes it, "rgb(…)" or "rgba(…)". */
  color: string;
  ratio: number;
}

interface TextBox {
  text: string;
  color: string;
  /** The computed font size in CSS pixels. */
  size: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

// Passed as text: the test runner's compiler would add helpers that the page does not have.
const FIND_TEXTS = `((wanted, patterns) => {
  const out = [];
  const matchers = patterns.map((p) => new RegExp(p));
  for (const el of document.querySelectorAll('[dir="auto"]')) {
    const style = getComputedStyle(el);
    const color = style.color;
    // Icons are drawings, held to the lower bar of graphics; only words count here.
    if (el.closest('[aria-hidden="true"]')) continue;
    if (wanted !== null && !wanted.includes(color)) continue;
    // Only the element's own words: a nested text of another colour is measured on its own.
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join('')
      .trim();
    if (own === '') continue;
    if (matchers.length > 0 && !matchers.some((m) => m.test(own))) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
    // A text under another layer at its middle (a scrolled row under the fixed top bar) is not seen: skipped.
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    if (top !== null && top !== el && !el.contains(top)) continue;
    out.push({ text: own, color, size: parseFloat(style.fontSize), x: r.x, y: r.y, width: r.width, height: r.height });
  }
  return out;
})`;

const MEASURE = `(async ({ png, boxes }) => {
  const img = new Image();
  img.src = 'data:image/png;base64,' + png;
  await img.decode();
  const scale = img.naturalWidth / innerWidth;
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0);
  const channel = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r, gr, b) => 0.2126 * channel(r) + 0.7152 * channel(gr) + 0.0722 * channel(b);
  return boxes.map((box) => {
    const [r, gr, b, a = 1] = box.color.match(/[\\d.]+/g).map(Number);
    const x = Math.max(0, Math.floor(box.x * scale));
    const y = Math.max(0, Math.floor(box.y * scale));
    const w = Math.min(canvas.width - x, Math.ceil(box.width * scale));
    const h = Math.min(canvas.height - y, Math.ceil(box.height * scale));
    const data = g.getImageData(x, y, w, h).data;
    const ratios = [];
    for (let i = 0; i < data.length; i += 4) {
      const br = data[i], bg = data[i + 1], bb = data[i + 2];
      const lb = luminance(br, bg, bb);
      const lf = luminance(a * r + (1 - a) * br, a * gr + (1 - a) * bg, a * b + (1 - a) * bb);
      ratios.push((Math.max(lb, lf) + 0.05) / (Math.min(lb, lf) + 0.05));
    }
    ratios.sort((p, q) => p - q);
    return { text: box.text, color: box.color, size: box.size, ratio: ratios[Math.floor(ratios.length * 0.05)] };
  });
})`;

/**
 * The contrast of every text in the viewport whose computed colour is one of `colors` ("rgb(r, g, b)" or
 * "rgba(r, g, b, a)", as the browser writes them): the page is drawn once with all text made transparent, and each
 * text's colour, laid over each pixel of its box at its own opacity, is compared with that pixel. A text's ratio is
 * the 5th percentile over its box from below, so that a star or two behind it does not decide it.
 */
export async function textContrasts(page: Page, colors: readonly string[]): Promise<TextContrast[]> {
  return measure(page, `${FIND_TEXTS}(${JSON.stringify(colors)}, [])`);
}

/** The same measure for every text in the viewport whose own words match one of `patterns`, whatever its colour. */
export async function matchingTextContrasts(page: Page, patterns: readonly RegExp[]): Promise<TextContrast[]> {
  return measure(page, `${FIND_TEXTS}(null, ${JSON.stringify(patterns.map((p) => p.source))})`);
}

async function measure(page: Page, find: string): Promise<TextContrast[]> {
  // Every element takes the hit test while the texts are found, so that the layer on top at a point is the one seen.
  const hitAll = await page.addStyleTag({ content: '* { pointer-events: auto !important; }' });
  const boxes = (await page.evaluate(find)) as TextBox[];
  await hitAll.evaluate((tag) => (tag as Element).remove());
  const textless = '* { color: transparent !important; text-shadow: none !important; }';
  const hidden = await page.addStyleTag({ content: textless });
  const shot = await page.screenshot({ type: 'png' });
  await hidden.evaluate((tag) => (tag as Element).remove());
  const args = JSON.stringify({ png: shot.toString('base64'), boxes });
  return (await page.evaluate(`${MEASURE}(${args})`)) as TextContrast[];
}
