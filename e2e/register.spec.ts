// The doctor's qualification as a doctor who never submitted one: both steps, pictures through the
// file chooser, pickers, the signature and the uploads one after another.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { centre, expect, finger, onTop, restingBox, test, type Api, type LoggedRequest, type Ui } from './support';

const NEW_DOCTOR = '13800000004';
const UPLOAD = 'file/sysFile/upload';
const AUTH = 'drelkuser/doctorInfo/authDoctor';
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(path.resolve(import.meta.dirname, '..', 'public/assets/images/register/img_zyzs2.png')),
});

/** The name the upload service received, for each upload so far. */
async function uploadedNames(api: Api): Promise<string[]> {
  const parts = (r: LoggedRequest) => r.body as { name: string; fileName?: string }[];
  return (await api.requests(UPLOAD)).map((r) => parts(r).find((p) => p.name === 'fileList')!.fileName!);
}

/** Sets what the phone answers when asked for the camera or the photo library. */
function permissions(page: Page, answers: Record<string, string>) {
  return page.evaluate((a) => ((window as unknown as { __permissionAnswers: unknown }).__permissionAnswers = a), answers);
}

/** Taps a row of the photo sheet and picks the files in the chooser it opens. */
async function pick(page: Page, ui: Ui, row: '拍照' | '从相册选择', ...names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await ui.tap(row);
  await (await chooser).setFiles(names.map(picture));
}

/** From the home tab of a doctor who never submitted: "资质认证" opens the identity step. */
async function openIdentityStep(api: Api, ui: Ui, page: Page) {
  await api.givenSignedIn('doctor', NEW_DOCTOR);
  await ui.open();
  await expect(onTop(page).getByTestId('home-page').getByText('未认证')).toBeVisible();
  await ui.tap('资质认证');
  await expect(onTop(page).getByText('医生入驻所需材料')).toBeVisible();
}

/** The identity step's hand-over with pictures the upload service issued, as the practice step receives it. */
async function openPracticeStep(api: Api, ui: Ui, page: Page) {
  const token = await api.givenSignedIn('doctor', NEW_DOCTOR);
  await ui.open();
  await expect(onTop(page).getByRole('tab', { name: '首页' })).toBeVisible();
  const record = async (name: string) => {
    const res = await page.request.post(`/api/${UPLOAD}`, {
      headers: { authorization: `Bearer ${token}` },
      multipart: { fileList: picture(name) },
    });
    const { keyID, remoteAddress } = (await res.json()).data[0];
    return { keyID, remoteAddress };
  };
  const args = {
    username: '苏沐晨',
    idCard: '11010519491231002X',
    userImage: await record('avatar.png'),
    cardFront: await record('front.png'),
    cardContrary: await record('contrary.png'),
  };
  await ui.openRoute('/register/detail', args);
  await expect(onTop(page).getByText('根据国家卫健委相关要求，需要您完善执业信息资料')).toBeVisible();
  return args;
}

/** Turns a wheel of the open picker by a number of 36-point items, with a finger. */
async function turn(page: Page, wheel: 'wheel-left' | 'wheel-right', items: number) {
  const from = centre(await restingBox(onTop(page).getByTestId(wheel)));
  // The finger rests before it lifts, so the wheel settles where it was left, without a fling.
  await finger(page).swipe(from, { x: from.x, y: from.y - 36 * items }, { steps: 6, rest: 120 });
}

/** Whether the signature pad holds any drawn pixel. */
async function padHasInk(page: Page): Promise<boolean> {
  await expect(onTop(page).getByTestId('signature-pad')).toHaveAttribute('width', /\d+/);
  return onTop(page).getByTestId('signature-pad').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });
}

/** Opens a wheel picker by its row and waits until its wheels hold their lists. */
async function openWheels(page: Page, ui: Ui, row: string, first: string) {
  await ui.tap(row);
  await expect(onTop(page).getByTestId('wheel-left').getByText(first, { exact: true })).toBeVisible();
}

/** Taps "下一步" of the step on top (the identity step stays mounted below the practice step). */
function next(page: Page, route: '/register/user' | '/register/detail') {
  return page.locator(`[data-route="${route}"]`).getByRole('button', { name: '下一步' }).click();
}

