// The mine tabs' account card: heading with the mask eye, the amounts and "查看账户".
import { asset } from './MineHeader';
import styles from './MineWidgets.module.css';

export interface AccountAmount {
  /**
   * Drawn as it stands: the card masks nothing itself, so the caller passes text that is already
   * masked.
   */
  text: string;
  /**
   * Also the React key of the amount, so two amounts on one card need different labels.
   */
  label: string;
}

export interface AccountCardProps {
  amounts: AccountAmount[];
  /**
   * Chooses only the eye's picture and its accessible label. The label names what a click will do,
   * so hidden amounts give "显示金额".
   */
  isHide: boolean;
  onToggle: () => void;
  onOpen: () => void;
}

export function AccountCard({ amounts, isHide, onToggle, onOpen }: AccountCardProps) {
  return (
    <div className={styles.account}>
      <div className={styles.accountHead}>
        <span>我的账户</span>
        <button
          type="button"
          className={styles.eye}
          aria-label={isHide ? '显示金额' : '隐藏金额'}
          onClick={onToggle}
        >
          <img
            src={asset(isHide ? 'assets/images/mine/btn_see_off.png' : 'assets/images/mine/btn_seeing.png')}
            alt=""
          />
        </button>
      </div>
      <div className={styles.amounts}>
        {amounts.map((a) => (
          <div key={a.label} className={styles.amount}>
            <div className={styles.amountValue} data-testid="mine-amount">
              {a.text}
            </div>
            <div className={styles.amountLabel}>{a.label}</div>
          </div>
        ))}
      </div>
      <button type="button" className={styles.accountButton} onClick={onOpen}>
        查看账户
      </button>
    </div>
  );
}
