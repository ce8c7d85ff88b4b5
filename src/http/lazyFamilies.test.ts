/*
 * Checks a repository call made before the module of its operation family has loaded, after it has
 * loaded, and when loading fails. A test first mocks ./api/UserApi and then calls freshRepository,
 * which clears the module cache and imports the repository anew, so that its later import of the
 * family meets the mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The repository module as at start: no family but the sign-in's loaded yet.
async function freshRepository() {
  vi.resetModules();
  await import('./OperationFamilies');
  const { RequestRepository } = await import('./RequestRepository');
  // Imported after the reset, to get the instance whose toasts the new repository writes to.
  const { EasyLoading } = await import('../common/EasyLoading');
  EasyLoading.resetForTest();
  return { repo: new RequestRepository(), toasts: () => EasyLoading.toastHistory() };
}

const ok = { outcome: 'ok', data: null } as const;

describe('operation families loaded on first use', () => {
  afterEach(() => {
    vi.doUnmock('./api/UserApi');
    vi.resetModules();
  });

  it('sends a call made before its family is in once the family arrives, later calls at once', async () => {
    // A function expression, since the test also checks that the delayed call still gets the
    // repository as this.
    const sent = vi.fn(function (this: unknown) {
      return Promise.resolve(ok);
    });
    vi.doMock('./api/UserApi', () => ({ UserApi: { prototype: { getBalanceInfo: sent } } }));
    const { repo } = await freshRepository();
    const success = () => {};
    const first = repo.getBalanceInfo({ orgStaffID: 's-1' }, success);
    expect(sent).not.toHaveBeenCalled();
    await expect(first).resolves.toEqual(ok);
    expect(sent).toHaveBeenCalledWith({ orgStaffID: 's-1' }, success);
    expect(sent.mock.contexts[0]).toBe(repo);
    // Not awaited: the count on the next line proves that a loaded family is called synchronously.
    void repo.getBalanceInfo({ orgStaffID: 's-2' }, success);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('settles a call whose family did not arrive as offline, and fetches the family again at the next call', async () => {
    let online = false;
    const sent = vi.fn(() => Promise.resolve(ok));
    vi.doMock('./api/UserApi', () => {
      // Throwing in the factory makes the import fail. It must run again at the next call, so a
      // failed load may not be remembered.
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { UserApi: { prototype: { getBalanceInfo: sent } } };
    });
    const { repo, toasts } = await freshRepository();
    await expect(repo.getBalanceInfo({ orgStaffID: 's-1' }, () => {})).resolves.toEqual({
      outcome: 'fail',
      code: 1000,
      message: '网络异常，请检查你的网络！',
    });
    expect(sent).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['网络异常，请检查你的网络！']);
    online = true;
    await expect(repo.getBalanceInfo({ orgStaffID: 's-1' }, () => {})).resolves.toEqual(ok);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
