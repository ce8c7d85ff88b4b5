// The health manager's qualification from the home tab, and the platform doctor's outpatient setup
// and profile: pictures through the file chooser, bodies as the back end received them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, onTop, test, top, type Api, type Ui } from './support';

/**
 * Each phone number signs in a health manager in a different state of review: failed, under
 * review, or with nothing submitted yet. The tests rely on that state being there at sign-in.
 */
const FAILED = '13800000008';
const UNDER_REVIEW = '13800000007';
const NEVER = '13800000006';
/**
 * Every call gives the same image bytes under another file name. The path is resolved from this
 * spec's folder, so the directory the run is started in does not matter.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(path.resolve(import.meta.dirname, '..', 'public/assets/images/register/img_zgzs1.png')),
});

async function pickFromAlbum(page: Page, ui: Ui, name: string) {
  // The wait for the chooser is set up before the tap and awaited after it; begun later, it could
  // miss the event. The source sheet must already be open, which is up to the caller.
  const chooser = page.waitForEvent('filechooser');
  await ui.tap('从相册选择');
  await (await chooser).setFiles([picture(name)]);
}

/**
 * Waits for the 首页 tab, so that the callers tap or open routes once the signed-in home is there.
 */
async function homeOf(api: Api, ui: Ui, page: Page, phone: string) {
  await api.givenSignedIn('healthManager', phone);
  await ui.open();
  await expect(onTop(page).getByRole('tab', { name: '首页' })).toBeVisible();
}

