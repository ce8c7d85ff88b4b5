// An order's QR code for the patient to scan, and its mini-program card shared to WeChat.
import { BuildSettings } from '@/app/settings';
import { EasyLoading } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject } from '@/model/JsonReader';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { WxUtil, type MiniProgramShare } from '@/util/WxUtil';

export interface RoamShareArguments {
  orderID: string;
  /** The order's work room, as the order detail read it. */
  workRoomCode: unknown;
  workRoomID: unknown;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/share': Route<RoamShareArguments>;
  }
}

export const ORDER_PAGE = '/subPackages/pages/inquiry-project/homePage/index';

const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The order's card; each value of the path is encoded, an empty one stays empty. */
export function orderShare(orderID: string, workRoomCode: unknown, workRoomID: unknown, doctorID: string, thumbnailUrl: string): MiniProgramShare {
  return {
    page: ORDER_PAGE,
    query: [
      ['orderID', orderID],
      ['workRoomCode', text(workRoomCode)],
      ['workRoomID', text(workRoomID)],
      ['type', '0'],
      ['doctorID', doctorID],
    ],
    title: '面诊订单',
    description: '面诊订单',
    thumbnailUrl,
  };
}

export class RoamShareController extends BaseGetController {
  qrCode = '';
  private args: RoamShareArguments = { orderID: '', workRoomCode: '', workRoomID: '' };

  override onInit(): void {
    SystemUi.setTransparentStatusBar();
    super.onInit();
    const a: unknown = Get.argumentsOf('/roam/share');
    if (isJsonObject(a)) {
      this.args = { orderID: text(a.orderID), workRoomCode: a.workRoomCode, workRoomID: a.workRoomID };
    }
    void this.initQrCode();
  }

  private get doctorID(): string {
    return SpUtil.getUserInfo()?.doctorID ?? '';
  }

  initQrCode(): Promise<unknown> {
    EasyLoading.show();
    return this.request
      .getQRCode({ orderID: this.args.orderID, doctorID: this.doctorID }, (data) => {
        EasyLoading.dismiss();
        if (typeof data !== 'string' || this.isClosed) return;
        this.qrCode = data;
        this.update();
      })
      .finally(() => EasyLoading.dismiss());
  }

  /** "微信分享": the card goes out whether or not the QR code has arrived; the outcome is not read. */
  handleClick(): void {
    const { orderID, workRoomCode, workRoomID } = this.args;
    WxUtil.shareMiniProgram(orderShare(orderID, workRoomCode, workRoomID, this.doctorID, BuildSettings.sharePictureUrl()));
  }
}

export class RoamShareBinding {
  dependencies(): void {
    Get.lazyPut(RoamShareController, () => new RoamShareController());
  }
}
