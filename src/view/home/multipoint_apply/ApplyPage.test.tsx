// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRoute } from '@/test/renderRoute';
import { ToastUtils } from '@/util/ToastUtils';
import { SUBMIT_HOLD_MS, type MultipointRow } from './ApplyControl';

// Restoring here rather than at the end of the test that fakes the timers also covers the case
// where that test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Opens the application page with a stored doctor and a request that stays open until the test
 * answers it. Each call adds its body to sent and an answering function to pending, so pending[0]
 * settles the first application and pending[1] the second.
 */
async function open(row: MultipointRow) {
  const sent: unknown[] = [];
  const pending: ((ok: boolean) => void)[] = [];
  const ui = await renderRoute('/apply', row, {
    stored: { user_info: { roleType: 'oldDoctor', doctorID: 'd-1003', user_name: '陈志远', idNumber: '330102' } },
    request: {
      applyMultipoint: vi.fn((body: unknown, success: (d: unknown) => void) => {
        sent.push(body);
        return new Promise((r) =>
          pending.push((ok) => {
            // Success calls back before the promise resolves, so the row already has its new
            // status when the control releases its pending flag. A refusal only resolves, without
            // the callback.
            if (ok) success(null);
            r(ok ? { outcome: 'ok', data: null } : { outcome: 'biz', code: '500', message: '失败' });
          }),
        );
      }),
    } as never,
  });
  const submit = () => act(() => fireEvent.click(ui.getByRole('button', { name: '确认申请' })));
  return { ui, sent, pending, submit };
}

describe('ApplyPage', () => {
  // The last column tells whether the organisation line shows, which is for state 2 alone. State 5
  // and an absent state share the "已开通" text but not that line. The \s* in the patterns spans the
  // line break inside the text.
  it.each([
    [1, /申请中\s*请留意短信通知/, false],
    [2, /已开通\s*可在线开具处方/, true],
    [5, /已开通\s*可在线开具处方/, false],
    [undefined, /已开通\s*可在线开具处方/, false],
  ])('state %s shows its view', async (auditStatusID, text, orgLine) => {
    const { ui } = await open({ orgID: 'o', orgName: '禾安中医院', auditStatusID });
    expect(ui.getByText(text)).toBeTruthy();
    expect(ui.queryByText('多点执业机构：') !== null).toBe(orgLine);
    expect(ui.queryByRole('button', { name: '确认申请' })).toBeNull();
  });

  it('asks for the agreement, then ignores taps while the request is out and in the 500 ms after', async () => {
    vi.useFakeTimers();
    const row: MultipointRow = { orgID: 'o-1', orgName: '岚柚', multipointName: '协议', auditStatusID: 0 };
    const { ui, sent, pending, submit } = await open(row);
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // The row names an agreement that is not ticked yet, so this tap must end in the toast and
    // send nothing.
    await submit();
    expect(toast).toHaveBeenCalledWith('请同意《多点执业协议》');
    await act(() => fireEvent.click(ui.getByText('阅读并同意')));
    await submit();
    await submit();
    expect(sent).toEqual([{ doctorID: 'd-1003', doctorName: '陈志远', thirdOrgID: 'o-1' }]);
    // Past the 500 ms with no reply yet: still one application.
    await act(() => vi.advanceTimersByTime(SUBMIT_HOLD_MS + 1));
    // The timer has run out here, so only the pending flag still holds the tap back.
    await submit();
    expect(sent).toHaveLength(1);
    // The refusal clears the pending flag and the hold time is long over, so the next tap goes out
    // as a second application.
    await act(async () => pending[0](false));
    await submit();
    expect(sent).toHaveLength(2);
    await act(async () => pending[1](true));
    expect(toast).toHaveBeenCalledWith('已提交');
    // The control writes the status into the row it was opened with, so the test's own object
    // changes.
    expect(row.auditStatusID).toBe(1);
    expect(ui.getByText(/申请中\s*请留意短信通知/)).toBeTruthy();
    toast.mockRestore();
  });
});
