// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '@/test/renderRoute';

type Ok = (data: unknown) => void;
const ok = { outcome: 'ok', data: null } as const;

/**
 * Opens the route with a stored doctor and a fake request. The request settles at once, but its
 * success callback is only recorded, so the test decides when data arrives and what it is.
 */
async function open() {
  const reads: { args: unknown; ok: Ok }[] = [];
  const ui = await renderRoute('/service', undefined, {
    stored: { user_info: { roleType: 'oldDoctor', doctorID: 'd-1003' } },
    request: { getMineServer: vi.fn((args, success: Ok) => (reads.push({ args, ok: success }), Promise.resolve(ok))) } as never,
  });
  // Running the callback inside act lets React finish its updates before the next expectation. It
  // reuses the first recorded request, so one test can deliver several replies.
  return { ui, reads, read: (data: unknown) => act(() => reads[0].ok(data)) };
}

describe('my services', () => {
  it('shows "暂无服务" as the whole body until a list with organisations comes', async () => {
    const { ui, reads, read } = await open();
    expect(reads[0].args).toEqual({ doctorID: 'd-1003' });
    // The request has settled without data by now, so the placeholder shows before any list is
    // read.
    expect(ui.getByTestId('empty-body').textContent).toBe('暂无服务');
    await read([]);
    expect(ui.getByText('暂无服务')).toBeTruthy();
  });

  it('draws the icon by service type and the chips in order; a reply that is not a list changes nothing', async () => {
    const { ui, read } = await open();
    await read([
      {
        orgName: '岚柚健康',
        orgLogo: '',
        serviceDtoList: [
          { serviceTypeID: 0, serviceType: '专家问诊', inquiryTypeList: [0, 1] },
          { serviceTypeID: 1, serviceType: '快速问诊', inquiryTypeList: [] },
          { serviceTypeID: 2, serviceType: '快速问诊', inquiryTypeList: [2] },
        ],
      },
      { orgName: '北辰健康', orgLogo: '', serviceDtoList: [] },
    ]);
    expect(ui.getAllByTestId('service-org')).toHaveLength(2);
    expect(ui.getAllByTestId('service-icon').map((i) => i.getAttribute('src'))).toEqual([
      '/assets/images/mine/icon_expert.png',
      '/assets/images/mine/icon_speed.png',
      '/assets/images/mine/icon_speed.png',
    ]);
    // Types 0 and 1 give the first two chips, and the unlisted type 2 falls to video. The service
    // with an empty type list adds none.
    expect(ui.getAllByText(/^(图文|视频)问诊$/).map((c) => c.textContent)).toEqual(['图文问诊', '视频问诊', '视频问诊']);
    await read({ not: 'a list' });
    expect(ui.getAllByTestId('service-org')).toHaveLength(2);
  });
});
