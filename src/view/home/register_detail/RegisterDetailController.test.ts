/*
 * Runs the practice step's controller against a real development back end, without rendering any
 * view. Each test logs in as the same new doctor, uploads the identity pictures, opens the step
 * through the navigator and fills the form with complete(), then changes one thing and looks at
 * the toasts, the route and the requests the back end recorded. Since the back end is shared by
 * the tests, its state is reset before each of them, and upload counts are taken relative to a
 * number read after the step has opened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tokenFor } from '../../../../dev/auth';
import type { RecordedRequest } from '../../../../dev/core';
import { PRACTITIONERS } from '../../../../dev/seed/practitioners';
import { EasyLoading } from '@/common/EasyLoading';
import type { LocalFile } from '@/platform/device/LocalFile';
import { tempFiles } from '@/platform/device/TempFiles';
import { Get } from '@/platform/facility/Get';
import { GetPage, type Bindings } from '@/platform/facility/Navigator';
import { freshClient, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { HomeBinding, HomeController } from '../home/HomeController';
import { CityResult, DepartmentResult } from '../widget/PickerResults';
import { RegisterDetailBinding, RegisterDetailController, type RegisterDetailArguments } from './RegisterDetailController';

/**
 * The submission tests rely on this record: they expect the doctorID 'd-1004' in the body and a
 * review counted under 'u-1004'.
 */
const NEW_DOCTOR = PRACTITIONERS.find((p) => p.id === 'u-1004')!;
/** A one-pixel PNG: what the upload service accepts. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (ch) => ch.charCodeAt(0),
);
/**
 * Written without a leading slash, the form that requests() reduces recorded paths to.
 */
const UPLOAD = 'file/sysFile/upload';
const AUTH = 'drelkuser/doctorInfo/authDoctor';

let dev: TestBackEnd;
beforeAll(async () => {
  dev = await startBackEnd();
});
afterAll(() => dev.close());

/**
 * A page that renders nothing but carries getBinding, which is enough for the navigator to set up
 * the controllers.
 */
const Page = (binding: () => Bindings) => Object.assign(() => null, { getBinding: binding });

/**
 * Posts straight to the service instead of going through the controller. It needs the stored login
 * for the token, so it works only after beforeEach has run, and its requests are recorded along
 * with the rest.
 */