/** Draws on the pad once the dialog has come to rest. */
async function drawSignature(page: Page) {
  const pad = onTop(page).getByTestId('signature-pad');
  await expect(pad).toHaveAttribute('width', /\d+/);
  const box = await restingBox(pad);
  const line = [[30, 90], [60, 40], [100, 100], [140, 40], [190, 90], [220, 60]].map(([x, y]) => ({ x: box.x + x, y: box.y + y }));
  await finger(page).trace(line);
}

/** Fills the practice step with the least it takes: a title without certificate and two photos each. */
async function fillPracticeStep(page: Page, ui: Ui) {
  await ui.type('请输入所在医院', '杭州市第一人民医院');
  await openWheels(page, ui, '请选择城市', '北京市');
  await ui.tap('确定');
  await openWheels(page, ui, '请选择科室', '内科');
  await ui.tap('确定');
  await ui.tap('请选择职称');
  await ui.tap('住院医师');
  await ui.tap('请选择执业类型');
  await ui.tap('临床');
  await ui.type('请输入执业证书编号', '110330000099999');
  await ui.type('填写个人简介', '从事内科临床工作十年');
  await ui.type('填写我的擅长', '慢性咳嗽');
  for (const kind of ['医生资格证', '医生执业证']) {
    for (let i = 0; i < 2; i++) {
      await onTop(page).getByRole('button', { name: `上传${kind}照片（添加）` }).click();
      await pick(page, ui, '从相册选择', `${kind}${i}.png`);
      await expect(onTop(page).getByTestId(`section-${kind}`).getByRole('button', { name: `上传${kind}照片`, exact: true })).toHaveCount(i + 1);
    }
  }
  await ui.tap('修改');
  await drawSignature(page);
  await ui.tap('保存');
  await expect(onTop(page).getByTestId('signature-preview').locator('img')).toBeVisible();
}

