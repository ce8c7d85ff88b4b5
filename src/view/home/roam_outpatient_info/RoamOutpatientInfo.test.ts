/*
 * Checks how a profile reply becomes form values, then drives the setup and profile controllers
 * against a real development back end. The pages are stubs that draw nothing, so each test signs
 * in, navigates, fetches the controller and calls its methods as taps would. Results are read from
 * the toast history, the current route and the requests the back end received. Since replies
 * arrive later, the tests wait for a visible effect before they assert.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenFor } from '../../../../dev/auth';
import { PRACTITIONERS } from '../../../../dev/seed/practitioners';
import { RequestRepository } from '@/http/RequestRepository';
import { Get } from '@/platform/facility/Get';
import { GetPage, type Bindings } from '@/platform/facility/Navigator';
import { freshClient, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { RoamSetupBinding, RoamSetupController } from '../roam_setup/RoamSetupController';
import { outpatientPrefill, RoamOutpatientInfoBinding, RoamOutpatientInfoController } from './RoamOutpatientInfoController';

/**
 * The tests rest on the seeded state of these two: the first starts with a speciality but no
 * picture or introduction, the second with one picture that has an id.
 */
const WITHOUT = PRACTITIONERS.find((p) => p.id === 'u-1003')!;
const WITH = PRACTITIONERS.find((p) => p.id === 'u-1005')!;

describe('the profile reply', () => {
  // Each row is a title, a reply and the expected result. Missing texts become "", while a missing
  // picture or picture id becomes null, and a reply without doctorInfo gives null as a whole so
  // that the form is left alone.
  it.each([
    ['no doctorInfo', {}, null],
    ['no picture', { doctorInfo: { backendPhotoUrl: '', briefDesc: '简介' } }, { picture: null, briefDesc: '简介', goodAt: '' }],
    [
      'a picture without its id',
      { doctorInfo: { backendPhotoUrl: 'http://p/b.png', goodAt: '擅长' } },
      { picture: { remoteAddress: 'http://p/b.png', keyID: null }, briefDesc: '', goodAt: '擅长' },
    ],
    [
      'a picture with its id',
      { doctorInfo: { backendPhotoUrl: 'http://p/b.png', backendPhotoID: 'f1', briefDesc: 'a', goodAt: 'b' } },
      { picture: { remoteAddress: 'http://p/b.png', keyID: 'f1' }, briefDesc: 'a', goodAt: 'b' },
    ],
  ])('%s', (_, data, want) => {
    expect(outpatientPrefill(data)).toEqual(want);
  });
});

