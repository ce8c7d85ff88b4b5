/*
 * Exercises the settings controller: cache size, update check and download, role switch and
 * sign-out. A stubbed back end holds each request until the test answers it, a fake Android
 * backend does the same for the download, and the files live in memory. This lets a test look at
 * the states between start and end, such as a second tap while the first is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '@/common/EasyLoading';
import { AppUpgrade, type UpgradeBackend } from '@/platform/device/AppUpgrade';
import { MemoryTempFiles } from '@/platform/device/TempFiles';
import { Get } from '@/platform/facility/Get';
import { freshClient, until } from '@/test/devBackEnd';
import { stubBackEnd } from '@/test/stubBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { SettingControl } from './SettingControl';

const VERSION = 'baseconfig/app-version/checkAppVersion';
const LOGOUT = 'drelklogin/tessarizeAuth/userlogout';
/**
 * Used for both the downloaded and the installed package, so the two identities match and the
 * install can be requested.
 */
const ME = { id: 'app', certificate: 'cafe' };

/** An Android phone whose download the test drives. */
function fakeAndroid() {
  // These are set when downloadPackage is called. Until then progress, finish and fail would
  // throw, so a test first waits for that call.
  let progress: ((p: { percentage?: number }) => void) | null = null;
  let finish: (() => void) | null = null;
  let failDownload: ((e: Error) => void) | null = null;
  const backend: UpgradeBackend = {
    platform: 1,
    versionName: async () => '1.2.3',
    openAppStore: vi.fn(async () => {}),
    downloadPackage: vi.fn((_url: URL, _name: string, onProgress: (p: { percentage?: number }) => void) => {
      progress = onProgress;
      // Stays pending until the test calls finish or fail, which keeps the download running for as
      // long as the test needs.
      return new Promise<{ path: string }>((resolve, reject) => {
        finish = () => resolve({ path: '/downloads/qvx-release.apk' });
        failDownload = reject;
      });
    }),
    packageIdentity: async () => ({ packageName: ME.id, certificate: ME.certificate }),
    installedIdentity: async () => ({ packageName: ME.id, certificate: ME.certificate }),
    requestInstall: vi.fn(async () => {}),
  };
  return {
    backend,
    progress: (p: { percentage?: number }) => progress!(p),
    finish: () => finish!(),
    fail: () => failDownload!(new Error('disk full')),
  };
}

