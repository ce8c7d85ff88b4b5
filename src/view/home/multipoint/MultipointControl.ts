// Multi-site practice: the organisations open to an application and the assistant's help dialog.
import { BuildSettings } from '@/app/settings';
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';
import { SystemUi } from '@/platform/device/SystemUi';
import { AppUtils } from '@/util/AppUtils';
import { SpUtil } from '@/util/SpUtil';
import type { MultipointRow } from '../multipoint_apply/ApplyControl';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/multipoint': Route;
  }
}

const isObject = (v: unknown): v is MultipointRow => typeof v === 'object' && v !== null && !Array.isArray(v);

export class MultipointControl extends BaseGetController {
  /** The rows of the last reply, each the reply's own object. */
  list: MultipointRow[] = [];
  helpVisible = false;

  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
    void this.getAllPlatformList();
  }

  getAllPlatformList() {
    return this.request.getApplyList({ doctorID: SpUtil.getUserInfo()?.doctorID ?? '' }, (data) => {
      // A reply that is not a list leaves the list as it was.
      if (!Array.isArray(data)) return;
      this.list = data.filter(isObject);
      this.update();
    });
  }

  toApply(row: MultipointRow): void {
    void Get.toNamed('/apply', { arguments: row });
  }

  handleOpenHelpDialog(): void {
    this.helpVisible = true;
    this.update();
  }

  closeHelpDialog(): void {
    this.helpVisible = false;
    this.update();
  }

  /** The picture the dialog shows and saves: a network address, a build setting. */
  get qrUrl(): string {
    return BuildSettings.assistantQrUrl();
  }

  saveImage(): Promise<void> {
    return AppUtils.saveImage(this.qrUrl, false);
  }
}

export class MultipointBinding {
  dependencies(): void {
    Get.lazyPut(MultipointControl, () => new MultipointControl());
  }
}