test('a never-reviewed doctor qualifies in two steps', async ({ api, ui, page }) => {
  await openIdentityStep(api, ui, page);

  // Identity step: the checks in order, pictures through the file chooser.
  await ui.tap('下一步');
  await ui.seesToast('请上传头像');
  await onTop(page).getByRole('button', { name: '头像' }).click();
  await pick(page, ui, '拍照', 'IMG_0001.png');
  await expect(onTop(page).getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', /\/files\/|__dev\/files/);
  expect(await uploadedNames(api)).toEqual(['IMG_0001.png']);

  await ui.tap('下一步');
  await ui.seesToast('请输入姓名');
  await ui.type('请输入姓名', '苏沐晨');
  await ui.tap('下一步');
  await ui.seesToast('请输入身份证号码');
  await ui.type('请输入身份证号码', '11010519491231002');
  await ui.tap('下一步');
  await ui.seesToast('请输入正确身份证号码');
  await ui.type('请输入身份证号码', '11010519491231002x');
  await ui.tap('下一步');
  await ui.seesToast('请上传身份证人像面');

  // Limited photo access still opens the gallery; of two pictures only the first is used, compressed and renamed.
  await permissions(page, { photos: 'limited' });
  await ui.tap('上传身份证人像面');
  await pick(page, ui, '从相册选择', 'first.png', 'second.png');
  await expect.poll(() => uploadedNames(api)).toHaveLength(2);
  expect((await uploadedNames(api))[1]).toMatch(/^\d{13}\.png$/);
  await ui.tap('下一步');
  await ui.seesToast('请上传身份证国徽面');

  // A refused camera: the sheet closes with the message, the tile is unchanged.
  await permissions(page, { camera: 'denied' });
  await ui.tap('上传身份证国徽面');
  await ui.tap('拍照');
  await ui.seesToast('打开相机失败，请授权！');
  await expect(onTop(page).getByText('从相册选择')).toBeHidden();
  await permissions(page, { photos: 'denied' });
  await ui.tap('上传身份证国徽面');
  await ui.tap('从相册选择');
  await ui.seesToast('打开相册失败，请授权！');
  await permissions(page, {});
  await ui.tap('上传身份证国徽面');
  await pick(page, ui, '拍照', 'IMG_0002.png');
  await expect.poll(() => uploadedNames(api)).toHaveLength(3);
  await ui.tap('下一步');

  // Back from the practice step keeps every entry of the identity step.
  await expect(onTop(page).getByText('根据国家卫健委相关要求，需要您完善执业信息资料')).toBeVisible();
  await page.locator('[data-route="/register/detail"] .adm-nav-bar-back').click();
  await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/register/user']);
  await expect(onTop(page).getByPlaceholder('请输入姓名')).toHaveValue('苏沐晨');
  await expect(onTop(page).getByRole('button', { name: '上传身份证国徽面' }).locator('img')).toHaveAttribute('src', /files/);
  await next(page, '/register/user');

  // Practice step.
  await expect(onTop(page).getByText('根据国家卫健委相关要求，需要您完善执业信息资料')).toBeVisible();
  await next(page, '/register/detail');
  await ui.seesToast('请输入所在医院');
  await ui.type('请输入所在医院', '杭州市第一人民医院');
  await openWheels(page, ui, '请选择城市', '北京市');
  await ui.tap('确定');
  await expect(onTop(page).getByText('北京市北京市')).toBeVisible();
  await openWheels(page, ui, '北京市北京市', '北京市');
  await turn(page, 'wheel-left', 2);
  await ui.tap('取消');
  await expect(onTop(page).getByText('北京市北京市')).toBeVisible();
  await openWheels(page, ui, '北京市北京市', '北京市');
  await turn(page, 'wheel-left', 2);
  await turn(page, 'wheel-right', 1);
  await ui.tap('确定');
  await expect(onTop(page).getByText('河北省唐山市')).toBeVisible();
  // The second wheel begins with the department itself and goes back to it when the department turns.
  await openWheels(page, ui, '请选择科室', '内科');
  await turn(page, 'wheel-right', 2);
  await turn(page, 'wheel-left', 1);
  await ui.tap('确定');
  await expect(onTop(page).getByText('外科', { exact: true })).toBeVisible();
  await ui.tap('请选择职称');
  await ui.tap('主治医师');
  await expect(onTop(page).getByTestId('section-职称证书')).toBeVisible();
  await ui.tap('主治医师');
  await ui.tap('住院医师');
  await expect(onTop(page).getByTestId('section-职称证书')).toHaveCount(0);
  await ui.tap('请选择执业类型');
  await ui.tap('临床');
  await ui.type('请输入执业证书编号', '110330000099999');

  // Certificates: appended by the add tile, replaced in place by a shown one.
  const zgz = onTop(page).getByTestId('section-医生资格证');
  await onTop(page).getByRole('button', { name: '上传医生资格证照片（添加）' }).click();
  await pick(page, ui, '拍照', 'cam1.png');
  await onTop(page).getByRole('button', { name: '上传医生资格证照片（添加）' }).click();
  await pick(page, ui, '从相册选择', 'gal1.png');
  await expect(zgz.getByRole('button', { name: '上传医生资格证照片', exact: true })).toHaveCount(2);
  await zgz.getByRole('button', { name: '上传医生资格证照片', exact: true }).first().click();
  await pick(page, ui, '从相册选择', 'gal2.png');
  await expect(zgz.getByRole('button', { name: '上传医生资格证照片', exact: true })).toHaveCount(2);
  await ui.tap('查看示例');
  await expect(onTop(page).getByText('医生资格证示例')).toBeVisible();
  await expect(onTop(page).getByTestId('example-picture')).toHaveCount(1);
  await onTop(page).getByRole('button', { name: '关闭' }).click();
  for (let i = 0; i < 2; i++) {
    await onTop(page).getByRole('button', { name: '上传医生执业证照片（添加）' }).click();
    await pick(page, ui, '拍照', `zyz${i}.png`);
  }
  await ui.type('填写个人简介', '从事内科临床工作十年');
  await ui.type('填写我的擅长', '慢性咳嗽');
  expect(await uploadedNames(api)).toHaveLength(3);

  // Signature: saving an empty pad does nothing; cancel clears the pad; save shows the preview.
  await next(page, '/register/detail');
  await ui.seesToast('请上传手写签名');
  await ui.tap('修改');
  await ui.tap('保存');
  await expect(onTop(page).getByText('请签名')).toBeVisible();
  await drawSignature(page);
  await ui.tap('取消');
  await expect(onTop(page).getByText('请签名')).toBeHidden();
  await expect(onTop(page).getByTestId('signature-preview').locator('img')).toHaveCount(0);
  await ui.tap('修改');
  await drawSignature(page);
  await ui.tap('保存');
  await expect(onTop(page).getByTestId('signature-preview').locator('img')).toBeVisible();
  // Reopened, the pad shows the strokes; "清除" then "取消" empties it and keeps the saved signature.
  await ui.tap('修改');
  await expect.poll(() => padHasInk(page)).toBe(true);
  await ui.tap('清除');
  await expect.poll(() => padHasInk(page)).toBe(false);
  await ui.tap('取消');
  await expect(onTop(page).getByTestId('signature-preview').locator('img')).toBeVisible();

  await next(page, '/register/detail');
  await ui.seesToast('提交审核成功');
  await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  const names = await uploadedNames(api);
  expect(names.slice(3)).toEqual(['temp.png', ...names.slice(4)]);
  expect(names.slice(4)).toHaveLength(4);
  for (const n of names.slice(4)) expect(n).toMatch(/^\d{13}\.png$/);
  const [auth] = await api.requests(AUTH);
  const body = auth.body as Record<string, unknown>;
  expect(body).toMatchObject({
    doctorID: 'd-1004',
    idNumber: '11010519491231002x',
    orgUserName: '苏沐晨',
    province: '河北省',
    provinceCode: '130000',
    city: '唐山市',
    cityCode: '130200',
    sectionCode: 'WK',
    sectionName: '外科',
    secondSectionName: '外科',
    secondSectionCode: 'WK',
    titleName: '住院医师',
    practiceName: '临床',
    workPlace: '杭州市第一人民医院',
  });
  expect((body.staffCertifies as { certifyCode: string }[]).map((e) => e.certifyCode)).toEqual([
    'STAFF_IDENTITY', 'STAFF_IDENTITY', 'DOCTOR_QALIFY', 'DOCTOR_QALIFY', 'DOCTOR_EXECUTE', 'DOCTOR_EXECUTE', 'DOCTOR_SIGN',
  ]);
  const { review } = (await api.ctl.send('GET', 'qualifications')).body as { review: Record<string, number> };
  expect(review['u-1004']).toBe(1);

  // The home tab reloads and reports the review.
  await expect(onTop(page).getByTestId('home-page').getByText('认证中', { exact: true })).toBeVisible();
  await ui.tap('资质认证');
  await expect(onTop(page).getByRole('dialog', { name: '资质审核' }).getByText('您的资质正在审核中')).toBeVisible();
});

test.describe('a practice step that stops', () => {
  test('a failed third upload sends no authDoctor and keeps the entries; pressing again submits', async ({ api, ui, page }) => {
    await openPracticeStep(api, ui, page);
    await fillPracticeStep(page, ui);
    const before = (await uploadedNames(api)).length;
    await api.fault({ kind: 'http500', path: UPLOAD, nth: 3 });
    await next(page, '/register/detail');
    await expect.poll(async () => (await uploadedNames(api)).length).toBe(before + 3);
    await expect(onTop(page).getByPlaceholder('请输入所在医院')).toHaveValue('杭州市第一人民医院');
    expect(await api.requests(AUTH)).toHaveLength(0);
    expect(await ui.routes()).toEqual(['/tabbar', '/register/detail']);
    await next(page, '/register/detail');
    await ui.seesToast('提交审核成功');
    expect((await uploadedNames(api)).length).toBe(before + 3 + 5);
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  });

  test('a business failure of authDoctor shows its message and stays', async ({ api, ui, page }) => {
    await openPracticeStep(api, ui, page);
    await fillPracticeStep(page, ui);
    await api.fault({ kind: 'business', path: AUTH, code: '500', message: '执业证书编号有误' });
    await next(page, '/register/detail');
    await ui.seesToast('执业证书编号有误');
    expect(await ui.routes()).toEqual(['/tabbar', '/register/detail']);
    await expect(onTop(page).getByPlaceholder('填写我的擅长')).toHaveValue('慢性咳嗽');
  });

  test('offline, nothing goes out and the step stays as it was', async ({ api, ui, page, context }) => {
    await openPracticeStep(api, ui, page);
    await fillPracticeStep(page, ui);
    const before = (await api.requests()).length;
    await context.setOffline(true);
    await next(page, '/register/detail');
    await ui.seesToast('网络异常，请检查你的网络！');
    await context.setOffline(false);
    expect(await api.requests(AUTH)).toHaveLength(0);
    expect((await api.requests()).length).toBe(before);
    expect(await ui.routes()).toEqual(['/tabbar', '/register/detail']);
  });
});
