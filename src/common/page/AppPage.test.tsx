// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/facility/Get';
import { GetNavigatorView, useWillPop } from '../../platform/facility/react';
import { AppPage, EmptyBody, ErrorBody } from './AppPage';

/**
 * Shared at module level because the navigator builds the guarded page itself, leaving the test no
 * props to pass a handler through. It is cleared before each test so that call counts start at
 * zero.
 */
const willPop = vi.fn();

function Plain() {
  return <AppPage title="详情">body</AppPage>;
}

function Guarded() {
  useWillPop(willPop);
  return <AppPage title="通话">body</AppPage>;
}

/**
 * Builds a fresh stack of home plus the named page and returns a getter, not a value, because the
 * route's result arrives only after the test has closed the page.
 */
async function openOver(name: string) {
  const nav = Get.navigator;
  nav.resetForTest();
  nav.setRoutes([
    { name: '/', page: () => () => <AppPage title="首页" back={false} />, transition: 'native' },
    { name: '/plain' as never, page: () => Plain, transition: 'native' },
    { name: '/guarded' as never, page: () => Guarded, transition: 'native' },
  ]);
  void nav.offAllNamed('/');
  await nav.settled();
  render(<GetNavigatorView />);
  // Starts as a marker string because a page closed without a result yields undefined; starting
  // from undefined would make an open page look closed.
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited: the promise settles when the page closes, so waiting here would never return.
    // Only the navigation itself is awaited, through settled().
    void Get.toNamed(name as never).then((r) => (result = r));
    await nav.settled();
  });
  return () => result;
}

/**
 * Starts from the title because the page underneath stays in the document, so a search of the
 * whole screen could find the wrong bar's button. Null means that this bar has no back button.
 */
const backOf = (title: string) =>
  screen.getByText(title).closest('.adm-nav-bar')!.querySelector('.adm-nav-bar-back') as HTMLElement | null;

beforeEach(() => willPop.mockClear());
afterEach(cleanup);

describe('AppPage', () => {
  it('back closes the route', async () => {
    const result = await openOver('/plain');
    await act(async () => fireEvent.click(backOf('详情')!));
    expect(Get.navigator.stack.map((e) => e.name)).toEqual(['/']);
    expect(result()).toBeUndefined();
  });

  it('back goes to the route’s will-pop handler instead when it has one', async () => {
    await openOver('/guarded');
    await act(async () => fireEvent.click(backOf('通话')!));
    expect(willPop).toHaveBeenCalledTimes(1);
    // The mock handler closes nothing, so both entries must remain: the handler replaces the pop
    // and does not merely precede it.
    expect(Get.navigator.stack.map((e) => e.name)).toEqual(['/', '/guarded']);
  });

  it('draws no back button when asked not to', async () => {
    await openOver('/plain');
    expect(backOf('首页')).toBeNull();
  });
});

describe('list bodies', () => {
  it('the empty body shows the screen’s text over the blank picture', () => {
    render(<EmptyBody text="暂无订单" />);
    expect(screen.getByText('暂无订单')).toBeTruthy();
    // The default image path has no leading slash; the body adds one, so the picture resolves from
    // the site root whatever route is open.
    expect(screen.getByTestId('empty-body').querySelector('img')!.getAttribute('src')).toBe('/assets/images/common/img_blank.png');
  });

  it('the error body tries again on a tap', () => {
    const retry = vi.fn();
    render(<ErrorBody text="加载失败" onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '加载失败' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
