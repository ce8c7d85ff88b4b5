// The patients tabs of every role: lists, search, records, remarks and the platform doctor's groups.
import { expect, onTop, test, top, type Ui } from './support';

/**
 * The caller signs in first; this helper merely opens the app and moves to the patients tab.
 */
const openTab2 = async (ui: Ui) => {
  await ui.open();
  await ui.tap('患者管理');
};

test.describe('platform doctor, tab 2', () => {
  test.beforeEach(async ({ api }) => {
    await api.givenSignedIn('oldDoctor');
  });

  test('counts every group, keeps an expanded group across a pull-down and finds a patient by remark', async ({
    ui,
    api,
    page,
  }) => {
    await openTab2(ui);
    // The 45 is the seeded total. The failed-load test relies on the same number to show that old
    // data stayed.
    await expect(onTop(page).getByText('我的患者（45）')).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: /糖尿病/ })).toHaveText('糖尿病（4）');
    await onTop(page).getByRole('button', { name: /糖尿病/ }).click();
    await expect(onTop(page).getByText('李秀英')).toBeVisible();
    // Opening the tab has already asked for the list, so the pull is measured against this count;
    // exactly one more request is expected.
    const before = (await api.requests('tessaro/doctor/getMyPatientList')).length;
    await ui.finger.pull(top(page).locator('.adm-pull-to-refresh').first());
    await expect
      .poll(async () => (await api.requests('tessaro/doctor/getMyPatientList')).length)
      .toBe(before + 1);
    // The name shows only while its group is open, so seeing it after the reload means the group
    // was not folded.
    await expect(onTop(page).getByText('李秀英')).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: /糖尿病/ })).toHaveAttribute('aria-expanded', 'true');

    await onTop(page).getByPlaceholder('搜索患者').fill('VIP');
    await expect(onTop(page).getByRole('button', { name: /搜索结果/ })).toHaveText('搜索结果（4）');
    await expect(onTop(page).getByText('刘志强')).toBeVisible();
    // The search is case-sensitive: VIP finds four patients by their remark, vip finds none.
    await onTop(page).getByPlaceholder('搜索患者').fill('vip');
    await expect(onTop(page).getByRole('button', { name: /搜索结果/ })).toHaveText('搜索结果（0）');
    // Clearing the search brings the groups back with 糖尿病 still expanded, so searching must not
    // reset which groups are open.
    await onTop(page).getByRole('button', { name: '清除' }).click();
    await expect(onTop(page).getByRole('button', { name: /糖尿病/ })).toHaveAttribute('aria-expanded', 'true');
  });

  test('the record shows its consultations, opens the chat room and shows a saved remark on return', async ({
    ui,
    api,
    page,
  }) => {
    await openTab2(ui);
    await onTop(page).getByRole('button', { name: /高血压随访/ }).click();
    await ui.tap('王建国');
    await expect(onTop(page).getByText('患者档案')).toBeVisible();
    await expect(onTop(page).getByText('问诊记录')).toBeVisible();
    await expect(onTop(page).getByText('原发性高血压').first()).toBeVisible();
    await expect(onTop(page).getByText('苯磺酸氨氯地平片')).toBeVisible();

    await onTop(page).getByRole('button', { name: '编辑备注' }).click();
    await expect(onTop(page).getByText('修改备注')).toBeVisible();
    // This remark is exactly ten characters long, three and then seven, which is the limit named
    // in the placeholder.
    await onTop(page).getByPlaceholder('编辑备注（最多10字）').fill('老病号一二三四五六七');
    await expect(onTop(page).getByPlaceholder('编辑备注（最多10字）')).toHaveValue('老病号一二三四五六七');
    // The cursor goes to the end and a real key press follows, so the eleventh character takes the
    // way of a user's typing. It must be dropped, leaving the first ten untouched.
    await onTop(page).getByPlaceholder('编辑备注（最多10字）').press('End');
    await page.keyboard.type('八');
    await expect(onTop(page).getByPlaceholder('编辑备注（最多10字）')).toHaveValue('老病号一二三四五六七');
    await ui.tap('保存');
    await expect(onTop(page).getByText('患者档案')).toBeVisible();
    await expect(onTop(page).getByText('老病号一二三四五六七')).toBeVisible();
    const [saved] = await api.requests('tessaro/patient/modifyRemark');
    // The stored remark is the ten-character one, without the extra character.
    expect(saved.body).toEqual({ doctorID: 'd-1003', patientID: 'pt-2001', remark: '老病号一二三四五六七' });

    await ui.tap('查看详情');
    // The rest of the stack is left open here; what matters is that the chat room was reached from
    // the record.
    await expect.poll(() => ui.routes()).toContain('/chat/room');
    await expect(page.locator('[data-route="/chat/room"]')).toBeVisible();
  });

  test('the record of a patient in consultation shows the prescription written in it', async ({
    ui,
    api,
    page,
    baseURL,
  }) => {
    // Signing in again, after the hook has done so, yields the token that the direct request below
    // must carry.
    const token = await api.givenSignedIn('oldDoctor');
    // The prescription is written over HTTP, without the screens for it, and before the app opens,
    // so it is already there when the record is loaded.
    const made = await fetch(`${baseURL}/api/tessaro/rp/makeRp`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        orgID: 'dev-org-001',
        receiverID: 'p-2201',
        bizID: 'io-1201',
        type: null,
        pharmacyID: null,
        diagnosis: '急性支气管炎',
        enjoin: '',
        rpMedicineList: [{ medicineName: '阿莫西林胶囊', specification: '0.25g*24粒', medicineAmount: 2 }],
      }),
    }).then((r) => r.json());
    // A refused prescription stops the test here, instead of surfacing later as a missing text on
    // the record.
    expect(made.success).toBe(true);
    await openTab2(ui);
    // Searching spares the test from knowing, and expanding, the group this patient belongs to.
    await onTop(page).getByPlaceholder('搜索患者').fill('吴桐');
    await ui.tap('吴桐');
    await expect(top(page).getByText('急性支气管炎')).toBeVisible();
    await expect(top(page).getByText('阿莫西林胶囊')).toBeVisible();
    // x2 is the medicineAmount of 2 sent above.
    await expect(top(page).getByText('x2')).toBeVisible();
  });

  test('groups are created, renamed, filled, emptied and deleted', async ({ ui, page }) => {
    await openTab2(ui);
    await ui.tap('患者分组');
    await expect(top(page).getByText('添加分组')).toBeVisible();
    await ui.tap('添加分组');
    // Saving without a name must be refused and leave the form open, since the next step fills in
    // the same form.
    await ui.tap('保存');
    await ui.seesToast('请输入分组名称');
    await top(page).getByPlaceholder('输入分组名称').fill('术后随访');
    await ui.tap('保存');
    await expect(top(page).getByRole('button', { name: '术后随访' })).toBeVisible();

    await top(page).getByRole('button', { name: '术后随访' }).click();
    await expect(top(page).getByText('设置分组')).toBeVisible();
    const name = top(page).getByPlaceholder('输入分组名称');
    // An existing group opens read-only; the name can be changed once 编辑 has been tapped.
    await expect(name).toBeDisabled();
    await ui.tap('编辑');
    // This name is left unsaved on purpose: the trip to the patient picker must discard it, which
    // is checked after the return.
    await name.fill('术后复查');
    await ui.tap('添加患者');
    await expect(top(page).getByText('添加患者').first()).toBeVisible();
    await top(page).getByRole('checkbox', { name: '陈丽娟' }).click();
    await top(page).getByRole('checkbox', { name: '杨晓明' }).click();
    // This 保存 belongs to the patient picker. It stores the two chosen patients and leads back to
    // the group's settings.
    await ui.tap('保存');
    await expect(top(page).getByText('设置分组')).toBeVisible();
    await expect(top(page).getByText('杨晓明')).toBeVisible();
    // The reload put the stored name back.
    await expect(top(page).getByPlaceholder('输入分组名称')).toHaveValue('术后随访');
    await top(page).getByPlaceholder('输入分组名称').fill('术后复查');
    await ui.tap('保存');
    await expect(top(page).getByRole('button', { name: '术后复查' })).toBeVisible();

    await top(page).getByRole('button', { name: '术后复查' }).click();
    await ui.tap('编辑');
    await top(page).getByRole('button', { name: '移除陈丽娟' }).click();
    await top(page).getByRole('button', { name: '移除杨晓明' }).click();
    // Waits for the second removal to show before going back, so the test does not leave the
    // screen in the middle of it.
    await expect(top(page).getByText('杨晓明')).toHaveCount(0);
    await page.goBack();
    // Back on the list of groups, 编辑 is that screen's own button, and each delete button is named
    // 删除 plus the group's name.
    await ui.tap('编辑');
    await top(page).getByRole('button', { name: '删除术后复查' }).click();
    await expect(top(page).getByText('术后复查')).toHaveCount(0);
    // A blank screen would also satisfy the count of 0 above, so another group has to be still
    // present.
    await expect(top(page).getByText('高血压随访')).toBeVisible();
  });

  test('a failed load keeps the last groups; offline shows the network message', async ({
    ui,
    api,
    page,
  }) => {
    await openTab2(ui);
    await expect(onTop(page).getByText('我的患者（45）')).toBeVisible();
    // Armed after the first load has shown its result, so that the failure hits the reload caused
    // by leaving the tab and returning.
    await api.fault({ kind: 'business', op: 'getMyPatientList', message: '服务繁忙' });
    await ui.tap('首页');
    await ui.tap('患者管理');
    await ui.seesToast('服务繁忙');
    // A failed reload shows its message but must not empty the list that was loaded before.
    await expect(onTop(page).getByText('我的患者（45）')).toBeVisible();
    await page.context().setOffline(true);
    await ui.tap('首页');
    await ui.tap('患者管理');
    // The home tab's own loads fail too, so more than one toast may carry the message.
    await expect(onTop(page).getByText('网络异常，请检查你的网络！', { exact: true }).first()).toBeVisible();
    // The groups from the first load must outlast the lost connection as well as the refused
    // request.
    await expect(onTop(page).getByRole('button', { name: /未分组/ })).toBeVisible();
    await page.context().setOffline(false);
  });
});

