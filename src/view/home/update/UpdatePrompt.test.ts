/*
 * Tests the address check for upgrades, the splitting of the version description, and the whole
 * update prompt as driven through both home controllers. The prompt tests use a fake platform
 * whose downloads stay pending until `done` is called and a stubbed back end whose replies are
 * given by hand, so each test sets the order of events itself. Results are read from the
 * controller, from the fake's records and from the shared `EasyLoading` and `ToastUtils`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EasyLoading } from '@/common/EasyLoading';
import {
  AppUpgrade,
  upgradeAddress,
  type DownloadProgress,
  type PackageFile,
  type UpgradeBackend,
} from '@/platform/device/AppUpgrade';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { stubBackEnd } from '@/test/stubBackEnd';
import { ToastUtils } from '@/util/ToastUtils';
import { HomeController } from '../../home/home/HomeController';
import { HealthHomeController } from '../../health/home/HealthHomeController';
import { updateLines } from './UpdatePrompt';

const CHECK = 'baseconfig/app-version/checkAppVersion';
const HOSTS = ['ziv.example.com'];
const GOOD_URL = 'https://ziv.example.com/app/qvx-release.apk';
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets an upgrade
 * run on to the point where it waits for the fake again.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** An Android platform whose download the test finishes or fails. */
class FakeAndroid implements UpgradeBackend {
  /**
   * `runUpgrade` takes 1 as the platform that downloads and installs, and 2 as the one that opens
   * the store.
   */
  readonly platform = 1 as const;
  /**
   * One entry per download started, so the length shows whether a second tap got through.
   */
  downloads: {
    url: string;
    fileName: string;
    progress: (p: DownloadProgress) => void;
    done: (ok: boolean) => void;
  }[] = [];
  installed: string[] = [];
  /**
   * Writable, so that a test can let the downloaded package differ from the installed app.
   */
  packageName = 'com.ziv.doctor';
  versionName = () => Promise.resolve('1.0.0');
  openAppStore = () => Promise.resolve();
  downloadPackage(url: URL, fileName: string, progress: (p: DownloadProgress) => void): Promise<PackageFile> {
    // The promise is left pending and its controls are stored, which lets a test report progress
    // first and settle the download later.
    return new Promise((resolve, reject) => {
      this.downloads.push({
        url: url.href,
        fileName,
        progress,
        // True resolves with a path built from the file name, such as "/tmp/app-release.apk";
        // false rejects as a broken connection would.
        done: (ok) => (ok ? resolve({ path: `/tmp/${fileName}` }) : reject(new Error('network'))),
      });
    });
  }
  packageIdentity = () => Promise.resolve({ packageName: this.packageName, certificate: 'cert-1' });
  installedIdentity = () => Promise.resolve({ packageName: 'com.ziv.doctor', certificate: 'cert-1' });
  requestInstall = (f: PackageFile) => {
    this.installed.push(f.path);
    return Promise.resolve();
  };
}

