// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { EasyLoading } from './EasyLoading';
import { LoadingHost } from './LoadingHost';

// The tree is unmounted first, so no host is still subscribed when the state is reset.
afterEach(() => {
  cleanup();
  EasyLoading.resetForTest();
  vi.restoreAllMocks();
});

// LoadingHost itself just multiplies by 100 and rounds, so these rows require that the fraction is
// already limited in the state: 1.7 has to arrive as 1, and -1 and NaN as 0.
it.each([
  [0.4, '40'],
  [1.7, '100'],
  [-1, '0'],
  [Number.NaN, '0'],
])(
  'the progress mode shows fraction %s as %s%% with its status, and the spinner comes back after',
  async (fraction, shown) => {
    const ui = render(<LoadingHost />);
    await act(async () => EasyLoading.showProgress(fraction, '下载中...'));
    expect(ui.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(shown);
    expect(ui.getByText('下载中...')).toBeTruthy();
    await act(async () => EasyLoading.show());
    // A plain show has to put progress back to null, as that is what selects the spinner.
    expect(ui.queryByRole('progressbar')).toBeNull();
    await act(async () => EasyLoading.dismiss());
    expect(ui.queryByTestId('loading-overlay')).toBeNull();
  },
);

it('is shown and dismissed from a render without React warning, and draws the last state', async () => {
  const errors = vi.spyOn(console, 'error');
  function StartsRequestWhileRendering() {
    // A controller made in its page's first render starts a request with the overlay.
    useState(() => {
      // A useState initializer runs during the render, so the store changes while React is
      // rendering another component. The last call is a show, so the overlay must end up visible.
      EasyLoading.show();
      EasyLoading.dismiss();
      EasyLoading.show();
      return 0;
    });
    return null;
  }
  function Screen({ page }: { page: boolean }) {
    return (
      <>
        <LoadingHost />
        {page && <StartsRequestWhileRendering />}
      </>
    );
  }
  // The host is mounted without the page first, so it is already subscribed when the page's render
  // changes the store.
  const ui = render(<Screen page={false} />);
  await act(async () => ui.rerender(<Screen page />));
  expect(ui.getByTestId('loading-overlay')).toBeTruthy();
  expect(
    errors.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('Cannot update a component')),
  ).toEqual([]);
});
