import { SubmitGuard, type Guarded } from '../../common/SubmitGuard';
import { BaseGetController } from '../../get/BaseGetController';
import { Get } from '../../platform/facility/Get';
import { Log } from '../../util/Log';
import { SpUtil } from '../../util/SpUtil';
import { ToastUtils } from '../../util/ToastUtils';
import { WxUtil } from '../../util/WxUtil';
import { signInAs } from './SignIn';

declare module '../../platform/facility/routeTypes' {
  interface RouteMap {
    '/login': Route;
  }
}

export class LoginController extends BaseGetController {
  account = '';
  codeText = '获取验证码';
  code = '';
  roleType = '';
  isAgree = false;
  canSend = true;
  countdown = 60;
  showAgreeModal = false;
  /** Holds "登录" from a tap until its request settles or the role screen it opened closes. */
  readonly submit = new SubmitGuard(() => this.update());

  private timer: ReturnType<typeof setInterval> | undefined;
  private stopWx: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.roleType = SpUtil.getStorageForKey('roleType') ?? '';
    if (typeof this.roleType !== 'string') this.roleType = '';
    this.showAgreeModal = SpUtil.getStorageForKey('agree') === null;
    this.update();
    this.stopWx = WxUtil.onResponse((r) => {
      if (r.type !== 'auth') return;
      if (r.errCode === -4) Log.d('用户拒绝授权');
      else if (r.errCode === -2) Log.d('用户取消授权');
    });
  }

  override onClose(): void {
    // A countdown still running when the screen closes ends with it.
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopWx?.();
    super.onClose();
  }

  onTap(): void {
    if (!this.canSend) return;
    this.canSend = false;
    this.startTimer();
    this.request.getVerifyCode({ phone: this.account }, () => {});
  }

  startTimer(): void {
    this.codeText = '已发送(60s)';
    this.update();
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.countdown === 1) {
        this.codeText = '重新获取';
        clearInterval(this.timer);
        this.timer = undefined;
        this.countdown = 60;
        this.canSend = true;
      } else {
        this.countdown--;
        this.codeText = `已发送(${this.countdown}s)`;
      }
      this.update();
    }, 1000);
  }

  accountChange(text: string): void {
    this.account = text;
    this.update();
  }

  codeChange(text: string): void {
    this.code = text;
    this.update();
  }

  changeShowButton(): boolean {
    return this.account !== '' && this.code !== '';
  }

  agreeChange(value: boolean | null | undefined): void {
    this.isAgree = value ?? false;
    this.update();
  }

  agreeModal(): void {
    SpUtil.storageValueForKey('agree', '1');
    this.showAgreeModal = false;
    this.update();
  }

  login(): void {
    this.submit.run(() => this.signIn());
  }

  private signIn(): Guarded {
    if (!this.isAgree) {
      ToastUtils.show('您还未阅读和同意用户协议及隐私政策');
      return;
    }
    if (this.account === '' || this.code === '') return;
    if (this.account.length < 11) {
      ToastUtils.show('请确认手机号');
      return;
    }
    if (this.code.length < 6) {
      ToastUtils.show('请确认验证码');
      return;
    }
    if (this.roleType === '') {
      return Get.toNamed('/changerole', { arguments: { account: this.account, code: this.code } });
    }
    return signInAs(this.request, this.roleType, this.account, this.code);
  }
}

export class LoginBinding {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController());
  }
}
