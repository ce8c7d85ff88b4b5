/*
 * Checks the health manager's qualification flow at two levels. Table-driven cases pin the pure
 * mappings from replies to form values, then the real controllers are driven against a development
 * back end that is started once and reset before each test. Pages render nothing there, so a test
 * signs in, navigates, finds a controller, sets its fields and calls its handlers directly.
 * Results are read from recorded request bodies, stored back-end state, the toast history and the
 * navigation stack. Signing in has to come before a step opens, because the controller reads the
 * user when it is built.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenFor } from '../../../../dev/auth';
import type { FaultSpec } from '../../../../dev/faults';
import { PRACTITIONERS } from '../../../../dev/seed/practitioners';
import { EasyLoading } from '@/common/EasyLoading';
import { Get } from '@/platform/facility/Get';
import { GetPage, type Bindings } from '@/platform/facility/Navigator';
import { freshClient, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { maskedJson } from '@/util/LogMask';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { ApplyFailBinding, ApplyFailController } from '../applyfail/ApplyFailController';
import { HealthHomeBinding, HealthHomeController } from '../home/HealthHomeController';
import { certifyPrefill, RegisterHealthBinding, RegisterHealthController } from '../register_health_detail/RegisterHealthController';
import {
  identityPrefill,
  isReviewReadOnly,
  RegisterHealthInfoBinding,
  RegisterHealthInfoController,
} from './RegisterHealthInfoController';

/**
 * The assertion is erased at run time, so an id that is not in the seed gives undefined here and
 * breaks only later, when a test signs in with it.
 */
