// First and second push of the screens the practitioner opens most, first and second visit of every
// tab of the three roles, the chat room's open (long tasks included) and a walk through 30 screens,
// all on the production build with the CPU slowed 4×. Each round starts fresh contexts, so a first
// push waits for whatever the app has not loaded by then; before the first tap the app's background
// loads have run out and the page has been idle.
import type { Browser, Page } from '@playwright/test';
import type { Role } from '../src/test/DevControl';
import { figure, note, twice, ROUNDS, section, show, spread, timeShown, settle, type Shown } from './measure';
import { back, CPU_SLOWDOWN, openTabbar, pushRoute, session, TAB_BODY, type Served } from './session';

const DOCTOR_PERSON = {
  thirdPersonID: 'p-2001',
  inquiryOrderID: 'io-1001',
  patientName: '王小明',
  clientOrgID: 'dev-org-001',
  inquiryPatient: { patientName: '王小明', patientSex: 1, patientAge: 34 },
};
const PLATFORM_PERSON = {
  thirdPersonID: 'p-2201',
  inquiryOrderID: 'io-1201',
  patientName: '吴桐',
  clientOrgID: 'dev-org-001',
};

interface Screen {
  label: string;
  name: string;
  args?: unknown;
}

/** The screens the practitioner opens most, by role. */
const SCREENS: Record<Role, Screen[]> = {
  oldDoctor: [
    {
      label: 'prescription writing (/chat/inquiry/rp)',
      name: '/chat/inquiry/rp',
      args: {
        refuseReason: '',
        inquiryPerson: PLATFORM_PERSON,
        inquiryType: '2',
        orgData: { keyID: 'dev-org-001' },
      },
    },
    { label: 'settings (/setting)', name: '/setting' },
    { label: 'income (/income)', name: '/income' },
  ],
  doctor: [
    {
      label: 'prescription editor (/roam/make/rp)',
      name: '/roam/make/rp',
      args: {
        refuseReason: '',
        inquiryPerson: DOCTOR_PERSON,
        inquiryType: '6',
        showFreight: '0',
        orgData: { keyID: 'dev-org-001' },
      },
    },
    { label: 'income (/health/health_income)', name: '/health/health_income' },
  ],
  healthManager: [
    { label: 'qualification (/health/register_health_info)', name: '/health/register_health_info' },
  ],
};

const TABS: Record<Role, string[]> = {
  oldDoctor: ['工作台', '患者管理', '我的'],
  doctor: ['工作台', '患者管理', '我的'],
  healthManager: ['咨询', '患者管理', '我的'],
};

/** Screens of a walk through the app, each pushed once in a fresh context (first visits). */
const WALK: { role: Role; name: string; args?: unknown }[] = [
  ...(
    [
      '/message',
      '/mine/order',
      '/income',
      '/cash',
      '/setting',
      '/inquiry/setting',
      '/reply',
      '/serve/pricing',
      '/unified/pricing',
      '/server/status',
      '/allplatform',
      '/profile',
      '/service',
      '/roam',
      '/roam/org',
      '/roam/patient',
      '/patient/group',
      '/chat/inquiry/diagnose',
      '/outpatient/order',
      '/experts/rp',
      '/roam/invite',
      '/register/user',
    ] as const
  ).map((name) => ({ role: 'oldDoctor' as Role, name })),
  { role: 'oldDoctor', name: '/roam/setup', args: { hasSetting: false, serviceID: '' } },
  { role: 'oldDoctor', name: '/chat/inquiry/refund', args: { inquiryOrderID: 'io-3001' } },
  { role: 'oldDoctor', name: '/chat/inquiry/rp/details', args: { rpID: 'rp-5001' } },
  { role: 'oldDoctor', name: '/chat/inquiry/rp', args: SCREENS.oldDoctor[0].args },
  { role: 'oldDoctor', name: '/platform/setting', args: { serviceID: 'svc-101' } },
  { role: 'oldDoctor', name: '/health/doctor_order' },
  { role: 'oldDoctor', name: '/roam/make/rp', args: SCREENS.doctor[0].args },
  {
    role: 'oldDoctor',
    name: '/preview',
    args: { images: ['/assets/images/common/default_patient.png'], index: 0 },
  },
];

const route = (name: string) => `[data-route="${name}"]`;

/**
 * Waits until the page has fetched nothing for half a second (the loads the tab bar starts in the
 * background, one after the other, have run out; 20 s at most), then for an idle callback.
 */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const t0 = performance.now();
        let seen = -1;
        let since = t0;
        const look = () => {
          const n = performance.getEntriesByType('resource').length;
          const now = performance.now();
          if (n !== seen) [seen, since] = [n, now];
          if (now - since >= 500 || now - t0 > 20_000)
            return void requestIdleCallback(() => resolve(), { timeout: 2000 });
          setTimeout(look, 50);
        };
        look();
      }),
  );
}

/** Pushes the screen and times it to its first paint; then closes it. */
async function pushOnce(page: Page, s: Screen): Promise<Shown> {
  const r = await timeShown(page, () => pushRoute(page, s.name, s.args), route(s.name));
  await settle(page);
  await back(page, s.name);
  await settle(page);
  return r;
}

async function tabOnce(page: Page, label: string): Promise<Shown> {
  const r = await timeShown(
    page,
    () => page.getByRole('tab', { name: label, exact: true }).click(),
    TAB_BODY,
    { fresh: true },
  );
  await settle(page);
  return r;
}

