// @vitest-environment jsdom
// List screens while their first request is out: neither "nobody" nor the failure until the reply.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Role } from '../../dev/seed/practitioners';
import type { OperationName } from '../http/api/catalogue';
import { Get } from '../platform/facility/Get';
import type { RouteName } from '../platform/facility/routeTypes';
import { freshClient, signedIn, startBackEnd, type TestBackEnd } from '../test/devBackEnd';
import { installFakeCallManager } from '../test/fakeCallManager';
import { installScrollerLayout } from '../test/jsdomLayout';
import { renderRoute } from '../test/renderRoute';
import { WorkbenchController } from './health/workbench/WorkbenchController';

/**
 * One back end serves the whole file; it is started once and closed after the last case.
 */
let be: TestBackEnd;
beforeAll(async () => {
  // jsdom computes no layout, so the scroller's measurements have to be supplied before any screen
  // is rendered.
  installScrollerLayout();
  be = await startBackEnd();
});
afterAll(() => be.close());
// The back end is shared, so it is reset before each case, and the call manager is replaced before
// a screen opens.
beforeEach(async () => {
  await be.ctl.reset();
  installFakeCallManager();
});

/**
 * One row of the table: how to reach a screen, whom to sign in, which request to disturb and which
 * texts to expect at each stage.
 */
interface Screen {
  name: string;
  route: RouteName;
  args?: unknown;
  /**
   * Matters beyond the sign-in: '/roam/invite' is listed twice, with a different operation for
   * each role.
   */
  role: Role;
  /**
   * The request that is delayed or made to fail. It has to be the one that fills the list, or the
   * checks before the reply would prove nothing.
   */
  op: OperationName;
  /** The screen's empty text. */
  nobody: string;
  /** A text the reply brings (the empty text when it brings nothing). */
  after: string;
  /** What a failed first load leaves on screen; null for a screen that shows neither body then. */
  failed: string | null;
  /** What opens the request once the route is on screen, when opening it is not enough. */
  start?: () => void;
}

const ORG = 'dev-org-001';
const SERVICES = '暂无服务';
/**
 * Where `after` equals `nobody`, the reply is expected to bring an empty list, so the empty text
 * is the right outcome then, but still must not show earlier.
 */
