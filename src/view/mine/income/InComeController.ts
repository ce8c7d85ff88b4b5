// The platform doctor's income: total income, balance, today's account entries, and the way to withdrawal.
import { BaseGetController } from '@/get/BaseGetController';
import { accountEntryOf, type AccountEntry } from '@/model/AccountEntry';
import { isJsonObject } from '@/model/JsonReader';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { currentUserOrBlank } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import { yuanText, ZERO_YUAN } from '@/util/MoneyText';
import { localDay } from '@/util/MonthText';
import { ExplainBubble } from './ExplainBubble';

/**
 * Adds '/income' to the shared route map by declaration merging, so the type is known wherever
 * this module is part of the program.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/income': Route;
  }
}

/** A reply's account entries that are objects; null when the reply is not a list. */
export function readEntries(data: unknown): AccountEntry[] | null {
  // Filtering comes before mapping, so accountEntryOf gets only objects: [null, {…}] gives one
  // entry. An empty list stays [], which is different from null.
  return Array.isArray(data) ? data.filter(isJsonObject).map(accountEntryOf) : null;
}

export const toastFailure = (_code: number, message: string): void => {
  if (message) ToastUtils.show(message);
};

/**
 * The amounts start as zero and the list empty; each reply replaces only its own part.
 */
export class InComeController extends BaseGetController {
  totalIncomeStr = ZERO_YUAN;
  balanceStr = ZERO_YUAN;
  billList: AccountEntry[] = [];
  readonly explain = new ExplainBubble(() => this.update());

  get explainOpacity(): number {
    return this.explain.opacity;
  }

  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
    this.reload();
  }

  override onClose(): void {
    this.explain.dispose();
    super.onClose();
  }

  /**
   * The two requests run side by side and neither waits for the other. The day is taken anew on
   * each call, so a reload after midnight asks for the new day.
   */
  private reload(): void {
    void this.getBalanceList(localDay(new Date()));
    void this.getBalance();
  }

  getBalance() {
    return this.request.getBalanceInfo(
      { orgStaffID: currentUserOrBlank().staffID },
      (data) => {
        // Each amount is checked by itself: a missing or non-numeric one keeps the text already
        // shown.
        if (isJsonObject(data)) {
          if (typeof data.balance === 'number') this.balanceStr = yuanText(data.balance);
          if (typeof data.totalIncome === 'number') this.totalIncomeStr = yuanText(data.totalIncome);
        }
        this.update();
      },
      toastFailure,
    );
  }

  getBalanceList(date: string) {
    return this.request.getTransBill({ orgStaffID: currentUserOrBlank().staffID, date }, toastFailure, (data) => {
      const rows = readEntries(data);
      // An empty list clears the entries; a reply that is no list leaves the old ones.
      if (rows) this.billList = rows;
      this.update();
    });
  }

  /**
   * The promise from toNamed settles when the withdrawal screen closes, so the balance and entries
   * are read again on return, whether or not anything was withdrawn.
   */
  toCash(): Promise<void> {
    return Get.toNamed('/cash').then(() => this.reload());
  }

  showExplain(): void {
    this.explain.show();
  }
}

export class InComeBinding {
  dependencies(): void {
    Get.lazyPut(InComeController, () => new InComeController());
  }
}
