// The multi-site practice application at one organisation: the form, or the state of the
// application there.
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';
import { SystemUi } from '@/platform/device/SystemUi';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';

/** One organisation row of the multi-site list, as the back end sent it; any key may be missing. */
export type MultipointRow = Record<string, unknown>;

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The list's own row object: a change made here shows there. */
    '/apply': Route<MultipointRow>;
  }
}

export const MULTIPOINT_NOTE = '申请多点执业后，您将获得在线开方权，可以进行线上开方服务，便于患者进行药品购买';

/** Taps this long after a submission are ignored. */
export const SUBMIT_HOLD_MS = 500;

/** A text key of a row, empty when absent or of another kind. */
export const rowText = (row: MultipointRow | null, key: string): string => {
  const v = row?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

export class ApplyControl extends BaseGetController {
  params: MultipointRow | null = null;
  userInfo: UserEntity | null = null;
  isSubmitting = false;
  /** True while the application is out, whatever the timer says. */
  private pending = false;
  radioVal = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
    this.getParams();
  }

  getParams(): void {
    const a = Get.argumentsOf('/apply');
    this.params = typeof a === 'object' && a !== null && !Array.isArray(a) ? a : null;
    this.userInfo = SpUtil.getUserInfo();
    this.update();
  }

  /** 0 the form; any other value, an absent key included, a state view. */
  get auditStatusID(): unknown {
    return this.params?.auditStatusID;
  }

  get multipointName(): string {
    return rowText(this.params, 'multipointName');
  }

  changeRadioVal(): void {
    this.radioVal = !this.radioVal;
    this.update();
  }

  handleToDetail(): void {
    void Get.toNamed('/multipoint/agreement', { arguments: rowText(this.params, 'multipointContent') });
  }

  /** Sends the application; resolves when its request has settled (at once when nothing was sent). */
  applyMultiPoint(): Promise<unknown> {
    if (this.isSubmitting || this.pending || !this.params) return Promise.resolve();
    if (this.multipointName !== '' && !this.radioVal) {
      ToastUtils.show('请同意《多点执业协议》');
      return Promise.resolve();
    }
    const row = this.params;
    this.isSubmitting = true;
    this.pending = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.isSubmitting = false;
    }, SUBMIT_HOLD_MS);
    const sent = this.request.applyMultipoint(
      {
        doctorID: this.userInfo?.doctorID ?? '',
        doctorName: this.userInfo?.user_name ?? '',
        thirdOrgID: rowText(row, 'orgID'),
      },
      () => {
        ToastUtils.show('已提交');
        row.auditStatusID = 1;
        this.update();
      },
    );
    const release = () => {
      this.pending = false;
    };
    sent.then(release, release);
    return sent;
  }

  override onClose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    super.onClose();
  }
}

export class ApplyBinding {
  dependencies(): void {
    Get.lazyPut(ApplyControl, () => new ApplyControl());
  }
}
