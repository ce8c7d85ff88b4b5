/*
 * Draws the withdrawal screen from CashControl, which holds all the state but the input's ref.
 * Typing goes to inputChange(), which stores the text and checks it, and the field is redrawn from
 * amountText. The nickname decides which half of the binding row is shown: the bound name with the
 * change button, or the button that starts the authorisation. The submit button is never disabled:
 * canSubmit only sets its look, and the controller turns an inactive tap away.
 */
import { useEffect, useRef } from 'react';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { CashBinding, CashControl } from './CashControl';
import styles from './CashPage.module.css';

export function CashPage() {
  const c = useController(CashControl);
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, after the first render; later updates of the
  // controller don't pull the focus back.
  useEffect(() => field.current?.focus(), []);
  return (
    <AppPage title="提现" scroll={false} bodyClassName={styles.body}>
      <div className={styles.binding}>
        {c.wxNickName ? (
          <>
            <div className={styles.bound}>
              <div className={styles.boundLabel}>提现到微信：</div>
              <div className={styles.nick}>{c.wxNickName}</div>
            </div>
            <button type="button" className={styles.change} onClick={() => c.cancelBind()} aria-label="更换">
              <img src="/assets/images/common/change.png" alt="" />
            </button>
          </>
        ) : (
          <>
            <div className={styles.unbound}>还未绑定微信</div>
            <button type="button" className={styles.bind} onClick={() => void c.wxBind()}>
              去绑定
            </button>
          </>
        )}
      </div>
      <div className={styles.panel}>
        <div className={styles.balance}>
          钱包余额：<span data-testid="cash-balance">{c.balanceText}</span>
        </div>
        <div className={styles.amountRow}>
          <span className={styles.yuan}>¥</span>
          <input
            ref={field}
            className={styles.field}
            inputMode="decimal"
            type="text"
            aria-label="提现金额"
            value={c.amountText}
            onChange={(e) => c.inputChange(e.target.value)}
          />
          <button type="button" className={styles.all} onClick={() => c.allDeposit()}>
            全部提现
          </button>
        </div>
        <button
          type="button"
          className={c.canSubmit ? `${styles.submit} ${styles.active}` : styles.submit}
          data-active={c.canSubmit}
          onClick={() => c.auditWithDrawApply()}
        >
          确认提现
        </button>
      </div>
    </AppPage>
  );
}

// Supplies the binding that registers CashControl, which useController looks up.
CashPage.getBinding = () => new CashBinding();
