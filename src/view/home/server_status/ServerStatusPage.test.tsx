// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '@/test/renderRoute';
import { ToastUtils } from '@/util/ToastUtils';

type Ok = (data: unknown) => void;
/**
 * Calls settle at once with this, apart from their success callbacks. The page therefore leaves
 * its loading state while the list is still empty.
 */
const ok = { outcome: 'ok', data: null } as const;

/**
 * One platform draws two switches: type 0 with the given status and type 2, which is on in both
 * uses. The second service has no types, so it adds a heading without a switch.
 */
const platform = (status: number, orgLogo: string) => ({
  orgID: 'pf-1',
  orgName: '岚柚健康',
  orgLogo,
  serviceStatusDtos: [
    {
      orgName: '岚柚健康',
      serviceType: '专家问诊',
      serviceID: 'svc-1',
      inquiryTypeSettingList: [
        { inquiryType: 0, status, price: 3000 },
        { inquiryType: 2, status: 1, price: 0 },
      ],
    },
    { serviceType: '快速问诊', serviceID: 'svc-2', inquiryTypeSettingList: [] },
  ],
});

async function open() {
  const reads: Ok[] = [];
  const changes: { args: unknown; ok: Ok; fail: (c: number, m: string) => void }[] = [];
  // Mind the argument order: the list request takes its failure callback before the success one,
  // the status change takes success first.
  const ui = await renderRoute('/server/status', undefined, {
    stored: { user_info: { roleType: 'oldDoctor', doctorID: 'd-1003' } },
    request: {
      getIndexServerStatus: vi.fn((_a, _fail, success: Ok) => (reads.push(success), Promise.resolve(ok))),
      updateServiceStatus: vi.fn(
        (args, success: Ok, fail) => (changes.push({ args, ok: success, fail: fail! }), Promise.resolve(ok)),
      ),
    } as never,
  });
  const read = (data: unknown) => act(() => reads.shift()!(data));
  return { ui, reads, changes, read };
}

describe('ServerStatusPage', () => {
  it('shows "暂无服务" before the first reply and for an empty list', async () => {
    const { ui, read } = await open();
    // No reply has been given yet, but the request has settled, so the empty text already stands
    // in the list's place.
    expect(ui.getByTestId('empty-body').textContent).toBe('暂无服务');
    await read([]);
    expect(ui.getByText('暂无服务')).toBeTruthy();
  });

  it('labels the types, mirrors status 1 only, and draws a placeholder for an empty or broken logo', async () => {
    const { ui, read } = await open();
    await read([
      platform(2, ''),
      { ...platform(1, 'https://img.example.com/broken.png'), orgName: '青禾问诊' },
    ]);
    // Type 2 is labelled as video as well, once on each platform.
    expect(ui.getAllByText('视频问诊')).toHaveLength(2);
    const switches = ui.getAllByRole('switch');
    // Two switches per platform, in order: status 2 is off, its type 2 row is on, then status 1
    // and the second type 2 row are both on.
    expect(switches.map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'true', 'true', 'true']);
    expect(ui.getAllByTestId('logo-placeholder')).toHaveLength(1);
    // jsdom does not load images by default, so the broken logo has to be reported by hand before
    // its placeholder appears.
    fireEvent.error(ui.container.querySelector('img[src="https://img.example.com/broken.png"]')!);
    expect(ui.getAllByTestId('logo-placeholder')).toHaveLength(2);
    expect(ui.getAllByText('快速问诊')).toHaveLength(2);
  });

  it('moves a switch only when the re-read brings the new state, and not after a failure', async () => {
    const { ui, read, changes, reads } = await open();
    // Status 3 is neither 1 nor 2 and still draws as off, so the tap asks for 1.
    await read([platform(3, '')]);
    const first = () => ui.getAllByRole('switch')[0].getAttribute('aria-checked');
    fireEvent.click(ui.getAllByRole('switch')[0]);
    expect(changes[0].args).toEqual({ doctorID: 'd-1003', inquiryType: 0, serviceID: 'svc-1', status: 1 });
    expect(first()).toBe('false');
    act(() => changes[0].fail(1004, '连接超时！'));
    expect(first()).toBe('false');
    // A failure leaves the list as it was and asks for nothing, so no read is waiting and the same
    // switch can be tapped again.
    expect(reads).toHaveLength(0);
    fireEvent.click(ui.getAllByRole('switch')[0]);
    // Success empties the controller's list and requests it again; the reply below refills it.
    act(() => changes[1].ok(null));
    expect(ToastUtils.history()).toContain('更新成功!');
    await read([platform(1, '')]);
    expect(first()).toBe('true');
  });
});
