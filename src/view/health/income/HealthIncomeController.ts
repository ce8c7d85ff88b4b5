// Income of the doctor and the health manager: the staff account's totals and the entries of a chosen month.
import { BaseGetController } from '@/get/BaseGetController';
import type { AccountEntry } from '@/model/AccountEntry';
import { isJsonObject } from '@/model/JsonReader';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { currentUser, currentUserOrBlank } from '@/util/CurrentUser';
import { yuanText, ZERO_YUAN } from '@/util/MoneyText';
import { compactMonth, monthLabel } from '@/util/MonthText';
import { ExplainBubble } from '../../mine/income/ExplainBubble';
import { readEntries, toastFailure } from '../../mine/income/InComeController';

/**
 * Merges the path into the shared `RouteMap` type; it exists at compile time only.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/health_income': Route;
  }
}

export class HealthIncomeController extends BaseGetController {
  totalIncomeStr = ZERO_YUAN;
  balanceStr = ZERO_YUAN;
  unbalanceStr = ZERO_YUAN;
  accountNo = '';
  /**
   * Year and month are both read from this one date, so they cannot disagree when the month turns.
   * It must stay above them, as field initialisers run in order.
   */
  readonly openedAt = new Date();
  year = this.openedAt.getFullYear();
  /**
   * `getMonth` counts from 0, while `month` runs from 1 to 12 throughout this class.
   */
  month = this.openedAt.getMonth() + 1;
  monthStr = monthLabel(this.year, this.month);
  records: AccountEntry[] = [];
  /** The month whose reply `records` holds; null before any. */
  recordsMonth: string | null = null;

  /** The shown month's reply came with no entries. */
  get monthEmpty(): boolean {
    // Empty rows alone do not prove an empty month. If March came back empty and April is then
    // chosen, `records` is still empty but `recordsMonth` is 202603 against 202604, so this stays
    // false until April's reply.
    return this.records.length === 0 && this.recordsMonth === this.formateRequestDate(this.year, this.month);
  }
  readonly explain = new ExplainBubble(() => this.update());

  get explainOpacity(): number {
    return this.explain.opacity;
  }

  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
    void this.getBalance();
  }

  override onClose(): void {
    // The bubble runs on a timer and redraws through `update`, so it is disposed before the
    // controller closes.
    this.explain.dispose();
    super.onClose();
  }

  /**
   * Loads the totals and, through the account number in the reply, starts the first request for
   * entries.
   */
  getBalance() {
    const user = currentUser();
    return this.request.getAccount(
      { orgID: user?.orgID ?? '', userID: user?.staffID ?? '', accountType: 'STAFF' },
      toastFailure,
      (data) => {
        if (isJsonObject(data)) {
          this.accountNo = typeof data.accountNo === 'string' ? data.accountNo : '';
          // Must follow the assignment of `accountNo`, since `getBalanceList` returns early while
          // that is empty.
          void this.getBalanceList();
          // Each total changes only when its value is a number; otherwise the former text stays.
          if (typeof data.balance === 'number') this.balanceStr = yuanText(data.balance);
          if (typeof data.unbalance === 'number') this.unbalanceStr = yuanText(data.unbalance);
          if (typeof data.totalIncome === 'number') this.totalIncomeStr = yuanText(data.totalIncome);
        }
        this.update();
      },
    );
  }

  /** Asks for the chosen month's entries; a reply for a month no longer shown is dropped. */
  getBalanceList(): Promise<unknown> | undefined {
    if (!this.accountNo) return undefined;
    // Captured when asking, so the reply can be compared with whatever month is shown when it
    // arrives.
    const monthTime = this.formateRequestDate(this.year, this.month);
    return this.request.pageAccountHistory(
      {
        orgID: currentUserOrBlank().orgID,
        accountID: this.accountNo,
        monthTime,
        pageIndex: 1,
        pageSize: 1000,
      },
      toastFailure,
      (data) => {
        if (!isJsonObject(data) || monthTime !== this.formateRequestDate(this.year, this.month)) return;
        const rows = readEntries(data.records);
        // An empty array passes this check and marks the month as answered; an unreadable reply
        // leaves rows and month untouched.
        if (!rows) return;
        this.records = rows;
        this.recordsMonth = monthTime;
        this.update();
      },
    );
  }

  formateRequestDate(year: number, month: number): string {
    // Gives year and two-digit month without a separator, as in 2026 and 3 → 202603. It serves as
    // both the request value and the key for matching replies.
    return compactMonth(year, month);
  }

  changeMonth(year: number, month: number) {
    this.year = year;
    this.month = month;
    this.monthStr = monthLabel(year, month);
    // Redraws the label at once; the former month's rows remain until the new reply replaces them.
    this.update();
    return this.getBalanceList();
  }

  showExplain(): void {
    this.explain.show();
  }
}

export class HealthIncomeBinding {
  dependencies(): void {
    // Registers a factory, so the controller and its `openedAt` are made on first use.
    Get.lazyPut(HealthIncomeController, () => new HealthIncomeController());
  }
}
