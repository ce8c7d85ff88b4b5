import { BuildSettings } from '@/app/settings';
import { overlay } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';

/** Which agreement the web page shows: 1 the user agreement, 2 the privacy policy. */
export type WebPageKind = 1 | 2;

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/webpage': Route<WebPageKind>;
  }
}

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
  /** Ends the overlay of the load under way. */
  private ended: (() => void) | undefined;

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
    this.loadEnded();
    void overlay(new Promise<void>((resolve) => (this.ended = resolve)));
    this.giveUp = setTimeout(() => this.loadEnded(), LOAD_GIVE_UP_MS);
  }

  /** The page has loaded or failed. */
  loadEnded(): void {
    clearTimeout(this.giveUp);
    this.giveUp = undefined;
    this.ended?.();
    this.ended = undefined;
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
