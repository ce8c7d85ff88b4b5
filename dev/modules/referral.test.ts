/*
 * Sends requests to the development back end as several practitioner roles and checks who may read
 * or change summary templates and referrals. The template tests save, delete and update entries as
 * one practitioner and compare the tag names left, in order. The referral tests take a seeded
 * sheet from open to ended, then submit a new referral and read the card it leaves in the message
 * history between sender and patient.
 */
import { describe, expect, it } from 'vitest';
import { devBackEnd } from '../testKit';
import { imService } from './im';
import { RECOMMEND_KEYS } from './referral';

const kit = devBackEnd();
const { call } = kit;

describe('summary templates', () => {
  // An empty doctorID is accepted from the health manager but refused for the doctor role, and
  // d-1001 is refused for both roles tried with it.
  it.each([
    ['oldDoctor', 'd-1003', true],
    ['oldDoctor', 'd-1001', false],
    ['doctor', '', false],
    ['healthManager', '', true],
    ['healthManager', 'd-1001', false],
  ] as const)('%s asking for doctorID %j: allowed %s', async (role, doctorID, allowed) => {
    const r = await call(role, 'GET', 'tessaro/inquirySummaryTemplate/list', { doctorID });
    expect(r.success).toBe(allowed);
    if (allowed)
      expect(r.data.map((t: { tagName: string }) => t.tagName)).toEqual(['高血压', '感冒', '糖尿病', '胃炎']);
  });

  it("keeps each practitioner's own templates: saved, updated and deleted ones", async () => {
    await call('oldDoctor', 'POST', 'tessaro/inquirySummaryTemplate/save', {
      doctorID: 'd-1003',
      tagName: '咽炎',
      initialDiagnosis: '急性咽炎',
      dealSuggestion: '多饮水',
    });
    const list = (
      await call('oldDoctor', 'GET', 'tessaro/inquirySummaryTemplate/list', { doctorID: 'd-1003' })
    ).data;
    expect(list.at(-1)).toMatchObject({ tagName: '咽炎' });
    // Another practitioner's template cannot be touched.
    expect(
      (await call('doctor', 'GET', 'tessaro/inquirySummaryTemplate/delete', { templateID: list[0].keyID }))
        .success,
    ).toBe(false);
    // Both ids come from the list read before the deletion, so list[1] still points at 感冒 after
    // list[0], 高血压, is gone.
    await call('oldDoctor', 'GET', 'tessaro/inquirySummaryTemplate/delete', { templateID: list[0].keyID });
    await call('oldDoctor', 'POST', 'tessaro/inquirySummaryTemplate/update', {
      templateID: list[1].keyID,
      tagName: '感冒2',
      initialDiagnosis: 'x',
      dealSuggestion: 'y',
    });
    const after = (
      await call('oldDoctor', 'GET', 'tessaro/inquirySummaryTemplate/list', { doctorID: 'd-1003' })
    ).data;
    // Four seeded entries plus one saved minus one deleted leave four, and the updated entry keeps
    // its place instead of moving to the end.
    expect(after.map((t: { tagName: string }) => t.tagName)).toEqual(['感冒2', '糖尿病', '胃炎', '咽炎']);
  });
});

describe('referrals', () => {
  it('a seeded referral sheet can be ended by the practitioner it was sent to, and then shows its result', async () => {
    expect(
      (
        await call('healthManager', 'POST', 'healthcenter/consultRecommend/recommendDetail', {
          keyID: 'rec-1',
        })
      ).data,
    ).toMatchObject({
      patientName: '孙丽',
      createConsultRecommendRecordVoList: [
        expect.objectContaining({ toAccount: '孙丽' }),
        expect.objectContaining({ msgContent: expect.stringContaining('overRecommend') }),
      ],
    });
    // This role is neither sender nor receiver of rec-1, so the lookup fails just as it would for
    // an unknown id.
    expect(
      (await call('oldDoctor', 'POST', 'healthcenter/consultRecommend/recommendDetail', { keyID: 'rec-1' }))
        .success,
    ).toBe(false);
    expect(
      (
        await call('healthManager', 'POST', 'healthcenter/consultRecommend/getRecommendResult', {
          keyID: 'rec-1',
        })
      ).success,
    ).toBe(false);
    // An empty record list is valid, but leaving the list out would be refused, because the
    // handler insists on an array.
    await call('healthManager', 'POST', 'healthcenter/consultRecommend/overRecommend', {
      keyID: 'rec-1',
      remark: '已随访',
      createConsultRecommendRecordVoList: [],
    });
    expect(
      (
        await call('healthManager', 'POST', 'healthcenter/consultRecommend/getRecommendResult', {
          keyID: 'rec-1',
        })
      ).data,
    ).toMatchObject({ remark: '已随访' });
  });

  it('refuses a body without its 38 keys in order, and posts the card of one that has them', async () => {
    // Building from RECOMMEND_KEYS fixes the key order, and Object.assign then replaces values
    // without moving existing keys. The handler compares positions, so a literal written in
    // another order would be refused.
    const body = Object.fromEntries(RECOMMEND_KEYS.map((k) => [k, null])) as Record<string, unknown>;
    Object.assign(body, {
      fromIdentityID: 'd-1003',
      patientImID: 'p-2201',
      toIdentityID: 'rh-6001',
      toIdentityCode: 'healthManager',
      toName: '钱佳',
      recommentMoney: 0,
      chargingMode: 0,
      remark: '',
      createConsultRecommendRecordVoList: [],
    });
    // The rest pattern keeps the other 37 keys in their order, so the absent remark is the one
    // difference from the body accepted below.
    const { remark, ...short } = body;
    expect(remark).toBe('');
    expect(
      await call('oldDoctor', 'POST', 'healthcenter/consultRecommend/saveConsultRecommend', short),
    ).toMatchObject({ success: false, message: '推荐参数不完整' });
    expect(
      await call('oldDoctor', 'POST', 'healthcenter/consultRecommend/saveConsultRecommend', body),
    ).toMatchObject({ success: true });
    // Fetches the single latest message; its custom data is JSON text and has to be parsed before
    // comparing.
    const last = imService().history('d-1003', 'p-2201', 1).data![0];
    expect(JSON.parse(last.customElem!.data!)).toMatchObject({
      customType: 'card',
      childType: 'healthManagerRecommend',
      data: { staffName: '钱佳' },
    });
  });
});
