// Keyboard-only steps: Tab until a control has focus, checking on the way that focus can be seen.
import { expect, type Locator, type Page } from '@playwright/test';

export interface FocusStop {
  label: string;
  top: number;
  left: number;
  /** The focused element shows an outline or a ring. */
  visible: boolean;
}

/** Where focus is now and whether a sighted keyboard user can see it. */
export async function focusStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = window.getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
    const ring = style.boxShadow !== 'none' && style.boxShadow !== '';
    const box = element.getBoundingClientRect();
    const label =
      element.getAttribute('aria-label') ||
      element.getAttribute('placeholder') ||
      (element.textContent ?? '').trim().slice(0, 40) ||
      element.tagName;
    return {
      label,
      top: box.top + window.scrollY,
      left: box.left + window.scrollX,
      visible: outline || ring,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until `target` has focus, at most `limit` times; every stop on the way must
 * show its focus. Returns the stops, the last one being the target.
 */
export async function tabTo(page: Page, target: Locator, { limit = 60, back = false } = {}) {
  const stops: FocusStop[] = [];
  for (let step = 0; step < limit; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) {
      return stops;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focusStop(page);
    if (stop) {
      expect(stop.visible, `focus is visible on "${stop.label}"`).toBe(true);
      stops.push(stop);
    }
  }
  throw new Error(`Tab never reached the control; it went through: ${stops.map((s) => s.label).join(' → ')}`);
}

/** Tabs to the control and presses Enter on it. */
export async function activate(page: Page, target: Locator, key: 'Enter' | ' ' = 'Enter') {
  await tabTo(page, target);
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}

/**
 * Focus moves as a person reads: each stop sits below the one before, or on the same line to its right
 * (a few pixels of slack for controls of different heights on one line).
 */
export function expectReadingOrder(stops: FocusStop[]) {
  for (let index = 1; index < stops.length; index += 1) {
    const [before, after] = [stops[index - 1], stops[index]];
    const sameLine = Math.abs(after.top - before.top) <= 12;
    const ok = sameLine ? after.left > before.left - 1 : after.top > before.top;
    expect(ok, `"${after.label}" follows "${before.label}" in reading order`).toBe(true);
  }
}
