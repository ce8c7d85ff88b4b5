// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastUtils } from '../../util/ToastUtils';
import { TabBody } from './TabBody';
import { TabPage } from './TabPage';

const Mine = () => <div>我的页面</div>;
const NETWORK = '网络异常，请检查你的网络！';

/** A page whose code fails to arrive the first `failures` times it is fetched. */
function flakyPage(failures: number) {
  // One entry is pushed for each fetch, so the length tells a case how often the code was asked
  // for.
  const fetches: number[] = [];
  const page = new TabPage(() => {
    fetches.push(fetches.length);
    // The push comes first, so the length is this fetch's number. With failures = 1, the first
    // fetch has 1 <= 1 and rejects; the second has 2 <= 1 and resolves.
    return fetches.length <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(Mine);
  });
  return { page, fetches };
}

describe('TabBody', () => {
  // The toast history outlives a case, and the exact comparisons below need it to start empty.
  beforeEach(() => ToastUtils.resetHistory());
  afterEach(cleanup);

  it('says the load failed, with the network message, and fetches the code again at the next tap', async () => {
    const { page, fetches } = flakyPage(1);
    const view = render(<TabBody page={page} attempt={0} />);
    expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
    expect(ToastUtils.history()).toEqual([NETWORK]);
    // A new attempt stands for a tap on the bar. It runs the effect again, and since the failed
    // load dropped its pending promise, the code is fetched anew.
    view.rerender(<TabBody page={page} attempt={1} />);
    expect(await screen.findByText('我的页面')).toBeTruthy();
    expect(fetches).toHaveLength(2);
    // Arrived once, the page stays: later taps fetch nothing.
    view.rerender(<TabBody page={page} attempt={2} />);
    expect(fetches).toHaveLength(2);
    expect(ToastUtils.history()).toEqual([NETWORK]);
  });

  it('tries again from its failure body, and again after a second failure', async () => {
    const { page, fetches } = flakyPage(2);
    render(<TabBody page={page} attempt={0} />);
    fireEvent.click(await screen.findByTestId('error-body'));
    // Lets the second rejection run through to the second failure body before it is looked for.
    await act(async () => {});
    fireEvent.click(await screen.findByTestId('error-body'));
    expect(await screen.findByText('我的页面')).toBeTruthy();
    expect(fetches).toHaveLength(3);
    // One toast for each failed fetch; the third fetch succeeds and adds none.
    expect(ToastUtils.history()).toEqual([NETWORK, NETWORK]);
  });

  it('asks once for code already on its way, and a page shown again later is not fetched again', async () => {
    const { page, fetches } = flakyPage(0);
    const first = render(<TabBody page={page} attempt={0} />);
    // The first fetch is still out here. The second load gets the same pending promise, so no
    // second fetch starts.
    first.rerender(<TabBody page={page} attempt={1} />);
    expect(await screen.findByText('我的页面')).toBeTruthy();
    first.unmount();
    render(<TabBody page={page} attempt={2} />);
    // Read at once, without waiting: the page object already holds the component, so the new mount
    // draws it in its first render.
    expect(screen.getByText('我的页面')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });
});
