// Income by month: the account reply gates the entries, the month form, and replies for another month.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestRepository } from '@/http/RequestRepository';
import { Get } from '@/platform/facility/Get';
import { freshClient, signedIn } from '@/test/devBackEnd';
import { ExplainBubble } from '../../mine/income/ExplainBubble';
import { entryPriceText as priceText } from '@/util/MoneyText';
import { HealthIncomeController } from './HealthIncomeController';

type Ok = (data: unknown) => void;

/**
 * Builds a controller whose requests stay unanswered: each success callback is stored, so a test
 * decides when, and in which order, replies arrive. The promises resolve at once, so awaiting a
 * call does not mean its reply has come.
 */
function withFake() {
  const accounts: Ok[] = [];
  const histories: { body: Record<string, unknown>; ok: Ok }[] = [];
  const repo = {
    getAccount: vi.fn((_b: unknown, _f: unknown, ok: Ok) => (accounts.push(ok), Promise.resolve())),
    pageAccountHistory: vi.fn((body: Record<string, unknown>, _f: unknown, ok: Ok) => (histories.push({ body, ok }), Promise.resolve())),
  };
  // The fake must be registered before `onInit`, which already sends the account request.
  Get.put(RequestRepository, repo as unknown as RequestRepository);
  const c = new HealthIncomeController();
  c.onInit();
  return { c, repo, accounts, histories };
}

describe('income by month', () => {
  beforeEach(() => {
    freshClient();
    signedIn('doctor');
  });
  // Restores the clock even when the bubble test fails midway, so fake timers cannot leak into
  // another test.
  afterEach(() => vi.useRealTimers());

  it('asks for entries only once the account gives its number, for the month shown then', async () => {
    const { c, repo, accounts, histories } = withFake();
    expect(repo.getAccount.mock.calls[0][0]).toEqual({ orgID: 'dev-org-001', userID: 's-1001', accountType: 'STAFF' });
    // No account number is known yet, so this stores the month and sends nothing; the account
    // reply below then asks for 202512.
    await c.changeMonth(2025, 12);
    expect(c.monthStr).toBe('2025年12月');
    expect(repo.pageAccountHistory).not.toHaveBeenCalled();
    accounts[0]({ accountNo: 'ac-1001', balance: 0, unbalance: 500, totalIncome: 0 });
    // Amounts arrive in fen: 500 reads as ¥5.0, while 0 reads as ¥0.00.
    expect([c.balanceStr, c.unbalanceStr, c.totalIncomeStr]).toEqual(['¥0.00', '¥5.0', '¥0.00']);
    expect(histories[0].body).toEqual({ orgID: 'dev-org-001', accountID: 'ac-1001', monthTime: '202512', pageIndex: 1, pageSize: 1000 });
    await c.changeMonth(2026, 3);
    expect(histories[1].body.monthTime).toBe('202603');
    // The reply for December comes last: it is not the month shown, so it is dropped.
    histories[1].ok({ records: [{ trxType: '三月' }] });
    histories[0].ok({ records: [{ trxType: '十二月' }] });
    // Fields missing from an entry are filled in: empty texts, and null for the amount.
    expect(c.records).toEqual([{ trxType: '三月', fundDirection: '', amount: null, addTime: '' }]);
    // A reply without `records` is ignored and the rows already shown stay.
    histories[1].ok({ total: 0 });
    expect(c.records).toEqual([{ trxType: '三月', fundDirection: '', amount: null, addTime: '' }]);
  });

  // The totals do not depend on the number: a balance of 100 still shows ¥1.0.
  it('an account without a number asks for no entries, also after a month change', async () => {
    const { c, repo, accounts } = withFake();
    accounts[0]({ accountNo: '', balance: 100 });
    await c.changeMonth(2024, 1);
    expect(repo.pageAccountHistory).not.toHaveBeenCalled();
    expect(c.balanceStr).toBe('¥1.0');
  });

  // In these rows only 'SUB' gives a minus; a missing or null direction counts as plus. An absent
  // amount leaves the bare sign.
  it.each<[unknown, unknown, string]>([
    ['SUB', 3000, '-30.00'],
    [undefined, 1999, '+19.99'],
    ['ADD', 5, '+0.05'],
    ['SUB', undefined, '-'],
    [null, undefined, '+'],
  ])('an entry %s of %s shows %s', (direction, amount, text) => {
    expect(priceText(direction, amount)).toBe(text);
  });

  it('the bubble hides two seconds after the first of two taps', () => {
    vi.useFakeTimers();
    const b = new ExplainBubble(() => {});
    b.show();
    vi.advanceTimersByTime(1000);
    // The second tap comes at 1000 ms and must not restart the countdown, or the bubble would last
    // until 3000 ms.
    b.show();
    vi.advanceTimersByTime(1000);
    expect(b.opacity).toBe(0);
    b.dispose();
  });
});
