// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '@/test/renderRoute';
import { ToastUtils } from '@/util/ToastUtils';

type Ok = (data: unknown) => void;
/**
 * Resolving this does not run a success callback, so a change stays unanswered for the screen
 * until the test calls its ok.
 */
const settled = Promise.resolve({ outcome: 'ok', data: null });

/**
 * Opens the screen on a fake request that parks settings reads and changes in two queues. Nothing
 * reaches the controller until the test answers, which lets it look at the screen between a tap,
 * its success and the re-read.
 */
async function open(serviceID = 'svc-1') {
  const reads: Ok[] = [];
  const changes: { op: string; args: unknown; ok: Ok }[] = [];
  const change = (op: string) => vi.fn((args, ok: Ok) => (changes.push({ op, args, ok }), settled));
  const ui = await renderRoute(
    '/platform/setting',
    { serviceID },
    {
      stored: { user_info: { roleType: 'oldDoctor', doctorID: 'd-1003' } },
      request: {
        // Settles once its reply has been given to the screen.
        queryServerSeting: vi.fn(
          (_a, ok: Ok) =>
            new Promise((done) =>
              reads.push((data) => {
                // The reply and the settling happen in one synchronous step, so the controller has
                // noted the reply before its then runs. A promise settled ahead of the reply would
                // set loadFailed and replace the spinner with the error body.
                ok(data);
                done({ outcome: 'ok', data });
              }),
            ),
        ),
        getDoctorServiceTime: vi.fn(() => settled),
        updateServiceStatus: change('status'),
        updateServicePrice: change('price'),
      } as never,
    },
  );
  // Answers the oldest waiting read. With none waiting the call throws, so it also proves that the
  // controller asked.
  const read = (list: unknown[]) =>
    act(() =>
      reads.shift()!({ orgName: '岚柚健康', orgLogo: '', doctorID: 'd-1003', inquiryTypeSettingList: list }),
    );
  return { ui, reads, changes, read };
}

describe('ServeSettingPage', () => {
  it('a refused first read says so instead of spinning for good; its tap reads again', async () => {
    let calls = 0;
    const queryServerSeting = vi.fn((_a, ok: Ok) => {
      // The first call settles without running ok, which is how the controller recognises a failed
      // load; the second one replies before it returns.
      if (++calls === 1) return Promise.resolve({ outcome: 'refused', code: '500', message: '服务不存在' });
      ok({ orgName: '岚柚健康', orgLogo: '', doctorID: 'd-1003', inquiryTypeSettingList: [{ inquiryType: 0, status: 1, price: 5 }] });
      return settled;
    });
    const ui = await renderRoute(
      '/platform/setting',
      { serviceID: 'svc-404' },
      {
        stored: { user_info: { roleType: 'oldDoctor', doctorID: 'd-1003' } },
        request: { queryServerSeting, getDoctorServiceTime: vi.fn(() => settled) } as never,
      },
    );
    const retry = await ui.findByTestId('error-body');
    expect(ui.queryByLabelText('加载中')).toBeNull();
    fireEvent.click(retry);
    await ui.findByTestId('text-card');
    // One read comes from onInit and one from the tap on the error body.
    expect(queryServerSeting).toHaveBeenCalledTimes(2);
  });

  it('spins until the first reply, then shows one card per type present, the last entry counting', async () => {
    const { ui, read } = await open();
    expect(ui.getByLabelText('加载中')).toBeTruthy();
    // Both entries are type 1, so settingOf finds nothing for type 0 and the text card is left
    // out. The last entry counts for video: status 2 is not 1, so the switch is off, and 5 fen
    // reads ￥0.05.
    await read([
      { inquiryType: 1, status: 1, price: 0 },
      { inquiryType: 1, status: 2, price: 5 },
    ]);
    expect(ui.queryByTestId('text-card')).toBeNull();
    expect(ui.getByTestId('video-card')).toBeTruthy();
    expect(ui.getByRole('switch', { name: '视频问诊服务状态' }).getAttribute('aria-checked')).toBe('false');
    expect(ui.getByRole('button', { name: '视频问诊问诊价格' }).textContent).toBe('￥0.05');
    expect(ui.getByText('预约排班')).toBeTruthy();
  });

  it('sends a switch as 1 or 0 and moves it only with the re-read; a price sheet closes only on success', async () => {
    const { ui, read, reads, changes } = await open('svc-201');
    // Status 2 draws the switch off, so the tap below asks for on and sends 1. A price of -1
    // counts as not set, just as 0 does.
    await read([{ inquiryType: 0, status: 2, price: -1 }]);
    expect(ui.getByRole('button', { name: '图文问诊问诊价格' }).textContent).toBe('请设置');
    fireEvent.click(ui.getByRole('switch', { name: '图文问诊服务状态' }));
    expect(changes[0].args).toEqual({ doctorID: 'd-1003', serviceID: 'svc-201', inquiryType: 0, status: 1 });
    act(() => changes[0].ok(null));
    expect(ToastUtils.history()).toContain('更新成功!');
    // Success has shown the toast and started a read, but the held settings still say status 2;
    // the switch turns on after the next reply.
    expect(ui.getByRole('switch', { name: '图文问诊服务状态' }).getAttribute('aria-checked')).toBe('false');
    await read([{ inquiryType: 0, status: 1, price: -1 }]);
    expect(ui.getByRole('switch', { name: '图文问诊服务状态' }).getAttribute('aria-checked')).toBe('true');

    fireEvent.click(ui.getByRole('button', { name: '图文问诊问诊价格' }));
    const sheet = ui.getByRole('listbox', { name: '设置价格' });
    fireEvent.click(ui.getByRole('option', { name: '￥300.00' }));
    // A second tap while the change is out sends nothing.
    fireEvent.click(ui.getByRole('option', { name: '￥300.00' }));
    // The first change was the switch, hence the slice. The sheet works in yuan and the request in
    // fen: 300 * 100 = 30000.
    expect(changes.slice(1).map((c) => c.args)).toEqual([
      { doctorID: 'd-1003', serviceID: 'svc-201', inquiryType: 0, price: 30000 },
    ]);
    // The node was taken before the taps, so being still connected means the sheet stayed up while
    // the change had no answer.
    expect(sheet.isConnected).toBe(true);
    act(() => changes[1].ok(null));
    // Earlier reads were taken off the queue when answered; the one left is the re-read started by
    // the price change.
    expect(reads).toHaveLength(1);
    // Closed: gone, or sliding out without taking taps.
    const body = () =>
      ui.queryByRole('listbox', { name: '设置价格' })?.closest<HTMLElement>('.adm-popup-body');
    // If the popup is gone, body() gives undefined and the fallback passes; if it is still sliding
    // out, its own style has to refuse taps.
    await waitFor(() => expect(body()?.style.pointerEvents ?? 'none').toBe('none'));
  });
});
