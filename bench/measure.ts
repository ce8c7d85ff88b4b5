// Timings taken inside the page, so that the harness's own round trips stay out of them.
import type { Page } from '@playwright/test';

/** tsx names functions through a helper of its own, which a page lacks: this gives the page one. */
export const NAME_SHIM = 'window.__name = window.__name || ((f) => f)';

/** The time two frames from now: what the page holds has been painted. */
export const painted = (page: Page) =>
  page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));

/**
 * Moves the scroller inside `route` from where it is to its end in one go and times it to the first
 * frame that shows both `endText` and a row matching `rowSel`.
 */
export async function timeToEnd(page: Page, route: string, rowSel: string, endText: string): Promise<number> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate(
    async ({ route, rowSel, endText }) => {
      const root = document.querySelector(route)!;
      const scroller = root.querySelector<HTMLElement>('[class*="scroller"]')!;
      const onScreen = (el: Element | null | undefined) => {
        const r = el?.getBoundingClientRect();
        return !!r && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      };
      const t0 = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const end = [...root.querySelectorAll('div, span')].find((e) => e.childElementCount === 0 && e.textContent === endText);
        if (onScreen(end) && [...root.querySelectorAll(rowSel)].some(onScreen)) return performance.now() - t0;
      }
    },
    { route, rowSel, endText },
  );
}
