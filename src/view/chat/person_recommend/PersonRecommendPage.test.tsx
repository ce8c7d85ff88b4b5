// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '@/common/EasyLoading';
import { ConsultRecommendRecord } from '@/model/ConsultRecommendRecord';
import { InquiryPerson } from '@/model/InquiryPerson';
import { PatientInfo } from '@/model/PatientInfo';
import { RecommendUser } from '@/model/RecommendUser';
import type { V2TimMessage } from '@/platform/im/V2TimMessage';
import { startBackEnd, type TestBackEnd } from '@/test/devBackEnd';
import { installFakeCallManager } from '@/test/fakeCallManager';
import { installListLayout } from '@/test/jsdomLayout';
import { renderRoute } from '@/test/renderRoute';
import { storedUser } from '@/test/signedIn';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { recommendBody } from './PersonRecommendController';

/**
 * Polls until the condition holds, or fails after ten seconds unless told otherwise; used wherever
 * a route, a request or a redraw has to arrive first.
 */
const wait = (cond: () => boolean, timeout = 10_000) => waitFor(() => expect(cond()).toBe(true), { timeout });

/**
 * The expected body keys in sending order. Object.keys returns text keys in the order they were
 * inserted, so comparing the two arrays checks order as well as presence.
 */
const KEYS = [
  'orgID',
  'orgCode',
  'clientAppSerExtCode',
  'clientAppSerExtID',
  'clientAppSerExtName',
  'clientAppSerID',
  'clientAppSerName',
  'clientOrgCode',
  'clientOrgID',
  'createConsultRecommendRecordVoList',
  'fromIdentityCode',
  'fromIdentityID',
  'fromName',
  'hasReviewInquiry',
  'historyOfAllergy',
  'allergyDetail',
  'historyOfSickness',
  'sicknessDetail',
  'illDesc',
  'liver',
  'pregnancy',
  'patientAge',
  'patientMonth',
  'patientID',
  'patientImID',
  'patientName',
  'patientPhone',
  'patientSex',
  'patientWeight',
  'recommentMoney',
  'remark',
  'renal',
  'toIdentityCode',
  'toIdentityID',
  'toName',
  'idNoType',
  'patientIdNo',
  'chargingMode',
];

// Calls recommendBody directly, with no screen or back end, to pin the shape of the body and the
// rules for the charge.
describe('referral body', () => {
  const user = UserEntity.fromJson({ roleType: 'doctor', doctorID: 'd-1', user_name: '林晓岚' });
  const person = RecommendUser.fromJson({ identityID: 'rd-1', identityCode: 'doctor', userName: '赵明华' });
  // Only the price varies between the cases; the other values are distinct, so a swapped key would
  // show.
  const order = (value: string) => ({
    title: 't',
    value,
    userServiceTypeID: 'ust',
    clientAppSerExtID: 'ext',
    clientAppSerExtItemCode: 'code',
    clientAppSerExtItemName: '图文问诊',
    userServiceTypeName: '在线问诊',
  });
  // Holds what the cases share; each one adds type and orderType, and the second test replaces the
  // person.
  const base = {
    user,
    inquiryPerson: InquiryPerson.fromJson({ thirdPersonID: 'pt-1', clientOrgID: 'co', clientOrgCode: 'cc' }),
    patient: PatientInfo.fromJson({
      patientName: '王建国',
      patientSex: 1,
      patientAge: 58,
      patientWeight: 72.5,
      liver: '1',
    }),
    person,
    records: [],
    remark: '',
  };

  // The columns are the name, type, order type, the five service values, the money and the
  // charging mode. The health manager row passes a priced order type on purpose, to prove that it
  // is ignored: nulls, 0 and 0 come out.
  it.each([
    ['a paid doctor', 1, order('5000'), ['code', 'ext', '图文问诊', 'ust', '在线问诊'], '5000', 0],
    ['a free doctor', 1, order('0'), ['code', 'ext', '图文问诊', 'ust', '在线问诊'], '0', 1],
    ['a health manager', 2, order('5000'), [null, null, null, null, null], 0, 0],
  ] as const)(
    'for %s: 38 keys in order, order type, money and charging mode',
    (_, type, orderType, ext, money, mode) => {
      const body = recommendBody({
        ...base,
        type,
        orderType,
        person:
          type === 2
            ? RecommendUser.fromJson({ identityID: 'rh-1', identityCode: 'healthManager', userName: '钱佳' })
            : person,
      });
      expect(Object.keys(body)).toEqual(KEYS);
      // Positions 2 to 6 of KEYS are the five service keys, compared here with the row's ext
      // column.
      expect(KEYS.slice(2, 7).map((k) => body[k])).toEqual(ext);
      expect([body.recommentMoney, body.chargingMode]).toEqual([money, mode]);
      // The sender's ID 'd-1' was given as doctorID, so this also checks that identityID resolves
      // to it for a doctor. The patient's messaging ID has to come from the consultation.
      expect([
        body.fromIdentityCode,
        body.fromIdentityID,
        body.fromName,
        body.patientImID,
        body.patientWeight,
        body.liver,
      ]).toEqual(['doctor', 'd-1', '林晓岚', 'pt-1', 72.5, '1']);
      expect(body.createConsultRecommendRecordVoList).toEqual([]);
    },
  );

  // null matters here: JSON.stringify drops a key whose value is undefined but keeps one that is
  // null.
  it('sends null for a key the chosen person lacks', () => {
    const body = recommendBody({
      ...base,
      type: 2,
      orderType: null,
      person: RecommendUser.fromJson({ userName: '钱佳' }),
    });
    expect([body.toIdentityCode, body.toIdentityID, body.toName]).toEqual([null, null, '钱佳']);
  });
});

