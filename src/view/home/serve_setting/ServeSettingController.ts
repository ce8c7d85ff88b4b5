// Service setting: the switch and price of each consultation type of one platform service, and the
// doctor's one weekly video schedule, each change sent at once.
import { priceAmounts } from '../../../common/PriceChoices';
import { BaseGetController } from '../../../get/BaseGetController';
import { ServerSet, type InquiryTypeSetting } from '../../../model/Serverprice';
import { Get } from '../../../platform/facility/Get';
import { Log } from '../../../util/Log';
import { SpUtil } from '../../../util/SpUtil';
import { ToastUtils } from '../../../util/ToastUtils';
import type { UserEntity } from '../../../util/UserEntity';
import type { SettingSheet } from '../inquiry_setting/InquirySettingController';
import { ScheduleWriter } from '../inquiry_setting/ScheduleWriter';
import {
  daysText,
  emptySchedule,
  slotLabels,
  WEEK_KEY_LIST,
  WEEK_LIST,
  withDays,
  withoutSlot,
  withSlots,
  type Schedule,
} from '../inquiry_setting/VideoSchedule';

export interface ServeSettingArguments {
  serviceID: string;
}

declare module '../../../platform/facility/routeTypes' {
  interface RouteMap {
    '/platform/setting': Route<ServeSettingArguments>;
  }
}

/** The entry of a consultation type: with several, the last one counts. */
export function settingOf(set: ServerSet, inquiryType: number): InquiryTypeSetting | undefined {
  return set.inquiryTypeSettingList.findLast((t) => t.inquiryType === inquiryType);
}

export class ServeSettingController extends BaseGetController {
  serviceID = '';
  /** The settings as last read; null until the first reply. */
  serverSet: ServerSet | null = null;
  /** The first reply carried no settings. */
  noSetting = false;
  priceList: number[] = [];
  readonly weekList = WEEK_LIST;
  readonly weekKeyList = WEEK_KEY_LIST;
  timeList: string[] = [];
  schedule: Schedule = emptySchedule();
  readonly userInfo: UserEntity | null = SpUtil.getUserInfo() ?? null;
  /** The schedule's day or slot sheet on screen. */
  sheet: SettingSheet = null;
  /** The consultation type whose price sheet is on screen. */
  priceSheet: number | null = null;
  // This screen leaves days without slots out of the stored text.
  readonly writer = new ScheduleWriter(
    () => this.request,
    () => this.doctorID,
    true,
  );

  get doctorID(): string {
    return this.userInfo?.doctorID ?? '';
  }
  get inquiryTimeMap(): ReadonlyMap<string, string[]> {
    return this.schedule.days;
  }
  get keyID(): string {
    return this.writer.keyID;
  }
  get inquiryDateStr(): string {
    return daysText(this.schedule);
  }

  override onInit(): void {
    super.onInit();
    this.serviceID = String(Get.argumentsOf('/platform/setting')?.serviceID ?? '');
    void this.getServerSetingInfo();
    void this.getDoctorServiceTime();
    this.priceList = priceAmounts();
    this.timeList = slotLabels();
  }

  getServerSetingInfo() {
    return this.request.queryServerSeting({ doctorID: this.doctorID, serviceID: this.serviceID }, (data) => {
      if (data === null || data === undefined) {
        if (!this.serverSet) this.noSetting = true;
      } else {
        try {
          this.serverSet = ServerSet.fromJson(data);
          this.noSetting = false;
        } catch (e) {
          Log.d(String(e));
        }
      }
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

  getDoctorServiceTime() {
    return this.writer.read((schedule) => {
      if (schedule) this.schedule = schedule;
      this.update();
    });
  }

  openInquiryDatePicker(): void {
    this.sheet = { kind: 'days' };
    this.update();
  }

  openInquiryTimePicker(day: string): void {
    this.sheet = { kind: 'slots', day };
    this.update();
  }

  /** Any sheet closed by an outside tap or back: nothing is sent. */
  closeSheet(): void {
    if (this.sheet === null && this.priceSheet === null) return;
    this.sheet = null;
    this.priceSheet = null;
    this.update();
  }

  handleSelectedInquiryDate(days: readonly string[]): void {
    if (days.length === 0) {
      ToastUtils.show('预约日期不能为空');
      return;
    }
    this.sheet = null;
    this.schedule = withDays(this.schedule, days);
    this.update();
    this.updateInquiryTime();
  }

  handleSelectedInquiryTime(day: string, slots: readonly string[]): void {
    this.sheet = null;
    this.schedule = withSlots(this.schedule, day, slots, this.timeList);
    this.update();
    this.updateInquiryTime();
  }

  deleteInquiryTime(day: string, index: number): void {
    this.schedule = withoutSlot(this.schedule, day, index);
    this.update();
    this.updateInquiryTime();
  }

  /** The schedule editor's name for deleteInquiryTime. */
  deleteInquiryTiem(day: string, index: number): void {
    this.deleteInquiryTime(day, index);
  }

  updateInquiryTime(): void {
    this.writer.write(this.schedule);
  }
}

export class ServeSettingBinding {
  dependencies(): void {
    Get.lazyPut(ServeSettingController, () => new ServeSettingController());
  }
}