// The loop registers the same tests once per role. The role is part of the describe title, which
// keeps the two sets apart in reports, and as const keeps the names as literal types.
for (const role of ['doctor', 'healthManager'] as const) {
  test.describe(`${role}, tab 2`, () => {
    test.beforeEach(async ({ api }) => {
      await api.givenSignedIn(role);
    });

    test('lists the patients, opens the archive, and a saved remark lands back on the tab', async ({
      ui,
      api,
      page,
    }) => {
      await openTab2(ui);
      // The closing bracket is the ASCII one, unlike the full-width pair in the platform doctor's
      // total. The text is matched literally, so evening it out here would break the check.
      await expect(onTop(page).getByText('我的患者（40)')).toBeVisible();
      // The filter passes over buttons without text, such as icons. The name is then cut from the
      // button's text by dropping the first character and anything from the bracket on: AAnn（x）
      // becomes Ann.
      const first = page.locator('[data-route="/tabbar"] button').filter({ hasText: /^\S/ }).first();
      // The avatar's initial comes first.
      const name = ((await first.textContent()) ?? '').slice(1).replace(/（.*$/, '');
      await first.click();
      await expect(onTop(page).getByText('患者档案')).toBeVisible();
      await expect(onTop(page).getByText('既往病史', { exact: true })).toBeVisible();
      const [doc] = await api.requests('healthcenter/patientManage/getPatientHealthDoc');
      // The query is logged as pairs in the order sent, so this checks that there are exactly two
      // parameters, in this order.
      expect(doc.query.map(([k]) => k)).toEqual(['orgID', 'accountID']);
      // The patient's own account, the first patient of the list being the one of the first consultation.
      expect(doc.query[1][1]).toBe(role === 'doctor' ? 'p-2001' : 'p-2101');
      await expect(onTop(page).getByText(name, { exact: true }).first()).toBeVisible();

      await onTop(page).getByRole('button', { name: '编辑备注' }).click();
      await onTop(page).getByPlaceholder('编辑备注（最多10字）').fill('新备注');
      await ui.tap('保存');
      // One save must leave both the remark editor and the archive, so the stack holds nothing but
      // the tab bar.
      await expect(onTop(page).getByText('我的患者（40)')).toBeVisible();
      expect(await ui.routes()).toEqual(['/tabbar']);
      // The new remark stands behind the name without a pull-down; a remark the patient had before
      // is replaced, not added to.
      await expect(onTop(page).getByText(`${name}（新备注）`)).toBeVisible();
    });

    test('searches by name or remark name', async ({ ui, page }) => {
      await openTab2(ui);
      await onTop(page).getByPlaceholder('搜索患者').fill('复诊');
      await expect(onTop(page).getByText(/（复诊）/).first()).toBeVisible();
      // A row with another remark must vanish, which shows that the list is really filtered and
      // not just containing a match.
      await expect(onTop(page).getByText(/（VIP）/)).toHaveCount(0);
      await onTop(page).getByPlaceholder('搜索患者').fill('没有这个人');
      // A search without a hit is not an empty practice, so the text for having no patients must
      // stay away.
      await expect(onTop(page).getByText('还没有线上患者')).toHaveCount(0);
    });
  });
}