test.describe('health-manager qualification', () => {
  test('a failed review: 审核失败, 重新提交, a corrected number, edited certificates, 提交审核成功 and the reloaded home', async ({
    ui,
    api,
    page,
  }) => {
    await homeOf(api, ui, page, FAILED);
    await ui.tap('资质认证');
    await expect(onTop(page).getByText('审核失败')).toBeVisible();
    await ui.tap('重新提交');
    const name = top(page).getByPlaceholder('请输入姓名');
    // The form comes filled with the data of the failed submission; the name is left as it is and
    // sent again, and just the number is replaced.
    await expect(name).toHaveValue('温知夏');
    const number = top(page).getByPlaceholder('请输入身份证号码');
    await expect(number).toHaveValue('330102199311020048');
    await number.fill('11010519491231002X');
    await ui.tap('下一步');
    await expect(onTop(page).getByText('资格证书（最多5张）')).toBeVisible();
    const certificates = top(page).getByTestId('certificate');
    await expect(certificates).toHaveCount(4);
    // Of the four certificates the second is deleted, leaving 1, 3 and 4. Two uploads bring the
    // list to five, and the next tap on add ends in the limit's toast.
    await certificates.nth(1).getByRole('button', { name: '删除' }).click();
    await expect(certificates).toHaveCount(3);
    await top(page).getByRole('button', { name: '添加资格证书' }).click();
    await pickFromAlbum(page, ui, 'added.png');
    await expect(certificates).toHaveCount(4);
    await top(page).getByRole('button', { name: '添加资格证书' }).click();
    await pickFromAlbum(page, ui, 'more.png');
    await expect(certificates).toHaveCount(5);
    await top(page).getByRole('button', { name: '添加资格证书' }).click();
    await ui.seesToast('图片最多上传5张');
    // Counted before the confirming tap, so that the larger number found later proves a new load
    // after the submission and not the one made when the home opened.
    const loadsBefore = (await api.requests('drelkuser/healthManagerInfo/getHealthManager')).length;
    await ui.tap('确定');
    await ui.seesToast('提交审核成功');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    const identity = (await api.requests('drelkuser/healthManagerInfo/realNameVerify')).map((r) => r.body);
    // The whole body is compared, and as a list of one, so a second identity request would fail
    // too. The untouched pictures keep their file ids; their addresses are matched by file name
    // alone.
    expect(identity).toEqual([
      {
        healthManagerID: 'h-1008',
        idNumber: '11010519491231002X',
        orgCode: 'tivmoc',
        orgID: 'dev-org-001',
        orgUserName: '温知夏',
        staffCertifies: [
          { photoUrl: expect.stringContaining('hq-1008-front.png'), photoFileID: 'hq-file-1008-front' },
          { photoUrl: expect.stringContaining('hq-1008-contrary.png'), photoFileID: 'hq-file-1008-contrary' },
        ],
      },
    ]);
    const [certify] = (await api.requests('drelkuser/healthManagerInfo/certifyVerify')).map((r) => r.body as Record<string, unknown>);
    const ids = (certify.staffCertifies as { photoFileID: string }[]).map((x) => x.photoFileID);
    // The remaining certificates are sent first and in their old order, without number 2. The ids
    // of the two uploads are not known beforehand, so those are checked by the total of five.
    expect(ids.slice(0, 3)).toEqual(['hq-file-1008-certificate-1', 'hq-file-1008-certificate-3', 'hq-file-1008-certificate-4']);
    expect(ids).toHaveLength(5);
    // The background and the avatar were not touched in this run, and both go out with the ids
    // they had.
    expect([certify.healthMaangerID, certify.backendPhotoID, certify.photoFileID]).toEqual([
      'h-1008',
      'hq-file-1008-background',
      'hq-file-1008-avatar',
    ]);
    // Polled because the home loads its data again after the registration has closed. The new load
    // then shows the state as 认证中 in place of the failure.
    await expect.poll(async () => (await api.requests('drelkuser/healthManagerInfo/getHealthManager')).length).toBeGreaterThan(loadsBefore);
    await expect(onTop(page).getByText('认证中')).toBeVisible();
  });

  test('under review: both steps read-only, nothing sent, the tab bar without a toast', async ({ ui, api, page }) => {
    await homeOf(api, ui, page, UNDER_REVIEW);
    await ui.openRoute('/health/register_health_info');
    const name = top(page).getByPlaceholder('请输入姓名');
    await expect(name).toHaveValue('乔清和');
    await expect(name).not.toBeEditable();
    // The picture slot can still be tapped while the review runs, but the choice of a source must
    // not open.
    await top(page).getByRole('button', { name: '上传身份证人像面' }).click();
    await expect(onTop(page).getByText('从相册选择')).toHaveCount(0);
    await ui.tap('下一步');
    // Six certificates are shown although adding stops at five: the limit applies to adding, not
    // to what is already stored.
    await expect(top(page).getByTestId('certificate')).toHaveCount(6);
    await expect(top(page).getByPlaceholder('填写个人简介')).not.toBeEditable();
    await ui.tap('确定');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    // Asked after the tab bar is back, so both steps have been passed by then. 确定 simply leaves
    // the form here, and neither the identity nor the certificates are sent.
    expect(await api.requests('drelkuser/healthManagerInfo/realNameVerify')).toEqual([]);
    expect(await api.requests('drelkuser/healthManagerInfo/certifyVerify')).toEqual([]);
    await expect(onTop(page).getByText('提交审核成功')).toHaveCount(0);
  });

  test('never submitted: the checks in order', async ({ ui, api, page }) => {
    await homeOf(api, ui, page, NEVER);
    await ui.openRoute('/health/register_health_info');
    await expect(top(page).getByText('身份证信息')).toBeVisible();
    // Each 下一步 gets one check further than the one before: name, then number present, then number
    // well formed, then the portrait side of the card. A field is filled just after its own toast
    // has been seen.
    await ui.tap('下一步');
    await ui.seesToast('请输入姓名');
    await top(page).getByPlaceholder('请输入姓名').fill('白若溪');
    await ui.tap('下一步');
    await ui.seesToast('请输入身份证号码');
    // Seventeen characters, with the final check character missing: no longer empty, so it is the
    // form of the number that is refused. Adding the X lets it pass.
    await top(page).getByPlaceholder('请输入身份证号码').fill('11010519491231002');
    await ui.tap('下一步');
    await ui.seesToast('请输入正确身份证号码');
    await top(page).getByPlaceholder('请输入身份证号码').fill('11010519491231002X');
    await ui.tap('下一步');
    await ui.seesToast('请上传身份证人像面');
    // None of the four taps sent anything, since each was stopped by a check on the screen.
    expect(await api.requests('drelkuser/healthManagerInfo/realNameVerify')).toEqual([]);
  });
});