type Pushes = Map<string, { first: number[]; second: number[]; longest: number[] }>;

const add = (m: Pushes, key: string, kind: 'first' | 'second', r: Shown) => {
  const e = m.get(key) ?? { first: [], second: [], longest: [] };
  e[kind].push(r.ms);
  e.longest.push(r.longest);
  m.set(key, e);
};

/** One role's round: every tab twice, its screens twice, and for the doctor the chat room twice. */
async function roleRound(browser: Browser, s: Served, role: Role, out: Pushes): Promise<void> {
  // Kept apart until the round has run through, so that a round run again counts once.
  const m: Pushes = new Map();
  await s.ctl.reset();
  const ses = await session(browser, s, role);
  try {
    const { page } = ses;
    await openTabbar(page);
    await quiet(page);
    await ses.cpu(CPU_SLOWDOWN);
    const first = '首页';
    for (const tab of TABS[role]) add(m, `${role} tab ${tab}`, 'first', await tabOnce(page, tab));
    await tabOnce(page, first);
    for (const tab of TABS[role]) add(m, `${role} tab ${tab}`, 'second', await tabOnce(page, tab));
    await tabOnce(page, first);
    if (role === 'doctor') {
      // The chat room, from the consultation list's first row, as the practitioner opens it.
      await tabOnce(page, '工作台');
      const row = page.locator('[data-route="/tabbar"] [data-testid="consult-row"]').first();
      await row.waitFor();
      for (const kind of ['first', 'second'] as const) {
        const r = await timeShown(page, () => row.click(), route('/chat/room'));
        add(m, 'chat room (/chat/room, a row of 工作台)', kind, r);
        await settle(page);
        await back(page, '/chat/room');
        await settle(page);
      }
      await tabOnce(page, first);
    }
    for (const sc of SCREENS[role]) {
      add(m, sc.label, 'first', await pushOnce(page, sc));
      add(m, sc.label, 'second', await pushOnce(page, sc));
    }
    for (const [k, e] of m) {
      const o = out.get(k) ?? { first: [], second: [], longest: [] };
      o.first.push(...e.first);
      o.second.push(...e.second);
      o.longest.push(...e.longest);
      out.set(k, o);
    }
  } finally {
    await ses.close();
  }
}

/** The walk: each screen pushed once, in a fresh context per role run, after the tab bar has been idle. */
async function walkRound(
  browser: Browser,
  s: Served,
  times: Map<string, number[]>,
  failed: Set<string>,
): Promise<void> {
  await s.ctl.reset();
  const ses = await session(browser, s, 'oldDoctor');
  try {
    const { page } = ses;
    await openTabbar(page);
    await quiet(page);
    await ses.cpu(CPU_SLOWDOWN);
    for (const w of WALK) {
      try {
        const r = await timeShown(page, () => pushRoute(page, w.name, w.args), route(w.name));
        times.set(w.name, [...(times.get(w.name) ?? []), r.ms]);
        await settle(page);
        await back(page, w.name);
        await settle(page);
      } catch {
        failed.add(w.name);
        await page.goto('/');
        await openTabbar(page);
        await quiet(page);
      }
    }
  } finally {
    await ses.close();
  }
}

export async function pushBench(browser: Browser, s: Served): Promise<void> {
  const m: Pushes = new Map();
  const walk = new Map<string, number[]>();
  const failed = new Set<string>();
  for (let round = 0; round < ROUNDS; round++) {
    for (const role of ['oldDoctor', 'doctor', 'healthManager'] as const)
      await twice(`${role} round`, () => roleRound(browser, s, role, m));
    await walkRound(browser, s, walk, failed);
  }
  section(
    `First and second push, production build, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds (a fresh context each), to the new screen's first paint:`,
    'push',
  );
  for (const [what, e] of m) {
    const f = spread(e.first);
    const sc = spread(e.second);
    figure(
      `${what}, first ${what.includes(' tab ') ? 'visit' : 'push'}`,
      show(f),
      '≤ 100 ms',
      f.median <= 100,
      `second ${show(sc)}`,
    );
    if (what.startsWith('chat room')) {
      figure('chat room, second push', show(sc), '≤ 60 ms', sc.median <= 60, `first push ${show(f)}`);
      const lt = spread(e.longest);
      figure(
        'chat room, longest task while it opens (first and second push)',
        show(lt),
        '≤ 100 ms',
        lt.max <= 100,
        'none (every open must meet it)',
      );
    } else
      figure(
        `${what}, second ${what.includes(' tab ') ? 'visit' : 'push'}`,
        show(sc),
        '≤ first',
        sc.median <= f.median,
        `first ${show(f)}`,
      );
  }
  const perScreen = [...walk.entries()].map(([name, xs]) => ({ name, median: spread(xs).median }));
  const wm = spread(perScreen.map((p) => p.median));
  figure(
    `walk through ${perScreen.length} screens, first visits (median of the screens' medians)`,
    show(wm),
    '≤ 60 ms',
    wm.median <= 60,
    'each screen ≤ 100 ms',
  );
  const slow = perScreen.filter((p) => p.median > 100).map((p) => `${p.name} ${p.median.toFixed(0)}`);
  if (slow.length) note(`walk screens over 100 ms: ${slow.join(', ')}`);
  if (failed.size) note(`walk screens that did not open: ${[...failed].join(', ')}`);
}