describe('setup and profile against the development back end', () => {
  let dev: TestBackEnd;
  beforeAll(async () => {
    dev = await startBackEnd();
  });
  afterAll(() => dev.close());

  // Puts getBinding on a component that renders null, which lets the navigator run the real
  // binding without drawing the screen.
  const Page = (binding: () => Bindings) => Object.assign(() => null, { getBinding: binding });
  const ROUTES = [
    GetPage({ name: '/tabbar', page: () => Page(() => ({ dependencies() {} })) }),
    GetPage({ name: '/roam/setup', page: () => Page(() => new RoamSetupBinding()) }),
    GetPage({ name: '/roam/outpatient/info', page: () => Page(() => new RoamOutpatientInfoBinding()) }),
  ];
  // Yields the bodies of the save requests that reached the back end, so an empty array shows that
  // a refused save sent nothing.
  const saves = async () => (await dev.ctl.requests({ op: 'modifySettingInfo' })).map((r) => r.body as Record<string, unknown>);

  // Takes the user from the token's own middle part, the base64url payload, so the stored user and
  // the token agree. The token and the role are written after the spread and win over claims of
  // the same name.
  function signIn(p: (typeof PRACTITIONERS)[number]): void {
    const token = tokenFor(p);
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    SpUtil.putUserInfo(UserEntity.fromJson({ ...claims, access_token: token, roleType: 'oldDoctor' }));
  }

  // Returns once the profile request has been received and no save is running. A received request
  // is not yet an applied reply, so each caller waits again for a field that the reply fills.
  async function openProfile(): Promise<RoamOutpatientInfoController> {
    void Get.navigator.toNamed('/roam/outpatient/info');
    await Get.navigator.settled();
    const c = Get.find(RoamOutpatientInfoController);
    await until(() => dev.requests().some((r) => r.path.endsWith('getDoctor')));
    await until(() => !c.submit.busy);
    return c;
  }

  // The tab bar is opened first so that it lies beneath the tested screen; the save test
  // recognises a successful save by the return to it.
  beforeEach(async () => {
    await dev.ctl.reset();
    freshClient();
    Get.navigator.setRoutes(ROUTES);
    void Get.navigator.toNamed('/tabbar');
    await Get.navigator.settled();
  });

  it('the prompt after the first frame, once; 服务设置 without a service toasts', async () => {
    signIn(WITH);
    // This spy lets calls through, so completing the profile really navigates to the stub profile
    // route.
    const toNamed = vi.spyOn(Get, 'toNamed');
    void Get.navigator.toNamed('/roam/setup', { arguments: { hasSetting: false, serviceID: '' } });
    await Get.navigator.settled();
    const c = Get.find(RoamSetupController);
    // Still closed right after navigation has settled, then open a little later: the pair of
    // checks shows that the prompt is not raised while the controller is being created.
    expect(c.promptOpen).toBe(false);
    await until(() => c.promptOpen);
    expect(c.menu.map((e) => e.title)).toEqual(['门诊信息', '服务设置']);
    c.completeProfile();
    expect([c.promptOpen, toNamed.mock.calls.at(-1)?.[0]]).toEqual([false, '/roam/outpatient/info']);
    c.handleClick(c.menu[1]);
    expect(ToastUtils.history()).toEqual(['暂未开通面诊服务!!!']);
    toNamed.mockRestore();
  });

  it('opened with a setting and a service: no prompt; 服务设置 opens the service settings with its id', async () => {
    signIn(WITHOUT);
    // The service settings route is not in the table above, so the call is replaced and only
    // recorded. The test's own navigation goes through the navigator and leaves no entry, which is
    // why the first recorded call is the one to check.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    void Get.navigator.toNamed('/roam/setup', { arguments: { hasSetting: true, serviceID: 'svc-yun-1' } });
    await Get.navigator.settled();
    const c = Get.find(RoamSetupController);
    c.handleClick(c.menu[1]);
    expect([c.promptOpen, toNamed.mock.calls[0]]).toEqual([false, ['/platform/setting', { arguments: { serviceID: 'svc-yun-1' } }]]);
    toNamed.mockRestore();
  });

  it('the checks in order, then the save body, 设置成功, and the profile reopens with it', async () => {
    signIn(WITHOUT);
    const c = await openProfile();
    // The platform doctor's profile has a speciality but no outpatient picture or introduction yet.
    await until(() => c.goodAtController.text !== '');
    expect([c.imageList, c.briefDescController.text]).toEqual([[], '']);
    // Clears the speciality that the profile brought, as the third check could not fail otherwise.
    c.goodAtController.text = '';
    const toasts: string[] = [];
    // Each step fills just one gap and keeps the earlier ones filled, so the next check in order
    // is the one to fail: nothing, then a picture, then an introduction. A single blank is enough
    // for the introduction because the check compares with the empty text.
    for (const fill of [
      () => {},
      () => (c.imageList = [{ keyID: null, remoteAddress: 'http://example.invalid/b.png' }]),
      () => (c.briefDescController.text = ' '),
    ]) {
      fill();
      c.handleSure();
      toasts.push(ToastUtils.history().at(-1) ?? '');
    }
    expect(toasts).toEqual(['背景图片不能为空', '个人简介不能为空', '擅长不能为空']);
    expect(await saves()).toEqual([]);
    c.goodAtController.text = '小儿哮喘';
    c.handleSure();
    // A second tap while the first save is still running. The guard must drop it, which the single
    // body expected below proves.
    c.handleSure();
    await until(() => Get.navigator.currentRoute === '/tabbar');
    expect(await saves()).toEqual([
      { doctorID: 'd-1003', backendPhotoID: null, backendPhotoUrl: 'http://example.invalid/b.png', briefDesc: ' ', goodAt: '小儿哮喘' },
    ]);
    expect(ToastUtils.history().at(-1)).toBe('设置成功');
    // A new visit loads from the back end, so this shows that the values were stored, the blank
    // introduction included.
    const again = await openProfile();
    await until(() => again.imageList.length === 1);
    expect([again.briefDescController.text, again.goodAtController.text]).toEqual([' ', '小儿哮喘']);
    // The home's consultation-setting reply now reports the setting as made.
    let setting: unknown;
    await Get.find(RequestRepository).yunInquirySettingInfo({ doctorID: 'd-1003', serviceType: '0' }, (d) => (setting = d));
    expect(setting).toEqual({ hasSetting: true, serviceID: 'svc-yun-1' });
  });

  it('an unchanged picture keeps its id; a second picture is refused', async () => {
    signIn(WITH);
    const c = await openProfile();
    await until(() => c.imageList.length === 1);
    c.handleOpenBottomSheet();
    // The sheet must stay null: the refusal returns before the photo helper is asked to open it.
    expect([ToastUtils.history().at(-1), c.photos.sheet]).toEqual(['图片最多上传1张', null]);
    c.handleSure();
    await until(() => Get.navigator.currentRoute === '/tabbar');
    const [body] = await saves();
    // The id came with the loaded profile and must go back as it was; a null here would mean that
    // prefill or save body had lost it.
    expect(body.backendPhotoID).toBe('outpatient-file-d-1005');
  });

  it('a business failure on save keeps the screen and its entries', async () => {
    signIn(WITH);
    const c = await openProfile();
    await until(() => c.imageList.length === 1);
    // Planted after the profile has loaded and bound to the save operation, so only the save
    // fails.
    await dev.ctl.fault({ kind: 'business', op: 'modifySettingInfo', code: '500', message: '保存失败' });
    c.handleSure();
    // Waits for both the arrival of the save and the release of the guard, so that the checks
    // below see the screen after the failure was handled and not before.
    await until(() => !c.submit.busy && dev.requests().some((r) => r.path.endsWith('setOutpatientDoctor')));
    expect([Get.navigator.currentRoute, c.imageList.length]).toEqual(['/roam/outpatient/info', 1]);
    expect(ToastUtils.history()).not.toContain('设置成功');
  });
});