test.describe('outpatient setup and profile', () => {
  test('the prompt once, 服务设置 toasts, the profile checks, its one picture, the save body and 设置成功', async ({
    ui,
    api,
    page,
  }) => {
    await api.givenSignedIn('oldDoctor', '13800000005');
    await ui.open();
    await expect(onTop(page).getByRole('tab', { name: '首页' })).toBeVisible();
    // hasSetting false makes the setup screen open with its prompt. The prompt lies over the
    // entries and has to be cancelled before they are tapped.
    await ui.openRoute('/roam/setup', { hasSetting: false, serviceID: '' });
    await expect(onTop(page).getByText('请完善您的门诊信息')).toBeVisible();
    await ui.tap('取消');
    await ui.tap('服务设置');
    await ui.seesToast('暂未开通面诊服务!!!');
    await ui.tap('门诊信息');
    const profile = top(page);
    await expect(profile.getByTestId('background')).toHaveCount(1);
    await expect(profile.getByPlaceholder('填写个人简介')).toHaveValue('全科医生，从事基层诊疗十年');
    // One background picture is the limit and the profile already has one, so the tap on add ends
    // in a toast.
    await profile.getByRole('button', { name: '添加门诊背景图' }).click();
    await ui.seesToast('图片最多上传1张');
    await profile.getByPlaceholder('填写我的擅长').fill('');
    await ui.tap('确定');
    await ui.seesToast('擅长不能为空');
    await profile.getByPlaceholder('填写我的擅长').fill('慢病管理');
    await ui.tap('确定');
    await ui.seesToast('设置成功');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/roam/setup']);
    // Coming back from the profile shows the same setup screen again, and the prompt must not be
    // raised a second time.
    await expect(onTop(page).getByText('请完善您的门诊信息')).toHaveCount(0);
    const [body] = (await api.requests('drelkuser/doctorInfo/setOutpatientDoctor')).map((r) => r.body);
    // The picture was not changed and keeps its id, and the introduction goes out as loaded; 慢病管理
    // is the one value that was edited. toEqual also refuses further fields.
    expect(body).toEqual({
      doctorID: 'd-1005',
      backendPhotoID: 'outpatient-file-d-1005',
      backendPhotoUrl: expect.stringContaining('/pictures/outpatient-d-1005.png'),
      briefDesc: '全科医生，从事基层诊疗十年',
      goodAt: '慢病管理',
    });
  });

  test('a new picture replaces the deleted one and is sent with its id; a failed upload adds none', async ({ ui, api, page }) => {
    await api.givenSignedIn('oldDoctor', '13800000005');
    await ui.open();
    await expect(onTop(page).getByRole('tab', { name: '首页' })).toBeVisible();
    await ui.openRoute('/roam/outpatient/info');
    const profile = top(page);
    await expect(profile.getByTestId('background')).toHaveCount(1);
    // With the only picture deleted, 确定 is stopped by the check for a background, so there is
    // nothing to save until an upload succeeds.
    await profile.getByRole('button', { name: '删除' }).click();
    await ui.tap('确定');
    await ui.seesToast('背景图片不能为空');
    // The fault hits the upload, not the save. The picture must not appear in the profile after
    // it, and add has to stay usable, as the same file is then picked again.
    await api.fault({ kind: 'business', path: 'file/sysFile/upload', message: '上传失败' });
    await profile.getByRole('button', { name: '添加门诊背景图' }).click();
    await pickFromAlbum(page, ui, 'bg.png');
    await ui.seesToast('上传失败');
    await expect(profile.getByTestId('background')).toHaveCount(0);
    await profile.getByRole('button', { name: '添加门诊背景图' }).click();
    await pickFromAlbum(page, ui, 'bg.png');
    await expect(profile.getByTestId('background')).toHaveCount(1);
    await ui.tap('确定');
    await ui.seesToast('设置成功');
    const [body] = (await api.requests('drelkuser/doctorInfo/setOutpatientDoctor')).map((r) => r.body as Record<string, unknown>);
    // The new id is given at upload and cannot be known here, so it is checked to be a string and
    // to differ from that of the deleted picture.
    expect(body.backendPhotoID).toEqual(expect.any(String));
    expect(body.backendPhotoID).not.toBe('outpatient-file-d-1005');
  });
});
