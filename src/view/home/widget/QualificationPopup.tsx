// The two qualification dialogs of the home tabs; a tap beside them does not close them.
import { CenterPopup } from '@/common/Overlays';
import styles from './QualificationPopup.module.css';

/**
 * `kind` is the whole state of the popup: null hides it, and the other two values choose which
 * card is drawn.
 */
export interface QualificationPopupProps {
  kind: 'certification' | 'approveLoad' | null;
  /** First line of the certification dialog. */
  certificationText: string;
  /**
   * Reached by the back action, by "确定" on the review card and by "暂不认证" on the certification
   * card.
   */
  onClose: () => void;
  /**
   * Reached only by "去认证". The popup does not hide itself afterwards; that takes a new `kind` from
   * the owner.
   */
  onCertify: () => void;
}

/**
 * Keeps no state of its own, so each callback has to lead the owner to set `kind` to null if the
 * dialog should go away. 'approveLoad' is tested by name and the certification card is the else
 * branch, so a further kind would need a branch of its own here.
 */
export function QualificationPopup({ kind, certificationText, onClose, onCertify }: QualificationPopupProps) {
  return (
    <CenterPopup visible={kind !== null} onBack={onClose} closeOnMaskClick={false} bodyClassName={styles.body} destroyOnClose>
      {kind === 'approveLoad' ? (
        <div className={styles.card} role="dialog" aria-label="资质审核">
          <div className={styles.lines}>
            <div className={styles.main}>您的资质正在审核中</div>
            <div className={styles.sub}>请耐心等待审核通过</div>
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.primary} onClick={onClose}>
              确定
            </button>
          </div>
        </div>
      ) : (
        <div className={styles.card} role="dialog" aria-label="资质认证">
          <div className={styles.lines}>
            <div className={styles.main}>{certificationText}</div>
            <div className={styles.sub}>认证后开通功能</div>
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.grey} onClick={onClose}>
              暂不认证
            </button>
            <button type="button" className={styles.primary} onClick={onCertify}>
              去认证
            </button>
          </div>
        </div>
      )}
    </CenterPopup>
  );
}
