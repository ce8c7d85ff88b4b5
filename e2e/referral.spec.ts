/*
 * Drives the referral screens in a browser: composing a recommendation to a doctor or a health
 * manager, reading its details and records, and ending it. The tests sign a practitioner in, open
 * a route directly with the arguments the screen expects, act through visible texts and then check
 * the route stack; where something was sent, they also check the logged request body. Step order
 * matters, because the form reports one lacking field at a time and the record picker needs a
 * messaging session. The key of a referral created in a test is read back to open its later
 * screens.
 */
import { cardsOf, CONSULTATION, shot, signedInAt, signInMessaging } from './clinical';
import { expect, onTop, test } from './support';

test.describe('referral', () => {
  test('to a doctor: person, order type, records and remark; the referral reaches the back end and the patient', async ({
    api,
    ui,
    page,
  }) => {
    await signedInAt(api, ui, 'oldDoctor');
    const c = CONSULTATION.oldDoctor;
    // This is the id whose cards are polled at the end of the test, so the patient who logs in
    // here is the one who must receive the doctorRecommend card.
    await api.ctl.patient.act('login', { userID: c.thirdPersonID });
    await ui.openRoute('/chat/person_recommend', { type: 1, inquiryPerson: c });
    await expect(onTop(page).getByText('吴桐')).toBeVisible();
    await shot(page, 'referral_empty');
    await ui.tap('创建推荐订单');
    await ui.seesToast('请选择要推荐的人员');

    // Several rows can still read 请选择 at this point, and the first is the person. Once a person is
    // chosen that row shows the name, so the plain tap on 请选择 further down reaches the order type.
    await onTop(page).getByText('请选择').first().click();
    await expect(onTop(page).getByText('赵明华')).toBeVisible();
    await shot(page, 'choise_person');
    await ui.tap('赵明华');
    await expect(onTop(page).getByRole('button', { name: '赵明华', exact: true })).toBeVisible();
    // Choosing a person closes the picker by itself: the stack drops back to two routes without a
    // tap on back.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/person_recommend']);
    await ui.tap('创建推荐订单');
    await ui.seesToast('订单类型不能为空');
    await ui.tap('请选择');
    await expect(onTop(page).getByText('选择订单类型')).toBeVisible();
    await shot(page, 'order_type_sheet');
    // An absence check passes at once on a sheet that has not rendered, so it counts only because
    // the sheet's title was awaited first.
    await expect(onTop(page).getByText('随访（￥ 0.0）')).toHaveCount(0);
    await ui.tap('视频问诊（￥ 19.99）');
    await expect(page.locator('#root').getByRole('button', { name: '视频问诊（￥ 19.99）' })).toBeVisible();

    await ui.tap('查看');
    await expect(onTop(page).getByText('查看患者信息')).toBeVisible();
    await expect(onTop(page).getByText('青霉素过敏')).toBeVisible();
    await expect(onTop(page).getByText('妊娠哺乳')).toHaveCount(0);
    await shot(page, 'patients_details');
    // The back button is looked up inside its own route's container, since screens lower in the
    // stack stay mounted and may have a navigation bar too.
    await page.locator('[data-route="/chat/patients_details"] .adm-nav-bar-back').click();

    // The record picker reads the history through the messaging facade the chat room has signed in.
    await ui.tap('选择咨询记录');
    await expect(onTop(page).getByText('已选择 0 条')).toBeVisible();
    // The session starts while the picker is already open with nothing to tick, so the picker is
    // left and opened again to make it load the history anew.
    await signInMessaging(page, api, 'd-1003');
    await page.locator('[data-route="/chat/choise_inquiry_record"] .adm-nav-bar-back').click();
    await ui.tap('选择咨询记录');
    await expect(onTop(page).getByText('好的，谢谢陈医生。')).toBeVisible();
    // The list moves to its newest message a moment after it loads: tick only once it has.
    await expect(onTop(page).getByText('健康管理师推荐')).toBeInViewport();
    const marks = onTop(page).getByRole('checkbox', { name: '选择' });
    // The last box lies nearest to where the list came to rest; ticking the first makes Playwright
    // scroll back up. The counter going from 1 to 2 shows that the earlier tick survives that
    // scroll.
    await marks.last().click();
    await expect(onTop(page).getByText('已选择 1 条')).toBeVisible();
    await marks.first().click();
    await expect(onTop(page).getByText('已选择 2 条')).toBeVisible();
    await shot(page, 'choise_inquiry_record');
    await ui.tap('确认');
    await expect(onTop(page).getByText('已选择2条记录')).toBeVisible();

    await ui.type('请输入补充信息(选填)', '血压控制不佳，请赵医生复诊');
    await shot(page, 'referral_filled');
    await ui.tap('创建推荐订单');
    await ui.seesToast('发起推荐成功');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    // The first logged save is taken. Had one of the two refused taps sent a request, its
    // incomplete body would land here and fail the checks below.
    const [sent] = await api.requests('/healthcenter/consultRecommend/saveConsultRecommend');
    const body = sent.body as Record<string, any>;
    // toMatchObject ignores extra keys and names just a few, so the exact count is what notices a
    // field added to or dropped from the body.
    expect(Object.keys(body)).toHaveLength(38);
    // The price shown as ￥ 19.99 travels as the string 1999, that is 19.99 × 100, without a
    // decimal point.
    expect(body).toMatchObject({
      toName: '赵明华',
      recommentMoney: '1999',
      chargingMode: 0,
      clientAppSerExtName: '视频问诊',
      remark: '血压控制不佳，请赵医生复诊',
    });
    expect(body.createConsultRecommendRecordVoList).toHaveLength(2);
    await expect
      .poll(() => cardsOf(api, c.thirdPersonID))
      .toContainEqual(expect.objectContaining({ childType: 'doctorRecommend' }));
  });

  test('to a health manager: no order type; then ended, and both details open the records', async ({
    api,
    ui,
    page,
  }) => {
    await signedInAt(api, ui, 'healthManager');
    const c = CONSULTATION.healthManager;
    await ui.openRoute('/chat/person_recommend', { type: 2, inquiryPerson: c });
    await expect(onTop(page).getByText('孙丽')).toBeVisible();
    await expect(onTop(page).getByText('订单类型')).toHaveCount(0);
    // With no order type row on this variant, the person row is the one left reading 请选择, so no
    // first() is needed.
    await ui.tap('请选择');
    await ui.tap('钱佳');
    await ui.type('请输入补充信息(选填)', '请随访血糖');
    await ui.tap('创建推荐订单');
    await ui.seesToast('发起推荐成功');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    // The back end assigns the key, so it is read from there. Finding the typed remark on the
    // details screen below confirms that the entry taken is the one just sent.
    const [kept] = await api.ctl.call('GET', 'clinical/referrals');

    await ui.openRoute('/chat/recommend_details', { keyID: kept.keyID, type: 1 });
    await expect(onTop(page).getByText('请随访血糖')).toBeVisible();
    await expect(onTop(page).getByText('血糖波动大')).toBeVisible();
    await shot(page, 'recommend_details');
    await page.locator('[data-route="/chat/recommend_details"] .adm-nav-bar-back').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);

    await ui.openRoute('/chat/end_recommend', { keyID: kept.keyID, inquiryPerson: c });
    await expect(onTop(page).getByText('结束推荐单')).toBeVisible();
    await shot(page, 'end_recommend');
    await ui.type('请输入补充信息(选填)', '已随访');
    await ui.tap('结束转诊');
    await ui.seesToast('结束推荐成功');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    const [over] = await api.requests('/healthcenter/consultRecommend/overRecommend');
    // toEqual fixes the whole body: with no records picked, the list must still be sent, as an
    // empty array.
    expect(over.body).toEqual({
      keyID: kept.keyID,
      remark: '已随访',
      createConsultRecommendRecordVoList: [],
    });

    await ui.openRoute('/chat/recommend_details', { keyID: kept.keyID, type: 2 });
    // The closed end screen may still be sliding out with its remark field.
    await expect(page.locator('[data-route="/chat/recommend_details"]').getByText('已随访')).toBeVisible();
    await ui.tap('查看咨询记录');
    await expect(onTop(page).getByText('咨询记录').first()).toBeVisible();
    await expect
      .poll(() => ui.routes())
      .toEqual(['/tabbar', '/chat/recommend_details', '/chat/inquiry_record']);
  });

  test('a referral sent to the health manager: its details open its records in the viewer', async ({
    api,
    ui,
    page,
  }) => {
    await signedInAt(api, ui, 'healthManager');
    await ui.openRoute('/chat/recommend_details', { keyID: 'rec-1', type: 1 });
    await expect(onTop(page).getByText('血糖波动大')).toBeVisible();
    await ui.tap('查看咨询记录');
    await expect(onTop(page).getByText('我的血糖最近控制得不好。')).toBeVisible();
    await shot(page, 'inquiry_record');
    expect(await ui.routes()).toEqual(['/tabbar', '/chat/recommend_details', '/chat/inquiry_record']);
  });

  test('ending a referral the back end does not know shows its message and keeps the screen', async ({
    api,
    ui,
  }) => {
    await signedInAt(api, ui, 'oldDoctor');
    const c = CONSULTATION.oldDoctor;
    // The screen opens even with a key that matches no referral; the refusal comes when ending is
    // pressed, and the stack must then be unchanged.
    await ui.openRoute('/chat/end_recommend', { keyID: 'none', inquiryPerson: c });
    await ui.tap('结束转诊');
    await ui.seesToast('推荐单不存在');
    expect(await ui.routes()).toEqual(['/tabbar', '/chat/end_recommend']);
  });
});
