import { BuildSettings } from '@/app/settings';
import { EasyLoading } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';

/** Longest the overlay stays up for a page that never reports its end. */
export const LOAD_GIVE_UP_MS = 10000;

/** Address of a path on the management site. */
export function manageAddress(path: string): string {
  return BuildSettings.manageHost().replace(/\/+$/, '') + path;
}

export class WebController extends BaseGetController {
  title = '';
  url = '';
  private giveUp: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    if (Get.argumentsOf('/webpage') === 1) {
      this.title = '用户协议';
      this.url = manageAddress('/registration/protocol');
    } else {
      this.title = '隐私政策';
      this.url = manageAddress('/privacy/protocol');
    }
  }

  /** The web view starts loading its page: the overlay covers it until it ends or gives up. */
  loadStarted(): void {
    EasyLoading.show();
    clearTimeout(this.giveUp);
    this.giveUp = setTimeout(() => this.loadEnded(), LOAD_GIVE_UP_MS);
  }

  /** The page has loaded or failed. */
  loadEnded(): void {
    clearTimeout(this.giveUp);
    this.giveUp = undefined;
    EasyLoading.dismiss();
  }

  override onClose(): void {
    this.loadEnded();
    super.onClose();
  }
}

export class WebBinding {
  dependencies(): void {
    Get.lazyPut(WebController, () => new WebController());
  }
}
