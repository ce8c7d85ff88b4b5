/*
 * Tests the visit plan controller, the date range of the order calendar and the animation
 * controller of the underline. The controllers are created directly, without a page, and the
 * animation gets a hand-driven clock, so no test waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { calendarRange } from '../outpatient_order/OutpatientOrderController';
import { AnimationController, type Ticker } from '../priority_setting/PrioritySettingController';
import { VisitControl } from './VisitControl';

describe('VisitControl', () => {
  // Each turn is a pair of wheel and index: [0, 2] picks '3' and [1, 1] picks '周', which gives "3
  // 周".
  it.each([
    ['confirm at once', [] as [number, number][], '1 天'],
    ['3 周, then reopened and confirmed at once', [[0, 2], [1, 1]] as [number, number][], '1 天'],
  ])('the sheet stands at "1", "天" on every opening: %s', (_n, turns, second) => {
    const c = new VisitControl();
    c.resetSelection();
    for (const [w, i] of turns) c.selectWheel(w, i);
    c.addPlan();
    c.resetSelection();
    c.addPlan();
    expect(c.planList.map((e) => e.pl)).toEqual([turns.length ? '3 周' : '1 天', second]);
  });

  it('tells entries apart by id, and any choice of start empties the visits', () => {
    const c = new VisitControl();
    c.addPlan();
    c.addPlan();
    // The ids come from a counter, so two entries with the same title and delay still differ and
    // can be deleted separately.
    expect(new Set(c.planList.map((e) => e.id)).size).toBe(2);
    c.deletePlan(c.planList[0]);
    expect(c.planList).toHaveLength(1);
    c.changePlanName('首次开方');
    expect(c.planList).toEqual([]);
    c.changePlanName('首次问诊');
    c.addPlan();
    expect(c.planList[0].title).toBe('首次问诊后');
  });
});

describe('calendarRange', () => {
  // Months count from 0, so 11 is December: 365 days either side of 16 December 2026 fall in
  // December 2025 and December 2027.
  it.each([
    [new Date(2026, 11, 16, 10, 0), [2025, 11], [2027, 11]],
    // 365 days from a 29 February: 1 March before, 28 February after.
    [new Date(2024, 1, 29, 12, 0), [2023, 2], [2025, 1]],
  ])('opened on %s spans 365 days either side', (now, [fy, fm], [ly, lm]) => {
    const { firstDay, lastDay } = calendarRange(now);
    expect([firstDay.getFullYear(), firstDay.getMonth()]).toEqual([fy, fm]);
    expect([lastDay.getFullYear(), lastDay.getMonth()]).toEqual([ly, lm]);
    // 365 days × 86,400,000 ms.
    expect(lastDay.getTime() - now.getTime()).toBe(31_536_000_000);
  });
});

describe('the underline animation', () => {
  function clock() {
    let t = 0;
    let frame: (() => void) | null = null;
    // Keeps at most one pending frame; `advance` moves the time and then runs it.
    const ticker: Ticker = { now: () => t, request: (f) => ((frame = f), 1), cancel: () => (frame = null) };
    const advance = (ms: number) => {
      t += ms;
      const f = frame;
      // Cleared before the call, because the callback may request the next frame, which clearing
      // afterwards would lose.
      frame = null;
      f?.();
    };
    return { ticker, advance };
  }

  it('runs over 300 ms and reverses from where it stands', () => {
    const { ticker, advance } = clock();
    const a = new AnimationController(300, () => {}, ticker);
    a.forward();
    advance(150);
    expect(a.value).toBeCloseTo(0.5);
    a.reverse();
    advance(75);
    // 75 of 300 ms is a quarter, taken from the 0.5 reached before: 0.5 - 0.25 = 0.25.
    expect(a.value).toBeCloseTo(0.25);
    advance(1000);
    expect(a.value).toBe(0);
    a.forward();
    advance(300);
    // Running forward again from the end must leave the value at 1, not restart from 0.
    a.forward();
    advance(10);
    expect(a.value).toBe(1);
  });
});
