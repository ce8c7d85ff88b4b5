// @vitest-environment jsdom
// Screens whose search, month or record came back empty show the kit's empty body, not a blank.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Settlement } from '../http/Request';
import type { RouteName } from '../platform/facility/routeTypes';
import { installScrollerLayout } from '../test/jsdomLayout';
import { renderRoute } from '../test/renderRoute';

// jsdom lays nothing out and elements measure zero there, so the test layout is installed before
// any screen renders.
beforeAll(() => installScrollerLayout());

type Success = (data: unknown) => void;
/** A fake operation answering `data`, for the operations whose success callback comes last. */
const answers = (data: unknown) =>
  vi.fn((...args: unknown[]): Promise<Settlement> => {
    // The callback runs before the promise is returned, so a caller that awaits the outcome
    // already has its data. An operation whose last argument is not the success callback cannot
    // use this fake.
    (args.at(-1) as Success)(data);
    return Promise.resolve({ outcome: 'ok', data });
  });
const USER = { roleType: 'oldDoctor', doctorID: 'd-1003', orgID: 'org-1', staffID: 's-1' };

/**
 * Each case holds a label, the route, its arguments, the faked operations and the placeholder of
 * the field to type into; null means the empty body must come without typing.
 */
const CASES: [string, RouteName, unknown, Record<string, unknown>, string | null][] = [
  ['diagnosis search', '/chat/inquiry/diagnose', undefined, { searchDiagnosis: answers([]) }, '输入关键词搜索诊断结果'],
  ['drug search', '/chat/inquiry/drug', { isForRp: 0 }, { searchMedicine: answers([]) }, null],
  ['goods search', '/roam/goods', { orgId: 'ph-1', type: '2' }, { searchGoodsList: answers({ list: [], total: 0 }) }, null],
  [
    'income month',
    '/health/health_income',
    undefined,
    { getAccount: answers({ accountNo: 'acc-1' }), pageAccountHistory: answers({ records: [] }) },
    null,
  ],
  ['record viewer', '/chat/inquiry_record', undefined, {}, null],
  ['e-prescription', '/chat/inquiry/rp/detail', { rpID: 'rp-1', rpPath: '' }, { getRpDetail: answers({}) }, null],
];

describe('empty results', () => {
  it.each(CASES)('an empty %s shows the empty body', async (_name, route, args, request, typeInto) => {
    // The casts are needed because one table mixes routes with differing argument types.
    await renderRoute(route, args as never, { stored: { user_info: USER }, request: request as never });
    if (typeInto) {
      // Checked before typing, so that the empty body found afterwards is known to come from the
      // search and not from the untouched screen.
      expect(screen.queryByTestId('empty-body')).toBeNull();
      await act(async () => {
        fireEvent.change(screen.getByPlaceholderText(typeInto), { target: { value: '无此病' } });
      });
    }
    // The find query waits, since the body may appear only after the replies have been handled.
    expect((await screen.findByTestId('empty-body')).textContent).toBe('没有数据');
  });

  it('a failed e-prescription read shows the error body, whose tap asks again', async () => {
    // The first call is refused and never reaches the success callback; every later call hands
    // over a picture path. The picture can therefore appear only if the tap on the error body sent
    // a second request.
    const getRpDetail = vi
      .fn()
      .mockImplementationOnce(() => Promise.resolve({ outcome: 'refused', code: '500', message: '处方不存在' }))
      .mockImplementation((_q: unknown, success: Success) => {
        success({ rpImgFileUrl: '/rp.png' });
        return Promise.resolve({ outcome: 'ok', data: null });
      });
    await renderRoute('/chat/inquiry/rp/detail', { rpID: 'rp-1', rpPath: '' }, { stored: { user_info: USER }, request: { getRpDetail } as never });
    fireEvent.click(await screen.findByTestId('error-body'));
    // The expected address is absolute: "/rp.png" is resolved against the page's own location.
    expect((await screen.findByAltText('电子处方')).getAttribute('src')).toBe(new URL('/rp.png', location.href).href);
  });
});
