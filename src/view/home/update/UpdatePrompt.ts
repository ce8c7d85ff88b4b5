// The update prompt of the home tabs: version check, the one undismissable dialog and the upgrade.
import { EasyLoading } from '@/common/EasyLoading';
import type { RequestRepository } from '@/http/RequestRepository';
import { versionInfoOf, type VersionInfo } from '@/model/VersionInfo';
import { AppUpgrade, BrowserUpgradeBackend } from '@/platform/device/AppUpgrade';
import { Get } from '@/platform/facility/Get';
import { ToastUtils } from '@/util/ToastUtils';

/** File name of the downloaded Android package. */
export const APK_FILE_NAME = 'app-release.apk';
export const UPGRADE_FAILED = '更新失败，请稍后重试';

/** What the prompt needs of a home page: a hook that runs after the next frame is drawn. */
export interface PageContext {
  afterPaint(run: () => void): void;
}

export interface UpdatePromptHost {
  readonly request: RequestRepository;
  readonly pageContext: PageContext | null;
  update(): void;
}

/** The lines of a version description: each backslash followed by "n" breaks the line. */
export function updateLines(verDesc: string): string[] {
  return verDesc.split('\\n');
}

export function upgradeService(): AppUpgrade {
  return Get.isRegistered(AppUpgrade) ? Get.find(AppUpgrade) : new AppUpgrade(new BrowserUpgradeBackend());
}

/**
 * The upgrade of "立即更新": the App Store page on iOS, on Android the package of `resUrl` downloaded
 * under the progress overlay and installed. Resolves false when it failed (after saying so).
 */
export async function runUpgrade(resUrl: string, fileName: string): Promise<boolean> {
  const upgrade = upgradeService();
  try {
    if (upgrade.platform === 2) {
      await upgrade.openAppStore();
    } else if (upgrade.platform === 1) {
      await upgrade.downloadAndInstall(resUrl, fileName, (p) => {
        const pct = typeof p.percentage === 'number' ? p.percentage : 0;
        EasyLoading.showProgress(pct / 100, '下载中...');
      });
      EasyLoading.dismiss();
    }
    return true;
  } catch {
    EasyLoading.dismiss();
    ToastUtils.show(UPGRADE_FAILED);
    return false;
  }
}

/** One home's own copy of the prompt's state. */
export class UpdatePrompt {
  /** The data of the last version-check reply. */
  versionInfo: VersionInfo = versionInfoOf(null);
  /** An update dialog is on screen (or about to be drawn). */
  updateDialogShown = false;
  /** The dialog is drawn. */
  dialogVisible = false;
  /** The upgrade was started; released only when it fails. */
  upgradeStarted = false;

  constructor(private readonly host: UpdatePromptHost) {}

  get newVersion(): string {
    return this.versionInfo.newVersion;
  }

  get descriptionLines(): string[] {
    return updateLines(this.versionInfo.verDesc);
  }

  async versionCheck(): Promise<void> {
    let version: string;
    try {
      version = await upgradeService().versionName();
    } catch {
      return;
    }
    this.host.request.versionCheck({ curVersion: version }, (data) => {
      this.versionInfo = versionInfoOf(data);
      if (this.versionInfo.needUpdate) this.showUpdateDialog();
    });
  }

  showUpdateDialog(): void {
    if (this.updateDialogShown) return;
    this.updateDialogShown = true;
    const draw = () => {
      if (!this.updateDialogShown) return;
      this.dialogVisible = true;
      this.host.update();
    };
    if (this.host.pageContext) this.host.pageContext.afterPaint(draw);
    else draw();
  }

  /** The system back action closed the dialog: a later check may show it again. */
  dialogClosed(): void {
    if (!this.updateDialogShown) return;
    this.updateDialogShown = false;
    this.dialogVisible = false;
    this.host.update();
  }

  async handleAppUpdate(): Promise<void> {
    if (this.upgradeStarted) return;
    this.upgradeStarted = true;
    if (!(await runUpgrade(this.versionInfo.resUrl, APK_FILE_NAME))) this.upgradeStarted = false;
  }
}
