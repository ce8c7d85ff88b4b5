// @vitest-environment jsdom
// Every screen of every role opened, as the app opens them, against the development back end: none
// changes another component (the loading overlay above all) while it renders.
import { act, cleanup, render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { LoadingHost } from '../common/LoadingHost';
import { Get } from '../platform/facility/Get';
import { GetPage } from '../platform/facility/Navigator';
import { GetNavigatorView } from '../platform/facility/react';
import { Routes } from '../routes/Routes';
import type { Role } from './DevControl';
import { freshClient, startBackEnd, type TestBackEnd } from './devBackEnd';
import { installFakeCallManager } from './fakeCallManager';
import { storedUser } from './signedIn';

/** A screen opened without the arguments it needs may throw: that is not what this test is about. */
class Contained extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const HOME = '/__home';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
let dev: TestBackEnd;
beforeAll(async () => {
  dev = await startBackEnd();
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});
afterAll(() => dev.close());

it.each(['doctor', 'healthManager', 'oldDoctor'] as Role[])(
  'no screen of the %s updates another component while it renders',
  async (role) => {
    installFakeCallManager();
    const store = freshClient();
    store.setString('user_info', JSON.stringify(await storedUser(dev, role)));
    const nav = Get.navigator;
    nav.leaveMs = 0;
    nav.setRoutes([...Routes.routePage, GetPage({ name: HOME as never, page: () => () => null })]);
    void nav.offAllNamed(HOME as never);
    await nav.settled();
    const warned: string[] = [];
    const errors = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (args.map(String).join(' ').includes('Cannot update a component'))
        warned.push(String(args[2] ?? args[0]));
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The overlay host is up before any screen opens, as in the app.
    render(
      <>
        <GetNavigatorView wrap={(page) => <Contained>{page}</Contained>} />
        <LoadingHost />
      </>,
    );
    const opened: string[] = [];
    for (const { name } of Routes.routePage) {
      if (name === '/') continue;
      await act(async () => {
        void nav.toNamed(name as never).catch(() => {});
        await nav.settled();
        await sleep(10);
      });
      if (warned.length) opened.push(`${name}: ${warned.splice(0).join(', ')}`);
      await act(async () => {
        nav.until(HOME as never);
        await sleep(0);
      });
    }
    cleanup();
    errors.mockRestore();
    expect(opened).toEqual([]);
  },
  240_000,
);
