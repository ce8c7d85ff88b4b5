// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EasyLoading } from '@/common/EasyLoading';
import { InquiryPerson } from '@/model/InquiryPerson';
import { PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import { V2TimMessageJson } from '@/platform/im/V2TimMessageJson';
import { startBackEnd, type TestBackEnd } from '@/test/devBackEnd';
import { installListLayout } from '@/test/jsdomLayout';
import { renderRoute } from '@/test/renderRoute';
import { storedUser } from '@/test/signedIn';
import { ToastUtils } from '@/util/ToastUtils';
import { InquiryRecordController } from '../inquiry_record/InquiryRecordController';
import { healthRows } from '../patients_details/PatientDetailsController';
import { detailsView } from './RecommendDetailsController';

/**
 * `waitFor` retries for as long as its callback throws, so a false condition means another try,
 * not a failure, until the timeout. Ten seconds replaces the library's default of one, as these
 * tests wait on real HTTP calls.
 */
const wait = (cond: () => boolean, timeout = 10_000) => waitFor(() => expect(cond()).toBe(true), { timeout });

describe('what the sheets show', () => {
  // The pregnancy row depends on sex 2 alone: sex 1 with `pregnancy` '1' doesn't get it, and
  // neither does an unset sex of 0.
  it.each([
    [{ patientSex: 1, pregnancy: '1' }, ['既往病史', '过敏史', '肝功能', '肾功能']],
    [{ patientSex: 0 }, ['既往病史', '过敏史', '肝功能', '肾功能']],
    [{ patientSex: 2, pregnancy: '0' }, ['既往病史', '过敏史', '肝功能', '肾功能', '妊娠哺乳']],
  ])('patient %j has the rows %j', (fields, labels) => {
    expect(healthRows(PatientInfo.fromJson(fields)).map(([l]) => l)).toEqual(labels);
  });

  // An empty detail text reads as "none", and a filled one is shown as it stands. For liver and
  // kidney '0' is normal, and the '2' in the second case shows that other codes read "异常", not
  // just '1'.
  it.each([
    [
      { sicknessDetail: '', allergyDetail: '', liver: '0', renal: '1', patientSex: 2, pregnancy: '0' },
      ['无既往病史', '无过敏史', '正常', '异常', '否'],
    ],
    [
      {
        sicknessDetail: '高血压',
        allergyDetail: '青霉素',
        liver: '2',
        renal: '0',
        patientSex: 2,
        pregnancy: '1',
      },
      ['高血压', '青霉素', '异常', '正常', '是'],
    ],
  ])('patient %j reads %j', (fields, values) => {
    expect(healthRows(PatientInfo.fromJson(fields)).map(([, v]) => v)).toEqual(values);
  });

  // The last case pins what absent fields give: only '0' yields "无" or "正常", so missing flags read
  // "有" and "异常". A missing `goHospital` reads "否", since only the number 0 yields "是". Values
  // follow the row order of `detailsView`, with the illness description fifth.
  it.each([
    [
      { goHospital: 0, historyOfSickness: '0', historyOfAllergy: '1', liver: '0', renal: '1', patientSex: 1 },
      '男',
      ['无', '有', '正常', '异常', '', '是'],
    ],
    [
      {
        goHospital: 1,
        historyOfSickness: '1',
        historyOfAllergy: '0',
        liver: '1',
        renal: '0',
        patientSex: 2,
        illDesc: '头晕',
      },
      '女',
      ['有', '无', '异常', '正常', '头晕', '否'],
    ],
    [{ patientName: '2' }, '女', ['有', '有', '异常', '异常', '', '否']],
  ])('referral %j reads %s %j', (details, sex, values) => {
    const v = detailsView(details);
    expect(v.sex).toBe(sex);
    expect(v.rows.map(([, x]) => x)).toEqual(values);
  });
});

describe('referral end and details', () => {
  let dev: TestBackEnd;
  beforeAll(async () => {
    // jsdom computes no layout and reports element sizes as zero, so this is installed before any
    // page with a list is rendered.
    installListLayout();
    dev = await startBackEnd();
  });
  afterAll(() => dev.close());
  // One server serves the whole group. `referral` takes the first listed referral as its own, so
  // each test has to start from a reset state.
  beforeEach(() => dev.ctl.reset());

  const person = InquiryPerson.fromJson({
    inquiryOrderID: 'io-1201',
    thirdPersonID: 'p-2201',
    patientName: '吴桐',
    clientOrgID: 'dev-org-001',
    clientOrgCode: 'tivmoc',
  });
  // The message itself travels as serialised content inside `msgContent`, wrapped in the record's
  // own fields.
  const record = {
    recordType: '1',
    faceUrl: '',
    fromAccount: '',
    msgContent: V2TimMessageJson.toJson({
      msgID: 'm1',
      elemType: 1,
      textElem: { text: '头晕三天了' },
      isSelf: false,
    }),
    msgTime: 100,
    msgType: '',
    name: '',
    toAccount: '吴桐',
  };

  /** A referral made by the platform doctor, as the referral screen sends it. */
  async function referral(token: string): Promise<string> {
    // The health flags are chosen so that "无", "有" and "异常" each appear once on the details page:
    // sickness '0', allergy '1', liver '0' and kidney '1'. `getByText` throws on a second match,
    // so changing a flag here can break the details test.
    const body = {
      orgID: 'dev-org-001',
      orgCode: 'tivmoc',
      clientAppSerExtCode: null,
      clientAppSerExtID: null,
      clientAppSerExtName: null,
      clientAppSerID: null,
      clientAppSerName: null,
      clientOrgCode: 'tivmoc',
      clientOrgID: 'dev-org-001',
      createConsultRecommendRecordVoList: [record],
      fromIdentityCode: 'oldDoctor',
      fromIdentityID: 'd-1003',
      fromName: '陈志远',
      hasReviewInquiry: 1,
      historyOfAllergy: '1',
      allergyDetail: '青霉素过敏',
      historyOfSickness: '0',
      sicknessDetail: '',
      illDesc: '近一周头晕',
      liver: '0',
      pregnancy: '0',
      patientAge: 6,
      patientMonth: 0,
      patientID: 'pa-2201',
      patientImID: 'p-2201',
      patientName: '吴桐',
      patientPhone: '1390002201',
      patientSex: 1,
      patientWeight: 72.5,
      recommentMoney: 0,
      remark: '请复诊',
      renal: '1',
      toIdentityCode: 'healthManager',
      toIdentityID: 'rh-6001',
      toName: '钱佳',
      idNoType: 1,
      patientIdNo: 'x',
      chargingMode: 0,
    };
    const r = await fetch(`${dev.origin}/api/healthcenter/consultRecommend/saveConsultRecommend`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    // The outcome is in the reply's body, so a refused save stops the test here and not later on a
    // missing referral.
    expect((await r.json()).success).toBe(true);
    // The key comes from the server's own list of referrals, not from the save reply.
    const [kept] = await dev.ctl.call('GET', 'clinical/referrals');
    return kept.keyID;
  }

  it('ends a referral with no record and no remark, once however often tapped', async () => {
    const user = await storedUser(dev, 'oldDoctor');
    const keyID = await referral(String(user.access_token));
    const ui = await renderRoute(
      '/chat/end_recommend',
      { keyID, inquiryPerson: person },
      { backEnd: dev, stored: { user_info: user } },
    );
    expect(ui.getByText('选择咨询记录')).toBeTruthy();
    fireEvent.click(ui.getByText('结束转诊'));
    // The second tap follows without any wait, while the first request can't have been answered
    // yet.
    fireEvent.click(ui.getByText('结束转诊'));
    await wait(() => ui.route === '/');
    expect(ToastUtils.history().at(-1)).toBe('结束推荐成功');
    const over = dev.requests().filter((r) => r.op === 'overRecommend');
    // Bodies are compared as text, so key order counts too. An untouched form must send '' and [],
    // not leave the keys out, and the one-element array proves that a single request went out.
    expect(over.map((r) => r.bodyText)).toEqual([
      JSON.stringify({ keyID, remark: '', createConsultRecommendRecordVoList: [] }),
    ]);
  });

  it.each([
    [1, 'recommendDetail'],
    [2, 'getRecommendResult'],
  ] as const)('details of type %s ask %s, show the referral and open its records', async (type, op) => {
    const user = await storedUser(dev, 'oldDoctor');
    const keyID = await referral(String(user.access_token));
    // A result exists only for an ended referral, so type 2 ends it first. The closing remark
    // "已复诊" differs from the opening "请复诊", which shows below whose remark the page displays.
    if (type === 2) {
      await fetch(`${dev.origin}/api/healthcenter/consultRecommend/overRecommend`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${user.access_token}` },
        body: JSON.stringify({ keyID, remark: '已复诊', createConsultRecommendRecordVoList: [record] }),
      });
    }
    const ui = await renderRoute(
      '/chat/recommend_details',
      { keyID, type },
      { backEnd: dev, stored: { user_info: user } },
    );
    await wait(() => ui.queryByText('吴桐') !== null);
    expect(dev.requests().filter((r) => r.op === op)).toHaveLength(1);
    for (const t of ['男', '6岁', '近一周头晕', type === 1 ? '请复诊' : '已复诊'])
      expect(ui.getByText(t)).toBeTruthy();
    expect(ui.getByText('无')).toBeTruthy();
    expect(ui.getByText('有')).toBeTruthy();
    expect(ui.getByText('异常')).toBeTruthy();
    fireEvent.click(ui.getByText('查看咨询记录'));
    await wait(() => ui.route === '/chat/inquiry_record');
    // The route changes before the records are sure to be in the list, so the two are awaited
    // separately.
    await wait(() => Get.find(InquiryRecordController).messageList.length === 1);
    expect(Get.find(InquiryRecordController).peerInfo).toEqual({ name: '吴桐' });
  });

  it.each(['business', 'http500', 'nonjson'] as const)(
    'a %s failure of the details draws no placeholder but the error body, and its tap loads again',
    async (kind) => {
      const user = await storedUser(dev, 'oldDoctor');
      const keyID = await referral(String(user.access_token));
      // Nothing lifts this fault before the retry, so the test counts on it hitting just the first
      // details request.
      await dev.ctl.fault({ kind, op: 'recommendDetail', message: '推荐单不存在' });
      const ui = await renderRoute(
        '/chat/recommend_details',
        { keyID, type: 1 },
        { backEnd: dev, stored: { user_info: user } },
      );
      const retry = await ui.findByTestId('error-body', {}, { timeout: 10_000 });
      // Only the business failure is expected to bring its message to the user as a toast.
      if (kind === 'business') expect(EasyLoading.toastHistory()).toContain('推荐单不存在');
      // "女", "0岁", "有" and "异常" are what `detailsView({})` yields, and "患者信息" is a card heading.
      // Finding none of them proves that the body wasn't drawn from the controller's initial
      // details.
      for (const t of ['2', '女', '0岁', '有', '异常', '患者信息']) expect(ui.queryByText(t)).toBeNull();
      fireEvent.click(retry);
      await wait(() => ui.queryByText('吴桐') !== null);
      // A successful reload must replace the error body, not appear next to it.
      expect(ui.queryByTestId('error-body')).toBeNull();
    },
  );
});
