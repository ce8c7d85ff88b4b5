// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { EasyLoading } from './EasyLoading';
import { LoadingHost } from './LoadingHost';

afterEach(() => {
  cleanup();
  EasyLoading.resetForTest();
});

it.each([
  [0.4, '40'],
  [1.7, '100'],
  [-1, '0'],
  [Number.NaN, '0'],
])(
  'the progress mode shows fraction %s as %s%% with its status, and the spinner comes back after',
  (fraction, shown) => {
    const ui = render(<LoadingHost />);
    act(() => EasyLoading.showProgress(fraction, '下载中...'));
    expect(ui.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(shown);
    expect(ui.getByText('下载中...')).toBeTruthy();
    act(() => EasyLoading.show());
    expect(ui.queryByRole('progressbar')).toBeNull();
    act(() => EasyLoading.dismiss());
    expect(ui.queryByTestId('loading-overlay')).toBeNull();
  },
);
