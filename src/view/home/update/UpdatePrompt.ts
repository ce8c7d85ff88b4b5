// The update prompt of the home tabs: version check, the one undismissable dialog and the upgrade.
import { EasyLoading } from '@/common/EasyLoading';
import type { RequestRepository } from '@/http/RequestRepository';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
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

function upgradeService(): AppUpgrade {
  return Get.isRegistered(AppUpgrade) ? Get.find(AppUpgrade) : new AppUpgrade(new BrowserUpgradeBackend());
}

/** One home's own copy of the prompt's state. */
export class UpdatePrompt {
  /** The data of the last version-check reply. */
  versionInfo: JsonObject = {};
  /** An update dialog is on screen (or about to be drawn). */
  updateDialogShown = false;
  /** The dialog is drawn. */
  dialogVisible = false;
  /** The upgrade was started; released only when it fails. */
  upgradeStarted = false;

  constructor(private readonly host: UpdatePromptHost) {}

  get newVersion(): string {
    return typeof this.versionInfo.newVersion === 'string' ? this.versionInfo.newVersion : '';
  }

  get descriptionLines(): string[] {
    return updateLines(typeof this.versionInfo.verDesc === 'string' ? this.versionInfo.verDesc : '');
  }

  async versionCheck(): Promise<void> {
    let version: string;
    try {
      version = await upgradeService().versionName();
    } catch {
      return;
    }
    this.host.request.versionCheck({ curVersion: version }, (data) => {
      this.versionInfo = isJsonObject(data) ? data : {};
      if (this.versionInfo.needUpdate === true) this.showUpdateDialog();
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
    const upgrade = upgradeService();
    try {
      if (upgrade.platform === 2) {
        await upgrade.openAppStore();
      } else if (upgrade.platform === 1) {
        const resUrl = typeof this.versionInfo.resUrl === 'string' ? this.versionInfo.resUrl : '';
        await upgrade.downloadAndInstall(resUrl, APK_FILE_NAME, (p) => {
          const pct = typeof p.percentage === 'number' ? p.percentage : 0;
          EasyLoading.showProgress(pct / 100, '下载中...');
        });
        EasyLoading.dismiss();
      }
    } catch {
      EasyLoading.dismiss();
      ToastUtils.show(UPGRADE_FAILED);
      this.upgradeStarted = false;
    }
  }
}
