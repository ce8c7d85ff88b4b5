// The platform doctor's outpatient setup: the profile and the face-consultation service settings,
// with a prompt to complete the profile while the setting is missing.
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';
import { ToastUtils } from '@/util/ToastUtils';

export interface SetupEntry {
  title: string;
  type: number;
}

export const SETUP_MENU: readonly SetupEntry[] = [
  { title: '门诊信息', type: 1 },
  { title: '服务设置', type: 2 },
];

/** Runs the callback once the next frame has been drawn; returns its cancel. */
function afterFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

export class RoamSetupController extends BaseGetController {
  hasSetting = false;
  serviceID = '';
  readonly menu = SETUP_MENU;
  /** Whether the completion prompt is shown. */
  promptOpen = false;
  private cancelPrompt: (() => void) | null = null;

  override onInit(): void {
    const args = Get.argumentsOf('/roam/setup');
    this.hasSetting = args?.hasSetting === true;
    this.serviceID = typeof args?.serviceID === 'string' ? args.serviceID : '';
    super.onInit();
    if (!this.hasSetting) this.showSettingModal();
    this.update();
  }

  override onClose(): void {
    this.cancelPrompt?.();
    this.cancelPrompt = null;
    super.onClose();
  }

  /** The prompt "请完善您的门诊信息", once the screen's first frame is drawn. */
  showSettingModal(): void {
    this.cancelPrompt?.();
    this.cancelPrompt = afterFrame(() => {
      this.cancelPrompt = null;
      this.promptOpen = true;
      this.update();
    });
  }

  /** "取消": the menu stays. */
  closePrompt(): void {
    this.promptOpen = false;
    this.update();
  }

  /** "立即完善": the outpatient profile. */
  completeProfile(): void {
    this.closePrompt();
    void Get.toNamed('/roam/outpatient/info');
  }

  handleClick(entry: SetupEntry): void {
    if (entry.type === 1) {
      void Get.toNamed('/roam/outpatient/info');
    } else if (entry.type === 2) {
      if (this.serviceID === '') ToastUtils.show('暂未开通面诊服务!!!');
      else void Get.toNamed('/platform/setting', { arguments: { serviceID: this.serviceID } });
    }
  }
}

export class RoamSetupBinding {
  dependencies(): void {
    Get.lazyPut(RoamSetupController, () => new RoamSetupController());
  }
}