// Drives the real screen against a test back end, from the choices to the logged request.
describe('referral screen', () => {
  let dev: TestBackEnd;
  // One back end serves the whole group, and the list layout is installed first because jsdom
  // computes no layout of its own.
  beforeAll(async () => {
    installListLayout();
    dev = await startBackEnd();
  });
  afterAll(() => dev.close());
  // The request counts below rely on each test starting from a reset back end.
  beforeEach(() => dev.ctl.reset());
  afterEach(() => vi.restoreAllMocks());

  // Keyed by the role that signs in, so open can use one name for both the stored user and the
  // matching consultation.
  const consultation = {
    oldDoctor: InquiryPerson.fromJson({
      inquiryOrderID: 'io-1201',
      thirdPersonID: 'p-2201',
      patientName: '吴桐',
      clientOrgID: 'dev-org-001',
      clientOrgCode: 'tivmoc',
    }),
    healthManager: InquiryPerson.fromJson({
      inquiryOrderID: 'io-1101',
      thirdPersonID: 'p-2101',
      patientName: '孙丽',
      clientOrgID: 'dev-org-001',
      clientOrgCode: 'tivmoc',
    }),
  };
  // Three messages from oldest to newest, so m1 is the top row of the record list and m3 the
  // bottom one.
  const history: V2TimMessage[] = [
    { msgID: 'm1', timestamp: 100, elemType: 1, textElem: { text: '医生您好' }, isSelf: false },
    { msgID: 'm2', timestamp: 200, elemType: 1, textElem: { text: '请问哪里不舒服' }, isSelf: true },
    { msgID: 'm3', timestamp: 300, elemType: 1, textElem: { text: '头晕' }, isSelf: false },
  ];

  // Opens the screen signed in as the given role and returns once the send button is enabled, so a
  // test's first tap doesn't race the patient load.
  async function open(role: keyof typeof consultation, type: 1 | 2) {
    const ui = await renderRoute(
      '/chat/person_recommend',
      { type, inquiryPerson: consultation[role] },
      {
        backEnd: dev,
        stored: { user_info: await storedUser(dev, role) },
      },
    );
    await wait(() => !(ui.getByText('创建推荐订单') as HTMLButtonElement).disabled);
    return ui;
  }
  // Reads the request log afresh at each call, so it can be asked before and after a tap.
  const sent = () => dev.requests().filter((r) => r.op === 'saveConsultRecommend');

  it('refers to a doctor: person, order type from the sheet, records newest first, remark; one request', async () => {
    // The fake must be in place before the record screen asks for the message history.
    const fake = installFakeCallManager();
    fake.getHistoryMessageList.mockResolvedValue(history);
    const ui = await open('oldDoctor', 1);
    expect(ui.getByText('推荐医生')).toBeTruthy();
    expect(ui.getByText('吴桐')).toBeTruthy();
    expect(ui.getByText('6岁')).toBeTruthy();

    // With the patient loaded but nobody chosen, the tap must stop at the person check.
    fireEvent.click(ui.getByText('创建推荐订单'));
    expect(ToastUtils.history().at(-1)).toBe('请选择要推荐的人员');

    // Two placeholders are on screen, person and order type; the first in document order is the
    // person's.
    fireEvent.click(ui.getAllByText('请选择')[0]);
    await wait(() => ui.queryByText('孙立平') !== null);
    expect(dev.requests().find((r) => r.op === 'getRecommendUser')?.body).toEqual({
      clientOrgID: 'dev-org-001',
      identityCode: 'doctor',
    });
    expect(ui.getByText('主任医师')).toBeTruthy();
    fireEvent.click(ui.getByText('孙立平'));
    // Both conditions are needed: the route returns first, and the request for the doctor's
    // services goes out on the way.
    await wait(
      () =>
        ui.route === '/chat/person_recommend' && dev.requests().some((r) => r.op === 'getUserServiceType'),
    );
    fireEvent.click(ui.getByText('创建推荐订单'));
    expect(ToastUtils.history().at(-1)).toBe('订单类型不能为空');

    // A second doctor reloads the services and clears the order type.
    fireEvent.click(ui.getByText('请选择'));
    // The sheet's title can be up before the services have arrived, so the wait also asks for an
    // entry of the list.
    await wait(
      () => ui.queryByText('选择订单类型') !== null && ui.queryByText('电话问诊（￥ 0.05）') !== null,
    );
    fireEvent.click(ui.getByRole('button', { name: '电话问诊（￥ 0.05）' }));
    // No placeholder left means that both the person and the order type are chosen.
    await wait(() => ui.queryAllByText('请选择').length === 0);
    // The chosen name has taken the placeholder's place, so it is now what opens the person list
    // again.
    fireEvent.click(ui.getByText('孙立平'));
    await wait(() => ui.route === '/chat/choise_person');
    await wait(() => ui.queryByText('赵明华') !== null);
    fireEvent.click(ui.getByText('赵明华'));
    // The log still holds the first doctor's request, so the second one is recognised by the count
    // reaching 2.
    await wait(
      () =>
        ui.route === '/chat/person_recommend' &&
        dev.requests().filter((r) => r.op === 'getUserServiceType').length === 2,
    );
    // The placeholder's return is the proof that the second doctor's services cleared the earlier
    // order type.
    await wait(() => ui.queryByText('请选择') !== null);
    fireEvent.click(ui.getByText('请选择'));
    await wait(() => ui.queryByText('免费（￥ 0.0）') !== null);
    expect(ui.queryByText(/随访/)).toBeNull();
    fireEvent.click(ui.getByRole('button', { name: '免费（￥ 0.0）' }));

    fireEvent.click(ui.getByText('选择咨询记录'));
    // The entering page counts as hidden to role queries until its slide ends, which jsdom never plays.
    await wait(() => ui.queryAllByRole('checkbox', { hidden: true }).length === 3);
    const marks = ui.getAllByRole('checkbox', { hidden: true });
    // Rows are drawn oldest at the top: tick the oldest first, then the newest.
    fireEvent.click(marks[0]);
    // Ticked from oldest to newest, the opposite of the order expected in the body, so the final
    // check can tell sorting from mere tick order.
    fireEvent.click(marks[2]);
    expect(ui.getByText('已选择 2 条')).toBeTruthy();
    fireEvent.click(ui.getByText('确认'));
    await wait(() => ui.queryByText('已选择2条记录') !== null);

    fireEvent.change(ui.getByPlaceholderText('请输入补充信息(选填)'), { target: { value: '请赵医生复诊' } });
    // Two taps with no wait between them: the second falls while the first request is under way,
    // and the single logged request below shows that it was held back.
    fireEvent.click(ui.getByText('创建推荐订单'));
    fireEvent.click(ui.getByText('创建推荐订单'));
    // The screen was opened above '/', so reaching that route means it closed itself after the
    // success.
    await wait(() => ui.route === '/');
    expect(ToastUtils.history().at(-1)).toBe('发起推荐成功');
    expect(sent()).toHaveLength(1);
    const body = sent()[0].body as Record<string, any>;
    expect(Object.keys(body)).toEqual(KEYS);
    // The free service was chosen last, so the money is the text '0' and the charging mode 1; the
    // person is the second doctor, not the first.
    expect(body).toMatchObject({
      toIdentityID: 'rd-5001',
      toName: '赵明华',
      recommentMoney: '0',
      chargingMode: 1,
      remark: '请赵医生复诊',
      patientName: '吴桐',
      patientImID: 'p-2201',
    });
    // Each record carries its message as JSON text in msgContent. Ticked as m1 then m3, they go
    // out as m3 then m1: newest first.
    expect(
      body.createConsultRecommendRecordVoList.map(
        (r: ConsultRecommendRecord) => JSON.parse(r.msgContent).msgID,
      ),
    ).toEqual(['m3', 'm1']);
    // Looks past the request to what the back end stored: one referral with both records.
    const [kept] = await dev.ctl.call('GET', 'clinical/referrals');
    expect(kept.records).toHaveLength(2);
  });

  it('refers to a health manager without an order type', async () => {
    const ui = await open('healthManager', 2);
    // This role loads the patient by the consultation record instead of by the order.
    expect(dev.requests().map((r) => r.op)).toContain('getConsultPatientInfo');
    expect(ui.getByText('推荐健康管理师')).toBeTruthy();
    expect(ui.queryByText('订单类型')).toBeNull();
    // getByText fails on more than one match, so this line also confirms that the person is the
    // only open choice.
    fireEvent.click(ui.getByText('请选择'));
    await wait(() => ui.queryByText('钱佳') !== null);
    expect(ui.getAllByText('健康管理师').length).toBeGreaterThan(1);
    fireEvent.click(ui.getByText('钱佳'));
    await wait(() => ui.route === '/chat/person_recommend');
    fireEvent.click(ui.getByText('创建推荐订单'));
    await wait(() => ui.route === '/');
    const body = sent()[0].body as Record<string, any>;
    expect(KEYS.slice(2, 7).map((k) => body[k])).toEqual([null, null, null, null, null]);
    // Without an order type the money is the number 0, not the text '0' of a free service.
    expect(body).toMatchObject({
      recommentMoney: 0,
      chargingMode: 0,
      fromIdentityCode: 'healthManager',
      fromIdentityID: 'h-1002',
      toIdentityID: 'rh-6001',
      createConsultRecommendRecordVoList: [],
    });
  });

  it('after a failed patient load a tap loads the patient again instead of sending the placeholder', async () => {
    // Set before the screen opens, because the load starts as soon as the controller does.
    await dev.ctl.fault({ kind: 'business', op: 'getInquiryOrderDetail', message: '订单查询失败' });
    const ui = await renderRoute(
      '/chat/person_recommend',
      { type: 1, inquiryPerson: consultation.oldDoctor },
      {
        backEnd: dev,
        stored: { user_info: await storedUser(dev, 'oldDoctor') },
      },
    );
    await wait(() => EasyLoading.toastHistory().includes('订单查询失败'));
    // The button has to come back after a failed load, since tapping it is the way to retry.
    await wait(() => !(ui.getByText('创建推荐订单') as HTMLButtonElement).disabled);
    // '2' is the placeholder patient's name; finding it on screen proves that no real patient has
    // arrived.
    expect(ui.getAllByText('2')).toHaveLength(2);
    // This tap is spent on loading: the log must then show two order requests and no referral,
    // even though the second load succeeds.
    fireEvent.click(ui.getByText('创建推荐订单'));
    await wait(() => ui.queryByText('吴桐') !== null);
    expect(dev.requests().filter((r) => r.op === 'getInquiryOrderDetail')).toHaveLength(2);
    expect(sent()).toHaveLength(0);
  });

  it('a refused referral keeps every choice and the remark', async () => {
    const ui = await open('healthManager', 2);
    fireEvent.click(ui.getByText('请选择'));
    await wait(() => ui.queryByText('吴晨') !== null);
    fireEvent.click(ui.getByText('吴晨'));
    await wait(() => ui.route === '/chat/person_recommend');
    fireEvent.change(ui.getByPlaceholderText('请输入补充信息(选填)'), { target: { value: '备注' } });
    // Set only after the choices are made, so it hits the referral alone and the steps before it
    // run as usual.
    await dev.ctl.fault({ kind: 'business', op: 'saveConsultRecommend', message: '推荐失败' });
    fireEvent.click(ui.getByText('创建推荐订单'));
    await wait(() => EasyLoading.toastHistory().includes('推荐失败'));
    // Closing happens only in the success callback, so after a refusal the route, the person and
    // the remark must all still be there.
    expect(ui.route).toBe('/chat/person_recommend');
    expect(ui.getByText('吴晨')).toBeTruthy();
    expect((ui.getByPlaceholderText('请输入补充信息(选填)') as HTMLTextAreaElement).value).toBe('备注');
  });
});
