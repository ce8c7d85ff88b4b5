/*
 * Holds the state of the sign-in screen and decides what a press of the login button leads to: a
 * toast, nothing, the role screen or a sign-in request. The input setters store a value and call
 * update(); login() runs signIn through the submit guard, and signIn checks the stored values in
 * order. Sending a code starts a one-second countdown that shares canSend with onTap. prepare()
 * loads the sign-in module ahead of time, and signIn loads it itself if that has not finished.
 */
import { SubmitGuard, type Guarded } from '../../common/SubmitGuard';
import { BaseGetController } from '../../get/BaseGetController';
import { Get } from '../../platform/facility/Get';
import { Log } from '../../util/Log';
import { Preferences } from '../../util/Preferences';
import { ToastUtils } from '../../util/ToastUtils';
import { loadOperations, offline } from '../../http/RequestRepository';

declare module '../../platform/facility/routeTypes' {
  interface RouteMap {
    '/login': Route;
  }
}

/**
 * Kept at module level, so it outlives a single controller; it stays null until an import
 * succeeds.
 */
let signInCode: typeof import('./SignIn') | null = null;
const loadSignIn = () => import('./SignIn').then((m) => (signInCode = m));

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
    this.roleType = Preferences.getStorageForKey('roleType') ?? '';
    // signIn compares the role with '', so a stored value of another type counts as no role
    // chosen.
    if (typeof this.roleType !== 'string') this.roleType = '';
    this.showAgreeModal = Preferences.getStorageForKey('agree') === null;
    this.update();
  }

  override onClose(): void {
    // A countdown still running when the screen closes ends with it.
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopWx?.();
    super.onClose();
  }

  /** What "获取验证码" and "登录" need, and then the tab bar "登录" opens, so that the taps only render. */
  async prepare(): Promise<void> {
    // WeChat's code is not the sign-in's own: its answers are listened to from here on.
    void import('../../util/WxUtil').then(({ WxUtil }) => {
      // The import can resolve after onClose has run; subscribing then would leave a listener that
      // onClose no longer stops.
      if (this.isClosed) return;
      this.stopWx = WxUtil.onResponse((r) => {
        if (r.type !== 'auth') return;
        if (r.errCode === -4) Log.d('用户拒绝授权');
        else if (r.errCode === -2) Log.d('用户取消授权');
      });
    });
    // allSettled does not reject, so a failed load still lets the prefetch go ahead.
    await Promise.allSettled([loadSignIn(), loadOperations()]);
    if (!this.isClosed) await Get.navigator.prefetch('/tabbar');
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
    // Overwriting the handle of a running interval would leave it ticking with no way to clear it.
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.countdown === 1) {
        this.codeText = '重新获取';
        clearInterval(this.timer);
        this.timer = undefined;
        // startTimer does not set countdown, so the last tick must restore 60 for the next run.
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
    Preferences.storageValueForKey('agree', '1');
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
    // The role screen receives the phone and code and sends the sign-in itself, so no request
    // leaves from here.
    if (this.roleType === '') {
      return Get.toNamed('/changerole', { arguments: { account: this.account, code: this.code } });
    }
    // The sign-in's reply handling comes with the first "登录" unless the screen has loaded it while idle.
    if (signInCode) return signInCode.signInAs(this.request, this.roleType, this.account, this.code);
    // Copied before the wait, because the fields can be edited while the module loads. As the
    // second argument of then, offline handles a failed import only, not a failure inside
    // signInAs.
    const { roleType, account, code } = this;
    return loadSignIn().then((m) => m.signInAs(this.request, roleType, account, code), offline);
  }
}

export class LoginBinding {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController());
  }
}
