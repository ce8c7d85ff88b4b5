// Withdrawal to the bound WeChat account: the binding, the balance, the amount and the application.
import { BuildSettings } from '@/app/settings';
import { Config } from '@/app/EnvModel';
import { BaseGetController } from '@/get/BaseGetController';
import { SubmitGuard } from '@/common/SubmitGuard';
import type { Params } from '@/http/HttpRequest';
import { isJsonObject } from '@/model/JsonReader';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import type { WxResponse } from '@/platform/wechat/WeChat';
import { readAmountFen, yuanText, ZERO_YUAN } from '@/util/MoneyText';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { WxUtil } from '@/util/WxUtil';
import '../income/InComeController';

/** The smallest withdrawal, in fen. */
export const MIN_WITHDRAWAL_FEN = 30;

/** How long an accepted tap holds off the next, at the least. */
const BUSY_MS = 1000;

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export class CashControl extends BaseGetController {
  balanceText = ZERO_YUAN;
  /** Fen. */
  balance = 0;
  wxNickName = '';
  wxKeyID = '';
  isAmountValid = false;
  /** The amount field's text. */
  amountText = '';
  /** Shared by the change-binding picture and the withdrawal: held until the request settles and 1 s has passed. */
  readonly guard = new SubmitGuard(() => this.update());
  private wxSubscription: (() => void) | null = null;
  /** Whether this screen has sent an authorisation request. */
  private authSent = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  get isBusy(): boolean {
    return this.guard.busy;
  }

  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
    this.wxListen();
    void this.getUserWXInfo();
    void this.getBalance();
  }

  override onClose(): void {
    this.wxSubscription?.();
    this.wxSubscription = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.onClose();
  }

  private readonly toastFailure = (_code: number, message: string) => {
    if (message) ToastUtils.show(message);
  };

  /** The four keys that name the practitioner's WeChat binding. */
  private wxAccount(): Params {
    return {
      orgId: Config.env.orgID,
      orgStuffUserId: SpUtil.getUserInfo()?.id ?? '',
      thirdAppType: 'wx',
      thirdAppId: BuildSettings.wxAppId(),
    };
  }

  getUserWXInfo() {
    return this.request.getUserWXInfo(this.wxAccount(), this.toastFailure, (data) => {
      if (isJsonObject(data)) {
        this.wxNickName = text(data.thirdNickName);
        this.wxKeyID = text(data.keyID);
      }
      this.update();
    });
  }

  wxListen(): void {
    this.wxSubscription = WxUtil.onResponse((r: WxResponse) => {
      if (r.type !== 'auth' || !this.authSent) return;
      // Only a granted authorisation with a code is bound; a refused or cancelled one changes nothing.
      if (r.errCode !== 0 || !r.code) return;
      void this.bindWX(r.code);
    });
  }

  async wxBind(): Promise<void> {
    this.authSent = true;
    await WxUtil.wxAuth();
  }

  bindWX(code: string) {
    return this.request.bindWX({ ...this.wxAccount(), code }, this.toastFailure, (data) => {
      if (isJsonObject(data)) {
        this.wxNickName = text(data.nickName);
        this.wxKeyID = text(data.appUserInfoKeyID);
      } else {
        this.wxNickName = '';
        this.wxKeyID = '';
      }
      this.update();
    });
  }

  /** A promise that settles after the busy time; its timer ends with the screen. */
  private busyTime(): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, BUSY_MS);
      this.timers.add(t);
    });
  }

  cancelBind(): void {
    this.guard.run(() => {
      const sent = this.request.cancelBindWX({ thirdAppUserInfoKeyId: this.wxKeyID }, this.toastFailure, () => {
        this.wxNickName = '';
        this.wxKeyID = '';
        void this.wxBind();
        this.update();
      });
      return Promise.all([sent, this.busyTime()]);
    });
  }

  getBalance() {
    return this.request.getBalanceInfo(
      { orgStaffID: SpUtil.getUserInfo()?.staffID ?? '' },
      (data) => {
        if (isJsonObject(data) && typeof data.balance === 'number' && Number.isInteger(data.balance)) {
          this.balance = data.balance;
          this.balanceText = yuanText(data.balance);
        }
        // The amount typed before the balance came is checked again against it.
        this.isAmountValid = this.validity(this.amountText);
        this.update();
      },
      this.toastFailure,
    );
  }

  private validity(value: string): boolean {
    const fen = readAmountFen(value);
    return fen !== null && fen <= this.balance;
  }

  inputChange(value: string): void {
    this.amountText = value;
    this.isAmountValid = this.validity(value);
    this.update();
  }

  allDeposit(): void {
    if (this.balance === 0) return;
    this.amountText = yuanText(this.balance).replace('¥', '');
    this.isAmountValid = true;
    this.update();
  }

  /** Whether the button looks active. */
  get canSubmit(): boolean {
    return this.wxNickName !== '' && this.isAmountValid;
  }

  auditWithDrawApply(): void {
    if (this.guard.busy || !this.canSubmit) return;
    this.guard.run(() => {
      const fen = readAmountFen(this.amountText);
      if (fen === null || fen < MIN_WITHDRAWAL_FEN) {
        ToastUtils.show('提现金额不能少于0.3元');
        return this.busyTime();
      }
      const user = SpUtil.getUserInfo();
      const sent = this.request.auditWithDrawApply(
        {
          orgStaffID: user?.staffID ?? '',
          doctorID: user?.doctorID ?? '',
          settAmount: fen,
          thirdAppUserInfoKeyId: this.wxKeyID,
        },
        (code, message) => {
          this.update();
          this.toastFailure(code, message);
        },
        () => {
          ToastUtils.show('申请成功');
          Get.back();
        },
      );
      // Without an answer the withdrawal may have been made: the balance is read again before the next tap.
      const settled = sent.then((s) => (s?.outcome === 'fail' && !this.isClosed ? this.getBalance() : s));
      return Promise.all([settled, this.busyTime()]);
    });
  }
}

export class CashBinding {
  dependencies(): void {
    Get.lazyPut(CashControl, () => new CashControl());
  }
}