async function upload(name: string): Promise<{ keyID: string; remoteAddress: string }> {
  const form = new FormData();
  form.append('fileList', new File([PNG], name, { type: 'image/png' }));
  const res = await fetch(`${dev.origin}/api/${UPLOAD}`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${SpUtil.getUserInfo()!.access_token}` },
  });
  return (await res.json()).data[0];
}

/**
 * The blob is written to the temporary store under the same path the LocalFile carries. The last
 * path segment matters, since the submission test expects it as the uploaded file name.
 */
function file(name: string): LocalFile {
  const path = `/tmp/held/${name}`;
  const blob = new Blob([PNG], { type: 'image/png' });
  tempFiles.write(path, blob);
  return { path, blob };
}

/** The identity step's hand-over, with pictures the upload service issued. */
async function identity(): Promise<RegisterDetailArguments> {
  return {
    username: '苏沐晨',
    idCard: '11010519491231002X',
    userImage: await upload('avatar.png'),
    cardFront: await upload('front.png'),
    cardContrary: await upload('contrary.png'),
  };
}

/** The tab bar (holding the home tab's controller) and the step, as the route table holds them. */
const ROUTES = [
  GetPage({ name: '/tabbar', page: () => Page(() => new HomeBinding()) }),
  GetPage({ name: '/register/detail', page: () => Page(() => new RegisterDetailBinding()) }),
];

/**
 * The tab bar is opened first so that the home controller exists and the final return to '/tabbar'
 * has a page to land on. The wait for all three dictionaries is needed because complete() picks
 * entries from them.
 */
async function open(args: RegisterDetailArguments): Promise<RegisterDetailController> {
  Get.navigator.setRoutes(ROUTES);
  void Get.navigator.toNamed('/tabbar');
  await Get.navigator.settled();
  void Get.navigator.toNamed('/register/detail', { arguments: args });
  await Get.navigator.settled();
  const c = Get.find(RegisterDetailController);
  await until(() => c.sectionDictList.length > 0 && c.titleDictList.length > 0 && c.practiceDictList.length > 0);
  return c;
}

/** Everything filled in, a title that needs no certificate. */
function complete(c: RegisterDetailController): void {
  c.workPlaceController.text = '杭州市第一人民医院';
  c.handleCityResult(new CityResult('浙江省', '330000', '杭州市', '330100'));
  c.handleDepartmentResult(new DepartmentResult('内科', 'NK', '呼吸内科', 'NK2'));
  // This title is not in TITLES_NEEDING_CERTIFICATE, so the title photos may stay empty. A
  // complete form therefore makes five uploads: one signature, two qualification photos and two
  // practice photos.
  c.handleChooseSelect(c.titleDictList.find((e) => e.dictName === '住院医师')!, 'title');
  c.handleChooseSelect(c.practiceDictList[0], 'occupationType');
  c.certifyNoController.text = '110330000099999';
  c.zgzImageList = [file('zgz1.png'), file('zgz2.png')];
  c.zyzImageList = [file('zyz1.png'), file('zyz2.png')];
  // saveSignature ignores the picture while the pad has no strokes, so a dummy stroke has to be
  // there first.
  c.signatureController.strokes = [{}];
  c.saveSignature(PNG, 'data:image/png;base64,');
  c.briefDescController.text = '从事内科临床工作十年';
  c.goodAtController.text = '慢性咳嗽';
}

const requests = (path: string): RecordedRequest[] => dev.requests().filter((r) => r.path.replace(/^\/+/, '') === path);
/**
 * The guard stays busy until the whole chain has ended, whether it succeeded or stopped half way.
 */
const settle = async (c: RegisterDetailController) => until(() => !c.submit.busy, 5000);

// The login comes last, after the back end and the client have been reset. The middle part of the
// token is base64url-encoded JSON, and its claims become the fields of the stored user.
beforeEach(async () => {
  await dev.ctl.reset();
  freshClient();
  const token = tokenFor(NEW_DOCTOR);
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  SpUtil.putUserInfo(UserEntity.fromJson({ ...claims, access_token: token, roleType: 'doctor' }));
});

describe('the fourteen checks', () => {
  // Each entry undoes one part of a complete form and names the toast that must follow, in the
  // order in which firstFailure checks. The title certificate case chooses a listed title instead,
  // which turns the certificate into a requirement while its photo list is still empty.
  const breaks: [string, (c: RegisterDetailController) => void][] = [
    ['请输入所在医院', (c) => (c.workPlaceController.text = '')],
    ['请选择城市', (c) => (c.cityInfo = {})],
    ['请选择科室', (c) => (c.sectionInfo = {})],
    ['请选择职称', (c) => (c.titleInfo = {})],
    ['请选择执业类型', (c) => (c.practiceInfo = {})],
    ['请输入执业证书编号', (c) => (c.certifyNoController.text = '')],
    ['请上传医生资格证', (c) => (c.zgzImageList = [])],
    ['请上传医生执业证', (c) => (c.zyzImageList = [])],
    ['请上传职称证书', (c) => c.handleChooseSelect({ dictName: '主治医师', dictCode: '6' }, 'title')],
    ['请上传手写签名', (c) => (c.signatureBytes = null)],
    ['医生资格证需上传2张', (c) => (c.zgzImageList = c.zgzImageList.slice(1))],
    ['医生执业证需上传2张', (c) => (c.zyzImageList = c.zyzImageList.slice(1))],
    ['个人简介不能为空', (c) => (c.briefDescController.text = '')],
    ['擅长不能为空', (c) => (c.goodAtController.text = '')],
  ];

  it.each(breaks)('%s, and nothing is sent', async (toast, breakIt) => {
    const c = await open(await identity());
    complete(c);
    breakIt(c);
    // Taken after opening, because the identity uploads and the dictionary queries have been
    // recorded by then. The checks run synchronously, so the toast can be read right after the
    // call.
    const before = dev.requests().length;
    c.handleSubmitForm();
    expect(ToastUtils.history().at(-1)).toBe(toast);
    expect(dev.requests().length).toBe(before);
  });

  // Edge cases of the check order. The missing signature is reported before the count of two
  // photos, text made of spaces passes because the fields are compared with '' untrimmed, and a
  // title certificate needs one photo rather than two.
  it.each([
    ['a single qualification photo without a signature', (c: RegisterDetailController) => {
      c.zgzImageList = c.zgzImageList.slice(1);
      c.signatureBytes = null;
    }, '请上传手写签名'],
    ['spaces only', (c: RegisterDetailController) => (c.briefDescController.text = '  '), null],
    ['a listed title with one certificate photo', (c: RegisterDetailController) => {
      c.handleChooseSelect({ dictName: '主任医师', dictCode: '1' }, 'title');
      c.zczsImageList = [file('zczs.png')];
    }, null],
  ])('%s', async (_name, change, toast) => {
    const c = await open(await identity());
    complete(c);
    change(c);
    expect(c.firstFailure()).toBe(toast);
  });
});

describe('titles', () => {
  // Moving from one listed title to another leaves zczsImageList alone. 住院医师 is not listed, so
  // choosing it drops the photo and the requirement together.
  it('a listed title keeps the title photos when switching to another listed one, and any other title empties them', async () => {
    const c = await open(await identity());
    c.handleChooseSelect({ dictName: '主治医师' }, 'title');
    c.zczsImageList = [file('t.png')];
    c.handleChooseSelect({ dictName: '副主任中医师' }, 'title');
    expect([c.needTitleCertificate, c.zczsImageList.length]).toEqual([true, 1]);
    c.handleChooseSelect({ dictName: '住院医师' }, 'title');
    expect([c.needTitleCertificate, c.zczsImageList.length]).toEqual([false, 0]);
  });

  // Results built without values carry empty names, which the handlers ignore. The info objects
  // stay {}, so with the hospital filled in the city is the first check to fail.
  it('an empty picker result is no choice', async () => {
    const c = await open(await identity());
    c.handleCityResult(new CityResult());
    c.handleDepartmentResult(new DepartmentResult());
    expect([c.cityInfo, c.sectionInfo, c.cityText, c.sectionText]).toEqual([{}, {}, '', '']);
    c.workPlaceController.text = '医院';
    expect(c.firstFailure()).toBe('请选择城市');
  });

  // The row shows the sub-department when there is one and falls back to the department when that
  // name is empty.
  it.each([
    [new DepartmentResult('内科', 'NK', '内科', 'NK'), '内科'],
    [new DepartmentResult('内科', 'NK', '呼吸内科', 'NK2'), '呼吸内科'],
    [new DepartmentResult('内科', 'NK', '', ''), '内科'],
  ])('department %o shows %s', async (result, shown) => {
    const c = await open(await identity());
    c.handleDepartmentResult(result);
    c.handleCityResult(new CityResult('浙江省', '330000', '杭州市', '330100'));
    expect([c.sectionText, c.cityText]).toEqual([shown, '浙江省杭州市']);
  });
});

describe('submission', () => {
  // Seven uploads are expected: the signature, two qualification photos, three practice photos and
  // one title photo. Their order also fixes the order of the certificate entries in the body.
  it('uploads one picture after another, then sends the body key by key and goes back to the tab bar', async () => {
    const args = await identity();
    const c = await open(args);
    complete(c);
    c.handleChooseSelect({ dictName: '主治医师', dictCode: '6' }, 'title');
    c.zczsImageList = [file('zczs.png')];
    c.zyzImageList = [...c.zyzImageList, file('zyz3.png')];
    const home = Get.find(HomeController);
    // Remembered before the submission, so that the check at the end can prove exactly one reload
    // of the home tab.
    const loads = home.loads;
    const before = requests(UPLOAD).length;
    c.handleSubmitForm();
    // The second call arrives while the guard is busy and is dropped, which is why one authDoctor
    // request is expected below.
    c.handleSubmitForm();
    await settle(c);

    const uploads = requests(UPLOAD).slice(before);
    const names = uploads.map((r) => (r.body as { name: string; fileName?: string }[]).find((p) => p.name === 'fileList')!.fileName);
    expect(names).toEqual(['temp.png', 'zgz1.png', 'zgz2.png', 'zyz1.png', 'zyz2.png', 'zyz3.png', 'zczs.png']);
    const tags = (uploads[0].body as { name: string; value?: string }[]).filter((p) => p.name !== 'fileList').map((p) => [p.name, p.value]);
    expect(tags).toEqual([['systemCode', 'drelk-web'], ['belongCode', 'IMG'], ['belongID', '123']]);

    const auth = requests(AUTH);
    expect(auth).toHaveLength(1);
    const body = auth[0].body as Record<string, any>;
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // presence. The two second-section keys come last because buildBody adds them after the rest.
    expect(Object.keys(body)).toEqual([
      'doctorID', 'idNumber', 'orgID', 'orgUserName', 'photoFileID', 'photoUrl', 'practiceCode', 'practiceName',
      'cityCode', 'city', 'briefDesc', 'goodAt', 'provinceCode', 'province', 'sectionCode', 'sectionName',
      'staffCertifies', 'titleCode', 'titleName', 'workPlace', 'secondSectionName', 'secondSectionCode',
    ]);
    expect(body).toMatchObject({
      doctorID: 'd-1004',
      idNumber: '11010519491231002X',
      orgUserName: '苏沐晨',
      photoFileID: args.userImage.keyID,
      sectionCode: 'NK',
      sectionName: '内科',
      secondSectionName: '呼吸内科',
      secondSectionCode: 'NK2',
      titleName: '主治医师',
    });
    // The certificate number travels inside the DOCTOR_EXECUTE entries, not at the top level of
    // the body.
    expect(body).not.toHaveProperty('certifyNo');
    const certs = body.staffCertifies as Record<string, string>[];
    expect(certs.map((e) => e.certifyCode)).toEqual([
      'STAFF_IDENTITY', 'STAFF_IDENTITY', 'DOCTOR_QALIFY', 'DOCTOR_QALIFY',
      'DOCTOR_EXECUTE', 'DOCTOR_EXECUTE', 'DOCTOR_EXECUTE', 'DOCTOR_TITLE', 'DOCTOR_SIGN',
    ]);
    // The back of the identity card goes before the front.
    expect(certs[0].keyID).toBe(args.cardContrary.keyID);
    expect(certs[1].keyID).toBe(args.cardFront.keyID);
    // The first four entries are two identity sides and two qualification photos. The three
    // practice photos also carry certifyNo, then comes the title photo, and the signature has its
    // photoUrl ahead of its keyID.
    expect(certs.map((e) => Object.keys(e).join())).toEqual([
      ...Array(4).fill('certifyCode,keyID,photoUrl'),
      ...Array(3).fill('certifyCode,certifyNo,keyID,photoUrl'),
      'certifyCode,keyID,photoUrl',
      'certifyCode,photoUrl,keyID',
    ]);
    expect(new Set(certs.filter((e) => e.certifyCode === 'DOCTOR_EXECUTE').map((e) => e.certifyNo))).toEqual(new Set(['110330000099999']));

    expect(ToastUtils.history().at(-1)).toBe('提交审核成功');
    expect(home.loads).toBe(loads + 1);
    expect(Get.navigator.currentRoute).toBe('/tabbar');
    // The signature is written to a temporary file for its upload and must be deleted afterwards.
    expect(tempFiles.exists('/tmp/temp.png')).toBe(false);
    const review = (await dev.ctl.send('GET', 'qualifications')).body.review;
    expect(review['u-1004']).toBe(1);
  });

  it('without a sub-department the body has no second section', async () => {
    const c = await open(await identity());
    complete(c);
    // Replaces the department set by complete() with one whose sub-department is empty.
    c.handleDepartmentResult(new DepartmentResult('内科', 'NK', '', ''));
    c.handleSubmitForm();
    await settle(c);
    const body = requests(AUTH)[0].body as Record<string, unknown>;
    expect(body).not.toHaveProperty('secondSectionName');
    expect(body).not.toHaveProperty('secondSectionCode');
  });

  it('a failed third upload stops the chain, keeps every entry, and a retry uploads everything again', async () => {
    const c = await open(await identity());
    complete(c);
    const before = requests(UPLOAD).length;
    // The third upload is the second qualification photo, after the signature and the first one.
    // The failure ends the loop, so neither practice photo is sent.
    await dev.ctl.fault({ kind: 'http500', path: UPLOAD, nth: 3 });
    c.handleSubmitForm();
    await settle(c);
    expect(requests(UPLOAD).length - before).toBe(3);
    expect(requests(AUTH)).toHaveLength(0);
    expect([c.zgzImageList.length, c.zyzImageList.length, c.signatureBytes !== null, c.workPlaceController.text]).toEqual([
      2, 2, true, '杭州市第一人民医院',
    ]);
    expect(Get.navigator.currentRoute).toBe('/register/detail');

    c.handleSubmitForm();
    await settle(c);
    // Results of earlier uploads are not kept: after the three requests of the first try, the
    // retry sends all five pictures again.
    expect(requests(UPLOAD).length - before).toBe(3 + 5);
    expect(requests(AUTH)).toHaveLength(1);
    expect(ToastUtils.history().at(-1)).toBe('提交审核成功');
  });

  it.each([
    ['a business failure', { kind: 'business', code: '500', message: '资质信息有误' } as const, '资质信息有误'],
    ['a failed signature upload', { kind: 'http500', path: UPLOAD, nth: 1 } as const, null],
  ])('%s keeps the step open', async (_name, fault, toast) => {
    const c = await open(await identity());
    complete(c);
    const before = requests(UPLOAD).length;
    // The business failure gets the submission's path added here, while the upload fault already
    // names its own path.
    await dev.ctl.fault(fault.kind === 'business' ? { ...fault, path: AUTH } : fault);
    c.handleSubmitForm();
    await settle(c);
    expect(Get.navigator.currentRoute).toBe('/register/detail');
    expect(ToastUtils.history()).not.toContain('提交审核成功');
    // The back end's message appears through EasyLoading, not through ToastUtils. In the other
    // case the count of five is made of the failed signature and the four certificate photos.
    if (toast) expect(EasyLoading.toastHistory().at(-1)).toBe(toast);
    else {
      // The certificate photos still go up; nothing is submitted.
      expect(requests(UPLOAD).length - before).toBe(5);
      expect(requests(AUTH)).toHaveLength(0);
    }
  });
});
