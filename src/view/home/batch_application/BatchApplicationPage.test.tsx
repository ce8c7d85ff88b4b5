// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrgInfo } from '@/model/Platform';
import { Get } from '@/platform/facility/Get';
import { renderRoute } from '@/test/renderRoute';
import { ToastUtils } from '@/util/ToastUtils';

/**
 * A row built without multipointName also has empty content, so multipointOrgList leaves it out
 * and it brings no agreement link.
 */
const org = (thirdOrgID: string, orgName: string, multipointName = '') =>
  OrgInfo.fromJson({ thirdOrgID, orgName, multipointName, multipointContent: multipointName ? `<p>${orgName}</p>` : '' });

/**
 * Renders the route for a stored doctor, with batchApplyService replaced by a stub that records
 * each body in sent and stays unanswered until settle is called.
 */
async function open(selectedOrgs: OrgInfo[], inquiryType = 1) {
  const sent: unknown[] = [];
  let settle!: () => void;
  const ui = await renderRoute(
    '/batch/application',
    { inquiryType, selectedOrgs },
    {
      stored: { user_info: { roleType: 'oldDoctor', doctorID: 'd-1003', user_name: '陈志远', idNumber: '330102' } },
      request: {
        batchApplyService: vi.fn((body: unknown, success: (d: unknown) => void) => {
          sent.push(body);
          // The success callback runs before the promise resolves, so the toast and the closing of
          // the page belong to the request still under way.
          return new Promise((r) => (settle = () => (success(null), r({ outcome: 'ok', data: null }))));
        }),
      } as never,
    },
  );
  const fill = (intro: string, merit: string) =>
    act(() => {
      fireEvent.change(ui.getByPlaceholderText('填写您的个人简介，最多输入500字'), { target: { value: intro } });
      fireEvent.change(ui.getByPlaceholderText('填写您擅长诊疗的疾病，最多输入200字'), { target: { value: merit } });
    });
  const submit = () => act(() => fireEvent.click(ui.getByRole('button', { name: '确认申请' })));
  // The variable settle is assigned only once a request goes out, so it is read inside an arrow at
  // call time; calling it before a submission that passes the checks fails.
  return { ui, sent, fill, submit, settle: () => act(async () => settle()) };
}

describe('BatchApplicationPage', () => {
  it('lists the organisations in selection order and one link per agreement behind one box', async () => {
    const { ui } = await open([org('b', '乙', '乙协议'), org('x', '无协议机构'), org('a', '甲', '甲协议')]);
    expect(ui.getAllByTestId('batch-org').map((r) => r.textContent)).toEqual([
      '乙申请开通：快速问诊',
      '无协议机构申请开通：快速问诊',
      '甲申请开通：快速问诊',
    ]);
    expect(ui.getAllByRole('checkbox')).toHaveLength(1);
    const links = ui.getAllByRole('button', { name: /^《/ });
    expect(links.map((l) => l.textContent)).toEqual(['《乙协议》', '《甲协议》']);
    const push = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    // The index counts agreements, not rows: link 1 belongs to 甲, while row 1 is the organisation
    // without an agreement.
    await act(() => fireEvent.click(links[1]));
    expect(push).toHaveBeenCalledWith('/multipoint/agreement', { arguments: '<p>甲</p>' });
    push.mockRestore();
  });

  // The third case fills both fields with one space. That passes both emptiness checks, so the
  // missing tick is what gets reported.
  it.each([
    ['both empty', '', '', false, '请输入个人简介'],
    ['speciality empty', '简介', '', true, '请输入我的特长'],
    ['agreement unticked', ' ', ' ', false, '请阅读并同意《多点执业协议》'],
  ])('checks: %s', async (_n, intro, merit, tick, message) => {
    const { ui, sent, fill, submit } = await open([org('a', '甲', '甲协议')]);
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    await fill(intro, merit);
    if (tick) await act(() => fireEvent.click(ui.getByRole('checkbox')));
    await submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(sent).toHaveLength(0);
    toast.mockRestore();
  });

  it('sends one request however fast it is tapped, the ids in selection order, then closes', async () => {
    const { ui, sent, fill, submit, settle } = await open([org('c', '丙'), org('a', '甲')], 0);
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // Neither organisation has an agreement, so the submission passes without a tick. The leading
    // spaces must arrive in the body as typed.
    await fill('  简介', '擅长');
    await submit();
    // The second and third taps come while the first promise is still pending, and must add
    // nothing to sent.
    await submit();
    await submit();
    expect(sent).toEqual([
      { doctorID: 'd-1003', serviceType: 0, orgIDList: ['c', 'a'], personShortIntroduce: '  简介', myMerit: '擅长' },
    ]);
    await settle();
    expect(toast).toHaveBeenCalledWith('已提交');
    await ui.settled();
    expect(ui.route).toBe('/');
    toast.mockRestore();
  });
});
