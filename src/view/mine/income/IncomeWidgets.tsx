// Parts of both income screens: the card with its explanation bubble, and the entry list.
import type { ReactNode } from 'react';
import { RowListView } from '@/get/RowListView';
import type { AccountEntry } from '@/model/AccountEntry';
import { entryPriceText } from '@/util/MoneyText';
import styles from './IncomeWidgets.module.css';

export interface IncomeCardProps {
  totalIncomeStr: string;
  /**
   * 0 hides the bubble, 1 shows it.
   */
  explainOpacity: number;
  onExplain: () => void;
  /** The lines under the total. */
  children: ReactNode;
}

/**
 * Keeps no state of its own: a tap calls onExplain and the new opacity comes back as a prop. The
 * bubble stays in the document at opacity 0, so a test has to look at its style rather than its
 * presence.
 */
export function IncomeCard({ totalIncomeStr, explainOpacity, onExplain, children }: IncomeCardProps) {
  return (
    <div className={styles.card}>
      <img className={styles.cardPicture} src="/assets/images/mine/icon_income.png" alt="" />
      <div className={styles.totalLine}>
        <span className={styles.label}>总收入</span>
        <span className={styles.total} data-testid="total-income">
          {totalIncomeStr}
        </span>
        <button type="button" className={styles.explain} onClick={onExplain} aria-label="说明">
          <img src="/assets/images/mine/icon_explain.png" alt="" />
        </button>
      </div>
      {children}
      <div className={styles.bubble} style={{ opacity: explainOpacity }} data-testid="explain-bubble">
        总收入为全部已结算的收入，不包含待入账收入
      </div>
    </div>
  );
}

/**
 * The value arrives as finished text. Children follow it on the same line, such as the withdrawal
 * button; testId lets tests tell several lines apart.
 */
export function CardLine({ label, value, testId, children }: { label: string; value: string; testId: string; children?: ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={testId}>
        {value}
      </span>
      {children}
    </div>
  );
}

/** The heading "余额明细" and the virtualised entry rows; rows do nothing when tapped. */
export function EntryList({ rows, empty }: { rows: readonly AccountEntry[]; empty?: ReactNode }) {
  // `empty` takes the list's place whenever it is given, even if there are rows, so a caller
  // passes it only when there is nothing to list. A row's key is its position, found by object
  // identity: the third row gets "2". The row objects must therefore be distinct, as one object
  // listed twice would give the same key twice.
  return (
    <>
      <div className={styles.heading}>余额明细</div>
      {empty ?? (
        <RowListView
          className={styles.entries}
          rows={rows}
          keyOf={(r) => String(rows.indexOf(r))}
          renderRow={(r) => (
            <div className={styles.entry} data-testid="entry-row">
              <div className={styles.entryLine}>
                <span>{r.trxType}</span>
                <span className={styles.amount}>{entryPriceText(r.fundDirection, r.amount)}</span>
              </div>
              <div className={styles.time}>{r.addTime}</div>
            </div>
          )}
        />
      )}
    </>
  );
}
