// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { renderRoute } from '@/test/renderRoute';
import { ToastUtils } from '@/util/ToastUtils';

type Ok = (data: unknown) => void;
const ok = { outcome: 'ok', data: null } as const;

/**
 * Builds a raw reply row. serviceID differs from thirdOrgID, as "a-svc" does from "a", so an
 * assertion can tell which of the two was passed on.
 */
const org = (thirdOrgID: string, orgName: string, serviceStatus: number) => ({
  thirdOrgID,
  orgName,
  orgLogo: '',
  serviceStatus,
  certifyDetail: '执业证书',
  serviceDetail: '说明文字',
  serviceID: `${thirdOrgID}-svc`,
  multipointName: '',
  multipointContent: '',
});
/**
 * The statuses 0, 3, 1, 2 and 4 reach every branch of orgControl; 4 falls to the default and gives
 * a row without a control.
 */
const ROWS = [org('a', '甲机构', 0), org('b', '乙机构', 3), org('c', '丙机构', 1), org('d', '丁机构', 2), org('e', '戊机构', 4)];

/**
 * Opens either screen with a list request whose promise resolves at once, while its success
 * callback is kept in replies. The test decides when data arrives, and replies.length counts the
 * requests made.
 */
async function open(route: '/experts/rp' | '/fast/rp') {
  const replies: Ok[] = [];
  const ui = await renderRoute(route, undefined, {
    stored: { user_info: { roleType: 'oldDoctor', doctorID: 'd-1003' } },
    request: {
      getInquiryTypeOrg: vi.fn((_a, success: Ok) => (replies.push(success), Promise.resolve(ok))),
    } as never,
  });
  /** Answers the latest list request (again, when it was answered already). */
  const reply = (data: unknown) => act(() => replies.at(-1)!(data));
  // Finds a card by the text it contains rather than by position, so it has to be called again
  // after a reply has replaced the rows.
  const card = (name: string) => within(ui.getAllByTestId('org-card').find((c) => c.textContent!.includes(name))!);
  return { ui, reply, card, replies };
}

const tapBar = (ui: Awaited<ReturnType<typeof open>>['ui'], text: string) =>
  act(() => fireEvent.click(ui.getAllByRole('button', { name: text })[0]));

describe('expert and quick consultation organisations', () => {
  it('shows each state\'s control; the empty view has no bottom bar in batch mode either', async () => {
    const { ui, reply, card } = await open('/experts/rp');
    await reply([]);
    expect(ui.getByText('暂无可申请服务')).toBeTruthy();
    // With no rows, batch mode changes only the header button to "取消". The bottom bar belongs to
    // the branch that draws the list, so no "一键申请" button is left.
    await tapBar(ui, '一键申请');
    expect(ui.queryAllByRole('button', { name: '一键申请' })).toHaveLength(0);
    expect(ui.getByRole('button', { name: '取消' })).toBeTruthy();
    await tapBar(ui, '取消');
    await reply(ROWS);
    expect(card('甲机构').getByRole('button', { name: '申请开通' })).toBeTruthy();
    expect(card('乙机构').getByRole('button', { name: '申请开通' })).toBeTruthy();
    expect(card('丙机构').getByText('审核中').tagName).toBe('SPAN');
    expect(card('丁机构').getByRole('button', { name: '查看设置' })).toBeTruthy();
    expect(card('戊机构').queryAllByRole('button')).toHaveLength(0);
  });

  // The second case runs [a], [a, b], [b], [b, a]: deselecting removes the row and selecting it
  // again appends it.
  it.each([
    ['two rows in reverse list order', ['乙机构', '甲机构'], ['b', 'a']],
    ['deselect and select again moves to the end', ['甲机构', '乙机构', '甲机构', '甲机构'], ['b', 'a']],
    ['select and deselect leaves nothing', ['甲机构', '甲机构'], []],
  ])('selection: %s, kept through "取消"', async (_name, taps, expected) => {
    const { ui, reply, card } = await open('/experts/rp');
    await reply(ROWS);
    await tapBar(ui, '一键申请');
    expect(card('丙机构').queryByRole('checkbox')).toBeNull();
    for (const name of taps) await act(() => fireEvent.click(card(name).getByRole('checkbox')));
    // "取消" only flips isBatch and leaves selectedOrgs alone, so the earlier choice is back when
    // batch mode is entered again.
    await tapBar(ui, '取消');
    await tapBar(ui, '一键申请');
    const push = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // In batch mode the header reads "取消", so the button found here is the one in the bottom bar.
    await act(() => fireEvent.click(ui.getAllByRole('button', { name: '一键申请' }).at(-1)!));
    if (expected.length === 0) {
      expect(toast).toHaveBeenCalledWith('请至少选择一个机构！');
      expect(push).not.toHaveBeenCalled();
    } else {
      const args = push.mock.calls[0][1] as { arguments: { inquiryType: number; selectedOrgs: { thirdOrgID: string }[] } };
      expect(push.mock.calls[0][0]).toBe('/batch/application');
      expect(args.arguments.inquiryType).toBe(0);
      expect(args.arguments.selectedOrgs.map((o) => o.thirdOrgID)).toEqual(expected);
    }
    push.mockRestore();
    toast.mockRestore();
  });

  it('on the return from the batch application turns batch mode off, empties the selection and reloads', async () => {
    const { ui, reply, card, replies } = await open('/experts/rp');
    await reply(ROWS);
    await tapBar(ui, '一键申请');
    await act(() => fireEvent.click(card('甲机构').getByRole('checkbox')));
    let close!: () => void;
    // The promise stays pending until close is called, which stands for the time the batch
    // application page is open.
    const push = vi.spyOn(Get, 'toNamed').mockReturnValue(new Promise<undefined>((r) => (close = () => r(undefined))));
    await act(() => fireEvent.click(ui.getAllByRole('button', { name: '一键申请' }).at(-1)!));
    await act(async () => close());
    // The first request is the one made on opening, the second the reload after the return.
    expect(replies).toHaveLength(2);
    expect(ui.getByRole('button', { name: '一键申请' })).toBeTruthy();
    push.mockRestore();
    await reply(ROWS);
    await tapBar(ui, '一键申请');
    expect(card('甲机构').getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['/experts/rp', true],
    ['/fast/rp', false],
  ] as const)('%s keeps batch mode on a reply: %s; single application passes the service name and serviceID', async (route, stays) => {
    const { ui, reply, card } = await open(route);
    await reply(ROWS);
    await tapBar(ui, '一键申请');
    // Answers the first request again with one row. Data that is not null ends batch mode only
    // where leaveBatchOnReply is set, so the quick screen loses its checkboxes and the expert
    // screen keeps them.
    await reply([ROWS[0]]);
    expect(ui.queryAllByRole('checkbox').length > 0).toBe(stays);
    // A null reply returns before anything is changed, so the single row of the previous reply
    // stays.
    await reply(null);
    expect(ui.getAllByTestId('org-card')).toHaveLength(1);
    // The expert screen is still in batch mode, where the row offers a checkbox instead of "申请开通";
    // the quick screen has already left it.
    if (stays) await tapBar(ui, '取消');
    const push = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    await act(() => fireEvent.click(card('甲机构').getByRole('button', { name: '申请开通' })));
    expect(push).toHaveBeenCalledWith('/platform/application', {
      arguments: {
        orgName: '甲机构',
        orgLogo: '',
        keyId: 'a-svc',
        serviceType: route === '/experts/rp' ? '专家问诊' : '快速问诊',
        multipointName: '',
        multipointContent: '',
      },
    });
    push.mockRestore();
  });
});