describe('upgrade address', () => {
  // The host must match exactly but for letter case. Port 443 passes because URL parsing drops the
  // default port of https, while 8443 stays and is refused, as are user information, other schemes
  // and addresses without a scheme.
  it.each([
    [GOOD_URL, true],
    ['https://ZIV.example.com/app/x.apk', true],
    ['https://ziv.example.com:443/app/x.apk', true],
    ['http://ziv.example.com/app/x.apk', false],
    ['ftp://ziv.example.com/app/x.apk', false],
    ['https://evil.example.com/app/x.apk', false],
    ['https://ziv.example.com.evil.io/x.apk', false],
    ['https://sub.ziv.example.com/x.apk', false],
    ['https://user:pw@ziv.example.com/x.apk', false],
    ['https://user@ziv.example.com/x.apk', false],
    ['https://ziv.example.com:8443/x.apk', false],
    ['/app/x.apk', false],
    ['//ziv.example.com/app/x.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j allowed: %s', (address, ok) => {
    expect(upgradeAddress(address, HOSTS) !== null).toBe(ok);
  });
});

// In the first case the source text `\\n` is a backslash and an "n", which splits. The third holds
// a real line feed and stays one line, and an empty description still gives one empty line.
it.each([
  ['修复已知问题\\n优化问诊体验', ['修复已知问题', '优化问诊体验']],
  ['一行', ['一行']],
  ['真的换行\n不算', ['真的换行\n不算']],
  ['', ['']],
])('description %j has the lines %j', (desc, lines) => {
  expect(updateLines(desc)).toEqual(lines);
});

describe.each([
  ['HomeController', HomeController],
  ['HealthHomeController', HealthHomeController],
])('update prompt of %s', (_name, Home) => {
  let be: ReturnType<typeof stubBackEnd>;
  let android: FakeAndroid;
  let c: HomeController | HealthHomeController;
  beforeEach(() => {
    freshClient();
    android = new FakeAndroid();
    // `upgradeService` looks in `Get` at each call, so registering here makes the prompt use the
    // fake instead of building a browser backend.
    Get.put(AppUpgrade, new AppUpgrade(android, HOSTS, '1234567'));
    be = stubBackEnd();
    // The cast only satisfies the type checker; at run time `Home` is still the class under test,
    // both as the key and as the constructor.
    Get.lazyPut(Home as typeof HomeController, () => new (Home as typeof HomeController)());
    c = Get.find(Home as typeof HomeController);
  });
  afterEach(() => be.restore());

  const check = async (data: unknown) => {
    // Resolves once the request is issued, not when the reply comes, so the request can be taken
    // and answered on the next line.
    await c.versionCheck();
    await be.take(CHECK).answer(data);
  };
  const needUpdate = { needUpdate: true, newVersion: '1.0.1', verDesc: 'a\\nb', resUrl: GOOD_URL };

  it('sends the installed version and the platform, and shows one dialog for two needUpdate replies', async () => {
    await c.versionCheck();
    await c.versionCheck();
    // Both requests are taken before either is answered, so the second reply meets a dialog that
    // the first has already opened.
    const [a, b] = [be.take(CHECK), be.take(CHECK)];
    expect(a.params).toMatchObject({ platform: 1, curVersion: '1.0.0', appCode: 'QVX' });
    const updates: number[] = [];
    c.subscribe(() => updates.push(1));
    await a.answer(needUpdate);
    await b.answer(needUpdate);
    // The second reply finds `updateDialogShown` set and returns before `update`, hence a single
    // notification.
    expect([c.updateDialogShown, c.prompt.dialogVisible, updates.length]).toEqual([true, true, 1]);
  });

  // Only a real boolean true counts: the string 'true', null and an array leave the dialog closed.
  it.each([{ needUpdate: false }, { needUpdate: 'true' }, null, [1]])(
    'shows nothing for %j',
    async (data) => {
      await check(data);
      expect(c.updateDialogShown).toBe(false);
    },
  );

  it('draws the dialog only after the page has painted', async () => {
    const frames: (() => void)[] = [];
    // The hook merely collects the draw callbacks, so the test decides when the frame has been
    // painted.
    c.attachPage({ afterPaint: (run) => frames.push(run) });
    await check(needUpdate);
    // Between reply and paint the dialog is claimed but not drawn; the first flag already blocks a
    // second dialog.
    expect([c.updateDialogShown, c.prompt.dialogVisible]).toEqual([true, false]);
    frames.forEach((f) => f());
    expect(c.prompt.dialogVisible).toBe(true);
  });

  it('shows the dialog again after the back action closed it', async () => {
    await check(needUpdate);
    // Closing clears both flags. If `updateDialogShown` stayed set, the next check would return
    // early and show nothing.
    c.updateDialogClosed();
    expect([c.updateDialogShown, c.prompt.dialogVisible]).toEqual([false, false]);
    await check(needUpdate);
    expect(c.prompt.dialogVisible).toBe(true);
  });

  it('downloads once for two taps, shows the progress and installs; the overlay goes when it is done', async () => {
    await check(needUpdate);
    void c.handleAppUpdate();
    // The first tap sets `upgradeStarted` before it first awaits, so this one returns even though
    // no download has begun yet.
    void c.handleAppUpdate();
    await tick();
    expect(android.downloads.map((d) => [d.url, d.fileName])).toEqual([[GOOD_URL, 'app-release.apk']]);
    android.downloads[0].progress({ percentage: 40 });
    // The percentage is divided by 100: 40 becomes 0.4.
    expect(EasyLoading.state).toMatchObject({ visible: true, progress: 0.4, status: '下载中...' });
    // A report without a percentage counts as 0 and does not keep the last value.
    android.downloads[0].progress({});
    expect(EasyLoading.state.progress).toBe(0);
    android.downloads[0].done(true);
    await tick();
    expect(android.installed).toEqual(['/tmp/app-release.apk']);
    expect(EasyLoading.state.visible).toBe(false);
    // Success does not release the flag, so the third tap below starts no further download.
    expect(c.upgradeStarted).toBe(true);
    void c.handleAppUpdate();
    await tick();
    expect(android.downloads).toHaveLength(1);
  });

  it('a failed download shows the toast, drops the overlay and lets the button work again', async () => {
    await check(needUpdate);
    void c.handleAppUpdate();
    await tick();
    android.downloads[0].progress({ percentage: 10 });
    android.downloads[0].done(false);
    await tick();
    expect(ToastUtils.history()).toEqual(['更新失败，请稍后重试']);
    // Failure resets `upgradeStarted`, which is what allows the second download below.
    expect([EasyLoading.state.visible, c.upgradeStarted]).toEqual([false, false]);
    void c.handleAppUpdate();
    await tick();
    expect(android.downloads).toHaveLength(2);
  });

  it.each(['http://ziv.example.com/x.apk', 'https://cdn.other.com/x.apk', '/x.apk'])(
    'downloads nothing from %s',
    async (resUrl) => {
      await check({ ...needUpdate, resUrl });
      // Can be awaited in full, because a refused address ends the upgrade before any download is
      // left pending.
      await c.handleAppUpdate();
      expect(android.downloads).toEqual([]);
      expect(ToastUtils.history()).toEqual(['更新失败，请稍后重试']);
      expect(c.upgradeStarted).toBe(false);
    },
  );

  it('installs no package that is not this app', async () => {
    // The certificates still agree and the download succeeds, so the differing package name alone
    // must stop the install.
    android.packageName = 'com.evil.app';
    await check(needUpdate);
    void c.handleAppUpdate();
    await tick();
    android.downloads[0].done(true);
    await tick();
    expect(android.installed).toEqual([]);
    expect(ToastUtils.history()).toEqual(['更新失败，请稍后重试']);
  });
});
