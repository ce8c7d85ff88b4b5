// Settings: cache size and clearing, version check with the in-app upgrade, role switch, sign-out.
import { BuildSettings } from '@/app/settings';
import { SubmitGuard } from '@/common/SubmitGuard';
import { BaseGetController } from '@/get/BaseGetController';
import { versionInfoOf, type VersionInfo } from '@/model/VersionInfo';
import { SystemUi } from '@/platform/device/SystemUi';
import { tempFiles, type TempFiles } from '@/platform/device/TempFiles';
import { Get } from '@/platform/facility/Get';
import { AppUtils } from '@/util/AppUtils';
import { currentUser } from '@/util/CurrentUser';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';
import { runUpgrade, updateLines, upgradeService } from '../../home/update/UpdatePrompt';
import { deleteDirectory, formatSize, getTotalSizeOfFilesInDir } from './CacheSize';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/setting': Route;
  }
}

/** File name of the downloaded Android package. */
export const SETTING_APK_FILE_NAME = 'qvx-release.apk';

export const SETTING_TITLES = ['清空缓存', '检查更新', '角色切换'] as const;

export class SettingControl extends BaseGetController {
  readonly titles = SETTING_TITLES;
  cacheSize = '';
  readonly userInfo: UserEntity | null = currentUser();
  /** The data of the last version-check reply. */
  versionInfo: VersionInfo = versionInfoOf(null);
  isDialogShowing = false;
  /** An upgrade is running; a failed one clears it so "立即更新" works again. */
  isUpdating = false;
  /** The installed version, such as 1.2.3 (`version` of the base class counts updates). */
  appVersion = '';
  /** "退出登录" sends one request until it has settled. */
  readonly signingOut = new SubmitGuard(() => this.update());

  constructor(private readonly files: TempFiles = tempFiles) {
    super();
  }

  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
    void this.getCurrentVersion();
    void this.getCacheSize();
  }

  async getCurrentVersion(): Promise<void> {
    try {
      this.appVersion = await upgradeService().versionName();
    } catch {
      return;
    }
    this.update();
  }

  async loadApplicationCache(): Promise<number> {
    return getTotalSizeOfFilesInDir(this.files, await this.files.temporaryDirectory());
  }

  /** Measures the temporary files; a failed measurement keeps the text shown. */
  async getCacheSize(): Promise<void> {
    try {
      this.cacheSize = formatSize(await this.loadApplicationCache());
    } catch {
      return;
    }
    this.update();
  }

  /** Empties the temporary directory; a failed deletion ends it without the toast. */
  async clearApplicationCache(): Promise<boolean> {
    try {
      await deleteDirectory(this.files, await this.files.temporaryDirectory());
    } catch {
      return false;
    }
    ToastUtils.show('清除成功');
    return true;
  }

  async handleClickAction(index: number): Promise<void> {
    switch (index) {
      case 0:
        if (await this.clearApplicationCache()) await this.getCacheSize();
        return;
      case 1:
        this.versionCheck();
        return;
      case 2:
        void Get.offAllNamed('/changerole', {
          arguments: { account: this.userInfo?.phone ?? '', code: BuildSettings.roleSwitchCode() },
        });
        return;
    }
  }

  versionCheck() {
    return this.request.versionCheck({ curVersion: this.appVersion }, (data) => {
      this.versionInfo = versionInfoOf(data);
      if (this.versionInfo.needUpdate) this.showUpdateDialog();
    });
  }

  get newVersion(): string {
    return this.versionInfo.newVersion;
  }

  get descriptionLines(): string[] {
    return updateLines(this.versionInfo.verDesc);
  }

  showUpdateDialog(): void {
    if (this.isDialogShowing) return;
    this.isDialogShowing = true;
    this.update();
  }

  /** The dialog closed (the back action): a later check can open it again. */
  closeUpdateDialog(): void {
    if (!this.isDialogShowing) return;
    this.isDialogShowing = false;
    this.update();
  }

  async handleAppUpdate(): Promise<void> {
    if (this.isUpdating) return;
    this.isUpdating = true;
    if (!(await runUpgrade(this.versionInfo.resUrl, SETTING_APK_FILE_NAME))) this.isUpdating = false;
  }

  onLogoutAction(): void {
    this.signingOut.run(() =>
      this.request.logout(() => {
        SpUtil.deleteUserInfo();
        void AppUtils.timLogout().catch(() => {});
        void Get.offAllNamed('/login');
      }),
    );
  }
}

export class SettingBinding {
  dependencies(): void {
    Get.lazyPut(SettingControl, () => new SettingControl());
  }
}