const SCREENS: Screen[] = [
  { name: 'doctors to refer to', route: '/chat/choise_person', args: { type: 1, clientOrgID: ORG }, role: 'oldDoctor', op: 'getRecommendUser', nobody: '没有数据', after: '赵明华', failed: '没有数据' },
  { name: 'nobody to refer to', route: '/chat/choise_person', args: { type: 2, clientOrgID: 'org-none' }, role: 'oldDoctor', op: 'getRecommendUser', nobody: '没有数据', after: '没有数据', failed: '没有数据' },
  { name: '我的患者', route: '/roam/patient', role: 'oldDoctor', op: 'getPatientList', nobody: '暂时没有患者', after: '王建国', failed: '暂时没有患者' },
  { name: '历史面诊患者', route: '/roam/patient/history', role: 'oldDoctor', op: 'getPatientByDoctorID', nobody: '暂时没有患者', after: '刘建国', failed: '暂时没有患者' },
  { name: 'circulation invitations', route: '/roam/invite', role: 'oldDoctor', op: 'roamInviteList', nobody: '暂无邀请记录', after: '邀请机构：青柠诊所(面诊)', failed: '暂无邀请记录' },
  { name: 'staff invitations', route: '/roam/invite', role: 'doctor', op: 'queryInvite', nobody: '暂无邀请记录', after: '邀请机构：康途体检中心', failed: '暂无邀请记录' },
  { name: '全部商家', route: '/health/business', role: 'healthManager', op: 'queryWorkRoomByIdentityID', nobody: '暂无商家', after: '云杉健康管理中心', failed: '暂无商家' },
  { name: '专家问诊', route: '/experts/rp', role: 'oldDoctor', op: 'getInquiryTypeOrg', nobody: '暂无可申请服务', after: '岚柚健康', failed: '暂无可申请服务' },
  { name: 'prescription templates', route: '/chat/choise_rp_template', args: { clientOrgID: ORG, rpTypeID: 0 }, role: 'doctor', op: 'queryRpTemplateList', nobody: '没有处方模板', after: '高血压复诊', failed: '没有处方模板' },
  { name: 'no prescription templates', route: '/chat/choise_rp_template', args: { clientOrgID: 'org-none', rpTypeID: 0 }, role: 'doctor', op: 'queryRpTemplateList', nobody: '没有处方模板', after: '没有处方模板', failed: '没有处方模板' },
  { name: '我的服务', route: '/service', role: 'oldDoctor', op: 'getMineServer', nobody: SERVICES, after: '禾安互联网医院', failed: SERVICES },
  { name: '服务状态', route: '/server/status', role: 'oldDoctor', op: 'getIndexServerStatus', nobody: SERVICES, after: '禾安互联网医院', failed: SERVICES },
  { name: '问诊设置', route: '/health/inquiry_set', role: 'doctor', op: 'querySetInquiry', nobody: SERVICES, after: '和睦家庭医生中心', failed: SERVICES },
  { name: 'no 问诊设置', route: '/health/inquiry_set', role: 'healthManager', op: 'querySetInquiry', nobody: SERVICES, after: SERVICES, failed: SERVICES },
  {
    name: 'health manager’s 咨询',
    route: '/health/workbench',
    role: 'healthManager',
    op: 'listHealthConsultRecord',
    nobody: '还没有接诊订单',
    after: '韩梅',
    failed: '加载失败，点击重试',
    // Rendering the route is not enough here; the load is started on the controller found through
    // `Get`, so this can only run after the route is up.
    start: () => Get.find(WorkbenchController).loadData(),
  },
  {
    name: 'diagnosis search',
    route: '/chat/inquiry/diagnose',
    role: 'oldDoctor',
    op: 'searchDiagnosis',
    nobody: '没有数据',
    after: '没有数据',
    failed: null,
    // The search needs a typed keyword. This one is expected to match nothing, so the empty text
    // is what the reply brings.
    start: () => fireEvent.change(screen.getByPlaceholderText('输入关键词搜索诊断结果'), { target: { value: '无此病' } }),
  },
];

/**
 * The order counts: a fresh client first, then the route with the role's user already stored, and
 * `start` last, because it looks for things the rendered screen provides.
 */
async function open(s: Screen): Promise<void> {
  freshClient();
  await renderRoute(s.route, s.args as never, { backEnd: be, stored: { user_info: signedIn(s.role).toJson() } });
  // Wrapped in `act` so that the state changes it causes are applied before the checks go on.
  if (s.start) act(s.start);
}

describe('list screens', () => {
  it.each(SCREENS)('$name: neither "nobody" nor the failure while the first request is out, then what the reply brings', async (s) => {
    // Set before the screen opens, so that the first request meets it. The 1500 ms hold the reply
    // back while the absence checks run, and `times: 1` limits the delay to one request.
    await be.ctl.fault({ kind: 'delay', op: s.op, delayMs: 1500, times: 1 });
    await open(s);
    // The queryBy calls look once and do not wait, so these four checks describe the screen while
    // the reply is still out.
    expect(screen.queryByText(s.after)).toBeNull();
    expect(screen.queryByText(s.nobody)).toBeNull();
    expect(screen.queryByTestId('empty-body')).toBeNull();
    expect(screen.queryByTestId('error-body')).toBeNull();
    // The default wait of findBy is 1000 ms, shorter than the 1500 ms delay, hence the longer
    // timeout.
    await screen.findByText(s.after, {}, { timeout: 5000 });
    // Skipped for the rows where the empty text is itself the expected result.
    if (s.after !== s.nobody) expect(screen.queryByText(s.nobody)).toBeNull();
    expect(screen.queryByTestId('error-body')).toBeNull();
  });

  // Rows with a null `failed` are left out, as they have no text to wait for.
  it.each(SCREENS.filter((s) => s.failed !== null))('$name: a failed first load shows what it showed before', async (s) => {
    await be.ctl.fault({ kind: 'http500', op: s.op, times: 1 });
    await open(s);
    // The filter above has removed the null rows, but the type of `s` still allows null, so it is
    // asserted here.
    await screen.findByText(s.failed!, {}, { timeout: 5000 });
  });
});
