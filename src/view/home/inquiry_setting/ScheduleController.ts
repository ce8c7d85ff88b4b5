// Base of the screens that edit the doctor's one weekly video schedule: the schedule, its day and
// slot sheets and the writes, each change sent at once.
import { BaseGetController } from '@/get/BaseGetController';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';
import { ScheduleWriter } from './ScheduleWriter';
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
} from './VideoSchedule';

/** The sheet on screen, if any. */
export type SettingSheet = { kind: 'count' } | { kind: 'days' } | { kind: 'slots'; day: string } | null;

export abstract class ScheduleController extends BaseGetController {
  readonly weekList = WEEK_LIST;
  readonly weekKeyList = WEEK_KEY_LIST;
  timeList: string[] = [];
  /** The in-memory schedule (shown day names in map order, and stored members of other keys). */
  schedule: Schedule = emptySchedule();
  readonly userInfo: UserEntity | null = SpUtil.getUserInfo() ?? null;
  sheet: SettingSheet = null;
  readonly writer = new ScheduleWriter(
    () => this.request,
    () => this.doctorID,
    this.dropEmptyDays,
  );

  /** Whether days without slots are left out of the stored text. */
  protected get dropEmptyDays(): boolean {
    return false;
  }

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
    this.timeList = slotLabels();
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

  /** The sheet closed by an outside tap or back: its choice is dropped. */
  closeSheet(): void {
    if (this.sheet === null) return;
    this.sheet = null;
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

  deleteInquiryTiem(day: string, index: number): void {
    this.schedule = withoutSlot(this.schedule, day, index);
    this.update();
    this.updateInquiryTime();
  }

  updateInquiryTime(): void {
    this.writer.write(this.schedule);
  }
}
