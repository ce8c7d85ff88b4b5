// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { renderRoute } from '@/test/renderRoute';
import { stateButton } from './PlatformDetailController';

type Ok = (data: unknown) => void;
/**
 * The data is null because the stubs deliver the real data through the success callback, not
 * through the promise.
 */
const ok = { outcome: 'ok', data: null } as const;

/**
 * serviceType is built from the id, so service a carries "服务a", which the navigation test expects
 * to find in the arguments. Unless told otherwise a service offers text consultation only.
 */
const service = (keyID: string, serviceStatus: number, inquiryTypeList: number[] = [0]) => ({
  keyID,
  serviceType: `服务${keyID}`,
  certifyDetail: '资质',
  serviceDetail: '说明',
  serviceStatus,
  inquiryTypeList,
});

/**
 * Opens the detail page with a request stub that resolves at once but keeps the success callback
 * in reads, so the test chooses when the platform arrives. read answers the first request, inside
 * act so that the redraw is done before the next check.
 */
async function open() {
  const reads: { args: unknown; ok: Ok }[] = [];
  const ui = await renderRoute('/allplatform/detail', { platformID: 'pf-2' }, {
    stored: { user_info: { roleType: 'oldDoctor', doctorID: 'd-1003' } },
    request: {
      getPlatformDetail: vi.fn((args, success: Ok) => (reads.push({ args, ok: success }), Promise.resolve(ok))),
    } as never,
  });
  const read = (data: unknown) => act(() => reads[0].ok(data));
  return { ui, reads, read };
}

describe('the platform detail', () => {
  // States outside 0 to 3 have no button; the ?? null in the check turns the missing text into a
  // value the table can state.
  it.each([
    [0, '申请开通'],
    [3, '申请开通'],
    [1, '审核中'],
    [2, '查看设置'],
    [4, null],
    [-1, null],
  ])('state %i shows %s', (status, text) => {
    expect(stateButton(status)?.text ?? null).toBe(text);
  });

  it('shows "平台详情" and a spinner until the reply, then the platform with its services in order', async () => {
    const { ui, reads, read } = await open();
    expect(reads[0].args).toEqual({ doctorID: 'd-1003', orgID: 'pf-2' });
    expect(ui.getByText('平台详情')).toBeTruthy();
    // The stub's promise carries no data, so the spinner has to last until the success callback
    // delivers the platform.
    expect(ui.getByTestId('detail-loading')).toBeTruthy();
    await read({
      orgName: '青禾问诊',
      orgDesc: '简介',
      orgLogo: '',
      multipointName: '',
      multipointContent: '',
      serviceDtoList: [service('a', 0, [0, 1, 2]), service('b', 1), service('c', 2), service('d', 3), service('e', 7)],
    });
    expect(ui.queryByTestId('detail-loading')).toBeNull();
    // The name is expected in two places once loaded, and getByText would throw on more than one
    // match.
    expect(ui.getAllByText('青禾问诊')).toHaveLength(2);
    const blocks = ui.getAllByTestId('service-block');
    // The blocks must follow the order of the reply. The last service has state 7, so its block
    // has no button and maps to null.
    expect(blocks.map((b) => b.querySelector('button')?.textContent ?? null)).toEqual([
      '申请开通',
      '审核中',
      '查看设置',
      '申请开通',
      null,
    ]);
    // Consultation types 0, 1 and 2 give one text chip and two video chips, since everything but 0
    // counts as video. The filter on the ending leaves out the block's other spans.
    expect([...blocks[0].querySelectorAll('span')].map((s) => s.textContent).filter((t) => t?.endsWith('问诊'))).toEqual([
      '图文问诊',
      '视频问诊',
      '视频问诊',
    ]);
  });

  it('opens the application with keyId and the platform, settings with serviceID, and ignores "审核中"', async () => {
    const { ui, read } = await open();
    await read({
      orgName: '青禾问诊',
      orgLogo: 'https://img.example.com/l.png',
      multipointName: '协议',
      multipointContent: '<p>x</p>',
      serviceDtoList: [service('a', 3), service('b', 1), service('c', 2)],
    });
    // The spy starts after the page is open, so opening it is not counted. It still calls through,
    // which is why the route really changes below.
    const push = vi.spyOn(Get, 'toNamed');
    // The tap that must do nothing comes first, because "not called" can only be checked before
    // the other taps navigate.
    fireEvent.click(ui.getByText('审核中'));
    expect(push).not.toHaveBeenCalled();
    // Only service a, in state 3, offers this button, so the text has a single match and keyId
    // must be 'a'.
    fireEvent.click(ui.getByText('申请开通'));
    expect(push).toHaveBeenLastCalledWith('/platform/application', {
      arguments: {
        orgName: '青禾问诊',
        orgLogo: 'https://img.example.com/l.png',
        keyId: 'a',
        serviceType: '服务a',
        multipointName: '协议',
        multipointContent: '<p>x</p>',
      },
    });
    // The navigation has to finish before the route is read, and going back brings the settings
    // button on screen again.
    await ui.settled();
    expect(ui.route).toBe('/platform/application');
    await ui.back();
    fireEvent.click(ui.getByText('查看设置'));
    expect(push).toHaveBeenLastCalledWith('/platform/setting', { arguments: { serviceID: 'c' } });
    push.mockRestore();
  });

  it('leaves the platform list blank, with no placeholder, when there are no platforms', async () => {
    // Starts as a no-op and is replaced by the page's own callback once the list is requested, so
    // the test can answer several times.
    let answer: Ok = () => {};
    const ui = await renderRoute('/allplatform', undefined, {
      request: { getAllPlatform: vi.fn((success: Ok) => ((answer = success), Promise.resolve(ok))) } as never,
    });
    act(() => answer([]));
    expect(ui.queryByTestId('platform-row')).toBeNull();
    expect(ui.queryByTestId('empty-body')).toBeNull();
    // A second answer with one platform does draw a row, which shows that the blank list above
    // came from the empty answer and not from a reply that never reached the page.
    act(() => answer([{ keyID: 'p', orgName: '北辰健康', orgLogo: '', serviceTypeList: [] }]));
    expect(ui.getByTestId('platform-row').textContent).toBe('北辰健康');
  });
});
