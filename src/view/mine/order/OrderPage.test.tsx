// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '@/common/EasyLoading';
import { freshClient, signedIn, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { renderRoute } from '@/test/renderRoute';
import { ToastUtils } from '@/util/ToastUtils';

let be: TestBackEnd;
beforeAll(async () => {
  be = await startBackEnd();
});
afterAll(() => be.close());
beforeEach(() => be.ctl.reset());

describe('OrderPage', () => {
  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a reply that is not JSON', { kind: 'nonjson' }],
  ] as const)('after %s shows the failure message and the failed body, not the empty one', async (_n, fault) => {
    // Keeps console errors logged during the failed load out of the test output; restored once the
    // toast is there.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    freshClient();
    const stored = { user_info: signedIn('doctor').toJson() };
    await be.ctl.fault({ ...fault, op: 'getInquiryOrderList' });
    await renderRoute('/mine/order', undefined, { backEnd: be, stored });
    await screen.findByTestId('error-body');
    // The failed body and the toast come by separate ways: the list shows the body when fetchPage
    // throws, while the message goes through the fail callback. Each is therefore waited for.
    await until(() => EasyLoading.toastHistory().length > 0);
    err.mockRestore();
    // The whole history is compared, so a second toast for the same failure would break the test.
    expect(EasyLoading.toastHistory()).toEqual(['未知异常']);
    expect(ToastUtils.history()).toEqual(['未知异常']);
    expect(screen.queryByTestId('empty-body')).toBeNull();
  });
});
