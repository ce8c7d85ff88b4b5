// Service setting: the switch and price of each consultation type of one platform service, and the
// doctor's one weekly video schedule, each change sent at once.
import { priceAmounts } from '@/common/PriceChoices';
import { ServerSet, type InquiryTypeSetting } from '@/model/Serverprice';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { ToastUtils } from '@/util/ToastUtils';
import { ScheduleController } from '../inquiry_setting/ScheduleController';

export interface ServeSettingArguments {
  serviceID: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/platform/setting': Route<ServeSettingArguments>;
  }
}

/** The entry of a consultation type: with several, the last one counts. */
export function settingOf(set: ServerSet, inquiryType: number): InquiryTypeSetting | undefined {
  return set.inquiryTypeSettingList.findLast((t) => t.inquiryType === inquiryType);
}

export class ServeSettingController extends ScheduleController {
  serviceID = '';
  /** The settings as last read; null until the first reply. */
  serverSet: ServerSet | null = null;
  /** The first reply carried no settings. */
  noSetting = false;
  /** The last read brought no settings (failure, refusal, unreadable): with none held the screen says so. */
  loadFailed = false;
  priceList: number[] = [];
  /** The consultation type whose price sheet is on screen. */
  priceSheet: number | null = null;
  // This screen leaves days without slots out of the stored text.
  protected override get dropEmptyDays(): boolean {
    return true;
  }

  override onInit(): void {
    super.onInit();
    this.serviceID = String(Get.argumentsOf('/platform/setting')?.serviceID ?? '');
    void this.getServerSetingInfo();
    void this.getDoctorServiceTime();
    this.priceList = priceAmounts();
  }

  getServerSetingInfo(): Promise<void> {
    let read = false;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.update();
    }
    return this.request
      .queryServerSeting({ doctorID: this.doctorID, serviceID: this.serviceID }, (data) => {
        if (data === null || data === undefined) {
          read = true;
          if (!this.serverSet) this.noSetting = true;
        } else {
          try {
            this.serverSet = ServerSet.fromJson(data);
            this.noSetting = false;
            read = true;
          } catch (e) {
            Log.d(String(e));
          }
        }
        this.update();
      })
      .then(() => {
        if (read || this.isClosed) return;
        this.loadFailed = true;
        this.update();
      });
  }

  /** Sends the new position; the switch moves only when the re-read brings it. */
  handleChangeSwitch(value: boolean, inquiryType: number) {
    return this.request.updateServiceStatus(
      { doctorID: this.doctorID, serviceID: this.serviceID, inquiryType, status: value ? 1 : 0 },
      () => {
        ToastUtils.show('更新成功!');
        void this.getServerSetingInfo();
      },
    );
  }

  handleOpenPricePicker(inquiryType: number): void {
    this.priceSheet = inquiryType;
    this.update();
  }

  /** Sends a price in fen; the sheet closes only on success. */
  handleChangePrice(price: number, inquiryType: number) {
    return this.request.updateServicePrice(
      { doctorID: this.doctorID, serviceID: this.serviceID, inquiryType, price: price * 100 },
      () => {
        this.priceSheet = null;
        this.update();
        ToastUtils.show('更新成功!');
        void this.getServerSetingInfo();
      },
    );
  }

  /** Any sheet closed by an outside tap or back: nothing is sent. */
  override closeSheet(): void {
    if (this.priceSheet !== null) {
      this.priceSheet = null;
      this.update();
    }
    super.closeSheet();
  }

  deleteInquiryTime(day: string, index: number): void {
    this.deleteInquiryTiem(day, index);
  }
}

export class ServeSettingBinding {
  dependencies(): void {
    Get.lazyPut(ServeSettingController, () => new ServeSettingController());
  }
}
