/*
 * Signs in with a role picked on the role screen, using the phone and code handed over as route
 * arguments. Opening the screen also starts loading the calling manager, so that a pick can log it
 * out alongside the sign-in request. The submit guard wraps both steps.
 */
import { SubmitGuard } from '@/common/SubmitGuard';
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';
import type { TRTCCallingManager } from '@/trtc_calling/TRTCCallingManager';
import { signInAs } from '../SignIn';

export type RoleEntry = Record<string, string>;

export class RoleController extends BaseGetController {
  roleList: RoleEntry[] = [
    { type: 'doctor', image: 'assets/images/common/doctor.png', label: '医生', message: '线上问诊开方' },
    { type: 'healthManager', image: 'assets/images/common/health.png', label: '健康管理师', message: '健康咨询服务' },
  ];
  phone = '';
  code = '';
  /** Holds the role entries from a tap until its sign-in request settles. */
  readonly submit = new SubmitGuard(() => this.update());
  private _callingManager: TRTCCallingManager | null = null;
  private managerReady: Promise<TRTCCallingManager> | null = null;

  override onInit(): void {
    super.onInit();
    const args = Get.argumentsOf('/changerole');
    // LoginController.signIn passes these after its length checks; without arguments both fall
    // back to ''.
    this.phone = args?.account ?? '';
    this.code = args?.code ?? '';
    this.initController();
  }

  initController(): void {
    // The facade is loaded apart from the shell screens.
    this.managerReady = import('@/trtc_calling/TRTCCallingManager').then((m) => m.TRTCCallingManager.getManager());
    // A failed load leaves _callingManager null and is ignored here, so it does not surface as an
    // unhandled rejection.
    void this.managerReady.then((m) => (this._callingManager = m)).catch(() => {});
  }

  handlePicker(entry: RoleEntry): void {
    this.submit.run(() => {
      // Logout is not awaited and its failure is swallowed, so it cannot hold up or stop the
      // sign-in. If the manager is still loading, logout is queued on managerReady.
      if (this._callingManager) void this._callingManager.logout().catch(() => {});
      else void this.managerReady?.then((m) => m.logout()).catch(() => {});
      return signInAs(this.request, entry.type, this.phone, this.code);
    });
  }
}

export class RoleBinding {
  dependencies(): void {
    Get.lazyPut(RoleController, () => new RoleController());
  }
}
