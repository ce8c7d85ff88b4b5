/*
 * Runs the controllers of the hub, the chooser and the earlier patients against a started
 * development back end, without rendering a page. A test opens routes by name, fetches the
 * controller with Get.find, waits for its data, calls the method a tap would call and then
 * inspects the navigation stack. One back end serves the whole suite, so its data is reset before
 * each test, and so are the client, the sign-in and the routes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { control, freshClient, signedIn, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { givenRoutes, openRoute, routeNames } from '@/test/navigation';
import { ToastUtils } from '@/util/ToastUtils';
import { RoamOrgBinding, RoamOrgController } from '../roam_org/RoamOrgController';
import { RoamOrgPatientHistoryBinding, RoamPatientHistoryController } from '../roam_patient_history/RoamPatientHistoryController';
import { HISTORY_ORDER, RoamBinding, RoamController } from './RoamController';

/**
 * Routes mapped to a binding are those whose controller a test fetches with Get.find. A null marks
 * a screen that serves just as a starting point or a destination, where the name and arguments on
 * the stack are enough.
 */
const ROUTES = {
  '/tabbar': null,
  '/roam': RoamBinding,
  '/roam/org': RoamOrgBinding,
  '/roam/make/rp': null,
  '/roam/make/goods': null,
  '/roam/make/checklist': null,
  '/mine/order': null,
  '/health/health_paltform': null,
  '/roam/invite/patient': null,
  '/roam/patient/history': RoamOrgPatientHistoryBinding,
  '/roam/patient/info': null,
};

/**
 * Read this after awaiting Get.navigator.settled(): toPage starts a navigation without returning
 * its promise, so an earlier read may still see the previous screen.
 */
const top = () => Get.navigator.stack.at(-1)!;

