// Figures and their goals, and the timings taken inside the page, so that the harness's own round
// trips stay out of them.
import type { Page } from '@playwright/test';

/** tsx names functions through a helper of its own, which a page lacks: this gives the page one. */
export const NAME_SHIM = 'window.__name = window.__name || ((f) => f)';

export interface Spread {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function spread(xs: number[]): Spread {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, min: s[0], max: s[s.length - 1], n: s.length };
}

const num = (n: number, digits: number) => n.toFixed(digits);

/** "84 ms (71–102)": the median with the range of the rounds. */
export function show(s: Spread, unit = 'ms', digits = 0): string {
  const u = unit ? ' ' + unit : '';
  return s.min === s.max
    ? `${num(s.median, digits)}${u}`
    : `${num(s.median, digits)}${u} (${num(s.min, digits)}–${num(s.max, digits)})`;
}

export interface Verdict {
  section: string;
  what: string;
  value: string;
  goal: string;
  meets: boolean;
}

/** Every judged figure of the run, for the summary at its end. */
export const verdicts: Verdict[] = [];
let current = '';

/** Starts a part of the output; `short` names it in the summary. */
export function section(title: string, short: string): void {
  current = short;
  console.log(`\n${title}`);
}

/**
 * One figure: its value, its goal with "meets" or "misses" (or "no goal" when `meets` is undefined),
 * and its baseline: what it is compared with.
 */
export function figure(
  what: string,
  value: string,
  goal: string,
  meets: boolean | undefined,
  baseline: string,
): void {
  console.log(`  ${what}: ${value}`);
  const judged = meets === undefined ? goal : `${goal}: ${meets ? 'meets' : 'misses'}`;
  console.log(`      goal ${judged} · baseline ${baseline}`);
  if (meets !== undefined) verdicts.push({ section: current, what, value, goal, meets });
}

/** A plain fact beside the figures (rows in the page, files loaded). */
export function note(text: string): void {
  console.log(`  ${text}`);
}

/** Round-by-round ratios of `big` over `small` (the rounds are paired, so the ratio is taken in each). */
export function ratios(big: number[], small: number[]): Spread {
  return spread(big.map((b, i) => b / small[i]));
}

/** A ratio figure: `big` against `small`, judged against `limit`. */
export function ratioFigure(
  what: string,
  big: number[],
  small: number[],
  limit: number,
  bigName: string,
  smallName: string,
): void {
  const r = ratios(big, small);
  figure(
    what,
    `${bigName} ${show(spread(big))}, ratio ${show(r, '', 2)}`,
    `≤ ${limit} × ${smallName}`,
    r.median <= limit,
    `${smallName} ${show(spread(small))}`,
  );
}

export function printSummary(): void {
  const missed = verdicts.filter((v) => !v.meets);
  console.log(`\nGoals: ${verdicts.length - missed.length} of ${verdicts.length} figures meet their goal.`);
  for (const v of missed) console.log(`  misses  ${v.section} · ${v.what}: ${v.value} (goal ${v.goal})`);
}

/** `run`, once more if it fails (a loaded machine can miss a wait); the second failure is thrown. */
export async function twice<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    console.log(`  (${what} failed once, run again: ${String(e).split('\n')[0]})`);
    return run();
  }
}

/** Runs `body` once per round; the rounds of several cases are interleaved by calling it inside one loop. */
export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

/**
 * The in-page probe, added before the app starts: the time of the last click (its event's time stamp),
 * long tasks, and a watcher that notes the first paint of a frame showing what it waits for.
 */
