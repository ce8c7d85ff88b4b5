/*
 * Checks that the registry forwards each request to whatever is registered at that moment, and
 * that leaving is decided by object identity. The registry keeps its state at module level, so the
 * two tests share it and depend on running in this order. The first needs a registry with nothing
 * in it and leaves its mocks behind; the second replaces the bar and the "home" entry before it
 * checks anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabShell } from './TabShell';

const bar = () => ({ changePage: vi.fn(), changeNoticeShow: vi.fn() });
const home = () => ({ loadData: vi.fn(), getNoReadMsgCount: vi.fn() });

describe('TabShell', () => {
  it('reaches the registered tab bar and homes, each home by its kind; nothing when none is up', () => {
    // Requests made before anyone registers are dropped, not queued: the later check for [[2]]
    // would fail if this 1 were replayed.
    TabShell.selectTab(1);
    TabShell.showNotice();
    TabShell.reloadHome('home');
    const b = bar();
    const [h, hh] = [home(), home()];
    TabShell.register(b);
    TabShell.registerHome('home', h);
    TabShell.registerHome('healthHome', hh);
    TabShell.selectTab(2);
    TabShell.showNotice();
    TabShell.reloadHome('home');
    TabShell.refreshHomeCounts('healthHome');
    expect(b.changePage.mock.calls).toEqual([[2]]);
    expect(b.changeNoticeShow).toHaveBeenCalledTimes(1);
    expect([h.loadData.mock.calls.length, h.getNoReadMsgCount.mock.calls.length]).toEqual([1, 0]);
    expect([hh.loadData.mock.calls.length, hh.getNoReadMsgCount.mock.calls.length]).toEqual([0, 1]);
  });

  it('a closing tab bar or home that was replaced leaves its successor registered', () => {
    const [old, next] = [bar(), bar()];
    const [oldHome, nextHome] = [home(), home()];
    TabShell.register(old);
    TabShell.registerHome('home', oldHome);
    TabShell.register(next);
    TabShell.registerHome('home', nextHome);
    // The old pair leaves after its successors arrived. Clearing without comparing would lose
    // them, and selectTab(3) would reach nobody, giving [0, 0] instead of [0, 1].
    TabShell.unregister(old);
    TabShell.unregisterHome('home', oldHome);
    TabShell.selectTab(3);
    TabShell.reloadHome('home');
    expect([old.changePage, next.changePage].map((f) => f.mock.calls.length)).toEqual([0, 1]);
    expect([oldHome.loadData, nextHome.loadData].map((f) => f.mock.calls.length)).toEqual([0, 1]);
    TabShell.unregister(next);
    TabShell.unregisterHome('home', nextHome);
    TabShell.selectTab(0);
    TabShell.reloadHome('home');
    expect(next.changePage).toHaveBeenCalledTimes(1);
    expect(nextHome.loadData).toHaveBeenCalledTimes(1);
  });
});