describe('the hub, the chooser and the earlier patients against the development back end', () => {
  let dev: TestBackEnd;
  beforeAll(async () => {
    dev = await startBackEnd();
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    freshClient();
    signedIn('oldDoctor');
    givenRoutes(ROUTES);
    // Undoes what an earlier test set through control(), such as organisations: 0 or a walk-in
    // count of 0.
    await dev.ctl.reset();
  });

  // The organisation count has to be set before '/roam' opens, because the controller's onInit
  // already asks for the list. Without a count the data of the reset applies, which holds two
  // organisations. That first load may still be running on return, so tests await initOrgList()
  // themselves before they rely on orgList.
  async function hub(organisations?: number) {
    if (organisations !== undefined) await control(dev, 'POST', 'home/setup', { organisations });
    await openRoute('/tabbar');
    await openRoute('/roam');
    return Get.find(RoamController);
  }

  // The first tap comes before the awaited load and the second after it; orgList is empty both
  // times, hence two equal toasts and an unchanged stack. HISTORY_ORDER belongs in the table
  // because toPage checks for an empty list before it looks at the label.
  it.each(['开具处方', '推荐商品', '开检验单', HISTORY_ORDER])('"%s" before the list and without organisations: the toast', async (label) => {
    const c = await hub(0);
    c.toPage(label);
    await c.initOrgList();
    c.toPage(label);
    expect(ToastUtils.history()).toEqual(['还未绑定机构，请先绑定机构', '还未绑定机构，请先绑定机构']);
    expect(routeNames()).toEqual(['/tabbar', '/roam']);
  });

  // With a single organisation the chooser is skipped. The inquiryType is '1' for all three tiles,
  // the goods and checklist ones included: it is not the tile's own type. The match is partial, so
  // the raw record may carry further fields.
  it.each([
    ['开具处方', '/roam/make/rp'],
    ['推荐商品', '/roam/make/goods'],
    ['开检验单', '/roam/make/checklist'],
  ])('one organisation: "%s" opens %s with kind 1', async (label, route) => {
    const c = await hub(1);
    await c.initOrgList();
    c.toPage(label);
    await Get.navigator.settled();
    expect(top().name).toBe(route);
    expect(top().arguments).toMatchObject({ inquiryType: '1', orgData: { keyID: 'org-11', orgCode: 'LYSQ' } });
  });

  // The tile's type '2' travels to the chooser as a string and selects the goods editor again
  // after the tap. The editor must receive the raw record, not the Organisation built from it, and
  // the chooser stays on the stack beneath it.
  it('two organisations: the chooser of the tile, and a tap on the second opens its editor', async () => {
    const c = await hub();
    await c.initOrgList();
    c.toPage('推荐商品');
    await Get.navigator.settled();
    expect(top().arguments).toMatchObject({ type: '2' });
    const org = Get.find(RoamOrgController);
    expect(org.orgList.map((o) => o.orgName)).toEqual(['岚柚社区卫生服务中心', '青禾大药房']);
    org.handleClick(org.orgList[1]);
    await Get.navigator.settled();
    expect(routeNames()).toEqual(['/tabbar', '/roam', '/roam/org', '/roam/make/goods']);
    expect(top().arguments).toEqual({ orgData: org.orgList[1].raw, inquiryType: '1' });
  });

  // The number matters: the string '2' would fail this match. The back end has two organisations
  // here, yet no chooser opens, since the history orders are handled before organisations are
  // counted.
  it('"历史订单" passes the integer 2', async () => {
    const c = await hub();
    await c.initOrgList();
    c.toPage(HISTORY_ORDER);
    await Get.navigator.settled();
    expect(top()).toMatchObject({ name: '/mine/order', arguments: { serviceType: 2 } });
  });

  // The hub's tiles send types '1' to '3', so the chooser is opened directly for these two. The
  // extra field shows that the record is not handed on whole, and for type '5' orgName must arrive
  // under the key name.
  it.each([
    ['4', '/health/health_paltform', { keyID: 'k', orgCode: 'C', orgName: 'N', logoPhotoUrl: 'L' }],
    ['5', '/roam/invite/patient', { keyID: 'k', name: 'N' }],
  ])('chooser type %s opens %s with exactly its keys', async (type, route, args) => {
    await openRoute('/roam/org', { orgList: [{ keyID: 'k', orgCode: 'C', orgName: 'N', logoPhotoUrl: 'L', extra: 1 }], type });
    const org = Get.find(RoamOrgController);
    org.handleClick(org.orgList[0]);
    await Get.navigator.settled();
    expect(top().name).toBe(route);
    expect(top().arguments).toEqual(args);
  });

  // Leaving orgList out of the arguments must give an empty array, not undefined.
  it('a chooser without a list is empty', async () => {
    await openRoute('/roam/org', { type: '1' });
    expect(Get.find(RoamOrgController).orgList).toEqual([]);
  });

  it('earlier patients: ages by the stored rule, and a row opens the form pre-filled without the illness description', async () => {
    await openRoute('/roam/make/rp');
    await openRoute('/roam/patient/history', { type: '2' });
    const c = Get.find(RoamPatientHistoryController);
    // Opening the route starts the load without waiting for it, so the test polls until the 12
    // records are there.
    await until(() => c.patientList.length === 12);
    const fifteen = c.patientList.find((p) => String(p.patientIdNo).length === 15)!;
    // Compares two computed ages instead of a fixed number, so the result does not depend on the
    // day the test runs.
    expect(c.getAgeFromCardId(fifteen.patientIdNo)).toBe(c.getAgeFromBirthday('1955-08-15'));
    // This number has 16 digits, neither of the two valid lengths 15 and 18, and must give age 0
    // instead of an error.
    expect(c.getAgeFromCardId('3301029006151234')).toBe(0);
    expect(new Set(c.patientList.map((p) => p.patientSex))).toEqual(new Set([0, 1, 2]));
    await c.handleClick(c.patientList[0]);
    await Get.navigator.settled();
    expect(top().name).toBe('/roam/patient/info');
    const a = top().arguments as { patientInfo: Record<string, unknown>; type: string; formType: number; readOnly: boolean };
    expect([a.type, a.formType, a.readOnly]).toEqual(['2', 1, false]);
    expect(a.patientInfo.illDesc).toBe('');
    // Pins the shape of the pre-filled form: adding or dropping a field in handleClick needs a
    // change here too.
    expect(Object.keys(a.patientInfo)).toHaveLength(17);
    expect(String(a.patientInfo.inquiryRecord).split(',')).toHaveLength(2);
  });

  // An empty list looks the same before and after a reply. The test therefore waits until the back
  // end has seen the request and then awaits a further load, so that the check cannot pass merely
  // because nothing has arrived.
  it('no earlier patients: an empty list', async () => {
    await control(dev, 'POST', 'roam/walkIns', { count: 0 });
    await openRoute('/roam/patient/history', { type: '1' });
    const c = Get.find(RoamPatientHistoryController);
    await until(() => dev.requests().some((r) => r.path.endsWith('getPatientByDoctorID')));
    await c.initPatientList();
    expect(c.patientList).toEqual([]);
  });
});