export function probe(): void {
  type LongTask = { start: number; duration: number };
  type Watch = { sel: string; texts?: string[]; fresh?: boolean };
  const w = window as unknown as { __bench: Record<string, unknown> };
  const longTasks: LongTask[] = [];
  const b: Record<string, unknown> = { longTasks, tapAt: undefined };
  w.__bench = b;
  document.addEventListener('click', (e) => (b.tapAt = e.timeStamp), true);
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    // A screen sliding in from the side counts from its first frame.
    return r.height > 0 && r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  /** Resolves just after the paint of the frame in which a match is on screen first. */
  b.watch = (o: Watch) => {
    const before = new Set(o.fresh ? document.querySelectorAll(o.sel) : []);
    b.tapAt = undefined;
    const t0 = performance.now();
    let frames = 0;
    b.pending = new Promise<{ start: number; end: number; frames: number }>((resolve, reject) => {
      const frame = () => {
        frames++;
        if (performance.now() - t0 > 60_000)
          return reject(new Error(`nothing matching ${o.sel} ${(o.texts ?? []).join(' ')} showed in 60 s`));
        const hit = [...document.querySelectorAll(o.sel)].find(
          (el) =>
            !before.has(el) &&
            (o.texts ?? []).every((t) => (el.textContent ?? '').includes(t)) &&
            onScreen(el),
        );
        if (!hit) return void requestAnimationFrame(frame);
        // A message posted from the frame's callback arrives once the frame has been painted.
        const ch = new MessageChannel();
        ch.port1.onmessage = () =>
          resolve({ start: (b.tapAt as number | undefined) ?? t0, end: performance.now(), frames });
        ch.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    });
  };
  b.result = async () => {
    const r = (await b.pending) as { start: number; end: number; frames: number };
    const tasks = longTasks.filter((t) => t.start + t.duration > r.start && t.start < r.end);
    return { ms: r.end - r.start, frames: r.frames, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
  };
}

export interface Shown {
  ms: number;
  frames: number;
  /** The longest long task that overlapped the measured time (0 for none). */
  longest: number;
}

/**
 * Times `act` (a click, or a call inside the page) to the first painted frame in which an element
 * matching `sel` (holding every one of `texts`; one not there before when `fresh`) is on screen. The start is the
 * click's own time stamp when `act` clicked, else the moment the watch began inside the page.
 */
export async function timeShown(
  page: Page,
  act: () => Promise<unknown>,
  sel: string,
  opts: { texts?: string[]; fresh?: boolean } = {},
): Promise<Shown> {
  await page.evaluate((o) => (window as any).__bench.watch(o), { sel, ...opts });
  await act();
  return page.evaluate(() => (window as any).__bench.result(), undefined);
}

/** The time two frames from now: what the page holds has been painted. */
export const painted = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))),
      ),
  );

/** Waits until the page has been idle for a moment (no request in flight, an idle callback run). */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 })));
}

/**
 * Moves the scroller that holds the rows `rowSel` inside `root` from where it is to its end in one
 * go, and times it to the first frame that shows the last row (and `endText`, when given); the frames
 * counted are those drawn until then.
 */
export async function timeToEnd(
  page: Page,
  root: string,
  rowSel: string,
  endText?: string,
): Promise<{ ms: number; frames: number }> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate(
    async ({ root, rowSel, endText }) => {
      const scope = document.querySelector(root)!;
      const onScreen = (el: Element | null | undefined) => {
        const r = el?.getBoundingClientRect();
        return !!r && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      };
      let scroller: HTMLElement | null = scope.querySelector(rowSel);
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      if (!scroller) throw new Error(`no scroller around ${rowSel}`);
      const t0 = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      let frames = 0;
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        frames++;
        const rows = scope.querySelectorAll(rowSel);
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        const end =
          !endText ||
          onScreen(
            [...scope.querySelectorAll('div, span')].find(
              (e) => e.childElementCount === 0 && e.textContent === endText,
            ),
          );
        if (atEnd && end && onScreen(rows[rows.length - 1])) {
          // Painted once this frame is.
          await new Promise((r) => {
            const ch = new MessageChannel();
            ch.port1.onmessage = r;
            ch.port2.postMessage(0);
          });
          return { ms: performance.now() - t0, frames };
        }
        if (performance.now() - t0 > 30_000) throw new Error(`the end of ${rowSel} never showed`);
      }
    },
    { root, rowSel, endText },
  );
}
