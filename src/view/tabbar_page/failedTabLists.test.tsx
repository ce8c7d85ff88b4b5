// @vitest-environment jsdom
// The tab lists after a failed load: the failure state with a retry, never the "nobody" text.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OperationName } from '../../http/api/catalogue';
import { Get } from '../../platform/facility/Get';
import type { RouteName } from '../../platform/facility/routeTypes';
import type { Role } from '../../../dev/seed/practitioners';
import { freshClient, signedIn, startBackEnd, type TestBackEnd } from '../../test/devBackEnd';
import { installFakeCallManager } from '../../test/fakeCallManager';
import { installScrollerLayout } from '../../test/jsdomLayout';
import { renderRoute } from '../../test/renderRoute';
import { ChatController } from '../chat/chat/ChatController';
import { DoctorChatController } from '../health/doctor_chat/DoctorChatController';
import { WorkbenchController } from '../health/workbench/WorkbenchController';
import { PatientController } from '../patient/patient/PatientController';

/**
 * One back end serves all the cases; it is started once and reset before each.
 */
let be: TestBackEnd;
beforeAll(async () => {
  // jsdom does no layout of its own, so this is set up before anything is rendered.
  installScrollerLayout();
  be = await startBackEnd();
});
afterAll(() => be.close());
beforeEach(async () => {
  await be.ctl.reset();
  installFakeCallManager();
});

/**
 * The one method the cases call on a tab's controller.
 */
type Loader = { loadData(): void | Promise<void> };
/**
 * After the title come the route, the role, the operation that is made to fail, the controller,
 * the empty-list text that must not show, and a text expected after the successful retry. An empty
 * last column skips that final check.
 */
const TABS: [string, RouteName, Role, OperationName, new () => Loader, string, string][] = [
  ['platform doctor’s consultations', '/chat', 'oldDoctor', 'getInquiryingOrder', ChatController, '还没有接诊订单', '全部'],
  ['doctor’s 工作台', '/health/doctorworkbench', 'doctor', 'queryInquiryOrderList', DoctorChatController, '还没有接诊订单', '全部'],
  ['health manager’s 咨询', '/health/workbench', 'healthManager', 'listHealthConsultRecord', WorkbenchController, '还没有接诊订单', ''],
  ['platform doctor’s 患者管理', '/patient', 'oldDoctor', 'getMyPatientList', PatientController, '还没有线上患者', ''],
];

describe.each(TABS)('%s', (_name, route, role, op, type, nobody, firstTab) => {
  it.each(['http500', 'business', 'nonjson'] as const)('a %s load shows the failure, not "nobody"; its tap loads again', async (kind) => {
    freshClient();
    // With times at 1 only the first call fails, so the retry can get a proper reply.
    await be.ctl.fault({ kind, op, message: '系统繁忙', times: 1 });
    await renderRoute(route, undefined, { backEnd: be, stored: { user_info: signedIn(role).toJson() } });
    // The route is rendered without the tab bar, which would call loadData on selecting the tab,
    // so the case calls it itself.
    await act(async () => {
      void Get.find(type).loadData();
    });
    // The wait is longer than the library's default of one second, as the reply comes from a
    // running back end.
    const retry = await screen.findByTestId('error-body', {}, { timeout: 5000 });
    // Checked while the failure is on screen: a failed load must not pass for an empty list.
    expect(screen.queryByText(nobody)).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByTestId('error-body')).toBeNull(), { timeout: 5000 });
    if (firstTab) await screen.findByText(firstTab);
  });
});

describe('platform doctor’s 患者管理 while its first load is out', () => {
  it('shows neither "nobody" nor the failure until the reply, then the groups', async () => {
    freshClient();
    // The 800 ms delay leaves time to look at the page while the request is still out.
    await be.ctl.fault({ kind: 'delay', op: 'getMyPatientList', delayMs: 800, times: 1 });
    await renderRoute('/patient', undefined, { backEnd: be, stored: { user_info: signedIn('oldDoctor').toJson() } });
    const c = Get.find(PatientController);
    let loaded!: Promise<void>;
    // This act is not awaited, so it returns with the load still running; the promise is kept to
    // be awaited after the checks.
    act(() => {
      loaded = c.loadData();
    });
    expect(c.load.state).toBe('loading');
    expect(screen.queryByText('还没有线上患者')).toBeNull();
    expect(screen.queryByTestId('error-body')).toBeNull();
    await act(() => loaded);
    // The list must hold groups, or the missing "nobody" text below would prove nothing about a
    // filled list.
    expect(c.groupList.length).toBeGreaterThan(0);
    expect(screen.queryByText('还没有线上患者')).toBeNull();
  });
});