const byId = (id: string) => PRACTITIONERS.find((p) => p.id === id)!;
const NEVER = byId('u-1006');
const UNDER_REVIEW = byId('u-1007');
const FAILED = byId('u-1008');
/**
 * atob returns a string with one character per byte, so taking each character code rebuilds the
 * binary file exactly.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (ch) => ch.charCodeAt(0),
);

describe('pre-fill mappings and the read-only decision', () => {
  // pic(n) is an entry as the back end sends it and slot(n) the form value expected from it, so
  // pic(2) has to come out as slot(2).
  const pic = (n: number) => ({ photoUrl: `http://p/${n}.png`, photoFileID: `f${n}` });
  const slot = (n: number) => ({ remoteAddress: `http://p/${n}.png`, keyID: `f${n}` });

  // The certificate list alone decides between null and a result: a name without entries still
  // gives null. A null entry does count towards the length, so the null-values case returns empty
  // slots instead of null. With three entries the first becomes the front, the second the contrary
  // side, and the third is ignored.
  it.each([
    ['an empty list, even with a name', { staffCertifyList: [], orgUser: { orgUserName: '甲', idNumber: '1' } }, null],
    ['no list at all', { orgUser: { orgUserName: '甲' } }, null],
    ['a reply that is no map', 'oops', null],
    ['one entry and a missing orgUser', { staffCertifyList: [pic(1)] }, { name: '', idNumber: '', front: slot(1), contrary: {} }],
    [
      'null values',
      { staffCertifyList: [null, { photoUrl: null, photoFileID: null }], orgUser: { orgUserName: null, idNumber: null } },
      { name: '', idNumber: '', front: {}, contrary: {} },
    ],
    [
      'two entries',
      { staffCertifyList: [pic(1), pic(2), pic(3)], orgUser: { orgUserName: '温知夏', idNumber: '330102199311020048' } },
      { name: '温知夏', idNumber: '330102199311020048', front: slot(1), contrary: slot(2) },
    ],
  ])('identity: %s', (_, data, want) => {
    expect(identityPrefill(data)).toEqual(want);
  });

  // Here too an empty list wins over texts that are present. Six certificates come through
  // although adding stops at five, so the limit must not be applied when earlier data is loaded.
  it.each([
    ['an empty list, even with texts', { staffCertifies: [], healthManagerInfo: { briefDesc: 'x' } }, null],
    [
      'a missing healthManagerInfo fills defaults',
      { staffCertifies: [pic(1)] },
      { briefDesc: '', goodAt: '', avatar: {}, background: {}, certificates: [slot(1)] },
    ],
    [
      'more than five, all kept in order',
      {
        staffCertifies: [1, 2, 3, 4, 5, 6].map(pic),
        healthManagerInfo: { briefDesc: '简介', goodAt: '擅长', photoUrl: 'http://p/a.png', photoFileID: 'fa', backendPhotoUrl: null },
      },
      {
        briefDesc: '简介',
        goodAt: '擅长',
        avatar: { remoteAddress: 'http://p/a.png', keyID: 'fa' },
        background: {},
        certificates: [1, 2, 3, 4, 5, 6].map(slot),
      },
    ],
  ])('certificates: %s', (_, data, want) => {
    expect(certifyPrefill(data)).toEqual(want);
  });

  // Only 1 and 2 lock the form. The neighbours 0 and 3 are listed so that a range check such as "1
  // or more" would fail.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('audit status %i read-only: %s', (status, want) => {
    expect(isReviewReadOnly(status)).toBe(want);
  });
});

describe('against the development back end', () => {
  let dev: TestBackEnd;
  beforeAll(async () => {
    dev = await startBackEnd();
  });
  afterAll(() => dev.close());

  // A component that renders null but carries getBinding, which lets the navigator register the
  // real controllers without drawing a page.
  const Page = (binding: () => Bindings) => Object.assign(() => null, { getBinding: binding });
  const ROUTES = [
    GetPage({ name: '/tabbar', page: () => Page(() => new HealthHomeBinding()) }),
    GetPage({ name: '/health/applyfail', page: () => Page(() => new ApplyFailBinding()) }),
    GetPage({ name: '/health/register_health_info', page: () => Page(() => new RegisterHealthInfoBinding()) }),
    GetPage({ name: '/health/register_health_detail', page: () => Page(() => new RegisterHealthBinding()) }),
  ];
  // Returns the recorded bodies of one operation, so the length of the result also tells how often
  // it was sent.
  const bodies = async (op: string) => (await dev.ctl.requests({ op })).map((r) => r.body as Record<string, unknown>);

  // The middle part of the token is base64url-encoded JSON holding the claims. They are spread
  // first, so the access token and role set here win over claims of the same name.
  function signIn(p: (typeof PRACTITIONERS)[number]): void {
    const token = tokenFor(p);
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    SpUtil.putUserInfo(UserEntity.fromJson({ ...claims, access_token: token, roleType: 'healthManager' }));
  }

  // Posts a file straight to the upload endpoint, bypassing the photo picker, and returns the
  // first record of the reply in the shape the certificate list takes. Needs a signed-in user,
  // whose token goes into the header.
  async function upload(name: string): Promise<{ keyID: string; remoteAddress: string }> {
    const form = new FormData();
    form.append('fileList', new File([PNG], name, { type: 'image/png' }));
    const res = await fetch(`${dev.origin}/api/file/sysFile/upload`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${SpUtil.getUserInfo()!.access_token}` },
    });
    return (await res.json()).data[0];
  }

  async function push(name: '/health/applyfail' | '/health/register_health_info' | '/health/register_health_detail') {
    // The promise of toNamed is not awaited because it can stay pending while the opened page is
    // on the stack; settled() is the wait for the navigation itself.
    void Get.navigator.toNamed(name);
    await Get.navigator.settled();
  }

  // Returns once the pre-fill request has been seen, which does not mean its reply has been
  // applied. Tests that need the filled fields wait for the name as well.
  async function openIdentity(): Promise<RegisterHealthInfoController> {
    await push('/health/register_health_info');
    const c = Get.find(RegisterHealthInfoController);
    await until(() => dev.requests().some((r) => r.path.endsWith('realNameDetail')));
    await until(() => !!c);
    return c;
  }

  // The tab bar is opened first so that it lies at the bottom of the stack, where the submission
  // is expected to return.
  beforeEach(async () => {
    await dev.ctl.reset();
    freshClient();
    Get.navigator.setRoutes(ROUTES);
    void Get.navigator.toNamed('/tabbar');
    await Get.navigator.settled();
  });

  it('a failed review: 重新提交, the corrected identity, the edited certificates, both bodies, the tab bar and a reload', async () => {
    signIn(FAILED);
    const home = Get.find(HealthHomeController);
    // Replaces the reload with a counter, so the home list is not fetched and the single call
    // after submission can be asserted.
    const loadData = vi.spyOn(home, 'loadData').mockImplementation(() => {});
    await push('/health/applyfail');
    Get.find(ApplyFailController).handleClick();
    await Get.navigator.settled();
    const id = Get.find(RegisterHealthInfoController);
    await until(() => id.nameController.text !== '');
    expect([id.isReadOnly, id.nameController.text, id.idCardController.text]).toEqual([false, '温知夏', '330102199311020048']);
    // The lower-case x must pass the number check and reach the back end unchanged, as the body
    // and the stored record confirm below.
    id.idCardController.text = '11010519491231002x';
    // The second call arrives while the guard still holds the first, so exactly one request may be
    // recorded.
    id.handleNextForm();
    id.handleNextForm();
    await until(() => Get.navigator.currentRoute === '/health/register_health_detail');
    const [identity] = await bodies('realNameVerify');
    expect(await bodies('realNameVerify')).toHaveLength(1);
    // Comparing the key arrays pins the order of the body as well as its names; reordering
    // buildBody would fail here.
    expect(Object.keys(identity)).toEqual(['healthManagerID', 'idNumber', 'orgCode', 'orgID', 'orgUserName', 'staffCertifies']);
    expect(identity.idNumber).toBe('11010519491231002x');
    const stored = (await dev.ctl.call('GET', 'health/qualifications')).identities['u-1008'];
    expect([stored.idNumber, stored.staffCertifyList.map((x: { photoFileID: string }) => x.photoFileID)]).toEqual([
      '11010519491231002x',
      ['hq-file-1008-front', 'hq-file-1008-contrary'],
    ]);

    const c = Get.find(RegisterHealthController);
    await until(() => c.certificateList.length === 4);
    // Index 1 drops the second of four certificates, leaving 1, 3 and 4. The two uploads bring the
    // list to five, so the next attempt to add is refused with a toast.
    c.handleDelete(1);
    const added = await upload('added.png');
    c.certificateList = [...c.certificateList, added, await upload('more.png')];
    c.handleAddCertificate();
    expect(ToastUtils.history().at(-1)).toBe('图片最多上传5张');
    c.handleSubmitForm();
    c.handleSubmitForm();
    await until(() => Get.navigator.currentRoute === '/tabbar');
    const sent = await bodies('certifyVerify');
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0])).toEqual([
      'healthMaangerID',
      'briefDesc',
      'goodAt',
      'backendPhotoID',
      'backendPhotoUrl',
      'photoFileID',
      'photoUrl',
      'orgCode',
      'orgID',
      'staffCertifies',
    ]);
    // The last id is matched loosely because the second upload's record was not kept in a
    // variable.
    expect((sent[0].staffCertifies as { photoFileID: string }[]).map((x) => x.photoFileID)).toEqual([
      'hq-file-1008-certificate-1',
      'hq-file-1008-certificate-3',
      'hq-file-1008-certificate-4',
      added.keyID,
      expect.any(String),
    ]);
    expect(ToastUtils.history().at(-1)).toBe('提交审核成功');
    expect(loadData).toHaveBeenCalledTimes(1);
    // The failure page and both steps have to be gone, so going back cannot return to a submitted
    // form.
    expect(Get.navigator.stack.map((e) => e.name)).toEqual(['/tabbar']);
    expect((await dev.ctl.call('GET', 'health/qualifications')).review['u-1008']).toBe(1);
  });

  it('under review: both steps read-only, nothing sent, the tab bar without a toast or a reload', async () => {
    signIn(UNDER_REVIEW);
    const loadData = vi.spyOn(Get.find(HealthHomeController), 'loadData').mockImplementation(() => {});
    const id = await openIdentity();
    await until(() => id.nameController.text !== '');
    id.handleOpenBottomSheet('front');
    expect([id.isReadOnly, id.photos.sheet]).toEqual([true, null]);
    // Clearing the name proves that the read-only step skips its checks: an editable one would
    // stop with a toast instead of moving on.
    id.nameController.text = '';
    id.handleNextForm();
    await until(() => Get.navigator.currentRoute === '/health/register_health_detail');
    const c = Get.find(RegisterHealthController);
    await until(() => c.certificateList.length === 6);
    c.handleAddCertificate();
    c.handleOpenBottomSheet('background');
    expect([ToastUtils.history(), c.photos.sheet]).toEqual([['图片最多上传5张'], null]);
    c.handleDelete(0);
    expect(c.certificateList).toHaveLength(5);
    c.handleSubmitForm();
    expect(Get.navigator.currentRoute).toBe('/tabbar');
    // Both bodies are checked because either step could send by mistake while a review is pending.
    expect([await bodies('realNameVerify'), await bodies('certifyVerify')]).toEqual([[], []]);
    expect([ToastUtils.history(), loadData.mock.calls.length]).toEqual([['图片最多上传5张'], 0]);
  });

  it('never submitted: an empty step and the checks in order', async () => {
    signIn(NEVER);
    const id = await openIdentity();
    await until(() => !EasyLoading.state.visible);
    const toasts: string[] = [];
    // Applies one change, tries to continue and records the latest toast, so the collected list
    // shows the order of the checks.
    const step = (fill: () => void) => {
      fill();
      id.handleNextForm();
      toasts.push(ToastUtils.history().at(-1) ?? '');
    };
    step(() => {});
    // A single space counts as a name, since the check compares with the empty string only. The
    // next value has 17 characters and fails the number check; the full 18 pass it and the picture
    // checks take over.
    step(() => (id.nameController.text = ' '));
    step(() => (id.idCardController.text = '33010219931102004'));
    step(() => (id.idCardController.text = '330102199311020048'));
    step(() => (id.frontImageObj = { keyID: 'k', remoteAddress: 'http://p/k.png' }));
    expect(toasts).toEqual(['请输入姓名', '请输入身份证号码', '请输入正确身份证号码', '请上传身份证人像面', '请上传身份证国徽面']);
    expect(await bodies('realNameVerify')).toEqual([]);
    // Opened directly, because the identity step cannot lead here while its contrary side is
    // empty.
    await push('/health/register_health_detail');
    const c = Get.find(RegisterHealthController);
    c.handleSubmitForm();
    expect(ToastUtils.history().at(-1)).toBe('请上传资格证');
  });

  it.each<[string, FaultSpec]>([
    ['a failed pre-fill leaves an empty, usable step', { kind: 'business', op: 'realNameDetail', code: '500', message: '服务繁忙' }],
    ['an offline pre-fill too', { kind: 'drop', op: 'realNameDetail' }],
  ])('%s', async (_, fault) => {
    signIn(FAILED);
    // The fault has to be in place before the step opens, since the controller requests the
    // pre-fill as soon as it initialises.
    await dev.ctl.fault(fault);
    const id = await openIdentity();
    await until(() => ToastUtils.history().length > 0 || dev.requests().length > 0);
    // This user has a stored identity, so empty fields show that the failed reply filled nothing.
    expect([id.nameController.text, id.frontImageObj]).toEqual(['', {}]);
    id.handleNextForm();
    expect(ToastUtils.history().at(-1)).toBe('请输入姓名');
  });

  it('a business failure on the certificate submission keeps the step and its entries', async () => {
    signIn(FAILED);
    await push('/health/register_health_detail');
    const c = Get.find(RegisterHealthController);
    await until(() => c.certificateList.length === 4);
    await dev.ctl.fault({ kind: 'business', op: 'certifyVerify', code: '500', message: '提交失败' });
    c.handleSubmitForm();
    // The recorded request shows that the submission went out, and the idle guard that its outcome
    // has been handled.
    await until(() => !c.submit.busy && dev.requests().some((r) => r.path.endsWith('certifyVerify')));
    expect([Get.navigator.currentRoute, c.certificateList.length]).toEqual(['/health/register_health_detail', 4]);
    expect(ToastUtils.history()).not.toContain('提交审核成功');
  });
});

describe('the debug log', () => {
  it('masks the identity number of realNameVerify and of realNameDetail\'s reply', () => {
    // The number sits at two depths, directly in the request and inside orgUser in the reply, so
    // masking only top-level keys would fail.
    const line = maskedJson({
      request: { healthManagerID: 'h-1008', idNumber: '330102199311020048' },
      data: { orgUser: { orgUserName: '温知夏', idNumber: '330102199311020048' }, staffCertifyList: [] },
    });
    expect(line).not.toContain('330102199311020048');
    // The last four digits must not survive either, which rules out a mask that keeps the tail.
    expect(line).not.toContain('0048');
  });
});
