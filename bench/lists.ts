// Lists of 10, 100 and 1,000 rows, interleaved round by round, CPU slowed 4×, production build.
// Opening is timed from the tap (the screen's code loaded once before) to the first row painted, and
// judged 1,000 against 10. Scrolling moves the list from its top to its end in one go, everything
// loaded first (a list the server pages by 10 is scrolled through every page at full speed), and is
// timed to the first painted frame showing the last row: judged 1,000 against 100, and in frames.
import type { Browser, Page } from '@playwright/test';
import type { DevControl, Role } from '../src/test/DevControl';
import {
  twice,
  figure,
  note,
  ratioFigure,
  ROUNDS,
  section,
  show,
  spread,
  painted,
  settle,
  timeShown,
  timeToEnd,
} from './measure';
import { back, CPU_SLOWDOWN, openTabbar, pushRoute, session, type Served } from './session';

interface ListCase {
  title: string;
  role: Role;
  /** The server answers pages of 10: opening shows one page whatever the total. */
  paged: boolean;
  root: string;
  rowSel: string;
  seed(ctl: DevControl, n: number): Promise<unknown>;
  /** Opens the list once and leaves it, so that its code is loaded. */
  warm(page: Page, n: number): Promise<void>;
  /** Opens the list; the milliseconds from the tap to its rows painted. */
  open(page: Page, ctl: DevControl, n: number, round: number): Promise<number>;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const inTabbar = '[data-route="/tabbar"]';
const DONE = '没有更多了';
const GOODS_ARGS = { orgId: 'ph-001', type: '2' };

/**
 * A list on a screen of its own: `tap` opens it (once before the timing, so that its code is loaded),
 * and the opening is timed to a row holding `texts` painted.
 */
function onRoute(
  c: Pick<ListCase, 'title' | 'role' | 'paged' | 'rowSel' | 'seed'>,
  route: string,
  tap: (page: Page) => Promise<unknown>,
  texts: string[] = [],
  before: (page: Page) => Promise<unknown> = async () => {},
): ListCase {
  const root = `[data-route="${route}"]`;
  return {
    ...c,
    root,
    warm: async (page) => {
      await before(page);
      await settle(page);
      await tap(page);
      await page.locator(`${root} ${c.rowSel}`).first().waitFor({ timeout: 30_000 });
      await settle(page);
      await back(page, route);
      await settle(page);
    },
    open: async (page) => (await timeShown(page, () => tap(page), `${root} ${c.rowSel}`, { texts })).ms,
  };
}

const CASES: ListCase[] = [
  {
    title: 'Consultation list (doctor, tab 工作台: list reply, rows, conversations and last messages)',
    role: 'doctor',
    paged: false,
    root: inTabbar,
    rowSel: '[data-testid="consult-row"]',
    seed: (ctl, n) => ctl.consult.fill('doctor', n),
    warm: async (page) => {
      await tab(page, '工作台').click();
      await page.locator(`${inTabbar} [data-testid="consult-row"]`).first().waitFor({ timeout: 30_000 });
      await tab(page, '首页').click();
      await settle(page);
    },
    open: async (page, ctl, n, round) => {
      // Relabelled, so that only the list reloaded by the tap counts.
      await ctl.consult.fill('doctor', n, `R${round}`);
      return (
        await timeShown(page, () => tab(page, '工作台').click(), `${inTabbar} [data-testid="consult-row"]`, {
          texts: [`R${round}患者1`, '第1位患者的消息'],
        })
      ).ms;
    },
  },
  {
    title: "Patients tab (platform doctor's 患者管理: the tab's count, then the group 未分组 expanded)",
    role: 'oldDoctor',
    paged: false,
    root: inTabbar,
    rowSel: '[class*="rowButton"]',
    seed: (ctl, n) => ctl.call('POST', 'patients/bulk', { count: n }),
    warm: async (page, n) => {
      await tab(page, '患者管理').click();
      await page.getByText(`我的患者（${n}）`, { exact: true }).waitFor({ timeout: 30_000 });
      await tab(page, '首页').click();
      await settle(page);
    },
    open: async (page, _ctl, n) => {
      const count = await timeShown(page, () => tab(page, '患者管理').click(), `${inTabbar} *`, {
        texts: [`我的患者（${n}）`],
      });
      await settle(page);
      const rows = await timeShown(
        page,
        () => page.getByRole('button', { name: /未分组/ }).click(),
        `${inTabbar} [class*="rowButton"]`,
        {
          texts: ['患者0（复诊）'],
        },
      );
      return count.ms + rows.ms;
    },
  },
  onRoute(
    {
      title: 'Income by month (doctor, 我的收入: one month of entries, asked for at once)',
      role: 'doctor',
      paged: false,
      rowSel: '[data-testid="entry-row"]',
      seed: (ctl, n) => ctl.call('POST', 'account/entries', { staffID: 's-1001', count: n, replace: true }),
    },
    '/health/health_income',
    (page) => page.getByText('我的收入', { exact: true }).click(),
  ),
  onRoute(
    {
      title: 'Circulation patients (platform doctor, 我的患者 of the home)',
      role: 'oldDoctor',
      paged: false,
      rowSel: '[data-testid="patient-row"]',
      seed: (ctl, n) => ctl.call('POST', 'roam/patients', { count: n }),
    },
    '/roam/patient',
    (page) => page.getByTestId('home-page').getByText('我的患者', { exact: true }).click(),
    ['王建国'],
  ),
  onRoute(
    {
      title: 'Order list (platform doctor, 我的 → 我的订单)',
      role: 'oldDoctor',
      paged: true,
      rowSel: '[data-testid="order-row"]',
      seed: (ctl, n) => ctl.call('POST', 'orders/fill', { list: 'platform', count: n, replace: true }),
    },
    '/mine/order',
    (page) => page.getByText('我的订单', { exact: true }).click(),
    [],
    (page) => tab(page, '我的').click(),
  ),
  onRoute(
    {
      title: 'Catalogue picker (doctor, 选择商品 of one pharmacy, pushed as the editors push it)',
      role: 'doctor',
      paged: true,
      rowSel: '[data-testid="goods-row"]',
      seed: (ctl, n) =>
        ctl.call('POST', 'pharmacy/catalogue', { storeID: GOODS_ARGS.orgId, categoryID: '2', count: n }),
    },
    '/roam/goods',
    (page) => pushRoute(page, '/roam/goods', GOODS_ARGS),
    ['测试商品1￥'],
  ),
];

interface Run {
  open: number;
  toEnd?: { ms: number; frames: number };
  rows: number;
}

async function oneRun(browser: Browser, s: Served, c: ListCase, n: number, round: number): Promise<Run> {
  await s.ctl.reset();
  await c.seed(s.ctl, n);
  const ses = await session(browser, s, c.role);
  try {
    const { page } = ses;
    await openTabbar(page);
    await settle(page);
    await c.warm(page, n);
    await ses.cpu(CPU_SLOWDOWN);
    const open = await c.open(page, s.ctl, n, round);
    await ses.cpu(1);
    await settle(page);
    let toEnd: Run['toEnd'];
    const rows = page.locator(`${c.root} ${c.rowSel}`);
    if (n >= 100) {
      const box = (await rows.first().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      if (c.paged) {
        const done = page.locator(c.root).getByText(DONE, { exact: true });
        while (!(await done.isVisible())) await page.mouse.wheel(0, 4000);
        await settle(page);
      }
      await page.mouse.wheel(0, -10_000_000);
      await painted(page);
      await ses.cpu(CPU_SLOWDOWN);
      toEnd = await timeToEnd(page, c.root, c.rowSel, c.paged ? DONE : undefined);
      await ses.cpu(1);
    }
    return { open, toEnd, rows: await rows.count() };
  } finally {
    await ses.close();
  }
}

export async function listsBench(
  browser: Browser,
  s: Served,
  only?: (title: string) => boolean,
): Promise<void> {
  for (const c of CASES.filter((c) => !only || only(c.title))) {
    const runs: Record<number, Run[]> = { 10: [], 100: [], 1000: [] };
    // Interleaved, so that a machine growing slower during the run weighs on every size alike.
    try {
      for (let round = 0; round < ROUNDS; round++)
        for (const n of [10, 100, 1000])
          runs[n].push(await twice(`${c.title.split(' (')[0]} ${n}`, () => oneRun(browser, s, c, n, round)));
    } catch (e) {
      section(
        `${c.title}: not measured, a run failed twice (${String(e).split('\n')[0]})`,
        c.title.split(' (')[0],
      );
      continue;
    }
    section(`${c.title}, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds:`, c.title.split(' (')[0]);
    const open = (n: number) => runs[n].map((r) => r.open);
    if (c.paged)
      figure(
        'opening, tap to first row painted',
        `1,000 ${show(spread(open(1000)))}`,
        'none here: the server pages by 10, so opening 1,000 is opening one page (the end of the list is timed below)',
        undefined,
        `10 ${show(spread(open(10)))}`,
      );
    else ratioFigure('opening, tap to first row painted', open(1000), open(10), 1.3, '1,000', '10');
    const end = (n: number) => runs[n].map((r) => r.toEnd!.ms);
    ratioFigure(
      `scroll to the end${c.paged ? ' (every page loaded first)' : ''}, to the last row painted`,
      end(1000),
      end(100),
      1.3,
      '1,000',
      '100',
    );
    const frames = spread(runs[1000].map((r) => r.toEnd!.frames));
    figure(
      'scroll to the end of 1,000, frames drawn until the last row shows',
      show(frames, 'frames'),
      '≤ 2 frames',
      frames.median <= 2,
      `100 rows: ${show(spread(runs[100].map((r) => r.toEnd!.frames)), 'frames')}`,
    );
    note(
      `rows in the page at the end: ${Math.max(...runs[1000].map((r) => r.rows))} of 1,000, ${Math.max(...runs[100].map((r) => r.rows))} of 100, ${Math.max(...runs[10].map((r) => r.rows))} of 10`,
    );
  }
}
