// Consultation settings: the maximum of simultaneous text consultations and the weekly video schedule.
import { Get } from '@/platform/facility/Get';
import { ToastUtils } from '@/util/ToastUtils';
import { ScheduleController } from './ScheduleController';

export type { SettingSheet } from './ScheduleController';

/**
 * Merges the path into the shared route type, so it is a type-level addition with no effect at run
 * time.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/inquiry/setting': Route;
  }
}

export class InquirySettingController extends ScheduleController {
  maxCount = 0;
  numList: number[] = [];

  override onInit(): void {
    super.onInit();
    this.numList = Array.from({ length: 10 }, (_, i) => i + 1);
    this.getMaxCount();
    this.getDoctorServiceTime();
  }

  /**
   * An empty message shows no toast, so such a failure passes silently.
   */
  private readonly toastFailure = (_code: number, message: string) => {
    if (message) ToastUtils.show(message);
  };

  /**
   * Returns the request's promise so that a caller can wait for the read to finish. A reply that
   * is not an integer, such as "3" or null, keeps the previous count but still redraws.
   */
  getMaxCount() {
    return this.request.getMaxInquiryCount({ doctorID: this.doctorID }, this.toastFailure, (data) => {
      if (typeof data === 'number' && Number.isInteger(data)) this.maxCount = data;
      this.update();
    });
  }

  openInquiryNumPicker(): void {
    this.sheet = { kind: 'count' };
    this.update();
  }

  /** Sends the count; the sheet closes once the value has been read back. */
  handleChangeMaxCount(count: number) {
    return this.request.updateMaxInquiryCount(
      { doctorID: this.doctorID, maxImgTextMaxInquiryCount: count },
      this.toastFailure,
      () => {
        // The close is chained to the read, so the sheet does not uncover the old number while the
        // new one is on its way.
        void this.getMaxCount().then(() => this.closeSheet());
      },
    );
  }
}

export class InquirySettingBinding {
  dependencies(): void {
    Get.lazyPut(InquirySettingController, () => new InquirySettingController());
  }
}