describe('SettingControl', () => {
  let be: ReturnType<typeof stubBackEnd>;
  let android: ReturnType<typeof fakeAndroid>;
  let files: MemoryTempFiles;
  let c: SettingControl;
  // The order matters: the user, the upgrade service and the cached file are in place before the
  // controller is created and started. Size and version arrive asynchronously, so the hook waits
  // for both; otherwise a test could run with empty texts.
  beforeEach(async () => {
    freshClient();
    SpUtil.putUserInfo(
      UserEntity.fromJson({ roleType: 'oldDoctor', doctorID: 'd-1003', phone: '13800000003' }),
    );
    SpUtil.storageValueForKey('roleType', 'oldDoctor');
    be = stubBackEnd();
    android = fakeAndroid();
    // The host list decides which package addresses are accepted; the failing cases below use one
    // outside it.
    Get.put(AppUpgrade, new AppUpgrade(android.backend, ['ziv.example.com'], '1000000000'));
    files = new MemoryTempFiles('/cache');
    files.write('/cache/voice/1.m4a', new Blob([new Uint8Array(1536)]));
    c = new SettingControl(files);
    c.onInit();
    await until(() => c.cacheSize !== '' && c.appVersion !== '');
  });
  afterEach(() => {
    be.restore();
    vi.restoreAllMocks();
  });

  // Runs one complete version check: starts it, takes the request it sent, compares the platform
  // and current version, and delivers the given reply.
  const check = async (data: unknown) => {
    c.versionCheck();
    const v = be.take(VERSION);
    expect(v.params).toMatchObject({ platform: 1, curVersion: '1.2.3' });
    await v.answer(data);
  };
  // In verDesc the source has an escaped backslash, so the text holds a backslash and an "n", not
  // a line break. The controller has to split at those two characters to get two lines.
  const RELEASE = {
    needUpdate: true,
    newVersion: '1.3.0',
    verDesc: '修复已知问题\\n优化体验',
    resUrl: 'https://ziv.example.com/app/qvx-release.apk',
  };

  it('measures and clears the temporary files', async () => {
    // 1536 / 1024 = 1.5, hence "1.50K".
    expect(c.cacheSize).toBe('1.50K');
    await c.handleClickAction(0);
    expect(ToastUtils.history()).toEqual(['清除成功']);
    expect(c.cacheSize).toBe('0.00B');
    // Clearing removes files but leaves their directories standing.
    expect(files.kind('/cache/voice')).toBe('directory');
  });

  it('opens one dialog per check until it is closed, with the notes on their own lines', async () => {
    await check({ ...RELEASE, needUpdate: false });
    expect(c.isDialogShowing).toBe(false);
    await check(RELEASE);
    // The dialog from the previous check is still open here, and the flag simply stays true.
    await check(RELEASE);
    expect(c.isDialogShowing).toBe(true);
    expect(c.descriptionLines).toEqual(['修复已知问题', '优化体验']);
    c.closeUpdateDialog();
    // After closing, the same release can open the dialog again; having been shown once doesn't
    // suppress it.
    await check(RELEASE);
    expect(c.isDialogShowing).toBe(true);
  });

  it('downloads the package once with its progress, closing the overlay when done', async () => {
    await check(RELEASE);
    void c.handleAppUpdate();
    // The second call comes while the first is still running and must not start another download.
    void c.handleAppUpdate();
    await until(() => vi.mocked(android.backend.downloadPackage).mock.calls.length > 0);
    expect(android.backend.downloadPackage).toHaveBeenCalledTimes(1);
    const [url, name] = vi.mocked(android.backend.downloadPackage).mock.calls[0];
    expect([String(url), name]).toEqual([RELEASE.resUrl, 'qvx-release.apk']);
    // The backend reports percent and the overlay takes a fraction, so 40 becomes 0.4. A report
    // without a percentage counts as 0.
    android.progress({ percentage: 40 });
    expect(EasyLoading.state).toMatchObject({ visible: true, progress: 0.4, status: '下载中...' });
    android.progress({});
    expect(EasyLoading.state.progress).toBe(0);
    android.finish();
    // The install request comes after the download resolves, and the overlay closes in its own
    // time, so each is waited for separately.
    await until(() => vi.mocked(android.backend.requestInstall).mock.calls.length === 1);
    await until(() => !EasyLoading.state.visible);
    expect(ToastUtils.history()).toEqual([]);
  });

  it.each([
    ['a failed download', RELEASE.resUrl, true],
    ['an address outside the upgrade hosts', 'https://evil.example.net/qvx-release.apk', false],
    ['a plain http address', 'http://ziv.example.com/app/qvx-release.apk', false],
  ])(
    'after %s closes the overlay, toasts and lets "立即更新" start again',
    async (_case, resUrl, downloads) => {
      await check({ ...RELEASE, resUrl });
      const run = c.handleAppUpdate();
      // Only the first case gets as far as downloading; the other two addresses are turned down
      // before the backend is called, so there is nothing to fail by hand.
      if (downloads) {
        await until(() => vi.mocked(android.backend.downloadPackage).mock.calls.length === 1);
        android.progress({ percentage: 10 });
        android.fail();
      }
      await run;
      expect(vi.mocked(android.backend.downloadPackage).mock.calls.length).toBe(downloads ? 1 : 0);
      expect(android.backend.requestInstall).not.toHaveBeenCalled();
      expect(EasyLoading.state.visible).toBe(false);
      expect(ToastUtils.history()).toEqual(['更新失败，请稍后重试']);
      // The flag must be reset after a failure too, or the next tap would be ignored as a repeat.
      expect(c.isUpdating).toBe(false);
    },
  );

  // Replacing offAllNamed records the navigation without performing it. Version requests are left
  // out of the final comparison, so it covers only what the role switch might send.
  it('switches the role with the stored phone and the configured code, sending nothing', async () => {
    const off = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined as never);
    await c.handleClickAction(2);
    expect(off).toHaveBeenCalledWith('/changerole', {
      arguments: { account: '13800000003', code: '864209' },
    });
    expect(be.sent.filter((s) => s.path !== VERSION)).toEqual([]);
  });

  it('signs out only when the back end agrees, keeping the stored role', async () => {
    const off = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined as never);
    c.onLogoutAction();
    // A repeated tap while the request is open sends nothing more: one path is recorded.
    c.onLogoutAction();
    expect(be.paths()).toEqual([LOGOUT]);
    await be.take(LOGOUT).refuse('退出失败');
    // A refusal leaves the stored user in place and doesn't navigate.
    expect(SpUtil.getUserInfo()?.doctorID).toBe('d-1003');
    expect(off).not.toHaveBeenCalled();
    // The refusal has also ended the running request, so a new sign-out can be sent.
    c.onLogoutAction();
    const out = be.take(LOGOUT);
    expect(out.params).toEqual({ orgID: 'dev-org-001', phone: '13800000003', tokenType: '' });
    await out.answer(null);
    // Agreement removes the user, but the role is stored under its own key and survives for the
    // next sign-in.
    expect(SpUtil.getUserInfo()).toBeNull();
    expect(SpUtil.getStorageForKey('roleType')).toBe('oldDoctor');
    expect(off).toHaveBeenCalledWith('/login');
  });
});
