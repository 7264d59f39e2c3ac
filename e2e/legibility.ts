import type { Page } from 'playwright-core';
import { decodePng } from '../lib/png';
import { contrastRatio, parseColor, requiredRatio, type Rgba } from '../src/themes/contrast';
import { isBrandPair } from '../src/themes/legibleText';

// Text visibility, not only presence: every visible text of a screen (or of one element of it)
// is measured against what is actually drawn behind it. The page is photographed once with all
// text made transparent; each text's colour (with the opacity of its ancestors) is then set
// against the pixels of its own box. Icon-font glyphs count as pictures and need 3:1. White on the
// edition's brand colour is the brand's own pair and passes, as the theme's rule lets it; no other
// pair under its ratio does.

export interface TextSample {
  text: string;
  color: string;
  opacity: number;
  fontSize: number;
  bold: boolean;
  icon: boolean;
  box: { x: number; y: number; width: number; height: number };
}

export interface Illegible {
  text: string;
  color: string;
  ratio: number;
  needed: number;
}

const HIDE_TEXT = `*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-decoration-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }`;

/** The visible texts of the page, or of the element with that test id. */
function visibleTexts(page: Page, scopeTestId?: string): Promise<TextSample[]> {
  // Written without named inner functions: the runner's transform would wrap them in a helper the page lacks.
  return page.evaluate((scope) => {
    const root = scope ? document.querySelector(`[data-testid="${scope}"]`) : document.body;
    const out: TextSample[] = [];
    if (!root) return out;
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const el of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
      const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
      const own = input
        ? input.value || input.placeholder
        : [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (!own || (input && input.type === 'password' && input.value)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.bottom <= 0 || r.left >= vw || r.top >= vh) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      if (opacity === 0) continue;
      const color = input && !input.value ? getComputedStyle(el, '::placeholder').color : cs.color;
      out.push({
        text: own.slice(0, 60),
        color,
        opacity,
        fontSize: Number.parseFloat(cs.fontSize),
        bold: Number(cs.fontWeight) >= 600 || cs.fontWeight === 'bold',
        icon: /fontawesome/i.test(cs.fontFamily),
        box: { x: Math.max(0, r.left), y: Math.max(0, r.top), width: Math.min(r.right, vw) - Math.max(0, r.left), height: Math.min(r.bottom, vh) - Math.max(0, r.top) },
      });
    }
    return out;
  }, scopeTestId);
}

/** The texts of the page (or of one element) whose contrast with what is behind them is too low. */
export async function illegibleTexts(page: Page, scopeTestId?: string): Promise<Illegible[]> {
  const texts = await visibleTexts(page, scopeTestId);
  const style = await page.addStyleTag({ content: HIDE_TEXT });
  let shot: Buffer;
  try {
    shot = await page.screenshot();
  } finally {
    await style.evaluate((s) => (s as ChildNode).remove());
  }
  const { width, pixels } = decodePng(shot);
  const scale = width / (page.viewportSize()?.width ?? width);
  const failures: Illegible[] = [];
  for (const t of texts) {
    const c = parseColor(t.color);
    if (!c || c[3] === 0) continue;
    const fg: Rgba = [c[0], c[1], c[2], c[3] * t.opacity];
    const ratios: number[] = [];
    const x0 = Math.floor(t.box.x * scale);
    const y0 = Math.floor(t.box.y * scale);
    const x1 = Math.ceil((t.box.x + t.box.width) * scale);
    const y1 = Math.ceil((t.box.y + t.box.height) * scale);
    const step = Math.max(1, Math.floor(Math.min(x1 - x0, y1 - y0) / 12));
    const needed = t.icon ? 3 : requiredRatio(t.fontSize, t.bold);
    for (let y = y0; y < y1; y += step)
      for (let x = x0; x < x1; x += step) {
        const i = (y * width + x) * 4;
        if (i + 3 >= pixels.length) continue;
        const behind: Rgba = [pixels[i] as number, pixels[i + 1] as number, pixels[i + 2] as number, 1];
        // the screen's pixels may round the brand colour by a step or two
        ratios.push(isBrandPair(fg, behind, 2) ? Math.max(needed, contrastRatio(fg, behind)) : contrastRatio(fg, behind));
      }
    if (!ratios.length) continue;
    ratios.sort((a, b) => a - b);
    // the background behind most of the text: a stray pixel of a border or picture does not decide
    const ratio = ratios[Math.floor(ratios.length * 0.1)] as number;
    if (ratio < needed) failures.push({ text: t.text, color: t.color, ratio: Math.round(ratio * 100) / 100, needed });
  }
  return failures;
}

/** Fails with every text of the screen (or of one element) that cannot be read. */
export async function expectLegible(page: Page, what: string, scopeTestId?: string): Promise<void> {
  const failures = await illegibleTexts(page, scopeTestId);
  if (failures.length) {
    throw new Error(`${what}: text that cannot be read:\n${failures.map((f) => `  "${f.text}" in ${f.color}: ${f.ratio}:1, needs ${f.needed}:1`).join('\n')}`);
  }
}

/**
 * The contrast of a picture (an icon drawn as an image) with what is around it: the element is
 * photographed, the colour of most of its rim taken as the ground, and the picture's own pixels
 * (those that differ from the ground) measured against it; the tenth strongest in a hundred
 * stands for the drawing, so anti-aliased rims do not decide.
 */
export async function pictureContrast(page: Page, testId: string): Promise<number> {
  const shot = await page.locator(`[data-testid="${testId}"]:visible`).first().screenshot();
  const { width, height, pixels } = decodePng(shot);
  const at = (x: number, y: number): Rgba => {
    const i = (y * width + x) * 4;
    return [pixels[i] as number, pixels[i + 1] as number, pixels[i + 2] as number, 1];
  };
  const rim = new Map<string, { c: Rgba; n: number }>();
  for (let x = 0; x < width; x++)
    for (const y of [0, height - 1]) {
      const c = at(x, y);
      const k = c.join(',');
      rim.set(k, { c, n: (rim.get(k)?.n ?? 0) + 1 });
    }
  const ground = [...rim.values()].sort((a, b) => b.n - a.n)[0]?.c ?? [255, 255, 255, 1];
  const ratios: number[] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const r = contrastRatio(at(x, y), ground);
      if (r > 1.05) ratios.push(r);
    }
  if (!ratios.length) return 1;
  ratios.sort((a, b) => b - a);
  return ratios[Math.floor(ratios.length * 0.1)] as number;
}
